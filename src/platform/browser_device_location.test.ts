/*
 * Checks how the browser's permission states and position answers turn into the app's own
 * permission and position values. Each test replaces the global `navigator` through `browser`,
 * then builds a `BrowserDeviceLocation` and compares what it resolves to, while the returned mocks
 * tell whether a position was asked for. The stub is taken down after each test, so no state
 * passes between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceLocation } from './browser_device_location.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** What the Permissions API says (undefined: there is none), and how the one position request ends. */
function browser(state: PermissionState | undefined, answer: GeolocationPosition | { code: number } = { code: PERMISSION_DENIED }) {
  // Calls back at once and exactly one way: an answer with `coords` is a position, anything else
  // goes to the failure callback as the error.
  const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((success, failure) => {
    if ('coords' in answer) success(answer);
    else failure?.(answer as GeolocationPositionError);
  });
  const query = vi.fn(() => Promise.resolve({ state }));
  // With `permissions` undefined, reading `query` throws inside `queryState`, which catches it and
  // answers undefined; that is how a browser without the Permissions API is played.
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, permissions: state === undefined ? undefined : { query } });
  return { getCurrentPosition, query };
}

function fix(coords: Partial<GeolocationCoordinates>): GeolocationPosition {
  const full = { latitude: 23.5, longitude: 90.25, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...coords };
  return { coords: full, timestamp: 1_700_000_000_000 } as unknown as GeolocationPosition;
}

describe('BrowserDeviceLocation', () => {
  it.each<[PermissionState | undefined, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [undefined, 'denied'],
  ])('reads the permission %s as %s', async (state, permission) => {
    const { getCurrentPosition } = browser(state);
    expect(await new BrowserDeviceLocation().checkPermission()).toBe(permission);
    // Looking never asks the user.
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each<[string, PermissionState | undefined, GeolocationPosition | { code: number }, string]>([
    ['allowed', 'granted', fix({}), 'whileInUse'],
    ['blocked', 'denied', { code: PERMISSION_DENIED }, 'deniedForever'],
    // The prompt was dismissed: the browser asks again next time.
    ['dismissed', 'prompt', { code: PERMISSION_DENIED }, 'denied'],
    // Without the Permissions API a refusal holds for the rest of the page.
    ['refused without the Permissions API', undefined, { code: PERMISSION_DENIED }, 'deniedForever'],
    ['allowed but without a fix', 'granted', { code: POSITION_UNAVAILABLE }, 'whileInUse'],
  ])('a request %s leaves %s', async (_, state, answer, permission) => {
    const { getCurrentPosition } = browser(state, answer);
    // Asking for permission means asking for a position. Code 2 is no refusal, so that row falls
    // back to `checkPermission`, where "granted" reads as "whileInUse".
    expect(await new BrowserDeviceLocation().requestPermission()).toBe(permission);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('asks for a fresh, precise position without a time limit and fills in what the browser cannot measure', async () => {
    const { getCurrentPosition } = browser('granted', fix({ altitude: 8, heading: null, speed: 3 }));
    const position = await new BrowserDeviceLocation().getCurrentPosition();
    // The third argument holds the options; a `timeout` with a number in it would fail this
    // comparison.
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    // The null heading becomes 0, as does the null altitude accuracy, while the given altitude 8
    // and speed 3 come through unchanged.
    expect(position).toEqual({
      latitude: 23.5,
      longitude: 90.25,
      timestamp: new Date(1_700_000_000_000),
      accuracy: 12,
      altitude: 8,
      altitudeAccuracy: 0,
      heading: 0,
      headingAccuracy: 0,
      speed: 3,
      speedAccuracy: 0,
      isMocked: false,
    });
  });

  it('fails the position when the browser gives none, and says the service is on and settings cannot open', async () => {
    browser('granted', { code: POSITION_UNAVAILABLE });
    const location = new BrowserDeviceLocation();
    // The browser's error object is passed on as it is, so callers can still read its `code`.
    await expect(location.getCurrentPosition()).rejects.toEqual({ code: POSITION_UNAVAILABLE });
    expect(await location.isLocationServiceEnabled()).toBe(true);
    expect(await location.requestService()).toBe(true);
    expect(await location.openAppSettings()).toBe(false);
  });
});
