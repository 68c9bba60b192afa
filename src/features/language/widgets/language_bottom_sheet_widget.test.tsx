// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { type MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { localeKey, Messages, translations } from '../../../toolkit/translation.ts';
import { useLocale } from '../../../toolkit/use_locale.ts';
import { putTestAuthController } from '../../auth/widgets/sign_in/sign_in_test_support.tsx';
import SettingPage from '../../profile/screens/setting_page.tsx';
import { LocalizationController } from '../controllers/localization_controller.ts';
import { register as registerLanguage } from '../language_registration.ts';

/**
 * Reads the app's real language file from a path relative to the working directory, so the test
 * has to run from the project root.
 */
const table = (code: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/language/${code}.json`, 'utf8')) as Record<string, string>;

/** The page draws again when the language changes, as under the app's root view. */
function Localized(): ReturnType<typeof SettingPage> {
  useLocale();
  return <SettingPage />;
}

afterEach(() => {
  // Closing overlays changes React state, so it runs inside `act` and is applied before `cleanup`
  // unmounts the tree. The loop ends when `closeTop` returns a falsy value.
  act(() => {
    while (Overlays.closeTop());
  });
  // `translations` is shared by the whole module, so a handler left in place would outlive this
  // test.
  translations.onMissingTable(undefined);
  cleanup();
  vi.restoreAllMocks();
});

it("the sheet's own words follow a previewed language whose table is read only after the tap", async () => {
  setUpWidgets(PHONE_WIDTH);
  const store = Get.find(PreferenceStore) as MemoryPreferenceStore;
  // Every request fails at once, so nothing here can depend on a server.
  Get.put(ApiClient, new ApiClient(store, { baseUrl: 'http://127.0.0.1:9', fetch: () => Promise.reject(new Error('no server in this test')) }));
  registerLanguage();
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  putTestAuthController(store);
  // As at start-up: only English is held, and another table comes in a moment after it is asked for.
  const messages = new Messages({ en_US: table('en') }, { languageCode: 'en', countryCode: 'US' });
  translations.setMessages(messages);
  translations.onMissingTable((locale) => {
    // The delay brings the table in after the tap has been handled. The sheet's heading can then
    // turn Arabic only if `tablesChanged` makes the open sheet draw again.
    setTimeout(() => {
      messages.keys[localeKey(locale)] = table(locale.languageCode);
      translations.tablesChanged();
    }, 10);
  });
  Get.updateLocale(Get.find(LocalizationController).locale);
  render(<Localized />);

  fireEvent.click(within(screen.getByRole('main')).getByRole('button', { name: /^Language/ }));
  await waitFor(() => expect(openOverlays()).toHaveLength(1));
  // Queries are limited to the overlay, because the settings page stays rendered behind it.
  const sheet = within(openOverlays()[0]);
  expect(sheet.getByRole('heading').textContent).toBe('Choose your language');
  fireEvent.click(sheet.getByRole('button', { name: 'عربى' }));
  // Waiting is needed here: right after the click the Arabic table is still absent, and it arrives
  // about 10 ms later.
  await waitFor(() => expect(sheet.getByRole('heading').textContent).toBe('اختر لغتك'));
  expect(sheet.getByRole('button', { name: 'تحديث' })).toBeTruthy();
});
