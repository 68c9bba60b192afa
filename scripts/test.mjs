// The project's whole check, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The path is relative to the working directory, so the checks have to be started from the
 * project's root.
 */
const bin = (name) => join('node_modules', '.bin', name);
/**
 * Each entry is a label, a command and its arguments. The bundle budget must stay behind the
 * build, whose output it follows.
 */
const steps = [
  ['type check', bin('tsc'), ['-b', '--noEmit']],
  ['lint', bin('eslint'), ['--max-warnings=0', '.']],
  ['i18n check', process.execPath, ['scripts/i18n_check.ts']],
  ['unit and component tests', bin('vitest'), ['run']],
  ['build', bin('vite'), ['build', '--logLevel', 'warn']],
  ['bundle budget', bin('vitest'), ['run', '--config', 'scripts/vitest.budget.config.ts']],
  ['browser tests', process.execPath, ['scripts/e2e.ts']],
];

for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n== ${name} failed (${seconds} s)`);
    // The status is null when a step was ended by a signal or never started; 1 then keeps the exit
    // code a failure.
    process.exit(result.status ?? 1);
  }
  console.log(`== ${name} passed (${seconds} s)`);
}
console.log('\nall checks passed');
