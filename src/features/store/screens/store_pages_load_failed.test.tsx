// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FirstLoadServer, LOAD_FAILURES, served, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { inTallWindow, takeDownPage } from '../../../testing/page_hooks.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { StoreController } from '../controllers/store_controller.ts';
import { Store } from '../domain/models/store_model.ts';
import { StoreRepository } from '../domain/repositories/store_repository.ts';
import { StoreService } from '../domain/services/store_service.ts';
import AllStoreScreen, { type AllStoreScreenProps } from './all_store_screen.tsx';
import AllStoreWebViewWidget from './all_store_web_view_widget.tsx';
import StoreItemSearchScreen from './store_item_search_screen.tsx';
import { anItem, aStoreDetails, settle, setUpStorePage, showStorePage, type StorePageHarness } from './store_screen_test_support.ts';

// The carousel's own engine is not what these cases look at.
vi.mock('../widgets/store_banner_widget.tsx', () => ({ StoreBannerWidget: () => null }));

inTallWindow();

beforeEach(() => {
  // An answer that cannot be read is logged by the repository.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(takeDownPage);

/**
 * The 7 in this path is the store id the cases open, so the two have to change together.
 */
const DETAILS = '/api/v1/stores/details/7';
const ITEMS = '/api/v1/items/latest';
const SEARCH = '/api/v1/items/search';
/**
 * Ids count up from 1 and the total equals the number of names, so each answer is a complete first
 * page. Items pass through their own JSON form, so the real parsing is exercised.
 */
const itemPage = (names: string[]): ServerAnswer => served({ total_size: names.length, offset: 1, min_price: 2, max_price: 40, products: names.map((name, index) => anItem(index + 1, { name }).toJson()) });
/** The store as the server sends it. */
const storeDetails = (): ServerAnswer => served({ ...aStoreDetails().toJson(), featured: 0 });
/**
 * Returns null when the message is absent, so the same helper serves for both outcomes inside a
 * compared array.
 */
const failure = () => screen.queryByText('This page could not be loaded.');
/**
 * Throws when there is no retry button or more than one, so a click through it also proves that
 * exactly one is offered.
 */
const retry = () => screen.getByRole('button', { name: 'Retry' });

/** The store page over the app's own service and repository, answering everything but what a case fails. */
async function openStorePage(width: number, fail: Record<string, ServerAnswer> = {}): Promise<{ server: FirstLoadServer; page: StorePageHarness }> {
  // The defaults answer every path the store page needs, so a case only names the one that should
  // fail.
  const server = new FirstLoadServer({ otherPaths: 'not found', centralCheck: 'app' })
    .reply(DETAILS, storeDetails())
    .reply('/api/v1/banners/7', served([]))
    .reply('/api/v1/items/recommended', served({ products: [] }))
    .reply(ITEMS, itemPage(['Veggie Wrap']))
    .reply(SEARCH, itemPage(['Veggie Soup']));
  // Applied after the defaults, because the later reply for a path takes the place of the earlier
  // one. The cases rely on the same rule when they let the server recover.
  for (const [path, reply] of Object.entries(fail)) server.reply(path, reply);
  // The page is set up here but not drawn, which leaves a case free to render a different screen
  // over the same services.
  const page = await setUpStorePage({ width, fetch: server.fetch });
  return { server, page };
}

describe('StoreScreen when a first load fails', () => {
  const widths = [PHONE_WIDTH, DESKTOP_WIDTH];

  // Crosses both widths with each kind of failure. The title takes its values by position, so the
  // failure name must come before the width, and the reply stays last because the title does not
  // use it.
  it.each(widths.flatMap((width) => LOAD_FAILURES.map(([failure, reply]) => [failure, width, reply] as const)))(
    'for the store, %s (%i wide): the page offers a retry and a way back instead of its placeholder, and opens once the server answers',
    async (_case, width, reply) => {
      const { server } = await openStorePage(width, { [DETAILS]: reply });
      showStorePage(7);
      await settle();
      // The matcher expect.anything() accepts whatever is not null or undefined, so the row reads
      // as: placeholder gone, message there, way back there.
      expect([screen.queryByTestId('store-details-shimmer'), failure(), screen.getByRole('button', { name: 'Go back' })]).toEqual([null, expect.anything(), expect.anything()]);
      // The server recovers before the click, so the retry itself is what opens the page.
      server.reply(DETAILS, storeDetails());
      fireEvent.click(retry());
      await settle();
      expect([screen.getAllByText('Green Kitchen').length > 0, screen.getAllByText('Veggie Wrap').length > 0, failure()]).toEqual([true, true, null]);
      // One failed request and one from the retry. A third would mean that the page repeats the
      // load by itself.
      expect(server.requests.filter((path) => path.startsWith(DETAILS))).toHaveLength(2);
    },
  );

  it.each(widths)('the module’s categories do not come (%i wide): the page offers a retry, which asks them again and opens the page', async (width) => {
    const { server, page } = await openStorePage(width);
    // Here every server path answers; the categories alone are withheld by stubbing the category
    // service with undefined.
    const categories = vi.spyOn(page.categoryService, 'getCategoryList').mockResolvedValue(undefined);
    showStorePage(7);
    await settle();
    expect([screen.queryByTestId('store-details-shimmer'), failure()]).toEqual([null, expect.anything()]);
    // Gives the real method back before the retry, so the second attempt can reach the server's
    // categories.
    categories.mockRestore();
    fireEvent.click(retry());
    await settle();
    expect([screen.getAllByText('Green Kitchen').length > 0, failure()]).toEqual([true, null]);
    // The store itself was not asked again.
    expect(server.requests.filter((path) => path.startsWith(DETAILS))).toHaveLength(1);
  });

  it.each(widths.flatMap((width) => LOAD_FAILURES.map(([failure, reply]) => [failure, width, reply] as const)))(
    'for the first page of items, %s (%i wide): the store shows, its item list offers a retry, which shows the items',
    async (_case, width, reply) => {
      // Only the item list fails, so the store details arrive and the page must open around the
      // failed part.
      const { server } = await openStorePage(width, { [ITEMS]: reply });
      showStorePage(7);
      await settle();
      // The store's name and the failure message are expected together, which tells a failed part
      // apart from a failed page.
      expect([screen.getAllByText('Green Kitchen').length > 0, screen.queryByTestId('items-view-loading'), failure()]).toEqual([true, null, expect.anything()]);
      // Part of a page: no way back of its own.
      expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
      // The item list gets its answer before the click; the store details are left as they were,
      // since they had already loaded.
      server.reply(ITEMS, itemPage(['Veggie Wrap']));
      fireEvent.click(retry());
      await settle();
      // The item's name proves that the retry filled the list, and the null that the message went
      // away with it.
      expect([screen.getAllByText('Veggie Wrap').length > 0, failure()]).toEqual([true, null]);
    },
  );

  it.each(LOAD_FAILURES)('a desktop search where %s offers to send it again, and shows its results once the server answers', async (_case, reply) => {
    const { server } = await openStorePage(DESKTOP_WIDTH, { [SEARCH]: reply });
    showStorePage(7);
    await settle();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search for items' }), { target: { value: 'soup' } });
    // The button is looked up inside the search form, so another button with the same name
    // elsewhere on the page cannot make the lookup ambiguous.
    fireEvent.click(within(screen.getByRole('search')).getByRole('button', { name: 'Search' }));
    await settle();
    expect([screen.queryByTestId('items-view-loading'), failure()]).toEqual([null, expect.anything()]);
    // Replaces the failing reply, so the repeated search finds its item.
    server.reply(SEARCH, itemPage(['Veggie Soup']));
    fireEvent.click(retry());
    await settle();
    expect([screen.getAllByText('Veggie Soup').length > 0, failure()]).toEqual([true, null]);
    const searches = server.requests.filter((path) => path.startsWith(SEARCH));
    // Two requests with one distinct address: the retry sent the same path and query as the failed
    // search, not a changed or empty one.
    expect([searches.length, new Set(searches).size]).toEqual([2, 1]);
  });
});

describe('StoreItemSearchScreen when a search fails', () => {
  it.each(LOAD_FAILURES)('%s: offers to send the search again, and shows its results once the server answers', async (_case, reply) => {
    // The store page's set-up supplies the controller and services, but the store page itself is
    // never shown; the search screen is rendered alone.
    const { server } = await openStorePage(PHONE_WIDTH, { [SEARCH]: reply });
    render(<StoreItemSearchScreen storeId={7} />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'soup' } });
    fireEvent.submit(screen.getByRole('search'));
    await settle();
    // The message has to replace the loading placeholders, which would otherwise stand there
    // without end after a failure.
    expect([screen.queryByTestId('items-view-loading'), failure()]).toEqual([null, expect.anything()]);
    server.reply(SEARCH, itemPage(['Veggie Soup']));
    fireEvent.click(retry());
    await settle();
    // The text lookup throws unless exactly one element matches, so it also rules out a result
    // listed twice.
    expect([screen.getByText('Veggie Soup'), failure()]).toEqual([expect.anything(), null]);
  });

  it('opens afresh without the retry of the visit before', async () => {
    // The failure stays in place for the whole case, because the second visit sends no search at
    // all.
    const { page } = await openStorePage(PHONE_WIDTH, { [SEARCH]: 'unreachable' });
    const first = render(<StoreItemSearchScreen storeId={7} />);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'soup' } });
    fireEvent.submit(screen.getByRole('search'));
    await settle();
    // Confirms that the failure is recorded in the controller before the page closes; without it
    // the check at the end would prove nothing.
    expect(page.controller.loadFailed('search')).toBe(true);
    // Unmounting drops the page's own state, but the controller lives on with its failure. The
    // next visit has to clear that as it opens.
    first.unmount();
    render(<StoreItemSearchScreen storeId={7} />);
    await settle();
    // A fresh visit shows the nothing-found state, the same as one with no failure before it.
    expect([failure(), screen.getByText('No item available')]).toEqual([null, expect.anything()]);
  });
});

