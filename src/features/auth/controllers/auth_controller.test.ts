import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomToastProps } from '../../../common/widgets/custom_snackbar_widget.tsx';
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
import { CartReloader, HomeReloader, ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { DEMO_BLOCKED_NUMBER, DEMO_TIMEOUT_NUMBER, DEMO_VERIFICATION_ID_PREFIX, DemoPhoneVerification } from '../../../platform/demo_phone_verification.ts';
import { PhoneVerification } from '../../../platform/phone_verification.ts';
import { FakeSocialSignIn, SocialSignIn } from '../../../platform/social_sign_in.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { AuthResponseModel } from '../domain/models/auth_response_model.ts';
import { SignUpBodyModel } from '../domain/models/signup_body_model.ts';
import { openVerification, type VerificationStep } from '../widgets/verification_opener.ts';
import { AuthController } from './auth_controller.ts';

// The dialog of the wide layout is the verification feature's; phones take the real route.
vi.mock('../widgets/verification_opener.ts', async (original) => {
  const real = await original<typeof import('../widgets/verification_opener.ts')>();
  return { openVerification: vi.fn((step: VerificationStep, options: { asDialog: boolean }) => (options.asDialog ? Promise.resolve() : real.openVerification(step, options))) };
});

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

describe('the login requests', () => {
  const complete = AuthResponseModel.fromJson({ token: 't', is_phone_verified: 1, is_email_verified: 1, is_personal_info: 1 });
  const tokenless = AuthResponseModel.fromJson({ is_phone_verified: 1, is_email_verified: 1, is_personal_info: 1 });
  const unverified = AuthResponseModel.fromJson({ token: 't', is_phone_verified: 0, is_email_verified: 1, is_personal_info: 1 });
  const found = AuthResponseModel.fromJson({ token: 't', is_phone_verified: 1, is_email_verified: 1, is_personal_info: 1, is_exist_user: { id: 2 } });

  function loads(): string[] {
    const started: string[] = [];
    const start = (name: string) => (): Promise<void> => {
      started.push(name);
      return Promise.resolve();
    };
    Get.put(ProfileReader, { getUserInfo: start('profile') } as unknown as ProfileReader);
    Get.put(CartReloader, { getCartDataOnline: start('cart') });
    Get.put(HomeReloader, { getCashBackOfferList: start('cashback') } as unknown as HomeReloader);
    return started;
  }

  it.each<[string, boolean, ResponseModel<AuthResponseModel>]>([
    ['a complete reply', true, new ResponseModel(true, 't', { authResponseModel: complete })],
    ['a complete reply without a token', true, new ResponseModel(true, '', { authResponseModel: tokenless })],
    ['an unverified phone', false, new ResponseModel(true, 't', { authResponseModel: unverified })],
    ['a found account', false, new ResponseModel(true, 't', { authResponseModel: found })],
    ['a refusal', false, new ResponseModel(false, 'Credential does not match')],
  ])('after %s the profile, cart and cashback loads start: %s', async (_name, expected, result) => {
    const auth = controller();
    const started = loads();
    vi.spyOn(service, 'login').mockResolvedValue(result);
    const seen: boolean[] = [];
    auth.subscribe(() => seen.push(auth.isLoading));
    expect(await auth.login('a@b.co', 'email', 'manual', 'pw')).toBe(result);
    expect(seen).toEqual([true, false]);
    expect(started).toEqual(expected ? ['profile', 'cart', 'cashback'] : []);
  });

  it('loads nothing after a registration, however complete its reply', async () => {
    const auth = controller();
    const started = loads();
    vi.spyOn(service, 'registration').mockResolvedValue(new ResponseModel(true, 't', { authResponseModel: complete }));
    await auth.registration(new SignUpBodyModel({ phone: '+1', email: 'a@b.co', password: 'pw', refCode: '', name: 'Ada' }));
    expect(started).toEqual([]);
  });

  it('passes alreadyInApp on, false by default, and clears the loading flag when the request fails', async () => {
    const auth = controller();
    const login = vi.spyOn(service, 'otpLogin').mockResolvedValue(new ResponseModel(false, 'x'));
    await auth.otpLogin('otp', '', '+1', '');
    await auth.otpLogin('otp', '', '+1', '', { alreadyInApp: true });
    expect(login.mock.calls.map((call: unknown[]) => call[4])).toEqual([{ alreadyInApp: false }, { alreadyInApp: true }]);
    login.mockRejectedValue(new Error('offline'));
    await expect(auth.otpLogin('otp', '', '+1', '')).rejects.toThrow('offline');
    expect(auth.isLoading).toBe(false);
  });
});

describe('firebaseVerifyPhoneNumber on the demo service', () => {
  let toNamed: ReturnType<typeof vi.spyOn>;

  function verifying(width = 390): AuthController {
    const auth = controller({ width });
    Get.put(PhoneVerification, new DemoPhoneVerification());
    toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    Overlays.hideSnackBar();
    return auth;
  }

  it('opens the verification step once the code is sent, the token and the session in memory only', async () => {
    const auth = verifying();
    await auth.firebaseVerifyPhoneNumber('+8801700000000', 'secret-token', 'manual', { fromSignUp: true });
    expect(auth.isLoading).toBe(true);
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalled());
    const [route, secrets] = toNamed.mock.calls[0] as [string, { token?: string; session?: string }];
    expect(route).toContain('/verification?page=/sign-up');
    expect(route).not.toContain('secret-token');
    expect(secrets.token).toBe('secret-token');
    expect(secrets.session?.startsWith(DEMO_VERIFICATION_ID_PREFIX)).toBe(true);
    expect(route).not.toContain(secrets.session);
    expect(auth.isLoading).toBe(false);
  });

  it('names a fresh verification id per send, for a recovery too', async () => {
    const auth = verifying();
    await auth.firebaseVerifyPhoneNumber('+8801700000000', '', 'manual', { fromSignUp: false });
    await auth.firebaseVerifyPhoneNumber('+8801700000000', '', 'manual', { fromSignUp: false });
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalledTimes(2));
    const sessions = toNamed.mock.calls.map((call: unknown[]) => (call[1] as { session: string }).session);
    expect(new Set(sessions).size).toBe(2);
    expect(String(toNamed.mock.calls[0][0])).toContain('page=/forgot-password');
  });

  it('with canRoute off (a resend) only hands the verification id over, leaving the asking dialog open', async () => {
    const auth = verifying(1440);
    const update: { session_info?: string | null } = {};
    void Overlays.open(() => null, { kind: 'dialog', label: 'verification' });
    await auth.firebaseVerifyPhoneNumber('+8801700000000', '', 'manual', { fromSignUp: false, canRoute: false, updateUserModel: update });
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    expect(update.session_info?.startsWith(DEMO_VERIFICATION_ID_PREFIX)).toBe(true);
    expect(toNamed).not.toHaveBeenCalled();
    expect(vi.mocked(openVerification)).not.toHaveBeenCalled();
    expect(Overlays.isOpen).toBe(true);
    Overlays.closeTop();
  });

  it('on a wide window shows the step as a dialog in the place of the sign-in dialog', async () => {
    const auth = verifying(1440);
    const opened = vi.mocked(openVerification);
    void Overlays.open(() => null, { kind: 'dialog', label: 'sign-in' });
    expect(Overlays.isOpen).toBe(true);
    await auth.firebaseVerifyPhoneNumber('+8801700000000', 'tk', 'otp', { fromSignUp: false });
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    expect(Overlays.isOpen).toBe(false);
    const [step, options] = opened.mock.calls[0];
    expect(options).toEqual({ asDialog: true });
    expect(step).toMatchObject({ number: '+8801700000000', token: 'tk', loginType: 'otp', fromSignUp: false, fromForgetPassword: true });
    expect(step.session?.startsWith(DEMO_VERIFICATION_ID_PREFIX)).toBe(true);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['a number that is none', '+88', 'Please submit a valid phone number', false],
    ['a blocked device', DEMO_BLOCKED_NUMBER, 'We have blocked all requests from this device due to unusual activity.', false],
    ['a time-out', DEMO_TIMEOUT_NUMBER, 'Timed out. Please try again after a few minutes', true],
  ])('reports %s and opens nothing', async (_name, number, message, stillLoading) => {
    translations.setMessages(new Messages({ en_US: { please_submit_a_valid_phone_number: 'Please submit a valid phone number', timed_out_please_try_again_after_few_minutes: 'Timed out. Please try again after a few minutes' } }, { languageCode: 'en', countryCode: 'US' }));
    const auth = verifying();
    await auth.firebaseVerifyPhoneNumber(number, '', 'manual', { fromSignUp: true });
    await vi.waitFor(() => expect((Overlays.snackBar?.content as ReactElement<CustomToastProps> | undefined)?.props.message).toBe(message));
    // A time-out leaves the loading flag as it was.
    expect(auth.isLoading).toBe(stillLoading);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('socialLogout', () => {
  it('disconnects Google and ends the Facebook session', async () => {
    const auth = controller();
    const social = new FakeSocialSignIn();
    Get.put(SocialSignIn, social);
    await auth.socialLogout();
    expect(social.calls).toEqual(['disconnectGoogle', 'logOutFacebook']);
  });
});
