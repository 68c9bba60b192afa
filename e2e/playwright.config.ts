import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from './support/chromium.ts';

/**
 * Each worker runs its own browser and its own demo back end. Two cores are left to the test
 * runner and the servers, and past six workers a run gets no faster on the machines we use.
 */
function workerCount(env: NodeJS.ProcessEnv = process.env): number {
  const configured = env.E2E_WORKERS;
  if (configured !== undefined && configured !== '') {
    const count = Number(configured);
    if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS is ${configured}; it must be a whole number of at least 1.`);
    return count;
  }
  return Math.max(2, Math.min(6, availableParallelism() - 2));
}

// Run through `node scripts/e2e.ts`, which checks for the build and the browser first.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts/test_results',
  globalSetup: './global_setup.ts',
  // Tests share nothing but their worker's demo server, and each has a browser context, and so
  // storage, of its own: any test may run beside any other. Tests that must keep an order
  // belong in a `test.describe.configure({ mode: 'serial' })` group.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    // Recording costs about a sixth of the run; CI keeps no artifacts, so it records nothing.
    trace: process.env.CI ? 'off' : 'retain-on-failure',
    screenshot: 'off',
  },
  projects: [
    {
      name: 'phone',
      use: { browserName: 'chromium', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
    },
    {
      name: 'desktop',
      use: { browserName: 'chromium', viewport: { width: 1440, height: 900 } },
    },
  ],
});
