// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedViewSlots, VegFilterView } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { webFrameSlots } from '../../../common/widgets/web_frame_slots.tsx';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { VegFilterWidgetView } from '../../../common/widgets/veg_filter_widget.tsx';
import { StoreController } from '../controllers/store_controller.ts';
import type { Store } from '../domain/models/store_model.ts';
import AllStoreScreen, { type AllStoreScreenProps } from './all_store_screen.tsx';
import { aStore, FakeStoreService, type StoreListCall } from './store_list_test_support.ts';

/**
 * The food module makes the desktop page draw its filter menu, which depends on module_type;
 * grocery serves the test where that menu is absent.
 */
const food = ModuleModel.fromJson({ id: 1, module_type: 'food', slug: 'food' });
const grocery = ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' });

/**
 * With every flag off the page shows the newest stores, so a test names just the flags it turns
 * on.
 */
const noFlags: AllStoreScreenProps = { isPopular: false, isFeatured: false, isNearbyStore: false, isTopOfferStore: false, isRecommendedStore: false };

interface SetUp {
  width?: number;
  restaurantWording?: boolean;
  module?: ModuleModel;
  /** What the server answers; by default one store named after the list, its item type, sort and filter. */
  respond?: FakeStoreService['respond'];
  /**
   * Runs once the controller is registered and before the first render, so a test can plant state
   * that the page finds on opening.
   */
  before?: (controller: StoreController) => void;
}

/**
 * Naming the store after its request lets the text on screen prove whose answer is drawn: list
 * popular with the value all gives "popular all". A list without values, such as featured, would
 * end in a space, which trim removes.
 */
const namedAfter = (call: StoreListCall): Store[] => [aStore(1, `${call.list} ${call.values.join(' ')}`.trim())];

/**
 * Registers the state the page looks up, then renders it, so the Get.put calls have to stay ahead
 * of render. Nothing is awaited here: straight after the call the page shows what it could draw at
 * once, and a test that wants the server's list calls settle first. The service is returned for
 * its log of calls, the controller for its state.
 */
function show(flags: Partial<AllStoreScreenProps>, { width = PHONE_WIDTH, restaurantWording = false, module = food, respond = namedAfter, before }: SetUp = {}) {
  setUpWidgets(width);
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['food'], module: Object.assign(new Module(), { show_restaurant_text: restaurantWording, veg_non_veg: true }) });
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { module_config, toggle_veg_non_veg: true }), moduleList: [food, grocery] });
  // A plain object stands in for the class, hence the cast through unknown. The compiler no longer
  // checks it, so a member the page starts to use has to be added here by hand.
  Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: () => new Module(), setModule: () => Promise.resolve() } as unknown as ModuleSelection);
  // Phones draw the app bar's filter through the shared slot; desktop windows draw no bar here.
  if (width === PHONE_WIDTH) {
    Get.put(SharedViewSlots, webFrameSlots);
    Get.put(VegFilterView, new VegFilterWidgetView());
  }
  const service = new FakeStoreService();
  service.respond = respond;
  const controller = new StoreController(service);
  Get.put(StoreController, controller);
  before?.(controller);
  // The test's flags come after noFlags so that they override it.
  render(<AllStoreScreen {...noFlags} {...flags} />);
  return { service, controller };
}

