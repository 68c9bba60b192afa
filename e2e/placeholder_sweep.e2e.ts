import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, withOwnServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The grocery home while its lists are held back: the placeholders stand in for the rows, each
// with the white band passing over it.

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `placeholder_sweep__${name}.png`) });

/** The home's lists: held until the test lets them go. */
const HELD = /\/api\/v1\/(banners|categories|stores|items|campaigns|flash-sales|advertisement)/;

test.describe('the placeholders', () => {
  test.beforeEach(async ({ page }, testInfo) => {
    if (testInfo.project.name === 'desktop') await page.setViewportSize({ width: 1024, height: 768 });
  });

  test('sweep while the home’s lists are on their way, and give way to the rows', async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      const held: Route[] = [];
      let holding = true;
      await page.route(HELD, (route) => (holding ? void held.push(route) : route.fallback()));
      await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/?module=grocery', { zoneData: true });
      const home = page.locator('.module-home[data-module-home="grocery"]');
      await expect(home).toBeVisible({ timeout: 15_000 });
      const swept = home.locator('.shimmer');
      await expect(swept.first()).toBeVisible();
      // Each piece carries the band, moving across it once in 2 s, endlessly.
      const band = await swept.first().evaluate((piece) => {
        const after = getComputedStyle(piece, '::after');
        return { name: after.animationName, duration: after.animationDuration, count: after.animationIterationCount, content: after.content };
      });
      expect(band).toEqual({ name: 'shimmer-sweep', duration: '2s', count: 'infinite', content: '""' });
      await shot(page, testInfo.project.name, 'grocery_loading');
      holding = false;
      for (const route of held.splice(0)) await route.fallback();
      await expect(home.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
    });
  });
});
