/*
 * Exercises the auth repository with in-memory stores and a fake push service, partly against a
 * demo server and partly with postData or fetch replaced. Stored values go in through build, a
 * repository call runs, and the effects are read back from the preference store, the request
 * headers, the server's sessions and the push service's record of topic changes. Sign-in, token
 * registration and sign-out are also run in sequence, since sign-out must undo what the earlier
 * steps set up. The module-level variables are replaced by each build, so a spy has to be placed
 * after the last build of a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer } from '../../../../testing/demo_server.ts';
import { issueSignInToken, sessionsOf } from '../../../../../server/auth_guard.ts';
import { ApiClient, type ApiClientOptions } from '../../../../api/api_client.ts';
import { Response } from '../../../../api/response.ts';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { FakePushMessaging } from '../../../../platform/push_messaging.ts';
import { MemorySecretStore } from '../../../../platform/secret_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import type { SocialLogInBody } from '../../../../common/controllers/feature_hooks.ts';
import { SignUpBodyModel } from '../models/signup_body_model.ts';
import { AuthRepository } from './auth_repository.ts';

/**
 * One server serves the whole file, so the session checks look up a particular token or guest id
 * rather than count entries.
 */
const demo = startDemoServer();

let store: MemoryPreferenceStore;
let apiClient: ApiClient;
let push: FakePushMessaging;
let secrets: MemorySecretStore;
let repository: AuthRepository;

/**
 * Replaces the store, client, push service, secrets and repository together, so that they refer to
 * one another and not to leftovers of an earlier test. A test that needs stored values or another
 * fetch calls it again after beforeEach; the keys of values are the raw preference keys.
 */
function build(values: Record<string, string | boolean> = {}, options: ApiClientOptions = { baseUrl: demo.baseUrl }): void {
  Get.resetRegistry();
  store = new MemoryPreferenceStore(values);
  Get.put(PreferenceStore, store);
  apiClient = new ApiClient(store, options);
  push = new FakePushMessaging();
  secrets = new MemorySecretStore();
  repository = new AuthRepository(apiClient, store, push, secrets);
}

/**
 * zoneId and zoneIds differ on purpose: topic names are expected to use the single zone 1, the
 * zone header the whole list "[1,2]".
 */
const zoned = new AddressModel({ latitude: '23.8103', longitude: '90.4125', zoneId: 1, zoneIds: [1, 2] });
/**
 * Has coordinates but no zoneId, which is the case where a topic name could end up containing
 * "null".
 */
const zoneless = new AddressModel({ latitude: '23.8103', longitude: '90.4125', zoneIds: [] });
/**
 * Addresses are kept in the preferences as JSON text, so a test has to store the same form.
 */
const stored = (address: AddressModel) => JSON.stringify(address.toJson());
/**
 * The id 4 is what the moduleId header is expected to show; the type decides which zone goes into
 * the zone header.
 */
const moduleJson = (moduleType: string) => JSON.stringify(ModuleModel.fromJson({ id: 4, module_type: moduleType }).toJson());

/** A token the demo server issued, as a login would give it. */
const signedInToken = () => issueSignInToken(sessionsOf(demo.app));

beforeEach(() => build());

describe('sign-in state', () => {
  // Presence of the token counts, not its content: an empty token is still signed in. With both
  // values stored the token wins, so signed in and guest are never both true in these rows.
  it.each([
    ['nothing', {}, false, false],
    ['an empty token', { trevano_token: '' }, true, false],
    ['a guest id', { trevano_guest_id: '3' }, false, true],
    ['both', { trevano_token: 't', trevano_guest_id: '3' }, true, false],
  ])('with %s stored: signed in %s, guest %s', (_name, values, loggedIn, guest) => {
    build(values);
    expect(repository.isLoggedIn()).toBe(loggedIn);
    expect(repository.isGuestLoggedIn()).toBe(guest);
    expect(repository.getUserToken()).toBe((values as Record<string, string>).trevano_token ?? '');
  });

  // The switch has to default to on: with nothing stored, a plain false would silence customers
  // who never touched it.
  it('reads unset texts as empty, the notification switch as on, and no guest number ever', () => {
    expect([repository.getGuestContactNumber(), repository.getEarningPint(), repository.getDmTipIndex()]).toEqual(['', '', '']);
    expect(repository.isNotificationActive()).toBe(true);
  });
});

