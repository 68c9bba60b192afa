import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { AppConstants } from '../util/app_constants.ts';
import { readStoredAddress } from './address_helper.ts';

/** Headers of requests that do not depend on the selected module. */
export const HeaderHelper = {
  /**
   * A one-off map for module-independent lists (featured banners and stores): the
   * stored address's zones and position, no module and no sign-in token. Unlike the
   * shared headers, a missing position is sent as "0".
   */
  featuredHeader(): Record<string, string> {
    const store = Get.find(PreferenceStore);
    const address = readStoredAddress(store);
    return {
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: address?.zoneIds === undefined ? '' : JSON.stringify(address.zoneIds),
      'X-localization': store.getString(AppConstants.languageCode) ?? AppConstants.languages[0].languageCode,
      latitude: address?.latitude === undefined ? '0' : JSON.stringify(address.latitude),
      longitude: address?.longitude === undefined ? '0' : JSON.stringify(address.longitude),
    };
  },
};