// ---- the store list pages -------------------------------------------------------------

const food = ModuleModel.fromJson({ id: 1, module_type: 'food', slug: 'food' });
/**
 * The props are all required, so a case spreads its own flags over these. With none of them set
 * the screen shows the newest stores.
 */
const noFlags: AllStoreScreenProps = { isPopular: false, isFeatured: false, isNearbyStore: false, isTopOfferStore: false, isRecommendedStore: false };
/**
 * The raw form a server would send, not a model, so the lists go through the real parsing.
 */
const storeJson = (id: number, name: string): JsonMap => ({ id, name, slug: name.toLowerCase().replace(/\s+/g, '-'), featured: 0, module_id: 1, zone_id: 1, open: 1, active: true });

/** The store lists over the app's own service and repository, the food module selected in zone 1; nothing is cached. */
function setUpStoreLists(width: number): FirstLoadServer {
  // Must come first: the preference store looked up further down is expected to be registered by
  // then.
  setUpWidgets(width);
  // The configuration names "food" as a module type with an empty module beneath it, enough for
  // the list screens to read.
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['food'], module: new Module() });
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { module_config }), moduleList: [food] });
  // Only a few members of the selection are supplied, hence the double cast. Code that starts to
  // read another member would find it undefined here.
  Get.put(ModuleSelection, { module: food, cacheModule: food, getModuleConfig: () => new Module(), setModule: () => Promise.resolve() } as unknown as ModuleSelection);
  // The same preferences object holds the address and goes into the repository, so what is written
  // here is what the repository reads.
  const preferences = Get.find(PreferenceStore);
  // The featured stores are those of the modules the customer's zone offers.
  void preferences.setString(AppConstants.userAddress, JSON.stringify({ id: 1, address: 'x', latitude: '1', longitude: '2', zone_id: 1, zone_ids: [1], zone_data: [{ id: 1, modules: [{ id: 1, pivot: { zone_id: 1, module_id: 1 } }] }] }));
  const server = new FirstLoadServer({ otherPaths: 'not found', centralCheck: 'app' });
  // Controller, service and repository are the app's own; the server is replaced only at the API
  // client, so paths, parsing and failure handling are all under test.
  Get.put(StoreController, new StoreController(new StoreService(new StoreRepository(server.apiClient(), preferences))));
  return server;
}