describe('guestLogin', () => {
  // The same id must turn up in three places: the result's message, the preference store and the
  // server's set. The server keeps numbers while the other two hold text, hence the conversion.
  it('stores the new guest id and answers with it, sending "@" while the device has no push token', async () => {
    const post = vi.spyOn(apiClient, 'postData');
    const result = await repository.guestLogin();
    expect(result.isSuccess).toBe(true);
    expect(store.getString('trevano_guest_id')).toBe(result.message);
    expect(sessionsOf(demo.app).guestIds.has(Number(result.message))).toBe(true);
    expect(post).toHaveBeenCalledWith('/api/v1/auth/guest/request', { fcm_token: '@' }, { handleError: true });
  });

  // A null token in the table stands for a failing push service. An empty token and a failure both
  // end as "@", so the guest request goes out in either case.
  it.each([
    ['gives a token', 'device-7', 'device-7'],
    ['gives an empty token', '', '@'],
    ['fails', null, '@'],
  ])('sends what the push service has when it %s', async (_name, token, sent) => {
    push.setToken(token);
    push.failing = token === null;
    const post = vi.spyOn(apiClient, 'postData');
    await repository.guestLogin();
    expect(post.mock.calls[0][1]).toEqual({ fcm_token: sent });
  });

  it('stores nothing when the server cannot be reached', async () => {
    // Rejecting with a TypeError is how fetch itself reports a network failure, so the client's
    // own offline handling is exercised and not a mocked reply.
    build({}, { baseUrl: demo.baseUrl, fetch: () => Promise.reject(new TypeError('offline')) });
    const result = await repository.guestLogin();
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe(apiClient.noInternetMessage);
    expect(store.containsKey('trevano_guest_id')).toBe(false);
  });

  it('counts a 200 without a guest id as a failure rather than store "null"', async () => {
    // The text "null" in the store would pass for a guest id, and the customer would count as a
    // guest with an id the server never issued.
    vi.spyOn(apiClient, 'postData').mockResolvedValue(new Response({ statusCode: 200, statusText: 'OK', body: { message: 'ok' } }));
    expect((await repository.guestLogin()).isSuccess).toBe(false);
    expect(store.containsKey('trevano_guest_id')).toBe(false);
  });
});

describe('saveUserToken', () => {
  // Coordinates are sent JSON-encoded, so the quotation marks in "23.8103" are part of the header
  // value. The rows without an address expect empty zone and latitude headers.
  it.each([
    ['from the splash path', {}, false, { zoneId: '', latitude: '', longitude: '' }],
    ['inside the app with a stored address', { trevano_user_address: stored(zoned) }, true, { zoneId: '[1,2]', latitude: '"23.8103"' }],
    ['inside the app without an address', {}, true, { zoneId: '', latitude: '' }],
  ])('rewrites the headers %s', async (_name, values, alreadyInApp, expected) => {
    build({ trevano_language_code: 'es', moduleId: moduleJson('grocery'), ...values });
    // Left unawaited on purpose: the token and headers must already be in place when the call
    // returns its promise, before the write has settled.
    const saving = repository.saveUserToken('tok', { alreadyInApp });
    // Already in force for a request started before the store write is done.
    expect(apiClient.token).toBe('tok');
    expect(apiClient.getHeader()).toMatchObject({ Authorization: 'Bearer tok', 'X-localization': 'es', moduleId: '4', ...expected });
    expect(await saving).toBe(true);
    expect(store.getString('trevano_token')).toBe('tok');
  });

  it('keeps the service zone in the zone header while a service module is selected', async () => {
    // The round trip through JSON adds service zone 8 to an address whose ordinary zones are 1 and
    // 2, so the header value tells which of them was used.
    const address = AddressModel.fromJson({ ...zoned.toJson(), service_zone_id: 8 });
    build({ trevano_user_address: stored(address), moduleId: moduleJson('service') });
    await repository.saveUserToken('tok', { alreadyInApp: true });
    expect(apiClient.getHeader().zoneId).toBe('8');
  });
});

