/*
 * Checks the location service and the fallback point through the real repository and API client,
 * which talk to a demo server or get a canned HTTP answer. The device, push messaging, window size
 * and preferences are in-memory fakes, and the message bar and permission dialog are module mocks,
 * so a test reads back what the user would have been shown. The device fake and the list of sent
 * URLs are shared variables renewed before each test, so a service has to be built inside a test.
 * The last group also fills the global registry, which its own setup function resets first.
 */
import type { ReactElement } from 'react';
import { MemoryPageHistory } from '../../../../toolkit/page_history.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { Response } from '../../../../api/response.ts';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { ConfigModel } from '../../../../common/models/config_model.ts';
import { Module, ModuleModel } from '../../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../../helper/module_helper.ts';
import { SplashState } from '../../../../helper/splash_state.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { positionAt, type LocationPermission } from '../../../../platform/device_location.ts';
import { FakeDeviceLocation } from '../../../../platform/device_location_fake.ts';
import { LatLng, type CameraPosition, type MapViewController } from '../../../../platform/map_view.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../../platform/window_metrics.ts';
import { Get } from '../../../../toolkit/get.ts';
import { Overlays } from '../../../../toolkit/overlay.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { FakePushMessaging } from '../../../../platform/push_messaging.ts';
import { recordingApiClient, refusedBaseUrl, startDemoServer } from '../../../../testing/demo_server.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { showPermissionDialog } from '../../widgets/permission_dialog_widget.tsx';
import { LocationRepository } from '../repositories/location_repository.ts';
import { fallbackPoint } from './fallback_point.ts';
import { LocationService } from './location_service.ts';

// Vitest lifts these two mocks above the imports, so the service and the repository load the
// mocked modules although the imports are written first. Mocking the bar's module also catches
// calls made deep inside the repository or the API client.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));
// The mocked dialog returns a resolved promise, so code that awaits it carries on at once instead
// of waiting for a user.
vi.mock('../../widgets/permission_dialog_widget.tsx', () => ({ showPermissionDialog: vi.fn(() => Promise.resolve()) }));

const demo = startDemoServer();

let device: FakeDeviceLocation;
let sentUrls: string[];

/**
 * Reads `device` and `sentUrls` at the moment of the call, and both are assigned in `beforeEach`;
 * calling this while the tests are still being declared would pass undefined. The type is written
 * `globalThis.Response` because the app's own `Response` import hides the platform's.
 */
function serviceFor(baseUrl: string, answer?: () => globalThis.Response): LocationService {
  return new LocationService(new LocationRepository(recordingApiClient(baseUrl, sentUrls, answer)), device, new FakePushMessaging());
}

const demoService = () => serviceFor(demo.baseUrl);
/**
 * The answer is a function rather than a ready object because the body of a platform `Response`
 * can be read only once; a second request through the same service gets a fresh one.
 */
const answering = (status: number, body: unknown) => serviceFor(demo.baseUrl, () => new globalThis.Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));

/**
 * Keeps only the bars that carry a text, since the code may call the bar with undefined or '' when
 * it has nothing to say. An empty result therefore means no visible message, not that the bar was
 * never called. A call without `isError` counts as an error: a bare 'Key refused' becomes ['Key
 * refused', true].
 */
const shown = () => vi.mocked(showCustomSnackBar).mock.calls.filter(([text]) => text != null && text !== '').map(([text, options]) => [text, options?.isError ?? true]);
const point = (latLng: LatLng) => [latLng.latitude, latLng.longitude];

beforeEach(() => {
  device = new FakeDeviceLocation();
  sentUrls = [];
  // The module mocks live as long as the test file, so their recorded calls must be dropped before
  // each test or the counts would add up. Clearing keeps the implementation, so the dialog mock
  // still resolves.
  vi.mocked(showCustomSnackBar).mockClear();
  vi.mocked(showPermissionDialog).mockClear();
});

