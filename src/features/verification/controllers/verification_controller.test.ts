/*
 * Tests the verification controller against a scripted service and a fake profile reader. A test
 * sets the service's next reply, calls a controller method, and then checks the arguments the
 * service received, the busy flag and whether the profile was requested. The service holds a
 * reference back to the controller so that it can read the flag in the middle of a request.
 * Everything is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { Get } from '../../../toolkit/get.ts';
import { AuthResponseModel } from '../../auth/domain/models/auth_response_model.ts';
import { VerificationDataModel } from '../domein/models/verification_data_model.ts';
import type { VerificationResult } from '../domein/reposotories/verification_repository_interface.ts';
import { VerificationServiceInterface } from '../domein/services/verification_service_interface.ts';
import { VerificationController, type FirebaseOtpCheck } from './verification_controller.ts';

/** Answers every request with `next`, noting whether the controller was busy while it ran. */
class ScriptedService extends VerificationServiceInterface {
  /**
   * A function rather than a ready promise, so a rejection is created when the request runs and
   * not while the test is being set up.
   */
  next: () => Promise<VerificationResult> = () => Promise.resolve(new ResponseModel(true));
  busyDuringRequest: boolean[] = [];
  controller: VerificationController | undefined;
  readonly calls: unknown[][] = [];

  /**
   * Reads isLoading synchronously, before any reply exists, so the recorded value shows that the
   * flag was raised before the service was called.
   */
  private answer(...args: unknown[]): Promise<VerificationResult> {
    this.calls.push(args);
    this.busyDuringRequest.push(this.controller?.isLoading ?? false);
    return this.next();
  }

  forgetPassword = (...args: unknown[]) => this.answer(...args);
  verifyToken = (...args: unknown[]) => this.answer(...args);
  resetPassword = (...args: unknown[]) => this.answer(...args);
  verifyPhone = (...args: unknown[]) => this.answer(...args);
  verifyFirebaseOtp = (...args: unknown[]) => this.answer(...args);
}

let service: ScriptedService;
let controller: VerificationController;
let getUserInfo: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // Clears the registry first, so the ProfileReader put below is the one the controller finds.
  Get.resetRegistry();
  service = new ScriptedService();
  controller = new VerificationController(service);
  service.controller = controller;
  getUserInfo = vi.fn(() => Promise.resolve());
  Get.put(ProfileReader, { userInfoModel: null, getUserInfo, setForceFullyUserEmpty: () => undefined });
});

/**
 * The given fields are spread last and override the defaults: signIn({ token: '' }) is a success
 * reply whose token is empty. With no argument it describes a complete account.
 */
const signIn = (json: Record<string, unknown>) => () => Promise.resolve(new ResponseModel(true, null, { authResponseModel: AuthResponseModel.fromJson({ token: 'new-token', is_personal_info: 1, ...json }) }));
const code = new VerificationDataModel({ phone: '+8801712345678', verificationType: 'phone', otp: '123456', loginType: 'manual', guestId: '' });
/**
 * A sign-up check by default; a test passes just the fields that differ.
 */
const firebase = (check: Partial<FirebaseOtpCheck>): FirebaseOtpCheck => ({ isForgetPassWord: false, isSignUpPage: true, loginType: 'manual', otp: '123456', phoneNumber: '+8801712345678', session: 'verification-1', ...check });

describe('the typed code', () => {
  it.each([
    ['notifies the views', true, 1],
    ['stays quiet with canUpdate off', false, 0],
  ])('%s', (_name, canUpdate, notifications) => {
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.updateVerificationCode('1234', { canUpdate });
    expect(controller.verificationCode).toBe('1234');
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('goes as the reset token of a recovery check', async () => {
    controller.updateVerificationCode('654321');
    // The code is not an argument here: the controller adds the one it holds, which is why it
    // arrives third in the recorded call.
    await controller.verifyToken('a@b.co', '');
    expect(service.calls[0]).toEqual(['a@b.co', '', '654321']);
  });
});

describe('the busy flag', () => {
  it('is set while the request runs and cleared after it', async () => {
    const result = await controller.forgetPassword('', '+8801712345678');
    expect(result.isSuccess).toBe(true);
    // A single entry also shows that one call sent one request.
    expect(service.busyDuringRequest).toEqual([true]);
    expect(controller.isLoading).toBe(false);
  });

  it('a request that throws gives a failure, clears the flag and keeps the typed code', async () => {
    // The controller logs the caught error; the empty implementation keeps that expected output
    // out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    controller.updateVerificationCode('123456');
    service.next = () => Promise.reject(new Error('store write failed'));
    const result = await controller.verifyPhone(code);
    // No translations are loaded in this test, so the message is expected as its key.
    expect(result).toMatchObject({ isSuccess: false, message: 'verification_not_completed' });
    expect(controller.isLoading).toBe(false);
    expect(controller.verificationCode).toBe('123456');
  });
});

describe('loading the customer after a check', () => {
  // The last value of a row says whether the profile is requested. verifyPhone needs success, no
  // other account found, complete personal information and a token; each false row breaks one of
  // these.
  it.each<[string, () => Promise<VerificationResult>, boolean]>([
    ['a complete own account with a token', signIn({}), true],
    ['another account found', signIn({ is_exist_user: { id: 3 } }), false],
    ['no personal information', signIn({ is_personal_info: 0 }), false],
    // Nobody was signed in: a profile request would be refused and sign the guest out.
    ['no token', signIn({ token: '' }), false],
    ['a failure', () => Promise.resolve(new ResponseModel(false, 'Invalid code')), false],
  ])('verify-phone, %s: loads %s', async (_name, answer, loads) => {
    service.next = answer;
    await controller.verifyPhone(code);
    expect(getUserInfo).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  // Unlike verifyPhone, this check does not look at personal information: a sign-up with
  // is_personal_info 0 still loads the customer. What decides is the page it came from and the
  // token.
  it.each<[string, Partial<FirebaseOtpCheck>, () => Promise<VerificationResult>, boolean]>([
    ['a sign-up with a token', {}, signIn({ is_personal_info: 0 }), true],
    ['a one-time-code login', { isSignUpPage: false }, signIn({}), false],
    ['a recovery', { isForgetPassWord: true }, signIn({}), false],
    ['a sign-up without a token', {}, signIn({ token: null }), false],
  ])('firebase check, %s: loads %s', async (_name, check, answer, loads) => {
    service.next = answer;
    await controller.verifyFirebaseOtp(firebase(check));
    expect(getUserInfo).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('does not wait for the customer to load', async () => {
    // This promise never settles, so if the controller awaited the profile, the check would hang
    // until the test timed out.
    getUserInfo.mockReturnValue(new Promise(() => undefined));
    service.next = signIn({});
    await expect(controller.verifyPhone(code)).resolves.toMatchObject({ isSuccess: true });
  });
});
