// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webFrameSlots } from '../../../common/widgets/web_frame_slots.tsx';
import { issueSignInToken, sessionsOf } from '../../../../server/auth_guard.ts';
import { savedInterestsOf } from '../../../../server/routes/category.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { startFirstRun } from '../../../testing/first_run_harness.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';

// The frame's code arrives on its first desktop draw; a busy test run may take a while to load it.
const frameCode = { timeout: 5000 };

/**
 * One server is used by all tests of this file, so saved interests are looked up by the token of
 * the test's own sign-in.
 */
const demo = startDemoServer();
/**
 * Builds the module as JSON text, the form in which it is put into the stored preferences.
 */
const moduleOf = (id: number, type: string) => JSON.stringify({ id, module_type: type, slug: type });

/** Signed in, with `module` selected, the interests page opened above the home. */
async function open(module: string, width = 390): Promise<string> {
  // The token is issued directly on the server's sessions, so no test has to walk through a
  // sign-in page.
  const token = issueSignInToken(sessionsOf(demo.app));
  // The token and module are stored before the app starts. It starts at the home, so that the
  // interests page has a page below it to go back to.
  await startFirstRun({ path: '/', baseUrl: demo.baseUrl, width, stored: { trevano_token: token, moduleId: module, cacheModuleId: module } });
  await act(() => Get.toNamed('/interest'));
  return token;
}
/** The interests page has gone back to the home below it, which stayed drawn under it. */
const backHome = () => vi.waitFor(() => expect([Get.currentRoute, screen.getAllByText('Home page').at(-1)?.closest('[inert]')]).toEqual(['/', null]));
const tile = (name: string) => screen.getByRole('button', { name });

afterEach(() => {
  // Hiding the snack bar can redraw mounted components, so it runs inside `act` and before they
  // are unmounted.
  act(() => Overlays.hideSnackBar());
  cleanup();
  vi.restoreAllMocks();
});

describe('InterestScreen', () => {
  it('shows a spinner, then the module\'s categories; saves the ticked ones in list order and goes back', async () => {
    const token = await open(moduleOf(2, 'grocery'));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByRole('heading', { level: 1, name: 'Choose your interests' })).toBeTruthy();
    fireEvent.click(tile('Bakery'));
    fireEvent.click(tile('Fruits'));
    fireEvent.click(tile('Vegetables'));
    // The second tap on Vegetables takes its tick away again, leaving Fruits and Bakery.
    fireEvent.click(tile('Vegetables'));
    expect([tile('Fruits'), tile('Vegetables'), tile('Bakery')].map((button) => button.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Save and continue' }));
    await backHome();
    // Bakery was tapped before Fruits, yet the saved ids follow the order of the list and not of
    // the taps.
    expect(savedInterestsOf(demo.app).get(token)).toEqual([7, 9]);
  });

  it('saving with nothing ticked sends an empty list', async () => {
    const token = await open(moduleOf(1, 'food'));
    fireEvent.click(await screen.findByRole('button', { name: 'Save and continue' }));
    await backHome();
    // An entry that was never saved would be undefined, so the empty list proves that the request
    // was sent and stored.
    expect(savedInterestsOf(demo.app).get(token)).toEqual([]);
  });

  it.each([
    [390, 2],
    [800, 3],
    [1440, 4],
  ])('at %i wide lays the grid out in %i columns', async (width, columns) => {
    await open(moduleOf(4, 'ecommerce'), width);
    const grid = (await screen.findByRole('button', { name: 'Books' })).closest('ul');
    // jsdom computes no layout, so the column count is read from the inline style, for example
    // `repeat(2,` at 390 wide.
    expect(grid?.style.gridTemplateColumns).toMatch(new RegExp(`^repeat\\(${columns},`));
    // Searches only inside the list, so the save button below it is not counted among the six
    // tiles.
    expect(within(grid as HTMLElement).getAllByRole('button').length).toBe(6);
  });

  it('says when the categories cannot be loaded, tries again on request, and offers a way back', async () => {
    // Keeps `console.warn` quiet while the server refuses the requests.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A guest without a module: the server refuses the list ("Module id is required!").
    await startFirstRun({ path: '/', baseUrl: demo.baseUrl, width: 390, stored: { trevano_guest_id: '1' } });
    await act(() => Get.toNamed('/interest'));
    // The request layer shows the server's message; the page says what it could not do.
    const failure = (await screen.findByText('This page could not be loaded.')).closest('.interest-failure') as HTMLElement;
    expect(within(failure).getByRole('button', { name: 'Go back' })).toBeTruthy();
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    // The retry shows its progress, then the same answer.
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    // The spinner had replaced the first message, so this waits for the answer to the second
    // request.
    expect(await screen.findByText('This page could not be loaded.')).toBeTruthy();
  });

  it.each([
    [390, '/'],
    [1440, '/?module=parcel&from-splash=false'],
  ])('without categories at %i wide "continue" leads to %s', async (width, route) => {
    await open(moduleOf(5, 'parcel'), width);
    expect(await screen.findByText('No category found')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: 'Choose your interests' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Compares the whole stack. A phone goes back, which leaves the home it started from; the
    // desktop replaces every page with a single new home, whose address carries the module.
    await vi.waitFor(() => expect(Get.navigator.routes.map((entry) => entry.name)).toEqual([route]));
  });

  it.each([
    ['the categories', 1440, true, moduleOf(2, 'grocery'), 'Save and continue'],
    ['the categories', 390, false, moduleOf(2, 'grocery'), 'Save and continue'],
    ['no category', 1440, true, moduleOf(5, 'parcel'), 'Continue'],
    ['no category', 390, false, moduleOf(5, 'parcel'), 'Continue'],
  ])('with %s at %i wide draws the desktop frame\'s top bar and footer: %s', async (_case, width, desktop, module, button) => {
    // The spies are in place before the app starts, so the phone rows also prove that neither slot
    // was drawn on the way to this page.
    const menuBar = vi.spyOn(webFrameSlots, 'webMenuBar');
    const footer = vi.spyOn(webFrameSlots, 'footer');
    await open(module, width);
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
    if (desktop) {
      expect(await screen.findByRole('button', { name: 'Menu' }, frameCode)).toBeTruthy();
      expect(await screen.findByRole('button', { name: 'Subscribe' }, frameCode)).toBeTruthy();
    } else {
      // A phone has no bar at all on this page.
      expect(screen.queryByRole('banner')).toBeNull();
    }
    // The top bar and the footer go together: both on desktop, neither on a phone.
    expect([menuBar.mock.calls.length > 0, footer.mock.calls.length > 0]).toEqual([desktop, desktop]);
  });
});
