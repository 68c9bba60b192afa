/*
 * Checks how a saved address fills the checkout form and becomes the delivery address, and how
 * choosing one in the list or the sheet leads to a new distance. A real CheckoutController runs
 * over a stubbed service, with a real ProfileController whose load each test can script. Whether a
 * token or a guest id is stored decides if the profile may supply the contact. Each test gets a
 * fresh registry, controller and notification counter, so the asserted counts start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { chooseDeliveryAddress } from '../widgets/address_bottom_sheet.tsx';
import { chooseListedAddress, shownAddressIndex } from '../widgets/delivery_section.tsx';
import { CheckoutController } from './checkout_controller.ts';

/**
 * Copies the given fields onto a real UserInfoModel, so those left out keep the model's own
 * defaults.
 */
const user = (fields: Partial<UserInfoModel>) => Object.assign(new UserInfoModel(), fields);

/**
 * Rebuilt by the top-level beforeEach, as are the counter and the stubs below.
 */
let controller: CheckoutController;
let notified: number;
/**
 * Counts the profile loads; a test replaces answer to make the load succeed, fail or hang, and the
 * stub reads it anew at each call.
 */
let profileLoads: { calls: number; answer: () => Promise<UserInfoModel | undefined> };
let service: { getDistanceInMeter: ReturnType<typeof vi.fn>; getExtraCharge: ReturnType<typeof vi.fn> };

/**
 * A stored token makes the customer count as signed in, which lets an address without a contact
 * take the one from the profile.
 */
function signIn(): void {
  void Get.find(PreferenceStore).setString(AppConstants.token, 'token');
}

/**
 * A stored guest id without a token: the profile is then left out of the contact even if one is
 * held.
 */
function becomeGuest(): void {
  void Get.find(PreferenceStore).setString(AppConstants.guestId, '77');
}

beforeEach(() => {
  // Must come first, because it empties the registry that the following puts fill; otherwise a
  // token stored by the last test could carry over.
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore());
  // By default a load yields no profile, so a test that needs one sets it or scripts the answer.
  profileLoads = { calls: 0, answer: () => Promise.resolve(undefined) };
  // Only the load is asked of the profile service here.
  const profileService = {
    getUserInfo: () => {
      profileLoads.calls++;
      return profileLoads.answer();
    },
  } as unknown as ProfileServiceInterface;
  Get.put(ProfileController, new ProfileController(profileService));
  service = {
    getDistanceInMeter: vi.fn(() => Promise.resolve(new Response({ statusCode: 200, body: { distanceMeters: 2500 } }))),
    getExtraCharge: vi.fn(() => Promise.resolve(3)),
  };
  // Only the distance calls are asked of the checkout service here.
  controller = new CheckoutController(service as unknown as CheckoutServiceInterface);
  notified = 0;
  controller.subscribe(() => notified++);
});

// Puts back console.error, which the failed-load test silences.
afterEach(() => vi.restoreAllMocks());

/** What the form shows of the contact. */
const contact = () => ({
  dialCode: controller.countryDialCode,
  number: controller.contactPersonNumberController.text,
  name: controller.contactPersonNameController.text,
});

