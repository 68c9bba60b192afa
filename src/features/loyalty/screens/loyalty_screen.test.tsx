// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../api/api_checker.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { LoyaltyController } from '../controllers/loyalty_controller.ts';
import { LoyaltyRepository } from '../domain/repositories/loyalty_repository.ts';
import { LoyaltyService } from '../domain/services/loyalty_service.ts';
import LoyaltyScreen, { loyaltyBackAction } from './loyalty_screen.tsx';

/**
 * Even ids are earnings of 40 and odd ids are conversions of 100, so row 0 should read +40 and row
 * 1 -100.
 */
const row = (id: number) => ({
  transaction_id: `p-${String(id)}`,
  credit: id % 2 === 0 ? 40 : 0,
  debit: id % 2 === 0 ? 0 : 100,
  balance: 0,
  transaction_type: id % 2 === 0 ? 'order_place' : 'point_to_wallet',
  reference: String(100000 + id),
  created_at: '2026-12-01T10:00:00.000000Z',
  updated_at: '2026-12-01T10:00:00.000000Z',
});

interface Harness {
  /**
   * The same array the fake fetch pushes to, so it keeps growing after `show` has returned.
   */
  requests: string[];
  loyalty: LoyaltyController;
  back: FakeSystemBack;
  /**
   * A function, because a plain number would stay at its value from the moment `show` returned.
   */
  profileLoads: () => number;
}

/**
 * Renders the page over the real controller, service, repository and ApiClient, with fetch and the
 * profile service faked. setUpWidgets comes first because the preference store is looked up right
 * after it, and everything the page looks up is registered before render.
 */
function show({ width = PHONE_WIDTH, signedIn = true, totalSize = 25, fromNotification = false, pageBelow = true } = {}): Harness {
  setUpWidgets(width);
  const store = Get.find(PreferenceStore);
  if (signedIn) void store.setString(AppConstants.token, 'token-1');
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, loyalty_point_exchange_rate: 10, loyalty_point_minimum_point: 100 }),
    moduleList: null,
  });
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  const back = new FakeSystemBack();
  Get.put(SystemBack, back);
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  // Decides whether the screen believes a page lies below it, which the back tests depend on.
  vi.spyOn(Get, 'previousRoute', 'get').mockReturnValue(pageBelow ? '/profile' : '');
  const requests: string[] = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://loyalty.test',
    fetch: (input) => {
      const url = new URL(String(input));
      requests.push(`${url.pathname}${url.search}`);
      const offset = Number(url.searchParams.get('offset') ?? '1');
      // Serves the rows left for the page, between 0 and 10. With 25 rows, pages 1 and 2 get 10,
      // page 3 gets 5, and page 4 would get 25 - 30 = -5, raised to 0.
      const count = Math.max(0, Math.min(10, totalSize - (offset - 1) * 10));
      const body = { total_size: totalSize, limit: 10, offset, data: Array.from({ length: count }, (_, index) => row((offset - 1) * 10 + index)) };
      return Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  const loyalty = new LoyaltyController(new LoyaltyService(new LoyaltyRepository(apiClient)));
  Get.put(LoyaltyController, loyalty);
  let loads = 0;
  Get.put(
    ProfileController,
    new ProfileController({
      getUserInfo: () => {
        loads++;
        // The 300 points here are what the page is expected to show once the customer has loaded.
        return Promise.resolve(Object.assign(new UserInfoModel(), { id: 1, loyalty_point: 300 }));
      },
    } as unknown as ProfileServiceInterface),
  );
  render(<LoyaltyScreen fromNotification={fromNotification} />);
  return { requests, loyalty, back, profileLoads: () => loads };
}

/**
 * Lets pending promises run inside act, so the state changes they cause are rendered before the
 * next check. The 20 turns are a ceiling and not an exact count; a load with a longer promise
 * chain would need more.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });

/**
 * Reduces the recorded requests to their page numbers: a path ending in ?offset=2&limit=10 gives
 * '2'.
 */
const offsets = (requests: string[]): (string | null)[] => requests.map((request) => new URLSearchParams(request.split('?')[1]).get('offset'));

afterEach(() => {
  // Closing happens in the condition itself, one overlay a turn, until none is left. It runs
  // before cleanup, while the page is still mounted.
  while (Overlays.closeTop()) {
    // Every sheet a test left open.
  }
  cleanup();
  vi.restoreAllMocks();
});

