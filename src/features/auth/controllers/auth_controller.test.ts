import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { sessionsOf } from '../../../../server/auth_guard.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { FakePushMessaging } from '../../../platform/push_messaging.ts';
import { MemorySecretStore } from '../../../platform/secret_store.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../platform/window_metrics.ts';
import { Get } from '../../../toolkit/get.ts';
import { AuthRepository } from '../domain/repositories/auth_repository.ts';
import { AuthService } from '../domain/services/auth_service.ts';
import { AuthController } from './auth_controller.ts';

const demo = startDemoServer();

class HeldModules extends ModuleSelection {
  module: ModuleModel | null = ModuleModel.fromJson({ id: 1, module_type: 'food' });
  cacheModule: ModuleModel | null = null;
  getModuleConfig(): Module {
    return new Module();
  }
  setModule(module: ModuleModel | undefined): Promise<void> {
    this.module = module ?? null;
    return Promise.resolve();
  }
}

let store: MemoryPreferenceStore;
let service: AuthService;

function controller({ width = 390, values = {}, country }: { width?: number; values?: Record<string, string | boolean>; country?: string } = {}): AuthController {
  Get.resetRegistry();
  store = new MemoryPreferenceStore(values);
  Get.put(PreferenceStore, store);
  Get.put(WindowMetrics, new FakeWindowMetrics(width));
  if (country !== undefined) Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { country }), moduleList: null });
  const apiClient = new ApiClient(store, { baseUrl: demo.baseUrl });
  service = new AuthService(new AuthRepository(apiClient, store, new FakePushMessaging(), new MemorySecretStore()));
  return new AuthController(service);
}

beforeEach(() => void controller());

describe('AuthController at creation', () => {
  it.each([
    ['on when never set', {}, true],
    ['as stored', { trevano_notification: false }, false],
  ])('reads the notification switch %s', (_name, values, expected) => {
    const auth = controller({ values });
    expect(auth.notification).toBe(expected);
    expect(auth).toMatchObject({ isLoading: false, acceptTerms: true, isNumberLogin: false, countryDialCode: '+880', isOtpViewEnable: false });
  });
});

describe('guestLogin', () => {
  it('notifies before and after and stores the guest id the demo server hands out', async () => {
    const auth = controller();
    const listener = vi.fn();
    auth.subscribe(listener);
    const result = await auth.guestLogin();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(result.isSuccess).toBe(true);
    expect(auth.isGuestLoggedIn()).toBe(true);
    expect(sessionsOf(demo.app).guestIds.has(Number(auth.getGuestId()))).toBe(true);
  });
});

describe('clearSharedData', () => {
  it.each([
    ['a phone', 390, undefined],
    ['a desktop-wide window', 1440, 1],
  ])('on %s leaves the selected module as %s', async (_name, width, moduleId) => {
    const auth = controller({ width, values: { trevano_token: 't' } });
    const held = Get.put(ModuleSelection, new HeldModules());
    expect(await auth.clearSharedData({ removeToken: false })).toBe(true);
    expect(held.module?.id).toBe(moduleId);
    expect(auth.isLoggedIn()).toBe(false);
    expect(auth.isGuestLoggedIn()).toBe(true);
  });

  it('passes removeToken on to the sign-out, true by default', async () => {
    const auth = controller();
    const clear = vi.spyOn(service, 'clearSharedData');
    await auth.clearSharedData();
    await auth.clearSharedData({ removeToken: false });
    expect(clear.mock.calls).toEqual([[{ removeToken: true }], [{ removeToken: false }]]);
  });
});

describe('setNotificationActive', () => {
  it('shows the switch as busy while it is applied and answers with the new value', async () => {
    const auth = controller({ values: { trevano_token: 't' } });
    vi.spyOn(service, 'setNotificationActive').mockResolvedValue(true);
    const seen: boolean[] = [];
    auth.subscribe(() => seen.push(auth.notificationLoading));
    expect(await auth.setNotificationActive(false)).toBe(false);
    expect(seen).toEqual([true, false]);
    expect(auth.notification).toBe(false);
  });

  it('keeps the old value when the server refuses the change', async () => {
    const auth = controller({ values: { trevano_token: 't' } });
    auth.notification = true;
    vi.spyOn(service, 'setNotificationActive').mockResolvedValue(false);
    expect(await auth.setNotificationActive(false)).toBe(true);
    expect(auth.notification).toBe(true);
  });

  it('clears the busy flag when applying the switch fails', async () => {
    const auth = controller();
    vi.spyOn(service, 'setNotificationActive').mockRejectedValue(new Error('offline'));
    await expect(auth.setNotificationActive(true)).rejects.toThrow('offline');
    expect(auth.notificationLoading).toBe(false);
  });
});

describe('dial code', () => {
  it.each([
    ['the code given', { countryCode: '+44' }, 'US', '+44'],
    ["the configured country's", {}, 'US', '+1'],
    ['that of BD without a configuration', {}, undefined, '+880'],
    ['+880 for a country the table does not know', {}, 'XX', '+880'],
  ])('is %s', (_name, options, country, expected) => {
    const auth = controller({ country });
    auth.initCountryCode(options);
    expect(auth.countryDialCode).toBe(expected);
  });

  it("is put back to the configured country's when the id field changes mode", () => {
    const auth = controller({ country: 'ES' });
    auth.initCountryCode({ countryCode: '+91' });
    auth.toggleIsNumberLogin();
    expect([auth.isNumberLogin, auth.countryDialCode]).toEqual([true, '+34']);
    auth.toggleIsNumberLogin({ value: true });
    expect(auth.isNumberLogin).toBe(true);
  });
});

describe('form flags', () => {
  it('flips each toggle and notifies; resetOtpView notifies only when asked', () => {
    const auth = controller();
    const listener = vi.fn();
    auth.subscribe(listener);
    auth.toggleRememberMe();
    auth.toggleRememberMeOtp();
    auth.toggleTerms();
    auth.enableOtpView(true);
    expect(auth).toMatchObject({ isActiveRememberMe: true, isActiveRememberMeOtp: true, acceptTerms: false, isOtpViewEnable: true });
    expect(listener).toHaveBeenCalledTimes(4);
    auth.resetOtpView({ isUpdate: false });
    expect([auth.isOtpViewEnable, listener.mock.calls.length]).toEqual([false, 4]);
  });
});
