import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationActions } from '../../../../common/controllers/feature_hooks.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../../platform/window_metrics.ts';
import { Get } from '../../../../toolkit/get.ts';
import { landAfterSignIn, signInTarget, type SignInWay } from './sign_in_landing.ts';

const PHONE = 390;
const DESKTOP = 1440;

/**
 * What the landing did, in order: the location road, the zone refresh, the navigations. The
 * sign-in page is `current`, over the page `below` ('' for none: it was opened by its address).
 */
function record(sync: () => Promise<void> = () => Promise.resolve(), { below = '/address', current = '/sign-in?page=/address' } = {}): string[] {
  Get.resetRegistry();
  vi.spyOn(Get, 'previousRoute', 'get').mockReturnValue(below);
  vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue(current);
  const steps: string[] = [];
  Get.put(LocationActions, {
    navigateToLocationScreen: (page: string, options?: { canRoute?: boolean; offNamed?: boolean }) => {
      steps.push(`location ${page} offNamed=${String(options?.offNamed)}`);
      return Promise.resolve();
    },
    syncZoneData: async () => {
      steps.push('sync zone');
      await sync();
    },
  });
  vi.spyOn(Get, 'offAllNamed').mockImplementation((route: string) => {
    steps.push(route === RouteHelper.getInitialRoute({ fromSplash: false }) ? 'home' : `offAll ${route}`);
    return Promise.resolve();
  });
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    steps.push(`to ${route}`);
    return Promise.resolve();
  });
  vi.spyOn(Get, 'offNamed').mockImplementation((route: string) => {
    steps.push(route === RouteHelper.getInitialRoute({ fromSplash: false }) ? 'off to home' : `off to ${route}`);
    return Promise.resolve();
  });
  vi.spyOn(Get, 'back').mockImplementation(() => void steps.push('back'));
  return steps;
}

function windowOf(width: number): void {
  Get.put(WindowMetrics, new FakeWindowMetrics(width));
}

afterEach(() => {
  vi.restoreAllMocks();
  Get.resetRegistry();
});

describe('landAfterSignIn', () => {
  const location = ['location sign-in offNamed=true'];
  it.each<[SignInWay, boolean, number, boolean, string[]]>([
    // Opened from outside the app: a location first, whatever the way and the window.
    ['password', false, PHONE, false, location],
    ['password', false, DESKTOP, true, location],
    ['otp', false, PHONE, true, location],
    ['otp', false, DESKTOP, false, location],
    ['social', false, PHONE, false, location],
    ['social', false, DESKTOP, true, location],
    // Opened from inside the app on desktop: the home.
    ['password', true, DESKTOP, false, ['home']],
    ['password', true, DESKTOP, true, ['home']],
    ['otp', true, DESKTOP, false, ['home']],
    ['otp', true, DESKTOP, true, ['home']],
    ['social', true, DESKTOP, false, ['sync zone', 'home']],
    ['social', true, DESKTOP, true, ['sync zone', 'home']],
    // Opened from inside the app on a phone: back to the opener, except a password sign-in after a reset.
    ['password', true, PHONE, false, ['back']],
    ['password', true, PHONE, true, ['home']],
    ['otp', true, PHONE, false, ['back']],
    ['otp', true, PHONE, true, ['back']],
    ['social', true, PHONE, false, ['sync zone', 'back']],
    ['social', true, PHONE, true, ['sync zone', 'back']],
  ])('%s, backFromThis %s, %i wide, fromResetPassword %s', async (way, backFromThis, width, fromResetPassword, expected) => {
    const steps = record();
    windowOf(width);
    await landAfterSignIn(way, { backFromThis, fromResetPassword });
    expect(steps).toEqual(expected);
  });

  it('the social landing waits for the zone before it goes on', async () => {
    let zoneRead: (() => void) | undefined;
    const steps = record(() => new Promise((resolve) => (zoneRead = resolve)));
    windowOf(PHONE);
    const landed = landAfterSignIn('social', { backFromThis: true });
    await Promise.resolve();
    expect(steps).toEqual(['sync zone']);
    zoneRead?.();
    await landed;
    expect(steps).toEqual(['sync zone', 'back']);
  });

  it('a failed zone read still lands: the account is signed in by then', async () => {
    const steps = record(() => Promise.reject(new Error('zone lookup failed')));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    windowOf(DESKTOP);
    await landAfterSignIn('social', { backFromThis: true });
    expect(steps).toEqual(['sync zone', 'home']);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('without the location feature the social landing goes on without the zone read', async () => {
    const steps = record();
    Get.resetRegistry();
    windowOf(PHONE);
    await landAfterSignIn('social', { backFromThis: true });
    expect(steps).toEqual(['back']);
  });
});

describe('a sign-in page opened by its address, with no page below', () => {
  it.each<[SignInWay, number, string, string[]]>([
    ['password', PHONE, '/sign-in?page=/', ['off to home']],
    ['otp', PHONE, '/sign-in?page=/', ['off to home']],
    ['social', PHONE, '/sign-in?page=/', ['sync zone', 'off to home']],
    ['password', PHONE, '/sign-in?page=/address', ['off to /address']],
    // The desktop home is drawn afresh in any case.
    ['password', DESKTOP, '/sign-in?page=/', ['home']],
  ])('%s at %i wide from %s goes on to the named page', async (way, width, current, expected) => {
    const steps = record(undefined, { below: '', current });
    windowOf(width);
    await landAfterSignIn(way, { backFromThis: true });
    expect(steps).toEqual(expected);
  });
});

describe('signInTarget', () => {
  const home = RouteHelper.getInitialRoute({ fromSplash: false });
  it.each([
    ['/sign-in?page=/', home],
    ['/sign-in', home],
    ['/sign-in?page=', home],
    ['/sign-in?page=/cart', '/cart'],
    ['/sign-in?page=%2Fstore%2Fpizza%3Fid%3D3', '/store/pizza?id=3'],
    // Nowhere off the app, nor back into the account or first-run pages.
    ['/sign-in?page=//elsewhere.example/x', home],
    ['/sign-in?page=https://elsewhere.example/', home],
    ['/sign-in?page=/sign-up', home],
    ['/sign-in?page=/verification', home],
    ['/sign-in?page=/splash', home],
    // Another page than the sign-in page names no target.
    ['/address?page=/cart', home],
  ])('%s leads to %s', (route, expected) => {
    expect(signInTarget(route)).toBe(expected);
  });
});