describe('the loyalty page', () => {
  it('loads the customer and page 1, shows the placeholder first, then the points and the rows', async () => {
    const { requests, profileLoads } = show();
    // Checked before `settle`, when neither the customer nor page 1 has arrived.
    expect(screen.queryByTestId('loyalty-points')).toBeNull();
    await settle();
    expect([requests, profileLoads()]).toEqual([['/api/v1/customer/loyalty-point/transactions?offset=1&limit=10'], 1]);
    expect(screen.getByTestId('loyalty-points').textContent).toBe('300');
    const list = screen.getByTestId('loyalty-history-list');
    expect(list.children).toHaveLength(10);
    expect(list.children[0]?.textContent).toContain('+40');
    expect(list.children[1]?.textContent).toContain('-100');
  });

  it('every opening asks page 1 again and shows the placeholder until it arrives', async () => {
    const first = show();
    await settle();
    // Unmounts the page but keeps its controller, which still holds the ten rows of the first
    // visit. Showing the placeholder on the second render therefore proves that the opening
    // restarts the history.
    cleanup();
    vi.restoreAllMocks();
    Get.put(LoyaltyController, first.loyalty);
    render(<LoyaltyScreen fromNotification={false} />);
    expect(screen.getByTestId('wallet-shimmer')).toBeTruthy();
    await settle();
    expect(offsets(first.requests)).toEqual(['1', '1']);
  });

  it('with 25 rows asks pages 2 and 3 at the end of the scroll, and nothing more', async () => {
    const { requests, loyalty } = show({ totalSize: 25 });
    await settle();
    const scroller = document.querySelector('.loyalty-screen-scroll') as HTMLElement;
    // jsdom does no layout and reports these sizes as 0, so they are set by hand. The end of the
    // scroll is then at 1000 - 400 = 600.
    Object.defineProperties(scroller, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } });
    // Two scrolls are enough to fetch pages 2 and 3 of the ceil(25 ÷ 10) = 3; the other three show
    // that nothing is asked beyond the last page.
    for (let scroll = 0; scroll < 5; scroll++) {
      scroller.scrollTop = 600;
      fireEvent.scroll(scroller);
      await settle();
    }
    expect(offsets(requests)).toEqual(['1', '2', '3']);
    expect(loyalty.transactionList).toHaveLength(25);
  });

  it('with no transactions shows the nothing-found view', async () => {
    // The server answers with a readable page of no rows, which is a different case from a failed
    // load.
    show({ totalSize: 0 });
    await settle();
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it.each([
    ['phone', PHONE_WIDTH, 'Convert to wallet money'],
    ['desktop', DESKTOP_WIDTH, 'Convert to currency now'],
  ])('on the %s, only its own opener opens the sheet', async (_case, width, opener) => {
    show({ width });
    await settle();
    // The opener that belongs to the other width, which must be absent. The sheet has the same
    // name at both widths, so the absence is checked before it opens.
    const other = opener === 'Convert to currency now' ? 'Convert to wallet money' : 'Convert to currency now';
    expect(screen.queryByRole('button', { name: other })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: opener }));
    expect(screen.getByRole('dialog', { name: 'Convert to wallet money' })).toBeTruthy();
  });

  it('on the desktop shows the steps with the configured rate', async () => {
    show({ width: DESKTOP_WIDTH });
    await settle();
    expect(screen.getByTestId('loyalty-steps').textContent).toBe('Convert your loyalty points to wallet moneyMinimum 10 points are required to convert into currency');
  });

  // Without a token, opening the page must cause neither a history request nor a customer load.
  it('signed out shows the sign-in offer, asks nothing and has no floating button', async () => {
    const { requests, profileLoads } = show({ signedIn: false });
    await settle();
    expect([requests, profileLoads(), screen.queryByRole('button', { name: 'Convert to wallet money' })]).toEqual([[], 0, null]);
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
  });
});

describe('back from the loyalty page', () => {
  // Coming from a push message wins over everything else: the result is 'home' whether or not a
  // page lies below. Otherwise a page below decides between 'leave' and 'stay'.
  it.each([
    [true, true, 'home'],
    [true, false, 'home'],
    [false, true, 'leave'],
    [false, false, 'stay'],
  ])('from a push message %j, a page below %j: %s', (fromNotification, pageBelow, action) => {
    expect(loyaltyBackAction(fromNotification, pageBelow)).toBe(action);
  });

  // The numbers are expected trips home for the arrow, Get.back calls for the arrow, and exits for
  // the system back. In the last row the two differ: the arrow still calls Get.back, while the
  // system back does nothing.
  it.each([
    ['from a push message, with a page below', true, true, 1, 0, 0],
    ['from a push message, as the only page', true, false, 1, 0, 0],
    ['from the menu, with a page below', false, true, 0, 1, 1],
    ['from the menu, as the only page', false, false, 0, 1, 0],
  ])('%s: the arrow and the system back', async (_case, fromNotification, pageBelow, homes, arrowBacks, systemExits) => {
    // Both ways out are stubbed, so the page stays mounted after the arrow and the same render can
    // take the system back too.
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    const goBack = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    const { back } = show({ fromNotification, pageBelow });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([offAllNamed.mock.calls.length, goBack.mock.calls.length]).toEqual([homes, arrowBacks]);
    act(() => back.press());
    // The counts add up over both presses, so a page opened from a push message has gone home
    // twice by now, with no system exit.
    expect([offAllNamed.mock.calls.length, back.exits]).toEqual([homes * 2, systemExits]);
    // The trip home must name a module in its query; without such a trip there is no call to look
    // at.
    if (homes > 0) expect(offAllNamed.mock.calls[0]?.[0]).toMatch(/^\/\?module=/);
  });
});
