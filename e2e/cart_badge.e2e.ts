import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openStore } from '../server/store/store.ts';
import { DEMO_CUSTOMER_TOKEN, startDemoServer, type DemoServer } from './support/demo_server.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The server cart behind the desktop menu bar's badge: customer 1 (Amira) used the food
// module before, whose server cart holds one line (server/fixtures/catalogue/customers.json).

const chosen = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });
const food = JSON.stringify({ id: 1, module_name: 'Food', module_type: 'food', slug: 'food', theme_id: 1, status: 1, zones: [] });

/** Opens a page framed by the menu bar on `server`, as Amira back with her last module. */
async function openAsAmira(page: Page, server: DemoServer): Promise<void> {
  await page.goto(`${server.url}/update?update=false`);
  await page.evaluate(
    ([token, address, module]) => {
      localStorage.clear();
      localStorage.setItem('trevano_intro', 'false');
      localStorage.setItem('trevano_token', JSON.stringify(token));
      localStorage.setItem('trevano_user_address', JSON.stringify(address));
      localStorage.setItem('cacheModuleId', JSON.stringify(module));
    },
    [DEMO_CUSTOMER_TOKEN, chosen, food] as const,
  );
  await page.goto(`${server.url}/coupon`);
}

test('the menu bar badge counts the server cart lines, after a reload and after the server restarts', async ({ page }, testInfo) => {
  test.skip((page.viewportSize()?.width ?? 0) < 1300, 'the badge of the desktop menu bar');
  const dir = mkdtempSync(join(tmpdir(), 'cart-badge-'));
  const file = join(dir, 'demo.sqlite');
  let server = await startDemoServer({ store: openStore(file) });
  try {
    await openAsAmira(page, server);
    const cart = page.getByRole('button', { name: 'Cart 1', exact: true });
    await expect(cart).toBeVisible();
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, 'cart_badge__one_line.png') });
    await page.reload();
    await expect(cart).toBeVisible();

    // The cart is the server's, kept in its data file: a restarted server answers the same.
    await page.goto('about:blank');
    await server.close();
    server = await startDemoServer({ store: openStore(file) });
    await openAsAmira(page, server);
    await expect(page.getByRole('button', { name: 'Cart 1', exact: true })).toBeVisible();
  } finally {
    await page.goto('about:blank');
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
