/*
 * Checks the item and promotion sections of the desktop home, and the add-to-cart control on the
 * phone pharmacy home. Each test starts a server through withOwnServer with the demo switches it
 * needs, signs the customer in with asAmira and opens a module. Tests that need the whole home go
 * on to openDesktopHome, which returns it once its slots have loaded; the condition and medicine
 * tests wait for their own card instead. The condition test also controls when one answer arrives,
 * so that the loading state and crossing answers can be observed.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { DemoSwitch } from '../server/demo_switches.ts';
import { DEMO_CUSTOMER_TOKEN, withOwnServer } from './support/demo_server.ts';
import { drawWholeHome } from './support/home_scroll.ts';
import { openAsAmira, type PreferenceValue } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The desktop home's item and promotion sections (common conditions, featured categories,
// highlights, campaigns, coupons, the promotional picture) as customer 1 Amira in Downtown
// (server/fixtures/catalogue/README.md), and the phone pharmacy home's medicine card.

const shot = (page: Page, size: 'desktop' | 'phone', name: string, fullPage = false) =>
  page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', size, `desktop_items__${name}.png`), fullPage });
const ARABIC: Record<string, PreferenceValue> = { trevano_language_code: 'ar', trevano_country_code: 'SA' };
const DARK: Record<string, PreferenceValue> = { trevano_theme: true };
const SWITCHES: DemoSwitch[] = ['advertisements_more', 'grocery_campaign_downtown'];
// Grocery's last advertisement points at a video the demo does not have, on purpose.
test.use({ allowedConsoleErrors: [/^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/] });

/** Signs customer 1 in on `module` before the app starts, with extra stored preferences. */
async function asAmira(page: Page, url: string, module: string, extra: Record<string, PreferenceValue> = {}): Promise<void> {
  // The preferences go in at this first stop, so the module page opened next starts with the
  // session, language and theme already stored.
  await openAsAmira(page, url, DEMO_CUSTOMER_TOKEN, `/update?update=false`, { zoneData: true, preferences: extra });
  await page.goto(`${url}/?module=${module}`);
}

