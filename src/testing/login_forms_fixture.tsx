// Test support for the login forms: a window of a given size with the configuration's
// login switches, the fake Google/Facebook provider and the sign-in controller over a
// recording service. Imported by tests only.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { SocialLogInBody } from '../common/controllers/feature_hooks.ts';
import { CentralizeLoginSetup, ConfigModel, SocialLogin } from '../common/models/config_model.ts';
import { ResponseModel } from '../common/models/response_model.ts';
import { SplashState } from '../helper/splash_state.ts';
import { FakeSocialSignIn, SocialSignIn } from '../platform/social_sign_in.ts';
import { PHONE_WIDTH, setUpWidgets } from './widget_setup.tsx';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { AuthController } from '../features/auth/controllers/auth_controller.ts';
import { AuthResponseModel, IsExistUser } from '../features/auth/domain/models/auth_response_model.ts';
import type { AuthResult, AuthServiceInterface } from '../features/auth/domain/services/auth_service_interface.ts';

export interface LoginSwitches {
  social?: boolean;
  google?: boolean;
  facebook?: boolean;
  /** Statuses of the `social_login` entries by position. */
  entries?: boolean[];
}

export function loginConfig({ social = true, google = true, facebook = true, entries = [true, true] }: LoginSwitches = {}): ConfigModel {
  return Object.assign(new ConfigModel(), {
    country: 'BD',
    centralize_login: Object.assign(new CentralizeLoginSetup(), { manual_login_status: true, social_login_status: social, google_login_status: google, facebook_login_status: facebook }),
    social_login: entries.map((status, i) => Object.assign(new SocialLogin(), { login_medium: i === 0 ? 'google' : 'facebook', status })),
  });
}

/** Successful replies of each kind, and a refusal. */
export const replies = {
  existing: new ResponseModel<AuthResponseModel>(true, '', { authResponseModel: Object.assign(new AuthResponseModel(), { isExistUser: Object.assign(new IsExistUser(), { id: 4 }), isPersonalInfo: true }) }),
  incomplete: new ResponseModel<AuthResponseModel>(true, '', { authResponseModel: Object.assign(new AuthResponseModel(), { isPersonalInfo: false }) }),
  complete: new ResponseModel<AuthResponseModel>(true, 'token-1', {
    authResponseModel: Object.assign(new AuthResponseModel(), { token: 'token-1', isPersonalInfo: true, isPhoneVerified: true, isEmailVerified: true }),
  }),
  refused: new ResponseModel<AuthResponseModel>(false, 'Your account is blocked'),
};

export interface FormsWorld {
  auth: AuthController;
  provider: FakeSocialSignIn;
  /** The bodies the controller was asked to send. */
  sent: SocialLogInBody[];
  /** Navigation and follow-ups in order: "back", "to <route>", and what the tests add. */
  steps: string[];
  /** The next social reply; a test may swap it, or hold it back with `holdReplies`. */
  reply: { next: AuthResult; held?: (result: AuthResult) => void; hold: boolean };
}

/** A window `width` wide with the login switches, the fake provider and a real `AuthController`. */
export function formsWorld({ width = PHONE_WIDTH, switches = {}, reply = replies.complete }: { width?: number; switches?: LoginSwitches; reply?: AuthResult } = {}): FormsWorld {
  setUpWidgets(width);
  Get.put(SplashState, { configModel: loginConfig(switches), moduleList: null });
  const provider = new FakeSocialSignIn();
  Get.put(SocialSignIn, provider);
  const sent: SocialLogInBody[] = [];
  const steps: string[] = [];
  const state: FormsWorld['reply'] = { next: reply, hold: false };
  const service = {
    isNotificationActive: () => false,
    loginWithSocialMedia: (body: SocialLogInBody) => {
      sent.push(body);
      if (!state.hold) return Promise.resolve(state.next);
      return new Promise<AuthResult>((resolve) => (state.held = resolve));
    },
  } as Partial<AuthServiceInterface> as AuthServiceInterface;
  const auth = new AuthController(service);
  Get.put(AuthController, auth);
  vi.spyOn(Get, 'back').mockImplementation(() => void steps.push('back'));
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    steps.push(`to ${route}`);
    return Promise.resolve();
  });
  return { auth, provider, sent, steps, reply: state };
}

/** Lets the promise chains started by a tap run out. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 10; round++) await Promise.resolve();
  });
}

/** Closes what the test opened, so that the next one starts on an empty layer. */
export function closeOverlays(): void {
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
}
