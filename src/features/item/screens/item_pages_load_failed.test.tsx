// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { FirstLoadServer, LOAD_FAILURES, served, settle, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { inTallWindow, takeDownPage } from '../../../testing/page_hooks.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { ItemController } from '../controllers/item_controller.ts';
import { ItemRepository } from '../domain/repositories/item_repository.ts';
import { ItemService } from '../domain/services/item_service.ts';
import ItemDetailsScreen from './item_details_screen.tsx';
import { settle as settleItemPage, setUpItemPage } from './item_page_test_support.ts';
import ItemViewAllScreen from './item_view_all_screen.tsx';
import PopularItemScreen from './popular_item_screen.tsx';

inTallWindow();

afterEach(takeDownPage);

/**
 * Gives null when the message is absent instead of throwing, so the same helper serves both the
 * "shown" and the "not shown" checks.
 */
const failure = () => screen.queryByText('This page could not be loaded.');
/**
 * Throws unless exactly one such button is on the page, so each click on it also proves the retry
 * is there.
 */
const retry = () => screen.getByRole('button', { name: 'Retry' });
/**
 * The smallest item JSON these tests share. Its availability runs from 00:00:00 to 23:59:59, and a
 * test needing more fields spreads it and adds them, as the details test does with stock.
 */
const item = (id: number, name: string): JsonMap => ({ id, name, price: 10, discount: 0, module_type: 'grocery', module_id: 1, store_id: 1, available_time_starts: '00:00:00', available_time_ends: '23:59:59' });

describe('ItemDetailsScreen when the item does not come', () => {
  // The trailing 5 has to match the itemId given to the screen; the answer set for this path would
  // otherwise not be the one the page receives.
  const DETAILS = '/api/v1/items/details/5';

  it.each(LOAD_FAILURES)('%s: offers a retry instead of the spinner, and shows the item once the server answers', async (_case, reply) => {
    setUpWidgets(PHONE_WIDTH);
    // The failing answer is in place before the render, because the page sends its first request
    // as it opens.
    const server = new FirstLoadServer({ otherPaths: 'not found', centralCheck: 'app' }).reply(DETAILS, reply);
    await setUpItemPage({ items: [], fetch: server.fetch });
    render(<ItemDetailsScreen itemId={5} inStorePage={false} isCampaign={false} />);
    await settleItemPage();
    // expect.anything() matches every value but null and undefined, so this pair reads: no
    // spinner, and the message is present.
    expect([document.querySelector('.item-details-waiting [role="progressbar"]'), failure()]).toEqual([null, expect.anything()]);
    // Replaces the answer for the same path. It must come before the click, since the retry's
    // request is answered with whatever is set by then.
    server.reply(DETAILS, served({ ...item(5, 'Plain Shirt'), stock: 4 }));
    fireEvent.click(retry());
    await settleItemPage();
    expect([screen.getByText('Plain Shirt'), failure()]).toEqual([expect.anything(), null]);
    // Compares the whole request log: one request from opening, one from the retry, and no other
    // path asked in between.
    expect(server.requests).toEqual([DETAILS, DETAILS]);
  });

  it('shows no retry for another item’s failed details: the page keeps waiting for its own', async () => {
    setUpWidgets(PHONE_WIDTH);
    const server = new FirstLoadServer({ otherPaths: 'not found', centralCheck: 'app' }).reply('/api/v1/items/details/6', 'unreachable');
    const { items } = await setUpItemPage({ items: [], fetch: server.fetch });
    render(<ItemDetailsScreen itemId={5} inStorePage={false} isCampaign={false} />);
    // Another item's details (a card's direct add) asked since this page's own, and failed.
    await act(() => items.getItemDetails(false, 6));
    // Proves that the failure was recorded for item 6. Without this check, the missing message
    // below could just mean that nothing had failed.
    expect(items.detailsFailedFor(6)).toBe(true);
    expect(failure()).toBeNull();
  });
});

/** The item lists' pages over the app's own service and repository, in a grocery module; nothing is cached. */
function setUpLists(width: number): FirstLoadServer {
  setUpWidgets(width);
  const module = ModuleModel.fromJson({ id: 1, module_type: 'grocery', slug: 'grocery' });
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['grocery'], module: new Module() });
  // The registrations with Get come before any render, as the pages look up their controller there
  // while drawing.
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, module_config }), moduleList: [module] });
  // The cast goes through unknown because only a few members are supplied; both module fields hold
  // the same module that SplashState lists.
  Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: () => module_config.module, setModule: () => Promise.resolve() } as unknown as ModuleSelection);
  const server = new FirstLoadServer({ otherPaths: 'not found', centralCheck: 'app' });
  // Only the server is simulated. Requests pass through the real controller, service and
  // repository, so the logged paths are the ones the app itself builds.
  Get.put(ItemController, new ItemController(new ItemService(new ItemRepository(server.apiClient()))));
  return server;
}

/**
 * The total equals the number of products given, so one answer is the complete list: a single item
 * gives a total of 1 against a limit of 25.
 */
const page = (products: JsonMap[]) => served({ total_size: products.length, limit: '25', offset: '1', products, categories: [] });

