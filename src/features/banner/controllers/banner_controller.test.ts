import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { cacheCopy, heldAnswer, standInServer, storedRow, type StandInServer } from '../../../testing/stand_in_server.ts';
import { HeaderHelper } from '../../../helper/header_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { register } from '../banner_registration.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { BannerModel } from '../domain/models/banner_model.ts';
import { ParcelOtherBannerModel } from '../domain/models/parcel_other_banner_model.ts';
import { PromotionalBanner } from '../domain/models/promotional_banner_model.ts';
import { BannerRepository } from '../domain/repositories/banner_repository.ts';
import { BannerService } from '../domain/services/banner_service.ts';
import { BannerServiceInterface } from '../domain/services/banner_service_interface.ts';
import { BannerController } from './banner_controller.ts';

// Several tests make the server answer with status 500; with this spy in place a message about it
// would draw nothing.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client } = DataSourceEnum;
/**
 * A distinctive text, so that a plain substring search in a stored or sent header is enough to
 * show that the token is not there.
 */
const TOKEN = 'secret-token-7';

/**
 * The module id matters for featured banners, which open an item or store only when its module
 * runs in the zones of the stored address.
 */
const item = (id: number, moduleId: number) => ({ id, name: `Item ${id}`, price: 4, discount: 0, module_id: moduleId });
const store = (id: number, moduleId: number) => ({ id, name: `Store ${id}`, featured: 0, module_id: moduleId });
/**
 * The given fields are spread last, so a test can override any default, including the picture, the
 * type and the null item and store.
 */
const banner = (id: number, fields: Record<string, unknown>) => ({ id, title: `Banner ${id}`, type: 'item_wise', image_full_url: `/storage/banner/${id}.svg`, link: null, store: null, item: null, ...fields });
const campaign = (id: number, image: string) => ({ id, title: `Campaign ${id}`, image_full_url: image });

/** What the stand-in server answers by path and query: a body, a status, or a promise of either that the test settles. */
let answers: Record<string, unknown>;
let server: StandInServer;
let controller: BannerController;

/**
 * The reply function looks `answers` up at each request, so a test may change an entry after the
 * server is built. Called again inside a test, this replaces both the server and the controller
 * that beforeEach made; without an argument no module is selected.
 */
function build(moduleId?: number): void {
  server = standInServer({ moduleId, token: TOKEN, baseUrl: 'http://banners.test', reply: (path) => answers[path] });
  controller = new BannerController(new BannerService(new BannerRepository(server.apiClient)));
}

/**
 * Looked up at each call, because build() puts a new server in place of the one before it.
 */
const paths = () => server.sent;

beforeEach(() => {
  // A new table for each test, since tests overwrite its entries with failures, unreadable bodies
  // and held promises.
  answers = {
    '/api/v1/banners': { campaigns: [campaign(1, '/c.svg')], banners: [banner(2, { item: item(7, 3) })] },
    '/api/v1/other-banners': { basic_section_nearby_full_url: null, bottom_section_banner_full_url: '/storage/promo.svg' },
  };
  build(3);
});

