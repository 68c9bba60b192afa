import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueSignInToken, sessionsOf } from '../../../../../server/auth_guard.ts';
import { ApiChecker } from '../../../../api/api_checker.ts';
import { ApiClient } from '../../../../api/api_client.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { PreferenceStore } from '../../../../platform/preference_store.ts';
import { recordingApiClient, startDemoServer } from '../../../../testing/demo_server.ts';
import { Get } from '../../../../toolkit/get.ts';
import { UpdateUserModel } from '../models/update_user_model.ts';
import { UserInfoModel } from '../models/userinfo_model.ts';
import { ProfileRepository } from './profile_repository.ts';

// `vi.mock` is hoisted above the imports, so whatever loads the snack bar gets this silent
// function and a test can ask whether it was called.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * Shared by the demo tests. A token counts only in the sessions of the `app` it was issued into,
 * so token and request have to use this same `demo`.
 */
const demo = startDemoServer();

// The spies sit on the shared `ApiChecker`; left in place, a replaced `checkApi` would keep the
// central handling switched off in the tests that follow.
afterEach(() => vi.restoreAllMocks());

/** A repository over the demo server, signed in as the given demo customer. */
function signedInAs(customerId: number): ProfileRepository {
  const apiClient = recordingApiClient(demo.baseUrl, []);
  // The token is issued straight into the demo server's sessions, so no sign-in request has to
  // come before the first call.
  apiClient.updateHeader(issueSignInToken(sessionsOf(demo.app), customerId), [1], 'en', null, null, null);
  return new ProfileRepository(apiClient);
}

