/*
 * Drives the sign-up, code-check and personal-information routes through injected requests, and
 * checks both the JSON answers and what the store holds afterwards. Small builders make the
 * request bodies, answerOf posts one and returns the 200 answer, infoOf reads the customer behind
 * a token, and expectRefused checks a refusal's exact shape. The helpers fall back to the server
 * the running test built, so a test builds its server before it posts. Many cases chain requests,
 * because a code check or a login leaves state that the next step depends on. Refusal tables
 * compare table snapshots to show that a refused request wrote nothing.
 */
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEMO_VERIFICATION_CODE } from '../../src/platform/demo_phone_verification.ts';
import { buildServer, storeOf, type ServerOptions } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { SETUP_WINDOW_MS } from '../demo_accounts.ts';
import { openStore } from '../store/store.ts';
import {
  bearer,
  DEMO_ACCOUNTS,
  DEMO_OTP,
  DEMO_PASSWORD,
  DEMO_VERIFICATION_ID_PREFIX,
  freshServerPerTest,
  manualClock,
  scratchDirPerTest,
  tableSnapshot,
  UNKNOWN_CONTACT,
} from '../test_support.ts';

const fresh = freshServerPerTest();
const server = (options?: ServerOptions): FastifyInstance => fresh.build(options);

const { complete, emailNotVerified, noPersonalInfo, existingOther } = DEMO_ACCOUNTS;
type Body = Record<string, unknown>;
/**
 * A null token is still a successful answer: the request was accepted, but something remains to be
 * done before the customer is signed in, and the flags or is_exist_user tell what.
 */
type Answer = Body & { token: string | null };

/**
 * The default app is read at each call, not once at load, so it follows the server of the running
 * test. An undefined payload leaves the key out altogether, which is how the "no body" rows send a
 * request without a body.
 */
const post = (path: string, payload: Body | undefined, app = fresh.current) =>
  app.inject({ method: 'POST', url: `/api/v1/auth/${path}`, ...(payload === undefined ? {} : { payload }) });

/** Posts and expects 200: the answer. */
async function answerOf(path: string, payload: Body, app = fresh.current): Promise<Answer> {
  const response = await post(path, payload, app);
  // The response body serves as the failure message, so an unexpected refusal shows its error code
  // and text instead of a bare status.
  expect(response.statusCode, response.body).toBe(200);
  return response.json<Answer>();
}

/**
 * Proves that a token works by using it: the customer route must accept it, and the id or profile
 * returned shows whose it is.
 */
async function infoOf(token: string | null, app = fresh.current): Promise<Body & { id: number }> {
  expect(token).not.toBeNull();
  // The empty fallback only satisfies the type; a null token has already failed the expectation
  // above.
  const info = await app.inject({ method: 'GET', url: '/api/v1/customer/info', headers: bearer(token ?? '') });
  expect(info.statusCode).toBe(200);
  return info.json<Body & { id: number }>();
}

/**
 * Without a message any text passes and only status and field code are pinned. The comparison
 * covers the whole body, so a second error in the list would fail it too.
 */
async function expectRefused(path: string, payload: Body | undefined, status: number, code: string, message?: string): Promise<void> {
  const response = await post(path, payload);
  expect(response.statusCode, response.body).toBe(status);
  expect(response.json()).toEqual({ errors: [{ code, message: message ?? (expect.any(String) as string) }] });
}

/**
 * The two spaces after the first name are deliberate input for the name split, which must give
 * "Lena" and "Maria Vogt". The password has 9 characters, one above the minimum, so cutting one or
 * two characters reaches both sides of the limit.
 */
const NEW_PERSON = { name: 'Lena  Maria Vogt', email: 'lena.vogt@example.com', phone: '+12125550150', password: 'Lena#2026' } as const;
const signUp = (extra: Body = {}): Body => ({ ...NEW_PERSON, ...extra });
/**
 * Arguments run phone, e-mail, personal information. A 0 names the step the app must open next:
 * flags(0, 1, 1) asks for the phone's code, and flags(1, 1, 0) leads to update-info.
 */
