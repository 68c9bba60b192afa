/*
 * Drives the login endpoint with in-process requests and checks what it answers and what it leaves
 * in the database. The body builders make a valid payload for a password, code or social login,
 * and a test overrides single fields to bend it. answerTo trades a token for the customer id the
 * profile endpoint gives, so a case can state who ends up signed in without knowing the token.
 * Refusals are read from the raw response. The request helpers talk to fresh.current, so a test
 * has to build its server before it sends anything.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf, type ServerOptions } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { bearer, DEMO_ACCOUNTS, DEMO_OTP, DEMO_PASSWORD, freshServerPerTest, tableSnapshot, UNKNOWN_CONTACT } from '../test_support.ts';

const fresh = freshServerPerTest();
const server = (options?: ServerOptions): FastifyInstance => fresh.build(options);

const { complete, emailNotVerified, phoneNotVerified, noPersonalInfo, existingOther } = DEMO_ACCOUNTS;
type Body = Record<string, unknown>;

/**
 * The default app is looked up at the moment of the call, so it is the server the running test has
 * built. An undefined payload leaves the key out of the request altogether, which is how the
 * refusal table sends a request with no body.
 */
const login = (payload: Body | undefined, app = fresh.current) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/login', ...(payload === undefined ? {} : { payload }) });
const byPassword = (emailOrPhone: string, fieldType: 'email' | 'phone', password = DEMO_PASSWORD): Body => ({
  email_or_phone: emailOrPhone,
  password,
  login_type: 'manual',
  field_type: fieldType,
});
const byCode = (phone: string, extra: Body = {}): Body => ({ phone, login_type: 'otp', ...extra });
/**
 * extra is spread last, so it can replace a default or take it away: a key set to undefined
 * disappears when the body becomes JSON. An undefined e-mail is left out from the start.
 */
const bySocial = (email: string | undefined, extra: Body = {}): Body => ({
  ...(email === undefined ? {} : { email }),
  token: 'provider-access-token',
  unique_id: 'provider-account-7',
  medium: 'google',
  access_token: 1,
  login_type: 'social',
  ...extra,
});

/** Who the token of an answer signs in as; none without a token. */
async function signedInAs(answer: { token: string | null }): Promise<number | undefined> {
  if (answer.token === null) return undefined;
  const info = await fresh.current.inject({ method: 'GET', url: '/api/v1/customer/info', headers: bearer(answer.token) });
  // A token the server hands out but does not accept fails here, instead of passing for nobody
  // signed in.
  expect(info.statusCode).toBe(200);
  return info.json<{ id: number }>().id;
}

/** The answer of a login, its token told apart only by whether there is one. */
async function answerTo(payload: Body): Promise<{ answer: Body & { token: string | null }; signedIn: number | undefined }> {
  const response = await login(payload);
  expect(response.statusCode).toBe(200);
  const answer = response.json<Body & { token: string | null }>();
  return { answer, signedIn: await signedInAs(answer) };
}

/** A login answering `expected` (with its login type) and signing in as the customer, or no one. */
async function expectLogin(payload: Body, expected: Body, customerId: number | undefined): Promise<void> {
  server();
  const { answer, signedIn } = await answerTo(payload);
  // toMatchObject compares just the keys a case names, so a row may list the flags alone. The
  // login type is added from the payload because the answer has to echo it.
  expect(answer).toMatchObject({ ...expected, login_type: payload.login_type });
  // Only an answer with nothing left to do carries a token, and then it signs in.
  expect(signedIn).toBe(customerId);
}

/**
 * A 0 marks a step still open, in the order phone, e-mail, personal details. flags(1, 0, 1) is an
 * account that has to verify its e-mail address before this login gets a token.
 */
const flags = (phone: 0 | 1, email: 0 | 1, personal: 0 | 1) => ({ is_phone_verified: phone, is_email_verified: email, is_personal_info: personal });
const SIGNED_IN = flags(1, 1, 1);
const NEW_ACCOUNT = flags(1, 1, 0);
/**
 * The account summary sent with the question whether it is the person's own. The demo account
 * gives the picture as a path, and the route makes it absolute for the requesting host, which is
 * localhost:80 for injected requests.
 */
