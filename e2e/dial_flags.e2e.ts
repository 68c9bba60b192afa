import type { Locator, Page } from '@playwright/test';
import { seedPreferences } from './support/preferences.ts';
import { expect, test } from './support/test.ts';

// The dial-code picker's flags are pictures of their own, fetched as they are shown, so that
// they draw on machines without a colour emoji font; a dial code several countries share
// shows the configured country's flag.

const chosen = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

/** Answers the configuration with `country` as the business's country. */
async function configureCountry(page: Page, country: string): Promise<void> {
  await page.route(/\/api\/v1\/config(\?|$)/, async (route) => {
    const response = await route.fetch();
    const config = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...config, country } });
  });
}

/** The sign-in form's phone picker, shown once the entry is a number. */
async function signInPicker(page: Page, language: 'en' | 'ar'): Promise<Locator> {
  await seedPreferences(page, {
    trevano_intro: false,
    trevano_user_address: chosen,
    ...(language === 'ar' ? { trevano_language_code: 'ar', trevano_country_code: 'SA' } : {}),
  });
  await page.goto('/sign-in?page=/address');
  const form = isDesktop(page) ? page.locator('.sign-in-main') : page.locator('body');
  // The entry field comes first: it takes an e-mail address or, as here, a phone number.
  await form.getByRole('textbox').first().fill('2015550123');
  const picker = form.getByRole('button', { name: language === 'ar' ? /\+1$/ : /^Country code: .* \+1$/ }).first();
  await expect(picker).toBeVisible();
  return picker;
}

/** The picture's file name as the build writes it: the flag set's file name and a content hash. */
async function pictureFile(picture: Locator): Promise<string> {
  const source = await picture.evaluate((image: HTMLImageElement) => image.currentSrc || image.src);
  return new URL(source).pathname.split('/').at(-1) ?? '';
}

async function expectLoaded(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => (image.complete ? image.naturalWidth : 0))).toBeGreaterThan(0);
}

test.describe('the dial-code flags', () => {
  for (const { language, country, name, file } of [
    // The demo's configuration: the United States, whose +1 the table lists after Canada's.
    { language: 'en', country: undefined, name: 'United States', file: 'us' },
    { language: 'en', country: 'CA', name: 'Canada', file: 'ca' },
    { language: 'ar', country: 'CA', name: undefined, file: 'ca' },
    { language: 'ar', country: 'DO', name: undefined, file: 'do' },
  ] as const) {
    test(`in ${language} with ${country ?? 'the demo'}'s configuration, +1 in the sign-in phone field shows ${file.toUpperCase()}'s flag as a loaded picture`, async ({ page }) => {
      if (country !== undefined) await configureCountry(page, country);
      const picker = await signInPicker(page, language);
      const flag = picker.locator('img');
      await expect(flag).toHaveCount(1);
      await expectLoaded(flag);
      expect(await pictureFile(flag)).toMatch(new RegExp(`^${file}[-.][\\w-]*\\.svg$`));
      // The picker names the country; the picture beside the dial code says nothing of its own.
      await expect(flag).toHaveAttribute('alt', '');
      if (name !== undefined) await expect(picker).toHaveAccessibleName(`Country code: ${name} +1`);
      else await expect(picker).not.toHaveAccessibleName(/Canada|Dominican|United States/);
      const box = await flag.boundingBox();
      expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([25, 19]);
    });
  }

  test('the country sheet fetches the flags of the lines it shows, not the whole table', async ({ page }) => {
    const fetched = new Set<string>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The build names each flag after the flag set's file: its two-letter code and a hash.
      if (/\/[a-z]{2}-[\w-]+\.svg$/.test(path) && request.resourceType() === 'image') fetched.add(path);
    });
    const picker = await signInPicker(page, 'en');
    await expectLoaded(picker.locator('img'));
    expect([...fetched], 'the flags fetched before the sheet opens').toHaveLength(1);

    await picker.click();
    const sheet = page.getByRole('dialog', { name: 'Select country' });
    const canada = sheet.getByRole('button', { name: /\+1 Canada/ }).first();
    await expect(canada).toBeVisible();
    await expectLoaded(canada.locator('img'));
    expect(await pictureFile(canada.locator('img'))).toMatch(/^ca[-.][\w-]*\.svg$/);
    // The table has 246 lines; the pictures far below the sheet's fold wait for a scroll.
    expect(fetched.size).toBeGreaterThan(1);
    expect(fetched.size).toBeLessThan(123);
    const last = sheet.getByRole('button', { name: /\+263 Zimbabwe/ });
    await expect(last.locator('img')).toHaveJSProperty('complete', false);
    await last.scrollIntoViewIfNeeded();
    await expectLoaded(last.locator('img'));
  });
});
