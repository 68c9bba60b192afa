import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { cacheCopy, heldAnswer, standInServer, storedRow, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { register } from '../banner_registration.ts';
import { BannerRepository } from '../domain/repositories/banner_repository.ts';
import { BannerService } from '../domain/services/banner_service.ts';
import { BannerController } from './banner_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client } = DataSourceEnum;
const TOKEN = 'secret-token-7';

const item = (id: number, moduleId: number) => ({ id, name: `Item ${id}`, price: 4, discount: 0, module_id: moduleId });
const store = (id: number, moduleId: number) => ({ id, name: `Store ${id}`, featured: 0, module_id: moduleId });
const banner = (id: number, fields: Record<string, unknown>) => ({ id, title: `Banner ${id}`, type: 'item_wise', image_full_url: `/storage/banner/${id}.svg`, link: null, store: null, item: null, ...fields });
const campaign = (id: number, image: string) => ({ id, title: `Campaign ${id}`, image_full_url: image });

/** What the stand-in server answers by path and query: a body, a status, or a promise of either that the test settles. */
let answers: Record<string, unknown>;
let server: StandInServer;
let controller: BannerController;

function build(moduleId?: number): void {
  server = standInServer({ moduleId, token: TOKEN, baseUrl: 'http://banners.test', reply: (path) => answers[path] });
  controller = new BannerController(new BannerService(new BannerRepository(server.apiClient)));
}

const paths = () => server.sent;

beforeEach(() => {
  answers = {
    '/api/v1/banners': { campaigns: [campaign(1, '/c.svg')], banners: [banner(2, { item: item(7, 3) })] },
    '/api/v1/other-banners': { basic_section_nearby_full_url: null, bottom_section_banner_full_url: '/storage/promo.svg' },
  };
  build(3);
});

describe('BannerController.getBannerList', () => {
  it('keeps a repeated picture as it is (it still loads), campaigns first, each entry with its target', async () => {
    answers['/api/v1/banners'] = { campaigns: [campaign(1, 'A'), campaign(2, 'A')], banners: [banner(3, { image_full_url: 'A', link: 'https://x.test', type: 'default' })] };
    await controller.getBannerList(true, { dataSource: client });
    expect(controller.bannerImageList).toEqual(['A', 'A', 'A']);
    expect(controller.bannerDataList?.map((target) => (typeof target === 'object' ? target.id : target))).toEqual([1, 2, 'https://x.test']);
  });

  it.each([
    ['its item before its store', { item: item(7, 3), store: store(8, 3) }, 7],
    ['its store without an item', { store: store(8, 3) }, 8],
    ['its link when of type "default"', { type: 'default', link: 'https://x.test' }, 'https://x.test'],
    ['nothing for another type with a link', { type: 'store_wise', link: 'https://x.test' }, undefined],
  ])('a module banner opens %s', async (_case, fields, target) => {
    answers['/api/v1/banners'] = { campaigns: [], banners: [banner(2, fields)] };
    await controller.getBannerList(true, { dataSource: client });
    const [opened] = controller.bannerDataList ?? [];
    expect(typeof opened === 'object' ? opened.id : opened).toBe(target);
    expect(controller.bannerImageList).toEqual(['/storage/banner/2.svg']);
  });

  it('shows the cached copy first, then the server copy, which it caches without the token under the module key', async () => {
    await cacheCopy('/api/v1/banners-3', JSON.stringify({ campaigns: [], banners: [banner(9, {})] }));
    await controller.getBannerList(true);
    expect(controller.bannerImageList).toEqual(['/storage/banner/9.svg']);
    await vi.waitFor(() => expect(controller.bannerImageList).toEqual(['/c.svg', '/storage/banner/2.svg']));
    expect(paths()).toEqual(['/api/v1/banners']);
    const row = await storedRow('/api/v1/banners-3');
    expect(JSON.parse(row?.response ?? 'null')).toEqual(answers['/api/v1/banners']);
    expect(row?.header).not.toContain(TOKEN);
  });

  it('asks nothing while banners are held, and empties them on reload until an answer comes', async () => {
    await controller.getBannerList(true, { dataSource: client });
    server.forget();
    await controller.getBannerList(false);
    expect(paths()).toEqual([]);
    answers['/api/v1/banners'] = 500;
    await controller.getBannerList(true, { dataSource: client });
    expect(paths()).toEqual(['/api/v1/banners']);
    // The reload forgot the banners and the server gave none: the carousel keeps its placeholder.
    expect(controller.bannerImageList).toBeUndefined();
  });

  it('drops a late answer for the module the user has left, without a rebuild', async () => {
    const late = heldAnswer();
    answers['/api/v1/banners'] = late.answer;
    const load = controller.getBannerList(true, { dataSource: client });
    await vi.waitFor(() => expect(paths()).toEqual(['/api/v1/banners']));
    server.selectModule(4);
    controller.setModuleBannerNull();
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    late.release({ campaigns: [], banners: [banner(2, {})] });
    await load;
    expect(controller.bannerImageList).toBeUndefined();
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('asks nothing without a selected module, and still rebuilds', async () => {
    build();
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    await controller.getBannerList(true);
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(2));
    expect(paths()).toEqual([]);
    expect(controller.bannerImageList).toBeUndefined();
  });
});

describe('BannerController.getFeaturedBanner', () => {
  const zones = { zone_data: [{ id: 1, modules: [{ id: 1 }, { id: 2 }] }, { id: 2, modules: [{ id: 2 }] }] };

  it.each([
    ['its item when the address zones run the item module', { item: item(7, 1), store: store(8, 2) }, 7],
    ['its store when only the store module runs there', { item: item(7, 5), store: store(8, 2) }, 8],
    ['its link when neither runs there and it is of type "default"', { item: item(7, 5), store: store(8, 6), type: 'default', link: 'https://x.test' }, 'https://x.test'],
    ['nothing when neither runs there otherwise', { item: item(7, 5), store: store(8, 6) }, undefined],
  ])('a featured banner opens %s', async (_case, fields, target) => {
    void server.preferences.setString(AppConstants.userAddress, JSON.stringify({ latitude: '1', longitude: '2', zone_ids: [1, 2], ...zones }));
    answers['/api/v1/banners?featured=1'] = { campaigns: [], banners: [banner(2, fields)] };
    await controller.getFeaturedBanner();
    const [opened] = controller.featuredBannerDataList ?? [];
    expect(typeof opened === 'object' ? opened.id : opened).toBe(target);
    expect(controller.featuredBannerImageList).toEqual(['/storage/banner/2.svg']);
  });

  it('sends neither the module nor the token, and with no stored address opens no item or store', async () => {
    answers['/api/v1/banners?featured=1'] = { campaigns: [campaign(1, '/c.svg')], banners: [banner(2, { item: item(7, 1) }), banner(3, { store: store(8, 1), type: 'default', link: 'https://x.test' })] };
    await controller.getFeaturedBanner();
    expect(controller.featuredBannerDataList?.map((target) => (typeof target === 'object' ? target.id : target))).toEqual([1, undefined, 'https://x.test']);
    expect(paths()).toEqual(['/api/v1/banners?featured=1']);
    expect(Object.keys(server.headers[0])).not.toContain('moduleId');
    expect(JSON.stringify(server.headers[0])).not.toContain(TOKEN);
  });

  it('keeps the featured banners after a failed load, and rebuilds', async () => {
    answers['/api/v1/banners?featured=1'] = { campaigns: [], banners: [banner(2, {})] };
    await controller.getFeaturedBanner();
    answers['/api/v1/banners?featured=1'] = 500;
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    await controller.getFeaturedBanner();
    expect(controller.featuredBannerImageList).toEqual(['/storage/banner/2.svg']);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});

describe('BannerController.getPromotionalBannerList', () => {
  it('loads once, and on reload keeps the last good copy when the answer fails or is no object', async () => {
    await controller.getPromotionalBannerList(false);
    await controller.getPromotionalBannerList(false);
    expect(paths()).toEqual(['/api/v1/other-banners']);
    const first = controller.promotionalBanner;
    expect(first?.bottomSectionBannerFullUrl).toBe('/storage/promo.svg');
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    for (const failing of [500, [{ bottom_section_banner_full_url: '/other.svg' }]]) {
      answers['/api/v1/other-banners'] = failing;
      await controller.getPromotionalBannerList(true);
    }
    expect(controller.promotionalBanner).toBe(first);
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });

  it('drops a late answer for the module the user has left', async () => {
    const late = heldAnswer();
    answers['/api/v1/other-banners'] = late.answer;
    const load = controller.getPromotionalBannerList(true);
    await vi.waitFor(() => expect(paths()).toEqual(['/api/v1/other-banners']));
    server.selectModule(undefined);
    late.release({ bottom_section_banner_full_url: '/storage/old.svg' });
    await load;
    expect(controller.promotionalBanner).toBeUndefined();
  });
});

describe('BannerController pages and registration', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('setCurrentIndex with notify %s stores the page and rebuilds %i times', (notify, rebuilds) => {
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    controller.setCurrentIndex(2, notify);
    expect(controller.currentIndex).toBe(2);
    expect(rebuilt).toHaveBeenCalledTimes(rebuilds);
  });

  it('serves the home reload through the banner reloader key, one controller for both', () => {
    register();
    expect(Get.find(BannerReloader)).toBe(Get.find(BannerController));
  });
});