const flags = (phone: 0 | 1, email: 0 | 1, personal: 0 | 1) => ({ is_phone_verified: phone, is_email_verified: email, is_personal_info: personal });
/**
 * The extra fields are spread last so that a row can override a single one. A field set to
 * undefined disappears when the body is turned into JSON, which is how the rows leave out a
 * required field.
 */
const verifyPhone = (phone: string, extra: Body = {}): Body => ({ phone, verification_type: 'phone', otp: DEMO_OTP, login_type: 'manual', ...extra });
const verifyEmail = (email: string, extra: Body = {}): Body => ({ email, verification_type: 'email', otp: DEMO_OTP, login_type: 'manual', ...extra });
/**
 * Same request as verifyPhone apart from the login type, and that alone changes the meaning:
 * "manual" looks up the holder of the contact and answers 404 without one, while "otp" treats the
 * check as the login itself and also accepts a phone no account has.
 */
const codeStep = (phone: string, extra: Body = {}): Body => verifyPhone(phone, { login_type: 'otp', ...extra });
/**
 * No verification_type is sent, since this route reads a phone in every case. The session must
 * carry the demo prefix; a refusal row below replaces it with one that does not.
 */
const firebase = (phone: string, extra: Body = {}): Body => ({ session_info: `${DEMO_VERIFICATION_ID_PREFIX}4f1c`, phone, otp: DEMO_VERIFICATION_CODE, login_type: 'manual', ...extra });
const byPassword = (emailOrPhone: string, fieldType: 'email' | 'phone', password: string = DEMO_PASSWORD): Body => ({ email_or_phone: emailOrPhone, password, login_type: 'manual', field_type: fieldType });
const setup = (loginType: string, extra: Body): Body => ({ login_type: loginType, name: 'Sami Nour', ...extra });

