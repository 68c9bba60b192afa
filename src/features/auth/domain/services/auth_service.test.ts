import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { FakePushMessaging } from '../../../../platform/push_messaging.ts';
import { MemorySecretStore } from '../../../../platform/secret_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { SignUpBodyModel } from '../models/signup_body_model.ts';
import { AuthRepository } from '../repositories/auth_repository.ts';
import { AuthService } from './auth_service.ts';

// Every request answers with `reply` (the login) or 200 (the push-token registration);
// `sent` keeps each request's path and Authorization header as it went out.
let reply: { status: number; body: unknown };
let sent: { path: string; authorization: string | null; zoneId: string | null }[];
let store: MemoryPreferenceStore;
let apiClient: ApiClient;
let repository: AuthRepository;
let service: AuthService;

const zoned = JSON.stringify(new AddressModel({ latitude: '23.8103', longitude: '90.4125', zoneId: 1, zoneIds: [1] }).toJson());
const complete = { token: 'new-token', is_phone_verified: 1, is_email_verified: 1, is_personal_info: 1 };

function build(values: Record<string, string> = {}): void {
  Get.resetRegistry();
  store = new MemoryPreferenceStore({ trevano_guest_id: '42', ...values });
  Get.put(PreferenceStore, store);
  sent = [];
  apiClient = new ApiClient(store, {
    baseUrl: 'http://demo.test',
    fetch: (input, init) => {
      const path = new URL(String(input)).pathname;
      const headers = new Headers(init?.headers);
      sent.push({ path, authorization: headers.get('Authorization'), zoneId: headers.get('zoneId') });
      const answer = path === '/api/v1/customer/cm-firebase-token' ? { status: 200, body: {} } : reply;
      return Promise.resolve(new globalThis.Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  repository = new AuthRepository(apiClient, store, new FakePushMessaging(), new MemorySecretStore());
  service = new AuthService(repository);
}

beforeEach(() => {
  reply = { status: 200, body: complete };
  build();
});

describe('the token rule', () => {
  it.each<[string, unknown, boolean]>([
    ['a complete reply with a token', complete, true],
    ['flags sent as texts', { ...complete, is_phone_verified: '1', is_email_verified: '1', is_personal_info: '1' }, false],
    ['flags sent as booleans', { ...complete, is_phone_verified: true }, false],
    ['an unverified e-mail', { ...complete, is_email_verified: 0 }, false],
    ['no personal information', { ...complete, is_personal_info: 0 }, false],
    ['a found account', { ...complete, is_exist_user: { id: 3 } }, false],
    ['no token', { ...complete, token: null }, false],
  ])('%s: signs in %s', async (_name, body, signsIn) => {
    reply = { status: 200, body };
    const result = await service.login('a@b.co', 'email', 'manual', 'pw', { alreadyInApp: false });
    expect(result.isSuccess).toBe(true);
    expect(result.authResponseModel).toBeDefined();
    expect(store.containsKey('trevano_token')).toBe(signsIn);
    // A guest who is not signed in yet keeps the id the next step sends.
    expect(store.getString('trevano_guest_id')).toBe(signsIn ? null : '42');
    expect(sent.map((request) => request.path)).toEqual(signsIn ? ['/api/v1/auth/login', '/api/v1/customer/cm-firebase-token'] : ['/api/v1/auth/login']);
  });

  it('stores the token, registers the push token under it, then forgets the guest, in that order', async () => {
    const steps: string[] = [];
    const save = repository.saveUserToken.bind(repository);
    vi.spyOn(repository, 'saveUserToken').mockImplementation(async (token, options) => {
      steps.push('saveUserToken');
      const saved = save(token, options);
      // The header rewrite is in force before the store write ends.
      expect(apiClient.getHeader().Authorization).toBe('Bearer new-token');
      await saved;
      steps.push('stored');
      return true;
    });
    const update = repository.updateToken.bind(repository);
    vi.spyOn(repository, 'updateToken').mockImplementation((options) => {
      steps.push('updateToken');
      return update(options);
    });
    const clear = repository.clearSharedPrefGuestId.bind(repository);
    vi.spyOn(repository, 'clearSharedPrefGuestId').mockImplementation(() => {
      steps.push('clearSharedPrefGuestId');
      return clear();
    });
    const result = await service.otpLogin('otp', '123456', '+8801700000000', '', { alreadyInApp: true });
    expect(result.message).toBe('new-token');
    expect(steps.filter((step) => step !== 'stored')).toEqual(['saveUserToken', 'updateToken', 'clearSharedPrefGuestId']);
    // The push token goes out for the new customer already.
    expect(sent[1]).toMatchObject({ path: '/api/v1/customer/cm-firebase-token', authorization: 'Bearer new-token' });
  });

  it.each([
    ['a password login from inside the app keeps', true, '[1]'],
    ['a password login from the splash path empties', false, ''],
  ])('%s the zone headers', async (_name, alreadyInApp, zoneId) => {
    build({ trevano_user_address: zoned });
    await service.login('a@b.co', 'email', 'manual', 'pw', { alreadyInApp });
    expect(apiClient.getHeader().zoneId).toBe(zoneId);
  });

  it.each([
    ['social login', () => service.loginWithSocialMedia({ email: 'a@b.co', token: 't', unique_id: 'u', medium: 'google', access_token: 1, login_type: 'social', phone: null, cm_firebase_token: null })],
    ['registration', () => service.registration(new SignUpBodyModel({ phone: '+8801700000000', email: 'a@b.co', password: 'pw', refCode: '', name: 'Ada' }))],
    ['completion', () => service.updatePersonalInfo('', 'otp', 'Ada', '+8801700000000', '')],
  ])('a %s always goes on to the location step: the zone headers wait for it', async (_name, send) => {
    build({ trevano_user_address: zoned });
    await send();
    expect(apiClient.getHeader().zoneId).toBe('');
    expect(store.getString('trevano_token')).toBe('new-token');
  });

  it.each([
    ['a refusal', { status: 403, body: { errors: [{ code: 'auth', message: 'Credential does not match' }] } }, 'Credential does not match'],
    ['a 200 that is no reply', { status: 200, body: ['x'] }, 'unreadable_server_reply'],
  ])('gives %s back as a failure, storing nothing', async (_name, answer, message) => {
    reply = answer;
    const result = await service.login('a@b.co', 'email', 'manual', 'pw', { alreadyInApp: false });
    expect(result.isSuccess).toBe(false);
    expect(result.message).toBe(message);
    expect(store.containsKey('trevano_token')).toBe(false);
    expect(store.getString('trevano_guest_id')).toBe('42');
  });
});
