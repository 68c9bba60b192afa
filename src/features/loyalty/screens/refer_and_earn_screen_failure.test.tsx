// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { Clipboard, FakeClipboard } from '../../../platform/clipboard.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { FirstLoadServer, LOAD_FAILURES, served, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { customerInfoUri, ProfileRepository } from '../../profile/domain/repositories/profile_repository.ts';
import { ProfileService } from '../../profile/domain/services/profile_service.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface.ts';
import ReferAndEarnScreen from './refer_and_earn_screen.tsx';

/**
 * Adds to the shared load failures an answer that arrives and is served, but carries the number 42
 * as `ref_code`; the page must treat it like a failed load.
 */
const failures: [string, ServerAnswer][] = [...LOAD_FAILURES, ['the code is of the wrong kind', served({ id: 1, wallet_balance: 0, ref_code: 42 })]];

/** The page over the real profile repository; the customer's read waits for the test. */
function show(width: number): FirstLoadServer {
  // Comes first because the next line looks up a `PreferenceStore` that this function does not
  // register itself.
  setUpWidgets(width);
  void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', digit_after_decimal_point: 2, ref_earning_exchange_rate: 5 }), moduleList: null });
  // The splash service is an empty object behind a cast, so calling a method on it would throw;
  // the controller is here to be found, not to load.
  Get.put(SplashController, new SplashController({} as SplashServiceInterface));
  Get.put(Clipboard, new FakeClipboard());
  Get.put(SystemBack, new FakeSystemBack());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const server = new FirstLoadServer();
  // Controller, service and repository are the real ones, stacked on the test server's client, so
  // a bad answer travels the same path as in the app. They are registered before the render below.
  Get.put(ProfileController, new ProfileController(new ProfileService(new ProfileRepository(server.apiClient()))));
  render(<ReferAndEarnScreen />);
  return server;
}

/**
 * Gives null when the button is absent, so the same helper serves the click and the final check
 * that the button has gone.
 */
const retry = () => screen.queryByRole('button', { name: 'Retry' });

afterEach(() => {
  // Unmounts while `console.error` is still mocked; restoring the mocks first would let errors
  // from unmounting reach the output.
  cleanup();
  vi.restoreAllMocks();
});

describe.each([
  ['a phone', PHONE_WIDTH],
  ['a desktop', DESKTOP_WIDTH],
])('ReferAndEarnScreen on %s when the customer cannot be loaded', (_layout, width) => {
  it.each(failures)('%s: the code box gives way to a retry, and a retry shows the code', async (_case, failing) => {
    const server = show(width);
    // Rendering alone has started the read, and it stays open until the test answers it, so the
    // spinner can be checked without a race.
    expect(screen.getByTestId('refer-code-box').querySelector('[role="progressbar"]')).not.toBeNull();
    await server.answer(customerInfoUri, failing);
    expect(screen.queryByTestId('refer-code-box')).toBeNull();
    // The rest of the page stays: the reward and the share button do not need the customer.
    expect(screen.getByTestId('refer-reward')).toBeTruthy();

    // The cast hides a possible null, but `fireEvent` throws on null, so this click also proves
    // that the retry button is there.
    fireEvent.click(retry() as HTMLElement);
    expect(screen.getByTestId('refer-code-box').querySelector('[role="progressbar"]')).not.toBeNull();
    // The same address is answered a second time, which needs the retry to have sent a new
    // request.
    await server.answer(customerInfoUri, served({ id: 1, wallet_balance: 0, ref_code: 'AMIRA-7Q2K' }));
    expect(screen.getByTestId('refer-code').textContent).toBe('AMIRA-7Q2K');
    expect(retry()).toBeNull();
  });
});
