import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, startDemoServer, type DemoServer } from './support/demo_server.ts';
import { seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';
import { join } from 'node:path';

// The item page of customer 1 (Amira) shopping for groceries at Twin Gate Station (zones 1
// and 2): item 49 Ground Coffee (store 9: two choice options, Dark-Ground out of stock, at
// most 3 a cart) and item 29 Bananas of store 6, which her grocery cart already holds
// (server/fixtures/catalogue/README.md). Each test has a back end of its own: it changes her cart.

const modules = JSON.parse(readFileSync(new URL('../server/fixtures/modules.json', import.meta.url), 'utf8')) as { module_type: string }[];
const grocery = JSON.stringify(modules.find((module) => module.module_type === 'grocery'));
const station = JSON.stringify({ address_type: 'others', address: '400 Twin Gate Road', latitude: '40.7700', longitude: '-73.9900', zone_id: 1, zone_ids: [1, 2] });

async function withOwnServer(page: Page, run: (server: DemoServer) => Promise<void>): Promise<void> {
  const server = await startDemoServer();
  try {
    await run(server);
  } finally {
    // The page moves to the worker's own back end before this one stops.
    await page.goto('/update?update=false');
    await server.close();
  }
}

async function openItem(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('button', { name: /^(Add to cart|Update in cart)$/ })).toBeVisible({ timeout: 15_000 });
}

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `item_details__${name}.png`) });

test('a customer chooses options, passes the other-store question, steps to the limit and updates', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: station, trevano_token: DEMO_CUSTOMER_TOKEN });
  await page.addInitScript((module) => {
    if (sessionStorage.getItem('module-seeded') !== null) return;
    sessionStorage.setItem('module-seeded', '1');
    localStorage.setItem('cacheModuleId', JSON.stringify(module));
  }, grocery);
  await openItem(page, `${server.url}/item-details/ground-coffee?id=49&page=item`);
  await expect(page.getByText('Ground Coffee').first()).toBeVisible();

  await page.getByRole('radiogroup', { name: 'Roast' }).getByRole('radio', { name: 'Dark' }).click();
  await page.getByRole('radiogroup', { name: 'Grind' }).getByRole('radio', { name: 'Whole bean' }).click();
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'chosen');

  // Her cart holds another store's bananas: the page asks first; "yes" leaves only the new line.
  await page.getByRole('button', { name: 'Add to cart' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure to reset?')).toBeVisible();
  await shot(page, testInfo.project.name, 'other_store');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Update in cart' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cart 1' })).toBeVisible();
  await shot(page, testInfo.project.name, 'added');

  // Up to the limit of 3: a further step is refused; the line is updated to 3.
  for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(page.getByText(/Maximum quantity limit/i).first()).toBeVisible();
  await page.getByRole('button', { name: 'Update in cart' }).click();
  // The server cart holds only the new line, at 3.
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${server.url}/api/v1/customer/cart/list`, { headers: { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: '2' } });
      return ((await answer.json()) as { item_id: number; quantity: number }[]).map((line) => [line.item_id, line.quantity]);
    })
    .toEqual([[49, 3]]);
  });
});

test('back after a deep link goes home', async ({ page }) => {
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: station, trevano_token: DEMO_CUSTOMER_TOKEN });
  await openItem(page, '/item-details/bananas?id=29&page=item');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).not.toHaveURL(/item-details/);
});
