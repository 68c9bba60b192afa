// Test support for the password screens: a window with a configuration, the sign-in
// controller, the verification controller over a recording service, and the navigation
// calls written down in order. Imported by tests only.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { CentralizeLoginSetup, ConfigModel } from '../common/models/config_model.ts';
import { ResponseModel } from '../common/models/response_model.ts';
import { SplashState } from '../helper/splash_state.ts';
import type { MemoryPreferenceStore } from '../platform/preference_store.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { PHONE_WIDTH, setUpWidgets } from './widget_setup.tsx';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import type { AuthController } from '../features/auth/controllers/auth_controller.ts';
import { putTestAuthController } from '../features/auth/widgets/sign_in/sign_in_test_support.tsx';
import { VerificationController } from '../features/verification/controllers/verification_controller.ts';
import type { VerificationResult } from '../features/verification/domein/reposotories/verification_repository_interface.ts';
import { VerificationServiceInterface } from '../features/verification/domein/services/verification_service_interface.ts';

export const PHONE = '+8801712345678';
export const CODE = '123456';

type Request = 'forgetPassword' | 'verifyToken' | 'resetPassword';

/** Every request answers with what the test put in `answers` (default: a plain success), or waits while `held` names it. */
export class RecordingVerificationService extends VerificationServiceInterface {
  answers: Partial<Record<Request, ResponseModel>> = {};
  held = new Set<Request>();
  private readonly waiting: (() => void)[] = [];

  private answer(request: Request): Promise<ResponseModel> {
    const reply = this.answers[request] ?? new ResponseModel(true, 'sent');
    if (!this.held.has(request)) return Promise.resolve(reply);
    return new Promise((resolve) => this.waiting.push(() => resolve(reply)));
  }

  /** Lets the held requests answer. */
  release(): void {
    this.held.clear();
    for (const resolve of this.waiting.splice(0)) resolve();
  }

  forgetPassword = vi.fn((_email: string | null | undefined, _phone: string | null | undefined) => this.answer('forgetPassword'));
  verifyToken = vi.fn((_email: string | null | undefined, _phone: string | null | undefined, _token: string) => this.answer('verifyToken'));
  resetPassword = vi.fn((_token: string, _phone: string | null | undefined, _email: string | null | undefined, _password: string, _confirm: string) => this.answer('resetPassword'));
  verifyPhone = vi.fn(() => Promise.resolve<VerificationResult>(new ResponseModel(true)));
  verifyFirebaseOtp = vi.fn(() => Promise.resolve<VerificationResult>(new ResponseModel(true)));
}

export interface RecoverySwitches {
  sms?: boolean;
  mail?: boolean;
  firebase?: boolean;
  /** The login setup's phone verification switch. */
  phoneVerification?: boolean;
  country?: string;
}

export function recoveryConfig({ sms = true, mail = false, firebase = false, phoneVerification = false, country = 'BD' }: RecoverySwitches = {}): ConfigModel {
  return Object.assign(new ConfigModel(), {
    country,
    is_sms_active: sms,
    is_mail_active: mail,
    firebase_otp_verification: firebase,
    centralize_login: Object.assign(new CentralizeLoginSetup(), { manual_login_status: true, phone_verification_status: phoneVerification }),
  });
}

export interface RecoveryWorld {
  auth: AuthController;
  service: RecordingVerificationService;
  verification: VerificationController;
  /** Navigation in order: "back", "to <route>", "all <route>", and what the tests add. */
  steps: string[];
  /** The in-memory arguments of each "to" navigation, in order. */
  args: unknown[];
}

/** A window `width` wide with the recovery switches, a real `AuthController` and the verification controller over a recording service. */
export function recoveryWorld({ width = PHONE_WIDTH, switches = {} }: { width?: number; switches?: RecoverySwitches } = {}): RecoveryWorld {
  setUpWidgets(width);
  Get.put(SplashState, { configModel: recoveryConfig(switches), moduleList: null });
  const { auth } = putTestAuthController(Get.find(PreferenceStore) as MemoryPreferenceStore);
  const service = new RecordingVerificationService();
  const verification = Get.put(VerificationController, new VerificationController(service));
  const steps: string[] = [];
  const args: unknown[] = [];
  vi.spyOn(Get, 'back').mockImplementation(() => void steps.push('back'));
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string, arg?: unknown) => {
    steps.push(`to ${route}`);
    args.push(arg);
    return Promise.resolve();
  });
  vi.spyOn(Get, 'offAllNamed').mockImplementation((route: string) => {
    steps.push(`all ${route}`);
    return Promise.resolve();
  });
  return { auth, service, verification, steps, args };
}

/** The message bar's text and look, when one shows. */
export const bar = () => (Overlays.snackBar?.content as ReactElement<{ message?: string; isError?: boolean }> | undefined)?.props;

/** The route's path and its query as a record. */
export function splitRoute(route: string): { path: string; query: Record<string, string> } {
  const [path, search = ''] = route.split('?');
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

/** Closes what the test opened, so that the next one starts on an empty layer. */
export function closeOverlays(): void {
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
}
