// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FirstLoadServer, LOAD_FAILURES, served, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { customerInfoUri, ProfileRepository } from '../../profile/domain/repositories/profile_repository.ts';
import { ProfileService } from '../../profile/domain/services/profile_service.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import { walletBonusUri, walletTransactionUri, WalletRepository } from '../domain/repositories/wallet_repository.ts';
import { WalletService } from '../domain/services/wallet_service.ts';
import WalletScreen from './wallet_screen.tsx';

/**
 * The balance of 250 is what the tests later read as "$ 250.00", in the money format that show()
 * configures.
 */
const customer = served({ id: 1, f_name: 'Mira', wallet_balance: 250 });
/**
 * A single row with a total of 1, so a history section that took this answer draws exactly one
 * list item.
 */
const history = served({
  total_size: 1,
  limit: 10,
  offset: 1,
  data: [{ transaction_id: 't-1', credit: 10, debit: 0, balance: 10, transaction_type: 'add_fund', reference: 'stripe', created_at: '2026-12-01T10:00:00.000000Z', updated_at: '2026-12-01T10:00:00.000000Z' }],
});
const bonuses = served([{ id: 1, title: 'Bonus 1', bonus_type: 'amount', bonus_amount: 50, minimum_add_amount: 100, end_date: '2027-01-31' }]);

/**
 * Adds to the shared failures a reply that does arrive but holds a word where the balance should
 * be a number; the page has to treat it like a failed load.
 */
const customerFailures: [string, ServerAnswer][] = [...LOAD_FAILURES, ['the balance is of the wrong kind', served({ id: 1, wallet_balance: 'lots' })]];
const historyFailures: [string, ServerAnswer][] = [...LOAD_FAILURES, ['the total is of the wrong kind', served({ total_size: 'many', data: [] })]];

/**
 * The server lets a test settle each read when it chooses; the controller lets it change the
 * filter without going through the page's own controls.
 */
interface Harness {
  server: FirstLoadServer;
  wallet: WalletController;
}

/** The wallet page over the real repositories; every read waits for the test. */
function show(width = PHONE_WIDTH): Harness {
  // Has to run first, because the next line already looks the preference store up in the registry.
  setUpWidgets(width);
  const store = Get.find(PreferenceStore);
  // The stored token makes the page count as signed in. Signed out, initCall returns at once and
  // the page shows the login screen, so no read would reach the server.
  void store.setString(AppConstants.token, 'token-1');
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, add_fund_status: true, digital_payment: true }),
    moduleList: null,
  });
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  // Failed loads end in the page's catch handlers, which log them; the log is muted here and given
  // back after each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const server = new FirstLoadServer();
  const apiClient = server.apiClient();
  // Both controllers must be registered before the render: WalletScreen looks them up while it
  // draws and starts its loads during that same first drawing.
  const wallet = Get.put(WalletController, new WalletController(new WalletService(new WalletRepository(apiClient, store))));
  Get.put(ProfileController, new ProfileController(new ProfileService(new ProfileRepository(apiClient))));
  // Without a fundStatus, initCall sets no timer for a result bar, so nothing fires after a test
  // has ended.
  render(<WalletScreen fromNotification={false} />);
  return { server, wallet };
}

/**
 * Searches the whole page and gives an empty list instead of throwing, so a test can also assert
 * that no retry is offered.
 */
const retries = () => screen.queryAllByRole('button', { name: 'Retry' });
/**
 * Looked up anew on each call, since the section exists only once the customer has loaded.
 */
