/*
 * Runs the forgotten-password requests against a fresh demo server: ask for a code, check it, set
 * the new password, or come in through the Firebase session instead. The body builders give a
 * request that passes, and a case overrides single fields of it to reach one refusal. Answers are
 * compared whole, and success is proved by signing in with the new password. The steps of one test
 * share the server it built, since a later step relies on the code state and password left by an
 * earlier one.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEMO_VERIFICATION_CODE } from '../../src/platform/demo_phone_verification.ts';
import { storeOf } from '../app.ts';
import { DEMO_ACCOUNTS, DEMO_OTP, DEMO_PASSWORD, DEMO_VERIFICATION_ID_PREFIX, freshServerPerTest, tableSnapshot, UNKNOWN_CONTACT } from '../test_support.ts';

const fresh = freshServerPerTest();
/**
 * Call this before the first request of a test, because post sends to fresh.current and not to an
 * app passed in.
 */
const server = (): FastifyInstance => fresh.build();

const { complete, phoneNotVerified } = DEMO_ACCOUNTS;
type Body = Record<string, unknown>;

/**
 * An undefined payload leaves the key out of the options, so the request then has no body at all.
 */
const post = (path: string, payload: Body | undefined) => fresh.current.inject({ method: 'POST', url: `/api/v1/auth/${path}`, ...(payload === undefined ? {} : { payload }) });

/**
 * The response body is given to the status check as its message, so a wrong status shows the
 * server's own errors.
 */
async function expectAnswer(path: string, payload: Body | undefined, status: number, body: unknown): Promise<void> {
  const response = await post(path, payload);
  expect(response.statusCode, response.body).toBe(status);
  expect(response.json()).toEqual(body);
}

/**
 * Without a message the text may be any string and just the code is pinned. The comparison is
 * still exact about the number of errors, so a second error in the answer fails the case.
 */
const refused = (code: string, message?: string) => ({ errors: [{ code, message: message ?? (expect.any(String) as string) }] });

// The bodies as the app sends them: both contacts, the one not used left out.
const byPhone = (phone: string, extra: Body = {}): Body => ({ phone, verification_method: 'phone', ...extra });
const byEmail = (email: string, extra: Body = {}): Body => ({ email, verification_method: 'email', ...extra });
const NEW_PASSWORD = 'Amira#2027';
/**
 * The overrides are spread last and win over the defaults. One set to undefined is dropped when
 * the body becomes JSON, which is how "no method" and "no confirmation" send a body without that
 * field.
 */
const reset = (contact: Body, extra: Body = {}): Body => ({ _method: 'put', reset_token: DEMO_OTP, ...contact, password: NEW_PASSWORD, confirm_password: NEW_PASSWORD, ...extra });
/**
 * The phone travels as phoneNumber here, not as phone, so the refusals name that field too. The
 * session id carries the demo prefix; a case below replaces it by one without the prefix and is
 * refused.
 */
const firebaseReset = (extra: Body = {}): Body => ({
  sessionInfo: `${DEMO_VERIFICATION_ID_PREFIX}77a0`,
  phoneNumber: complete.phone,
  code: DEMO_VERIFICATION_CODE,
  is_reset_token: 1,
  _method: 'PUT',
  ...extra,
});

/**
 * Gives back the bare status, so a caller can tell a password that works (200) from one that does
 * not (401).
 */
const signsIn = async (emailOrPhone: string, fieldType: 'email' | 'phone', password: string): Promise<number> =>
  (await post('login', { email_or_phone: emailOrPhone, password, login_type: 'manual', field_type: fieldType })).statusCode;

describe('POST /api/v1/auth/forgot-password', () => {
  // The contact is chosen by verification_method and not by which field is filled: the phone
  // method with an empty phone is refused on "phone" although a known e-mail is in the body. Field
  // errors answer 403 and come before the account lookup, which answers 404.
  it.each<[string, Body, number, unknown]>([
    ['a known phone', byPhone(complete.phone, { cm_firebase_token: '@' }), 200, { message: 'A verification code was sent to your phone.' }],
    ['a known e-mail address, in any letter case', byEmail(complete.email.toUpperCase(), { cm_firebase_token: 'device-1' }), 200, { message: 'A verification code was sent to your email.' }],
    ['a phone no account has', byPhone(UNKNOWN_CONTACT.phone), 404, refused('phone', 'No account has this phone number.')],
    ['an e-mail address no account has', byEmail(UNKNOWN_CONTACT.email), 404, refused('email', 'No account has this email address.')],
    ['no verification method', { phone: complete.phone }, 403, refused('verification_method')],
    ['a phone method without the phone', byPhone('', { email: complete.email }), 403, refused('phone')],
    ['a push token that is no text', byPhone(complete.phone, { cm_firebase_token: 7 }), 403, refused('cm_firebase_token')],
  ])('answers %s', async (_case, payload, status, body) => {
    server();
    await expectAnswer('forgot-password', payload, status, body);
  });
});

describe('POST /api/v1/auth/verify-token', () => {
  // The unknown address comes with the right code and still gets 404, because the route looks up
  // the account before it compares the code.
  it.each<[string, Body, number, unknown]>([
    ['the demo code', byPhone(complete.phone, { reset_token: DEMO_OTP }), 200, { message: 'OTP found, you can proceed' }],
    ['the demo code by e-mail', byEmail(complete.email, { reset_token: DEMO_OTP }), 200, { message: 'OTP found, you can proceed' }],
    ['a wrong code', byPhone(complete.phone, { reset_token: '123457' }), 403, refused('reset_token', 'OTP does not match')],
    ['no code', byPhone(complete.phone), 403, refused('reset_token')],
    ['an account that does not exist', byEmail(UNKNOWN_CONTACT.email, { reset_token: DEMO_OTP }), 404, refused('email')],
  ])('answers %s', async (_case, payload, status, body) => {
    server();
    await expectAnswer('verify-token', payload, status, body);
  });
});

