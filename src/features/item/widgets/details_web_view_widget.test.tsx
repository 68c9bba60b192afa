/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LocationActions } from '../../../common/controllers/feature_hooks.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { showCartSnackBar } from '../../../common/widgets/cart_snack_bar.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import ItemDetailsScreen from '../screens/item_details_screen.tsx';
import { settle, setUpItemPage, type ItemPageHarness, type ItemPageSetUp } from '../screens/item_page_test_support.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));
vi.mock('../../../common/widgets/cart_snack_bar.tsx', () => ({ showCartSnackBar: vi.fn() }));

/** Three pictures; Red in M at 90 (4 left) or Blue in M at 100 (6 left); at most 6 in a cart. */
const shirt: JsonMap = {
  id: 5,
  name: 'Plain Shirt',
  price: 90,
  discount: 10,
  discount_type: 'percent',
  module_type: 'grocery',
  module_id: 1,
  store_id: 2,
  store_name: 'Green Grocer',
  stock: 4,
  maximum_cart_quantity: 6,
  description: 'Soft cotton.',
  image_full_url: '/storage/item/shirt.png',
  images_full_url: ['/storage/item/shirt-back.png', '/storage/item/shirt-side.png'],
  choice_options: [{ name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] }],
  variations: [
    { type: 'Red', price: 90, stock: 4 },
    { type: 'Blue', price: 100, stock: 6 },
  ],
};
/** One picture, two left. */
const milk: JsonMap = { id: 30, name: 'Fresh Milk', price: 3, discount: 0, module_type: 'grocery', module_id: 1, store_id: 2, stock: 2, image_full_url: '/storage/item/milk.png', images_full_url: [] };
const cheese: JsonMap = { id: 40, name: 'Old Cheese', price: 7, discount: 0, module_type: 'grocery', module_id: 1, store_id: 3, stock: 5 };
const hamper: JsonMap = {
  id: 50,
  name: 'Holiday Hamper',
  price: 40,
  discount: 0,
  module_type: 'grocery',
  module_id: 1,
  store_id: 2,
  stock: 2,
  avg_rating: 4.5,
  rating_count: 12,
  available_date_starts: '2026-12-01',
};

let harness: ItemPageHarness;
let toNamed: MockInstance<(route: string, args?: unknown) => Promise<unknown>>;
let navigateToLocationScreen: ReturnType<typeof vi.fn<LocationActions['navigateToLocationScreen']>>;
let animate: ReturnType<typeof vi.fn>;

async function open(itemId: number, setUp: Partial<ItemPageSetUp> = {}): Promise<void> {
  setUpWidgets(DESKTOP_WIDTH);
  harness = await setUpItemPage({ items: [shirt, milk, cheese, hamper], ...setUp });
  navigateToLocationScreen = vi.fn<LocationActions['navigateToLocationScreen']>(() => Promise.resolve());
  Get.put(LocationActions, { navigateToLocationScreen, syncZoneData: () => undefined });
  render(<ItemDetailsScreen itemId={itemId} inStorePage={false} isCampaign={false} />);
  await settle();
}

const inPage = (): HTMLElement => document.querySelector('.details-web-info') as HTMLElement;
const bar = (): HTMLElement | null => screen.queryByTestId('details-web-bottom-bar');
const pageButton = (): HTMLButtonElement => inPage().querySelector('.details-web-button button') as HTMLButtonElement;
const count = (): string => within(inPage()).getByTestId('details-web-count').textContent ?? '';
const total = (): string => within(inPage()).getByTestId('details-web-total').textContent ?? '';
const mainPicture = (): string | null => document.querySelector('.details-web-picture-frame img.custom-image-picture')?.getAttribute('src') ?? null;
const writes = (): string[] => harness.cartRepository.sent.map(({ write }) => write);
const messages = (): unknown[] => vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message);

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await settle();
}

/** Places the in-page row with the count and the button `top` pixels from the window's top edge (the window is 800 high). */
function placeRow(top: number): void {
  const row = inPage().querySelector('.details-web-actions') as HTMLElement;
  row.getBoundingClientRect = () => ({ top, bottom: top + 50, left: 0, right: 600, width: 600, height: 50, x: 0, y: top, toJSON: () => ({}) });
}

