import type { Page } from '@playwright/test';

/** A value as the app's preference store keeps it: JSON-encoded under the preference key. */
export type PreferenceValue = string | number | boolean | string[];

/**
 * Stores preferences before the app's first script runs. Only the tab's first document is
 * seeded, so a reload in the test shows what the app itself wrote since.
 */
export async function seedPreferences(page: Page, preferences: Record<string, PreferenceValue>): Promise<void> {
  const entries = Object.entries(preferences).map(([key, value]) => [key, JSON.stringify(value)] as const);
  await page.addInitScript((seed) => {
    const marker = 'e2e_preferences_seeded';
    if (sessionStorage.getItem(marker) !== null) return;
    sessionStorage.setItem(marker, '1');
    for (const [key, value] of seed) localStorage.setItem(key, value);
  }, entries);
}