/** The desktop home of `column`, once no slot is a placeholder any more. */
async function openDesktopHome(page: Page, column: string): Promise<Locator> {
  const home = page.locator(`.web-new-home[data-column="${column}"]`);
  await expect(home).toBeVisible({ timeout: 15_000 });
  // Sections below the view are drawn as they come near it: the page is scrolled through first.
  await drawWholeHome(page);
  // The order matters: before the scroll, sections further down may not be drawn yet, and their
  // placeholders would be missing from this count.
  await expect(home.locator('.web-new-home-slots [aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
  return home;
}

test.describe('the desktop home’s items and promotions', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the desktop home is for desktop windows');

  // The module in the address and the column it draws can differ: shop draws ecommerce and grocery
  // draws other. With three looks for each of the three modules, this makes nine tests.
  for (const [module, column, section] of [
    ['pharmacy', 'pharmacy', '.web-common-condition-card'],
    ['shop', 'ecommerce', '.web-featured-categories-band'],
    ['grocery', 'other', '.web-coupon-section'],
  ] as const) {
    for (const [look, extra] of [
      ['light', {}],
      ['dark', DARK],
      ['arabic', ARABIC],
    ] as const) {
      test(`the ${module} home, ${look}, shows its sections loaded`, async ({ page }) => {
        await withOwnServer(
          page,
          async (server) => {
            await asAmira(page, server.url, module, extra);
            const home = await openDesktopHome(page, column);
            await expect(home.locator(section)).toBeVisible();
            // Only grocery has advertisements in Downtown.
            if (module === 'grocery') await expect(home.locator('.web-highlight-section')).toBeVisible();
            // The module and look name the picture, as in shop_dark, so the nine tests do not
            // overwrite each other's files.
            await shot(page, 'desktop', `${module}_${look}`, true);
            // The home scrolls inside its own box, so the sections of this file get a shot of their own.
            await home.locator(section).scrollIntoViewIfNeeded();
            // This shot covers just the window, so the section has to be scrolled into view first.
            await shot(page, 'desktop', `${module}_${look}_section`);
          },
          { demoSwitches: SWITCHES },
        );
      });
    }
  }

  test('a condition tab shows its own items; quick taps whose answers cross end on the last one’s', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, 'pharmacy');
        const home = page.locator('.web-new-home[data-column="pharmacy"]');
        const card = home.locator('.web-common-condition-card');
        await expect(card.locator('.web-common-condition-entry').first()).toBeVisible({ timeout: 15_000 });
        const tab = (name: string): Locator => card.getByRole('tab', { name });
        // Names are recognised by these words, which leaves out prices and other text in an entry.
        // An item whose name has none of them would not be listed, so new demo items may need a
        // word added here.
        const names = card.locator('.web-common-condition-entry').getByText(/Tablets|Cream|Gel|Spray|Strips|Thermometer/);

        // Condition 5 has no items; its answer is held here until the card has been seen loading.
        let answerHeartHealth = (): void => undefined;
        // A promise runs its function at once, so answerHeartHealth is already the real resolver
        // when the next line runs. Calling it later lets the held request go on.
        const heldAnswer = new Promise<void>((resolve) => (answerHeartHealth = resolve));
        const heartHealthItems = (url: URL): boolean => url.pathname === '/api/v1/common-condition/items/5';
        // The route is set before the tap; set afterwards, it could miss the request and the
        // loading state might pass unseen.
        await page.route(heartHealthItems, async (route) => {
          await heldAnswer;
          await route.continue();
        });
        await tab('Heart Health').click();
        await expect(tab('Heart Health')).toHaveAttribute('aria-selected', 'true');
        // The answer is still held at this point, so the busy state cannot end before it is
        // checked. Releasing it before this line would make the check a race.
        await expect(card).toHaveAttribute('aria-busy', 'true');
        answerHeartHealth();
        await expect(card.getByText('No product available')).toBeVisible();
        // The hold is taken off so that the taps below meet the server's own delays alone.
        await page.unroute(heartHealthItems);

        // 1 answers after 1.5 s, 2 after 1.2 s, 4 after 0.6 s: the last tap's answer comes first.
        for (const name of ['Fever & Pain', 'Cold & Allergy', 'Skin & Hygiene']) await tab(name).click();
        // The taps do not wait for answers, so the selected tab must follow the last tap while the
        // earlier requests may still be under way.
        await expect(tab('Skin & Hygiene')).toHaveAttribute('aria-selected', 'true');
        await expect(card.getByText('Moisturising Cream 100 ml')).toBeVisible();
        // The slowest answer comes 1.5 s after its tap. The last tap's answer, at about 0.6 s, has
        // already been seen, so this pause ends at about 2.1 s, when the two late answers have had
        // time to arrive and wrongly replace the list.
        await page.waitForTimeout(1500);
        await expect(card.getByText('Paracetamol Tablets 500 mg')).toHaveCount(0);
        await expect(card.getByText('Cetirizine Tablets 10 mg')).toHaveCount(0);
        // Both sides are in alphabetical order, so the order on the card does not matter, but a
        // missing, extra or doubled name fails.
        expect((await names.allTextContents()).sort()).toEqual(['Antiseptic Hand Gel', 'Hand Sanitiser Gel 250 ml', 'Moisturising Cream 100 ml']);
        await card.scrollIntoViewIfNeeded();
        await shot(page, 'desktop', 'condition_tab');
      },
      { demoSwitches: ['common_condition_items_staggered'] },
    );
  });

  test('copying a coupon code leaves it on the clipboard and says so', async ({ page, context }) => {
    await withOwnServer(
      page,
      async (server) => {
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
        await asAmira(page, server.url, 'grocery');
        const home = await openDesktopHome(page, 'other');
        const coupons = home.locator('.web-coupon-section');
        await coupons.scrollIntoViewIfNeeded();
        // The coupons sit in a carousel with several slides, so the copy control is taken from the
        // active one, which is the one that can be clicked.
        const copy = coupons.locator('.swiper-slide-active .web-coupon-copy');
        await expect(copy).toBeVisible();
        const code = (await copy.locator('.web-coupon-copy-code').textContent()) ?? '';
        // The code is read from the page and not written here, so an empty one must fail now:
        // compared with an empty clipboard it would look like a successful copy.
        expect(code).not.toBe('');
        await copy.click();
        await expect(page.getByText('Coupon code copied')).toBeVisible();
        // The clipboard is read after the message has appeared, which gives the copy time to
        // finish.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
        await shot(page, 'desktop', 'coupon_copied');
      },
      { demoSwitches: SWITCHES },
    );
  });
});

test.describe('the phone pharmacy home', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1300, 'a phone window');

  test('the medicine card’s control adds its item to the cart', async ({ page }) => {
    await withOwnServer(page, async (server) => {
      await asAmira(page, server.url, 'pharmacy');
      const card = page.getByTestId('medicine-item-card').filter({ hasText: 'Paracetamol Tablets 500 mg' }).first();
      // Scrolling waits for the card to exist, so its 15 s limit also covers the loading of the
      // home. The first match is taken because the same medicine may appear in more than one card.
      await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await card.getByRole('button', { name: 'Add to cart' }).click();
      // The text must be exactly 1, so a tap counted twice fails, as would an item already in the
      // cart beforehand.
      await expect(card.locator('.cart-count-view-quantity')).toHaveText('1');
      await shot(page, 'phone', 'pharmacy_medicine_added');
    });
  });
});
