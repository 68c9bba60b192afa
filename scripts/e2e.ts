// Runs the browser tests against the built app: `node scripts/e2e.ts [playwright test options]`.
// Build first (`npm run build`); this script does not, so it tests exactly the build it finds
// (dist/, or the folder E2E_DIST_DIR names). It does build the small response cache harness page
// (not part of the app), so that page always matches the sources.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { distDir } from '../e2e/support/demo_server.ts';
import { buildHarness } from '../e2e/harness/harness_server.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';

const root = resolve(import.meta.dirname, '..');

function fail(message: string): never {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

if (!existsSync(join(distDir, 'index.html'))) fail(`${join(distDir, 'index.html')} is missing: build the app first (npm run build).`);
try {
  chromiumPath();
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

try {
  await buildHarness();
} catch (error) {
  fail(`could not build the cache harness: ${error instanceof Error ? error.message : String(error)}`);
}

const cli = join(root, 'node_modules', '@playwright', 'test', 'cli.js');
const run = spawnSync(process.execPath, [cli, 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
if (run.error) fail(`could not start Playwright: ${run.error.message}`);
process.exit(run.status ?? 1);
