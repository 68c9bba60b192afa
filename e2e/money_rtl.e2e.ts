import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Amounts in right-to-left text: each amount, with its sign, is one left-to-right run, so the
// checkout's bill and its delivery chip read "(+) $ 3.00" and "+$ 3.00" from left to right in
// Arabic as in English. Customer 1 Amira, one portion of Garlic Knots (4.50) from Green Fork
// Kitchen, 0.482 km from her address: the zone's minimum fee of 3.00.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `money_rtl__${name}.png`) });

async function knotsOnly(page: Page, server: DemoServer): Promise<void> {
  const headers = { moduleId: '1', authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}` };
  await page.request.delete(`${server.url}/api/v1/customer/cart/remove`, { headers });
  const answer = await page.request.post(`${server.url}/api/v1/customer/cart/add`, {
    headers,
    data: { item_id: 133, price: '4.5', quantity: 1, variation: [], add_on_ids: [], add_on_qtys: [] },
  });
  expect(answer.status()).toBe(200);
}

/** The characters an amount is written with: digits, marks, the symbol and the sign. */
const MONEY_CHARACTERS = /[0-9.,$+\-()]/;

/**
 * The amount's characters as they stand on the screen from left to right (each character's
 * box measured with a Range), blanks and words left out, with the line they stand on.
 */
async function visualMoney(element: Locator): Promise<{ visual: string; logical: string; lines: number }> {
  return element.evaluate((root, pattern) => {
    const money = new RegExp(pattern);
    const boxes: { character: string; x: number; top: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const character = text[i]!;
        if (!money.test(character)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        boxes.push({ character, x: box.left + box.width / 2, top: Math.round(box.top) });
      }
    }
    const logical = boxes.map((box) => box.character).join('');
    const visual = [...boxes]
      .sort((a, b) => a.x - b.x)
      .map((box) => box.character)
      .join('');
    return { visual, logical, lines: new Set(boxes.map((box) => box.top)).size };
  }, MONEY_CHARACTERS.source);
}

/** The home-delivery choice's charge line. */
const deliveryChip = (page: Page) => page.locator('.delivery-option').filter({ has: page.locator('input[value="delivery"]') }).locator('.delivery-option-charge');

const cases = [
  { language: 'ar', country: 'SA', theme: 'light' },
  { language: 'ar', country: 'SA', theme: 'dark' },
  { language: 'en', country: 'US', theme: 'light' },
] as const;

for (const { language, country, theme } of cases) {
  test(`the checkout's bill and delivery chip read sign, symbol, figure from left to right (${language}, ${theme})`, async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      await knotsOnly(page, server);
      await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, {
        zoneData: true,
        preferences: { trevano_language_code: language, trevano_country_code: country, trevano_theme: theme === 'dark' },
      });
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr', { timeout: 15_000 });
      const fee = page.getByTestId('price-delivery').locator('dd');
      await expect(fee).toHaveText('(+) $ 3.00', { timeout: 15_000 });

      const chip = deliveryChip(page);
      await expect(chip).toContainText('$ 3.00');
      expect.soft(await visualMoney(chip)).toEqual({ visual: '+$3.00', logical: '+$3.00', lines: 1 });
      expect.soft(await visualMoney(fee)).toEqual({ visual: '(+)$3.00', logical: '(+)$3.00', lines: 1 });
      expect.soft(await visualMoney(page.getByTestId('price-subtotal').locator('dd'))).toEqual({ visual: '$4.50', logical: '$4.50', lines: 1 });

      // Every amount of the bill: what is on the screen is the text in its own order.
      const amounts = page.locator('[data-testid^="price-"] dd').filter({ hasText: '$' });
      const count = await amounts.count();
      expect(count).toBeGreaterThanOrEqual(3);
      for (let i = 0; i < count; i++) {
        const { visual, logical, lines } = await visualMoney(amounts.nth(i));
        expect(lines).toBe(1);
        expect(visual).toMatch(/^(\(\+\)|\(-\))?\$\d+\.\d\d$/);
        expect(visual).toBe(logical);
      }
      await chip.scrollIntoViewIfNeeded();
      await shot(page, testInfo.project.name, `chip_${language}_${theme}`);
      await fee.scrollIntoViewIfNeeded();
      await shot(page, testInfo.project.name, `bill_${language}_${theme}`);
    });
  });
}