const OMAR_FOUND = { id: existingOther.id, name: existingOther.name, image: `http://localhost:80${existingOther.image}` };

describe('POST /api/v1/auth/login by password', () => {
  // A password login demands verification only of the contact it was made with, because
  // passwordLogin hands the field type on as needs. The account with an unverified e-mail address
  // shows it: by e-mail it answers flags(1, 0, 1) without a token, by phone it answers 1, 1, 1 and
  // signs in. The last case is the account that code and social logins first ask about; the right
  // password raises no question.
  it.each<[string, Body, Body, number | undefined]>([
    ['a complete account by e-mail', byPassword(complete.email, 'email'), { ...SIGNED_IN, email: complete.email }, complete.id],
    ['a complete account by phone', byPassword(complete.phone, 'phone'), { ...SIGNED_IN, email: complete.email }, complete.id],
    ['an e-mail address in other letter case', byPassword(complete.email.toUpperCase(), 'email'), SIGNED_IN, complete.id],
    ['an unverified e-mail address', byPassword(emailNotVerified.email, 'email'), { ...flags(1, 0, 1), email: emailNotVerified.email }, undefined],
    ['the verified phone of that account', byPassword(emailNotVerified.phone, 'phone'), SIGNED_IN, emailNotVerified.id],
    ['an unverified phone', byPassword(phoneNotVerified.phone, 'phone'), flags(0, 1, 1), undefined],
    ['the verified e-mail address of that account', byPassword(phoneNotVerified.email, 'email'), SIGNED_IN, phoneNotVerified.id],
    ['an account without a name', byPassword(noPersonalInfo.email, 'email'), { ...NEW_ACCOUNT, email: noPersonalInfo.email }, undefined],
    ['an account whose other logins are not confirmed', byPassword(existingOther.phone, 'phone'), SIGNED_IN, existingOther.id],
  ])('answers %s', async (_case, payload, expected, customerId) => {
    await expectLogin(payload, { ...expected, is_exist_user: null }, customerId);
  });

  it('sends the answer\'s keys in the order of the app\'s reply record, the flags as numbers', async () => {
    server();
    const answer = (await login(byPassword(emailNotVerified.email, 'email'))).json<Body>();
    // toEqual ignores the order of keys, so the order needs this separate comparison of the key
    // list.
    expect(Object.keys(answer)).toEqual(['token', 'is_phone_verified', 'is_email_verified', 'is_personal_info', 'is_exist_user', 'login_type', 'email']);
    expect(answer).toEqual({ token: null, ...flags(1, 0, 1), is_exist_user: null, login_type: 'manual', email: emailNotVerified.email });
  });

  // An unknown account and a wrong password both leave passwordLogin as undefined and get the same
  // 401 body. The last case builds a well-formed address from the digits of a phone number: it
  // passes the contact check and has to fail on the lookup, whereas a malformed address would get
  // 403.
  it.each([
    ['a wrong password', byPassword(complete.email, 'email', 'Lumeno#2025')],
    ['the password in other letter case', byPassword(complete.phone, 'phone', DEMO_PASSWORD.toLowerCase())],
    ['an e-mail address no account has', byPassword(UNKNOWN_CONTACT.email, 'email')],
    ['a phone number no account has', byPassword(UNKNOWN_CONTACT.phone, 'phone')],
    ['a phone number sent as an e-mail address', byPassword(complete.phone.replace('+', '') + '@example.com', 'email')],
  ])('refuses %s alike, signing no one in', async (_case, payload) => {
    const app = server();
    // Taken after the server is built and before the login, so the comparison at the end shows
    // that the refused attempt added no token row.
    const tokensBefore = tableSnapshot(storeOf(app).db).sign_in_tokens;
    const response = await login(payload);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Credential does not match' }] });
    expect(tableSnapshot(storeOf(app).db).sign_in_tokens).toEqual(tokensBefore);
  });

  it('gives each sign-in a fresh token, and the earlier ones keep working', async () => {
    server();
    const first = await answerTo(byPassword(complete.email, 'email'));
    const second = await answerTo(byPassword(complete.phone, 'phone'));
    expect(first.answer.token).not.toBe(second.answer.token);
    // first.answer is tried again here, after the second login, which proves that the second did
    // not cancel it.
    expect([await signedInAs(first.answer), second.signedIn]).toEqual([complete.id, complete.id]);
  });
});