describe('the item list pages when their first page fails', () => {
  type Case = [string, string, () => ReactNode, number];
  // The two flags choose the endpoint: popular asks for the popular list, special for the
  // discounted one, and neither for the most reviewed.
  const pages: Case[] = [
    ['the phone’s popular list', '/api/v1/items/popular', () => <ItemViewAllScreen isPopular isSpecial={false} />, PHONE_WIDTH],
    ['the phone’s special offers', '/api/v1/items/discounted', () => <ItemViewAllScreen isPopular={false} isSpecial />, PHONE_WIDTH],
    ['the phone’s best reviewed', '/api/v1/items/most-reviewed', () => <ItemViewAllScreen isPopular={false} isSpecial={false} />, PHONE_WIDTH],
    ['the desktop’s popular list', '/api/v1/items/popular', () => <PopularItemScreen isPopular isSpecial={false} isCommonCondition={false} />, DESKTOP_WIDTH],
    ['the desktop’s special offers', '/api/v1/items/discounted', () => <PopularItemScreen isPopular={false} isSpecial isCommonCondition={false} />, DESKTOP_WIDTH],
    ['the desktop’s best reviewed', '/api/v1/items/most-reviewed', () => <PopularItemScreen isPopular={false} isSpecial={false} isCommonCondition={false} />, DESKTOP_WIDTH],
  ];
  // Crosses each page with each kind of failure, so three kinds would give 18 cases. The cast
  // keeps each row a tuple; inside this callback, failure is the case's name and hides the helper
  // above.
  const cases = pages.flatMap(([name, path, draw, width]) => LOAD_FAILURES.map(([failure, reply]) => [name, failure, reply, path, draw, width] as [string, string, ServerAnswer, string, () => ReactNode, number]));

  it.each(cases)('%s, %s: offers a retry instead of the placeholders, and shows the list once the server answers', async (_page, _failure, reply, path, draw, width) => {
    const server = setUpLists(width).reply(path, reply);
    render(draw());
    await settle();
    // Both test ids are checked because the phone and desktop pages mark their placeholders
    // differently, and the same test runs for both.
    expect([screen.queryByTestId('item-view-all-loading'), screen.queryByTestId('items-view-loading'), failure()]).toEqual([null, null, expect.anything()]);
    server.reply(path, page([item(1, 'Oat Milk')]));
    fireEvent.click(retry());
    await settle();
    expect([screen.getAllByText('Oat Milk').length > 0, failure()]).toEqual([true, null]);
    // The same first page, both times.
    const asked = server.requests.filter((entry) => entry.startsWith(path));
    // Two requests but one distinct entry: the retry repeated the first request exactly, including
    // whatever follows the path.
    expect([asked.length, new Set(asked).size]).toEqual([2, 1]);
  });
});

describe('the common-condition page', () => {
  // This path is also the start of the items path, so filtering the log by this prefix would count
  // both kinds of request.
  const CONDITIONS = '/api/v1/common-condition';
  // Ends in 3, the id of the "Cold" condition served below.
  const ITEMS = '/api/v1/common-condition/items/3';
  const draw = () => <PopularItemScreen isPopular={false} isSpecial={false} isCommonCondition />;

  it.each(LOAD_FAILURES)('for the conditions, %s: offers a retry, which loads them and the first one’s items', async (_case, reply) => {
    // The items' answer is ready from the start, so the conditions are the one thing that fails
    // here.
    const server = setUpLists(DESKTOP_WIDTH).reply(CONDITIONS, reply).reply(ITEMS, page([item(9, 'Cough Syrup')]));
    render(draw());
    await settle();
    expect([screen.queryByTestId('items-view-loading'), failure()]).toEqual([null, expect.anything()]);
    // The single click that follows has to set off two loads: the conditions, then the items of
    // the first condition, id 3.
    server.reply(CONDITIONS, served([{ id: 3, name: 'Cold' }]));
    fireEvent.click(retry());
    await settle();
    expect([screen.getByRole('button', { name: 'Cold' }), screen.getAllByText('Cough Syrup').length > 0, failure()]).toEqual([expect.anything(), true, null]);
  });

  it.each(LOAD_FAILURES)('for the chosen condition’s items, %s: offers a retry, which asks them again', async (_case, reply) => {
    const server = setUpLists(DESKTOP_WIDTH).reply(CONDITIONS, served([{ id: 3, name: 'Cold' }])).reply(ITEMS, reply);
    render(draw());
    await settle();
    // The condition's button stays on the page beside the message: failed items do not take away
    // conditions that were loaded.
    expect([screen.getByRole('button', { name: 'Cold' }), failure()]).toEqual([expect.anything(), expect.anything()]);
    server.reply(ITEMS, page([item(9, 'Cough Syrup')]));
    fireEvent.click(retry());
    await settle();
    expect([screen.getAllByText('Cough Syrup').length > 0, failure()]).toEqual([true, null]);
    // Counts the opening request and the retry; a retry that only reloaded the conditions would
    // leave this at 1.
    expect(server.requests.filter((entry) => entry.startsWith(ITEMS))).toHaveLength(2);
  });

  it('says there is nothing when the server has no conditions, rather than waiting for items never asked for', async () => {
    // A successful but empty answer, which must be told apart from a failed one: there is no first
    // condition whose items could be loaded.
    const server = setUpLists(DESKTOP_WIDTH).reply(CONDITIONS, served([]));
    render(draw());
    await settle();
    expect([screen.queryByTestId('items-view-loading'), screen.getByText('No item available'), failure()]).toEqual([null, expect.anything(), null]);
    // The full log holds the conditions request alone, so no items path was asked and the empty
    // answer was not requested again.
    expect(server.requests).toEqual([CONDITIONS]);
  });
});
