// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webFrameSlots } from '../../../common/widgets/web_frame_slots.tsx';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { startFirstRun } from '../../../testing/first_run_harness.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { LocalizationController } from '../controllers/localization_controller.ts';
import { showLanguageBottomSheet } from '../widgets/language_bottom_sheet_widget.tsx';

// The frame's code arrives on its first desktop draw; a busy test run may take a while to load it.
const frameCode = { timeout: 5000 };

const demo = startDemoServer();
/**
 * The server's base URL is read when a test calls this, not while the module loads, so the server
 * need not be listening yet at this point.
 */
const run = (path: string, options: { stored?: Record<string, string>; width?: number } = {}) => startFirstRun({ path, baseUrl: demo.baseUrl, ...options });
/**
 * getByRole throws when no button or more than one has the name, so each tap also checks that its
 * button is there exactly once.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

/** Opens the sheet as the settings page does; resolves once its close handling is done. */
function openSheet(): Promise<void> {
  // The callback has a body and returns nothing: handing the promise to act would make act wait
  // for a sheet that the test has yet to close. The promise is kept here instead, and the caller
  // awaits it after closing.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showLanguageBottomSheet();
  });
  return closed;
}

afterEach(() => {
  act(() => Overlays.hideSnackBar());
  // closeTop closes one overlay per call and the loop ends once it reports that none was left.
  // Overlays is shared by the tests, so a sheet left open would show up in the next one.
  while (Overlays.closeTop());
  cleanup();
  vi.restoreAllMocks();
});

/** Which parts of the desktop frame the page asked for. */
function watchFrame(): () => { menuBar: boolean; footer: boolean } {
  // vi.spyOn still calls the real slot, so the frame is drawn as usual while its calls are
  // counted. The spies must be set before the page is started; the returned function reads the
  // counts only when it is called.
  const menuBar = vi.spyOn(webFrameSlots, 'webMenuBar');
  const footer = vi.spyOn(webFrameSlots, 'footer');
  return () => ({ menuBar: menuBar.mock.calls.length > 0, footer: footer.mock.calls.length > 0 });
}

describe('ChooseLanguageScreen in the desktop frame', () => {
  // Both ways into the page are tried at both widths, showing that the width alone decides on the
  // frame.
  it.each([
    ['/language?page=splash', 1440, true],
    ['/language?page=menu', 1440, true],
    ['/language?page=splash', 390, false],
    ['/language?page=menu', 390, false],
  ])('%s at %i wide draws the frame\'s top bar and footer: %s', async (path, width, desktop) => {
    const drawn = watchFrame();
    await run(path, { width });
    expect(screen.getByRole('heading', { name: 'Choose your language' })).toBeTruthy();
    if (desktop) {
      // The frame's own controls, once its code has arrived.
      expect(await screen.findByRole('button', { name: 'Menu' }, frameCode)).toBeTruthy();
      expect(await screen.findByRole('button', { name: 'Subscribe' }, frameCode)).toBeTruthy();
      expect(screen.getByRole('heading', { level: 1, name: 'Language' }).closest('.web-screen-title')).not.toBeNull();
    }
    // For the narrow widths this is the real check: the page must not even have asked for the
    // frame's parts, which is stricter than not seeing them.
    expect(drawn()).toEqual({ menuBar: desktop, footer: desktop });
  });

  it('on the first run the desktop top bar leads on: its home link opens the home route', async () => {
    await run('/language?page=splash', { width: 1440 });
    // The logo and the "Home" link both go home; the link is the one that reads "Home".
    const home = (await screen.findAllByRole('button', { name: 'Home' }, frameCode)).find((button) => button.textContent === 'Home');
    fireEvent.click(home!);
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(Get.currentRoute).toMatch(/^\/\?module=/);
  });
});

