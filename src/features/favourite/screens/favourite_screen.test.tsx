// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { SignInDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { FavouriteController } from '../controllers/favourite_controller.ts';
import { FavouriteServiceInterface } from '../domain/services/favourite_service_interface.ts';
import FavouriteScreen from './favourite_screen.tsx';

/** The wish list's server: each load waits until the test answers it. */
class HeldService extends FavouriteServiceInterface {
  /**
   * Lets a test tell a reload from a redraw: the count rises with each request, answered or not.
   */
  loads = 0;
  /** The signal each load was given, in the order asked. */
  readonly signals: (AbortSignal | undefined)[] = [];
  /**
   * Holds only the newest load's resolver; a second load overwrites it, and the first can then no
   * longer be answered.
   */
  private answer: ((response: Response) => void) | undefined;

  getFavouriteList(signal?: AbortSignal): Promise<Response> {
    this.loads++;
    this.signals.push(signal);
    // The promise runs its callback at once, so `answer` is set before this method returns and a
    // test may reply straight after the render.
    return new Promise((resolve) => (this.answer = resolve));
  }
  addFavouriteList(): Promise<ResponseModel> {
    return Promise.resolve(new ResponseModel(true, 'Added'));
  }
  removeFavouriteList(): Promise<ResponseModel> {
    return Promise.resolve(new ResponseModel(true, 'Removed'));
  }
  /**
   * With no module selected the controller takes its stores from here and would list none, so the
   * tests that expect a store depend on module 1 being selected.
   */
  wishStoreList(): Store[] {
    return [];
  }
  wishStoreIdList(): number[] {
    return [];
  }
  wishItemList(item: Item): Item[] {
    return [item];
  }
  wishItemIdList(item: Item): (number | undefined)[] {
    return [item.id];
  }

  /**
   * Answers inside `act`, so the controller has taken the answer and the screen is redrawn by the
   * time the returned promise settles. Before the first load it does nothing.
   */
  reply(statusCode: number, body: unknown): Promise<void> {
    return act(async () => this.answer?.(new Response({ statusCode, body })));
  }
}

const item = (id: number, name: string): JsonMap => ({ id, name, module_id: 1, zone_id: 1, price: 5, discount: 0, module_type: 'food', store_id: 1 });
const store = (id: number, name: string): JsonMap => ({ id, name, module_id: 1, zone_id: 1, featured: 0 });
/**
 * The keys `item` and `store` are the ones the controller reads from the body. The ids 1 and 20
 * come back in the expectations of the last test.
 */
const wished = { item: [item(1, 'Margherita Pizza'), item(20, 'Pancake Stack')], store: [store(4, 'Sunny Side Cafe')] };

/**
 * The order matters: the fixture first, then the token and the controller, and the render last,
 * because the screen's first drawing already depends on whether someone is signed in and on which
 * controller is registered.
 */
function show({ width = PHONE_WIDTH, signedIn = true, restaurants = false } = {}): HeldService {
  setUpCards({ width, settings: { show_restaurant_text: restaurants } });
  if (signedIn) void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
  const service = new HeldService();
  Get.put(FavouriteController, new FavouriteController(service));
  render(<FavouriteScreen />);
  return service;
}