/** Lets the answers in flight arrive and the page draw them. */
const settle = () =>
  act(async () => {
    // Each turn lets one round of promise callbacks run. A load passes through several awaits
    // before its answer reaches the page, so a single turn would be too few; ten leaves room to
    // spare, and a much longer chain would need more. Running inside act makes React apply the
    // resulting updates before the test reads the page.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });

const storeNames = (): string[] => [...document.querySelectorAll('.store-card-distance-name')].map((name) => name.textContent ?? '');
const placeholders = (): number => document.querySelectorAll('.new-on-shimmer').length;
const title = (): string | null => document.querySelector('h1')?.textContent ?? null;

/** Holds every server answer until the test lets it go. */
function heldAnswers() {
  // Filled in the order the requests arrive. The tests count one held answer for each load: index
  // 0 is the opening one, index 1 the first reload.
  const waiting: { call: StoreListCall; release: (answer: Store[] | undefined) => void }[] = [];
  // The promise's resolve function is stored instead of called, which keeps the request open and
  // lets a test answer in any order.
  const respond = (call: StoreListCall) => new Promise<Store[] | undefined>((release) => waiting.push({ call, release }));
  const release = async (index: number, answer: Store[] | undefined) => {
    // The request may still sit behind earlier awaits, so waiting[index] could be undefined
    // without this first settle. The second one lets the answer be drawn before release returns.
    await settle();
    waiting[index].release(answer);
    await settle();
  };
  return { waiting, respond, release };
}

afterEach(() => {
  // The helpers search the whole document, so a page left mounted would add its stores and
  // headings to the next test's results.
  cleanup();
  vi.restoreAllMocks();
});

describe('AllStoreScreen’s kinds', () => {
  // Rows with several flags pin the order of allStoreKind: featured wins over popular, and top
  // offers win over recommended. Each load is logged as two calls, local and then client. In the
  // topOffer calls the first value is the filter and the second the sort, with a dash where none
  // is chosen.
  it.each<[string, Partial<AllStoreScreenProps>, string, string[]]>([
    ['popular', { isPopular: true }, 'Popular Stores', ['popular all local', 'popular all client']],
    ['popular, nearby', { isPopular: true, isNearbyStore: true }, 'Best Store Nearby', ['popular all local', 'popular all client']],
    ['featured, also when nearby or popular', { isFeatured: true, isPopular: true, isNearbyStore: true }, 'Featured Stores', ['featured local', 'featured client']],
    ['top offers', { isTopOfferStore: true, isRecommendedStore: true }, 'Top Offers Near Me', ['topOffer - - local', 'topOffer - - client']],
    ['recommended', { isRecommendedStore: true }, 'Recommended Store', ['recommended local', 'recommended client']],
    ['newest, nearby', { isNearbyStore: true }, 'New on Lumeno', ['latest all local', 'latest all client']],
  ])('%s: titled on phones, and shows the list it asked for', async (_kind, flags, heading, calls) => {
    const { service } = show(flags);
    await settle();
    expect(title()).toBe(heading);
    expect(service.calls).toEqual(calls);
    // Cutting the source from "popular all client" leaves "popular all", the name namedAfter gave
    // the store, so this fails if the page draws another of the controller's lists.
    expect(storeNames()).toEqual([calls[1].replace(/ client$/, '')]);
  });

  it('words popular stores as restaurants where the module does', () => {
    // No settle is needed, as the title comes from the flags and the configuration and not from
    // the loaded list.
    show({ isPopular: true }, { restaurantWording: true });
    expect(title()).toBe('Popular Restaurants');
  });

  // The first row is where band and app bar part: the newest stores with isNearbyStore read "Best
  // Store Nearby" here but "New on Lumeno" on phones. The last row shows that the same flag leaves
  // the featured title alone.
  it.each<[string, Partial<AllStoreScreenProps>, string]>([
    ['the newest stores nearby as the best ones nearby', { isNearbyStore: true }, 'Best Store Nearby'],
    ['the newest stores', {}, 'New on Lumeno'],
    ['the featured stores', { isFeatured: true, isNearbyStore: true }, 'Featured Stores'],
  ])('titles %s in the desktop band', (_case, flags, band) => {
    show(flags, { width: DESKTOP_WIDTH });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(band);
  });

  it('shows a list the controller holds at once, without asking for it again', () => {
    const { service, controller } = show({ isPopular: true }, { before: (held) => (held.popularStoreList = [aStore(7, 'Held Shop')]) });
    // Read without settle on purpose: the held store has to be there in the first drawing, not
    // after a request.
    expect(storeNames()).toEqual(['Held Shop']);
    expect(service.calls).toEqual([]);
    expect(controller.type).toBe('all');
  });
});

describe('AllStoreScreen’s states', () => {
  it('stands in placeholders while loading, then says nothing was found in the module’s words', async () => {
    const held = heldAnswers();
    show({ isPopular: true }, { restaurantWording: true, respond: held.respond });
    await settle();
    // A list that has not come yet draws 20 placeholder cells, while an empty array counts as
    // loaded. That is why answering [] below clears them and brings up the text for no data.
    expect(placeholders()).toBe(20);
    await held.release(0, []);
    expect(placeholders()).toBe(0);
    expect(screen.getByTestId('no-data-screen').textContent).toContain('No restaurant available');
  });

  it('the featured page says "no store available" whatever the module’s wording', async () => {
    // The featured page hands ItemsView its own text for an empty list, so turning the restaurant
    // wording on must make no difference.
    show({ isFeatured: true }, { restaurantWording: true, respond: () => [] });
    await settle();
    expect(screen.getByTestId('no-data-screen').textContent).toContain('No store available');
  });

  it('keeps only featured stores of the user’s zones', async () => {
    // Zone 9 is not one of the user's zones in this set-up, so Far Shop is dropped; Near Shop
    // keeps the zone aStore gives by default.
    show({ isFeatured: true }, { respond: () => [aStore(1, 'Near Shop'), aStore(2, 'Far Shop', { zone_id: 9 })] });
    await settle();
    expect(storeNames()).toEqual(['Near Shop']);
  });
});

/**
 * The menu has to be opened before its entries can be found. Both lookups go by role and visible
 * name, so a changed label breaks them.
 */
function chooseItemType(name: string): void {
  fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
  fireEvent.click(screen.getByRole('menuitem', { name }));
}

/**
 * Drags the scroll area down by 190 pixels, from 10 to 200, and lifts the finger. jsdom does no
 * layout and leaves scrollTop at 0, so the page counts as standing at its top, where a pull
 * begins.
 */
function pullDown(): void {
  const area = document.querySelector('.pull-to-reload') as HTMLElement;
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('the item-type filter on phones', () => {
  it.each([
    ['popular', { isPopular: true }, 'popular veg'],
    ['newest', {}, 'latest veg'],
  ])('reloads the %s list with the chosen type, on placeholders until it comes', async (_kind, flags, list) => {
    const held = heldAnswers();
    const { service, controller } = show(flags, { respond: held.respond });
    await held.release(0, [aStore(1, 'Any Shop')]);
    // Any Shop has to be on screen first; otherwise the placeholders checked below could be left
    // over from the opening load.
    expect(storeNames()).toEqual(['Any Shop']);

    chooseItemType('Veg');
    await settle();
    // Choosing a type clears the old list at once, so stores of the former type do not stand under
    // the new choice while its answer is under way.
    expect(placeholders()).toBe(20);
    // The opening load's calls come first in the log, so the last two belong to the reload.
    expect(service.calls.slice(-2)).toEqual([`${list} local`, `${list} client`]);
    await held.release(1, [aStore(2, 'Veg Shop')]);
    expect(storeNames()).toEqual(['Veg Shop']);
    expect(controller.type).toBe('veg');
    // The menu is opened again to check that its marked entry follows the type the controller now
    // holds.
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(document.querySelector('.veg-filter-radio-on')?.parentElement?.textContent).toBe('Veg');
  });

  it.each([
    ['recommended', { isRecommendedStore: true }],
    ['featured', { isFeatured: true }],
    ['top-offer', { isTopOfferStore: true }],
  ])('is not offered on the %s page, whose list it would not narrow', (_kind, flags) => {
    // For these kinds chooseItemType returns undefined, so the app bar gets no handler and draws
    // no filter button.
    show(flags);
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });
});

describe('pulling the page down', () => {
  it.each<[string, Partial<AllStoreScreenProps>, (controller: StoreController) => void, string]>([
    ['the popular stores with the chosen item type', { isPopular: true }, (controller) => (controller.type = 'non_veg'), 'popular non_veg local'],
    ['the top offers with the chosen sort and filter', { isTopOfferStore: true }, (controller) => Object.assign(controller, { topOfferSort: 'desc', topOfferFilter: '1' }), 'topOffer 1 desc local'],
    ['the recommended stores', { isRecommendedStore: true }, () => undefined, 'recommended local'],
  ])('reloads %s', async (_case, flags, choose, call) => {
    const { service, controller } = show(flags);
    await settle();
    // The choice is made after the opening load, because opening the popular page asks for type
    // all and would overwrite one set earlier.
    choose(controller);
    // Emptying the log in place makes calls[0] the first request of the pull.
    service.calls.length = 0;
    pullDown();
    await settle();
    expect(service.calls[0]).toBe(call);
  });
});

describe('the desktop top-offer row', () => {
  it('sorts and, in a food module, filters the top offers, each choice reloading them', async () => {
    const { service, controller } = show({ isTopOfferStore: true }, { width: DESKTOP_WIDTH });
    await settle();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Top Offers Near Me');

    fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
    expect(screen.getAllByRole('menuitem').map((entry) => entry.textContent)).toEqual(['Sort by A to Z', 'Sort by Z to A']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sort by Z to A' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getAllByRole('menuitem').map((entry) => entry.textContent)).toEqual(['Only Halal', 'Only Veg', 'Only Non Veg']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Only Halal' }));
    await settle();

    // Three loads: opening, sorting, filtering. The last one carries both values, so choosing a
    // filter keeps the sort chosen before it.
    expect(service.calls.filter((call) => call.endsWith('client'))).toEqual(['topOffer - - client', 'topOffer - desc client', 'topOffer 1 desc client']);
    expect([controller.topOfferSort, controller.topOfferFilter]).toEqual(['desc', '1']);
    expect(storeNames()).toEqual(['topOffer 1 desc']);
  });

  it('has the sort menu and no filter menu outside a food module', () => {
    // The sort menu does not depend on the module; the filter menu needs module_type food.
    show({ isTopOfferStore: true }, { width: DESKTOP_WIDTH, module: grocery });
    expect(screen.getByRole('button', { name: 'Sort by' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });

  it('ends on the second of two quick sort choices, whichever answer comes last', async () => {
    const held = heldAnswers();
    show({ isTopOfferStore: true }, { width: DESKTOP_WIDTH, respond: held.respond });
    await held.release(0, [aStore(1, 'Unsorted')]);
    // Both choices are made while no answer to either has come, which leaves two loads open at the
    // same time.
    fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sort by A to Z' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sort by' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Sort by Z to A' }));
    await settle();
    // Answers in the opposite order of the requests: the first sort's comes last.
    for (const { call, release } of held.waiting.slice(1).reverse()) {
      // The store is named after its request's values, so the desc answer, given first, reads
      // "sorted - desc" and the late one "sorted - asc". A page that took whichever answer came
      // last would end on asc.
      release([aStore(2, `sorted ${call.values.join(' ')}`)]);
      await settle();
    }
    expect(storeNames()).toEqual(['sorted - desc']);
  });
});
