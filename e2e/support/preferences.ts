import type { Page } from '@playwright/test';

/** A value as the app's preference store keeps it: JSON-encoded under the preference key. */
export type PreferenceValue = string | number | boolean | string[];

/**
 * Stores preferences before the app's first script runs. Only the tab's first document is
 * seeded, so a reload in the test shows what the app itself wrote since; with `origin`, only
 * the first one of that origin.
 */
export async function seedPreferences(page: Page, preferences: Record<string, PreferenceValue>, { origin }: { origin?: string } = {}): Promise<void> {
  const entries = Object.entries(preferences).map(([key, value]) => [key, JSON.stringify(value)] as const);
  await page.addInitScript(([seed, only]) => {
    if (!location.protocol.startsWith('http')) return;
    // Seeded for one back end only: another one would not know the ids it holds.
    if (only !== null && location.origin !== only) return;
    const marker = 'e2e_preferences_seeded';
    if (sessionStorage.getItem(marker) !== null) return;
    sessionStorage.setItem(marker, '1');
    for (const [key, value] of seed) localStorage.setItem(key, value);
  }, [entries, origin === undefined ? null : new URL(origin).origin] as const);
}

/** Downtown's centre (zone 1), where customer 1 Amira and the demo guests live. */
const DOWNTOWN = { address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] };
/** Customer 1 Amira's delivery address. */
export const AMIRA_ADDRESS = JSON.stringify(DOWNTOWN);
/** The food module as the app stores the module it was last on. */
export const FOOD_MODULE = JSON.stringify({ id: 1, module_name: 'Food', module_type: 'food', slug: 'food', theme_id: 1, status: 1, zones: [] });
/** The grocery module as the app stores the module it was last on. */
export const GROCERY_MODULE = JSON.stringify({ id: 2, module_name: 'Grocery', module_type: 'grocery', slug: 'grocery', theme_id: 1, status: 1, zones: [] });
/** The shop module, likewise. */
export const SHOP_MODULE = JSON.stringify({ id: 4, module_name: 'Shop', module_type: 'ecommerce', slug: 'shop', theme_id: 1, status: 1, zones: [] });

/**
 * Opens `path` on the back end at `baseUrl` as customer 1 (Amira, signed in with `token`) back
 * with her last module, food, whose server cart holds one line. The storage of that origin is
 * written afresh first, so a test's own back end starts from the same state; `preferences`
 * are stored beside it.
 */
export async function openAsAmira(
  page: Page,
  baseUrl: string,
  token: string,
  path: string,
  { zoneData = false, lastModule = FOOD_MODULE, preferences = {} }: { zoneData?: boolean; lastModule?: string; preferences?: Record<string, PreferenceValue> } = {},
): Promise<void> {
  // With `zoneData` the address carries its zone's modules, as the location page stores it.
  let address = AMIRA_ADDRESS;
  if (zoneData) {
    const { latitude, longitude } = JSON.parse(AMIRA_ADDRESS) as { latitude: string; longitude: string };
    const zone = await page.request.get(`${baseUrl}/api/v1/config/get-zone-id?lat=${latitude}&lng=${longitude}`);
    const { zone_data: zones } = (await zone.json()) as { zone_data: unknown[] };
    address = JSON.stringify({ ...(JSON.parse(AMIRA_ADDRESS) as object), zone_data: zones });
  }
  await page.goto(`${baseUrl}/update?update=false`);
  await page.evaluate(
    ([signIn, address, module, extra]) => {
      localStorage.clear();
      localStorage.setItem('trevano_intro', 'false');
      localStorage.setItem('trevano_token', JSON.stringify(signIn));
      localStorage.setItem('trevano_user_address', JSON.stringify(address));
      localStorage.setItem('cacheModuleId', JSON.stringify(module));
      for (const [key, value] of extra) localStorage.setItem(key, value);
    },
    [token, address, lastModule, Object.entries(preferences).map(([key, value]) => [key, JSON.stringify(value)] as const)] as const,
  );
  await page.goto(`${baseUrl}${path}`);
}

/**
 * A guest of the server at `baseUrl` with a delivery address in Downtown, before the app
 * starts; the address carries its zone's modules, as the location page stores it. Gives the
 * guest id.
 */
export async function seedGuestInDowntown(page: Page, baseUrl: string, extra: Record<string, PreferenceValue> = {}): Promise<number> {
  const answer = await page.request.post(`${baseUrl}/api/v1/auth/guest/request`, { data: {} });
  const { guest_id: guestId } = (await answer.json()) as { guest_id: number };
  const zone = await page.request.get(`${baseUrl}/api/v1/config/get-zone-id?lat=${DOWNTOWN.latitude}&lng=${DOWNTOWN.longitude}`);
  const { zone_data: zoneData } = (await zone.json()) as { zone_data: unknown[] };
  const address = JSON.stringify({ ...DOWNTOWN, zone_data: zoneData });
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: address, trevano_guest_id: String(guestId), ...extra }, { origin: baseUrl });
  return guestId;
}

/** The pharmacy module, likewise; its orders take prescription pictures. */
export const PHARMACY_MODULE = JSON.stringify({ id: 3, module_name: 'Pharmacy', module_type: 'pharmacy', slug: 'pharmacy', theme_id: 1, status: 1, zones: [] });
