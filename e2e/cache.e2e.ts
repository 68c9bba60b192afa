import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { serveHarness } from './harness/harness_server.ts';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium.ts';
import { expect, test as base } from './support/test.ts';

// The response cache through the real database worker, on the harness page (the app's
// screens do not use the cache yet). Its server is its own origin, so its storage is too.
const test = base.extend<object, { harnessPage: string }>({
  harnessPage: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const server = await serveHarness();
      await use(server.pageUrl);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

const sharedHeaders = {
  'Content-Type': 'application/json; charset=UTF-8',
  moduleId: '1',
  Authorization: 'Bearer token-that-must-not-be-stored',
};
const answer = JSON.stringify([{ id: 1, name: 'Grocery' }, { id: 2, name: 'Food' }]);

async function openHarness(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

test.describe('response cache', () => {
  test('keeps an answer in the OPFS file across a reload, without the credential', async ({ page, harnessPage }) => {
    await openHarness(page, harnessPage);
    expect(await page.evaluate(() => window.cacheHarness.storage())).toBe('opfs');
    expect(await page.evaluate(() => window.cacheHarness.read('/api/v1/module'))).toBeNull();
    await page.evaluate(([body, header]) => window.cacheHarness.write('/api/v1/module', body, header), [answer, sharedHeaders] as const);

    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    expect(await page.evaluate(() => window.cacheHarness.read('/api/v1/module'))).toBe(answer);
    expect(await page.evaluate(() => window.cacheHarness.header('/api/v1/module'))).toBe('{Content-Type: application/json; charset=UTF-8, moduleId: 1}');
  });

  test('of two overlapping writes for one key, keeps the later answer', async ({ page, harnessPage }) => {
    await openHarness(page, harnessPage);
    const stored = await page.evaluate(async () => {
      const cache = window.cacheHarness;
      await Promise.all([cache.write('/api/v1/banners', 'older', null), cache.write('/api/v1/banners', 'newer', null)]);
      return cache.read('/api/v1/banners');
    });
    expect(stored).toBe('newer');
  });

  test('keeps an answer across a browser restart', async ({ harnessPage }, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'storage does not depend on the window size');
    const profile = mkdtempSync(join(tmpdir(), 'cache-e2e-'));
    const launch = () => chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    try {
      const first = await launch();
      const page = await first.newPage();
      await openHarness(page, harnessPage);
      await page.evaluate((body) => window.cacheHarness.write('/api/v1/config', body, null), answer);
      await first.close();

      const second = await launch();
      const again = await second.newPage();
      await openHarness(again, harnessPage);
      expect(await again.evaluate(() => window.cacheHarness.read('/api/v1/config'))).toBe(answer);
      await second.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