function scrollPage(): void {
  act(() => {
    fireEvent.scroll(screen.getByTestId('details-web-scroll'));
  });
}

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  vi.mocked(showCartSnackBar).mockClear();
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
  animate = vi.fn(() => ({ cancel: vi.fn() }));
  HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
});

afterEach(() => {
  cleanup();
  while (Overlays.closeTop());
  vi.restoreAllMocks();
});

describe('the desktop item page’s pictures', () => {
  it('go round with the arrows in both directions; a thumbnail chooses one and is marked', async () => {
    await open(5);
    const forward = screen.getByRole('button', { name: 'Next picture' });
    const back = screen.getByRole('button', { name: 'Previous picture' });
    expect(mainPicture()).toBe('/storage/item/shirt.png');
    await tap(back);
    expect(mainPicture()).toBe('/storage/item/shirt-side.png');
    await tap(forward);
    expect(mainPicture()).toBe('/storage/item/shirt.png');
    await tap(screen.getByRole('button', { name: 'Product Images 3/3' }));
    await tap(forward);
    expect([mainPicture(), screen.getByRole('button', { name: 'Product Images 1/3' }).getAttribute('aria-current')]).toEqual(['/storage/item/shirt.png', 'true']);
  });

  it.each([
    { pictures: 'one picture', item: milk, arrows: 0, thumbnails: 1 },
    { pictures: 'no picture at all', item: { ...milk, image_full_url: null }, arrows: 0, thumbnails: 0 },
    { pictures: 'two pictures', item: { ...milk, images_full_url: ['/storage/item/milk-back.png'] }, arrows: 2, thumbnails: 2 },
  ])('with $pictures shows $arrows arrows and $thumbnails thumbnails', async ({ item, arrows, thumbnails }) => {
    await open(30, { items: [item] });
    expect([screen.queryAllByRole('button', { name: /^(Next|Previous) picture$/ }).length, document.querySelectorAll('.details-web-thumbnail').length]).toEqual([arrows, thumbnails]);
  });

  it('carry the discount ribbon and the heart', async () => {
    await open(5);
    const frame = document.querySelector('.details-web-picture-frame') as HTMLElement;
    expect([within(frame).getByText('10.0% Off').tagName, within(frame).getByRole('button', { name: 'Add to favourites' }).tagName]).toEqual(['SPAN', 'BUTTON']);
  });
});

describe('the desktop item page’s description', () => {
  it.each([
    [150, false],
    [151, true],
  ])('of %i characters offers "read more": %s', async (length, offered) => {
    await open(30, { items: [{ ...milk, description: 'a'.repeat(length) }] });
    expect(screen.queryByRole('button', { name: 'Read more' }) !== null).toBe(offered);
  });

  it('opens to 10 lines with "read more" and closes again with "read less"', async () => {
    await open(30, { items: [{ ...milk, description: 'Fresh from the farm. '.repeat(10) }] });
    const text = screen.getByTestId('details-web-description');
    expect(text.classList.contains('details-web-description-open')).toBe(false);
    await tap(screen.getByRole('button', { name: 'Read more' }));
    expect([text.classList.contains('details-web-description-open'), harness.items.isReadMore]).toEqual([true, true]);
    await tap(screen.getByRole('button', { name: 'Read less' }));
    expect([text.classList.contains('details-web-description-open'), screen.getByRole('button', { name: 'Read more' }).tagName]).toEqual([false, 'BUTTON']);
  });
});

describe('the desktop item page’s details', () => {
  it('lists nutrition and allergies, then the prescription note, and shows a campaign item’s rating', async () => {
    await open(50, { items: [{ ...hamper, nutritions_name: ['Sugar', 'Salt'], allergies_name: ['Nuts'], is_prescription_required: 1 }] });
    const headings = within(inPage()).getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
    expect(headings).toEqual(['Nutrition details', 'Allergic ingredients']);
    expect([within(inPage()).getByText('Sugar,').tagName, within(inPage()).getByText('Nuts.').tagName, within(inPage()).getByText('* Prescription required').tagName]).toEqual(['SPAN', 'SPAN', 'P']);
    expect(inPage().querySelector('.item-title-rating')).not.toBeNull();
  });

  it('chooses an option by its chip and shows the choice’s total; a cart line shows what the cart counts for it', async () => {
    await open(5, { cartLines: [{ id: 1, itemId: 5, quantity: 2, variation: [{ type: 'Blue', price: 100, stock: 6 }] }] });
    expect([total(), count(), pageButton().textContent]).toEqual(['$ 81.00', '1', 'Add to cart']);
    await tap(screen.getByRole('radio', { name: 'Blue' }));
    expect([total(), count(), pageButton().textContent]).toEqual(['$ 180.00', '2', 'Update in cart']);
  });
});

