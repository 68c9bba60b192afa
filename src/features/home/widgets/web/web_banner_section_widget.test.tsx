/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { FakeUrlLauncher, UrlLauncher } from '../../../../platform/url_launcher.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { BannerController, type BannerTarget } from '../../../banner/controllers/banner_controller.ts';
import type { BannerServiceInterface } from '../../../banner/domain/services/banner_service_interface.ts';
import { FlashSaleController } from '../../../flash_sale/controllers/flash_sale_controller.ts';
import { ActiveProducts, FlashSaleModel } from '../../../flash_sale/domain/models/flash_sale_model.ts';
import type { FlashSaleServiceInterface } from '../../../flash_sale/domain/services/flash_sale_service_interface.ts';
import { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { Store } from '../../../store/domain/models/store_model.ts';
import { food, grocery, setUpStoreRows } from '../best_store_nearby_test_support.tsx';
import { pass, swipeTo } from '../components/carousel_test_support.ts';
import { availableCount, panelProduct, WebBannerSectionWidget, WebFlashSaleViewWidget, WebRecommendedStoreView } from './web_banner_section_widget.tsx';

vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

/** The class of every picture drawn, in order: what a change drew again, by where it draws. */
const drawnPictures = vi.hoisted((): string[] => []);
vi.mock('../../../../common/widgets/custom_image.tsx', async (original) => {
  const actual = await original<typeof import('../../../../common/widgets/custom_image.tsx')>();
  return {
    ...actual,
    CustomImage: (props: Parameters<typeof actual.CustomImage>[0]) => {
      drawnPictures.push(props.className ?? '');
      return actual.CustomImage(props);
    },
  };
});

afterEach(() => {
  drawnPictures.length = 0;
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const store = (id: number, slug?: string): Store => Object.assign(new Store(), { id, name: `Store ${id}`, slug, logo_full_url: `/storage/store/${id}.png` });
const stores = (count: number): Store[] => Array.from({ length: count }, (_, index) => store(index + 1, `store-${index + 1}`));
const pictures = (count: number): string[] => Array.from({ length: count }, (_, index) => `/storage/banner/${index + 1}.png`);

function product(id: number, { flashSaleId = 7, stock = 10, sold = 2, discount = 0, name = `Product ${id}` } = {}): ActiveProducts {
  const item = Object.assign(new Item(), { id, name, price: 20, discount, discount_type: 'percent' });
  return Object.assign(new ActiveProducts(), { id, flashSaleId, stock, sold, item });
}

interface World {
  /** Banner pictures; none: still loading. */
  banners?: string[];
  targets?: BannerTarget[];
  /** The running sale's products; none: the sale still loading; null: a sale without a product list. */
  products?: ActiveProducts[] | null;
  saleId?: number;
  productIndex?: number;
  /** Recommended stores; none: still loading. */
  recommended?: Store[];
  module?: typeof food;
}

function setUp({ banners, targets, products, saleId = 99, productIndex, recommended, module = grocery }: World = {}) {
  const world = setUpStoreRows({ width: DESKTOP_WIDTH, module });
  const bannerController = Get.put(BannerController, new BannerController({} as BannerServiceInterface));
  bannerController.bannerImageList = banners;
  bannerController.bannerDataList = targets ?? banners?.map(() => undefined);
  const flashSale = Get.put(FlashSaleController, new FlashSaleController({} as FlashSaleServiceInterface));
  if (products !== undefined) flashSale.flashSaleModel = Object.assign(new FlashSaleModel(), { id: saleId, activeProducts: products ?? undefined });
  if (productIndex !== undefined) flashSale.productIndex = productIndex;
  world.stores.recommendedStoreList = recommended;
  const launcher = new FakeUrlLauncher();
  Get.put(UrlLauncher, launcher);
  return { ...world, bannerController, flashSale, launcher };
}

/** What the section's row holds, in order. */
function rowParts(container: HTMLElement): string[] {
  const row = container.querySelector('.web-banner-section');
  if (row === null) return [];
  return [...row.children].map((child) => {
    const banner = child.querySelector('.web-new-banner-view');
    if (banner !== null) return banner.getAttribute('aria-busy') === 'true' ? 'banner placeholder' : 'banners';
    if (child.querySelector('.web-recommended-store-shimmer') !== null) return 'panel placeholder';
    if (child.querySelector('.web-flash-sale-view') !== null) return 'flash sale';
    const panel = child.querySelector('.web-recommended-store-view') as HTMLElement | null;
    return panel === null ? 'nothing' : `recommended ${panel.style.blockSize}`;
  });
}

describe('the section’s row', () => {
  it.each<[string, World, string[]]>([
    ['everything still loading: both placeholders', {}, ['banner placeholder', 'panel placeholder']],
    ['no banners, no flash-sale products, no recommended stores: nothing', { banners: [], products: [], recommended: [] }, []],
    ['banners only: the carousel alone', { banners: pictures(2), products: [], recommended: [] }, ['banners']],
    ['a sale without a product list is no sale', { banners: pictures(2), products: null, recommended: [] }, ['banners']],
    ['banners and recommended stores: the 302-high panel beside', { banners: pictures(2), products: [], recommended: stores(3) }, ['banners', 'recommended 302px']],
    ['recommended stores alone: the 150-high panel', { banners: [], products: [], recommended: stores(3) }, ['recommended 150px']],
    ['the flash sale takes the panel over recommended stores', { banners: pictures(2), products: [product(1)], recommended: stores(3) }, ['banners', 'flash sale']],
    ['the flash sale takes the panel while the stores load', { banners: pictures(2), products: [product(1)] }, ['banners', 'flash sale']],
    ['the flash sale alone', { banners: [], products: [product(1)], recommended: [] }, ['flash sale']],
    ['the stores loading beside the banners', { banners: pictures(2), products: [] }, ['banners', 'panel placeholder']],
  ])('%s', (_case, world, parts) => {
    setUp(world);
    const { container } = render(<WebBannerSectionWidget />);
    expect(rowParts(container)).toEqual(parts);
    if (parts.length === 0) expect(container.textContent).toBe('');
  });

  it('gives the banner three quarters beside a panel', () => {
    setUp({ banners: pictures(2), recommended: stores(2), products: [] });
    const { container } = render(<WebBannerSectionWidget />);
    const flexes = [...(container.querySelector('.web-banner-section') as HTMLElement).children].map((child) => (child as HTMLElement).style.flex.split(' ')[0]);
    expect(flexes).toEqual(['3', '1']);
  });
});

describe('the recommended stores panel', () => {
  const tiles = (container: HTMLElement): string[] => [...container.querySelectorAll('.web-recommended-store-tile')].map((tile) => tile.className.replace('text-hover web-recommended-store-tile ', ''));

  it.each<[string, boolean, number, string[]]>([
    ['one store beside the banner: one centred tile', true, 1, ['web-recommended-store-tile-single']],
    ['ten stores beside the banner: the first nine in the grid', true, 10, Array<string>(9).fill('web-recommended-store-tile-cell')],
    ['ten stores alone: nine large tiles in a row', false, 10, Array<string>(9).fill('web-recommended-store-tile-large')],
    ['one store alone: one large tile', false, 1, ['web-recommended-store-tile-large']],
  ])('%s', (_case, isBesideBanner, count, shapes) => {
    setUp({ recommended: stores(count) });
    const { container } = render(<WebRecommendedStoreView isBesideBanner={isBesideBanner} />);
    expect(tiles(container)).toEqual(shapes);
    expect(screen.queryByRole('button', { name: 'Store 10' })).toBeNull();
  });

  it.each<[string, typeof food, string, string]>([
    ['a food module', food, 'Recommended Restaurants', 'Currently no recommended restaurant available'],
    ['another module', grocery, 'Recommended Stores', 'Currently no recommended store available'],
  ])('words its title and its empty line for %s', (_case, module, title, none) => {
    setUp({ recommended: [], module });
    render(<WebRecommendedStoreView isBesideBanner />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(none)).toBeDefined();
  });

  it('shows the placeholder while loading', () => {
    setUp();
    const { container } = render(<WebRecommendedStoreView isBesideBanner />);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(container.querySelectorAll('.web-recommended-store-shimmer-cell')).toHaveLength(9);
  });

  it.each([
    ['with its slug', store(4, 'fresh-farm'), 'fresh-farm'],
    ['without a slug', store(5), ''],
  ])('a tap opens the store %s, its page handed over', (_case, tapped, slug) => {
    const { toNamed } = setUp({ recommended: [tapped] });
    render(<WebRecommendedStoreView isBesideBanner />);
    fireEvent.click(screen.getByRole('button', { name: tapped.name ?? '' }));
    const [route, page] = toNamed.mock.calls[0];
    expect(route).toBe(RouteHelper.getStoreRoute(tapped.id, 'store', slug));
    expect(isValidElement(page) && page.props).toMatchObject({ storeId: tapped.id, fromModule: false });
  });
});

describe('the banner carousel', () => {
  const pill = (): string | null => document.querySelector('.web-new-banner-pill')?.textContent ?? null;
  const marks = (): number => document.querySelectorAll('.web-new-banner-mark').length;

  it('numbers the banner in view and marks the others', () => {
    const { bannerController } = setUp({ banners: pictures(4), recommended: [] });
    render(<WebBannerSectionWidget />);
    expect([pill(), marks()]).toEqual(['1/4', 3]);
    swipeTo(1);
    expect([bannerController.currentIndex, pill(), marks()]).toEqual([1, '2/4', 3]);
  });

  it('steps every 7 s round and round, also with a single banner numbered', () => {
    vi.useFakeTimers();
    setUp({ banners: pictures(3), recommended: [] });
    render(<WebBannerSectionWidget />);
    const seen: (string | null)[] = [];
    for (const ms of [6999, 1, 7000, 7000]) {
      pass(ms);
      seen.push(pill());
    }
    expect(seen).toEqual(['1/3', '2/3', '3/3', '1/3']);
    cleanup();
    setUp({ banners: pictures(1), recommended: [] });
    render(<WebBannerSectionWidget />);
    pass(14000);
    expect([pill(), marks()]).toEqual(['1/1', 0]);
  });

  it.each<[string, World, string]>([
    ['the recommended stores', { banners: pictures(3), recommended: stores(4) }, 'web-recommended-store-logo'],
    ['the flash sale', { banners: pictures(3), products: [product(1), product(2)], recommended: stores(2) }, 'flash-sale-product-image'],
  ])('draws only itself again on a step, not %s beside it', (_case, world, beside) => {
    vi.useFakeTimers();
    setUp(world);
    render(<WebBannerSectionWidget />);
    pass(0);
    expect(drawnPictures).toContain(beside);
    drawnPictures.length = 0;
    pass(7000);
    swipeTo(2);
    expect(pill()).toBe('3/3');
    expect(drawnPictures.length).toBeGreaterThan(0);
    expect(drawnPictures.filter((name) => name !== 'web-new-banner-picture')).toEqual([]);
  });

  it('holds while a finger is on it', () => {
    vi.useFakeTimers();
    setUp({ banners: pictures(3), recommended: [] });
    render(<WebBannerSectionWidget />);
    const wrapper = document.querySelector('.swiper-wrapper') as Element;
    fireEvent.pointerDown(wrapper, { pointerId: 1, isPrimary: true, button: 0 });
    pass(21000);
    expect(pill()).toBe('1/3');
    fireEvent.pointerUp(wrapper, { pointerId: 1, isPrimary: true, button: 0 });
    pass(7000);
    expect(pill()).toBe('2/3');
  });

  it('is a placeholder while loading and nothing when empty', () => {
    setUp({ recommended: [] });
    const { container, unmount } = render(<WebBannerSectionWidget />);
    expect(container.querySelector('.web-new-banner-placeholder')).not.toBeNull();
    expect(container.querySelector('.swiper')).toBeNull();
    unmount();
    setUp({ banners: [], recommended: stores(1) });
    expect(render(<WebBannerSectionWidget />).container.querySelector('.web-new-banner-view')).toBeNull();
  });
});

describe('a tap on a desktop banner', () => {
  const item = Object.assign(new Item(), { id: 3, name: 'Lemon Tart' });
  const campaign = Object.assign(new BasicCampaignModel(), { id: 4, title: 'Summer sale' });
  const targets: BannerTarget[] = [item, store(8, 'green-grocer'), campaign, 'https://example.com/offer', 'javascript:alert(1)', undefined, store(9), 'not a link'];

  async function tap(index: number) {
    const world = setUp({ banners: pictures(targets.length), targets, recommended: [] });
    render(<WebBannerSectionWidget />);
    fireEvent.click(screen.getByRole('button', { name: `Banner ${index + 1}` }));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    return world;
  }

  it('opens the item', async () => {
    const { actions, toNamed } = await tap(0);
    expect(actions.navigateToItemPage.mock.calls).toEqual([[item]]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['the store, its page handed over', 1, 8, 'green-grocer'],
    ['a store without a slug', 6, 9, ''],
  ])('opens %s', async (_case, index, id, slug) => {
    const { toNamed } = await tap(index);
    const [route, page] = toNamed.mock.calls[0];
    expect(route).toBe(RouteHelper.getStoreRoute(id, 'banner', slug));
    expect(isValidElement(page) && page.props).toMatchObject({ storeId: id, fromModule: false });
  });

  it('opens the campaign', async () => {
    const { toNamed } = await tap(2);
    expect(toNamed.mock.calls[0][0]).toBe(RouteHelper.getBasicCampaignRoute(campaign));
  });

  it.each<[string, number, string[]]>([
    ['a web page opens in a new tab', 3, ['https://example.com/offer']],
    ['a script is refused', 4, []],
    ['a text that is no address is refused', 7, []],
  ])('%s', async (_case, index, launched) => {
    const { launcher, toNamed } = await tap(index);
    expect(launcher.launched).toEqual(launched.map((url) => ({ url, external: true })));
    if (launched.length === 0) expect(showCustomSnackBar).toHaveBeenCalledWith('Unable to find the link');
    else expect(showCustomSnackBar).not.toHaveBeenCalled();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('does nothing without a target', async () => {
    const { actions, toNamed, launcher } = await tap(5);
    expect([actions.navigateToItemPage.mock.calls.length, toNamed.mock.calls.length, launcher.launched.length]).toEqual([0, 0, 0]);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});

describe('the flash-sale panel', () => {
  it.each<[string, number, number, number]>([
    ['sold below stock', 10, 3, 7],
    ['sold out exactly', 5, 5, 0],
    ['sold beyond stock', 4, 6, 0],
  ])('counts what is left, %s', (_case, stock, sold, left) => {
    expect(availableCount({ stock, sold })).toBe(left);
  });

  it.each<[string, number, number, number]>([
    ['one product, whatever the index', 1, 1, 0],
    ['the carousel’s product', 3, 2, 2],
    ['an index beyond a shorter list', 2, 5, 0],
    ['a negative index', 3, -1, 0],
  ])('shows %s', (_case, count, index, shown) => {
    const products = Array.from({ length: count }, (_, id) => product(id));
    expect(panelProduct(products, index)).toBe(products[shown]);
  });

  it('shows the shown product’s name, both prices under a discount and what is left; sold out when nothing is', () => {
    setUp({ products: [product(1, { name: 'Apple', stock: 4, sold: 6, discount: 10 }), product(2, { name: 'Pear' })], productIndex: 0 });
    const { container } = render(<WebFlashSaleViewWidget isBesideBanner />);
    const panel = within(container.querySelector('.web-flash-sale-view') as HTMLElement);
    expect(panel.getByText('Apple')).toBeDefined();
    expect(container.querySelector('.web-flash-sale-view-price')?.textContent).toBe('$ 20.00$ 18.00');
    expect(container.querySelector('.web-flash-sale-view-available')?.textContent).toBe('Available : 0 Item');
    expect(container.querySelector('.flash-sale-product-sold-out')).not.toBeNull();
  });

  it('shows one price without a discount, and the first product when the index is beyond the list', () => {
    setUp({ products: [product(1, { name: 'Apple' }), product(2, { name: 'Pear' })], productIndex: 5 });
    const { container } = render(<WebFlashSaleViewWidget isBesideBanner={false} />);
    expect(container.querySelector('.web-flash-sale-view-name')?.textContent).toBe('Apple');
    expect(container.querySelector('.web-flash-sale-view-price')?.textContent).toBe('$ 20.00');
    expect(container.querySelector('.web-flash-sale-view-available')?.textContent).toBe('Available : 8 Item');
  });

  it('opens the running sale from its title: the sale of its first product, not a fixed 0', () => {
    const { toNamed } = setUp({ products: [product(1, { flashSaleId: 12 }), product(2, { flashSaleId: 12 })], saleId: 0 });
    render(<WebFlashSaleViewWidget isBesideBanner />);
    fireEvent.click(screen.getByRole('button', { name: 'Flash Sale' }));
    expect(toNamed.mock.calls[0][0]).toBe(RouteHelper.getFlashSaleDetailsScreen(12));
  });

  it('draws only its countdown on a tick: the product cards and the shown product are left as they are, a page turn draws them', () => {
    const { flashSale } = setUp({ products: [product(1, { name: 'Apple' }), product(2, { name: 'Pear' })], productIndex: 0 });
    flashSale.remainingTime = 65_000;
    const { container } = render(<WebFlashSaleViewWidget isBesideBanner />);
    const timer = (): string | null => screen.getByRole('timer').textContent;
    expect(timer()).toBe('00Days00Hours01Mins05Sec');
    drawnPictures.length = 0;
    act(() => {
      flashSale.remainingTime = 64_000;
      flashSale.update();
    });
    expect([timer(), drawnPictures]).toEqual(['00Days00Hours01Mins04Sec', []]);
    act(() => flashSale.setProductIndex(1));
    expect(container.querySelector('.web-flash-sale-view-name')?.textContent).toBe('Pear');
    expect(drawnPictures.filter((name) => name === 'flash-sale-product-image').length).toBeGreaterThan(0);
  });

  it('is the side placeholder while the sale loads', () => {
    setUp();
    const { container } = render(<WebFlashSaleViewWidget isBesideBanner />);
    expect(container.querySelector('.web-recommended-store-shimmer[aria-busy="true"]')).not.toBeNull();
  });
});
