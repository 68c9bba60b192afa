// `npm start`: build the app, then serve it and the demo API on one origin.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const build = spawnSync(join('node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawnSync(process.execPath, ['server/main.ts'], { stdio: 'inherit' });
process.exit(server.status ?? 1);