describe('a signed-in session against the demo server', () => {
  // The sign-in token is held in a local constant because sign-out erases it from the store, yet
  // the server's push tokens are still looked up by it afterwards.
  it('registers the push token, reports the zone, and at sign-out clears the push token under the old token', async () => {
    build({ trevano_user_address: stored(zoned), trevano_guest_id: '99', trevano_cart_list: 'x' });
    push.setToken('device-1');
    const token = signedInToken();
    await repository.saveUserToken(token, { alreadyInApp: true });
    // Removing the old guest id 99 means that the id found after sign-out can only come from the
    // new guest request.
    await repository.clearSharedPrefGuestId();

    expect((await repository.updateToken()).statusCode).toBe(200);
    expect(sessionsOf(demo.app).pushTokens.get(token)).toBe('device-1');
    expect((await repository.updateZone()).statusCode).toBe(200);
    // A plus marks a subscription and a minus a drop, in the order they were made.
    expect(push.topicChanges()).toEqual(['+all_zone_customer', '+zone_1_customer']);

    expect(await repository.clearSharedData()).toBe(true);
    // Polled because the request that clears the push token may still be under way when
    // clearSharedData resolves. It has to carry the old token, or the server could not tell whose
    // entry to set to "@".
    await vi.waitFor(() => expect(sessionsOf(demo.app).pushTokens.get(token)).toBe('@'));
    // Skips the two subscriptions checked above and leaves what sign-out added.
    expect(push.topicChanges().slice(2)).toEqual(['-all_zone_customer', '-zone_1_customer']);
    expect(store.containsKey('trevano_token')).toBe(false);
    expect(store.getStringList('trevano_cart_list')).toEqual([]);
    expect(apiClient.token).toBeNull();
    expect(sessionsOf(demo.app).guestIds.has(Number(repository.getSharedPrefGuestId()))).toBe(true);
    // The zone and latitude outlive the sign-out because the address stays stored; just the token
    // part falls back to the text "null".
    expect(apiClient.getHeader()).toMatchObject({ Authorization: 'Bearer null', zoneId: '[1,2]', latitude: '"23.8103"' });
    // Later requests go out without the old token.
    expect((await apiClient.getData('/api/v1/customer/update-zone', { handleError: false })).statusCode).toBe(401);
  });

  // Order matters in sign-out: the token must be gone from the headers before the guest id is
  // requested, or the new guest would be asked for under the old session.
  it('asks for the guest id without the old token, and a refusal of it starts no second sign-out', async () => {
    await repository.saveUserToken(signedInToken());
    const post = vi.spyOn(apiClient, 'postData').mockImplementation((uri) => {
      if (uri !== '/api/v1/auth/guest/request') return Promise.resolve(new Response({ statusCode: 200, body: {} }));
      expect(apiClient.getHeader().Authorization).toBe('Bearer null');
      // The refusal is a 401, the answer that would otherwise count as an expired session;
      // sign-out therefore passes handleError false, where a plain guestLogin passes true.
      return Promise.resolve(new Response({ statusCode: 401, statusText: 'Unauthorized.', body: {} }));
    });
    await repository.clearSharedData();
    expect(post).toHaveBeenCalledWith('/api/v1/auth/guest/request', expect.anything(), { handleError: false });
  });

  // After an unauthorised answer the old token is no longer accepted, so removeToken false skips
  // the clearing request. The guest request is then the one call left, and the server still holds
  // "device-2".
  it('leaves the server its push token after an unauthorised answer', async () => {
    push.setToken('device-2');
    const token = signedInToken();
    await repository.saveUserToken(token);
    await repository.updateToken();
    const post = vi.spyOn(apiClient, 'postData');

    await repository.clearSharedData({ removeToken: false });
    expect(post.mock.calls.map(([uri]) => uri)).toEqual(['/api/v1/auth/guest/request']);
    expect(sessionsOf(demo.app).pushTokens.get(token)).toBe('device-2');
    expect(store.containsKey('trevano_token')).toBe(false);
    expect(repository.getSharedPrefGuestId()).not.toBe('');
  });

  // With no address there is no zone to name, so the zone topic is left out and the location
  // headers become empty.
  it('signs out without a stored address: drops only the all-zone topic and sends no zone', async () => {
    await repository.saveUserToken(signedInToken());
    await repository.clearSharedData();
    expect(push.topicChanges()).toEqual(['-all_zone_customer']);
    expect(apiClient.getHeader()).toMatchObject({ Authorization: 'Bearer null', zoneId: '', latitude: '', longitude: '' });
  });

  // The three expected changes come from updateToken, the switch-off and the sign-out, in that
  // order. The all-zone topic is dropped twice, as sign-out does not check whether that has
  // happened already.
  it('never subscribes or drops "zone_null_customer" for an address without a zone', async () => {
    build({ trevano_user_address: stored(zoneless) });
    await repository.saveUserToken(signedInToken(), { alreadyInApp: true });
    await repository.updateToken();
    await repository.setNotificationActive(false);
    await repository.clearSharedData();
    expect(push.topicChanges()).toEqual(['+all_zone_customer', '-all_zone_customer', '-all_zone_customer']);
  });

  // Push trouble must not block the account: the token update still reaches the server and
  // sign-out still reports success.
  it('goes on when the push service fails', async () => {
    push.failing = true;
    await repository.saveUserToken(signedInToken());
    expect((await repository.updateToken()).statusCode).toBe(200);
    expect(await repository.clearSharedData()).toBe(true);
  });
});

