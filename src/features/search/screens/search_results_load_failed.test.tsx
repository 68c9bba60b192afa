// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Response } from '../../../api/response.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FirstLoadServer, LOAD_FAILURES, served, settle } from '../../../testing/first_load_server.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { inTallWindow, takeDownPage } from '../../../testing/page_hooks.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { SearchController } from '../controllers/search_controller.ts';
import { SearchRepository } from '../domain/repositories/search_repository.ts';
import { SearchService } from '../domain/services/search_service.ts';
import SearchScreen from './search_screen.tsx';
import { itemJson, MemorySearchRepository, storeJson } from './search_screen_test_support.ts';

// Called at module level, so it covers all the tests below and not a single one.
inTallWindow(4000);

afterEach(() => {
  // The empty loop body is intended: closeTop does the work, and its falsy answer ends the loop.
  // Overlays go before the page they were opened over.
  while (Overlays.closeTop());
  takeDownPage();
});

const ITEMS = '/api/v1/items/search';
const STORES = '/api/v1/stores/search';

/** The search page over the app's own service and repository, a guest with no history. */
function setUp(width: number): FirstLoadServer {
  // The preference store is looked up further down, not made there, so the cards' set-up has to
  // run before the controller is built.
  setUpCards({ width });
  const server = new FirstLoadServer({ otherPaths: 'not found', centralCheck: 'app' }).reply('/api/v1/categories/popular', served([]));
  Get.put(SearchController, new SearchController(new SearchService(new SearchRepository(server.apiClient(), Get.find(PreferenceStore)))));
  return server;
}

const tab = (name: 'Item' | 'Stores') => screen.getByRole('tabpanel', { name });
/**
 * Looks inside one panel, so a failure in the other tab cannot satisfy the check, and gives null
 * instead of throwing when the text is absent, so it serves both outcomes.
 */
const failedIn = (name: 'Item' | 'Stores') => within(tab(name)).queryByText('This page could not be loaded.');

describe('SearchScreen when a search gets no readable reply', () => {
  // Pairs every failure with both widths. The name and the width come first because the test title
  // prints its first two values; the reply is only used in the body.
  const cases = [PHONE_WIDTH, DESKTOP_WIDTH].flatMap((width) => LOAD_FAILURES.map(([failure, reply]) => [failure, width, reply] as const));

  it.each(cases)('for the items, %s (%i wide): the items tab offers the search again, and shows the results once the server answers', async (_case, width, reply) => {
    const server = setUp(width).reply(ITEMS, reply);
    render(<SearchScreen queryText="burger" />);
    await settle();
    // Three facts in one comparison: the loading view is gone, the failure text is there, and no
    // result count shows. expect.anything() matches any value but null and undefined.
    expect([within(tab('Item')).queryByTestId('items-view-loading'), failedIn('Item'), screen.queryByTestId('search-result-count')]).toEqual([null, expect.anything(), null]);
    // The good reply has to be in place before the tap on Retry, or the second request would fail
    // like the first.
    server.reply(ITEMS, served({ products: [itemJson(1, 'Chicken Burger')], total_size: 1 }));
    fireEvent.click(within(tab('Item')).getByRole('button', { name: 'Retry' }));
    await settle();
    expect([within(tab('Item')).getByText('Chicken Burger'), failedIn('Item'), screen.getByTestId('search-result-count').textContent]).toEqual([expect.anything(), null, '1 results found']);
    // Exactly two equal requests: the first load and the retry. The retry keeps the query and the
    // page, and nothing else asks for the items in between.
    expect(server.requests.filter((path) => path.startsWith(ITEMS))).toEqual([`${ITEMS}?name=burger&offset=1&limit=50`, `${ITEMS}?name=burger&offset=1&limit=50`]);
  });

  it.each(LOAD_FAILURES)('for the stores, %s: the stores tab offers the search again; the items tab keeps its results', async (_case, reply) => {
    // Only the stores path fails, so a failure mark shared by both tabs would show up as
    // failedIn('Item') not being null.
    const server = setUp(PHONE_WIDTH)
      .reply(ITEMS, served({ products: [itemJson(1, 'Chicken Burger')], total_size: 1 }))
      .reply(STORES, reply);
    render(<SearchScreen queryText="burger" />);
    await settle();
    // The stores are searched when their tab is reached, so the failing reply only comes into play
    // after this tap.
    fireEvent.click(screen.getByRole('tab', { name: 'Stores' }));
    await settle();
    expect([failedIn('Stores'), failedIn('Item'), within(tab('Item')).getByText('Chicken Burger')]).toEqual([expect.anything(), null, expect.anything()]);
    server.reply(STORES, served({ stores: [storeJson(11, 'Burger House')], total_size: 1 }));
    fireEvent.click(within(tab('Stores')).getByRole('button', { name: 'Retry' }));
    await settle();
    expect([within(tab('Stores')).getByText('Burger House'), failedIn('Stores')]).toEqual([expect.anything(), null]);
  });

  it('after a failed search of the query whose results were shown, the retry still sends it', async () => {
    const server = setUp(PHONE_WIDTH).reply(ITEMS, served({ products: [itemJson(1, 'Chicken Burger')], total_size: 1 }));
    render(<SearchScreen queryText="" />);
    await settle();
    const controller = Get.find(SearchController);
    // The first search succeeds, making "burger" the query whose results are loaded when the
    // server drops out; a retry that skipped an already loaded query would then send nothing.
    await act(() => controller.searchData('burger', true));
    server.reply(ITEMS, 'unreachable');
    // The same query again (the home's search sends it whatever is loaded): the results go, and the reply fails.
    await act(() => controller.searchData('burger', true));
    expect(failedIn('Item')).not.toBeNull();
    server.reply(ITEMS, served({ products: [itemJson(2, 'Veg Burger')], total_size: 1 }));
    fireEvent.click(within(tab('Item')).getByRole('button', { name: 'Retry' }));
    await settle();
    // The new name "Veg Burger" shows that the list comes from the retry's own reply and not from
    // the results kept from before.
    expect([within(tab('Item')).getByText('Veg Burger'), failedIn('Item')]).toEqual([expect.anything(), null]);
  });

  it('an older search that fails after a newer one started marks nothing; the newer one’s failure does', async () => {
    setUpCards();
    // Collects the resolvers in the order of the calls, so the test decides when each search is
    // answered: index 0 is "tea", index 1 is "coffee".
    const replies: ((reply: Response) => void)[] = [];
    const repository = new (class extends MemorySearchRepository {
      override getList(): Promise<Response> {
        return new Promise((resolve) => replies.push(resolve));
      }
    })();
    const controller = new SearchController(new SearchService(repository));
    const older = controller.searchData('tea', false);
    const newer = controller.searchData('coffee', false);
    // Nothing is awaited between the two searches and this line, so searchData has to reach
    // getList synchronously or there would be no resolver to call yet.
    replies[0](new Response({ statusCode: 1 }));
    await older;
    // The older search has ended in failure while the newer one is still out, so the mark must
    // stay off.
    expect(controller.searchFailed(false)).toBe(false);
    // A status of 200 is not enough: a body that is not the expected data counts as a failed
    // search as well.
    replies[1](new Response({ statusCode: 200, body: '<html>' }));
    await newer;
    expect(controller.searchFailed(false)).toBe(true);
  });
});
