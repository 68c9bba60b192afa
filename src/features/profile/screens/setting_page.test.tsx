// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { useLocale } from '../../../toolkit/use_locale.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { putTestAuthController } from '../../auth/widgets/sign_in/sign_in_test_support.tsx';
import { LocalizationController } from '../../language/controllers/localization_controller.ts';
import { register as registerLanguage } from '../../language/language_registration.ts';
import SettingPage from './setting_page.tsx';

/**
 * The real language files, keyed by language and country as in en_US, so the tests read the texts
 * the app ships. The path is relative to the working directory, so the tests have to be started
 * from the project root.
 */
const tables = Object.fromEntries(
  AppConstants.languages.map(({ languageCode, countryCode }) => [`${languageCode}_${countryCode}`, JSON.parse(readFileSync(`public/assets/language/${languageCode}.json`, 'utf8')) as Record<string, string>]),
);

/** The page draws again when the language changes, as under the app's root view. */
function Localized(): ReturnType<typeof SettingPage> {
  // Subscribes this wrapper to the locale; without it a language change would leave the page's old
  // texts in place.
  useLocale();
  return <SettingPage />;
}

interface Page {
  store: MemoryPreferenceStore;
  auth: ReturnType<typeof putTestAuthController>['auth'];
  /** The values the server was asked to switch the notifications to. */
  sent: boolean[];
}

/** The page with the given values already stored; no server answers except the notification switch. */
function show(stored: Record<string, string | boolean> = {}, width = PHONE_WIDTH): Page {
  // The stored values go in before the controllers are made and the page is drawn, because the
  // theme, the language and the login state are all taken from the store.
  setUpWidgets(width);
  const store = Get.find(PreferenceStore) as MemoryPreferenceStore;
  for (const [key, value] of Object.entries(stored)) void (typeof value === 'string' ? store.setString(key, value) : store.setBool(key, value));
  // A request that is not stubbed is rejected at once and cannot reach a network.
  Get.put(ApiClient, new ApiClient(store, { baseUrl: 'http://127.0.0.1:9', fetch: () => Promise.reject(new Error('no server in this test')) }));
  registerLanguage();
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  const { auth, service } = putTestAuthController(store);
  const sent: boolean[] = [];
  // Records the requested value and reports success, so a test can tell a confirmed switch from a
  // cancelled one. The list is shared with the returned page and fills up as the test goes on.
  vi.spyOn(service, 'setNotificationActive').mockImplementation((active) => {
    sent.push(active);
    return Promise.resolve(true);
  });
  // The texts are in place before the locale is set, and the locale is taken from the controller,
  // so a stored language is already in force at the first drawing.
  translations.setMessages(new Messages(tables, { languageCode: 'en', countryCode: 'US' }));
  Get.updateLocale(Get.find(LocalizationController).locale);
  render(<Localized />);
  return { store, auth, sent };
}

/**
 * A stored token is what makes the visitor a signed-in customer here.
 */
const customer = { [AppConstants.token]: 'customer-token' };
const page = () => within(screen.getByRole('main'));
/** Each row as its role and its text. */
const rows = () => [...screen.getByRole('main').querySelectorAll('button')].map((row) => `${row.getAttribute('role') ?? 'button'}: ${row.textContent}`);
/**
 * The row's label is translated, so the pattern lists its beginning in each language the tests
 * use: English, Spanish, Arabic and Bengali.
 */
const languageRow = () => page().getByRole('button', { name: /^(Language|Idioma|اللغة|ভাষা)/ });
const darkMode = () => page().getByRole('switch', { name: 'Dark Mode' });

/** Opens the language sheet from its row; resolves once the sheet's close handling is done. */
async function openLanguageSheet(): Promise<ReturnType<typeof within>> {
  // Waiting for the overlay also lets the sheet finish opening before a test taps inside it.
  fireEvent.click(languageRow());
  await waitFor(() => expect(openOverlays()).toHaveLength(1));
  return within(openOverlays()[0]);
}

// Overlays are closed first, while the page is still mounted, and inside act, because closing one
// can redraw the page. The loop runs until closeTop reports that nothing was left to close.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

