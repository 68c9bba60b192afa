// `npm start`: build the app, then serve it and the demo API on one origin.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const build = spawnSync(join('node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
// The demo's test switches (pushing a message, moving a delivery man) are on unless the
// environment says otherwise: `npm start` is the demonstration.
const env = { ...process.env, DEMO_TEST_SWITCHES: process.env.DEMO_TEST_SWITCHES ?? '1' };
const server = spawnSync(process.execPath, ['server/main.ts'], { stdio: 'inherit', env });
process.exit(server.status ?? 1);
