/*
 * Checks how AuthHelper derives customer, guest and neither from two keys in the preference store.
 * The helper looks the store up through the registry at each call, so a case only has to register
 * a store with its own values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { AuthHelper } from './auth_helper.ts';

function storeWith(values: Record<string, string>): void {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore(values));
}

describe('AuthHelper', () => {
  beforeEach(() => storeWith({}));

  // In the last row the token outranks the guest id, yet getGuestId still gives "12". A non-empty
  // guest id alone therefore does not prove that the user is a guest.
  it.each([
    ['nothing stored', {}, false, false, ''],
    ['a token', { trevano_token: 'abc' }, true, false, ''],
    ['an empty token', { trevano_token: '' }, true, false, ''],
    ['a guest id', { trevano_guest_id: '12' }, false, true, '12'],
    ['a token beside a leftover guest id', { trevano_token: 'abc', trevano_guest_id: '12' }, true, false, '12'],
  ])('with %s: signed in %s, guest %s, guest id "%s"', (_name, values, loggedIn, guest, guestId) => {
    storeWith(values);
    expect(AuthHelper.isLoggedIn()).toBe(loggedIn);
    expect(AuthHelper.isGuestLoggedIn()).toBe(guest);
    expect(AuthHelper.getGuestId()).toBe(guestId);
  });

  it('reads the store at each question rather than a cached state', async () => {
    const store = Get.find(PreferenceStore);
    await store.setString('trevano_guest_id', '5');
    expect(AuthHelper.isGuestLoggedIn()).toBe(true);
    await store.setString('trevano_token', 't');
    expect(AuthHelper.isGuestLoggedIn()).toBe(false);
  });
});
