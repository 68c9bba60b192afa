// Test support for the checkout's address views: a signed-in customer, a checkout of a store
// in zone 1, saved addresses, the location feature on fakes and a device that answers as set.
// Imported by tests only.
import { vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { DeviceLocation } from '../../../platform/device_location.ts';
import { FakeDeviceLocation } from '../../../platform/device_location_fake.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeLocationService } from '../../../testing/fake_location_service.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import type { AddressServiceInterface } from '../../address/domain/services/address_service_interface.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';

export const STORE = Object.assign(new Store(), { id: 3, zone_id: 1, latitude: '23.81', longitude: '90.41' });

export const SAVED = [
  new AddressModel({ id: 1, addressType: 'home', address: 'Home road 1', latitude: '23.80', longitude: '90.40', zoneIds: [1], streetNumber: '7', house: '8', floor: '9', contactPersonName: 'Home contact', contactPersonNumber: '+8801712345678' }),
  new AddressModel({ id: 2, addressType: 'office', address: 'Office road 2', latitude: '23.75', longitude: '90.39', zoneIds: [1] }),
  new AddressModel({ id: 3, addressType: 'others', address: 'Far road 3', latitude: '22.30', longitude: '91.80', zoneIds: [2] }),
];

export interface CheckoutAddressWorld {
  checkout: CheckoutController;
  device: FakeDeviceLocation;
  location: FakeLocationService;
  addresses: AddressController;
  distanceAsked: ReturnType<typeof vi.fn>;
}

/** Closes what a test left open: the overlay service outlives the test's registry. */
export function closeOverlays(): void {
  while (Overlays.closeTop()) {
    // Each call closes the top one.
  }
  Overlays.hideSnackBar();
}

/**
 * A window `width` wide with a signed-in customer (or a guest) at the checkout of `STORE`;
 * `saved` null means the saved list is still loading.
 */
export function setUpCheckoutAddress(width: number, { guest = false, saved = SAVED as readonly AddressModel[] | null } = {}): CheckoutAddressWorld {
  setUpWidgets(width);
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { country_picker_status: true }), moduleList: null });
  const store = Get.find(PreferenceStore);
  void store.setString(guest ? AppConstants.guestId : AppConstants.token, guest ? '77' : 'token');
  const profileService = { getUserInfo: () => Promise.resolve(Object.assign(new UserInfoModel(), { f_name: 'Maya', l_name: 'Okafor', phone: '+12025550143' })) };
  // Only the load is asked of the profile service here.
  Get.put(ProfileController, new ProfileController(profileService as unknown as ProfileServiceInterface));
  const addressService = { getAllAddress: () => new Promise<AddressModel[] | undefined>(() => undefined), addAddress: () => Promise.resolve(new ResponseModel(true, '')) };
  // Only the list is asked of the address service here; it never answers, so the list is as set.
  const addresses = new AddressController(addressService as unknown as AddressServiceInterface);
  addresses.addressList = saved === null ? undefined : [...saved];
  Get.put(AddressController, addresses);
  const location = new FakeLocationService();
  Get.put(LocationController, new LocationController(location));
  const device = new FakeDeviceLocation();
  Get.put(DeviceLocation, device);
  const distanceAsked = vi.fn(() => Promise.resolve(new Response({ statusCode: 200, body: { distanceMeters: 1500 } })));
  // Only the distance calls are asked of the checkout service here.
  const checkoutService = { getDistanceInMeter: distanceAsked, getExtraCharge: () => Promise.resolve(0) };
  const checkout = new CheckoutController(checkoutService as unknown as CheckoutServiceInterface);
  checkout.store = STORE;
  Get.put(CheckoutController, checkout);
  return { checkout, device, location, addresses, distanceAsked };
}