describe('POST /api/v1/auth/login by one-time code', () => {
  // A known and an unknown phone must get the identical answer. codeLogin builds it from fixed
  // values: the phone is still to be proved, and the personal details read 1 even for a number no
  // account has.
  it.each([complete.phone, UNKNOWN_CONTACT.phone])('without a code "sends" one to %s and tells nothing of the account', async (phone) => {
    server();
    expect((await login(byCode(phone))).json()).toEqual({ token: null, ...flags(0, 1, 1), is_exist_user: null, login_type: 'otp', email: null });
  });

  // The existing account that has not confirmed its code login takes three paths, chosen by
  // verified. Left out, the answer carries the account's summary as a question and no token; 'yes'
  // signs in as that account; 'no' goes on as a new account whose personal details are still to be
  // given, so again without a token.
  it.each<[string, Body, Body, number | undefined]>([
    ['an account that confirmed its code login', byCode(complete.phone, { otp: DEMO_OTP }), { ...SIGNED_IN, is_exist_user: null, email: complete.email }, complete.id],
    ['another account, first asking whether it is the person\'s', byCode(existingOther.phone, { otp: DEMO_OTP }), { is_exist_user: OMAR_FOUND, email: null }, undefined],
    ['that account, the person saying yes', byCode(existingOther.phone, { otp: DEMO_OTP, verified: 'yes' }), { ...SIGNED_IN, is_exist_user: null }, existingOther.id],
    ['that account, the person saying no', byCode(existingOther.phone, { otp: DEMO_OTP, verified: 'no' }), { ...NEW_ACCOUNT, is_exist_user: null, email: null }, undefined],
    ['a phone no account has', byCode(UNKNOWN_CONTACT.phone, { otp: DEMO_OTP }), { ...NEW_ACCOUNT, is_exist_user: null, email: null }, undefined],
    ['an account without a name', byCode(noPersonalInfo.phone, { otp: DEMO_OTP }), { ...NEW_ACCOUNT, is_exist_user: null }, undefined],
    // A code login proves the phone only: an unverified e-mail address does not hold it up.
    ['an account whose e-mail address is not verified', byCode(emailNotVerified.phone, { otp: DEMO_OTP }), SIGNED_IN, emailNotVerified.id],
  ])('with the demo code answers %s', async (_case, payload, expected, customerId) => {
    await expectLogin(payload, expected, customerId);
  });

  it('remembers a "yes": the next code login signs in at once, while a "no" leaves the question open', async () => {
    server();
    // The 'no' has to come first: after a 'yes' the question is not asked again, and the next line
    // could no longer show that a 'no' settles nothing.
    await login(byCode(existingOther.phone, { otp: DEMO_OTP, verified: 'no' }));
    expect((await login(byCode(existingOther.phone, { otp: DEMO_OTP }))).json()).toMatchObject({ token: null, is_exist_user: OMAR_FOUND });
    await login(byCode(existingOther.phone, { otp: DEMO_OTP, verified: 'yes' }));
    expect(await answerTo(byCode(existingOther.phone, { otp: DEMO_OTP }))).toMatchObject({ answer: { is_exist_user: null }, signedIn: existingOther.id });
  });

  it('keeps the phone a code proved as verified, so that the password login by phone signs in afterwards', async () => {
    server();
    // The same password login runs before and after the code login on one server. Its first try
    // gives no token, so the later success comes from what the code login stored.
    expect((await answerTo(byPassword(phoneNotVerified.phone, 'phone'))).signedIn).toBeUndefined();
    expect((await answerTo(byCode(phoneNotVerified.phone, { otp: DEMO_OTP, verified: 'yes' }))).signedIn).toBe(phoneNotVerified.id);
    expect((await answerTo(byPassword(phoneNotVerified.phone, 'phone'))).signedIn).toBe(phoneNotVerified.id);
  });

  it('refuses a wrong code', async () => {
    server();
    const response = await login(byCode(complete.phone, { otp: '654321' }));
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ errors: [{ code: 'otp', message: 'The code does not match.' }] });
  });
});

