import { ApiClient } from '../api/api_client.ts';
import { AddressModel } from '../common/models/address_model.ts';
import type { ModuleModel } from '../common/models/module_model.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { AppConstants } from '../util/app_constants.ts';
import { ModuleHelper } from './module_helper.ts';

/** The stored delivery address; none when absent, not JSON, or not a readable address. */
export function readStoredAddress(store: PreferenceStore): AddressModel | undefined {
  const text = store.getString(AppConstants.userAddress);
  const address = AddressModel.fromStoredText(text);
  if (text !== null && address === undefined) console.debug('The stored delivery address cannot be read; it counts as none.');
  return address;
}

/**
 * The single zone the headers carry for `address` while `module` is selected:
 * ride-share modules send the ride zone, service modules the service zone (or the
 * address's zone without one). Every other module sends the list of zone ids
 * (`fromModule` false); so does a ride-share module whose address has no ride zone.
 */
export function singleZoneFor(address: AddressModel, module: ModuleModel | undefined): { zoneId?: number; fromModule: boolean } {
  const type = module?.module_type;
  if (type === 'ride-share') return { zoneId: address.rideZoneId, fromModule: true };
  return { zoneId: address.serviceZoneId ?? address.zoneId, fromModule: type === 'service' };
}

export interface SharedHeaderValues {
  token?: string | null;
  /** The address whose zones and position the headers carry; none sends them empty. */
  address?: AddressModel;
  /** The selected module, whose id the headers carry; none falls back to the last used module. */
  module?: ModuleModel;
}

/** Rewrites the shared request headers from a token, an address and a module, with the stored language. */
export function rewriteSharedHeaders(apiClient: ApiClient, store: PreferenceStore, { token, address, module }: SharedHeaderValues): void {
  const zone = address === undefined ? { fromModule: false } : singleZoneFor(address, module);
  apiClient.updateHeader(
    token ?? null,
    address?.zoneIds ?? null,
    store.getString(AppConstants.languageCode),
    module?.id === undefined ? null : String(module.id),
    address?.latitude ?? null,
    address?.longitude ?? null,
    zone.zoneId ?? null,
    { fromModule: zone.fromModule },
  );
}

/** The stored delivery address, which also drives the zone and position headers. */
export const AddressHelper = {
  getUserAddressFromSharedPref(): AddressModel | undefined {
    return readStoredAddress(Get.find(PreferenceStore));
  },

  /** Points the shared headers at the address, then stores it; yields whether the store kept it. */
  async saveUserAddressInSharedPref(address: AddressModel): Promise<boolean> {
    const store = Get.find(PreferenceStore);
    rewriteSharedHeaders(Get.find(ApiClient), store, { token: store.getString(AppConstants.token), address, module: ModuleHelper.getModule() });
    return store.setString(AppConstants.userAddress, JSON.stringify(address.toJson()));
  },

  /** Forgets the stored address; the headers stay as they are until the next save. */
  clearAddressFromSharedPref(): boolean {
    void Get.find(PreferenceStore).remove(AppConstants.userAddress);
    return true;
  },
};
