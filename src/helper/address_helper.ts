import { ApiClient } from '../api/api_client.ts';
import { rewriteSharedHeaders } from '../api/shared_headers.ts';
import { AddressModel } from '../common/models/address_model.ts';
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