describe('SettingPage rows', () => {
  // A stored guest id does not count as being signed in: the guest sees the visitor's two rows,
  // and the notification row comes with the customer's token.
  it.each<[string, Record<string, string>, string[]]>([
    ['a visitor', {}, ['button: LanguageEnglish', 'switch: Dark Mode']],
    ['a guest', { [AppConstants.guestId]: '17' }, ['button: LanguageEnglish', 'switch: Dark Mode']],
    ['a customer', customer, ['button: LanguageEnglish', 'switch: Dark Mode', 'switch: Notification']],
  ])('%s sees the bar, the rows in order and the version line', (_case, stored, expected) => {
    show(stored);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { level: 1 }).textContent).toBe('Settings');
    expect(within(bar).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(rows()).toEqual(expected);
    expect(page().getByText('Version: 3.8')).toBeTruthy();
  });

  it.each([
    ['ar', 'عربى'],
    ['es', 'Spanish'],
    ['bn', 'Bengali'],
  ])('the language row names the stored language %s as "%s"', (code, name) => {
    show({ [AppConstants.languageCode]: code });
    // Anchored at the end because the translated label stands in front of the name and differs by
    // language.
    expect(languageRow().textContent).toMatch(new RegExp(`${name}$`));
  });

  it('the dark-mode switch starts from the stored theme and each tap flips and stores it', () => {
    const { store } = show({ [AppConstants.theme]: true });
    expect(darkMode().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(darkMode());
    // The shown switch, the stored value and the controller have to agree after a tap. Starting
    // from true, the first tap gives false in all three and the second brings true back.
    expect([darkMode().getAttribute('aria-checked'), store.getBool(AppConstants.theme), Get.find(ThemeController).darkTheme]).toEqual(['false', false, false]);
    fireEvent.click(darkMode());
    expect([darkMode().getAttribute('aria-checked'), store.getBool(AppConstants.theme)]).toEqual(['true', true]);
  });
});

describe('SettingPage language', () => {
  // Three languages are in play: Bengali stored, Arabic pending, Spanish previewed. Falling back
  // to the pending one would pass unnoticed if it were the same as the stored one.
  it('a language previewed in the sheet and left without "update" gives way to the stored one, not to an older pending choice', async () => {
    // Bengali is stored; an Arabic choice was left pending by an earlier sheet.
    const { store } = show({ [AppConstants.languageCode]: 'bn', [AppConstants.countryCode]: 'BN', cache_language_code: 'ar', cache_country_code: 'SA' });
    const sheet = await openLanguageSheet();
    fireEvent.click(sheet.getByRole('button', { name: 'Spanish' }));
    // The preview is live: the app's locale changes on the tap, before anything is confirmed.
    expect(Get.find(LocalizationController).locale.languageCode).toBe('es');
    // Dragged down, tapped outside or Escape: the sheet closes without confirming.
    act(() => void Overlays.closeTop());
    // Putting the language back happens after the sheet has closed, so the result has to be waited
    // for.
    await waitFor(() => expect(Get.find(LocalizationController).locale.languageCode).toBe('bn'));
    // The row is the Bengali label followed by the language name. The name comes from the
    // highlight, which the tap had moved to Spanish, so this fails if the highlight is not moved
    // back as well.
    expect([store.getString(AppConstants.languageCode), languageRow().textContent]).toEqual(['bn', 'ভাষাBengali']);
  });

  it('"update" in the sheet keeps the previewed language: stored, and the page in it', async () => {
    const { store } = show();
    const sheet = await openLanguageSheet();
    fireEvent.click(sheet.getByRole('button', { name: 'Spanish' }));
    // The button is found by its Spanish text because the preview has already translated the
    // sheet.
    fireEvent.click(sheet.getByRole('button', { name: 'Actualizar' }));
    await waitFor(() => expect(store.getString(AppConstants.languageCode)).toBe('es'));
    expect(Overlays.isOpen).toBe(false);
    expect(Get.find(LocalizationController).locale.languageCode).toBe('es');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Ajustes');
    // The language's own name stays Spanish in each translation; the label, the heading and the
    // version text are what change.
    expect([languageRow().textContent, page().getByText(/3\.8$/).textContent]).toEqual(['IdiomaSpanish', 'Versión: 3.8']);
  });
});

describe('SettingPage notification', () => {
  it('a tap opens the are-you-sure sheet and leaves the switch as it is', () => {
    const { sent } = show(customer);
    const row = page().getByRole('switch', { name: 'Notification' });
    // Nothing is stored for the notifications here, so this also fixes the starting state as on.
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(row);
    expect(within(openOverlays()[0]).getByText('You want to disable notifications')).toBeTruthy();
    // Opening the question changes nothing yet: the switch still shows true and no request has
    // gone out.
    expect([row.getAttribute('aria-checked'), sent]).toEqual(['true', []]);
  });

  // The columns are the stored value, the answer, the values sent and the switch afterwards. A yes
  // sends the opposite of the stored value, so true sends false; a no sends nothing and leaves the
  // switch alone.
  it.each([
    [true, 'Yes', [false], 'false'],
    [false, 'Yes', [true], 'true'],
    [true, 'No', [], 'true'],
  ])('stored %s, answered "%s": sends %j and the switch then shows %s', async (notification, answer, expectedSent, shown) => {
    const { sent } = show({ ...customer, [AppConstants.notification]: notification });
    fireEvent.click(page().getByRole('switch', { name: 'Notification' }));
    fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: answer }));
    // The sheet closes some time after the answer is tapped, so the request and the switch are
    // compared once it is gone.
    await waitFor(() => expect(Overlays.isOpen).toBe(false));
    expect([sent, page().getByRole('switch', { name: 'Notification' }).getAttribute('aria-checked')]).toEqual([expectedSent, shown]);
  });
});