/**
 * Covers both card layouts by their name classes and returns the names in document order, so a
 * comparison also checks the order and that nothing extra is listed.
 */
const storeNames = (): string[] => [...document.querySelectorAll('.store-card-distance-name, .store-card-name')].map((name) => name.textContent ?? '');

describe('AllStoreScreen when its list does not come', () => {
  // Each row holds the kind for the title, the flags that select it and the path it should ask.
  // The newest stores need no flag.
  const kinds: [string, Partial<AllStoreScreenProps>, string][] = [
    ['the popular stores', { isPopular: true }, '/api/v1/stores/popular'],
    ['the newest stores', {}, '/api/v1/stores/latest'],
    ['the featured stores', { isFeatured: true }, '/api/v1/stores/get-stores/all'],
    ['the top offers', { isTopOfferStore: true }, '/api/v1/stores/top-offer-near-me'],
    ['the recommended stores', { isRecommendedStore: true }, '/api/v1/stores/recommended'],
  ];
  // Pairs each kind with each failure. The kind and the failure come first because the title
  // prints the first two values.
  const cases = kinds.flatMap(([kind, flags, path]) => LOAD_FAILURES.map(([failure, reply]) => [kind, failure, reply, flags, path] as [string, string, ServerAnswer, Partial<AllStoreScreenProps>, string]));

  it.each(cases)('%s, %s: offers a retry instead of the placeholders, and lists the stores once the server answers', async (_kind, _case, reply, flags, path) => {
    // The reply call returns the server, so the failing answer is in place before the screen is
    // rendered.
    const server = setUpStoreLists(PHONE_WIDTH).reply(path, reply);
    render(<AllStoreScreen {...noFlags} {...flags} />);
    await settle();
    // Two placeholder classes are counted because the kinds do not all draw the same one.
    expect([document.querySelectorAll('.new-on-shimmer, .store-card-shimmer').length, failure()]).toEqual([0, expect.anything()]);
    // One answer shape serves all five kinds: an object with the stores and their total.
    server.reply(path, served({ stores: [storeJson(3, 'Corner Deli')], total_size: 1 }));
    fireEvent.click(retry());
    await settle();
    expect([storeNames(), failure()]).toEqual([['Corner Deli'], null]);
  });

  it('shows no retry while the list the home loaded stands and asking the server again fails', async () => {
    const server = setUpStoreLists(PHONE_WIDTH).reply('/api/v1/stores/popular', 'unreachable');
    const controller = Get.find(StoreController);
    // The list is planted directly, as if an earlier page had loaded it, so there is something to
    // keep when the server fails.
    controller.popularStoreList = [Store.fromJson(storeJson(3, 'Corner Deli'))];
    // Asks the server and not the cache, and fails while a list stands. The old list must survive
    // and no failure may be recorded.
    await act(() => controller.getPopularStoreList(false, 'all', false, { dataSource: DataSourceEnum.client, fromRecall: true }));
    render(<AllStoreScreen {...noFlags} isPopular />);
    await settle();
    // The stored list is drawn, no message appears and the controller reports no failure for that
    // list.
    expect([storeNames(), failure(), controller.loadFailed('popularStoreList')]).toEqual([['Corner Deli'], null, false]);
    // The single request is the one made by the test above, so opening the page on a standing list
    // sent nothing more.
    expect(server.requests).toEqual(['/api/v1/stores/popular?type=all']);
  });
});

describe('AllStoreWebViewWidget when its first page does not come', () => {
  it.each(LOAD_FAILURES)('%s: offers a retry and a way back, and lists the stores once the server answers', async (_case, reply) => {
    // The widget asks the same path as the featured stores do, so the failing reply is set on that
    // one.
    const server = setUpStoreLists(DESKTOP_WIDTH).reply('/api/v1/stores/get-stores/all', reply);
    render(<AllStoreWebViewWidget />);
    await settle();
    expect([document.querySelectorAll('.new-on-shimmer').length, failure(), screen.getByRole('button', { name: 'Go back' })]).toEqual([0, expect.anything(), expect.anything()]);
    // The paged list also reads the page number, so this answer carries an offset of 1 next to the
    // total.
    server.reply('/api/v1/stores/get-stores/all', served({ stores: [storeJson(3, 'Corner Deli')], total_size: 1, offset: 1 }));
    fireEvent.click(retry());
    await settle();
    // The exact list shows that the retry put in one store and left no duplicates from the failed
    // attempt.
    expect([storeNames(), failure()]).toEqual([['Corner Deli'], null]);
  });
});