describe('the desktop item page’s sticky bar', () => {
  it.each([
    ['wholly below the window', 801, true],
    ['at the window’s bottom edge', 800, false],
    ['in the window', 300, false],
    ['scrolled past, above the window', -60, false],
  ])('with the row %s shows: %s', async (_case, top, shown) => {
    await open(5);
    placeRow(top);
    scrollPage();
    expect(bar() !== null).toBe(shown);
  });

  it('comes as soon as the page is drawn with the row below the window, and goes when the row scrolls in', async () => {
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('details-web-actions') ? 1200 : 0;
      return { top, bottom: top + 50, left: 0, right: 0, width: 0, height: 50, x: 0, y: top, toJSON: () => ({}) };
    });
    await open(5);
    expect(bar()).not.toBeNull();
    measure.mockRestore();
    placeRow(500);
    scrollPage();
    expect(bar()).toBeNull();
    placeRow(1000);
    scrollPage();
    expect(bar()).not.toBeNull();
  });

  it('adds from its button and steps with its buttons like the row in the page', async () => {
    await open(30);
    placeRow(1000);
    scrollPage();
    const sticky = bar() as HTMLElement;
    await tap(within(sticky).getByRole('button', { name: 'Increase quantity' }));
    expect([within(sticky).getByTestId('details-web-count').textContent, count()]).toEqual(['2', '2']);
    await tap(within(sticky).getByRole('button', { name: 'Add to cart' }));
    expect(harness.cartRepository.sent[0]).toMatchObject({ write: 'add', body: { item_id: 30, quantity: 2 } });
    expect([harness.cart.cartList.length, pageButton().textContent, within(bar() as HTMLElement).getByRole('button', { name: 'Update in cart' }).tagName]).toEqual([1, 'Update in cart', 'BUTTON']);
    expect([vi.mocked(showCartSnackBar).mock.calls.length, animate.mock.calls.length]).toEqual([1, 0]);
  });

  it('greys both pairs of quantity buttons while the cart is busy, and they take no tap', async () => {
    await open(30);
    placeRow(1000);
    scrollPage();
    act(() => {
      harness.cart.isLoading = true;
      harness.cart.update();
    });
    const plusButtons = screen.getAllByRole('button', { name: 'Increase quantity' }) as HTMLButtonElement[];
    const minusButtons = screen.getAllByRole('button', { name: 'Decrease quantity' }) as HTMLButtonElement[];
    expect([...plusButtons, ...minusButtons].map((button) => button.disabled)).toEqual([true, true, true, true]);
    await tap(plusButtons[1]);
    expect(count()).toBe('1');
  });
});

describe('the desktop item page’s quantity buttons', () => {
  it('minus is greyed at 1 and does nothing; plus stops at the item’s limit with the limit in the message', async () => {
    await open(5, { items: [{ ...shirt, maximum_cart_quantity: 2 }] });
    const minus = within(inPage()).getByRole('button', { name: 'Decrease quantity' }) as HTMLButtonElement;
    expect(minus.disabled).toBe(true);
    await tap(minus);
    expect(count()).toBe('1');
    for (let step = 0; step < 2; step++) await tap(within(inPage()).getByRole('button', { name: 'Increase quantity' }));
    expect([count(), messages()]).toEqual(['2', ['Maximum quantity limit 2']]);
    await tap(minus);
    expect(count()).toBe('1');
  });

  it.each([
    ['the choice', []],
    ['a cart line', [{ id: 1, itemId: 30, quantity: 2 }]],
  ])('plus at the stock of %s says "out of stock" where stock is counted, and sends nothing', async (_case, cartLines) => {
    await open(30, { settings: { stock: true }, cartLines });
    if (cartLines.length === 0) await tap(within(inPage()).getByRole('button', { name: 'Increase quantity' }));
    const sentBefore = writes().length;
    await tap(within(inPage()).getByRole('button', { name: 'Increase quantity' }));
    expect([count(), messages(), writes().length - sentBefore]).toEqual(['2', ['Out of stock'], 0]);
  });

  it('without stock counting steps a cart line past the stock, on the server at once', async () => {
    await open(30, { cartLines: [{ id: 1, itemId: 30, quantity: 2 }] });
    await tap(within(inPage()).getByRole('button', { name: 'Increase quantity' }));
    expect([count(), harness.cartRepository.sent.at(-1)]).toEqual(['3', { write: 'quantity', body: { id: 1, quantity: 3 } }]);
  });
});

