/*
 * Runs the demo server as a child process and judges it from outside, by its exit code, its output
 * and its HTTP answers. `start` spawns it with a controlled environment, `collect` gathers what it
 * prints, and `listeningAddress` waits until it can be called. Child processes and held ports are
 * noted in two shared lists, which the hook after each test empties.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { scratchDirPerTest } from './test_support.ts';

// `node server/main.ts` as `npm start` runs it: a process of its own, its settings in the environment.

const MAIN = join(import.meta.dirname, 'main.ts');
const dataDir = scratchDirPerTest();
const started: ChildProcess[] = [];
const taken: Server[] = [];

afterEach(async () => {
  for (const child of started.splice(0)) {
    // Only a child still running is waited for: one that has already ended emits no second exit
    // event, and the hook would hang.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  }
  for (const server of taken.splice(0)) await new Promise((resolve) => server.close(resolve));
});

function start(settings: Record<string, string>): ChildProcess {
  // The demo's own settings come from the test alone, whatever the shell running it has set.
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !/^(DEMO_|REALTIME_|VITE_|PORT$|HOST$)/.test(name)));
  // `settings` is spread last, so a test can override the host and data folder given here.
  const child = spawn(process.execPath, [MAIN], {
    env: { ...inherited, HOST: '127.0.0.1', DEMO_DATA_DIR: dataDir.path, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  return child;
}

/**
 * The returned function gives the text received so far. Setting the encoding keeps a character
 * split between two chunks whole.
 */
function collect(stream: NodeJS.ReadableStream | null): () => string {
  let text = '';
  stream?.setEncoding('utf8');
  stream?.on('data', (chunk: string) => (text += chunk));
  return () => text;
}

/** A port held by a listening socket of the test's own. */
async function takenPort(): Promise<number> {
  const server = createServer();
  taken.push(server);
  // Port 0 lets the system pick a free port. The host is the one `start` passes on, so the child
  // runs into this very socket.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  return (server.address() as AddressInfo).port;
}

/** The HTTP address the started server prints once both servers listen. */
async function listeningAddress(child: ChildProcess): Promise<string> {
  const output = collect(child.stdout);
  const errors = collect(child.stderr);
  for (;;) {
    const address = /listening on (http:\/\/\S+),/.exec(output())?.[1];
    if (address !== undefined) return address;
    // Waits for more output or the end, then looks again. The line may come in pieces; the comma
    // in the pattern keeps a half-printed address from matching.
    const exit = Promise.race([once(child, 'exit').then(() => 'exit' as const), once(child.stdout!, 'data').then(() => 'data' as const)]);
    if ((await exit) === 'exit') throw new Error(`the server ended: ${errors()}`);
  }
}

describe('node server/main.ts', () => {
  // Only the port under test is busy; the other is 0, so it cannot fail as well.
  it.each([
    ['PORT', (busy: number) => ({ PORT: String(busy), REALTIME_PORT: '0' })],
    ['REALTIME_PORT', (busy: number) => ({ PORT: '0', REALTIME_PORT: String(busy) })],
  ])('ends with one line naming %s and its port, and code 1, when the port is taken', async (setting, settings) => {
    const busy = await takenPort();
    const child = start(settings(busy));
    const errors = collect(child.stderr);
    const [code] = (await once(child, 'exit')) as [number | null];
    expect(code).toBe(1);
    const lines = errors().trimEnd().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${busy} `);
    // The spaces matter: " PORT " is not found within "REALTIME_PORT ", so the line must name the
    // right setting.
    expect(lines[0]).toContain(` ${setting} `);
  });

  // `start` gives a loopback host in both rows, so the first shows that the host alone does not
  // open the endpoint.
  it.each([
    ['without DEMO_TEST_SWITCHES', 404, {}],
    ['with DEMO_TEST_SWITCHES=1', 200, { DEMO_TEST_SWITCHES: '1' }],
  ])('%s answers the push test switch with %i', async (_case, status, settings) => {
    const base = await listeningAddress(start({ PORT: '0', REALTIME_PORT: '0', ...settings }));
    const response = await fetch(`${base}/demo/push/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"data":{}}' });
    expect(response.status).toBe(status);
  });
});