// Puts back `console` and `Get` methods that a test has spied on, so a silenced log or a recorded
// navigation doesn't leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('searchLocation', () => {
  it('reads the suggestions in order, sending the text unchanged', async () => {
    // Each special character would damage an unencoded query: `&` would end the parameter, `#`
    // would start the fragment, and `+` would be read back as a space. The text comes back equal
    // only if all of it was percent-encoded.
    const text = 'Fish & Chips #1 + الياسمين';
    const predictions = await demoService().searchLocation('fish & chips');
    expect(predictions.map((prediction) => [prediction.description, prediction.placeId])).toEqual([['Fish & Chips Corner, 58 Saltmarsh Street, Downtown', 'place-fish-and-chips-corner']]);
    await demoService().searchLocation(text);
    // Two searches have been sent by now, so the last recorded URL is the one with the special
    // characters; `searchParams.get` decodes it before the comparison.
    expect(new URL(sentUrls.at(-1) ?? '').searchParams.get('search_text')).toBe(text);
    expect(shown()).toEqual([]);
  });

  it('finds places by an Arabic text', async () => {
    expect((await demoService().searchLocation('الياسمين')).map((prediction) => prediction.placeId)).toEqual(['place-jasmine-restaurant']);
  });

  it('answers an empty list without a message when nothing matches', async () => {
    expect(await demoService().searchLocation('no such place anywhere')).toEqual([]);
    expect(shown()).toEqual([]);
  });

  // Reading stops at the first bad suggestion instead of skipping it: of a, b, an entry without
  // `placePrediction`, and d, the result is a and b, and the readable d is lost too. One log entry
  // covers the whole list.
  it('keeps the suggestions before one that cannot be read, and logs it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const good = (id: string) => ({ placePrediction: { placeId: id, text: { text: id } } });
    const predictions = await answering(200, { suggestions: [good('a'), good('b'), { place: 'no prediction' }, good('d')] }).searchLocation('x');
    expect(predictions.map((prediction) => prediction.placeId)).toEqual(['a', 'b']);
    expect(errors).toHaveBeenCalledOnce();
    expect(String(errors.mock.calls[0][1])).toMatch(/placePrediction/);
  });

  it.each([
    ['a list that is not a list', { suggestions: 'none' }],
    ['a first suggestion that is a text', { suggestions: ['x'] }],
  ])('answers an empty list for %s', async (_case, body) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await answering(200, body).searchLocation('x')).toEqual([]);
  });

  // The search leaves the API client's own error handling on, so the single bar comes from there.
  // The exact one-element list would fail if the service reported the same refusal a second time.
  it('leaves a refused search to the central error handler, showing nothing more', async () => {
    expect(await demoService().searchLocation('')).toEqual([]);
    expect(shown()).toEqual([['The search text field is required.', true]]);
  });

  it('answers an empty list without a message when the server cannot be reached', async () => {
    expect(await serviceFor(await refusedBaseUrl()).searchLocation('fish')).toEqual([]);
    expect(shown()).toEqual([]);
  });

  // The repository is spied on so that failed answers reach the service without passing the
  // central handler. The first has an `error_message`, which wins over the raw body; the second is
  // plain text, so `bodyString` is shown. The queued answers are used up in order, which is why
  // the two searches are awaited one after the other.
  it('shows the error message or the whole body of a failed answer that reaches it', async () => {
    const repository = new LocationRepository(new ApiClient(new MemoryPreferenceStore(), { baseUrl: demo.baseUrl }));
    const service = new LocationService(repository, device, new FakePushMessaging());
    const search = vi.spyOn(repository, 'searchLocation');
    search.mockResolvedValueOnce(new Response({ statusCode: 403, body: { error_message: 'Key refused' }, bodyString: '{"error_message":"Key refused"}' }));
    search.mockResolvedValueOnce(new Response({ statusCode: 500, body: 'Server down', bodyString: 'Server down' }));
    expect(await service.searchLocation('a')).toEqual([]);
    expect(await service.searchLocation('b')).toEqual([]);
    expect(shown()).toEqual([
      ['Key refused', true],
      ['Server down', true],
    ]);
  });
});

describe('getLatLng', () => {
  it('answers the place point of the details', async () => {
    expect(point(await demoService().getLatLng('place-lantern-plaza'))).toEqual([40.7489, -73.9853]);
    expect(shown()).toEqual([]);
  });

  it('answers (0, 0) after the central error handler for an unknown place', async () => {
    expect(point(await demoService().getLatLng('place-nowhere'))).toEqual([0, 0]);
    expect(shown()).toEqual([['No place has this id.', true]]);
  });

  it('answers (0, 0) silently when the server cannot be reached', async () => {
    expect(point(await serviceFor(await refusedBaseUrl()).getLatLng('place-lantern-plaza'))).toEqual([0, 0]);
    expect(shown()).toEqual([]);
  });

  // Numbers written as texts are not converted and count as no location. A point past the edges is
  // brought onto the map instead: latitude 91 is cut to 90, while longitude 190 wraps round to 190
  // - 360 = -170.
  it.each([
    ['no location', { id: 'x' }, [0, 0]],
    ['texts for numbers', { location: { latitude: '1', longitude: '2' } }, [0, 0]],
    ['a point past the edges', { location: { latitude: 91, longitude: 190 } }, [90, -170]],
  ])('reads details with %s', async (_case, body, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(point(await answering(200, body).getLatLng('x'))).toEqual(expected);
  });
});