describe('POST /api/v1/auth/sign-up', () => {
  it('makes an unverified account that gets no token until its phone is verified', async () => {
    const app = server();
    const answer = await answerOf('sign-up', signUp());
    // Comparing the key list pins the order of the fields as well as their names; the object
    // comparison after it ignores order.
    expect(Object.keys(answer)).toEqual(['token', 'is_phone_verified', 'is_email_verified', 'is_personal_info', 'is_exist_user', 'login_type', 'email']);
    expect(answer).toEqual({ token: null, ...flags(0, 1, 1), is_exist_user: null, login_type: 'manual', email: NEW_PERSON.email });
    // Only a salted hash of the password is kept.
    expect(JSON.stringify(tableSnapshot(storeOf(app).db))).not.toContain(NEW_PERSON.password);
    // The password is right and the answer is still 200, yet no token comes: a password login does
    // not get round the pending phone check.
    expect((await answerOf('login', byPassword(NEW_PERSON.phone, 'phone', NEW_PERSON.password))).token).toBeNull();
  });

  // Each row gives the switches, the flags answered and the verified marks stored for phone and
  // e-mail. The two can differ: with both switches on, the store keeps the e-mail address as
  // unverified, but the answer says flags(0, 1, 1) because a sign-up asks for one code only and
  // the phone's comes first.
  it.each<[string, ServerOptions['verification'], Body, [boolean, boolean]]>([
    // The app opens one code step after a sign-up: the phone's when its switch is on.
    ['the phone, as the fixture asks', {}, flags(0, 1, 1), [false, true]],
    ['the phone first when both switches are on', { email: true }, flags(0, 1, 1), [false, false]],
    ['the e-mail address when only its switch is on', { phone: false, email: true }, flags(1, 0, 1), [true, false]],
  ])('asks to verify %s', async (_case, verification, expected, [phoneKept, emailKept]) => {
    // The given switches are laid over the fixture's, where the phone's is on and the e-mail's is
    // off, so an empty object means phone only.
    const app = server({ verification });
    expect(await answerOf('sign-up', signUp())).toMatchObject({ token: null, ...expected });
    const customerId = storeOf(app).accounts.withPhone(NEW_PERSON.phone) ?? 0;
    expect(storeOf(app).profiles.of(customerId)).toMatchObject({ is_phone_verified: phoneKept, is_email_verified: emailKept });
  });

  it('signs in at once where nothing must be verified, with the name split and a referral code of its own', async () => {
    // With both switches off the route has no contact left to check, so the sign-up answer itself
    // carries the token.
    server({ verification: { phone: false, email: false } });
    const answer = await answerOf('sign-up', signUp());
    expect(answer).toMatchObject(flags(1, 1, 1));
    // The data starts with 16 customers, so the first new one gets id 17. The referral code is
    // random and can only be matched by its shape, five characters, a dash and four more.
    expect(await infoOf(answer.token)).toMatchObject({
      id: 17,
      f_name: 'Lena',
      l_name: 'Maria Vogt',
      email: NEW_PERSON.email,
      phone: NEW_PERSON.phone,
      ref_code: expect.stringMatching(/^[A-Z2-9]{5}-[A-Z2-9]{4}$/) as string,
      is_valid_for_discount: false,
      is_phone_verified: 1,
      is_email_verified: 1,
    });
  });

  it('takes another customer\'s referral code in any letter case, and gives the referral discount', async () => {
    // The e-mail switch is already off in the fixture, so turning off the phone's gives a token at
    // once and the discount can be read without a code step.
    server({ verification: { phone: false } });
    const { token } = await answerOf('sign-up', signUp({ ref_code: complete.refCode.toLowerCase() }));
    expect(await infoOf(token)).toMatchObject({ is_valid_for_discount: true, discount_amount: 10, discount_amount_type: 'percentage' });
  });

  // Each row spoils one field of an otherwise valid sign-up, so the error code shows which check
  // refused it. Where no message is given, the wording is left open.
  it.each<[string, Body | undefined, string, string?]>([
    ['no body', undefined, 'request'],
    ['no name', signUp({ name: '  ' }), 'name'],
    ['an e-mail address another account has, in other letter case', signUp({ email: complete.email.toUpperCase() }), 'email', 'The email has already been taken.'],
    ['a phone number another account has', signUp({ phone: existingOther.phone }), 'phone', 'The phone has already been taken.'],
    ['a password of 7 characters', signUp({ password: 'Lena#26' }), 'password', 'The password must be at least 8 characters.'],
    ['a password that is no text', signUp({ password: 12345678 }), 'password'],
    ['an unknown referral code', signUp({ ref_code: 'NOONE-0000' }), 'ref_code', 'The referral code is not valid.'],
    ['an e-mail address that is none', signUp({ email: 'lena at example.com' }), 'email'],
    ['a phone without its calling code', signUp({ phone: '2125550150' }), 'phone'],
  ])('refuses %s with 403, writing nothing', async (_case, payload, code, message) => {
    const app = server();
    // Taken after the server is built, so the seeded rows are part of the comparison and just the
    // request's own writes could make a difference.
    const before = tableSnapshot(storeOf(app).db);
    await expectRefused('sign-up', payload, 403, code, message);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it('takes a password of exactly 8 characters', async () => {
    server();
    // The accepted side of the limit: 8 characters pass here, while the 7 of "Lena#26" are refused
    // in the table above.
    expect((await post('sign-up', signUp({ password: 'Lena#202' }))).statusCode).toBe(200);
  });

  it('refuses the same contacts a second time', async () => {
    server();
    await answerOf('sign-up', signUp());
    // Each attempt renews the other contact, because the route checks the e-mail address first and
    // stops at the first one taken. Repeating both would name the e-mail address twice and leave
    // the phone check untested.
    await expectRefused('sign-up', signUp({ phone: '+12125550151' }), 403, 'email', 'The email has already been taken.');
    await expectRefused('sign-up', signUp({ email: 'other@example.com' }), 403, 'phone', 'The phone has already been taken.');
  });
});

describe('sign-up, then the code step', () => {
  it('verify-phone with the demo code signs the new account in, and the token acts as him', async () => {
    server();
    await answerOf('sign-up', signUp());
    // The sign-up must come first: for the "manual" type the check looks up the account holding
    // the phone and marks that contact verified before it signs in.
    const answer = await answerOf('verify-phone', verifyPhone(NEW_PERSON.phone));
    expect(answer).toMatchObject({ ...flags(1, 1, 1), is_exist_user: null, login_type: 'manual', email: NEW_PERSON.email });
    expect(await infoOf(answer.token)).toMatchObject({ f_name: 'Lena', phone: NEW_PERSON.phone, is_phone_verified: 1 });
    // The phone stays verified: the password login by phone now signs in.
    expect((await answerOf('login', byPassword(NEW_PERSON.phone, 'phone', NEW_PERSON.password))).token).not.toBeNull();
  });

  it('with both switches on, a later password login by e-mail asks for that code, and its check signs in', async () => {
    server({ verification: { email: true } });
    await answerOf('sign-up', signUp());
    await answerOf('verify-phone', verifyPhone(NEW_PERSON.phone));
    // The code asked for follows the contact used to log in. The phone is verified by now, but
    // this login came by e-mail, whose mark was stored as unverified at sign-up, so the flags are
    // 1, 0, 1.
    expect(await answerOf('login', byPassword(NEW_PERSON.email, 'email', NEW_PERSON.password))).toMatchObject({ token: null, ...flags(1, 0, 1) });
    expect((await infoOf((await answerOf('verify-phone', verifyEmail(NEW_PERSON.email))).token)).is_email_verified).toBe(1);
  });

  it('firebase-verify-token with a demo session and code does the same', async () => {
    server({ firebaseOtp: true });
    await answerOf('sign-up', signUp());
    // The code goes through the outside verification's session check instead of the server's own,
    // then through the same final step as verify-phone, so the stored result is equal.
    const { token } = await answerOf('firebase-verify-token', firebase(NEW_PERSON.phone));
    expect((await infoOf(token)).is_phone_verified).toBe(1);
  });

  it('hands the guest\'s cart to the account the check signs in', async () => {
    const app = server();
    const guestId = issueGuestId(sessionsOf(app));
    const store = storeOf(app);
    // The line is put straight into the store, so the test depends on no cart route. The module id
    // 2 matters, as the carts are read back per module below.
    store.transaction(() => store.carts.addLine({ guestId }, { module_id: 2, item_id: 30, item_type: null, price: 2, quantity: 1, variation: [], add_on_ids: [], add_on_qtys: [] }));
    await answerOf('sign-up', signUp());
    // The guest id is sent as text here and as a number in the update-info test; both forms are
    // accepted.
    const { token } = await answerOf('verify-phone', verifyPhone(NEW_PERSON.phone, { guest_id: String(guestId) }));
    const { id } = await infoOf(token);
    // Both carts are read to tell a move from a copy: item 30 must be under the customer and the
    // guest's cart must be empty.
    expect([store.carts.linesOf({ customerId: id }, 2).map((line) => line.item_id), store.carts.linesOf({ guestId }, 2)]).toEqual([[30], []]);
  });
});

describe('a new account and a restart', () => {
  const scratch = scratchDirPerTest();
  // Opens a store on a real file instead of using the shared per-test server, so that two servers
  // can work on the same data one after the other. The scratch path is read at each call, within
  // the running test.
  const onFile = (): FastifyInstance => buildServer({ store: openStore(join(scratch.path, 'demo.sqlite')) });

  it('survives it: the server rebuilt on the same data file signs him in by password, and his token still works', async () => {
    const first = onFile();
    await answerOf('sign-up', signUp(), first);
    const { token } = await answerOf('verify-phone', verifyPhone(NEW_PERSON.phone), first);
    // The first server is closed before the second opens the same file, so what the second knows
    // can come only from the disk.
    await first.close();

    const second = onFile();
    try {
      const again = await answerOf('login', byPassword(NEW_PERSON.email, 'email', NEW_PERSON.password), second);
      expect((await infoOf(again.token, second)).f_name).toBe('Lena');
      expect((await infoOf(token, second)).email).toBe(NEW_PERSON.email);
      // The contacts are still taken after the restart, so the same sign-up is refused.
      expect((await post('sign-up', signUp(), second)).statusCode).toBe(403);
    } finally {
      // This server is built outside the per-test helper, so the test closes it itself, even when
      // an expectation above fails.
      await second.close();
    }
  });
});

describe('POST /api/v1/auth/verify-phone after a one-time-code login', () => {
  // The stored picture path comes back as a full address built from the request's host, which is
  // localhost:80 for an injected request.
  const OMAR_FOUND = { id: existingOther.id, name: existingOther.name, image: `http://localhost:80${existingOther.image}` };

  // The last column is the customer the token must belong to; undefined means that no token may
  // come. The unverified e-mail address does not hold up a code login, which proves the phone
  // alone.
  it.each<[string, string, Body, number | undefined]>([
    ['an account that confirmed its code login', complete.phone, { ...flags(1, 1, 1), is_exist_user: null, email: complete.email }, complete.id],
    ['an account that did not: asks whether it is the person\'s', existingOther.phone, { token: null, is_exist_user: OMAR_FOUND }, undefined],
    ['a phone no account has: goes on to the personal information', UNKNOWN_CONTACT.phone, { token: null, ...flags(1, 1, 0), is_exist_user: null, email: null }, undefined],
    ['an account without a name', noPersonalInfo.phone, { token: null, ...flags(1, 1, 0) }, undefined],
    ['an account whose e-mail address is not verified', emailNotVerified.phone, flags(1, 1, 1), emailNotVerified.id],
  ])('answers %s', async (_case, phone, expected, customerId) => {
    server();
    const answer = await answerOf('verify-phone', codeStep(phone));
    expect(answer).toMatchObject({ ...expected, login_type: 'otp' });
    // Turning a null token into undefined lets one expectation cover both outcomes: a missing
    // token where an id is due fails, and so does a token where none is due.
    expect(answer.token === null ? undefined : (await infoOf(answer.token)).id).toBe(customerId);
  });

  it('for Omar\'s phone, then the login\'s "yes" signs in as him and its "no" leads to a new account his phone cannot have', async () => {
    server();
    expect(await answerOf('login', { phone: existingOther.phone, login_type: 'otp' })).toMatchObject({ token: null, is_phone_verified: 0 });
    expect(await answerOf('verify-phone', codeStep(existingOther.phone))).toMatchObject({ token: null, is_exist_user: OMAR_FOUND });
    // The code is sent along with the answer to the question, so this login proves the phone again
    // before "no" leads on to the personal information.
    const no = await answerOf('login', { phone: existingOther.phone, login_type: 'otp', otp: DEMO_OTP, verified: 'no' });
    expect(no).toMatchObject({ token: null, ...flags(1, 1, 0), is_exist_user: null });
    // Saying "no" does not free the number. The completion first refuses any given contact held by
    // an account that has a name, before it looks at what the login proved.
    await expectRefused('update-info', setup('otp', { phone: existingOther.phone, email: 'sami@example.com' }), 403, 'phone', 'The phone has already been taken.');
    const yes = await answerOf('login', { phone: existingOther.phone, login_type: 'otp', otp: DEMO_OTP, verified: 'yes' });
    expect((await infoOf(yes.token)).id).toBe(existingOther.id);
    // Confirmed: the next code step signs in at once.
    expect((await infoOf((await answerOf('verify-phone', codeStep(existingOther.phone))).token)).id).toBe(existingOther.id);
  });

  it('by the outside verification answers the same', async () => {
    server({ firebaseOtp: true });
    // Sent with the "otp" type, the outside check is a code login as well and ends in the same
    // answer as verify-phone, including the question whether the account found is the person's.
    expect(await answerOf('firebase-verify-token', firebase(existingOther.phone, { login_type: 'otp' }))).toMatchObject({ token: null, is_exist_user: OMAR_FOUND });
    expect(await answerOf('firebase-verify-token', firebase(UNKNOWN_CONTACT.phone, { login_type: 'otp' }))).toMatchObject({ token: null, ...flags(1, 1, 0) });
  });
});

describe('the code checks refuse', () => {
  it('uses one demo code for the server\'s checks and the outside verification\'s', () => {
    // The two constants come from different modules, one of them the app's own source. The request
    // builders use one each, so a drift between them would otherwise show up as puzzling code
    // mismatches.
    expect(DEMO_OTP).toBe(DEMO_VERIFICATION_CODE);
  });

  // The routes check the fields first, then the code, and look for the account last. The 404 rows
  // therefore carry the right code; with a wrong one they would get 403 for the code.
  it.each<[string, string, Body | undefined, number, string, string?]>([
    ['a wrong code', 'verify-phone', verifyPhone(complete.phone, { otp: '654321' }), 403, 'otp', 'OTP does not match'],
    ['a wrong code of a code login', 'verify-phone', codeStep(complete.phone, { otp: '000000' }), 403, 'otp', 'OTP does not match'],
    ['no body', 'verify-phone', undefined, 403, 'request'],
    ['no verification type', 'verify-phone', verifyPhone(complete.phone, { verification_type: undefined }), 403, 'verification_type'],
    ['an e-mail check without the address', 'verify-phone', verifyEmail(complete.email, { email: undefined }), 403, 'email'],
    ['no code', 'verify-phone', verifyPhone(complete.phone, { otp: '' }), 403, 'otp'],
    ['a login type other than manual or otp', 'verify-phone', verifyPhone(complete.phone, { login_type: 'social' }), 403, 'login_type'],
    ['a code login of an e-mail address', 'verify-phone', verifyEmail(complete.email, { login_type: 'otp' }), 403, 'verification_type'],
    ['a guest id that is no number', 'verify-phone', verifyPhone(complete.phone, { guest_id: 'guest-1' }), 403, 'guest_id'],
    ['a sign-up phone no account has', 'verify-phone', verifyPhone(UNKNOWN_CONTACT.phone), 404, 'phone', 'No account has this phone number.'],
    ['a sign-up e-mail address no account has', 'verify-phone', verifyEmail(UNKNOWN_CONTACT.email), 404, 'email'],
    ['a session the demo verification did not hand out', 'firebase-verify-token', firebase(complete.phone, { session_info: 'AMxyz-real-session' }), 403, 'session_info'],
    ['no session', 'firebase-verify-token', firebase(complete.phone, { session_info: undefined }), 403, 'session_info'],
    ['a wrong code of the outside verification', 'firebase-verify-token', firebase(complete.phone, { otp: '111111' }), 403, 'otp', 'OTP does not match'],
    ['an outside check of a phone no account has', 'firebase-verify-token', firebase(UNKNOWN_CONTACT.phone), 404, 'phone'],
  ])('%s', async (_case, path, payload, status, code, message) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    await expectRefused(path, payload, status, code, message);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it('a code login where the configuration switches it off', async () => {
    // The request has a known phone and the right code, so the switch is the one reason left to
    // refuse it.
    server({ loginWays: { otp: false } });
    await expectRefused('verify-phone', codeStep(complete.phone), 403, 'login_type');
    // A sign-up's check is no code login.
    expect((await post('verify-phone', verifyPhone(complete.phone))).statusCode).toBe(200);
  });
});

describe('POST /api/v1/auth/update-info', () => {
  // The phone belongs to no account, so a code login with it ends at the personal-information step
  // and leaves a proof for update-info to use.
  const SAMI = { phone: UNKNOWN_CONTACT.phone, email: 'sami.nour@example.com' };
  // The e-mail key is left out, not sent empty, when the provider gave no address. The medium is
  // what the server remembers as the way of login, and a "social" completion accepts it.
  const social = (email: string | undefined): Body => ({ ...(email === undefined ? {} : { email }), token: 'provider-token', unique_id: 'provider-9', medium: 'facebook', login_type: 'social' });

  it('after a code login of a new number makes the account, its phone verified by the code, and signs him in', async () => {
    server();
    // Required before the completion: it records that this phone was proved by a code. Without it
    // update-info answers that no sign-in is waiting.
    await answerOf('verify-phone', codeStep(SAMI.phone));
    const answer = await answerOf('update-info', setup('otp', { ...SAMI, ref_code: complete.refCode }));
    expect(answer).toMatchObject({ ...flags(1, 1, 1), is_exist_user: null, login_type: 'otp', email: SAMI.email });
    const info = await infoOf(answer.token);
    // Just the contact the login proved is marked verified. The phone came with a code and gets 1;
    // the e-mail address was merely typed and gets 0, although the answer above reports 1 because
    // no further step is asked.
    expect(info).toMatchObject({ id: 17, f_name: 'Sami', l_name: 'Nour', ...SAMI, is_phone_verified: 1, is_email_verified: 0, is_valid_for_discount: true });
    // The code login is his now: the next one signs in at once, and the completion is used up.
    expect((await infoOf((await answerOf('verify-phone', codeStep(SAMI.phone))).token)).id).toBe(info.id);
    // The message is "taken" and not "no sign-in is waiting", because the check for a complete
    // holder runs before the search for a proof.
    await expectRefused('update-info', setup('otp', SAMI), 403, 'phone', 'The phone has already been taken.');
  });

  it('after a social login of a new e-mail address makes the account with the phone typed, its e-mail address verified', async () => {
    server();
    expect(await answerOf('login', social(SAMI.email))).toMatchObject(flags(1, 1, 0));
    const { token } = await answerOf('update-info', setup('social', SAMI));
    // The mirror image of the code login: here the provider's e-mail address is the proof, so it
    // is marked verified and the typed phone is not.
    expect(await infoOf(token)).toMatchObject({ ...SAMI, is_phone_verified: 0, is_email_verified: 1 });
    expect((await infoOf((await answerOf('login', social(SAMI.email))).token)).email).toBe(SAMI.email);
  });

  it('after a social login that gave no e-mail address makes the account by the phone alone', async () => {
    server();
    await answerOf('login', social(undefined));
    expect(await infoOf((await answerOf('update-info', setup('social', { phone: SAMI.phone }))).token)).toMatchObject({ phone: SAMI.phone, email: null });
  });

  it('completes the account without a name that a password login reached, rather than making one', async () => {
    const app = server();
    expect(await answerOf('login', byPassword(noPersonalInfo.phone, 'phone'))).toMatchObject({ token: null, ...flags(1, 1, 0) });
    // The password login left a proof of way "manual" for the phone. As an account already holds
    // that phone, the completion saves the name into it and keeps its id.
    const { token } = await answerOf('update-info', setup('manual', { phone: noPersonalInfo.phone, email: noPersonalInfo.email }));
    expect(await infoOf(token)).toMatchObject({ id: noPersonalInfo.id, f_name: 'Sami', is_email_verified: 1 });
    // 16 is the number of customers the data starts with; a newly made account would bring it to
    // 17.
    expect(storeOf(app).db.prepare('SELECT count(*) AS count FROM customers').get()).toEqual({ count: 16 });
  });

  it('hands the guest\'s cart over', async () => {
    const app = server();
    const guestId = issueGuestId(sessionsOf(app));
    const store = storeOf(app);
    store.transaction(() => store.carts.addLine({ guestId }, { module_id: 1, item_id: 1, item_type: null, price: 9, quantity: 2, variation: [], add_on_ids: [], add_on_qtys: [] }));
    // No guest id is sent with the code step, so the cart stays the guest's until the completion
    // signs the customer in.
    await answerOf('verify-phone', codeStep(SAMI.phone));
    const { id } = await infoOf((await answerOf('update-info', setup('otp', { ...SAMI, guest_id: guestId }))).token);
    expect(store.carts.linesOf({ customerId: id }, 1)).toHaveLength(1);
  });

  // The second column lists the logins made beforehand. A proof counts only for its own login
  // type, so a code login does not serve a "manual" completion. An e-mail address held by an
  // account without a name is refused too: that holder is not the account the login reached.
  it.each<[string, Body[], Body, string, string]>([
    ['with no login before it', [], setup('otp', SAMI), 'phone', 'No sign-in of this contact is waiting for its personal information; sign in again.'],
    ['for a contact proved by another kind of login', [codeStep(SAMI.phone)], setup('manual', SAMI), 'phone', 'No sign-in of this contact is waiting for its personal information; sign in again.'],
    ['with an e-mail address another account has', [codeStep(SAMI.phone)], setup('otp', { ...SAMI, email: complete.email }), 'email', 'The email has already been taken.'],
    ['with an e-mail address an account without a name has', [codeStep(SAMI.phone)], setup('otp', { ...SAMI, email: noPersonalInfo.email }), 'email', 'The email has already been taken.'],
    ['with a phone another account has, after a social login', [social(SAMI.email)], setup('social', { ...SAMI, phone: complete.phone }), 'phone', 'The phone has already been taken.'],
    ['with an unknown referral code', [codeStep(SAMI.phone)], setup('otp', { ...SAMI, ref_code: 'NOONE-0000' }), 'ref_code', 'The referral code is not valid.'],
    ['a code login\'s without its phone', [codeStep(SAMI.phone)], setup('otp', { email: SAMI.email }), 'phone', 'The phone field is required.'],
    ['without a name', [codeStep(SAMI.phone)], setup('otp', { ...SAMI, name: '' }), 'name', 'The name field is required.'],
    ['with an unknown login type', [codeStep(SAMI.phone)], setup('apple', SAMI), 'login_type', 'The login type must be one of manual, otp, social.'],
  ])('refuses a completion %s with 403, writing nothing', async (_case, before, payload, code, message) => {
    const app = server();
    // The logins run one after another, each on the route its type belongs to: social ones on
    // login, code steps on verify-phone.
    for (const login of before) await answerOf(login.login_type === 'social' ? 'login' : 'verify-phone', login);
    // Taken after the logins, which may write rows of their own, so the comparison covers the
    // refused completion alone.
    const snapshot = tableSnapshot(storeOf(app).db);
    await expectRefused('update-info', payload, 403, code, message);
    expect(tableSnapshot(storeOf(app).db)).toEqual(snapshot);
  });

  it('after a refusal the same login\'s completion still goes through', async () => {
    server();
    await answerOf('verify-phone', codeStep(SAMI.phone));
    // The refusal is thrown before the proof is removed, so the person can correct the e-mail
    // address without asking for a new code.
    await expectRefused('update-info', setup('otp', { ...SAMI, email: complete.email }), 403, 'email');
    expect((await answerOf('update-info', setup('otp', SAMI))).token).not.toBeNull();
  });

  it('waits for the personal information for a while only', async () => {
    const clock = manualClock();
    server({ clock });
    await answerOf('verify-phone', codeStep(SAMI.phone));
    // One second past the window: the route accepts only proofs recorded since the current time
    // less SETUP_WINDOW_MS, so this one is just too old. The clock is moved by hand, so nothing
    // really waits.
    clock.advance(SETUP_WINDOW_MS + 1000);
    await expectRefused('update-info', setup('otp', SAMI), 403, 'phone');
    // A new code login opens it again.
    await answerOf('verify-phone', codeStep(SAMI.phone));
    expect((await answerOf('update-info', setup('otp', SAMI))).token).not.toBeNull();
  });
});