describe('setNotificationActive', () => {
  // Both rows store the same address, so the extra zone topic in the second one is due to the
  // sign-in token alone.
  it.each([
    ['a guest', { trevano_guest_id: '5' }, ['-all_zone_customer']],
    ['a signed-in customer', { trevano_token: 'x' }, ['-all_zone_customer', '-zone_1_customer']],
  ])('switched off by %s sends "@" and drops the topics %j', async (_name, values, changes) => {
    build({ trevano_user_address: stored(zoned), ...values });
    const post = vi.spyOn(apiClient, 'postData').mockResolvedValue(new Response({ statusCode: 200, body: {} }));
    expect(await repository.setNotificationActive(false)).toBe(true);
    // The update travels as a POST with the intended method in its body, which is why the spy sits
    // on postData.
    expect(post.mock.calls[0][1]).toEqual({ _method: 'put', cm_firebase_token: '@' });
    // Switching off has no use for the device's token, so the push service must not even be asked
    // for one.
    expect(push.requests.some((request) => request.kind === 'token')).toBe(false);
    expect(push.topicChanges()).toEqual(changes);
    expect(store.getBool('trevano_notification')).toBe(false);
  });

  it('switched on fetches the token, subscribes and sends it', async () => {
    build({ trevano_user_address: stored(zoned), trevano_notification: false });
    push.setToken('device-3');
    const post = vi.spyOn(apiClient, 'postData').mockResolvedValue(new Response({ statusCode: 200, body: {} }));
    expect(await repository.setNotificationActive(true)).toBe(true);
    expect(post.mock.calls[0][1]).toEqual({ _method: 'put', cm_firebase_token: 'device-3' });
    expect(push.topicChanges()).toEqual(['+all_zone_customer', '+zone_1_customer']);
    expect(repository.isNotificationActive()).toBe(true);
  });

  // The third column is the switch as stored beforehand, the opposite of what is requested, so a
  // write made before the server's answer would be noticed.
  it.each([
    ['off', false, true, 500],
    ['on', true, false, 500],
    ['off', false, true, 1],
  ])('switched %s but refused by the server (%s, status %i) keeps the stored switch and the zone topics', async (_name, active, before, status) => {
    build({ trevano_user_address: stored(zoned), trevano_token: 'x', trevano_notification: before });
    vi.spyOn(apiClient, 'postData').mockResolvedValue(new Response({ statusCode: status, body: {} }));
    expect(await repository.setNotificationActive(active)).toBe(false);
    expect(store.getBool('trevano_notification')).toBe(before);
    // Looks at drops alone; whether switching on had already subscribed to a topic is not asserted
    // here.
    expect(push.topicChanges().filter((change) => change.startsWith('-'))).toEqual([]);
  });
});

