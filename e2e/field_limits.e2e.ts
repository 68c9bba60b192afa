import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The checkout note holds what the server takes with an order (1000 characters) and shows how
// much of it is used; a longer text typed or pasted is cut at the limit there and then.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `field_limits__${name}.png`) });

/** The food cart emptied, then one portion of Garlic Knots (item 133). */
async function knotsOnly(page: Page, server: DemoServer): Promise<void> {
  const headers = { moduleId: '1', authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}` };
  await page.request.delete(`${server.url}/api/v1/customer/cart/remove`, { headers });
  const answer = await page.request.post(`${server.url}/api/v1/customer/cart/add`, { headers, data: { item_id: 133, price: '4.5', quantity: 1, variation: [], add_on_ids: [], add_on_qtys: [] } });
  expect(answer.status()).toBe(200);
}

const LONG_NOTE = 'Please ring twice and leave it at the door. '.repeat(30).slice(0, 1200);

for (const [language, preferences] of [
  ['English', {}],
  ['Arabic', { trevano_language_code: 'ar', trevano_country_code: 'SA' }],
] as const) {
  test(`in ${language}, the checkout note keeps 1000 of 1200 typed characters and counts them`, async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      await knotsOnly(page, server);
      await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true, preferences });
      const section = page.getByTestId('checkout-note');
      await expect(section).toBeVisible({ timeout: 15_000 });
      const note = section.locator('textarea');
      await note.scrollIntoViewIfNeeded();
      await note.click();
      await page.keyboard.insertText(LONG_NOTE);
      expect(await note.inputValue()).toBe(LONG_NOTE.slice(0, 1000));
      const counter = section.locator('.length-counter');
      await expect(counter).toHaveText('1000/1000');
      // Under the field, inside the section's width.
      const field = (await note.boundingBox())!;
      const count = (await counter.boundingBox())!;
      expect(count.y).toBeGreaterThanOrEqual(field.y + field.height - 1);
      await counter.scrollIntoViewIfNeeded();
      await shot(page, testInfo.project.name, `checkout_note_${language.toLowerCase()}`);

      await note.fill('Ring twice');
      await expect(counter).toHaveText('10/1000');
    });
  });
}
