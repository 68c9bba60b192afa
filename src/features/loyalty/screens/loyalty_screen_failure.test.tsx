// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { FirstLoadServer, LOAD_FAILURES, served, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { customerInfoUri, ProfileRepository } from '../../profile/domain/repositories/profile_repository.ts';
import { ProfileService } from '../../profile/domain/services/profile_service.ts';
import { LoyaltyController } from '../controllers/loyalty_controller.ts';
import { loyaltyTransactionUri, LoyaltyRepository } from '../domain/repositories/loyalty_repository.ts';
import { LoyaltyService } from '../domain/services/loyalty_service.ts';
import LoyaltyScreen from './loyalty_screen.tsx';

const customer = served({ id: 1, wallet_balance: 0, loyalty_point: 300 });
/**
 * One row out of a total of one, below the limit of 10, so the tests expect exactly one list item.
 */
const history = served({
  total_size: 1,
  limit: 10,
  offset: 1,
  data: [{ transaction_id: 'p-1', credit: 40, debit: 0, balance: 0, transaction_type: 'order_place', reference: '100001', created_at: '2026-12-01T10:00:00.000000Z', updated_at: '2026-12-01T10:00:00.000000Z' }],
});

/**
 * Adds an answer that does arrive but holds text where the points should be a number. It has to
 * end in the retry just like a failed request.
 */
const customerFailures: [string, ServerAnswer][] = [...LOAD_FAILURES, ['the points are of the wrong kind', served({ id: 1, wallet_balance: 0, loyalty_point: 'many' })]];
/**
 * The same idea for the history: a served answer whose `data` is a string instead of a list.
 */
const historyFailures: [string, ServerAnswer][] = [...LOAD_FAILURES, ['the rows are no list', served({ total_size: 1, data: 'rows' })]];

/** The loyalty page over the real repositories; every read waits for the test. */
function show(width = PHONE_WIDTH): FirstLoadServer {
  // Has to come first, because the preference store looked up on the next line is not registered
  // in this function.
  setUpWidgets(width);
  const store = Get.find(PreferenceStore);
  // The screen checks the sign-in during its first render, so the token must be stored before
  // `render`; otherwise no request would go out.
  void store.setString(AppConstants.token, 'token-1');
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, loyalty_point_exchange_rate: 10, loyalty_point_minimum_point: 100 }),
    moduleList: null,
  });
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  Get.put(SystemBack, new FakeSystemBack());
  // The screen logs each failed load through `console.error`; silencing it keeps the expected
  // failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const server = new FirstLoadServer();
  // Both controllers share this one client, so `server.paths` records the customer and history
  // requests in a single order.
  const apiClient = server.apiClient();
  Get.put(LoyaltyController, new LoyaltyController(new LoyaltyService(new LoyaltyRepository(apiClient))));
  Get.put(ProfileController, new ProfileController(new ProfileService(new ProfileRepository(apiClient))));
  render(<LoyaltyScreen fromNotification={false} />);
  return server;
}

const retries = () => screen.queryAllByRole('button', { name: 'Retry' });
/**
 * Looked up at each call, since the section is absent until the customer has loaded.
 */
const historySection = () => document.querySelector('.loyalty-history') as HTMLElement;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Run at both widths because the retry and the spinner are chosen before the body splits into its
// phone and desktop layouts.
describe.each([
  ['a phone', PHONE_WIDTH],
  ['a desktop', DESKTOP_WIDTH],
])('LoyaltyScreen on %s when the customer cannot be loaded', (_layout, width) => {
  it.each(customerFailures)('%s (the history failing too): the spinner gives way to the retry, which asks both again, then shows the points', async (_case, failing) => {
    const server = show(width);
    // Both requests are out before either is answered, in the order `initCall` sends them.
    expect(server.paths).toEqual([customerInfoUri, loyaltyTransactionUri]);
    await server.answer(customerInfoUri, failing);
    // Failing the history as well sets up the branch of `retryLoyalty` that asks for it again. One
    // retry button is still expected, because the body returns before it draws the history widget.
    await server.answer(loyaltyTransactionUri, 'unreachable');
    expect([screen.queryByRole('progressbar'), retries().length]).toEqual([null, 1]);

    fireEvent.click(retries()[0] as HTMLElement);
    // Checked before any answer: the click itself must clear the failed state and bring the
    // spinner back.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Skips the two opening requests, leaving those sent by the retry.
    expect(server.paths.slice(2)).toEqual([customerInfoUri, loyaltyTransactionUri]);
    await server.answer(customerInfoUri, customer);
    await server.answer(loyaltyTransactionUri, history);
    expect(screen.getByTestId('loyalty-points').textContent).toBe('300');
    expect(within(screen.getByTestId('loyalty-history-list')).getAllByRole('listitem')).toHaveLength(1);
    expect(retries()).toEqual([]);
  });
});

describe('LoyaltyScreen when the first history page cannot be loaded', () => {
  it.each(historyFailures)('%s: the history offers its retry in place of its placeholder, and a retry shows the rows', async (_case, failing) => {
    const server = show();
    // The customer is answered first, since the history and its placeholder are not drawn without
    // a customer record.
    await server.answer(customerInfoUri, customer);
    expect(screen.getByTestId('wallet-shimmer')).toBeTruthy();
    await server.answer(loyaltyTransactionUri, failing);
    expect(screen.queryByTestId('wallet-shimmer')).toBeNull();
    // A failed history leaves the points on show; the failure stays within its own section.
    expect(screen.getByTestId('loyalty-points').textContent).toBe('300');

    // Searching inside the history section proves that the retry is drawn there and does not
    // replace the whole page.
    fireEvent.click(within(historySection()).getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('wallet-shimmer')).toBeTruthy();
    await server.answer(loyaltyTransactionUri, history);
    expect(within(screen.getByTestId('loyalty-history-list')).getAllByRole('listitem')).toHaveLength(1);
    expect(retries()).toEqual([]);
  });
});