const historySection = () => document.querySelector('.wallet-history') as HTMLElement;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('WalletScreen when the customer cannot be loaded', () => {
  it.each(customerFailures)('%s: the spinner gives way to the retry, which asks again for what failed, then shows the wallet', async (_case, failing) => {
    const { server } = show();
    // The order is the one in which initCall starts its loads: customer, bonuses, history. The
    // slice(3) below and the positions given to answerAt elsewhere count on these three coming
    // first.
    expect(server.paths).toEqual([customerInfoUri, walletBonusUri, walletTransactionUri]);
    await server.answer(customerInfoUri, failing);
    await server.answer(walletBonusUri, failing);
    await server.answer(walletTransactionUri, history);
    // The bonuses failed too, yet there is one retry: while the customer is missing, WalletBody
    // draws nothing but the failure view.
    expect([screen.queryByRole('progressbar'), retries()]).toEqual([null, [expect.anything()]]);

    // The click runs retryWallet, which asks for the customer in any case, but for the history and
    // the bonuses only if their own load failed.
    fireEvent.click(retries()[0] as HTMLElement);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The history came; the customer and the bonuses are asked again.
    expect(server.paths.slice(3)).toEqual([customerInfoUri, walletBonusUri]);
    await server.answer(customerInfoUri, customer);
    await server.answer(walletBonusUri, bonuses);
    // With the customer present the full body is drawn. The history row comes from the answer
    // given before the retry, kept by the controller while the page showed only the failure view.
    expect(screen.getByTestId('wallet-balance').textContent).toBe('$ 250.00');
    expect(within(historySection()).getAllByRole('listitem')).toHaveLength(1);
    expect(retries()).toEqual([]);
  });
});

describe('WalletScreen when the first history page cannot be loaded', () => {
  it.each(historyFailures)('%s: the history offers its retry in place of its placeholder, and a retry shows the rows', async (_case, failing) => {
    const { server } = show();
    await server.answer(customerInfoUri, customer);
    // An empty bonus list settles that load, leaving the history as the one read still open.
    await server.answer(walletBonusUri, served([]));
    expect(screen.getByTestId('wallet-shimmer')).toBeTruthy();
    await server.answer(walletTransactionUri, failing);
    expect(screen.queryByTestId('wallet-shimmer')).toBeNull();
    // The balance still shows: only the history asks to be tried again.
    expect(screen.getByTestId('wallet-balance').textContent).toBe('$ 250.00');

    // The search is limited to the history section, which proves that the button belongs there and
    // not to a failure view for the whole page.
    fireEvent.click(within(historySection()).getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('wallet-shimmer')).toBeTruthy();
    // The section's retry reads the history directly; it does not go through retryWallet, which
    // would have asked for the customer first.
    expect(server.paths.at(-1)).toBe(walletTransactionUri);
    await server.answer(walletTransactionUri, history);
    expect(within(historySection()).getAllByRole('listitem')).toHaveLength(1);
    expect(retries()).toEqual([]);
  });

  it('takes no retry from a first page overtaken by a filter change; that page failing brings it', async () => {
    const { server, wallet } = show();
    await server.answer(customerInfoUri, customer);
    await server.answer(walletBonusUri, served([]));
    wallet.setWalletFilerType('add_fund');
    // Not awaited, because the promise settles only when the test answers the request further
    // down.
    void wallet.getWalletTransactionList('1', false, 'add_fund');
    // Both open requests are for the history, so they are answered by position. Counting from 0,
    // the customer is 0, the bonuses 1, the page's own first history read 2 and the filtered one
    // 3.
    await server.answerAt(2, 'unreachable');
    // The late failure belongs to a request that has been replaced, so the placeholder stays up
    // for the filtered page still on its way.
    expect([screen.queryByTestId('wallet-shimmer') !== null, retries()]).toEqual([true, []]);
    await server.answerAt(3, { status: 500, body: { errors: [] } });
    // Now the current request has failed, and its failure takes the placeholder away and brings
    // the one retry.
    expect([screen.queryByTestId('wallet-shimmer'), retries().length]).toEqual([null, 1]);
  });
});

describe('WalletScreen on a desktop when the bonuses cannot be loaded', () => {
  it.each(LOAD_FAILURES)('%s: the pager leaves its placeholder out, as for no bonuses', async (_case, failing) => {
    // The width matters: only the desktop layout draws the web banner whose placeholder is checked
    // here, while the phone layout uses a different widget.
    const { server } = show(DESKTOP_WIDTH);
    await server.answer(customerInfoUri, customer);
    await server.answer(walletTransactionUri, history);
    expect(screen.getByTestId('web-banner-shimmer')).toBeTruthy();
    await server.answer(walletBonusUri, failing);
    // The customer and the history both loaded, so an empty retry list shows that failed bonuses
    // alone offer none.
    expect([screen.queryByTestId('web-banner-shimmer'), screen.queryByTestId('web-bonus-banner'), retries()]).toEqual([null, null, []]);
  });
});
