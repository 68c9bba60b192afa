/*
 * Tests the verification repository through a real ApiClient whose fetch is replaced, so the
 * bodies are checked as they would leave the device. The fake fetch records each request in sent
 * and replies with whatever answer holds at that moment. A test therefore sets answer, calls a
 * repository method and inspects the request, the returned result, or the messages passed to the
 * mocked snack bar. The data model's own JSON is checked separately, before the client has dropped
 * empty values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { VerificationDataModel } from '../models/verification_data_model.ts';
import { VerificationRepository } from './verification_repository.ts';

// Vitest moves this call above the imports, so the code under test gets the mock too and messages
// are recorded instead of drawn.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * One recorded request, with its path stripped of the host and its body parsed back from JSON.
 */
interface Sent {
  path: string;
  body: Record<string, unknown>;
}

let sent: Sent[];
/**
 * Read when a request is made, so a test can change it after the setup has run; 'offline' makes
 * fetch reject instead of replying.
 */
let answer: { status: number; body: unknown } | 'offline';
let repository: VerificationRepository;

beforeEach(() => {
  Get.resetRegistry();
  // The client and the registry share one store, so whatever looks up PreferenceStore sees the
  // same data as the client.
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  sent = [];
  answer = { status: 200, body: { message: 'done' } };
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://server.test',
    fetch: (input, init) => {
      // Recorded before the reply is chosen, so an offline request is noted as well.
      sent.push({ path: new URL(String(input)).pathname, body: JSON.parse(String(init?.body)) as Record<string, unknown> });
      // A browser's fetch also rejects with a TypeError when the network fails; an HTTP error
      // status would resolve normally.
      if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      // A new Response for each request, because a response body can be read only once.
      return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  repository = new VerificationRepository(apiClient);
  // The mock belongs to the module and outlives a test, so its recorded calls must be dropped or
  // shown() would include earlier messages.
  vi.mocked(showCustomSnackBar).mockClear();
});

/**
 * Keeps the first argument of each call, the text, and ignores any options after it.
 */
const shown = () => vi.mocked(showCustomSnackBar).mock.calls.map(([text]) => text);

const PHONE = '+8801712345678';
/**
 * A manual phone check without contact or guest id; the given fields are spread last and replace
 * these defaults.
 */
const data = (fields: Partial<ConstructorParameters<typeof VerificationDataModel>[0]>) =>
  new VerificationDataModel({ verificationType: 'phone', otp: '123456', loginType: 'manual', guestId: '', ...fields });

describe('VerificationDataModel', () => {
  // Here guest_id is expected even when empty, because toJson writes it regardless; a phone or
  // e-mail of null is left out by the model itself.
  it.each<[string, VerificationDataModel, Record<string, unknown>]>([
    [
      'a phone with a guest id',
      data({ phone: PHONE, guestId: '42' }),
      { phone: PHONE, verification_type: 'phone', otp: '123456', login_type: 'manual', guest_id: '42' },
    ],
    ['an e-mail without a guest id', data({ email: 'a@b.co', verificationType: 'email', loginType: 'otp' }), { email: 'a@b.co', verification_type: 'email', otp: '123456', login_type: 'otp', guest_id: '' }],
    ['a contact given as null is not written', data({ phone: null, email: null }), { verification_type: 'phone', otp: '123456', login_type: 'manual', guest_id: '' }],
  ])('%s', (_name, model, json) => {
    // The order counts: the body goes out as written.
    expect(Object.entries(model.toJson())).toEqual(Object.entries(json));
  });
});

describe('the bodies sent', () => {
  // The sends are functions because this table is built before beforeEach has created the
  // repository. When reset-password gets both contacts, both are sent and the phone decides the
  // method; a phone given as the text "null" counts as none, so the method becomes "email".
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    // The HTTP client leaves out empty values: an empty guest id, phone or e-mail is not sent.
    ['verify-phone with a guest id', () => repository.verifyPhone(data({ phone: PHONE, guestId: '42' })), '/api/v1/auth/verify-phone', { phone: PHONE, verification_type: 'phone', otp: '123456', login_type: 'manual', guest_id: '42' }],
    ['verify-phone by e-mail, no guest id', () => repository.verifyPhone(data({ email: 'a@b.co', verificationType: 'email' })), '/api/v1/auth/verify-phone', { email: 'a@b.co', verification_type: 'email', otp: '123456', login_type: 'manual' }],
    ['forgot-password by phone', () => repository.forgetPassword('', PHONE, 'device-7'), '/api/v1/auth/forgot-password', { phone: PHONE, verification_method: 'phone', cm_firebase_token: 'device-7' }],
    ['forgot-password by e-mail without a push token', () => repository.forgetPassword('a@b.co', '', '@'), '/api/v1/auth/forgot-password', { email: 'a@b.co', verification_method: 'email', cm_firebase_token: '@' }],
    ['verify-token by phone', () => repository.verifyToken(undefined, PHONE, '654321'), '/api/v1/auth/verify-token', { phone: PHONE, verification_method: 'phone', reset_token: '654321' }],
    ['verify-token by e-mail', () => repository.verifyToken('a@b.co', null, '654321'), '/api/v1/auth/verify-token', { email: 'a@b.co', verification_method: 'email', reset_token: '654321' }],
    [
      'reset-password by phone',
      () => repository.resetPassword('654321', PHONE, 'a@b.co', 'New#pass1', 'New#pass1'),
      '/api/v1/auth/reset-password',
      { _method: 'put', reset_token: '654321', phone: PHONE, email: 'a@b.co', verification_method: 'phone', password: 'New#pass1', confirm_password: 'New#pass1' },
    ],
    [
      'reset-password with the phone given as the text "null"',
      () => repository.resetPassword('654321', 'null', 'a@b.co', 'New#pass1', 'New#pass1'),
      '/api/v1/auth/reset-password',
      { _method: 'put', reset_token: '654321', email: 'a@b.co', verification_method: 'email', password: 'New#pass1', confirm_password: 'New#pass1' },
    ],
    [
      'firebase-verify-token with a guest id',
      () => repository.verifyFirebaseOtp({ session: 'verification-1', phone: PHONE, otp: '123456', loginType: 'otp', guestId: '42' }),
      '/api/v1/auth/firebase-verify-token',
      { session_info: 'verification-1', phone: PHONE, otp: '123456', login_type: 'otp', guest_id: '42' },
    ],
    [
      'firebase-verify-token without a guest id',
      () => repository.verifyFirebaseOtp({ session: 'verification-1', phone: PHONE, otp: '123456', loginType: 'manual', guestId: '' }),
      '/api/v1/auth/firebase-verify-token',
      { session_info: 'verification-1', phone: PHONE, otp: '123456', login_type: 'manual' },
    ],
    [
      'firebase-reset-password with its own keys, the number 1 and an upper-case PUT',
      () => repository.firebaseResetPassword({ session: 'verification-1', phone: PHONE, otp: '123456' }),
      '/api/v1/auth/firebase-reset-password',
      { sessionInfo: 'verification-1', phoneNumber: PHONE, code: '123456', is_reset_token: 1, _method: 'PUT' },
    ],
  ])('%s', async (_name, send, path, body) => {
    await send();
    // Checked first, so that sent[0] below is known to be the one request made.
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(path);
    // Compared as lists of pairs, since toEqual on two objects would ignore the order of their
    // keys.
    expect(Object.entries(sent[0].body)).toEqual(Object.entries(body));
  });
});