describe('POST /api/v1/auth/reset-password', () => {
  // Both rows end with the same sign-in checks, since the password belongs to the account and not
  // to the contact that recovered it. The second row also shows that "PUT" passes where the route
  // asks for "put".
  it.each([
    ['by phone', reset(byPhone(complete.phone))],
    ['by e-mail, the method in capitals', reset(byEmail(complete.email), { _method: 'PUT' })],
  ])('%s keeps the new password: it signs in, the old one no longer does', async (_case, payload) => {
    server();
    await expectAnswer('reset-password', payload, 200, { message: 'Password changed successfully.' });
    expect(await signsIn(complete.email, 'email', NEW_PASSWORD)).toBe(200);
    // The old password is tried by phone and the new one by e-mail, so the change is seen through
    // both contacts.
    expect(await signsIn(complete.phone, 'phone', DEMO_PASSWORD)).toBe(401);
  });

  // Each row breaks one thing in a reset that would pass. "Amira#2" has 7 characters, one short of
  // the 8 needed, and its confirmation is changed along with it so that the length is what gets
  // refused, not a mismatch.
  it.each<[string, Body, number, string, string?]>([
    ['another method than put', reset(byPhone(complete.phone), { _method: 'patch' }), 403, '_method'],
    ['no method', reset(byPhone(complete.phone), { _method: undefined }), 403, '_method'],
    ['a wrong code', reset(byPhone(complete.phone), { reset_token: '000000' }), 403, 'reset_token', 'OTP does not match'],
    ['a password of 7 characters', reset(byPhone(complete.phone), { password: 'Amira#2', confirm_password: 'Amira#2' }), 403, 'password', 'The password must be at least 8 characters.'],
    ['a confirmation that differs', reset(byPhone(complete.phone), { confirm_password: 'Amira#2028' }), 403, 'confirm_password', 'The password confirmation does not match.'],
    ['no confirmation', reset(byPhone(complete.phone), { confirm_password: undefined }), 403, 'confirm_password'],
    // The app sends the e-mail method when the phone is "null".
    ['an e-mail method without the address', reset({ phone: 'null', verification_method: 'email' }), 403, 'email'],
    ['an account that does not exist', reset(byPhone(UNKNOWN_CONTACT.phone)), 404, 'phone'],
  ])('refuses %s, keeping the password', async (_case, payload, status, code, message) => {
    const app = server();
    // Comparing the stored tables catches a write that the answer would not show, such as a new
    // hash saved before the refusal.
    const before = tableSnapshot(storeOf(app).db);
    await expectAnswer('reset-password', payload, status, refused(code, message));
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it('follows the recovery road of an account whose phone is not verified', async () => {
    server();
    await expectAnswer('forgot-password', byPhone(phoneNotVerified.phone, { cm_firebase_token: '@' }), 200, { message: expect.any(String) as string });
    // Checking the code does not use it up: the route spends it after reset-password has written
    // the new hash, so the same code serves this step and the next.
    await expectAnswer('verify-token', byPhone(phoneNotVerified.phone, { reset_token: DEMO_OTP }), 200, { message: 'OTP found, you can proceed' });
    await expectAnswer('reset-password', reset(byPhone(phoneNotVerified.phone)), 200, { message: 'Password changed successfully.' });
    expect(await signsIn(phoneNotVerified.email, 'email', NEW_PASSWORD)).toBe(200);
  });
});

describe('POST /api/v1/auth/firebase-reset-password', () => {
  it('takes the demo session and code; the code is then the reset token of the new password', async () => {
    server();
    // Has to come before the reset: this is where the route adopts the verification code for the
    // phone, and the next request sends that code as its reset_token.
    await expectAnswer('firebase-reset-password', firebaseReset(), 200, { message: 'OTP found, you can proceed' });
    await expectAnswer('reset-password', reset(byPhone(complete.phone), { reset_token: DEMO_VERIFICATION_CODE }), 200, { message: 'Password changed successfully.' });
    expect(await signsIn(complete.phone, 'phone', NEW_PASSWORD)).toBe(200);
  });

  // The flag must be 1 or "1", so 0 is refused. The number that is none has no leading "+". An
  // unknown phone is reported as phoneNumber, the name this request uses, where the other routes
  // say phone.
  it.each<[string, Body, number, string]>([
    ['a session the demo verification did not hand out', firebaseReset({ sessionInfo: 'AMxyz-real-session' }), 403, 'sessionInfo'],
    ['a wrong code', firebaseReset({ code: '999999' }), 403, 'code'],
    ['no reset flag', firebaseReset({ is_reset_token: 0 }), 403, 'is_reset_token'],
    ['another method than put', firebaseReset({ _method: 'POST' }), 403, '_method'],
    ['a number that is none', firebaseReset({ phoneNumber: '2125550181' }), 403, 'phoneNumber'],
    ['a phone no account has', firebaseReset({ phoneNumber: UNKNOWN_CONTACT.phone }), 404, 'phoneNumber'],
  ])('refuses %s', async (_case, payload, status, code) => {
    server();
    await expectAnswer('firebase-reset-password', payload, status, refused(code));
  });
});
