/** @vitest-environment jsdom */
import { act, cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { positionAt } from '../../../platform/device_location.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { FakeLocationService, inZones, outside } from '../../../testing/fake_location_service.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import type { ZoneResponseModel } from '../../location/domain/models/zone_response_model.ts';
import type { PredictionModel } from '../../location/domain/models/prediction_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { chooseGuestSuggestion, clearGuestAddressText, takeGuestDevicePosition, takeGuestMapPick } from '../widgets/guest_delivery_address.tsx';
import { CheckoutController } from './checkout_controller.ts';

/**
 * Shared by the whole suite and assigned anew before each test, so recorded calls and counts start
 * empty. The tests call the controller or the guest address functions, then read the outcome from
 * the controller, the fake service, these records and the global overlays.
 */
let checkout: CheckoutController;
let notified: number;
let service: FakeLocationService;
/**
 * Each entry is one request as an origin and destination pair, the guest's point first and the
 * store's second. An empty list proves that no measurement was started.
 */
let distanceAsked: [LatLng, LatLng][];

const storePoint = new LatLng(23.75, 90.39);
/**
 * Address already held before a choice. Its zone 2 and its coordinates differ from those the tests
 * hand out, so anything left over from it, or wrongly replaced, shows up in the comparisons.
 */
const previous = new AddressModel({ address: 'Old lane 4', latitude: '23.7', longitude: '90.3', zoneId: 2, zoneIds: [2] });

beforeEach(() => {
  setUpWidgets();
  distanceAsked = [];
  // Holds just the two service methods these paths need, which is why it is cast through unknown
  // below. A controller path that calls another service method fails with a TypeError until that
  // method is added here.
  const checkoutService = {
    getDistanceInMeter: (origin: LatLng, destination: LatLng) => {
      distanceAsked.push([origin, destination]);
      // The answer is in metres while the controller keeps kilometres: 3000 here is expected as a
      // distance of 3.
      return Promise.resolve(new Response({ statusCode: 200, body: { distanceMeters: 3000 } }));
    },
    getExtraCharge: () => Promise.resolve(0),
  };
  checkout = new CheckoutController(checkoutService as unknown as CheckoutServiceInterface);
  checkout.store = new Store({ latitude: String(storePoint.latitude), longitude: String(storePoint.longitude) });
  service = new FakeLocationService();
  service.placePoint = new LatLng(23.8, 90.41);
  // The guest functions are handed only the checkout controller, so the fake service reaches them
  // through this registered location controller.
  Get.put(LocationController, new LocationController(service));
  notified = 0;
  // Subscribing comes last, so nothing done during setup is counted and a test can expect exact
  // numbers of rebuilds.
  checkout.subscribe(() => notified++);
});

afterEach(() => {
  act(() => {
    // The overlay stack outlives a single test. closeTop reports whether it closed something, so
    // the empty loop runs until the stack is drained; a leftover dialog would spoil the stack
    // length checks of the next test.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Reads the text from the props of the snack bar's element, so nothing has to be rendered. Gives
 * undefined when no snack bar is up.
 */
const message = () => (Overlays.snackBar?.content as ReactElement<{ message: string }> | undefined)?.props.message;
const prediction = { placeId: 'place-9', description: 'Lake road 12' } as PredictionModel;
/** What an address choice must leave alone: the signed-in customer's fields and the typed details. */
const untouched = () => ({
  deliveryAddress: checkout.deliveryAddress,
  addressIndex: checkout.addressIndex,
  name: checkout.contactPersonNameController.text,
  number: checkout.contactPersonNumberController.text,
  street: checkout.streetNumberController.text,
  house: checkout.houseController.text,
  floor: checkout.floorController.text,
});

/** Lets pending answers (the zone look-up, the measurement) come in. */
const settle = () => act(async () => {});

describe('CheckoutController.setGuestAddress', () => {
  it.each([
    ['an address', new AddressModel({ address: 'Lake road 12' }), 'Lake road 12'],
    ['an address without text', new AddressModel({ latitude: '1', longitude: '2' }), ''],
    ['no address', undefined, ''],
  ])('takes %s and writes its text into the address field', (_case, address, text) => {
    // Text put there beforehand makes the two cases that expect an empty string meaningful: the
    // field must be overwritten, not merely have been empty all along.
    checkout.addressController.text = 'typed before';
    checkout.setGuestAddress(address);
    expect([checkout.guestAddress, checkout.addressController.text, notified]).toEqual([address, text, 1]);
  });

  it('does not rebuild with isUpdate false', () => {
    checkout.setGuestAddress(previous, { isUpdate: false });
    expect([checkout.guestAddress, checkout.addressController.text, notified]).toEqual([previous, 'Old lane 4', 0]);
  });
});

describe('CheckoutController.toggleCreateAccount', () => {
  it('flips the tick and rebuilds, unless told not to', () => {
    expect(checkout.isCreateAccount).toBe(false);
    checkout.toggleCreateAccount();
    expect([checkout.isCreateAccount, notified]).toEqual([true, 1]);
    // The flag still flips back from true to false; only the notification is left out, so the
    // count stays at 1.
    checkout.toggleCreateAccount({ willUpdate: false });
    expect([checkout.isCreateAccount, notified]).toEqual([false, 1]);
  });
});

describe('the guest choosing a searched place', () => {
  beforeEach(() => {
    checkout.setGuestAddress(previous, { isUpdate: false });
    // Gives the signed-in fields recognisable values, so that a guest choice which cleared or
    // replaced them would differ from the snapshot.
    Object.assign(checkout, { addressIndex: 2, deliveryAddress: new AddressModel({ address: 'Signed-in home' }) });
    checkout.streetNumberController.text = '7';
    checkout.houseController.text = 'B';
  });

  it('takes a place inside a zone with its first zone id and measures the way to the store again', async () => {
    service.zone = inZones(5, 8);
    const before = untouched();
    // The field shows the suggestion's text as soon as it is chosen.
    checkout.addressController.text = 'Lake road 12';
    expect(await chooseGuestSuggestion(checkout, prediction, 'lake')).toBe(true);
    const taken = checkout.guestAddress;
    // Both zones are kept in zoneIds, and the first of them, 5, becomes the zoneId.
    expect(taken).toMatchObject({ addressType: 'my_location', address: 'Lake road 12', latitude: '23.8', longitude: '90.41', zoneId: 5, zoneIds: [5, 8] });
    expect(taken?.zoneData?.map((zone) => zone.id)).toEqual([5, 8]);
    expect(checkout.addressController.text).toBe('Lake road 12');
    expect(service.zoneAsked).toEqual([['23.8', '90.41']]);
    await settle();
    expect(distanceAsked).toEqual([[new LatLng(23.8, 90.41), storePoint]]);
    expect(checkout.distance).toBe(3);
    expect(untouched()).toEqual(before);
  });

  // Both cases expect the same message, so the failed look-up's own text, 'Server error', must not
  // reach the guest.
  it.each<[string, ZoneResponseModel]>([
    ['outside every zone', outside],
    ['when the zone look-up fails', { ...outside, statusCode: 500, message: 'Server error' } as ZoneResponseModel],
  ])('refuses a place %s: the message shows and the address, its text and the distance stay', async (_case, zone) => {
    service.zone = zone;
    checkout.distance = 1.5;
    checkout.addressController.text = 'Lake road 12';
    expect(await chooseGuestSuggestion(checkout, prediction, 'lake')).toBe(false);
    await settle();
    // The third argument, 'lake', is what the field goes back to on refusal, not the previous
    // address's text 'Old lane 4'. A distance still at 1.5 instead of 3 shows that no new
    // measurement was stored.
    expect([checkout.guestAddress, checkout.addressController.text, checkout.distance]).toEqual([previous, 'lake', 1.5]);
    expect(message()).toBe('Service not available in this location');
    expect(distanceAsked).toEqual([]);
  });

  it('keeps what the guest typed after choosing when the place is then refused', async () => {
    service.zone = outside;
    checkout.addressController.text = 'Lake road 12';
    // Left unawaited so that the next line edits the field while the choice is still pending. The
    // field then no longer holds the suggestion's text, and the refusal must not put 'lake' back
    // over it.
    const choosing = chooseGuestSuggestion(checkout, prediction, 'lake');
    checkout.addressController.text = 'Lake road 12, back door';
    await choosing;
    expect(checkout.addressController.text).toBe('Lake road 12, back door');
  });

  it('lets the later of two overlapping choices decide, though the earlier answers last', async () => {
    const held: ((answer: ZoneResponseModel) => void)[] = [];
    // With this list set, the fake keeps look-ups open and collects their resolvers, letting the
    // test decide when the answer arrives.
    service.heldZones = held;
    const earlier = chooseGuestSuggestion(checkout, prediction, '');
    // Lets the earlier choice get as far as its zone look-up; before that, held has no first entry
    // to release.
    await settle();
    const picked = new AddressModel({ addressType: 'my_location', address: 'Pinned spot', latitude: '23.9', longitude: '90.5' });
    takeGuestMapPick(checkout, picked);
    // Zone 5 would normally be accepted, so the false result comes from the newer map pick having
    // overtaken this choice, not from the zone.
    held[0](inZones(5));
    expect(await earlier).toBe(false);
    expect(checkout.guestAddress).toBe(picked);
    expect(checkout.addressController.text).toBe('Pinned spot');
  });

  it('takes the place but measures nothing while the store is not known', async () => {
    // Without a store there is no destination to measure to, yet that must not block the address
    // itself.
    checkout.store = undefined;
    expect(await chooseGuestSuggestion(checkout, prediction, '')).toBe(true);
    await settle();
    expect([checkout.guestAddress?.address, distanceAsked]).toEqual(['Lake road 12', []]);
  });
});

describe('the guest taking the device position', () => {
  beforeEach(() => {
    checkout.setGuestAddress(previous, { isUpdate: false });
    service.position = positionAt(23.81, 90.42);
  });

  it('inside a zone: the position becomes the address with a rebuild, behind a waiting dialog that closes', async () => {
    service.zone = inZones(3);
    const taking = takeGuestDevicePosition(checkout);
    // Checked before anything is awaited, so the dialog has to open synchronously within the call.
    expect(Overlays.stack.length).toBe(1);
    expect(await taking).toBe(true);
    expect(Overlays.stack.length).toBe(0);
    expect(checkout.guestAddress).toMatchObject({ address: 'Street at 23.81,90.42', latitude: '23.81', longitude: '90.42', zoneId: 3, zoneIds: [3] });
    expect(checkout.addressController.text).toBe('Street at 23.81,90.42');
    // Only that a rebuild happened matters here, whereas the map pick is held to exactly one.
    expect(notified).toBeGreaterThan(0);
    await settle();
    expect(distanceAsked).toEqual([[new LatLng(23.81, 90.42), storePoint]]);
  });

  it('outside every zone: the dialog closes, the message shows and nothing changes', async () => {
    service.zone = outside;
    checkout.distance = 1.5;
    expect(await takeGuestDevicePosition(checkout)).toBe(false);
    await settle();
    expect(Overlays.stack.length).toBe(0);
    expect(message()).toBe('Service not available in this location');
    // The field keeps 'Old lane 4' because no suggestion text was written into it first, so there
    // is nothing to restore.
    expect([checkout.guestAddress, checkout.addressController.text, checkout.distance, distanceAsked]).toEqual([previous, 'Old lane 4', 1.5, []]);
  });

  it('closes the waiting dialog when the position cannot be read', async () => {
    // A failed reading is passed on to the caller as a rejection rather than turned into false,
    // and the dialog has to close on that path too, or it would stay over the page.
    vi.spyOn(service, 'getPosition').mockRejectedValue(new Error('no position'));
    await expect(takeGuestDevicePosition(checkout)).rejects.toThrow('no position');
    expect(Overlays.stack.length).toBe(0);
    expect(checkout.guestAddress).toBe(previous);
  });
});

describe('the guest picking a point on the map', () => {
  it('takes the point without a zone look-up, with a rebuild, and measures the way to the store', async () => {
    // An answer that would refuse the point if it were asked for; the pick must succeed regardless
    // and leave zoneAsked empty.
    service.zone = outside;
    const picked = new AddressModel({ addressType: 'my_location', address: 'Pinned spot', latitude: '23.9', longitude: '90.5' });
    takeGuestMapPick(checkout, picked);
    expect([checkout.guestAddress, checkout.addressController.text, service.zoneAsked]).toEqual([picked, 'Pinned spot', []]);
    expect(notified).toBe(1);
    await settle();
    expect(distanceAsked).toEqual([[new LatLng(23.9, 90.5), storePoint]]);
  });
});

describe('the clear icon', () => {
  it('empties the address field and rebuilds, keeping the guest address', () => {
    checkout.setGuestAddress(previous, { isUpdate: false });
    // Only the text goes. The field and the guest address disagree afterwards, so an empty field
    // does not mean that no address is chosen.
    clearGuestAddressText(checkout);
    expect([checkout.addressController.text, checkout.guestAddress, notified]).toEqual(['', previous, 1]);
  });
});