describe('the answers', () => {
  it('a code check gives the sign-in answer and the server message', async () => {
    // The server writes its flags as numbers: is_personal_info 0 has to come out as the boolean
    // false, not as undefined.
    answer = { status: 200, body: { message: 'Verified', token: 't-1', is_phone_verified: 1, is_email_verified: 1, is_personal_info: 0, is_exist_user: { id: 3, name: 'Ada' } } };
    const result = await repository.verifyPhone(data({ phone: PHONE }));
    expect(result.isSuccess).toBe(true);
    expect(result.message).toBe('Verified');
    expect(result.authResponseModel?.token).toBe('t-1');
    expect(result.authResponseModel?.isPersonalInfo).toBe(false);
    expect(result.authResponseModel?.isExistUser?.name).toBe('Ada');
  });

  it('a 200 that is no sign-in answer is a failure, not a sign-in', async () => {
    // The token is a number where a text is expected, so the body cannot be read as a sign-in
    // answer despite the 200 status.
    answer = { status: 200, body: { token: 5 } };
    const result = await repository.verifyFirebaseOtp({ session: 's', phone: PHONE, otp: '1', loginType: 'otp', guestId: '' });
    expect(result.isSuccess).toBe(false);
    expect(result.authResponseModel).toBeUndefined();
  });

  // The error shape the server sends: the text is taken from the entry in errors, not from a
  // top-level message.
  const refusal = { status: 403, body: { errors: [{ code: 'otp', message: 'Invalid code' }] } };

  // With central handling off the screen shows the server's message; with it on the
  // central handler already has, and the failure's message is empty so it shows once.
  it.each<[string, () => Promise<{ isSuccess: boolean; message?: string }>, 'off' | 'on']>([
    ['forgot-password', () => repository.forgetPassword('', PHONE, '@'), 'off'],
    ['reset-password', () => repository.resetPassword('1', PHONE, '', 'p', 'p'), 'off'],
    ['verify-phone', () => repository.verifyPhone(data({ phone: PHONE })), 'off'],
    ['verify-token', () => repository.verifyToken('', PHONE, '1'), 'on'],
    ['firebase-verify-token', () => repository.verifyFirebaseOtp({ session: 's', phone: PHONE, otp: '1', loginType: 'otp', guestId: '' }), 'on'],
    ['firebase-reset-password', () => repository.firebaseResetPassword({ session: 's', phone: PHONE, otp: '1' }), 'on'],
  ])('a refused %s: central handling %s', async (_name, send, central) => {
    // The same refusal for all six requests, so a difference in the outcome comes from how each
    // one is sent.
    answer = refusal;
    const result = await send();
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe(central === 'on' ? '' : 'Invalid code');
    // The complete list of messages is compared, so a text shown twice would fail as well.
    expect(shown()).toEqual(central === 'on' ? ['Invalid code'] : []);
  });

  // The first request has central handling off, the other two have it on; without a connection
  // both kinds behave alike.
  it.each<[string, () => Promise<{ isSuccess: boolean; message?: string }>]>([
    ['forgot-password', () => repository.forgetPassword('', PHONE, '@')],
    ['verify-token', () => repository.verifyToken('', PHONE, '1')],
    ['firebase-verify-token', () => repository.verifyFirebaseOtp({ session: 's', phone: PHONE, otp: '1', loginType: 'otp', guestId: '' })],
  ])('%s without a connection fails with the no-connection text, shown by nobody yet', async (_name, send) => {
    answer = 'offline';
    const result = await send();
    // The text stays in the result even with central handling on, unlike a refusal, whose message
    // is emptied there. The caller still has to show it.
    expect(result).toMatchObject({ isSuccess: false, message: 'connection_to_api_server_failed' });
    expect(shown()).toEqual([]);
  });
});