describe('POST /api/v1/auth/login by Google or Facebook', () => {
  // Social logins follow the same three paths as codes, but the answer keeps the e-mail address
  // that was sent. Facebook goes without access_token here, a field socialLogin does not read. The
  // last case has confirmed its code login and is still asked, since a confirmation counts for one
  // way of signing in; its missing image stays null instead of becoming a link.
  it.each<[string, Body, Body, number | undefined]>([
    ['a known e-mail address by Google', bySocial(complete.email), { ...SIGNED_IN, is_exist_user: null, email: complete.email }, complete.id],
    ['a known e-mail address by Facebook', bySocial(complete.email, { medium: 'facebook', access_token: undefined }), SIGNED_IN, complete.id],
    ['the e-mail address of another account', bySocial(existingOther.email), { is_exist_user: OMAR_FOUND, email: existingOther.email }, undefined],
    ['that account, the person saying yes', bySocial(existingOther.email, { verified: 'yes' }), { ...SIGNED_IN, is_exist_user: null }, existingOther.id],
    ['that account, the person saying no', bySocial(existingOther.email, { verified: 'no' }), { ...NEW_ACCOUNT, is_exist_user: null, email: existingOther.email }, undefined],
    ['an e-mail address no account has', bySocial(UNKNOWN_CONTACT.email), { ...NEW_ACCOUNT, is_exist_user: null, email: UNKNOWN_CONTACT.email }, undefined],
    ['no e-mail address', bySocial(undefined, { medium: 'facebook' }), { ...NEW_ACCOUNT, is_exist_user: null, email: null }, undefined],
    ['an account without a name', bySocial(noPersonalInfo.email), { ...NEW_ACCOUNT, is_exist_user: null, email: noPersonalInfo.email }, undefined],
    ['an account that confirmed only its code login', bySocial(emailNotVerified.email), { is_exist_user: expect.objectContaining({ id: emailNotVerified.id, image: null }) }, undefined],
  ])('answers %s', async (_case, payload, expected, customerId) => {
    await expectLogin(payload, expected, customerId);
  });

  it('confirms a "yes" for that provider only', async () => {
    server();
    await login(bySocial(existingOther.email, { verified: 'yes' }));
    expect((await answerTo(bySocial(existingOther.email))).signedIn).toBe(existingOther.id);
    // The confirmation belongs to the medium, which socialLogin passes on as way. After the 'yes'
    // by Google, the next Google login signs in without verified, while Facebook with the same
    // address asks again.
    expect((await login(bySocial(existingOther.email, { medium: 'facebook' }))).json()).toMatchObject({ token: null, is_exist_user: OMAR_FOUND });
  });
});

