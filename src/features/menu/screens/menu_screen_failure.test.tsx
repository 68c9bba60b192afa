/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileClearer, ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FirstLoadServer, LOAD_FAILURES, served, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { customerInfoUri, ProfileRepository } from '../../profile/domain/repositories/profile_repository.ts';
import { ProfileService } from '../../profile/domain/services/profile_service.ts';
import { MenuScreen } from './menu_screen.tsx';

/**
 * Holds the fields the header and the three counter cards read, so one successful answer fills
 * both.
 */
const record = { id: 1, f_name: 'Ada', l_name: 'Lovelace', created_at: '2024-03-05T10:20:30.000000Z', loyalty_point: 12, order_count: 7, wallet_balance: 1500 };
/**
 * The added case is an answer that does arrive but carries a list where `f_name` should be text.
 * It must end in the same retry as the shared load failures.
 */
const failures: [string, ServerAnswer][] = [...LOAD_FAILURES, ['the name is of the wrong kind', served({ ...record, f_name: ['Ada'] })]];

/** The menu of a signed-in customer over the real profile repository; the customer's read waits for the test. */
function show(width: number): FirstLoadServer {
  // Must come first, because the preference store looked up on the next line is expected in the
  // registry.
  setUpWidgets(width);
  const store = Get.find(PreferenceStore);
  // The stored token makes the screen treat the customer as signed in, so its effect starts the
  // profile read on mounting.
  void store.setString(AppConstants.token, 'token-1');
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 }), moduleList: null });
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  // Keeps the expected failure logs out of the test output; `restoreAllMocks` in `afterEach`
  // brings the real method back.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const server = new FirstLoadServer();
  const profile = new ProfileController(new ProfileService(new ProfileRepository(server.apiClient())));
  // One controller is registered under three keys, so code that looks up the clearer or the reader
  // works on the same record the screen shows.
  Get.put(ProfileController, profile);
  Get.put(ProfileClearer, profile);
  Get.put(ProfileReader, profile);
  render(<MenuScreen />);
  return server;
}

const header = (): HTMLElement => screen.getByRole('banner');
/**
 * Yields null when the button is absent, so the tests can assert that it is gone as well as click
 * it.
 */
const retry = () => screen.queryByRole('button', { name: 'Retry' });

afterEach(() => {
  // Open overlays are closed one by one until `closeTop` reports nothing left. This happens inside
  // `act` and before `cleanup`, while the components that react to it are still mounted.
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.restoreAllMocks();
});

describe.each([
  ['a phone', PHONE_WIDTH],
  ['a desktop', DESKTOP_WIDTH],
])('MenuScreen on %s when the customer cannot be loaded', (_layout, width) => {
  it.each(failures)('%s: the loading bars give way to a retry, and a retry shows the name and counters', async (_case, failing) => {
    const server = show(width);
    // The header draws two bars while loading, so a count of 2 shows that the first read is still
    // waiting for its answer.
    expect(screen.queryAllByTestId('menu-shimmer')).toHaveLength(2);
    await server.answer(customerInfoUri, failing);
    expect(screen.queryAllByTestId('menu-shimmer')).toEqual([]);
    // The menu's own rows stay usable meanwhile.
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();

    fireEvent.click(retry() as HTMLElement);
    // Checked before the second answer is given: the click alone must bring both bars back and
    // remove the retry button.
    expect([screen.queryAllByTestId('menu-shimmer').length, retry()]).toEqual([2, null]);
    await server.answer(customerInfoUri, served(record));
    // The search is limited to the header, where the two name parts are joined by a space.
    expect(within(header()).getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByTestId('menu-counters')).toBeTruthy();
    expect(retry()).toBeNull();
  });
});
