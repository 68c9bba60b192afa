/*
 * Checks the header map for module-independent requests by seeding an in-memory preference store,
 * building the headers and comparing them with the expected map. The builder finds its store
 * through the shared Get registry, so a store must be registered before it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../common/models/address_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { HeaderHelper } from './header_helper.ts';

function storeWith(values: Record<string, string>): void {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore(values));
}

describe('HeaderHelper.featuredHeader', () => {
  beforeEach(() => storeWith({}));

  it('sends an empty zone and "0" coordinates without an address, in English without a stored language', () => {
    expect(HeaderHelper.featuredHeader()).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: '',
      'X-localization': 'en',
      latitude: '0',
      longitude: '0',
    });
  });

  it("sends the stored address's zones and quoted coordinates, never a module or a token", () => {
    const address = new AddressModel({ latitude: '23.8103', longitude: '90.4125', zoneIds: [1, 2] });
    // The token and moduleId are stored on purpose: the exact key list below fails if either one
    // reaches the headers.
    storeWith({ trevano_user_address: JSON.stringify(address.toJson()), trevano_language_code: 'bn', trevano_token: 't', moduleId: '{"id":1}' });
    const header = HeaderHelper.featuredHeader();
    expect(Object.keys(header)).toEqual(['Content-Type', 'zoneId', 'X-localization', 'latitude', 'longitude']);
    // A stored coordinate is a string and goes through JSON.stringify, so it keeps its quotes,
    // unlike the bare 0 sent without an address.
    expect(header).toMatchObject({ zoneId: '[1,2]', 'X-localization': 'bn', latitude: '"23.8103"', longitude: '"90.4125"' });
  });

  it('sends an empty zone for an address without zone ids', () => {
    storeWith({ trevano_user_address: '{"latitude":"1","longitude":"2"}' });
    expect(HeaderHelper.featuredHeader()).toMatchObject({ zoneId: '', latitude: '"1"' });
  });
});
