// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FirstLoadServer, refused, served, unreadable, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { FavouriteController } from '../controllers/favourite_controller.ts';
import { FavouriteRepository, wishListUri } from '../domain/repositories/favourite_repository.ts';
import { FavouriteService } from '../domain/services/favourite_service.ts';
import FavouriteScreen from './favourite_screen.tsx';

/**
 * One answer fills both lists, so the tests can look for the pizza on the items tab and the cafe
 * on the stores tab without a second read.
 */
const wished = served({
  item: [{ id: 1, name: 'Margherita Pizza', module_id: 1, zone_id: 1, price: 5, discount: 0, module_type: 'food', store_id: 1 }],
  store: [{ id: 4, name: 'Sunny Side Cafe', module_id: 1, zone_id: 1, featured: 0 }],
});

interface Harness {
  server: FirstLoadServer;
  favourites: FavouriteController;
}

/** The wish list page over the real repository; every read waits for the test. */
function show(width = PHONE_WIDTH): Harness {
  setUpCards({ width });
  // The token goes in before the render, because the screen's mount effect looks at the sign-in
  // state once and a guest would get the sign-in page with no load.
  void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
  const server = new FirstLoadServer();
  const repository = new FavouriteRepository(server.apiClient());
  // The screen looks its controller up in the registry, so the controller has to be there before
  // the render. Only the server is a test double; the repository and service are the app's own.
  const favourites = Get.put(FavouriteController, new FavouriteController(new FavouriteService(repository)));
  render(<FavouriteScreen />);
  return { server, favourites };
}

const retry = () => screen.queryByRole('button', { name: 'Retry' });
/**
 * This gives a boolean while `retry` gives the element or null, which is why the expected pairs
 * below mix true or false with null.
 */
const placeholders = () => screen.queryByTestId('items-view-loading') !== null;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe.each([
  ['a phone', PHONE_WIDTH],
  ['a desktop', DESKTOP_WIDTH],
])('FavouriteScreen on %s when its first load fails', (_layout, width) => {
  it.each<[string, ServerAnswer]>([
    ['the server cannot be reached', 'unreachable'],
    ['the server refuses', refused],
  ])('%s: the placeholders give way to the retry on both tabs, and a retry shows the list', async (_case, failing) => {
    const { server } = show(width);
    expect(placeholders()).toBe(true);
    await server.answer(wishListUri, failing);
    expect([placeholders(), retry() !== null]).toEqual([false, true]);
    // The tab's `key` builds a new widget for the stores, yet both tabs read the same controller
    // flag, so the retry must still be there although no new read was made.
    fireEvent.click(screen.getByRole('tab', { name: 'Stores' }));
    expect([placeholders(), retry() !== null]).toEqual([false, true]);

    fireEvent.click(retry() as HTMLElement);
    // Checked before any answer: the click itself must clear the failure and bring the
    // placeholders back.
    expect([placeholders(), retry()]).toEqual([true, null]);
    await server.answer(wishListUri, wished);
    expect(screen.getByText('Sunny Side Cafe')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Item' }));
    expect(screen.getByText('Margherita Pizza')).toBeTruthy();
    expect(retry()).toBeNull();
  });
});

describe('FavouriteScreen with an answer it cannot read', () => {
  it('shows its empty page, as for a wish list holding nothing', async () => {
    const { server } = show();
    // An answer did arrive, so it does not count as a failed load: the page settles as empty and
    // offers no retry.
    await server.answer(wishListUri, unreadable);
    expect([placeholders(), screen.queryByText('No wish list data found') !== null, retry()]).toEqual([false, true, null]);
  });
});

describe('FavouriteScreen answered late', () => {
  it('takes no retry from a load overtaken by a module switch’s; that one failing brings it', async () => {
    const { server, favourites } = show();
    // The mount made read 0 and this call makes read 1, which overtakes it. The failure of read 0
    // must leave the placeholders up; only the failure of read 1 may bring the retry.
    void favourites.getFavouriteList();
    await server.answerAt(0, 'unreachable');
    expect([placeholders(), retry()]).toEqual([true, null]);
    await server.answerAt(1, { status: 500, body: { errors: [] } });
    expect([placeholders(), retry() !== null]).toEqual([false, true]);
  });

  it('opens again with its placeholders, not with the retry of an earlier visit', async () => {
    const { server } = show();
    await server.answerAt(0, 'unreachable');
    expect(retry()).not.toBeNull();
    // Unmounting the page leaves the controller in the registry with its failure still set. The
    // second mount must clear that by loading anew, which is read 1.
    cleanup();
    render(<FavouriteScreen />);
    expect([placeholders(), retry()]).toEqual([true, null]);
    await server.answerAt(1, wished);
    expect(screen.getByText('Margherita Pizza')).toBeTruthy();
  });
});
