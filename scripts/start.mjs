// `npm start`: build the app, then serve it and the demo API on one origin.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { startTestSwitchesOf } from '../server/demo_exposure.ts';

const build = spawnSync(join('node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
// The demo's test switches (pushing a message, moving a delivery man) are on unless the
// environment says otherwise, where only this machine reaches the server (HOST 127.0.0.1 or
// ::1): there `npm start` is the demonstration. On any other host they stay off unless
// DEMO_TEST_SWITCHES=1 is set.
const testSwitches = startTestSwitchesOf(process.env);
const env = { ...process.env, ...(testSwitches === undefined ? {} : { DEMO_TEST_SWITCHES: testSwitches }) };
const server = spawnSync(process.execPath, ['server/main.ts'], { stdio: 'inherit', env });
process.exit(server.status ?? 1);
