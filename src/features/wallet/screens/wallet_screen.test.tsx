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
import { PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import { WalletRepository } from '../domain/repositories/wallet_repository.ts';
import { WalletService } from '../domain/services/wallet_service.ts';
import WalletScreen, { FUND_RESULT_DELAY_MS, hasFundResultToShow } from './wallet_screen.tsx';

const row = (id: number, type: string): JsonMap => ({
  transaction_id: `t-${id}`,
  credit: 10,
  debit: 0,
  admin_bonus: 0,
  balance: 10 * id,
  transaction_type: type,
  reference: 'stripe',
  created_at: '2026-12-01T10:00:00.000000Z',
  updated_at: '2026-12-01T10:00:00.000000Z',
});

interface Harness {
  requests: string[];
  wallet: WalletController;
  /**
   * One entry for each bar shown. The text is always null here; tests read the wording from the
   * document instead.
   */
  bars: { text: string | null; isError: boolean }[];
}

/**
 * Builds the page with real controllers, service, repository and client over a fake network, then
 * renders it. The order matters: preferences, configuration and controllers must be registered
 * before the render, because the page looks them up from there. Loading is still under way on
 * return, so tests call `settle` next.
 */
function show({ signedIn = true, fundStatus, token, storedToken, totalSize = 25 }: { signedIn?: boolean; fundStatus?: string; token?: string; storedToken?: string; totalSize?: number } = {}): Harness {
  setUpWidgets(PHONE_WIDTH);
  const store = Get.find(PreferenceStore);
  // Without this token the page shows its not-logged-in view and loads nothing.
  if (signedIn) void store.setString(AppConstants.token, 'token-1');
  if (storedToken !== undefined) void store.setString(AppConstants.walletAccessToken, storedToken);
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, add_fund_status: true, digital_payment: true }),
    moduleList: null,
  });
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  const requests: string[] = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://wallet.test',
    fetch: (input) => {
      const url = new URL(String(input));
      requests.push(`${url.pathname}${url.search}`);
      const offset = Number(url.searchParams.get('offset') ?? '1');
      const type = url.searchParams.get('type') ?? 'all';
      // Bonuses are an empty list. A history page holds what is left of the total, at most ten
      // rows: with 25, pages 1 and 2 give 10, page 3 gives 5, and page 4 would come to -5 and is
      // raised to 0. Ids run on across pages, so page 3 starts at t-20.
      const body = url.pathname.endsWith('/bonuses')
        ? []
        : { total_size: totalSize, limit: 10, offset, data: Array.from({ length: Math.max(0, Math.min(10, totalSize - (offset - 1) * 10)) }, (_, index) => row((offset - 1) * 10 + index, type === 'all' ? 'add_fund' : type)) };
      return Promise.resolve(new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  const wallet = new WalletController(new WalletService(new WalletRepository(apiClient, store)));
  Get.put(WalletController, wallet);
  const user = Object.assign(new UserInfoModel(), { id: 1, wallet_balance: 250 });
  // Only the customer's load is reached from this page.
  Get.put(ProfileController, new ProfileController({ getUserInfo: () => Promise.resolve(user) } as unknown as ProfileServiceInterface));
  const bars: Harness['bars'] = [];
  // Bound before the spy takes the method's place, so the spy can still show the real bar; calling
  // `Overlays.showSnackBar` from inside it would call the spy again without end.
  const showBar = Overlays.showSnackBar.bind(Overlays);
  vi.spyOn(Overlays, 'showSnackBar').mockImplementation((bar) => {
    showBar(bar);
    bars.push({ text: null, isError: bar.isError ?? false });
  });
  render(<WalletScreen fundStatus={fundStatus} token={token} fromNotification={false} />);
  return { requests, wallet, bars };
}

/**
 * Lets chains of resolved promises run to their end inside `act`, so React has drawn the result.
 * It waits on promises and not on a timer, so it also works while the timers are fake and does not
 * move their clock.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });

// Undoes what a test may have left behind, even a failed one: fake timers, the rendered page and
// the spies.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
});

describe('whether a top-up result shows', () => {
  // A result shows when there is a real status and its token differs from the stored one. Without
  // a token there is nothing to compare, so it shows each time. The text "null" counts as no
  // status.
  it.each([
    ['a success with a new token', 'success', 'T', '', true],
    ['a failure with a new token', 'fail', 'T2', 'T1', true],
    ['a cancel with a new token', 'cancel', 'T2', 'T1', true],
    ['the same token again', 'success', 'T', 'T', false],
    ['a result without a token, each time', 'success', undefined, '', true],
    ['the text "null" as the status', 'null', 'T', '', false],
    ['no status', undefined, 'T', '', false],
  ])('%s: %s', (_case, status, token, stored, shows) => {
    expect(hasFundResultToShow(status, token, stored)).toBe(shows);
  });
});

describe('the result bar', () => {
  it.each([
    ['success', 'Fund successfully added to wallet', false],
    ['fail', 'Fund not added to wallet', true],
    ['cancel', 'Fund not added to wallet', true],
  ])('for %s shows %j once, 2 s after opening, then stores the token', async (status, text, isError) => {
    vi.useFakeTimers();
    const { bars } = show({ fundStatus: status, token: 'T-9', storedToken: 'T-1' });
    await settle();
    act(() => {
      // One millisecond short of the delay: at 1999 of 2000 ms there must be no bar, and the old
      // token must still be stored. The single millisecond further down then sets it off.
      vi.advanceTimersByTime(FUND_RESULT_DELAY_MS - 1);
    });
    expect([bars.length, Get.find(PreferenceStore).getString(AppConstants.walletAccessToken)]).toEqual([0, 'T-1']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bars.map((bar) => bar.isError)).toEqual([isError]);
    expect([...document.querySelectorAll('.custom-toast-text')].at(-1)?.textContent).toBe(text);
    // The token is replaced only once the bar has shown, so a page left earlier has not used up
    // its result.
    expect(Get.find(PreferenceStore).getString(AppConstants.walletAccessToken)).toBe('T-9');
  });

  it('shows one bar for a page drawn anew before its delay ran out', async () => {
    vi.useFakeTimers();
    show({ fundStatus: 'success', token: 'T-5', storedToken: 'T-1' });
    await settle();
    // Takes the first page away while its delay is still running. Restoring the spies lets the
    // second `show` bind the real snack bar method and not the first spy.
    cleanup();
    vi.restoreAllMocks();
    const again = show({ fundStatus: 'success', token: 'T-5', storedToken: 'T-1' });
    await settle();
    act(() => {
      vi.advanceTimersByTime(FUND_RESULT_DELAY_MS * 2);
    });
    // The second spy would also record a bar set off by the first page, so a length of one shows
    // that the first page's delay came to nothing.
    expect(again.bars).toHaveLength(1);
  });

  it('shows nothing for a token already shown, nor for a visitor who is not signed in', async () => {
    vi.useFakeTimers();
    const seen = show({ fundStatus: 'success', token: 'T-1', storedToken: 'T-1' });
    await settle();
    act(() => {
      vi.advanceTimersByTime(FUND_RESULT_DELAY_MS * 2);
    });
    // Twice the delay has passed, so an empty list means that no bar is coming, not that it is
    // late.
    expect(seen.bars).toEqual([]);
    cleanup();

    const visitor = show({ signedIn: false, fundStatus: 'success', token: 'T-2' });
    await settle();
    act(() => {
      vi.advanceTimersByTime(FUND_RESULT_DELAY_MS * 2);
    });
    expect([visitor.bars, visitor.requests]).toEqual([[], []]);
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
  });
});

describe('the wallet page', () => {
  it('loads the customer, bonuses and first history page, and shows the balance and rows', async () => {
    const { requests } = show();
    await settle();
    // The order counts: bonuses are asked for before the history. The customer's load is missing
    // because the profile controller has a service of its own that uses no network.
    expect(requests).toEqual(['/api/v1/customer/wallet/bonuses', '/api/v1/customer/wallet/transactions?offset=1&limit=10&type=all']);
    expect(screen.getByTestId('wallet-balance').textContent).toBe('$ 250.00');
    expect(screen.getByTestId('wallet-history-list').children).toHaveLength(10);
    // The filter "all" leaves the line blank; only a narrower choice is named there.
    expect(screen.getByTestId('wallet-filter-line').textContent).toBe('');
  });

  it('asks for the next page at the end of the page scroll, and none past the last', async () => {
    const { requests, wallet } = show({ totalSize: 25 });
    await settle();
    const scroller = document.querySelector('.wallet-screen-scroll') as HTMLElement;
    // jsdom does no layout and reports these sizes as 0, so the test supplies them. A scrollTop of
    // 600 plus the 400 in view makes 1000, the very end.
    Object.defineProperties(scroller, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } });
    for (let scroll = 0; scroll < 4; scroll++) {
      scroller.scrollTop = 600;
      fireEvent.scroll(scroller);
      // Each page must arrive before the next scroll, since `nextPage` asks for nothing while a
      // load is running.
      await settle();
    }
    // With 25 rows the last page is ceil(25 ÷ 10) = 3, so the first two of the four scrolls ask
    // for pages 2 and 3 and the other two ask for nothing.
    expect(requests.filter((request) => request.includes('/transactions')).map((request) => new URLSearchParams(request.split('?')[1]).get('offset'))).toEqual(['1', '2', '3']);
    expect(wallet.transactionList).toHaveLength(25);
  });

  it('a chosen filter restarts the history with it and names it under the heading', async () => {
    const { requests } = show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /filter/i }));
    fireEvent.click(await screen.findByText('Added Via Payment Method'));
    await settle();
    // The offset is back at 1, because rows of the old filter must not stay in the list beside
    // those of the new one.
    expect(requests.at(-1)).toBe('/api/v1/customer/wallet/transactions?offset=1&limit=10&type=add_fund');
    expect(screen.getByTestId('wallet-filter-line').textContent).toBe('Added Via Payment Method');
  });
});