describe('POST /api/v1/auth/login with a guest id', () => {
  // Puts one line straight into the store for a newly issued guest id. Module 2 matches the
  // moduleid header of the cart request below, and item 30 differs from the customer's own line,
  // so the two can be told apart once the carts are joined.
  const guestWithLine = (app: FastifyInstance): number => {
    const guestId = issueGuestId(sessionsOf(app));
    const store = storeOf(app);
    store.transaction(() => store.carts.addLine({ guestId }, { module_id: 2, item_id: 30, item_type: null, price: 2, quantity: 4, variation: [], add_on_ids: [], add_on_qtys: [] }));
    return guestId;
  };
  const itemsOf = (owner: { customerId: number } | { guestId: number }): number[] =>
    storeOf(fresh.current)
      .carts.linesOf(owner, 2)
      .map((line) => line.item_id);

  it.each([
    ['as text', (guestId: number) => String(guestId)],
    ['as a number', (guestId: number) => guestId],
  ])('sent %s, hands the guest\'s cart to the customer who signs in', async (_case, sent) => {
    const guestId = guestWithLine(server());
    const { answer } = await answerTo({ ...byPassword(complete.email, 'email'), guest_id: sent(guestId) });
    const cart = await fresh.current.inject({ method: 'GET', url: '/api/v1/customer/cart/list', headers: { ...bearer(answer.token ?? ''), moduleid: '2' } });
    // Amira's own grocery line (item 29) and the guest's.
    expect(cart.json<{ item_id: number }[]>().map((line) => line.item_id)).toEqual([29, 30]);
    // The line is moved, not copied: the guest's cart is empty afterwards.
    expect(itemsOf({ guestId })).toEqual([]);
  });

  // Two logins that end without a token carry the guest id, one waiting for e-mail verification
  // and one for the answer to the account question. Moving the cart this early would take it from
  // a guest who is not signed in yet.
  it('leaves the cart with the guest while the sign-in is not complete', async () => {
    const guestId = guestWithLine(server());
    await login({ ...byPassword(emailNotVerified.email, 'email'), guest_id: String(guestId) });
    await login({ ...byCode(existingOther.phone, { otp: DEMO_OTP }), guest_id: String(guestId) });
    expect(itemsOf({ guestId })).toEqual([30]);
  });

  it('passes over a guest id this server never handed out (from an older data file)', async () => {
    server();
    expect((await answerTo({ ...byPassword(complete.email, 'email'), guest_id: '999' })).signedIn).toBe(complete.id);
  });
});

describe('POST /api/v1/auth/login refuses', () => {
  // The third column is the code of the error: the field at fault, or 'request' when there is no
  // body to look in. The route checks the login type first, then the guest id, then the fields of
  // the chosen way, so a bad guest id is refused even with a correct password. An id of a single
  // space is refused like a missing one.
  it.each<[string, Body | undefined, string]>([
    ['no body', undefined, 'request'],
    ['no login type', { email_or_phone: complete.email, password: DEMO_PASSWORD, field_type: 'email' }, 'login_type'],
    ['an unknown login type', { ...byPassword(complete.email, 'email'), login_type: 'magic' }, 'login_type'],
    ['a password login without a password', { ...byPassword(complete.email, 'email'), password: undefined }, 'password'],
    ['a password that is no text', { ...byPassword(complete.email, 'email'), password: 12345678 }, 'password'],
    ['a password login without a field type', { ...byPassword(complete.email, 'email'), field_type: undefined }, 'field_type'],
    ['a password login without an id', { ...byPassword(complete.email, 'email'), email_or_phone: ' ' }, 'email_or_phone'],
    ['a phone sent as an e-mail address', byPassword(complete.phone, 'email'), 'email_or_phone'],
    ['a phone without its calling code', byPassword('2125550181', 'phone'), 'email_or_phone'],
    ['a code login without a phone', { login_type: 'otp', otp: DEMO_OTP }, 'phone'],
    ['a code login for an e-mail address', byCode(complete.email, { otp: DEMO_OTP }), 'phone'],
    ['a verified answer other than yes or no', byCode(existingOther.phone, { otp: DEMO_OTP, verified: 'maybe' }), 'verified'],
    ['a social login without the provider\'s token', bySocial(complete.email, { token: undefined }), 'token'],
    ['a social login without the provider\'s account id', bySocial(complete.email, { unique_id: '' }), 'unique_id'],
    ['a provider this server does not know', bySocial(complete.email, { medium: 'apple' }), 'medium'],
    ['a social e-mail that is no address', bySocial('amira at example.com'), 'email'],
    ['a guest id that is no number', { ...byPassword(complete.email, 'email'), guest_id: 'guest-1' }, 'guest_id'],
  ])('%s with 403 naming the field', async (_case, payload, field) => {
    server();
    const response = await login(payload);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ errors: [{ code: field, message: expect.any(String) as string }] });
  });

  // A way that is off is refused right after the login type is read, so the code login is turned
  // down before a code is sent. Switching off Google leaves the social way itself on; that refusal
  // comes from socialLogin and names medium instead of login_type.
  it.each<[string, ServerOptions, Body, string]>([
    ['the password login', { loginWays: { manual: false } }, byPassword(complete.email, 'email'), 'login_type'],
    ['the code login', { loginWays: { otp: false } }, byCode(complete.phone), 'login_type'],
    ['the social logins', { loginWays: { social: false } }, bySocial(complete.email), 'login_type'],
    ['Google login', { socialLogins: { google: false } }, bySocial(complete.email), 'medium'],
  ])('%s where the configuration switches it off', async (_case, options, payload, field) => {
    server(options);
    const response = await login(payload);
    expect(response.statusCode).toBe(403);
    expect(response.json<{ errors: { code: string }[] }>().errors[0]?.code).toBe(field);
  });

  it('the password login while the manual_login_off switch is on, and takes it again once it is off', async () => {
    server();
    // Flips the switch on the running server. It takes effect without a restart because the route
    // works out the served configuration anew for each request.
    const setSwitch = (on: boolean) => fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { manual_login_off: on } });
    await setSwitch(true);
    const refused = await login(byPassword(complete.email, 'email'));
    expect([refused.statusCode, refused.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([403, 'login_type']);
    expect((await answerTo(byCode(complete.phone, { otp: DEMO_OTP }))).signedIn).toBe(complete.id);
    await setSwitch(false);
    expect((await answerTo(byPassword(complete.email, 'email'))).signedIn).toBe(complete.id);
  });

  it('nothing else when one way is off: the others still sign in', async () => {
    server({ loginWays: { manual: false }, socialLogins: { google: false } });
    expect((await answerTo(byCode(complete.phone, { otp: DEMO_OTP }))).signedIn).toBe(complete.id);
    expect((await answerTo(bySocial(complete.email, { medium: 'facebook' }))).signedIn).toBe(complete.id);
  });
});