describe('ChooseLanguageScreen on the first run', () => {
  it('"next" without a tap keeps English, saves it and opens onboarding in place of the page', async () => {
    const { store } = await run('/language?page=splash');
    expect(screen.getByRole('heading', { level: 1, name: 'Choose your language' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true');
    tap('Next');
    expect(await screen.findByRole('heading', { name: 'Everything nearby in one app' })).toBeTruthy();
    // A single route in the stack shows that the language page was replaced; had onboarding been
    // pushed on top, both names would be listed.
    expect([store.getString('trevano_language_code'), Get.navigator.routes.map((route) => route.name)]).toEqual(['en', ['/on-boarding']]);
  });

  it('a tap only moves the highlight; "next" with Arabic turns the app right to left', async () => {
    const { store } = await run('/language?page=splash');
    tap('عربى');
    expect(screen.getByRole('button', { name: 'عربى' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('heading', { name: 'Choose your language' })).toBeTruthy();
    // The tap moves only the selected index. Direction and texts wait for "Next", so the heading
    // is still English and the page left to right.
    expect(document.documentElement.dir).toBe('ltr');
    tap('Next');
    expect(await screen.findByRole('heading', { name: 'كل ما حولك في تطبيق واحد' })).toBeTruthy();
    expect([document.documentElement.dir, document.documentElement.lang, store.getString('trevano_language_code')]).toEqual(['rtl', 'ar', 'ar']);
  });

  it('tells the user to pick one when nothing is highlighted', async () => {
    await run('/language?page=splash');
    // Restoring a language never gives an index below 0, so the test sets -1 through the
    // controller. It is wrapped in act because the call redraws the screen.
    act(() => Get.find(LocalizationController).setSelectLanguageIndex(-1));
    tap('Next');
    expect(screen.getByRole('alert').textContent).toBe('Select a language');
    expect(Get.currentRoute).toBe('/language?page=splash');
  });
});

describe('ChooseLanguageScreen from the menu', () => {
  it('shows the shared bar titled "language" with a back arrow and no cart; "next" applies Bengali and goes back', async () => {
    const { store, router } = await run('/menu');
    // The page is opened on top of the menu, so that going back has somewhere to return to.
    await act(() => Get.toNamed('/language?page=menu'));
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { level: 1, name: 'Language' })).toBeTruthy();
    // Listing every button of the bar proves two things at once: the back arrow is there and a
    // cart button is not.
    expect(within(bar).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Back']);
    tap('Bengali');
    tap('Next');
    expect(await screen.findByText('Menu page')).toBeTruthy();
    expect([store.getString('trevano_language_code'), router.location.pathname]).toEqual(['bn', '/menu']);
  });
});

describe('WebLanguageScreen', () => {
  it('opened from the menu, "update" applies and saves the highlighted language and stays', async () => {
    const { store } = await run('/language?page=menu', { width: 1440 });
    expect(screen.getByRole('heading', { level: 1, name: 'Language' })).toBeTruthy();
    tap('Spanish');
    tap('Update');
    expect(await screen.findByRole('heading', { level: 1, name: 'Idioma' })).toBeTruthy();
    // The message is already in Spanish, so it is translated after the switch and not before.
    expect(screen.getByRole('status').textContent).toBe('Idioma actualizado correctamente');
    // "Update" leaves both the saved and the pending code at es, and the route is unchanged
    // because the page stays open.
    expect([store.getString('trevano_language_code'), store.getString('cache_language_code'), Get.currentRoute]).toEqual(['es', 'es', '/language?page=menu']);
  });

  it('on the first run "update" applies and saves the language and opens the introduction in place of the page', async () => {
    const { store } = await run('/language?page=splash', { width: 1440 });
    tap('عربى');
    tap('Update');
    expect(await screen.findByRole('heading', { name: 'كل ما حولك في تطبيق واحد' })).toBeTruthy();
    // On the first run the same button also moves on, and the lone route shows that the language
    // page is not left underneath.
    expect([document.documentElement.dir, store.getString('trevano_language_code'), Get.navigator.routes.map((route) => route.name)]).toEqual(['rtl', 'ar', ['/on-boarding']]);
  });
});

describe('LanguageBottomSheetWidget', () => {
  it('previews Arabic at once; closing without "update" returns to the saved English', async () => {
    const { store } = await run('/menu');
    const closed = openSheet();
    tap('عربى');
    // Nothing was stored at the start and a preview does not save, so the key is still null while
    // the page already runs right to left.
    expect([document.documentElement.dir, store.getString('trevano_language_code')]).toEqual(['rtl', null]);
    act(() => void Overlays.closeTop());
    // The close handling restores the language and redraws, so it is awaited inside act before the
    // result is checked.
    await act(() => closed);
    // The stored code goes from null to en: the return to the saved language is an ordinary
    // switch, which also writes it.
    expect([document.documentElement.dir, Get.find(LocalizationController).locale.languageCode, store.getString('trevano_language_code')]).toEqual(['ltr', 'en', 'en']);
  });

  it('"update" keeps the previewed Spanish and closes the sheet', async () => {
    const { store } = await run('/menu');
    const closed = openSheet();
    tap('Spanish');
    // The button is looked up by its Spanish label because the preview has already translated the
    // open sheet.
    tap('Actualizar');
    await act(() => closed);
    expect(Overlays.isOpen).toBe(false);
    // Closing by "Update" runs through the same awaited close handling, yet es stays in force and
    // in the store, so the kept choice is not undone.
    expect([Get.find(LocalizationController).locale.languageCode, store.getString('trevano_language_code')]).toEqual(['es', 'es']);
  });
});
