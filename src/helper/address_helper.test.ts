/*
 * Checks what saving, reading and clearing the delivery address do to the preference store and to
 * the shared request headers. AddressHelper finds both the store and the ApiClient through Get, so
 * a new pair is registered before each test. Tests set the scene by writing to the store directly,
 * then judge the helper by the headers and the stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/api_client.ts';
import { AddressModel } from '../common/models/address_model.ts';
import { ModuleModel } from '../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { AddressHelper } from './address_helper.ts';

let store: MemoryPreferenceStore;
let apiClient: ApiClient;

/**
 * The plain zone is 1 and the zone list is [1, 2], so with service zone 3 and ride zone 4 the
 * header alone shows which field it was taken from.
 */
function address(fields: { serviceZoneId?: number; rideZoneId?: number } = {}): AddressModel {
  const model = new AddressModel({ address: 'Road 5', latitude: '23.8103', longitude: '90.4125', zoneId: 1, zoneIds: [1, 2] });
  model.serviceZoneId = fields.serviceZoneId;
  model.rideZoneId = fields.rideZoneId;
  return model;
}

function selectModule(moduleType: string | undefined): void {
  if (moduleType === undefined) return;
  // The write is not awaited, so the tests rely on the memory store holding the value as soon as
  // the call returns; the save that follows needs the module at once.
  void store.setString('moduleId', JSON.stringify(ModuleModel.fromJson({ id: 9, module_type: moduleType }).toJson()));
}

beforeEach(() => {
  // Emptying the registry first keeps the store and client of an earlier test from being found.
  Get.resetRegistry();
  store = new MemoryPreferenceStore({ trevano_token: 'tok', trevano_language_code: 'ar' });
  Get.put(PreferenceStore, store);
  apiClient = Get.put(ApiClient, new ApiClient(store, { baseUrl: 'http://demo.invalid' }));
});

describe('AddressHelper.saveUserAddressInSharedPref', () => {
  // The two fallbacks differ: a service module without a service zone sends the plain zone 1,
  // while a ride-share module without a ride zone sends the whole list [1,2]. A food module
  // ignores both special zones even when they are set.
  it.each([
    ['no module', undefined, {}, '[1,2]', undefined],
    ['a food module', 'food', { serviceZoneId: 3, rideZoneId: 4 }, '[1,2]', '9'],
    ['a service module', 'service', { serviceZoneId: 3 }, '3', '9'],
    ['a service module and no service zone', 'service', {}, '1', '9'],
    ['a ride-share module', 'ride-share', { serviceZoneId: 3, rideZoneId: 4 }, '4', '9'],
    ['a ride-share module and no ride zone', 'ride-share', { serviceZoneId: 3 }, '[1,2]', '9'],
  ])('with %s sends zoneId %s', async (_name, moduleType, zones, zoneHeader, moduleHeader) => {
    selectModule(moduleType);
    expect(await AddressHelper.saveUserAddressInSharedPref(address(zones))).toBe(true);
    // The coordinates are expected with quotation marks inside the header value, as JSON text.
    // Other headers may be present, since toMatchObject checks only the named ones.
    expect(apiClient.getHeader()).toMatchObject({
      zoneId: zoneHeader,
      latitude: '"23.8103"',
      longitude: '"90.4125"',
      'X-localization': 'ar',
      Authorization: 'Bearer tok',
    });
    expect(apiClient.getHeader().moduleId).toBe(moduleHeader);
  });

  it('stores the address so that it reads back equal', async () => {
    const saved = address({ serviceZoneId: 3 });
    await AddressHelper.saveUserAddressInSharedPref(saved);
    expect(JSON.parse(store.getString('trevano_user_address') ?? '')).toEqual(saved.toJson());
    // The expected side makes the same trip through JSON, so a field that the JSON form does not
    // carry cannot fail the comparison.
    expect(AddressHelper.getUserAddressFromSharedPref()).toEqual(AddressModel.fromJson(saved.toJson()));
  });
});

describe('AddressHelper.getUserAddressFromSharedPref', () => {
  // The rows fail at different stages: nothing stored, text that does not parse, JSON of the wrong
  // kind, and an object whose zone_id of "1.5" the model does not accept.
  it.each([
    ['no stored text', undefined],
    ['text that is not JSON', 'Road 5'],
    ['JSON that is no object', '[1,2]'],
    ['an unreadable address', '{"zone_id":"1.5"}'],
  ])('gives none for %s', async (_name, text) => {
    if (text !== undefined) await store.setString('trevano_user_address', text);
    expect(AddressHelper.getUserAddressFromSharedPref()).toBeUndefined();
  });

  it('reads an empty object as an address with "null" contact and coordinates', async () => {
    await store.setString('trevano_user_address', '{}');
    // Missing values come back as the text "null" and not as null, so a plain null check does not
    // notice them.
    expect(AddressHelper.getUserAddressFromSharedPref()).toMatchObject({ contactPersonNumber: 'null', latitude: 'null', longitude: 'null', zoneId: undefined });
  });
});

describe('AddressHelper.clearAddressFromSharedPref', () => {
  it('forgets the address but leaves the headers as they are', async () => {
    await AddressHelper.saveUserAddressInSharedPref(address());
    const headers = apiClient.getHeader();
    expect(AddressHelper.clearAddressFromSharedPref()).toBe(true);
    expect(store.containsKey('trevano_user_address')).toBe(false);
    // toBe compares identity, so this shows that clearing put no new header object in place.
    expect(apiClient.getHeader()).toBe(headers);
  });
});
