import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openStore } from '../server/store/store.ts';
import { DEMO_CUSTOMER_TOKEN, startDemoServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The server cart behind the desktop menu bar's badge: customer 1 (Amira) used the food
// module before, whose server cart holds one line (server/fixtures/catalogue/customers.json).


test('the menu bar badge counts the server cart lines, after a reload and after the server restarts', async ({ page }, testInfo) => {
  test.skip((page.viewportSize()?.width ?? 0) < 1300, 'the badge of the desktop menu bar');
  const dir = mkdtempSync(join(tmpdir(), 'cart-badge-'));
  const file = join(dir, 'demo.sqlite');
  let server = await startDemoServer({ store: openStore(file) });
  try {
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/coupon');
    const cart = page.getByRole('button', { name: 'Cart 1', exact: true });
    await expect(cart).toBeVisible();
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, 'cart_badge__one_line.png') });
    await page.reload();
    await expect(cart).toBeVisible();

    // The cart is the server's, kept in its data file: a restarted server answers the same.
    await page.goto('about:blank');
    await server.close();
    server = await startDemoServer({ store: openStore(file) });
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/coupon');
    await expect(page.getByRole('button', { name: 'Cart 1', exact: true })).toBeVisible();
  } finally {
    await page.goto('about:blank');
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
