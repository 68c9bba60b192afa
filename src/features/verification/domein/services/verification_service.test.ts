import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { FakePushMessaging } from '../../../../platform/push_messaging.ts';
import { MemorySecretStore } from '../../../../platform/secret_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { AuthRepository } from '../../../auth/domain/repositories/auth_repository.ts';
import { VerificationDataModel } from '../models/verification_data_model.ts';
import { VerificationRepository } from '../reposotories/verification_repository.ts';
import { VerificationService } from './verification_service.ts';

vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const PUSH_TOKEN_PATH = '/api/v1/customer/cm-firebase-token';
const PHONE = '+8801712345678';

// The code checks answer with `reply`; the push-token registration with 200.
let reply: { status: number; body: unknown };
let sent: { path: string; body: Record<string, unknown>; authorization: string | null }[];
let store: MemoryPreferenceStore;
let push: FakePushMessaging;
let service: VerificationService;

function build(values: Record<string, string> = { trevano_guest_id: '42' }): void {
  Get.resetRegistry();
  store = new MemoryPreferenceStore(values);
  Get.put(PreferenceStore, store);
  sent = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://server.test',
    fetch: (input, init) => {
      const path = new URL(String(input)).pathname;
      sent.push({ path, body: JSON.parse(String(init?.body)) as Record<string, unknown>, authorization: new Headers(init?.headers).get('Authorization') });
      const answer = path === PUSH_TOKEN_PATH ? { status: 200, body: {} } : reply;
      return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  push = new FakePushMessaging();
  service = new VerificationService(new VerificationRepository(apiClient), new AuthRepository(apiClient, store, push, new MemorySecretStore()));
}

beforeEach(() => {
  reply = { status: 200, body: {} };
  build();
});

const complete = { token: 'new-token', is_phone_verified: 1, is_email_verified: 1, is_personal_info: 1 };
const paths = () => sent.map((request) => request.path);
const code = new VerificationDataModel({ phone: PHONE, verificationType: 'phone', otp: '123456', loginType: 'manual', guestId: '42' });

/** What the check left on the device: the stored token (null when none) and the guest id. */
const device = () => ({ token: store.getString('trevano_token'), guestId: store.getString('trevano_guest_id') });

describe('verify-phone: the token rule', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a complete account of the customer with a token', complete, true],
    ['another account found for the contact', { ...complete, is_exist_user: { id: 3 } }, false],
    ['no personal information yet', { ...complete, is_personal_info: 0 }, false],
    ['an empty token', { ...complete, token: '' }, false],
    ['no token', { ...complete, token: null }, false],
  ])('%s: signs in %s, and the reply reaches the screen either way', async (_name, body, signsIn) => {
    reply = { status: 200, body };
    const result = await service.verifyPhone(code);
    expect(result.isSuccess).toBe(true);
    expect(result.authResponseModel).toBeDefined();
    // Without a sign-in the customer stays the same guest.
    expect(device()).toEqual(signsIn ? { token: 'new-token', guestId: null } : { token: null, guestId: '42' });
    expect(paths()).toEqual(signsIn ? ['/api/v1/auth/verify-phone', PUSH_TOKEN_PATH] : ['/api/v1/auth/verify-phone']);
  });

  it('registers the push token under the new sign-in', async () => {
    reply = { status: 200, body: complete };
    await service.verifyPhone(code);
    expect(sent[1].authorization).toBe('Bearer new-token');
  });

  it('a refusal stores nothing and gives the server message', async () => {
    reply = { status: 403, body: { errors: [{ code: 'otp', message: 'Invalid code' }] } };
    const result = await service.verifyPhone(code);
    expect(result).toMatchObject({ isSuccess: false, message: 'Invalid code' });
    expect(device()).toEqual({ token: null, guestId: '42' });
  });
});

describe('firebase-verify-token: the token rule', () => {
  const check = (isForgetPassWord: boolean) => service.verifyFirebaseOtp({ session: 'verification-1', phone: PHONE, otp: '123456', loginType: 'otp', isForgetPassWord });

  it.each<[string, Record<string, unknown>, boolean]>([
    // Unlike verify-phone, a token signs in whatever else the answer says.
    ['a token without personal information', { ...complete, is_personal_info: 0 }, true],
    ['a token beside a found account', { ...complete, is_exist_user: { id: 3 } }, true],
    ['an empty token', { ...complete, token: '' }, false],
    ['no token', { is_personal_info: 1 }, false],
  ])('%s: signs in %s', async (_name, body, signsIn) => {
    reply = { status: 200, body };
    const result = await check(false);
    expect(result.isSuccess).toBe(true);
    expect(device()).toEqual(signsIn ? { token: 'new-token', guestId: null } : { token: null, guestId: '42' });
  });

  it.each([
    ['with a guest id stored', { trevano_guest_id: '42' }, '42'],
    ['without one', {}, undefined],
  ])('sends the guest id only when one is stored: %s', async (_name, values, guestId) => {
    build(values);
    reply = { status: 200, body: {} };
    await check(false);
    expect(sent[0].body.guest_id).toBe(guestId);
  });

  it('a recovery code is checked by the reset endpoint and signs nobody in, token or not', async () => {
    reply = { status: 200, body: { ...complete, message: 'Verified' } };
    const result = await check(true);
    expect(result).toMatchObject({ isSuccess: true, message: 'Verified' });
    expect(paths()).toEqual(['/api/v1/auth/firebase-reset-password']);
    expect(device()).toEqual({ token: null, guestId: '42' });
  });
});

describe('forgot-password', () => {
  it.each([
    ['the device push token', 'device-7', 'device-7'],
    ['"@" while the push service gives none', null, '@'],
  ])('sends %s', async (_name, token, expected) => {
    push.setToken(token);
    await service.forgetPassword('', PHONE);
    expect(sent[0].body.cm_firebase_token).toBe(expected);
  });
});
