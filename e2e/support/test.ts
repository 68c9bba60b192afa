import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type TestInfo } from '@playwright/test';
import { startDemoServer, type DemoServer } from './demo_server.ts';

export { expect };

export const ARTIFACTS_DIR = join(import.meta.dirname, '..', 'artifacts');

export interface PageGuardOptions {
  /** Console errors a test expects (say, a failed request it provokes); any other fails it. */
  allowedConsoleErrors: RegExp[];
  /**
   * Whether a guest's first dashboard offers the sign-in sheet 3 s after it opens, as on a real
   * first visit. Off unless a test asks for it: the sheet would cover whatever a test of another
   * page does after those 3 s.
   */
  loginSuggestion: boolean;
}

function screenshotPath(testInfo: TestInfo): string {
  const file = testInfo.titlePath[0].replace(/\.e2e\.ts$/, '');
  const title = testInfo.titlePath
    .slice(1)
    .join(' ')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
  // With --repeat-each the copies of a test may run at once in different workers.
  const copy = testInfo.repeatEachIndex > 0 ? `__${testInfo.repeatEachIndex}` : '';
  return join(ARTIFACTS_DIR, 'screens', testInfo.project.name, `${file}__${title}${copy}.png`);
}

export interface WorkerFixtures {
  /** This worker's own demo back end, so workers never see each other's guests, carts or orders. */
  demoServer: DemoServer;
}

/**
 * The test every browser test uses: pages go to the worker's own demo server, an uncaught
 * error or a console error in the page fails the test, and each test leaves a screenshot of
 * where it ended under e2e/artifacts/screens/<size>/.
 */
export const test = base.extend<PageGuardOptions, WorkerFixtures>({
  allowedConsoleErrors: [[], { option: true }],
  loginSuggestion: [false, { option: true }],

  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const server = await startDemoServer();
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoServer }, use) => {
    await use(demoServer.url);
  },

  page: async ({ page, allowedConsoleErrors, loginSuggestion }, use, testInfo) => {
    const problems: string[] = [];
    if (!loginSuggestion) {
      // Seeded at each load, so a test that clears the storage still starts without the offer.
      await page.addInitScript(() => {
        // A page of another kind (a data: page a test opens before the app) has no storage.
        if (!location.protocol.startsWith('http')) return;
        if (localStorage.getItem('trevano_login_suggestion') === null) localStorage.setItem('trevano_login_suggestion', 'false');
      });
    }
    page.on('pageerror', (error) => problems.push(`uncaught ${error.name}: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowedConsoleErrors.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
    });
    await use(page);
    const path = screenshotPath(testInfo);
    mkdirSync(join(path, '..'), { recursive: true });
    await page.screenshot({ path }).catch((error: unknown) => problems.push(`no screenshot: ${String(error)}`));
    expect(problems, 'errors reported by the page').toEqual([]);
  },
});