/**
 * Pairs each tab's label with its `aria-selected` attribute, which is text: 'true' or 'false', not
 * a boolean.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);

afterEach(() => {
  // Takes the screen out of the document, so the next test's queries find only their own.
  cleanup();
  vi.restoreAllMocks();
});

describe('FavouriteScreen for a guest', () => {
  it('invites to sign in without loading, and loads and shows the list once signed in', async () => {
    let signIn: (() => void) | undefined;
    const service = show({ width: DESKTOP_WIDTH, signedIn: false });
    // `getByTestId` throws when nothing is found, so the first entry can only be true; the null
    // and the 0 show that a guest gets no tabs and starts no load.
    expect([screen.getByTestId('not-logged-in-screen') !== null, screen.queryByRole('tablist'), service.loads]).toEqual([true, null, 0]);
    // This dialog stays open until the test calls `signIn`, which leaves room to check that
    // opening it alone loads nothing.
    Get.put(SignInDialogOpener, { open: () => new Promise<void>((resolve) => (signIn = resolve)) });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    expect(service.loads).toBe(0);
    // The token is stored before the dialog closes, so what runs on its closing already finds the
    // customer signed in.
    void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
    await act(async () => signIn?.());
    expect(service.loads).toBe(1);
    await service.reply(200, wished);
    expect(screen.queryByTestId('not-logged-in-screen')).toBeNull();
    expect(screen.getByText('Margherita Pizza')).toBeTruthy();
  });
});

describe('FavouriteScreen signed in', () => {
  it.each([
    [false, 'Stores'],
    [true, 'Restaurants'],
  ])('with restaurant wording %s names its tabs Item and %s and starts on the items', (restaurants, storeTab) => {
    show({ restaurants });
    // No answer is given in this test: the tabs are there before the list has arrived.
    expect(tabs()).toEqual([
      ['Item', 'true'],
      [storeTab, 'false'],
    ]);
  });

  it('loads once on opening, stands in placeholders until the answer, then shows each tab through the tab bar', async () => {
    const service = show();
    expect(service.loads).toBe(1);
    expect(screen.getByTestId('items-view-loading')).toBeTruthy();
    await service.reply(200, wished);
    // The store is expected to be null because the tab that is not selected keeps its records out
    // of the document.
    expect([screen.queryByText('Margherita Pizza') !== null, screen.queryByText('Pancake Stack') !== null, screen.queryByText('Sunny Side Cafe')]).toEqual([true, true, null]);
    fireEvent.click(screen.getByRole('tab', { name: 'Stores' }));
    expect([screen.queryByText('Margherita Pizza'), screen.getByText('Sunny Side Cafe') !== null]).toEqual([null, true]);
    expect(tabs().map(([, selected]) => selected)).toEqual(['false', 'true']);
    // Still one load after the tab change: a single answer filled both the item list and the store
    // list.
    expect(service.loads).toBe(1);
  });

  it('says so for an empty list, and offers a retry in place of the placeholders after a refused load', async () => {
    const service = show();
    await service.reply(200, { item: [], store: [] });
    expect(screen.getByText('No wish list data found')).toBeTruthy();
    // Removes the first screen within the test; otherwise its texts would still be found next to
    // those of the second one, which gets its own service and controller.
    cleanup();
    const refused = show();
    // A status other than 200 leaves the record lists absent, the same state as while loading;
    // only `loadFailed` lets the screen show the retry button instead of placeholders.
    await refused.reply(500, { errors: [{ code: 'x', message: 'Try later' }] });
    expect(screen.queryByTestId('items-view-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it.each([
    [PHONE_WIDTH, null],
    [DESKTOP_WIDTH, 'Favourite'],
  ])('at %i px shows the desktop title band: %s', (width, band) => {
    show({ width });
    // A missing band gives undefined, which is turned into null to match the phone row of the
    // table.
    expect(document.querySelector('.web-screen-title-text')?.textContent ?? null).toBe(band);
  });

  it('reloads when the list is pulled down from its top', async () => {
    const service = show();
    // The first load is answered before the pull, so the second count can only come from the
    // gesture.
    await service.reply(200, wished);
    const list = document.querySelector('.fav-item-view-widget') as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    // The finger moves from 0 to 400, far enough down to count as a pull; the load starts on
    // release, which is why `touchEnd` is wrapped in `act`.
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    await act(async () => void fireEvent.touchEnd(list));
    expect(service.loads).toBe(2);
  });
});

describe('FavouriteScreen left or covered while its list is out', () => {
  // Leaving and covering differ in the signal: going back aborts it, while a covered page stays in
  // the stack and keeps its load. `shown` is undefined, not empty, for a dropped answer, because
  // the list was cleared when the load began and never filled.
  it.each<[string, 'back' | 'cover', { ended: boolean; shown: (number | undefined)[] | undefined }]>([
    ['left (back): the load ends and its answer is dropped', 'back', { ended: true, shown: undefined }],
    ['covered by another page: the load goes on and its answer shows', 'cover', { ended: false, shown: [1, 20] }],
  ])('%s', async (_case, step, expected) => {
    setUpCards({ width: PHONE_WIDTH, settings: {} });
    // The cards' fixture stands in for navigation; these cases move between real pages.
    vi.mocked(Get.toNamed).mockRestore();
    void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
    const service = new HeldService();
    // The controller is kept at hand because after going back there is no screen left to read the
    // result from.
    const controller = Get.put(FavouriteController, new FavouriteController(service));
    const history = bindMemoryHistory('/');
    render(
      <MemoryPages
        routes={[
          { path: '/wish-list', element: <FavouriteScreen /> },
          { path: '*', element: <p>another page</p> },
        ]}
      />,
    );
    await act(() => Get.toNamed('/wish-list'));
    expect(service.loads).toBe(1);
    if (step === 'back') await act(() => walk(history, -1));
    else await act(() => Get.toNamed('/other'));
    // The held service ignores the signal and answers even after the page has left, so it is the
    // controller's own check of the signal that has to drop the answer.
    await service.reply(200, wished);
    // Comparing the whole list also proves that neither step started a second load.
    expect(service.signals.map((signal) => signal?.aborted)).toEqual([expected.ended]);
    expect(controller.wishedItemList?.map((entry) => entry.id)).toEqual(expected.shown);
  });
});