describe('CheckoutController.insertAddresses', () => {
  // The phone splits into dial code +1 and number 2025550143, the values the rows below expect
  // when the profile supplies the contact.
  const maya = user({ f_name: 'Maya', l_name: 'Okafor', phone: '+12025550143' });

  // An address's own number wins: +8801712345678 becomes +880 and 1712345678. The text "null"
  // counts as no number. Without a number a signed-in customer gets the profile's phone, while a
  // guest keeps what the form held. A name built from the profile joins first and last name with a
  // space, so a missing last name leaves "Maya " with the space at its end.
  it.each([
    ['its own international Bangladeshi number and name', 'in', { contactPersonNumber: '+8801712345678', contactPersonName: 'Rafi' }, maya, { dialCode: '+880', number: '1712345678', name: 'Rafi' }],
    ['the number "null": the customer\'s phone and, lacking a name, the full name', 'in', { contactPersonNumber: 'null' }, maya, { dialCode: '+1', number: '2025550143', name: 'Maya Okafor' }],
    ['no number and a profile without a last name', 'in', {}, user({ f_name: 'Maya', phone: '+8801812345678' }), { dialCode: '+880', number: '1812345678', name: 'Maya ' }],
    ['a number that is no phone number: dial code and number stay', 'in', { contactPersonNumber: '12345', contactPersonName: 'Rafi' }, maya, { dialCode: '+44', number: '7000', name: 'Rafi' }],
    ['a guest without contact: empty name, the number stays', 'guest', {}, maya, { dialCode: '+44', number: '7000', name: '' }],
    ['a guest with a number of the address', 'guest', { contactPersonNumber: '+8801712345678' }, maya, { dialCode: '+880', number: '1712345678', name: '' }],
  ])('fills the contact from an address with %s', async (_case, who, fields: Partial<AddressModel>, profile, expected) => {
    if (who === 'in') signIn();
    else becomeGuest();
    // The guest rows hold maya's profile too, so their empty names show that a guest's contact
    // never draws on it.
    Get.find(ProfileController).userInfoModel = profile;
    // Marker values: where a row still expects +44 and 7000, insertAddresses left dial code and
    // number untouched.
    controller.countryDialCode = '+44';
    controller.contactPersonNumberController.text = '7000';
    await controller.insertAddresses(new AddressModel({ address: 'Road 5', ...fields }), false);
    expect(contact()).toEqual(expected);
    // The profile was already held, so no load was needed.
    expect(profileLoads.calls).toBe(0);
  });

  it('makes the address the delivery address and writes its text, street, house and floor (absent ones empty)', async () => {
    signIn();
    Get.find(ProfileController).userInfoModel = maya;
    // Filled beforehand so that the empty texts expected below prove clearing, not merely a form
    // that was blank from the start.
    controller.houseController.text = 'old house';
    controller.floorController.text = 'old floor';
    const address = new AddressModel({ address: 'Road 5', streetNumber: '12', house: undefined, floor: undefined });
    await controller.insertAddresses(address, true);
    // The very same object, not a copy of it, becomes the delivery address.
    expect(controller.deliveryAddress).toBe(address);
    expect([controller.addressController.text, controller.streetNumberController.text, controller.houseController.text, controller.floorController.text]).toEqual(['Road 5', '12', '', '']);
    // The second argument asks for the notification, and several fields changing still give just
    // one.
    expect(notified).toBe(1);
  });

  it('does not notify when asked not to', async () => {
    becomeGuest();
    await controller.insertAddresses(new AddressModel({ address: 'Road 5' }), false);
    expect(notified).toBe(0);
  });

  it('loads the profile first when none is held, and falls back to empty text when it cannot be loaded', async () => {
    signIn();
    profileLoads.answer = () => Promise.resolve(maya);
    await controller.insertAddresses(new AddressModel({ address: 'Road 5' }), false);
    // With no profile held, the single load supplies the phone and the full name.
    expect([profileLoads.calls, contact()]).toEqual([1, { dialCode: '+1', number: '2025550143', name: 'Maya Okafor' }]);

    // Dropping the profile forces a second load, this time a failing one. Dial code and number
    // stay from the first half of the test and only the name becomes empty; the call count runs on
    // from 1 to 2.
    Get.find(ProfileController).userInfoModel = undefined;
    profileLoads.answer = () => Promise.reject(new TypeError('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await controller.insertAddresses(new AddressModel({ address: 'Road 6' }), false);
    expect([profileLoads.calls, contact()]).toEqual([2, { dialCode: '+1', number: '2025550143', name: '' }]);
  });

  it('keeps the contact as typed when asked to, filling only the address', async () => {
    signIn();
    Get.find(ProfileController).userInfoModel = maya;
    // Typed values differ from both the address's contact and the profile's, so the result shows
    // which of the three was kept.
    controller.countryDialCode = '+880';
    controller.contactPersonNumberController.text = '1999999999';
    controller.contactPersonNameController.text = 'Typed name';
    const address = new AddressModel({ address: 'Road 7', contactPersonNumber: '+12025550100', contactPersonName: 'Saved name', house: '4' });
    await controller.insertAddresses(address, false, { keepContact: true });
    expect(contact()).toEqual({ dialCode: '+880', number: '1999999999', name: 'Typed name' });
    expect([controller.deliveryAddress, controller.addressController.text, controller.houseController.text]).toEqual([address, 'Road 7', '4']);
  });

  it('lets the later of two overlapping calls decide the contact', async () => {
    signIn();
    // Assigned inside the promise executor, that is, only when the profile load is actually asked
    // for; the first insertAddresses call does so before release is used.
    let release!: (value: UserInfoModel) => void;
    profileLoads.answer = () => new Promise((resolve) => (release = resolve));
    // Deliberately not awaited: it hangs on the profile load until release is called.
    const first = controller.insertAddresses(new AddressModel({ address: 'First' }), true);
    // The first still waits for the profile while the second, with its own contact, completes.
    Get.find(ProfileController).userInfoModel = maya;
    await controller.insertAddresses(new AddressModel({ address: 'Second', contactPersonNumber: '+8801712345678', contactPersonName: 'Rafi' }), true);
    // The older call resumes only now, after the newer one has written its address and contact.
    release(maya);
    await first;
    expect(contact()).toEqual({ dialCode: '+880', number: '1712345678', name: 'Rafi' });
    // The overtaken call writes nothing over the newer one and does not notify either, hence a
    // count of 1 although both calls asked for it.
    expect([controller.deliveryAddress?.address, controller.addressController.text, notified]).toEqual(['Second', 'Second', 1]);
  });
});

describe('address choices', () => {
  // Coordinates are text here, as in the addresses, and must become numbers before they are
  // measured.
  const store = Object.assign(new Store(), { id: 3, zone_id: 1, latitude: '23.81', longitude: '90.41' });
  // The first entry has street, house and floor but no contact, the second the reverse. Moving
  // from the first to the second therefore shows both the clearing of the details and what happens
  // to the contact.
  const list = [
    new AddressModel({ id: 1, address: 'Stored road', latitude: '23.80', longitude: '90.40', streetNumber: '1', house: '2', floor: '3' }),
    new AddressModel({ id: 2, address: 'Office road', latitude: '23.75', longitude: '90.39', contactPersonName: 'Saved name', contactPersonNumber: '+12025550100' }),
  ];

  // Runs after the outer beforeEach, so it works on the new registry and controller.
  beforeEach(() => {
    signIn();
    Get.find(ProfileController).userInfoModel = user({ f_name: 'Maya', l_name: 'Okafor', phone: '+12025550143' });
    controller.store = store;
  });

  it('setAddressIndex sets the index and notifies', () => {
    controller.setAddressIndex(1);
    expect([controller.addressIndex, notified]).toEqual([1, 1]);
  });

  it('a drop-down choice becomes the delivery address that is sent, with its details, keeping the typed contact, and is measured', async () => {
    // Fills street 1, house 2 and floor 3, which the next choice has to clear.
    await controller.insertAddresses(list[0], false);
    controller.contactPersonNameController.text = 'Typed name';
    controller.contactPersonNumberController.text = '2025550199';
    // Returns before the distance is known; address, index and texts are checked right away, the
    // distance only after waiting.
    chooseListedAddress(controller, list, 1);
    expect(controller.deliveryAddress).toBe(list[1]);
    expect(controller.addressIndex).toBe(1);
    expect([controller.streetNumberController.text, controller.houseController.text, controller.floorController.text]).toEqual(['', '', '']);
    // The saved contact of the second entry, +12025550100 and "Saved name", must not replace what
    // was typed.
    expect(contact()).toEqual({ dialCode: '+1', number: '2025550199', name: 'Typed name' });
    expect(shownAddressIndex(list, controller.addressIndex, controller.deliveryAddress)).toBe(1);
    // Measured from the address to the store, in that order, and only for the choice;
    // insertAddresses alone measures nothing.
    expect(service.getDistanceInMeter).toHaveBeenCalledExactlyOnceWith(new LatLng(23.75, 90.39), new LatLng(23.81, 90.41));
    // The stub's 2500 metres become 2.5 kilometres, the figure the extra charge is then asked for.
    await vi.waitFor(() => expect(controller.distance).toBe(2.5));
    expect([controller.extraCharge, service.getExtraCharge.mock.calls]).toEqual([3, [[2.5]]]);
  });

  it('an address chosen elsewhere is what the list marks, or nothing when it is not listed', async () => {
    // Points at the first entry on purpose: the mark follows the delivery address, so the answer
    // is 1 whatever the index was.
    controller.addressIndex = 0;
    await chooseDeliveryAddress(controller, list[1]);
    expect(shownAddressIndex(list, controller.addressIndex, controller.deliveryAddress)).toBe(1);
    const elsewhere = new AddressModel({ id: 9, address: 'Far road', latitude: '1', longitude: '2' });
    await chooseDeliveryAddress(controller, elsewhere);
    expect(controller.deliveryAddress).toBe(elsewhere);
    // The chosen address is in neither entry, so the mark is -1 instead of a fallback to some
    // listed one.
    expect(shownAddressIndex(list, controller.addressIndex, controller.deliveryAddress)).toBe(-1);
  });

  it('measures the distance again on every change of the delivery address', async () => {
    await chooseDeliveryAddress(controller, list[0]);
    await chooseDeliveryAddress(controller, list[1]);
    expect(service.getDistanceInMeter.mock.calls).toEqual([
      [new LatLng(23.8, 90.4), new LatLng(23.81, 90.41)],
      [new LatLng(23.75, 90.39), new LatLng(23.81, 90.41)],
    ]);
    // The sheet's choice takes the saved address's own contact.
    expect(contact()).toEqual({ dialCode: '+1', number: '2025550100', name: 'Saved name' });
  });

  it('does not measure without a store to measure to', async () => {
    // Both ways of choosing still set the delivery address; just the measurement is left out.
    controller.store = undefined;
    await chooseDeliveryAddress(controller, list[0]);
    chooseListedAddress(controller, list, 1);
    expect(service.getDistanceInMeter).not.toHaveBeenCalled();
    expect(controller.deliveryAddress).toBe(list[1]);
  });
});
