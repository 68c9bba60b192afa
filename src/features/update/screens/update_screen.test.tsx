/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { bindMemoryHistory, MemoryPages } from '../../../testing/memory_pages.tsx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedViewSlots } from '../../../common/controllers/feature_hooks.ts';
import { webFrameSlots } from '../../../common/widgets/web_frame_slots.tsx';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../platform/window_metrics.ts';
import { fakeSplashState } from '../../../testing/fake_splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OverlayHost } from '../../../toolkit/overlay_host.tsx';
import { Messages, translations } from '../../../toolkit/translation.ts';
import UpdateScreen from './update_screen.tsx';

/**
 * The real English texts, read relative to the working directory, so the tests have to run from
 * the project root. Expected strings such as "Update Now" come from this file.
 */
const english = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
const storeUrl = 'https://play.example/store/apps/details?id=com.lumeno.customer';

/**
 * Replaced by each call of open, so its launched list starts empty.
 */
let launcher: FakeUrlLauncher;

/**
 * Registers the fakes, language and route before rendering, as the screen looks them up while it
 * draws. A config argument replaces the default as a whole: passing {} leaves no store address.
 */
function open(route: string, config: { app_url_android?: string } = { app_url_android: storeUrl }, width = 390): void {
  fakeSplashState({ config });
  Get.put(WindowMetrics, new FakeWindowMetrics(width, 844));
  Get.put(SharedViewSlots, webFrameSlots);
  launcher = new FakeUrlLauncher();
  Get.put(UrlLauncher, launcher);
  translations.setMessages(new Messages({ en_US: english }, { languageCode: 'en', countryCode: 'US' }));
  Get.updateLocale({ languageCode: 'en', countryCode: 'US' });
  bindMemoryHistory(route);
  render(
    <>
      <MemoryPages routes={[{ path: '/update', element: <UpdateScreen /> }]} />
      <OverlayHost />
    </>,
  );
}

afterEach(() => {
  // Done before cleanup, while OverlayHost is still mounted, so a message bar from one test is not
  // carried into the next.
  act(() => Overlays.hideSnackBar());
  cleanup();
  // webFrameSlots is one object shared by all the tests, so spies placed on it have to be taken
  // off again.
  vi.restoreAllMocks();
});

describe('UpdateScreen', () => {
  it('asks for the update and opens the store page outside the app', async () => {
    open('/update?update=true');
    expect(screen.getByRole('heading', { level: 1, name: 'Update' })).toBeTruthy();
    expect(screen.getByText(english.your_app_is_deprecated)).toBeTruthy();
    // The click handler does not wait for the link to open; the async act lets that pending work
    // finish before the check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Now' })));
    expect(launcher.launched).toEqual([{ url: storeUrl, external: true }]);
  });

  // The page compares with the exact text "true". For update=true&update=false the last value
  // counts, so the query gives "false" and the maintenance form is chosen.
  it.each([
    ['no value', '/update'],
    ['false', '/update?update=false'],
    ['a later false over an earlier true', '/update?update=true&update=false'],
    ['"True" in another case', '/update?update=True'],
  ])('shows maintenance for %s, with no button', (_name, route) => {
    open(route);
    expect(screen.getByRole('heading', { level: 1, name: 'We are under maintenance' })).toBeTruthy();
    expect(screen.getByText('We will be right back')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // With no address configured the page passes on an empty string, so the message ends right after
  // "Cannot open " with its space.
  it.each([
    ['no store address configured', {}, 'Cannot open '],
    ['an address of a scheme the app does not open', { app_url_android: 'market://details?id=x' }, 'Cannot open market://details?id=x'],
  ])('reports %s in the message bar', async (_name, config, message) => {
    open('/update?update=true', config);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Now' })));
    expect(launcher.launched).toEqual([]);
    expect(document.querySelector('.custom-toast')?.textContent).toBe(message);
  });

  it('stands alone on a desktop window too: no top bar, no footer, nowhere else to go', () => {
    // Spied on before open, which registers this same object as the shared slots.
    const menuBar = vi.spyOn(webFrameSlots, 'webMenuBar');
    const footer = vi.spyOn(webFrameSlots, 'footer');
    open('/update?update=true', { app_url_android: storeUrl }, 1440);
    expect(screen.getByRole('heading', { level: 1, name: 'Update' })).toBeTruthy();
    // Compares the whole list of buttons, so an additional one anywhere on the page fails the
    // test.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Update Now']);
    expect([menuBar.mock.calls.length, footer.mock.calls.length]).toEqual([0, 0]);
  });
});