describe('ProfileRepository.get against the demo back end', () => {
  it('reads the signed-in customer the server describes', async () => {
    const user = await signedInAs(1).get();
    expect(user).toMatchObject({ id: 1, f_name: 'Amira', l_name: 'Haddad', wallet_balance: 42.5, is_phone_verified: true, is_email_verified: true });
    // Only a non-empty list is asked for, so the demo customer's choice of modules may change
    // without breaking this test.
    expect(user?.selected_modules_for_interest?.length).toBeGreaterThan(0);
  });

  it('answers none for a token the server never gave', async () => {
    const apiClient = recordingApiClient(demo.baseUrl, []);
    apiClient.updateHeader('never-issued', [1], 'en', null, null, null);
    // A 401 signs the customer out centrally; here only the outcome of the request counts.
    const checked = vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue();
    expect(await new ProfileRepository(apiClient).get()).toBeUndefined();
    // The spy's first argument is the response given to the central handling. Comparing the whole
    // list proves that it was called exactly once, and with the 401.
    expect(checked.mock.calls.map(([response]) => response.statusCode)).toEqual([401]);
    // With `checkApi` replaced, a message could only come from outside the central handling, and
    // the repository must show none itself.
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});

/** One request as the server would see it. */
interface Sent {
  url: string;
  method: string | undefined;
  /**
   * Form data for a profile update, JSON text for a password change or a removal.
   */
  body: RequestInit['body'];
}

/**
 * `unreachable` makes `fetch` reject, so there is no status or body at all, unlike a refusal.
 */
type Reply = { status: number; body: unknown; statusText?: string } | 'unreachable';

/** A repository over a stand-in server that notes each request and gives `reply`. */
function overStandIn(reply: Reply): { repository: ProfileRepository; sent: Sent[] } {
  // Returned while still empty and filled as requests go out, so a test reads it after awaiting
  // the repository call.
  const sent: Sent[] = [];
  // A fresh registry and preference store; the client itself must see each request's body.
  recordingApiClient('http://server.test', []);
  // The preference store found here is the one the call above has just set up, so the two steps
  // cannot change places.
  const standIn = new ApiClient(Get.find(PreferenceStore), {
    baseUrl: 'http://server.test',
    fetch: (input, init) => {
      // Noted before the reply is chosen, so a request to an unreachable server is recorded too.
      sent.push({ url: String(input), method: init?.method, body: init?.body });
      if (reply === 'unreachable') return Promise.reject(new TypeError('connection refused'));
      // Built anew for each request, because the body of a `Response` can be read only once.
      return Promise.resolve(new Response(JSON.stringify(reply.body), { status: reply.status, statusText: reply.statusText, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  return { repository: new ProfileRepository(standIn), sent };
}

/**
 * Fits JSON bodies only: form data would become the text "[object FormData]", which does not
 * parse.
 */
const jsonOf = (sent: Sent): unknown => JSON.parse(String(sent.body));

describe('ProfileRepository.updateProfile', () => {
  const request = new UpdateUserModel({ name: 'Maya Okafor', email: 'maya@example.com', phone: '+15550100', button_type: '', verification_on: 'phone' });

  it('posts the written request as form fields, in order, and the picture as plain bytes under its own name', async () => {
    const { repository, sent } = overStandIn({ status: 200, body: { message: 'Updated' } });
    // Three bytes, a name with folders and an image type: the check below expects size 3, the bare
    // name `me.png` and the plain byte type instead of `image/png`.
    await repository.updateProfile(request, new File([new Uint8Array(3)], 'albums/2024/me.png', { type: 'image/png' }));
    expect(sent.map(({ url, method }) => `${method} ${url}`)).toEqual(['POST http://server.test/api/v1/customer/update-profile']);
    const form = sent[0].body as FormData;
    // The picture is a `File` and not one of the written fields, so it is left out here and
    // checked by itself.
    const fields = [...form.entries()].filter(([key]) => key !== 'image');
    // Both sides are lists of key and value pairs, so a changed order or an extra field fails as
    // well as a wrong value.
    expect(fields).toEqual(Object.entries(request.toJson()));
    const image = form.get('image') as File;
    expect([image.name, image.type, image.size]).toEqual(['me.png', 'application/octet-stream', 3]);
  });

  it('sends no picture part while none is picked', async () => {
    const { repository, sent } = overStandIn({ status: 200, body: {} });
    await repository.updateProfile(request, undefined);
    // The repository passes a part for `image` even when the file is undefined; that part must not
    // reach the form.
    expect((sent[0].body as FormData).has('image')).toBe(false);
  });

  // Each row holds a name, the server's reply and the expected result. A row without `codeRequest`
  // expects that no code is asked for.
  it.each<[string, Reply, { isSuccess: boolean; message: string | undefined; codeRequest?: object }]>([
    ['a plain success', { status: 200, body: { message: 'Profile updated' } }, { isSuccess: true, message: 'Profile updated' }],
    ['a success without a message', { status: 200, body: {} }, { isSuccess: true, message: undefined }],
    [
      'a success asking for a phone code',
      { status: 200, body: { verification_on: 'phone', verification_medium: 'firebase', message: 'Verify' } },
      { isSuccess: true, message: 'Verify', codeRequest: { verification_on: 'phone', verification_medium: 'firebase', message: 'Verify' } },
    ],
    ['a success whose code request is null', { status: 200, body: { verification_on: null, message: 'Done' } }, { isSuccess: true, message: 'Done' }],
    ['a success whose code request cannot be read', { status: 200, body: { verification_on: 'phone', message: 5 } }, { isSuccess: true, message: undefined }],
    [
      'a refusal that carries a code request: the status text, and the request',
      { status: 403, statusText: 'Forbidden', body: { verification_on: 'email', message: 'Verify your e-mail first' } },
      { isSuccess: false, message: 'Forbidden', codeRequest: { verification_on: 'email', message: 'Verify your e-mail first' } },
    ],
    [
      'a refusal with the server\'s error list: its first message',
      { status: 403, body: { errors: [{ code: 'email', message: 'The email has already been taken.' }, { code: 'phone', message: 'Other' }] } },
      { isSuccess: false, message: 'The email has already been taken.' },
    ],
    ['an unreachable server: the no-connection text', 'unreachable', { isSuccess: false, message: 'connection_to_api_server_failed' }],
  ])('answers %s', async (_case, reply, expected) => {
    const checked = vi.spyOn(ApiChecker, 'checkApi');
    const { repository } = overStandIn(reply);
    const result = await repository.updateProfile(request, undefined);
    expect({ isSuccess: result.isSuccess, message: result.message }).toEqual({ isSuccess: expected.isSuccess, message: expected.message });
    // An absent code request must be undefined, not an empty model; a present one is compared only
    // in the fields the row names.
    if (expected.codeRequest === undefined) expect(result.updateProfileResponseModel).toBeUndefined();
    else expect(result.updateProfileResponseModel).toMatchObject(expected.codeRequest);
    // The update's own handling shows what a refusal means; nothing is shown centrally.
    expect(checked).not.toHaveBeenCalled();
  });
});

describe('ProfileRepository.changePassword', () => {
  // Each row holds a name, the record's fields and the expected body. The name is always first
  // name, blank, last name, so "Maya" without a last name gives "Maya " with the blank kept.
  it.each<[string, Partial<UserInfoModel>, Record<string, string>]>([
    [
      'a full record',
      { f_name: 'Maya', l_name: 'Okafor', email: 'maya@example.com', phone: '+15550100' },
      { name: 'Maya Okafor', email: 'maya@example.com', password: 'n3w-Secret', phone: '+15550100', button_type: 'change_password' },
    ],
    ['no last name: the first name and one blank', { f_name: 'Maya', phone: '+15550100' }, { name: 'Maya ', password: 'n3w-Secret', phone: '+15550100', button_type: 'change_password' }],
    ['no names at all: one blank', { email: 'maya@example.com' }, { name: ' ', email: 'maya@example.com', password: 'n3w-Secret', button_type: 'change_password' }],
  ])('sends the JSON body of %s, leaving out what the record has not', async (_case, fields, body) => {
    const { repository, sent } = overStandIn({ status: 200, body: { message: 'Password changed' } });
    // The new password travels on the record itself, and fields the row leaves out stay undefined
    // on it.
    const result = await repository.changePassword(Object.assign(new UserInfoModel(), fields, { password: 'n3w-Secret' }));
    expect(sent.map(({ url, method }) => `${method} ${url}`)).toEqual(['POST http://server.test/api/v1/customer/update-profile']);
    // Comparing texts instead of objects also fixes the order of the keys, and shows that an
    // undefined e-mail or phone leaves no key behind.
    expect(JSON.stringify(jsonOf(sent[0]))).toBe(JSON.stringify(body));
    expect([result.isSuccess, result.message]).toEqual([true, 'Password changed']);
  });

  it('hands a refusal back with its text instead of showing it', async () => {
    const checked = vi.spyOn(ApiChecker, 'checkApi');
    const { repository } = overStandIn({ status: 403, body: { errors: [{ code: 'password', message: 'Too short.' }] } });
    const result = await repository.changePassword(Object.assign(new UserInfoModel(), { f_name: 'Maya', password: 'x' }));
    // For any status but 200 the message is the status text, here filled with the first entry of
    // the server's error list.
    expect([result.isSuccess, result.message]).toEqual([false, 'Too short.']);
    expect(checked).not.toHaveBeenCalled();
  });
});

describe('ProfileRepository.delete', () => {
  it('posts the removal with its method override, a refusal reported centrally', async () => {
    // Replaced, not just watched, so the real handling of a refusal does not run.
    const checked = vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue();
    const { repository, sent } = overStandIn({ status: 403, body: { errors: [{ code: 'order', message: 'Running orders.' }] } });
    const response = await repository.delete();
    expect(sent.map(({ url, method }) => `${method} ${url}`)).toEqual(['POST http://server.test/api/v1/customer/remove-account']);
    // The request goes out as a POST; the body's `_method` is what marks it as a removal.
    expect(jsonOf(sent[0])).toEqual({ _method: 'delete' });
    expect(checked.mock.calls.map(([answer]) => answer.statusText)).toEqual(['Running orders.']);
    // After the central handling the caller gets an answer without a status code, so it cannot
    // look for the 403 there.
    expect(response.statusCode).toBeUndefined();
  });
});
