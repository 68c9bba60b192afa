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

  test('is shared by two pages, and kept by the second when the first closes', async ({ context, harnessPage }) => {
    const first = await context.newPage();
    await openHarness(first, harnessPage);
    await first.evaluate((body) => window.cacheHarness.write('/api/v1/module', body, null), answer);

    // The second page asks the first one's worker, which holds the file.
    const second = await context.newPage();
    await openHarness(second, harnessPage);
    expect(await second.evaluate(() => window.cacheHarness.read('/api/v1/module'))).toBe(answer);
    expect(await second.evaluate(() => window.cacheHarness.storage())).toBe('opfs');
    await second.evaluate(() => window.cacheHarness.write('/api/v1/banners', 'from the second page', null));
    expect(await first.evaluate(() => window.cacheHarness.read('/api/v1/banners'))).toBe('from the second page');

    // Once the first page is gone, the second opens the file itself: what either page wrote is still there.
    await first.close();
    await second.evaluate(() => window.cacheHarness.leading());
    expect(await second.evaluate(() => window.cacheHarness.storage())).toBe('opfs');
    expect(await second.evaluate(() => window.cacheHarness.read('/api/v1/module'))).toBe(answer);
    expect(await second.evaluate(() => window.cacheHarness.read('/api/v1/banners'))).toBe('from the second page');
    await second.evaluate(() => window.cacheHarness.write('/api/v1/config', 'after the hand-over', null));
    expect(await second.evaluate(() => window.cacheHarness.read('/api/v1/config'))).toBe('after the hand-over');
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
