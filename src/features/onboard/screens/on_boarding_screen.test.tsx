// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webFrameSlots } from '../../../common/widgets/web_frame_slots.tsx';
import { sessionsOf } from '../../../../server/auth_guard.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { startFirstRun } from '../../../testing/first_run_harness.tsx';
import { positionAt } from '../../../platform/device_location.ts';
import { Get } from '../../../toolkit/get.ts';
import { OnBoardingController } from '../controllers/on_boarding_controller.ts';

// The frame's code arrives on its first desktop draw; a busy test run may take a while to load it.
const frameCode = { timeout: 5000 };

/**
 * One server serves all cases in the file, so its guest sessions add up from case to case.
 */
const demo = startDemoServer();
/**
 * With an address stored, ending the introduction goes to the home; without one, the location road
 * starts instead.
 */
const address = JSON.stringify({ id: 1, address: 'Main road 1', latitude: '23.75', longitude: '90.39', zone_id: 1, zone_ids: [1] });
/**
 * Starts on the introduction in a phone-wide window with the intro flag still set; entries in
 * stored are spread last and so win over that default.
 */
const run = (stored: Record<string, string | boolean> = {}, width = 390) => startFirstRun({ path: '/on-boarding', baseUrl: demo.baseUrl, width, stored: { trevano_intro: true, ...stored } });
/**
 * All pages stay in the document, but those not shown are aria-hidden and role queries skip them,
 * so exactly one heading matches.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The screen compares only where the pointer went down and came up, so two events make a swipe. A
 * negative dx moves left, which is forward in a left-to-right language.
 */
const swipe = (dx: number) => {
  const viewport = screen.getByRole('region');
  fireEvent.pointerDown(viewport, { clientX: 200 });
  fireEvent.pointerUp(viewport, { clientX: 200 + dx });
};

// Unmounts the screen and puts back the frame slots that the width cases spy on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('OnBoardingScreen', () => {
  it('steps through the three pages; "skip" is gone on the last, which says "get_started"', async () => {
    await run();
    expect(await screen.findByRole('heading', { name: 'Everything nearby in one app' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    tap('Next');
    expect(title()).toBe('Order in a few taps');
    swipe(-120);
    expect(title()).toBe('Fast delivery to your door');
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    swipe(120);
    expect(title()).toBe('Order in a few taps');
    // 20 px is below the 50 px a swipe must travel, so the page stays.
    swipe(-20);
    expect(title()).toBe('Order in a few taps');
  });

  // Three ways into the same ending: either button calls finish directly, while the swipe moves
  // from index 2 to the closing page at index 3, where showPage calls finish. Each row first
  // reaches its starting page, then performs the final step.
  it.each([
    ['"skip" on page 0', () => {}, () => tap('Skip')],
    ['"get_started" on page 2', () => [tap('Next'), tap('Next')], () => tap('Get started')],
    ['a swipe from page 2 onto the closing page', () => [swipe(-120), swipe(-120)], () => swipe(-120)],
  ])('%s with a stored address ends the intro, signs in a guest and opens the home', async (_case, reachPage, finish) => {
    const { store } = await run({ trevano_user_address: address });
    await screen.findByRole('heading', { name: 'Everything nearby in one app' });
    reachPage();
    // Taken just before the final step, because the shared server may already hold guests from
    // earlier cases; only the growth by one counts.
    const guestsBefore = sessionsOf(demo.app).guestIds.size;
    act(() => {
      finish();
    });
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(store.getBool('trevano_intro')).toBe(false);
    expect(sessionsOf(demo.app).guestIds.size).toBe(guestsBefore + 1);
    expect(store.getString('trevano_guest_id')).not.toBeNull();
    // A single route is left: the home has replaced the introduction, so going back cannot reopen
    // it.
    expect(Get.navigator.routes.map((route) => route.name)).toEqual(['/?module=null&from-splash=true']);
  });

  it('without a stored address, a device outside every zone gets the map picker; coming back shows page 2 with "get_started"', async () => {
    const { store } = await run();
    await screen.findByRole('heading', { name: 'Everything nearby in one app' });
    tap('Skip');
    expect(await screen.findByText('Map picker page', {}, { timeout: 10_000 })).toBeTruthy();
    expect(Get.currentRoute).toBe('/pick-map?page=/on-boarding&route=false');
    // The intro flag is cleared before the location road starts, so it is already false although
    // no address has been chosen yet.
    expect(store.getBool('trevano_intro')).toBe(false);
    expect(store.getString('trevano_user_address')).toBeNull();
    act(() => Get.back());
    expect(await screen.findByRole('heading', { name: 'Fast delivery to your door' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get started' })).toBeTruthy();
    // The list has four entries with the closing page, and the index is set to length minus 2: 4 -
    // 2 = 2, the last picture page.
    expect(Get.find(OnBoardingController).selectedIndex).toBe(2);
    // The map picker's code is read on first use, which can take a while on a busy machine.
  }, 15_000);

  it('without a stored address, a device inside a zone has its position applied and the home opens', async () => {
    const { store, platform } = await run();
    // The position has to be in place before "Skip" is tapped, since that tap starts the location
    // road.
    platform.deviceLocation.position = positionAt(40.748817, -73.985428);
    await screen.findByRole('heading', { name: 'Everything nearby in one app' });
    tap('Skip');
    expect(await screen.findByText('Home page', {}, { timeout: 5000 })).toBeTruthy();
    const stored = JSON.parse(store.getString('trevano_user_address') ?? 'null') as { latitude: string; zone_ids: number[] };
    // The latitude is stored as text, not as a number.
    expect(stored).toMatchObject({ latitude: '40.748817', zone_ids: [1] });
    expect(Get.navigator.routes).toHaveLength(1);
  });

  it('mirrors swipes and arrow keys in Arabic', async () => {
    await run({ trevano_language_code: 'ar', trevano_country_code: 'SA' });
    expect(await screen.findByRole('heading', { name: 'كل ما حولك في تطبيق واحد' })).toBeTruthy();
    // Right to left, a positive dx is forward, so this goes from page 0 to page 1; ArrowRight
    // below then leads back to page 0.
    swipe(120);
    expect(title()).toBe('اطلب بلمسات قليلة');
    fireEvent.keyDown(screen.getByRole('region'), { key: 'ArrowRight' });
    expect(title()).toBe('كل ما حولك في تطبيق واحد');
  });

  it.each([
    [1440, true],
    [390, false],
  ])('at %i wide draws the desktop frame\'s top bar and footer: %s', async (width, desktop) => {
    // These spies still call the real slots, so the frame is drawn as usual while the calls are
    // recorded. They must be in place before the screen is first drawn.
    const menuBar = vi.spyOn(webFrameSlots, 'webMenuBar');
    const footer = vi.spyOn(webFrameSlots, 'footer');
    await run({}, width);
    expect(await screen.findByRole('heading', { name: 'Everything nearby in one app' })).toBeTruthy();
    if (desktop) {
      expect(await screen.findByRole('button', { name: 'Menu' }, frameCode)).toBeTruthy();
      expect(await screen.findByRole('button', { name: 'Subscribe' }, frameCode)).toBeTruthy();
    }
    // Both slots are used on the desktop and neither on the phone width. This also covers the
    // narrow case, where no button of the frame is waited for.
    expect([menuBar.mock.calls.length > 0, footer.mock.calls.length > 0]).toEqual([desktop, desktop]);
    // The introduction's own controls stay whatever the frame.
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
  });
});
