// The demo back end under a full cart: the config endpoint's requests per second, first on its
// own, then while four connections read a cart of 200 lines (the most a cart holds) as fast as
// the server answers them (`npm run bench -- cart-load`). The aim: at least half of the figure on
// its own. The server runs in a process of its own and the cart readers in another, so that
// neither the readers' nor the counting client's work is taken from the server's time.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.ts';
import { MAX_CART_LINES } from '../server/store/carts.ts';

const SELF = fileURLToPath(import.meta.url);
const TOKEN = 'bench-cart-load';
/** Tomas, whose carts start empty. */
const CUSTOMER_ID = 2;
const CART_READERS = 4;
/** The config callers: a few pages' worth of requests at once. */
const CONFIG_CONNECTIONS = 8;
const WARM_MS = 1000;
const MEASURE_MS = 5000;
/** What a browser sends, so that answers are compressed as the app gets them. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
const CART_HEADERS = { authorization: `Bearer ${TOKEN}`, moduleid: '1', 'accept-encoding': BROWSER_ENCODINGS };

interface Answer {
  status: number;
  body: Buffer;
  encoding: string | undefined;
}

function call(agent: Agent, url: string, path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const target = new URL(path, url);
    const outgoing = request(target, { agent, method: options.method ?? 'GET', headers: { ...options.headers, ...(options.body === undefined ? {} : { 'content-type': 'application/json' }) } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks), encoding: response.headers['content-encoding'] }));
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/**
 * Calls `path` over `connections` connections, each sending its next request as the last one is
 * answered, until `stop` says so. `counter.answered` counts the answers as they come.
 */
async function hammer(url: string, path: string, headers: Record<string, string>, connections: number, stop: () => boolean, counter = { answered: 0 }): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (!stop()) {
        const { status } = await call(agent, url, path, { headers });
        if (status !== 200) throw new Error(`${path} answered ${status}`);
        counter.answered += 1;
      }
    }),
  );
  agent.destroy();
  return counter.answered;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Config requests per second over the measured window, after a warm-up. */
async function configRate(url: string): Promise<number> {
  let stopped = false;
  const counter = { answered: 0 };
  const running = hammer(url, '/api/v1/config', { 'accept-encoding': BROWSER_ENCODINGS }, CONFIG_CONNECTIONS, () => stopped, counter);
  await sleep(WARM_MS);
  const atStart = counter.answered;
  const started = performance.now();
  await sleep(MEASURE_MS);
  const counted = counter.answered - atStart;
  const seconds = (performance.now() - started) / 1000;
  stopped = true;
  await running;
  return counted / seconds;
}

function startChild(args: string[]): { child: ChildProcess; firstLine: Promise<string> } {
  const child = spawn(process.execPath, [SELF, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const firstLine = new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      text += chunk;
      const end = text.indexOf('\n');
      if (end >= 0) resolve(text.slice(0, end));
    });
    child.once('exit', (code) => reject(new Error(`${args[0]} stopped (exit ${code}) before it was ready`)));
  });
  return { child, firstLine };
}

const stopChild = (child: ChildProcess): Promise<void> =>
  child.exitCode !== null ? Promise.resolve() : new Promise((resolve) => (child.once('exit', () => resolve()), child.kill('SIGTERM')));

/** Fills the customer's food cart to its limit: lines of the catalogue's largest item record, told apart by their add-on's count. */
async function fillCart(url: string): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  for (let line = 1; line <= MAX_CART_LINES; line++) {
    const body = JSON.stringify({ item_id: 1, price: '20', variation: [{ name: 'Size', values: { label: ['Medium'] } }], quantity: 1, add_on_ids: [1], add_on_qtys: [line], model: 'Item' });
    const { status, body: answer } = await call(agent, url, '/api/v1/customer/cart/add', { method: 'POST', headers: CART_HEADERS, body });
    if (status !== 200) throw new Error(`adding cart line ${line} was answered ${status}: ${answer.toString()}`);
  }
  agent.destroy();
}

export async function reportCartLoadBench(): Promise<void> {
  const server = startChild(['serve']);
  let readers: ChildProcess | undefined;
  try {
    const url = await server.firstLine;
    await fillCart(url);
    const plain = await call(new Agent(), url, '/api/v1/customer/cart/list', { headers: { ...CART_HEADERS, 'accept-encoding': 'identity' } });
    const lines = (JSON.parse(plain.body.toString()) as unknown[]).length;
    const encoded = await call(new Agent(), url, '/api/v1/customer/cart/list', { headers: CART_HEADERS });

    const idle = await configRate(url);
    const reading = startChild(['read', url]);
    readers = reading.child;
    await reading.firstLine;
    const beside = await configRate(url);
    const reads = await new Promise<string>((resolve) => {
      let text = '';
      reading.child.stdout?.on('data', (chunk: string) => (text += chunk));
      reading.child.once('exit', () => resolve(text.trim()));
      reading.child.kill('SIGTERM');
    });
    const ratio = beside / idle;
    console.log(
      `cart load, demo back end: GET /api/v1/config over ${CONFIG_CONNECTIONS} connections, ${MEASURE_MS / 1000} s after ${WARM_MS / 1000} s of warm-up: ` +
        `${idle.toFixed(0)} requests/s on its own, ${beside.toFixed(0)} requests/s while ${CART_READERS} connections read a ${lines}-line cart ` +
        `(${(ratio * 100).toFixed(0)} % of the figure on its own; aim: at least 50 %; ${reads}); ` +
        `the cart answer ${(plain.body.length / 1024).toFixed(0)} KB plain, ${(encoded.body.length / 1024).toFixed(1)} KB as ${encoded.encoding ?? 'plain'}`,
    );
  } finally {
    if (readers !== undefined) await stopChild(readers);
    await stopChild(server.child);
  }
}

/** The server's process: the demo back end on a free loopback port, its address on the first line. */
async function serve(): Promise<void> {
  const app = buildServer({ customerTokens: { [CUSTOMER_ID]: TOKEN } });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(address);
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

/** The readers' process: four connections reading the cart until told to stop, then how many reads it made per second. */
async function read(url: string): Promise<void> {
  let stopped = false;
  const started = performance.now();
  const counting = hammer(url, '/api/v1/customer/cart/list', CART_HEADERS, CART_READERS, () => stopped);
  process.once('SIGTERM', () => {
    stopped = true;
    void counting.then((total) => {
      process.stdout.write(`${(total / ((performance.now() - started) / 1000)).toFixed(0)} cart reads/s`, () => process.exit(0));
    });
  });
  // Readers at full speed before the config figure is taken.
  await sleep(WARM_MS / 2);
  console.log('reading');
}

if (import.meta.main) {
  const [role, url] = process.argv.slice(2);
  if (role === 'serve') await serve();
  else if (role === 'read' && url !== undefined) await read(url);
  else await reportCartLoadBench();
}