describe('the desktop item page’s button', () => {
  it('without a delivery address explains in a dialog why one comes first, leads to its choice, and touches no cart', async () => {
    await open(30, { address: false });
    await tap(pageButton());
    const dialog = openOverlays()[0];
    expect([within(dialog).getByRole('heading').textContent, within(dialog).getByText(/insert a delivery location first/).tagName]).toEqual(['Insert delivery location', 'P']);
    expect(navigateToLocationScreen).not.toHaveBeenCalled();
    await tap(within(dialog).getByRole('button', { name: 'Pick from map' }));
    expect([openOverlays().length, navigateToLocationScreen.mock.calls, writes()]).toEqual([0, [['home', { canRoute: true }]], []]);
  });

  it('is greyed for a choice out of stock where stock is counted', async () => {
    await open(30, { settings: { stock: true }, items: [{ ...milk, stock: 0 }] });
    await tap(pageButton());
    expect([pageButton().textContent, pageButton().disabled, inPage().querySelector('.item-title-stock')?.textContent, writes()]).toEqual(['Out of stock', true, 'Out of stock', []]);
  });

  it('orders a campaign item at once: "order now" opens the checkout with that one line and leaves the cart', async () => {
    await open(50);
    expect(pageButton().textContent).toBe('Order now');
    await tap(pageButton());
    expect(writes()).toEqual([]);
    const [route, view] = toNamed.mock.calls[0];
    expect(route).toMatch(/^\/checkout\?page=campaign/);
    expect(isValidElement(view)).toBe(true);
    const props = (view as ReactElement<{ fromCart: boolean; cartList: CartModel[] }>).props;
    expect([props.fromCart, props.cartList.map((line) => [line.item.name, line.quantity])]).toEqual([false, [['Holiday Hamper', 1]]]);
  });

  it('updates the line of the choice by its cart id, without shaking anything', async () => {
    await open(30, { cartLines: [{ id: 7, itemId: 30, quantity: 2 }] });
    await tap(pageButton());
    expect(harness.cartRepository.sent[0]).toMatchObject({ write: 'update', body: { cart_id: 7, item_id: 30, quantity: 2 } });
    expect([vi.mocked(showCartSnackBar).mock.calls.length, animate.mock.calls.length]).toEqual([1, 0]);
  });

  it('asks before a line of another store of the selected module goes in; "yes" empties the cart and adds it', async () => {
    await open(30, { cartLines: [{ id: 1, itemId: 40, quantity: 1 }] });
    await tap(pageButton());
    await tap(within(openOverlays()[0]).getByRole('button', { name: 'Yes' }));
    expect([writes(), harness.cart.cartList.map((line) => line.item.name), pageButton().textContent]).toEqual([['clear', 'add'], ['Fresh Milk'], 'Update in cart']);
    expect([vi.mocked(showCartSnackBar).mock.calls.length, animate.mock.calls.length]).toEqual([1, 0]);
  });

  it('with no module selected asks by the item’s own module, not the last used one', async () => {
    await open(30, { cartLines: [{ id: 1, itemId: 40, quantity: 1 }] });
    const store = Get.find(PreferenceStore);
    await store.remove(AppConstants.moduleId);
    await store.setString(AppConstants.cacheModuleId, JSON.stringify(ModuleModel.fromJson({ id: 2, module_type: 'grocery' }).toJson()));
    await tap(pageButton());
    expect([within(openOverlays()[0]).getByText('Are you sure to reset?').tagName, writes()]).toEqual(['H2', []]);
  });

  it('leaves the page as it was when the server refuses the line', async () => {
    await open(30);
    harness.cartRepository.refused.add('add');
    await tap(pageButton());
    expect([pageButton().textContent, harness.items.cartIndex, vi.mocked(showCartSnackBar).mock.calls.length]).toEqual(['Add to cart', -1, 0]);
  });
});