describe('getPosition', () => {
  const here = positionAt(51.5, -0.12, new Date(2020, 0, 1));

  // `toBe` compares identity: the device's own position object is handed through, although both a
  // default and a fallback point are on offer.
  it('answers the device position when there is one', async () => {
    device.position = here;
    expect(await demoService().getPosition(new LatLng(1, 2), new LatLng(3, 4))).toBe(here);
  });

  it.each([
    ['the default point when given', new LatLng(1, 2), [1, 2]],
    ['else the fallback point', undefined, [3, 4]],
  ])('makes a position at %s when the device has none', async (_case, defaultLatLng, [latitude, longitude]) => {
    // An Error in the fake's `position` makes the lookup fail, which sends the service to the
    // default point or, without one, to the fallback.
    device.position = new Error('location service off');
    // Taken before the call as a lower bound, because the made-up position must carry the current
    // time and the exact millisecond can't be predicted.
    const before = Date.now();
    const position = await demoService().getPosition(defaultLatLng, new LatLng(3, 4));
    expect(position).toMatchObject({ latitude, longitude, accuracy: 1, altitude: 1, heading: 1, speed: 1, speedAccuracy: 1, isMocked: false });
    expect(position.timestamp.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('falls back to the configured default location', async () => {
    device.position = new Error('permission missing');
    const config = readModel({ default_location: { lat: '23.8103', lng: '90.4125' } }, ConfigModel.fromJson) ?? undefined;
    expect(await demoService().getPosition(undefined, fallbackPoint(config))).toMatchObject({ latitude: 23.8103, longitude: 90.4125 });
  });

  it('tells its stand-in from a device position, even one at the same point', async () => {
    const service = demoService();
    // The browser's answer with the permission granted: POSITION_UNAVAILABLE.
    device.position = Object.assign(new Error('Position unavailable'), { code: 2 });
    const standIn = await service.getPosition(undefined, new LatLng(51.5, -0.12));
    device.position = here;
    const found = await service.getPosition(undefined, new LatLng(51.5, -0.12));
    expect([point(new LatLng(standIn.latitude, standIn.longitude)), service.isStandIn(standIn)]).toEqual([[51.5, -0.12], true]);
    expect([point(new LatLng(found.latitude, found.longitude)), service.isStandIn(found)]).toEqual([[51.5, -0.12], false]);
    expect(service.isStandIn(positionAt(51.5, -0.12))).toBe(false);
  });
});

describe('fallbackPoint', () => {
  const configWith = (json: JsonMap) => readModel(json, ConfigModel.fromJson) ?? undefined;

  // A missing or null text falls back to '0', and a text that is no decimal ends as 0 as well,
  // each coordinate on its own: without a latitude, the longitude 90.4125 is kept. Longitude 180
  // comes out as -180, since the range includes only its western end, and latitude 95 is cut to
  // 90.
  it.each([
    ['both texts', { default_location: { lat: '23.8103', lng: '90.4125' } }, [23.8103, 90.4125]],
    ['no latitude', { default_location: { lng: '90.4125' } }, [0, 90.4125]],
    ['a null longitude', { default_location: { lat: '23.8103', lng: null } }, [23.8103, 0]],
    ['no texts', { default_location: {} }, [0, 0]],
    ['no default_location', {}, [0, 0]],
    ['texts past the edges', { default_location: { lat: '95', lng: '180' } }, [90, -180]],
    ['a text that is no number', { default_location: { lat: 'north', lng: '' } }, [0, 0]],
  ])('reads %s', (_case, json, expected) => {
    expect(point(fallbackPoint(configWith(json)))).toEqual(expected);
  });

  it('is (0, 0) before the configuration is loaded', () => {
    expect(point(fallbackPoint(undefined))).toEqual([0, 0]);
  });
});

describe('checkLocationPermission', () => {
  // The columns are the permission found, the permission after asking, and the outcome. Only
  // 'denied' leads to a request, and the new answer then decides: 'denied' again shows the bar,
  // 'deniedForever' opens the dialog. A permission the browser can't determine runs the callback
  // as if it were granted.
  it.each<[string, LocationPermission, LocationPermission | undefined, { ran: boolean; asked: number; bar: boolean; dialog: boolean }]>([
    ['granted while in use', 'whileInUse', undefined, { ran: true, asked: 0, bar: false, dialog: false }],
    ['granted always', 'always', undefined, { ran: true, asked: 0, bar: false, dialog: false }],
    ['asked and granted', 'denied', 'whileInUse', { ran: true, asked: 1, bar: false, dialog: false }],
    ['still denied', 'denied', 'denied', { ran: false, asked: 1, bar: true, dialog: false }],
    ['denied for good when asked', 'denied', 'deniedForever', { ran: false, asked: 1, bar: false, dialog: true }],
    ['denied for good', 'deniedForever', undefined, { ran: false, asked: 0, bar: false, dialog: true }],
    ['unknown to the browser', 'unableToDetermine', undefined, { ran: true, asked: 0, bar: false, dialog: false }],
  ])('%s', async (_case, permission, afterRequest, expected) => {
    device.permission = permission;
    device.permissionAfterRequest = afterRequest;
    const onTap = vi.fn();
    await demoService().checkLocationPermission(onTap);
    expect(onTap).toHaveBeenCalledTimes(expected.ran ? 1 : 0);
    expect(device.calls.requestPermission).toBe(expected.asked);
    expect(shown()).toEqual(expected.bar ? [['you_have_to_allow', true]] : []);
    expect(showPermissionDialog).toHaveBeenCalledTimes(expected.dialog ? 1 : 0);
  });
});

describe('handleMapAnimation', () => {
  function fakeMap(animate: (position: CameraPosition) => Promise<void>): MapViewController & { moves: CameraPosition[] } {
    const moves: CameraPosition[] = [];
    return {
      moves,
      animateCamera: (position) => {
        // Recorded before `animate` runs, so a move that never finishes or fails is still counted.
        moves.push(position);
        return animate(position);
      },
      moveCamera: () => Promise.resolve(),
      getZoomLevel: () => Promise.resolve(0),
      getVisibleRegion: () => Promise.reject(new Error('not shown')),
    };
  }

  it('moves the camera to the point on the map, zoom 17, flat and north up, without waiting for the move', () => {
    // This promise never settles, so the check can pass only because the call returns without
    // waiting for the camera. Longitude 540 wraps to 540 - 360 = 180, which is written as -180;
    // latitude 90.4 is cut to 90.
    const map = fakeMap(() => new Promise<void>(() => undefined));
    demoService().handleMapAnimation(map, positionAt(90.4, 540));
    expect(map.moves).toHaveLength(1);
    expect(point(map.moves[0].target)).toEqual([90, -180]);
    expect(map.moves[0]).toMatchObject({ zoom: 17, bearing: 0, tilt: 0 });
  });

  it('does nothing without a map and logs a failed move rather than leaving it unhandled', async () => {
    expect(() => demoService().handleMapAnimation(undefined, positionAt(1, 2))).not.toThrow();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    demoService().handleMapAnimation(
      fakeMap(() => Promise.reject(new Error('map gone'))),
      positionAt(1, 2),
    );
    // The rejection is handled in a later microtask, after the call has returned, so the log has
    // to be waited for.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledOnce());
  });
});

describe('prepareHeader', () => {
  // No list and an empty list must stay distinct: undefined gives an empty header value, while []
  // is written as the JSON text '[]'. Comparing the whole object also fails on any extra header
  // that has a value.
  it.each([
    ['no list', undefined, ''],
    ['an empty list', [], '[]'],
    ['the list holding 3', [3], '[3]'],
    ['two zones', [1, 4], '[1,4]'],
  ])('writes %s as the zone header, beside the content type only', (_case, zoneIds, zoneId) => {
    expect(demoService().prepareHeader(zoneIds)).toEqual({ 'Content-Type': 'application/json; charset=UTF-8', zoneId });
  });
});

describe('the device settings', () => {
  it('asks the device whether the location service is on and to switch it on', async () => {
    const service = demoService();
    device.serviceEnabled = false;
    device.serviceAfterRequest = true;
    expect(await service.isLocationServiceEnabled()).toBe(false);
    expect(await service.requestLocationService()).toBe(true);
    expect(device.calls).toMatchObject({ isLocationServiceEnabled: 1, requestService: 1 });
  });

  // The device is asked to open its settings in both cases; the message follows only when it
  // can't. Its `false` marks the bar as information rather than an error.
  it.each([
    ['can open the settings page', true, []],
    ['cannot (a browser)', false, [['allow_location_in_browser_settings', false]]],
  ])('when the device %s, shows how to allow the location only where it cannot', async (_case, canOpen, bars) => {
    device.canOpenSettings = canOpen;
    await demoService().openAppSettings();
    expect(device.calls.openAppSettings).toBe(1);
    expect(shown()).toEqual(bars);
  });
});

describe('the steps of applying an address', () => {
  let push: FakePushMessaging;
  let store: MemoryPreferenceStore;

  type Zones = { zoneId?: number; zoneIds?: number[] };
  // Fills the registry from scratch, so nothing registered by an earlier test is found. The API
  // client must be put before `Get.find` fetches it for the repository. Leaving out `stored` means
  // no saved address, the first-address case. The store write is not awaited, and the topic tests
  // run on synchronously, so they depend on the value being readable at once. `push` and `store`
  // are replaced here, so read them only after this call.
  function setUp({ demoMode = false, stored, module, width = 390 }: { demoMode?: boolean; stored?: Zones; module?: JsonMap; width?: number } = {}): LocationService {
    Get.resetRegistry();
    store = new MemoryPreferenceStore();
    Get.put(PreferenceStore, store);
    Get.put(ApiClient, new ApiClient(store));
    Get.put(WindowMetrics, new FakeWindowMetrics(width));
    Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { demo: demoMode }), moduleList: null });
    const selected = module === undefined ? undefined : readModel(module, ModuleModel.fromJson);
    Get.put(ModuleSelection, { module: selected, cacheModule: undefined, getModuleConfig: () => new Module(), setModule: () => Promise.resolve() } as ModuleSelection);
    Get.navigator.bind(new MemoryPageHistory('/splash'));
    if (stored !== undefined) void store.setString(AppConstants.userAddress, JSON.stringify(new AddressModel({ address: 'Old road 1', ...stored }).toJson()));
    push = new FakePushMessaging();
    return new LocationService(new LocationRepository(Get.find(ApiClient)), device, push);
  }

  afterEach(() => {
    // Loops over a copy, so that entries leaving the stack as they close can't make the loop skip
    // one. A dialog left open would be picked up by the next navigation test.
    for (const entry of [...Overlays.stack]) entry.close();
  });

  // A plus is a topic joined and a minus one left, in the order started: the demo topic, then the
  // old zones, then the new ones. An address without `zoneIds` falls back to its single `zoneId`,
  // so a stored zone 4 leaves `zone_4_customer`. With no stored address there is nothing to leave,
  // and the new zone's topic is joined twice.
  it.each<[string, boolean, Zones | undefined, Zones, string[]]>([
    ['the first address, demo on', true, undefined, { zoneId: 5, zoneIds: [5] }, ['+demo_reset', '+zone_5_customer', '+zone_5_customer']],
    ['the first address without zone ids, demo off', false, undefined, { zoneId: 5 }, ['-demo_reset', '+zone_5_customer', '+zone_5_customer']],
    ['zones [1, 2] for zone [3]', false, { zoneId: 1, zoneIds: [1, 2] }, { zoneId: 3, zoneIds: [3] }, ['-demo_reset', '-zone_1_customer', '-zone_2_customer', '+zone_3_customer']],
    ['a stored address without zone ids', false, { zoneId: 4 }, { zoneId: 3, zoneIds: [3, 6] }, ['-demo_reset', '-zone_4_customer', '+zone_3_customer', '+zone_6_customer']],
    ['a new address without zone ids', true, { zoneId: 1, zoneIds: [1, 2] }, { zoneId: 7 }, ['+demo_reset', '-zone_1_customer', '-zone_2_customer', '+zone_7_customer']],
    ['addresses without any zone', false, { zoneIds: undefined }, {}, ['-demo_reset']],
  ])('switches the zone topics: %s', (_case, demoMode, stored, address, topics) => {
    const service = setUp({ demoMode, stored });
    service.configureFirebaseMessaging(new AddressModel(address));
    // Every change has started by the time the call returns, before anyone stores the new address.
    expect(push.topicChanges()).toEqual(topics);
  });

  // Three warnings are expected because each change fails on its own: leaving the demo topic,
  // leaving zone 1 and joining zone 2. One failure doesn't stop the ones after it.
  it('only logs a push service that fails: nobody waits for the topics', async () => {
    const service = setUp({ stored: { zoneId: 1, zoneIds: [1] } });
    push.failing = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.configureFirebaseMessaging(new AddressModel({ zoneId: 2, zoneIds: [2] }));
    // A push service that fails is only logged: nobody waits for the topics.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(3));
  });

  const grocery = { id: 3, module_name: 'Grocery', module_type: 'grocery', slug: 'grocery' };
  // Each `module=null` in the route is replaced as plain text, even inside another parameter's
  // value, by the module's slug or, without a slug, its id. With no module the text stays as it
  // is. An empty route counts as none and goes back, and `canRoute` false ignores the route and
  // opens the home page.
  it.each<[string, string | undefined, boolean, JsonMap | undefined, string]>([
    ['with a route, a module with a slug', '/store?id=1&module=null&x=module=null', true, grocery, 'offAll /store?id=1&module=grocery&x=module=grocery'],
    ['with a route, a module with only an id', '/store?id=1&module=null', true, { id: 4, module_type: 'food' }, 'offAll /store?id=1&module=4'],
    ['with a route and no module', '/store?id=1&module=null', true, undefined, 'offAll /store?id=1&module=null'],
    ['with a route that names no module', '/item-details?id=2', true, grocery, 'offAll /item-details?id=2'],
    ['without a route', undefined, true, grocery, 'back'],
    ['with an empty route', '', true, grocery, 'back'],
    ['canRoute false with a route', '/store?id=1&module=null', false, grocery, 'offAll /?module=grocery&from-splash=false'],
    ['canRoute false without a module', undefined, false, undefined, 'offAll /?module=null&from-splash=false'],
  ])('handleRoute %s', (_case, route, canRoute, module, expected) => {
    const service = setUp({ module });
    const moves: string[] = [];
    vi.spyOn(Get, 'offAllNamed').mockImplementation((target: string) => {
      moves.push(`offAll ${target}`);
      return Promise.resolve();
    });
    vi.spyOn(Get, 'back').mockImplementation(() => void moves.push('back'));
    service.handleRoute(route, canRoute);
    expect(moves).toEqual([expected]);
  });

  // An undefined list means the addresses could not be loaded, while an empty one means the user
  // has none, and the two lead to different pages. `offNamed` chooses between replacing and
  // pushing the address page only; the map page is pushed even when it is true. On a wide window a
  // dialog takes the place of the map page.
  it.each<[string, AddressModel[] | undefined, number, boolean, string]>([
    ['a failed load', undefined, 390, true, 'off /access-location?page=home'],
    ['saved addresses, pushed', [new AddressModel({ id: 1 })], 1440, false, 'to /access-location?page=home'],
    ['no saved address on a phone', [], 390, true, 'to /pick-map?page=home&route=false'],
    ['no saved address on a desktop', [], 1440, true, 'dialog 300x300'],
  ])('authorizeNavigation after %s', async (_case, addresses, width, offNamed, expected) => {
    const service = setUp({ width });
    const moves: string[] = [];
    const record = (way: string) => (target: string) => {
      moves.push(`${way} ${target}`);
      return Promise.resolve();
    };
    vi.spyOn(Get, 'offNamed').mockImplementation(record('off'));
    vi.spyOn(Get, 'toNamed').mockImplementation(record('to'));
    await service.authorizeNavigation('home', addresses, undefined, offNamed);
    // The awaited call has returned with the dialog still open, so its size can be read from the
    // top of the overlay stack. Where no dialog is expected, the stack is empty and nothing is
    // added to `moves`.
    const dialog = Overlays.stack.at(-1)?.content as ReactElement<{ box: { width: number; height: number } }> | undefined;
    if (dialog !== undefined) moves.push(`dialog ${dialog.props.box.width}x${dialog.props.box.height}`);
    expect(moves).toEqual([expected]);
  });
});