describe('BannerController.getBannerList', () => {
  const picture = (image: string | undefined, fields: Record<string, unknown> = {}) => ({ image_full_url: image, ...fields });
  // Campaigns come first, then banners, and a picture already in the combined list gets its index
  // within its own list appended. In the first row the second campaign is A at index 1, giving A1,
  // and the banner is A at index 0, giving A0. In the fourth row the banner address A1 equals an
  // entry already marked, so at index 1 it becomes A11. Missing pictures stay undefined and are
  // not marked.
  it.each([
    ['two campaigns, then a banner, with one picture', [picture('A'), picture('A')], [picture('A')], ['A', 'A1', 'A0']],
    ['one picture thrice among the banners', [], [picture('B'), picture('B'), picture('B')], ['B', 'B1', 'B2']],
    ['a campaign picture again among the banners', [picture('A')], [picture('B'), picture('A')], ['A', 'B', 'A1']],
    ['an address equal to a marked repeat', [picture('A'), picture('A')], [picture('x'), picture('A1')], ['A', 'A1', 'x', 'A11']],
    ['banners without a picture', [], [picture(undefined), picture(undefined)], [undefined, undefined]],
  ])('marks a repeated picture with its position in its own list: %s', async (_case, campaigns, banners, entries) => {
    answers['/api/v1/banners'] = { campaigns: campaigns.map((fields, id) => ({ id, title: 'c', ...fields })), banners: banners.map((fields, id) => banner(id, fields)) };
    await controller.getBannerList(true, { dataSource: client });
    expect(controller.bannerImageList).toEqual(entries);
    // Pictures and targets are matched by index, so both lists need one entry for each campaign
    // and banner, even where there is no picture.
    expect(controller.bannerDataList).toHaveLength(entries.length);
    // The carousel still loads each picture from the address the server wrote.
    const shown = entries.map((_entry, index) => controller.bannerPicture(false, index));
    expect(shown).toEqual([...campaigns, ...banners].map((fields) => fields.image_full_url));
  });

  it.each([
    ['no campaigns', { banners: [banner(2, {})] }, ['/storage/banner/2.svg']],
    ['no banners', { campaigns: [campaign(1, '/c.svg')] }, ['/c.svg']],
    ['neither list', {}, []],
  ])('an answer with %s counts the missing list as empty', async (_case, answer, entries) => {
    answers['/api/v1/banners'] = answer;
    await controller.getBannerList(true, { dataSource: client });
    expect(controller.bannerImageList).toEqual(entries);
  });

  it('keeps both lists on a failed server copy, and still rebuilds', async () => {
    await controller.getBannerList(true, { dataSource: client });
    const [images, targets] = [controller.bannerImageList, controller.bannerDataList];
    answers['/api/v1/banners'] = 500;
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    // The reload flag stays false because a reload empties the lists before asking, which would
    // leave nothing to keep when the server fails.
    await controller.getBannerList(false, { dataSource: client, fromRecall: true });
    expect([controller.bannerImageList, controller.bannerDataList]).toEqual([images, targets]);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  // The rows give the order of choice: item, then store, then the link, and the link only for type
  // "default". The first row has both an item and a store, and the ids 7 and 8 tell which one was
  // taken.
  it.each([
    ['its item before its store', { item: item(7, 3), store: store(8, 3) }, 7],
    ['its store without an item', { store: store(8, 3) }, 8],
    ['its link when of type "default"', { type: 'default', link: 'https://x.test' }, 'https://x.test'],
    ['nothing for another type with a link', { type: 'store_wise', link: 'https://x.test' }, undefined],
  ])('a module banner opens %s', async (_case, fields, target) => {
    answers['/api/v1/banners'] = { campaigns: [], banners: [banner(2, fields)] };
    await controller.getBannerList(true, { dataSource: client });
    // When no list was loaded, `opened` is undefined too, which is just what the last row expects.
    // The picture check below is what proves that the banner arrived and merely has no target.
    const [opened] = controller.bannerDataList ?? [];
    expect(typeof opened === 'object' ? opened.id : opened).toBe(target);
    expect(controller.bannerImageList).toEqual(['/storage/banner/2.svg']);
  });

  it('shows the cached copy first, then the server copy, which it caches without the token under the module key', async () => {
    // The cache key is the path followed by the module id, here 3. Banner 9 exists only in the
    // cache and banner 2 only on the server, so the picture shows which copy is on display.
    await cacheCopy('/api/v1/banners-3', JSON.stringify({ campaigns: [], banners: [banner(9, {})] }));
    await controller.getBannerList(true);
    expect(controller.bannerImageList).toEqual(['/storage/banner/9.svg']);
    await vi.waitFor(() => expect(controller.bannerImageList).toEqual(['/c.svg', '/storage/banner/2.svg']));
    expect(paths()).toEqual(['/api/v1/banners']);
    const row = await storedRow('/api/v1/banners-3');
    // A missing row is parsed as the text null, so it fails this comparison instead of breaking
    // JSON.parse.
    expect(JSON.parse(row?.response ?? 'null')).toEqual(answers['/api/v1/banners']);
    expect(row?.header).not.toContain(TOKEN);
  });

  it('keeps showing and keeping the cached copy when the server answers a body it cannot read', async () => {
    const cached = JSON.stringify({ campaigns: [], banners: [banner(9, {})] });
    await cacheCopy('/api/v1/banners-3', cached);
    // The banners are an object where a list is expected. The body arrives with a good status, so
    // it is its shape alone that must keep it from being shown or stored.
    answers['/api/v1/banners'] = { campaigns: [], banners: { id: 2 } };
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    await controller.getBannerList(true);
    // Once for the cached copy, once for the server's unreadable one.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(2));
    expect(paths()).toEqual(['/api/v1/banners']);
    expect(controller.bannerImageList).toEqual(['/storage/banner/9.svg']);
    expect((await storedRow('/api/v1/banners-3'))?.response).toBe(cached);
  });

  it('asks nothing while banners are held, and empties them on reload until an answer comes', async () => {
    await controller.getBannerList(true, { dataSource: client });
    server.forget();
    // Held banners end this call before any request, although it names no source. The sent paths
    // were cleared just before, so the empty list speaks for this call alone.
    await controller.getBannerList(false);
    expect(paths()).toEqual([]);
    answers['/api/v1/banners'] = 500;
    // Only the reload flag differs in effect from a recall: it drops the held lists first, so a
    // failed answer leaves undefined rather than the earlier pictures.
    await controller.getBannerList(true, { dataSource: client });
    expect(paths()).toEqual(['/api/v1/banners']);
    // The reload forgot the banners and the server gave none: the carousel keeps its placeholder.
    expect(controller.bannerImageList).toBeUndefined();
  });

  it('drops a late answer for the module the user has left, without a rebuild', async () => {
    const late = heldAnswer();
    answers['/api/v1/banners'] = late.answer;
    const load = controller.getBannerList(true, { dataSource: client });
    // The request has to be on its way for module 3 before the module changes; otherwise there
    // would be no answer for a module that was left.
    await vi.waitFor(() => expect(paths()).toEqual(['/api/v1/banners']));
    server.selectModule(4);
    controller.setModuleBannerNull();
    // Subscribed only after the module switch and the emptying, so that a rebuild caused by those
    // steps is not counted against the late answer.
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    late.release({ campaigns: [], banners: [banner(2, {})] });
    await load;
    expect(controller.bannerImageList).toBeUndefined();
    expect(rebuilt).not.toHaveBeenCalled();
    // The answer is still the sent module's own: cached under its key, never under the new one.
    expect(JSON.parse((await storedRow('/api/v1/banners-3'))?.response ?? 'null')).toEqual({ campaigns: [], banners: [banner(2, {})] });
    expect(await storedRow('/api/v1/banners-4')).toBeNull();
  });

  it('shows nothing cached after a failed reload on a first visit, and the cache after one visit', async () => {
    answers['/api/v1/banners'] = 500;
    await controller.getBannerList(true);
    // With an empty cache the awaited part of the load finds nothing, so the test waits until the
    // server has been asked as well.
    await vi.waitFor(() => expect(paths()).toEqual(['/api/v1/banners']));
    expect(controller.bannerImageList).toBeUndefined();
    answers['/api/v1/banners'] = { campaigns: [campaign(1, '/c.svg')], banners: [] };
    await controller.getBannerList(true, { dataSource: client });
    answers['/api/v1/banners'] = 500;
    // The reload empties the lists and the server now fails, so the campaign's picture can only
    // come from the copy that the successful load before it stored.
    await controller.getBannerList(true);
    expect(controller.bannerImageList).toEqual(['/c.svg']);
  });

  it('asks nothing without a selected module, and still rebuilds', async () => {
    build();
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    await controller.getBannerList(true);
    // One rebuild for the cache step and one for the server step: each of them notifies even
    // though neither has a module to load for.
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalledTimes(2));
    expect(paths()).toEqual([]);
    expect(controller.bannerImageList).toBeUndefined();
  });
});

describe('BannerController.getFeaturedBanner', () => {
  // Together the two zones run modules 1 and 2. An item in module 1 or a store in module 2 can
  // therefore be opened, while modules 5 and 6 in the rows below stand for places the address does
  // not reach.
  const zones = { zone_data: [{ id: 1, modules: [{ id: 1 }, { id: 2 }] }, { id: 2, modules: [{ id: 2 }] }] };

  it.each([
    ['its item when the address zones run the item module', { item: item(7, 1), store: store(8, 2) }, 7],
    ['its store when only the store module runs there', { item: item(7, 5), store: store(8, 2) }, 8],
    ['its link when neither runs there and it is of type "default"', { item: item(7, 5), store: store(8, 6), type: 'default', link: 'https://x.test' }, 'https://x.test'],
    ['nothing when neither runs there otherwise', { item: item(7, 5), store: store(8, 6) }, undefined],
  ])('a featured banner opens %s', async (_case, fields, target) => {
    // The zones are spread into the stored address next to its zone ids; the controller's choice
    // of target depends on the modules listed there.
    void server.preferences.setString(AppConstants.userAddress, JSON.stringify({ latitude: '1', longitude: '2', zone_ids: [1, 2], ...zones }));
    answers['/api/v1/banners?featured=1'] = { campaigns: [], banners: [banner(2, fields)] };
    await controller.getFeaturedBanner();
    const [opened] = controller.featuredBannerDataList ?? [];
    expect(typeof opened === 'object' ? opened.id : opened).toBe(target);
    expect(controller.featuredBannerList).toEqual(['/storage/banner/2.svg']);
  });

  it('sends neither the module nor the token, and with no stored address opens no item or store', async () => {
    answers['/api/v1/banners?featured=1'] = { campaigns: [campaign(1, '/c.svg')], banners: [banner(2, { item: item(7, 1) }), banner(3, { store: store(8, 1), type: 'default', link: 'https://x.test' })] };
    await controller.getFeaturedBanner();
    // The campaign opens itself. The item banner has no reachable module and no link, so it leaves
    // an undefined entry instead of being dropped, which keeps the targets in step with the
    // pictures; the store banner falls back to its link.
    expect(controller.featuredBannerDataList?.map((target) => (typeof target === 'object' ? target.id : target))).toEqual([1, undefined, 'https://x.test']);
    expect(paths()).toEqual(['/api/v1/banners?featured=1']);
    // The server was built with module 3 and a token, so both were at hand and their absence here
    // is a property of the featured request.
    expect(server.headers[0]).toEqual(HeaderHelper.featuredHeader());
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
    // Unlike a reload of the module banners, loading the featured ones again does not empty the
    // list first, so the old picture outlives status 500.
    expect(controller.featuredBannerList).toEqual(['/storage/banner/2.svg']);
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
    // The second reply is a list whose element has a usable picture field, so it would show if the
    // check for an object were missing. Comparing with toBe afterwards demands the same instance,
    // and two rebuilds mean one for each bad reply.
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
    // No module is selected any more, so the answer belongs to a module other than the current one
    // and must not be applied.
    server.selectModule(undefined);
    late.release({ bottom_section_banner_full_url: '/storage/old.svg' });
    await load;
    expect(controller.promotionalBanner).toBeUndefined();
  });
});

describe('BannerController.getParcelOtherBannerList', () => {
  const parcel = (id: number) => ({ promotional_banner_url: '/p.svg', promotional_banner_s3_url: null, banners: [{ id, module_id: 5, key: 'parcel_banner', value_full_url: `/parcel/${id}.svg`, type: 'banner', status: 1 }] });
  const shown = () => controller.parcelOtherBannerModel?.banners?.map((entry) => entry.valueFullUrl);

  // Runs after the outer beforeEach and replaces its module 3 server and controller with ones for
  // module 5.
  beforeEach(() => build(5));

  it('asks the server twice on the default road, applying each answer', async () => {
    let asked = 0;
    // The counter numbers the replies, so the picture shown tells which request it came from. The
    // module banners send a single request on the same road, because their first step reads the
    // cache; here both steps reach the server.
    server.reply = (path) => (path === '/api/v1/other-banners' ? parcel(++asked) : undefined);
    await controller.getParcelOtherBannerList(true);
    expect(shown()).toEqual(['/parcel/1.svg']);
    await vi.waitFor(() => expect(shown()).toEqual(['/parcel/2.svg']));
    expect(paths()).toEqual(['/api/v1/other-banners', '/api/v1/other-banners']);
  });

  it('asks nothing while held, keeps the held banners over a reload whose answer fails or is no object, and rebuilds', async () => {
    answers['/api/v1/other-banners'] = parcel(1);
    await controller.getParcelOtherBannerList(false, { dataSource: client });
    const held = controller.parcelOtherBannerModel;
    server.forget();
    await controller.getParcelOtherBannerList(false);
    expect(paths()).toEqual([]);
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    for (const failing of [500, 'banners']) {
      answers['/api/v1/other-banners'] = failing;
      // Not awaited yet, so that the next check sees the controller while the request is still
      // open. The module banners would already be empty at this point.
      const load = controller.getParcelOtherBannerList(true, { dataSource: client });
      // A reload keeps showing the held banners while it asks.
      expect(controller.parcelOtherBannerModel).toBe(held);
      await load;
    }
    expect(controller.parcelOtherBannerModel).toBe(held);
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });
});

describe('BannerController: late answers', () => {
  /** Every request waits for the test; its label names the list and the road ("cache" or "server"). */
  class HeldBannerService extends BannerServiceInterface {
    readonly answers = new HeldAnswers<unknown>();

    /**
     * The holder knows nothing of the models, so the cast rests on each test releasing an answer
     * of the kind its list expects.
     */
    private held<T>(label: string): Promise<T | undefined> {
      return this.answers.hold(label) as Promise<T | undefined>;
    }

    getBannerList(source: DataSourceEnum): Promise<BannerModel | undefined> {
      // The label records the source, which lets a test tell the cache step from the server step
      // without a real cache or server behind them.
      return this.held(`module ${source === client ? 'server' : 'cache'}`);
    }
    getFeaturedBannerList(): Promise<BannerModel | undefined> {
      return this.held('featured');
    }
    getPromotionalBannerList(): Promise<PromotionalBanner | undefined> {
      return this.held('promotional');
    }
    getParcelOtherBannerList(source: DataSourceEnum): Promise<ParcelOtherBannerModel | undefined> {
      return this.held(`parcel ${source === client ? 'server' : 'cache'}`);
    }
    /**
     * With no modules, a featured banner can open neither item nor store; the late-answer tests
     * compare pictures only, so this does no harm.
     */
    moduleIdList(): number[] {
      return [];
    }
  }

  type List = 'module' | 'featured' | 'promotional' | 'parcel';
  /** What each list answers for `name`, and the name the list shows. */
  const lists: Record<List, { load: (held: BannerController) => Promise<void>; answer: (name: string) => unknown; shown: (held: BannerController) => string | undefined }> = {
    module: {
      // The client source gives each load exactly one held request, so the position of a request
      // equals the position of its load.
      load: (held) => held.getBannerList(true, { dataSource: client }),
      answer: (name) => BannerModel.fromJson({ campaigns: [], banners: [banner(1, { image_full_url: name })] }),
      shown: (held) => held.bannerImageList?.join(),
    },
    featured: {
      load: (held) => held.getFeaturedBanner(),
      answer: (name) => BannerModel.fromJson({ campaigns: [], banners: [banner(1, { image_full_url: name })] }),
      shown: (held) => held.featuredBannerList?.join(),
    },
    promotional: {
      load: (held) => held.getPromotionalBannerList(true),
      answer: (name) => PromotionalBanner.fromJson({ bottom_section_banner_full_url: name }),
      shown: (held) => held.promotionalBanner?.bottomSectionBannerFullUrl,
    },
    parcel: {
      load: (held) => held.getParcelOtherBannerList(true, { dataSource: client }),
      answer: (name) => ParcelOtherBannerModel.fromJson({ banners: [{ id: 1, module_id: 3, key: 'parcel_banner', value_full_url: name, type: 'banner', status: 1 }] }),
      shown: (held) => held.parcelOtherBannerModel?.banners?.map((entry) => entry.valueFullUrl).join(),
    },
  };

  it.each<List>(['module', 'featured', 'promotional', 'parcel'])('%s banners: of two reloads answered in reversed order, the later one shows', async (list) => {
    const service = new HeldBannerService();
    const held = new BannerController(service);
    const { load, answer, shown } = lists[list];
    const loads = [load(held), load(held)];
    // Request 1, the later reload, is answered first with the newer picture, then request 0 with
    // the older one. A controller that simply kept whatever arrived last would end up showing the
    // older picture.
    await service.answers.releaseInOrder([1, 0], (index) => answer(index === 0 ? '/older.svg' : '/newer.svg'));
    await Promise.all(loads);
    expect(shown(held)).toBe('/newer.svg');
  });

  // Only these two lists have a cache step followed by a server step, which is what lets a reload
  // slip in between.
  it.each<['module' | 'parcel']>([['module'], ['parcel']])('%s banners: the server step of a load a reload has overtaken is dropped', async (list) => {
    const service = new HeldBannerService();
    const held = new BannerController(service);
    const { load, answer, shown } = lists[list];
    // Started on the default road rather than through `load`, which would skip the cache step.
    const first = list === 'module' ? held.getBannerList(true) : held.getParcelOtherBannerList(true);
    await service.answers.releaseLabelled(`${list} cache`, answer('/cached.svg'));
    // The awaited part ends once the cache step is answered; the server step of this load is then
    // held as request 1.
    await first;
    const reload = load(held);
    // The reload answers first, the first load's own server step after it.
    await service.answers.release(2, answer('/reloaded.svg'));
    await service.answers.release(1, answer('/first-server.svg'));
    await reload;
    // The labels confirm the positions used above: 0 is the first load's cache step, 1 its server
    // step and 2 the reload's request. The first server step is answered last and still must not
    // replace the reloaded picture.
    expect([service.answers.labels, shown(held)]).toEqual([[`${list} cache`, `${list} server`, `${list} server`], '/reloaded.svg']);
  });
});

describe('BannerRepository.getList', () => {
  // When several flags are set, one request goes out, for the first flag in the repository's
  // order, and with no flag nothing is sent. The offset in the last row leaves the path as it is.
  it.each([
    ['no flag', {}, []],
    ['the module banners before the featured ones', { isBanner: true, isFeaturedBanner: true }, ['/api/v1/banners']],
    ['the featured banners before the parcel ones', { isFeaturedBanner: true, isParcelOtherBanner: true }, ['/api/v1/banners?featured=1']],
    ['the promotional pictures, paged or not', { isPromotionalBanner: true, offset: 2 }, ['/api/v1/other-banners']],
  ])('asks for %s', async (_case, query, sent) => {
    await new BannerRepository(server.apiClient).getList(query);
    expect(paths()).toEqual(sent);
  });
});

describe('BannerService.moduleIdList', () => {
  // In the last row zone 1 gives 2 and 1, zone 2 gives nothing, and zone 3 gives 2 again. Repeats
  // are kept, so callers can test for membership but must not take the length as a number of
  // modules.
  it.each([
    ['no stored address', undefined, []],
    ['an address without zone data', { zone_ids: [1] }, []],
    ['zones whose modules repeat, one without modules', { zone_ids: [1, 2, 3], zone_data: [{ id: 1, modules: [{ id: 2 }, { id: 1 }] }, { id: 2 }, { id: 3, modules: [{ id: 2 }] }] }, [2, 1, 2]],
  ])('gives the module ids of %s, zone by zone', (_case, address, ids) => {
    if (address !== undefined) void server.preferences.setString(AppConstants.userAddress, JSON.stringify({ latitude: '1', longitude: '2', ...address }));
    expect(new BannerService(new BannerRepository(server.apiClient)).moduleIdList()).toEqual(ids);
  });
});

describe('BannerController pages and registration', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('setCurrentIndex with notify %s stores the page and rebuilds %i times', (notify, rebuilds) => {
    // The page is stored in both cases; the flag decides only whether subscribers hear of it.
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    controller.setCurrentIndex(2, notify);
    expect(controller.currentIndex).toBe(2);
    expect(rebuilt).toHaveBeenCalledTimes(rebuilds);
  });

  it('serves the home reload through the banner reloader key, one controller for both', () => {
    register();
    // Identity matters here: a second controller behind the reloader key would load banners into
    // lists that the views using the first one never see.
    expect(Get.find(BannerReloader)).toBe(Get.find(BannerController));
  });
});
