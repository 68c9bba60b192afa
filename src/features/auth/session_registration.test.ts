/*
 * Runs the app's registration on a fake platform and checks that the sign-in feature is loaded by
 * the first session call, not by start-up. The guest login comes first and triggers the load; the
 * sign-out then runs against the feature already loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { SessionClearer } from '../../api/session_hooks.ts';
import { StartUpSession } from '../../common/controllers/feature_hooks.ts';
import { init } from '../../helper/get_di.ts';
import { fakePlatform } from '../../testing/fake_platform.ts';
import { Get } from '../../toolkit/get.ts';

afterEach(() => Get.resetRegistry());

describe('the start-up session', () => {
  it('carries none of the sign-in feature until its first call, which loads it', async () => {
    const platform = fakePlatform();
    Get.put(ApiClient, new ApiClient(platform.store, { baseUrl: 'http://demo.test', fetch: () => Promise.resolve(new Response(JSON.stringify({ guest_id: 5 }), { status: 200 })) }));
    await init(platform);
    expect(Get.features.isRegistered('auth')).toBe(false);

    // The stubbed reply carries the number 5, which comes back as the string '5' in both the
    // message and the store.
    expect(await Get.find(StartUpSession).guestLogin()).toMatchObject({ isSuccess: true, message: '5' });
    expect(Get.features.isRegistered('auth')).toBe(true);
    expect(platform.store.getString('trevano_guest_id')).toBe('5');
    // The central error handling's sign-out reaches the same controller.
    await platform.store.setString('trevano_token', 't');
    // Even with `removeToken: false`, the stored token is expected to go.
    expect(await Get.find(SessionClearer).clearSharedData({ removeToken: false })).toBe(true);
    expect(platform.store.containsKey('trevano_token')).toBe(false);
  });
});
