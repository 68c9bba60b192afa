/*
 * Exercises the location state holder against a fake service: finding the device's point, the
 * debounced place search, camera rests, zone lookups and the syncing of a stored address. A new
 * platform, service and controller are built before each test, so flags, armed skips and the
 * stored address start afresh. Tests set the answers on the fake, call the controller, then read
 * both its public fields and the questions the fake recorded. Overlapping operations are started
 * without awaiting them and their answers released by hand, in a chosen order, to show that a late
 * answer for an abandoned point leaves the pin alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { init } from '../../../helper/get_di.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { FakeConnectivity } from '../../../platform/connectivity.ts';
import { positionAt } from '../../../platform/device_location.ts';
import { LatLng, type MapViewController } from '../../../platform/map_view.ts';
import { fakePlatform } from '../../../testing/fake_platform.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import { FakeLocationService, inZones, outside } from '../../../testing/fake_location_service.ts';
import type { ZoneResponseModel } from '../domain/models/zone_response_model.ts';
import type { LocationServiceInterface } from '../domain/services/location_service_interface.ts';
import { LocationController, SEARCH_DEBOUNCE_MS } from './location_controller.ts';


let service: FakeLocationService;
let controller: LocationController;
let connectivity: FakeConnectivity;

beforeEach(async () => {
  const platform = fakePlatform();
  connectivity = platform.connectivity;
  await init(platform);
  service = new FakeLocationService();
  controller = new LocationController(service);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the result of the save so that tests can await it; the controller reads the address back
 * from the same storage, not from an argument.
 */
const storeAddress = (fields: ConstructorParameters<typeof AddressModel>[0]) => AddressHelper.saveUserAddressInSharedPref(new AddressModel(fields));