describe('remember-me', () => {
  // Both stores would use the same key name, so the password's absence from the preferences is
  // checked explicitly as well as its presence among the secrets.
  it('keeps the password in the secret store only', async () => {
    await repository.saveUserNumberAndPassword('1700000000', 's3cret!', '+880');
    expect(store.containsKey('trevano_user_password')).toBe(false);
    expect([store.getString('trevano_user_number'), store.getString('trevano_user_country_code')]).toEqual(['1700000000', '+880']);
    expect(secrets.values.get('trevano_user_password')).toBe('s3cret!');
    expect(await repository.getUserPassword()).toBe('s3cret!');

    expect(await repository.clearUserNumberAndPassword()).toBe(true);
    // Cleared values read as empty text, the same as values that were never saved.
    expect([repository.getUserNumber(), repository.getUserCountryCode(), await repository.getUserPassword()]).toEqual(['', '', '']);
  });

  it('keeps and clears the one-time-code login number', async () => {
    await repository.saveOtpUserNumber('1800000000', '+1');
    expect([repository.getOtpUserNumber(), repository.getOtpUserCountryCode()]).toEqual(['1800000000', '+1']);
    await repository.clearOtpUserNumber();
    expect([repository.getOtpUserNumber(), repository.getOtpUserCountryCode()]).toEqual(['', '']);
  });
});