describe('a signed-in token', () => {
  it('acts as the customer on his profile, cart and cashback offers', async () => {
    server();
    const { answer } = await answerTo(byPassword(complete.email, 'email'));
    const as = (url: string, headers: Record<string, string> = {}) => fresh.current.inject({ method: 'GET', url, headers: { ...bearer(answer.token ?? ''), ...headers } });
    expect((await as('/api/v1/customer/info')).json()).toMatchObject({ id: 1, f_name: 'Amira', is_phone_verified: 1, is_email_verified: 1 });
    expect((await as('/api/v1/customer/cart/list', { moduleid: '1' })).json<{ item_id: number }[]>().map((line) => line.item_id)).toEqual([1]);
    expect((await as('/api/v1/cashback/list')).json<{ id: number }[]>().map((offer) => offer.id)).toEqual([1, 2]);
  });
});

describe('the password', () => {
  it('is kept nowhere in the clear, nor the tokens handed out, nor written to the request log', async () => {
    const lines: string[] = [];
    const app = server({ logger: { write: (line) => void lines.push(line) } });
    const { answer } = await answerTo(byPassword(complete.email, 'email'));
    await login(byPassword(complete.email, 'email', 'Lumeno#2025'));
    const stored = JSON.stringify(tableSnapshot(storeOf(app).db));
    expect(stored).not.toContain(DEMO_PASSWORD);
    expect(stored).not.toContain('Lumeno#2025');
    expect(stored).not.toContain(answer.token);
    // Every account's password is a salted hash of its own.
    const hashes = storeOf(app).db.prepare('SELECT password_hash FROM customer_passwords').all() as { password_hash: string }[];
    expect(hashes).toHaveLength(Object.keys(DEMO_ACCOUNTS).length);
    // The stored hash is a text of parts joined by $. If two accounts shared the fifth part, the
    // set would be smaller than the list.
    expect(new Set(hashes.map((row) => row.password_hash.split('$')[4])).size).toBe(hashes.length);
    // Guards the next check: an empty log would satisfy it without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    // The field name in the pattern would betray a logged request body even if its values were
    // masked.
    expect(lines.join('\n')).not.toMatch(/Lumeno#202|email_or_phone|amira/i);
  });
});