describe('LocationController', () => {
  // Accuracy 1 comes from positionAt, which the constructor calls with only two zeros.
  it('starts with the confirm button off, outside any zone, at (0, 0) with no address texts', () => {
    expect(controller).toMatchObject({ buttonDisabled: true, inZone: false, zoneId: 0, addressTypeIndex: 0, address: '', pickAddress: '', isLoading: false, isZoneLoading: false });
    expect([controller.position.latitude, controller.position.longitude, controller.position.accuracy]).toEqual([0, 0, 1]);
    expect(controller.addressTypeList).toEqual(['home', 'office', 'others']);
  });

  describe('getCurrentLocation', () => {
    // The flag picks one of two separate pairs of fields: true writes the form's point and text,
    // false the pin's. The rest of the flow is shared, so one body covers both.
    it.each([
      ['the address form', true, 'position', 'address'],
      ['the pick-map pin', false, 'pickPosition', 'pickAddress'],
    ] as const)('keeps the point and its address for %s, and hands out the zone found', async (_name, fromAddress, positionField, addressField) => {
      // The order of the ids matters: the first becomes the single zoneId, so 2 and 1 give zoneId
      // 2 while zoneIds keeps both in that order.
      service.zone = inZones(2, 1);
      const address = await controller.getCurrentLocation(fromAddress);
      // Compares by identity: the controller keeps the position object the service answered with,
      // not a rebuilt one.
      expect(controller[positionField]).toBe(service.position);
      expect(controller[addressField]).toBe('Street at 40.75,-73.98');
      expect(address).toMatchObject({ addressType: 'my_location', address: 'Street at 40.75,-73.98', latitude: '40.75', longitude: '-73.98', zoneId: 2, zoneIds: [2, 1], areaIds: [] });
      expect(controller).toMatchObject({ isLoading: false, buttonDisabled: false, inZone: true, zoneId: 2 });
    });

    it('gives zone 0 for a lookup that succeeds with no zones, and turns the button off outside every zone', async () => {
      // Success and the list of zones are separate facts. inZone and the button follow success
      // alone, while the id falls back to 0 when the list is empty, so zone 0 does not by itself
      // mean outside.
      service.zone = inZones();
      expect((await controller.getCurrentLocation(false)).zoneId).toBe(0);
      expect(controller).toMatchObject({ inZone: true, zoneId: 0 });

      service.zone = outside;
      expect((await controller.getCurrentLocation(false)).zoneId).toBe(0);
      expect(controller).toMatchObject({ inZone: false, buttonDisabled: true, isLoading: false });
    });

    it('sends whole coordinates as decimal texts and passes the default point on', async () => {
      service.position = positionAt(23, 90);
      const defaultLatLng = new LatLng(1, 2);
      await controller.getCurrentLocation(false, { defaultLatLng });
      // The lookup takes texts, and whole numbers must keep a decimal part: 23 is sent as 23.0,
      // not 23.
      expect(service.zoneAsked).toEqual([['23.0', '90.0']]);
      expect(service.positionAsked).toEqual([defaultLatLng]);
    });

    it('notifies at the start only when asked, and always at the end', async () => {
      let notified = 0;
      controller.subscribe(() => notified++);
      await controller.getCurrentLocation(false, { notify: false });
      // The zone lookup notifies twice (start and end), the end of the call once.
      expect(notified).toBe(3);
    });
  });

  describe('searchLocation', () => {
    // The fake clock has to be in place before a search is called, because the debounce timer is
    // created during that call. The outer afterEach puts the real clock back.
    beforeEach(() => vi.useFakeTimers());

    // With a pause of 400 ms, the second text comes at 399 ms and the third at 798 ms, each 1 ms
    // before the waiting timer would fire. Each call clears that timer and resolves the superseded
    // promise with an empty list, so awaiting an earlier call never hangs.
    it('asks once for the last of texts typed within the pause; the earlier calls complete empty', async () => {
      const first = controller.searchLocation('pi');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
      const second = controller.searchLocation('pie');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
      const third = controller.searchLocation('pier');
      // An empty text answers at once and leaves the pending search alone.
      expect(await controller.searchLocation('')).toEqual([]);
      expect(await first).toEqual([]);
      expect(await second).toEqual([]);
      expect(service.searched).toEqual([]);
      // The pause counts from the last text, so a full 400 ms has to pass from here before the one
      // request goes out.
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect((await third).map((prediction) => prediction.description)).toEqual(['pier Street']);
      expect(service.searched).toEqual(['pier']);
    });

    it('asks for each text typed after a pause', async () => {
      const first = controller.searchLocation('pier');
      // The timer fires here and clears the pending entry, so the next call has nothing to
      // supersede and the first keeps its own result. One suggestion each makes the total of 2
      // below.
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      const second = controller.searchLocation('market');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect((await first).length + (await second).length).toBe(2);
      expect(service.searched).toEqual(['pier', 'market']);
    });
  });

  describe('the camera-idle update and its one-shot skips', () => {
    const camera = (latitude: number, longitude: number) => ({ target: new LatLng(latitude, longitude), zoom: 16 });

    // Confirming the picked point arms a one-shot skip. The next update returns before it touches
    // the point, the text or the zone, and only disarms the skip; without it the camera settling
    // in the form would overwrite the picked text.
    it('after setAddAddressData swallows the next update whole, then works again', async () => {
      controller.pickPosition = positionAt(5, 6);
      controller.pickAddress = 'Picked';
      controller.setAddAddressData();
      expect([controller.position.latitude, controller.address]).toEqual([5, 'Picked']);
      await controller.updatePosition(camera(7, 8), true);
      expect(service.zoneAsked).toEqual([]);
      expect(controller.address).toBe('Picked');
      await controller.updatePosition(camera(7, 8), true);
      expect(service.zoneAsked).toEqual([['7.0', '8.0']]);
      expect(controller.address).toBe('Street at 7,8');
    });

    it('after setLocation keeps the suggestion text through one update, still looking its zone up', async () => {
      const animated: unknown[] = [];
      // Records the camera target at the moment of the call. The cast is enough because
      // setLocation uses nothing of the map but animateCamera.
      const map = { animateCamera: (position: unknown) => Promise.resolve(void animated.push(position)) } as unknown as MapViewController;
      const chosen = await controller.setLocation('place-1', 'Pier #7, Hudson River Park', map);
      // No zone is looked up when a suggestion is chosen, so zoneId is undefined here rather than
      // 0; the camera rest that follows finds the zone.
      expect(chosen).toMatchObject({ addressType: 'my_location', address: 'Pier #7, Hudson River Park', latitude: '40.7', longitude: '-74.0', zoneId: undefined });
      expect(animated).toEqual([{ target: service.placePoint, zoom: 17, bearing: 0, tilt: 0 }]);

      // This rest uses up the skip of the text: it returns after the zone answer, before any
      // street is asked for. The next rest, at 40.71, replaces the text.
      await controller.updatePosition(camera(40.7, -74), false);
      expect(service.zoneAsked).toHaveLength(1);
      expect(controller.pickAddress).toBe('Pier #7, Hudson River Park');
      await controller.updatePosition(camera(40.71, -74), false);
      expect(controller.pickAddress).toBe('Street at 40.71,-74');
      expect(controller.isLoading).toBe(false);
    });
  });

  // A lookup with the marker flag drives isLoading, one without it drives isZoneLoading, but both
  // compete for the same inZone and zoneId, where the latest started wins.
  it('keeps the answer of the latest zone lookup, and each flag follows the latest lookup of its own kind', async () => {
    service.heldZones = [];
    const marker = controller.getZone('1', '1', true);
    const sync = controller.getZone('2', '2', false);
    // Both flags are already set without an await, because an async method runs synchronously up
    // to its first await and the lookups raise their flags before asking the service.
    expect([controller.isLoading, controller.isZoneLoading]).toEqual([true, true]);
    service.heldZones[1](inZones(2));
    await sync;
    expect(controller).toMatchObject({ isZoneLoading: false, isLoading: true, zoneId: 2, inZone: true });
    // The older lookup answering last changes nothing but its own flag.
    service.heldZones[0](outside);
    await marker;
    expect(controller).toMatchObject({ isLoading: false, zoneId: 2, inZone: true });
  });

  describe('answers for a point the pin has moved on from', () => {
    const A = new LatLng(1.5, 1.5);
    const B = new LatLng(2.5, 2.5);
    const PLACE_1 = new LatLng(10.5, 10.5);
    const PLACE_2 = new LatLng(20.5, 20.5);
    // Discards the promise on purpose: the update cannot finish until its held answers are
    // released, so awaiting it here would block the test.
    const rest = (target: LatLng) => void controller.updatePosition({ target, zoom: 16 }, false);
    const choose = (placeId: string) => void controller.setLocation(placeId, `Place ${placeId}`, undefined);
    const at = (point: LatLng) => `${point.latitude},${point.longitude}`;

    let zones: HeldAnswers<ZoneResponseModel>;
    let streets: HeldAnswers<string>;
    let places: HeldAnswers<LatLng>;
    beforeEach(() => {
      zones = new HeldAnswers();
      streets = new HeldAnswers();
      places = new HeldAnswers();
      // The controller sends coordinates as decimal texts; converting them back to numbers gives
      // the same label that the at helper builds, so an answer can be released by its point.
      service.getZone = zones.holding((lat: string, lng: string) => `${Number(lat)},${Number(lng)}`);
      service.getAddressFromGeocode = streets.holding(at);
      // Labelled by place id, which the fake's own answer does not read.
      const asked: LocationServiceInterface = service;
      asked.getLatLng = places.holding((placeId: string) => placeId);
    });

    // A lies in zone 1; B lies in none, so a stale answer for A would turn the confirm on.
    const zoneOf = (label: string) => (label === at(A) ? inZones(1) : outside);
    const answerZone = (point: LatLng) => zones.releaseLabelled(at(point), zoneOf(at(point)));
    const answerStreet = (point: LatLng) => streets.releaseLabelled(at(point), `Street ${at(point)}`);

    // Each row gives a name, the overlapping operations to start, the answers to release, and the
    // state expected afterwards. isLoading stays true in the rows where a newer operation still
    // waits for an answer. In the row with the moving camera, inZone is true because disableButton
    // sets it, not because A's answer was applied.
    it.each<[string, () => void, () => Promise<void>, { pin: LatLng; pickAddress: string; inZone: boolean; buttonDisabled: boolean; isLoading: boolean }]>([
      [
        'two rests answered in reverse order',
        () => (rest(A), rest(B)),
        async () => {
          // The zone goes first because the street is asked for only once the zone answer has
          // arrived and the rest is still current.
          await answerZone(B);
          await answerStreet(B);
          // No street follows for A: its update returns as soon as it sees that a newer rest has
          // replaced it.
          await answerZone(A);
        },
        { pin: B, pickAddress: `Street ${at(B)}`, inZone: false, buttonDisabled: true, isLoading: false },
      ],
      [
        'the first rest answered while the second still waits',
        () => (rest(A), rest(B)),
        () => answerZone(A),
        { pin: B, pickAddress: '', inZone: false, buttonDisabled: true, isLoading: true },
      ],
      [
        'a rest answered after the camera started moving again',
        () => (rest(A), controller.disableButton()),
        () => answerZone(A),
        { pin: A, pickAddress: '', inZone: true, buttonDisabled: true, isLoading: false },
      ],
      [
        'a rest answered after the device position moved the pin',
        () => (rest(A), void controller.getCurrentLocation(false)),
        () => answerZone(A),
        { pin: new LatLng(40.75, -73.98), pickAddress: '', inZone: false, buttonDisabled: true, isLoading: true },
      ],
      [
        'two places answered in reverse order',
        () => (choose('2'), choose('3')),
        async () => {
          await places.releaseLabelled('3', PLACE_2);
          // The older choice still completes and builds its address for its caller, but a newer
          // choice has made it stale, so pin and text stay with place 3.
          await places.releaseLabelled('2', PLACE_1);
        },
        { pin: PLACE_2, pickAddress: 'Place 3', inZone: false, buttonDisabled: true, isLoading: false },
      ],
      [
        'a place answered after the pin was dragged elsewhere',
        () => (choose('2'), rest(B)),
        () => places.releaseLabelled('2', PLACE_1),
        { pin: B, pickAddress: '', inZone: false, buttonDisabled: true, isLoading: true },
      ],
    ])('%s: the pin keeps the latest point and only its answers', async (_case, start, answer, expected) => {
      start();
      await answer();
      const { pin, ...state } = expected;
      // Only the coordinates are compared, since the pin is a device position with further fields,
      // such as accuracy, that a LatLng does not carry.
      expect({ latitude: controller.pickPosition.latitude, longitude: controller.pickPosition.longitude }).toEqual({ latitude: pin.latitude, longitude: pin.longitude });
      expect(controller).toMatchObject(state);
    });

    it("a chosen place's text is kept through the rest that follows it only, also when a later rest overtakes that one", async () => {
      const chosen = controller.setLocation('2', 'Place 2', undefined);
      await places.releaseLabelled('2', PLACE_1);
      await chosen;
      // This rest takes the skip as soon as it starts, not when its zone answer comes. The rest at
      // B therefore finds the skip already used and asks for its own street, even though this one
      // is never answered.
      rest(PLACE_1);
      rest(B);
      await answerZone(B);
      // B is a move away from the place: its street is asked for and kept.
      expect(streets.labels).toEqual([at(B)]);
      await answerStreet(B);
      expect(controller.pickAddress).toBe(`Street ${at(B)}`);
    });
  });

  describe('checkLocationActive', () => {
    // About 111.2 km per degree of latitude.
    const metresNorth = (metres: number) => 40.75 + metres / 111_195;

    // The limit is strict and measured in kilometres: 999 m gives 0.999 and is not active, 1001 m
    // gives 1.001 and is. Keeping the longitude equal makes the distance run purely north.
    it.each([
      [999, false],
      [1001, true],
    ])('with the stored address %i m from the device gives %s', async (metres, active) => {
      await storeAddress({ latitude: String(metresNorth(metres)), longitude: '-73.98', address: 'Home' });
      service.position = positionAt(40.75, -73.98);
      expect(await controller.checkLocationActive()).toBe(active);
    });

    it('is false with no stored address, or with the location service off', async () => {
      expect(await controller.checkLocationActive()).toBe(false);
      // Far from the device's point, so the false below can only come from the switched-off
      // service, which is checked before any position is asked for.
      await storeAddress({ latitude: '50', longitude: '10' });
      service.serviceEnabled = false;
      expect(await controller.checkLocationActive()).toBe(false);
    });
  });

  describe('syncZoneData', () => {
    it('writes the zones found into the stored address', async () => {
      await storeAddress({ latitude: '40.77', longitude: '-73.99', address: 'Work', zoneId: 1, zoneIds: [1] });
      // Adds zone 2 to an address that knew only zone 1; the ids and the zone data are both
      // replaced by the answer, while the address text stays.
      service.zone = inZones(1, 2);
      await controller.syncZoneData();
      expect(service.zoneAsked).toEqual([['40.77', '-73.99']]);
      const stored = AddressHelper.getUserAddressFromSharedPref();
      expect(stored).toMatchObject({ address: 'Work', zoneId: 1, zoneIds: [1, 2], areaIds: [] });
      expect(stored?.zoneData?.map((zone) => zone.id)).toEqual([1, 2]);
      expect(controller.isZoneLoading).toBe(false);
    });

    it('asks for (0, 0) with no stored address and stores nothing', async () => {
      await controller.syncZoneData();
      expect(service.zoneAsked).toEqual([['0', '0']]);
      expect(AddressHelper.getUserAddressFromSharedPref()).toBeUndefined();
    });

    it('stores nothing into an address applied while the lookup of the one before was under way', async () => {
      await storeAddress({ latitude: '1', longitude: '1', zoneId: 3, zoneIds: [3] });
      const zones = new HeldAnswers<ZoneResponseModel>();
      service.getZone = zones.holding();
      const sync = controller.syncZoneData();
      // The sync checks the connection before it asks for the zone. The address may be swapped
      // only after the lookup has begun, otherwise the sync would simply read the new address and
      // nothing would overlap.
      await vi.waitFor(() => expect(zones.count).toBe(1));
      await storeAddress({ latitude: '2', longitude: '2', zoneId: 7, zoneIds: [7] });
      // The answer belongs to the point 1, 1, but the stored address now stands at 2, 2. That
      // mismatch makes the load stale, so neither the zone data nor the ids are written.
      await zones.release(0, inZones(1, 2));
      await sync;
      const stored = AddressHelper.getUserAddressFromSharedPref();
      expect(stored).toMatchObject({ latitude: '2', zoneId: 7, zoneIds: [7] });
      expect(stored?.zoneData).toBeUndefined();
    });

    // A failed lookup must not wipe the known zones: zone data is written only on success, and ids
    // only when the answer holds at least one.
    it('leaves the stored address as it was when the lookup finds no zone', async () => {
      await storeAddress({ latitude: '1', longitude: '1', zoneId: 3, zoneIds: [3] });
      service.zone = outside;
      await controller.syncZoneData();
      expect(AddressHelper.getUserAddressFromSharedPref()).toMatchObject({ zoneId: 3, zoneIds: [3] });
    });
  });

  describe('checkInternet', () => {
    it.each([
      [['wifi'], true],
      [['mobile', 'vpn'], true],
      [['ethernet'], false],
      [['none'], false],
    ] as const)('on %j gives %s, showing the no-connection page when false', async (kinds, connected) => {
      // Replaces the real navigation, so the call can be counted and its page name, the second
      // argument, read without opening a page.
      const offAll = vi.spyOn(Get.navigator, 'offAllScreen').mockImplementation(() => {});
      connectivity.setKinds(kinds);
      expect(await controller.checkInternet()).toBe(connected);
      expect(offAll).toHaveBeenCalledTimes(connected ? 0 : 1);
      if (!connected) expect(offAll.mock.calls[0][1]).toBe('NoInternetScreen');
    });

    it('stops the zone sync without a connection', async () => {
      vi.spyOn(Get.navigator, 'offAllScreen').mockImplementation(() => {});
      connectivity.setKinds(['ethernet']);
      await controller.syncZoneData();
      // The connection check comes first and ends the sync, so the service is never asked.
      expect(service.zoneAsked).toEqual([]);
    });
  });

  describe('setters', () => {
    it('sets the edited address and finds its type, -1 for a type not offered', () => {
      controller.setUpdateAddress(new AddressModel({ latitude: '40.5', longitude: '-73.5', address: 'Office', addressType: 'office' }));
      // The stored texts become numbers, and index 1 is the place of office in the offered list of
      // home, office and others.
      expect([controller.position.latitude, controller.position.longitude, controller.address, controller.addressTypeIndex]).toEqual([40.5, -73.5, 'Office', 1]);
      controller.setUpdateAddress(new AddressModel({ latitude: '1', longitude: '2', address: 'Cabin', addressType: 'cabin' }));
      expect(controller.addressTypeIndex).toBe(-1);
    });

    it('copies the form point into the picker, and disables the button while the camera moves', () => {
      controller.position = positionAt(3, 4);
      controller.address = 'Form';
      controller.setPickData();
      expect([controller.pickPosition.latitude, controller.pickAddress]).toEqual([3, 'Form']);
      controller.disableButton();
      // inZone turns true although no lookup ran: while the camera moves the button is off but
      // keeps its normal text instead of the out-of-zone one.
      expect([controller.buttonDisabled, controller.inZone]).toEqual([true, true]);
      controller.showSuggestedLocation();
      expect(controller.canSuggestLocation).toBe(false);
    });
  });
});