describe('login, registration and completion requests', () => {
  /** What went over the wire: the path and the JSON body of each request. */
  function capture(values: Record<string, string | boolean> = {}): { path: string; body: Record<string, unknown> }[] {
    // Returned while still empty and filled by the replaced fetch as requests go out, so callers
    // must read it after awaiting the call.
    const sent: { path: string; body: Record<string, unknown> }[] = [];
    build(values, {
      baseUrl: demo.baseUrl,
      // Capturing at fetch level shows the body after the client has processed it. That matters
      // for empty and null values: the empty referral code of a sign-up body is in its JSON form
      // but not on the wire.
      fetch: (input, init) => {
        // Suits requests with a JSON body only; without one, the text "undefined" would make
        // JSON.parse throw.
        sent.push({ path: new URL(String(input)).pathname, body: JSON.parse(String(init?.body)) as Record<string, unknown> });
        // The global class is named in full because Response here is the app's own reply type,
        // which fetch must not return.
        return Promise.resolve(new globalThis.Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
      },
    });
    return sent;
  }
  const google: SocialLogInBody = { email: 'a@b.co', token: 'tk', unique_id: 'g1', medium: 'google', access_token: 1, login_type: 'social', phone: null, cm_firebase_token: null };

  // The columns are title, stored preferences, call, path and expected body. The calls are wrapped
  // in functions because the table is built before any repository exists; each reads the variable
  // when it runs, after capture has rebuilt it. A stored guest id is added to the login rows but
  // not to a registration.
  it.each<[string, Record<string, string>, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['a password login', {}, () => repository.login('a@b.co', 'email', 'manual', 'pw'), '/api/v1/auth/login', { email_or_phone: 'a@b.co', password: 'pw', login_type: 'manual', field_type: 'email' }],
    ['a guest\'s password login', { trevano_guest_id: '42' }, () => repository.login('+8801700000000', 'phone', 'manual', 'pw'), '/api/v1/auth/login', { email_or_phone: '+8801700000000', password: 'pw', login_type: 'manual', field_type: 'phone', guest_id: '42' }],
    ['a code request', {}, () => repository.otpLogin('otp', '', '+8801700000000', ''), '/api/v1/auth/login', { phone: '+8801700000000', login_type: 'otp' }],
    ['a guest\'s code with an answer', { trevano_guest_id: '42' }, () => repository.otpLogin('otp', '123456', '+8801700000000', 'yes'), '/api/v1/auth/login', { phone: '+8801700000000', login_type: 'otp', guest_id: '42', otp: '123456', verified: 'yes' }],
    ['a guest\'s social login', { trevano_guest_id: '42' }, () => repository.loginWithSocialMedia(google), '/api/v1/auth/login', { email: 'a@b.co', token: 'tk', unique_id: 'g1', medium: 'google', access_token: 1, login_type: 'social', guest_id: '42' }],
    ['a guest\'s registration', { trevano_guest_id: '42' }, () => repository.registration(new SignUpBodyModel({ phone: '+8801700000000', email: 'a@b.co', password: 'pw', refCode: '', name: 'Ada' })), '/api/v1/auth/sign-up', { phone: '+8801700000000', email: 'a@b.co', password: 'pw', name: 'Ada' }],
    ['a registration with a referral code', {}, () => repository.registration(new SignUpBodyModel({ phone: '+8801700000000', email: 'a@b.co', password: 'pw', refCode: 'R1', name: 'Ada' })), '/api/v1/auth/sign-up', { phone: '+8801700000000', email: 'a@b.co', password: 'pw', ref_code: 'R1', name: 'Ada' }],
    ['a completion by phone', {}, () => repository.updatePersonalInfo('', 'otp', 'Ada', '+8801700000000', ''), '/api/v1/auth/update-info', { login_type: 'otp', name: 'Ada', phone: '+8801700000000' }],
    ['a completion by e-mail', {}, () => repository.updatePersonalInfo('a@b.co', 'social', 'Ada', undefined, 'R1'), '/api/v1/auth/update-info', { login_type: 'social', name: 'Ada', ref_code: 'R1', email: 'a@b.co' }],
  ])('%s sends exactly its keys, in order', async (_name, values, send, path, body) => {
    const sent = capture(values);
    await send();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(path);
    // Comparing entries as arrays makes the key order count, which comparing the two objects would
    // not.
    expect(Object.entries(sent[0].body)).toEqual(Object.entries(body));
  });

  it('reports refused password, code, registration and completion requests to the form, a refused social login centrally', async () => {
    build();
    const post = vi.spyOn(apiClient, 'postData').mockResolvedValue(new Response({ statusCode: 401, body: {} }));
    await repository.login('a@b.co', 'email', 'manual', 'pw');
    await repository.otpLogin('otp', '', '+1', '');
    await repository.registration(new SignUpBodyModel({ phone: '', email: '', password: '', refCode: '', name: '' }));
    await repository.updatePersonalInfo('', 'otp', '', '', '');
    await repository.loginWithSocialMedia(google);
    // The list follows the order of the calls above. The social login comes last and passes no
    // options, which leaves its refusal to the client's default handling.
    expect(post.mock.calls.map((call) => call[2])).toEqual([{ handleError: false }, { handleError: false }, { handleError: false }, { handleError: false }, undefined]);
  });
});
