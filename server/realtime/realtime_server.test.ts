/*
 * Runs the real-time server on real sockets and checks its handshake answers, connection caps,
 * channel frames and shutdown. Most tests share one server; those that set or fill a cap, or close
 * the server, start their own and close it themselves. The open helper wraps a WebSocket in a
 * frame queue, connected and subscribed build on it by consuming the expected first answers, and
 * handshake writes the upgrade request by hand where the HTTP status is what counts. Frames are
 * read in arrival order, so a test must take each earlier answer before the one it checks.
 */
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { clientOf, DEFAULT_MAX_CONNECTIONS_PER_ADDRESS, startRealtimeServer, type RealtimeServer } from './realtime_server.ts';

const KEY = '7testky';
/** The demo HTTP port the shared server serves pages for. */
const APP_PORT = 8123;

interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

/** A raw protocol client: frames arrive in a queue that `next` reads in order. */
interface Client {
  ws: WebSocket;
  next(): Promise<Frame>;
  send(frame: Frame): void;
  /**
   * Listened for from the moment the client is opened, so a close that comes before a test awaits
   * it is not missed.
   */
  closed: Promise<{ code: number; reason: string }>;
}

let server: RealtimeServer;
const clients: WebSocket[] = [];

const PATH = `/app/${KEY}?protocol=7&client=js&version=8.6.0`;

/** A second client address: every 127.x.y.z address is this machine's, and the server sees which one a client used. */
const OTHER_ADDRESS = '127.0.0.2';

/**
 * Returns before the connection is up. A frame goes to the oldest waiting reader, or into the
 * queue when nobody waits, so at most one of the two arrays holds entries at any time and next may
 * be called before or after the frame arrives.
 */
function open(path = PATH, target: RealtimeServer = server, from?: string): Client {
  const ws = new WebSocket(target.url + path, from === undefined ? {} : { localAddress: from });
  clients.push(ws);
  const queue: Frame[] = [];
  const waiting: ((frame: Frame) => void)[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    const waiter = waiting.shift();
    if (waiter === undefined) queue.push(frame);
    else waiter(frame);
  });
  return {
    ws,
    next: () => {
      const frame = queue.shift();
      // There is no time limit here: a frame that does not come leaves the test waiting until
      // Vitest's own timeout fails it.
      return frame === undefined ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve(frame);
    },
    // The ws library throws when sending on a socket that is still connecting, so a test reads a
    // first frame before it sends.
    send: (frame) => ws.send(JSON.stringify(frame)),
    closed: new Promise((resolve) => ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() }))),
  };
}

/** A client past the connection handshake. */
async function connected(target: RealtimeServer = server, from?: string): Promise<Client> {
  // Takes the greeting out of the queue, so the caller's first next gives the answer to its own
  // frame.
  const client = open(PATH, target, from);
  expect((await client.next()).event).toBe('pusher:connection_established');
  return client;
}

async function subscribed(channel: string): Promise<Client> {
  const client = await connected();
  client.send({ event: 'pusher:subscribe', data: { auth: '', channel } });
  // Waiting for this answer means that an event published right afterwards finds the subscriber in
  // the hub.
  expect(await client.next()).toEqual({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  return client;
}

/**
 * Writes an upgrade request as it is, on a socket of its own, and reads the status of the
 * answer; the socket is closed then. Headers given replace the ones of the same name.
 */
function handshake(path: string, headers: Record<string, string> = {}, target: RealtimeServer = server, from?: string): Promise<number> {
  // Names are compared as spelled: a given "Host" replaces the default, while "host" would add a
  // second header line.
  const fields = new Map(
    Object.entries({
      Host: `127.0.0.1:${target.port}`,
      Upgrade: 'websocket',
      Connection: 'Upgrade',
      'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
      'Sec-WebSocket-Version': '13',
      ...headers,
    }),
  );
  return new Promise((resolve, reject) => {
    const socket = connect({ port: target.port, host: '127.0.0.1', ...(from === undefined ? {} : { localAddress: from }) });
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      // TCP may split the status line over several chunks, so the text is gathered until the
      // pattern matches.
      text += chunk;
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(text);
      if (status === null) return;
      // After a 101 this drops an upgraded connection without a closing handshake, which the test
      // of returned places relies on.
      socket.destroy();
      resolve(Number(status[1]));
    });
    socket.on('error', reject);
    // The destroy above leads to this event too, but rejecting a promise that is already resolved
    // has no effect.
    socket.on('close', () => reject(new Error(`closed without a status line; got ${JSON.stringify(text)}`)));
    // The path goes out exactly as given, so "//" and a broken escape reach the server without a
    // client library normalising or rejecting them first.
    socket.write(`GET ${path} HTTP/1.1\r\n${[...fields].map(([name, value]) => `${name}: ${value}\r\n`).join('')}\r\n`);
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. Browsers send an Origin without a trailing slash, so
  // the allowed-origin case below passes only if this setting is reduced to its origin form. The
  // timeout of 1 second keeps the silent-client test short.
  server = await startRealtimeServer({ port: 0, appKey: KEY, activityTimeout: 1, appPort: APP_PORT, allowedOrigins: ['https://shop.example/'] });
});
afterEach(() => {
  // splice(0) empties the shared list as it hands over the sockets, so the next test starts with
  // none.
  for (const ws of clients.splice(0)) ws.terminate();
});
afterAll(() => server.close());

describe('connection', () => {
  it('is established with a socket id and the activity timeout, as JSON text', async () => {
    const client = open();
    const established = await client.next();
    expect(established.event).toBe('pusher:connection_established');
    // The client parsed the outer frame already; data is still a text and needs a second parse.
    expect(JSON.parse(established.data as string)).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), activity_timeout: 1 });
  });

  // These refusals come after the upgrade, as an error frame followed by a close with the same
  // code. With no protocol parameter, readConnectionPath gives NaN, which equals no version.
  it.each([
    ['an unknown app key', '/app/wrongky?protocol=7', 4001],
    ['another protocol version', `/app/${KEY}?protocol=5`, 4007],
    ['no protocol version', `/app/${KEY}`, 4007],
  ])('with %s is refused with code %i, which tells the client not to retry', async (_case, path, code) => {
    const client = open(path);
    const error = await client.next();
    expect(error).toMatchObject({ event: 'pusher:error', data: { code } });
    expect((await client.closed).code).toBe(code);
  });

  it('is not upgraded outside /app/<key>', async () => {
    // Built directly because open attaches no error listener, and ws reports a refused upgrade as
    // an error event with the status in its message.
    const ws = new WebSocket(`${server.url}/socket`);
    clients.push(ws);
    const failure = await new Promise<Error>((resolve) => ws.on('error', resolve));
    expect(failure.message).toContain('404');
  });

  // Both paths make readConnectionPath land in its catch: decodeURIComponent throws on the cut-off
  // escape, and "//" has no host to parse.
  it.each([
    ['a broken percent escape', `/app/%E0%A4%A?protocol=7`],
    ['a path that is no URL path', '//'],
  ])('with %s is answered 400 on that socket only, and the server goes on', async (_case, path) => {
    expect(await handshake(path)).toBe(400);
    await connected();
  });

  it.each([
    ['no origin (not a browser)', 101, undefined],
    ['a page of the demo on localhost', 101, `http://localhost:${APP_PORT}`],
    ['a page of the demo on 127.0.0.1', 101, `http://127.0.0.1:${APP_PORT}`],
    ['a page of the demo on [::1]', 101, `http://[::1]:${APP_PORT}`],
    ['an allowed origin', 101, 'https://shop.example'],
    ['another site', 403, 'https://evil.example'],
    ['an allowed host on another port', 403, 'https://shop.example:8443'],
    ['another local port (another program\'s page)', 403, 'http://localhost:5173'],
    ['an opaque origin', 403, 'null'],
  ])('with %s as origin is answered %i', async (_case, status, origin) => {
    expect(await handshake(PATH, origin === undefined ? {} : { Origin: origin })).toBe(status);
  });

  it("takes a page of the demo's port on the host this server was reached at, and no other host", async () => {
    expect(await handshake(PATH, { Host: 'demo.lan:6001', Origin: `http://demo.lan:${APP_PORT}` })).toBe(101);
    expect(await handshake(PATH, { Host: 'demo.lan:6001', Origin: `http://other.lan:${APP_PORT}` })).toBe(403);
  });

  it('refuses connections over the cap with 503 at the handshake, and takes one again once another closed', async () => {
    const own = await startRealtimeServer({ port: 0, appKey: KEY, maxConnections: 2 });
    try {
      const first = await connected(own);
      await connected(own);
      expect(await handshake(PATH, {}, own)).toBe(503);
      first.ws.close();
      await first.closed;
      // The client's close event does not tell when the server has updated its count, so the count
      // is polled before the place is used again.
      await expect.poll(() => own.openConnections).toBe(1);
      await connected(own);
      expect(own.openConnections).toBe(2);
    } finally {
      await own.close();
    }
  });

  it("refuses one address's connections over its own cap with 503 at the handshake, while another address still connects", async () => {
    // The total cap of 10 is out of reach here, so a 503 can come only from the cap of 2 per
    // address.
    const own = await startRealtimeServer({ port: 0, appKey: KEY, maxConnections: 10, maxConnectionsPerAddress: 2 });
    try {
      const first = await connected(own);
      await connected(own);
      expect(await handshake(PATH, {}, own)).toBe(503);
      await connected(own, OTHER_ADDRESS);
      expect(await handshake(PATH, {}, own, OTHER_ADDRESS)).toBe(101);
      first.ws.close();
      await first.closed;
      // One connection is left from each address: the first client has closed, and the bare
      // handshake dropped its socket on reading 101.
      await expect.poll(() => own.openConnections).toBe(2);
      await connected(own);
      expect(await handshake(PATH, {}, own)).toBe(503);
    } finally {
      await own.close();
    }
  });

  it(`takes ${DEFAULT_MAX_CONNECTIONS_PER_ADDRESS} connections from one address by default, and no more`, async () => {
    const own = await startRealtimeServer({ port: 0, appKey: KEY });
    try {
      // All connections are opened at once, so the cap has to hold for overlapping handshakes too.
      await Promise.all(Array.from({ length: DEFAULT_MAX_CONNECTIONS_PER_ADDRESS }, () => connected(own)));
      expect(await handshake(PATH, {}, own)).toBe(503);
      expect(own.openConnections).toBe(DEFAULT_MAX_CONNECTIONS_PER_ADDRESS);
    } finally {
      await own.close();
    }
  });

  it("gives an address's place back when its connection ends however it ends: refused at the handshake, refused over the socket, or cut off", async () => {
    const own = await startRealtimeServer({ port: 0, appKey: KEY, maxConnectionsPerAddress: 2 });
    try {
      // Each kind of ending happens three times against a cap of 2, so a kind that kept its place
      // would have used up both after two rounds.
      for (let round = 0; round < 3; round++) {
        expect(await handshake(PATH, { Origin: 'https://evil.example' }, own)).toBe(403);
        expect(await handshake('//', {}, own)).toBe(400);
        const wrongKey = open('/app/wrongky?protocol=7', own);
        expect((await wrongKey.closed).code).toBe(4001);
        // Upgraded, then the socket dropped without a closing handshake.
        expect(await handshake(PATH, {}, own)).toBe(101);
        const cut = await connected(own);
        cut.ws.terminate();
        await cut.closed;
      }
      await expect.poll(() => own.openConnections).toBe(0);
      // The total being 0 does not prove that the address's own count is, so the cap is filled
      // afresh: two fit and the third gets 503.
      await connected(own);
      await connected(own);
      expect(await handshake(PATH, {}, own)).toBe(503);
    } finally {
      await own.close();
    }
  });

  // An IPv6 client is counted by its first four groups, written in lower case without leading
  // zeros. "2001:db8:1:2::1" and "2001:0DB8:0001:0002:0:0:0:9" therefore share one count, while
  // "::1" expands to four zero groups.
  it.each([
    ['an IPv4 address', '203.0.113.5', '203.0.113.5'],
    ['an IPv4 address written as IPv4-mapped IPv6', '::ffff:203.0.113.5', '203.0.113.5'],
    ['an IPv6 address, by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another address of that /64, shortened', '2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['that /64 in capitals with leading zeros', '2001:0DB8:0001:0002:0:0:0:9', '2001:db8:1:2::/64'],
    ['the neighbouring /64', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['a link-local address with its zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['no address (a socket already gone)', undefined, ''],
  ])('counts %s for %j', (_case, address, client) => {
    expect(clientOf(address)).toBe(client);
  });

  it('answers a plain HTTP request with 426', async () => {
    const status = await new Promise<number | undefined>((resolve, reject) => {
      request(server.url.replace('ws:', 'http:'), (response) => {
        // Node keeps an unread response's data waiting, so the body is drained although only the
        // status matters.
        response.resume();
        resolve(response.statusCode);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(426);
  });

  it('answers ping with pong, and pings a silent client itself', async () => {
    const client = await connected();
    client.send({ event: 'pusher:ping', data: {} });
    expect(await client.next()).toEqual({ event: 'pusher:pong', data: {} });
    // Silence for the activity timeout (1 s here).
    expect(await client.next()).toEqual({ event: 'pusher:ping', data: {} });
  });
});

describe('channels', () => {
  it('delivers events of a subscribed channel, with the data as text, until unsubscribed', async () => {
    const client = await subscribed('dm_location_42');
    expect(server.hub.publish('dm_location_42', 'dm_location_42', '{"latitude":"1"}')).toBe(1);
    expect(await client.next()).toEqual({ event: 'dm_location_42', channel: 'dm_location_42', data: '{"latitude":"1"}' });

    client.send({ event: 'pusher:unsubscribe', data: { channel: 'dm_location_42' } });
    // The ping serves as a marker: its pong being the next frame shows that unsubscribing is not
    // answered, and that it was handled before the count is read.
    client.send({ event: 'pusher:ping', data: {} });
    expect((await client.next()).event).toBe('pusher:pong');
    expect(server.hub.subscriberCount('dm_location_42')).toBe(0);
  });

  it('sends each event only to the subscribers of its channel', async () => {
    const watcher = await subscribed('dm_location_1');
    const other = await subscribed('dm_location_2');
    // Channel 2 is published first, so an event sent to the wrong subscriber would be at the front
    // of the watcher's queue.
    server.hub.publish('dm_location_2', 'dm_location_2', 'b');
    server.hub.publish('dm_location_1', 'dm_location_1', 'a');
    expect((await watcher.next()).data).toBe('a');
    expect((await other.next()).data).toBe('b');
  });

  it('moves a delivery man along a route, one position per interval, values as texts', async () => {
    const client = await subscribed('dm_location_9');
    const started = Date.now();
    await server.hub.moveDeliveryMan({
      deliveryManId: 9,
      points: [
        { latitude: 23.8, longitude: 90.4, location: 'Gate' },
        { latitude: 23.9, longitude: 90.5 },
      ],
      intervalMs: 50,
    });
    // Two points have one 50 ms pause between them; 45 leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(await client.next()).toEqual({ event: 'dm_location_9', channel: 'dm_location_9', data: '{"latitude":"23.8","longitude":"90.4","location":"Gate"}' });
    // A point without a location gives data without that member, not an empty one.
    expect((await client.next()).data).toBe('{"latitude":"23.9","longitude":"90.5"}');
  });

  it('drops a closed connection from its channels', async () => {
    const client = await subscribed('dm_location_3');
    client.ws.close();
    await client.closed;
    await expect.poll(() => server.hub.subscriberCount('dm_location_3')).toBe(0);
  });

  // The prefixes fail isPublicChannel, the space fails the channel name pattern, and empty data
  // gives channelOf nothing to return.
  it.each([
    ['a private channel', { event: 'pusher:subscribe', data: { channel: 'private-orders' } }, 'Only public channels'],
    ['a presence channel', { event: 'pusher:subscribe', data: { channel: 'presence-room' } }, 'Only public channels'],
    ['a channel name with a space', { event: 'pusher:subscribe', data: { channel: 'dm location' } }, 'Invalid channel name'],
    ['no channel', { event: 'pusher:subscribe', data: {} }, 'Invalid channel name'],
    ['a client event', { event: 'client-moved', channel: 'dm_location_1', data: {} }, 'not accepted'],
  ])('refuses %s with an error and keeps the connection', async (_case, frame, message) => {
    const client = await connected();
    client.send(frame);
    const error = await client.next();
    expect(error.event).toBe('pusher:error');
    expect((error.data as { message: string }).message).toContain(message);
    // The pong shows that the connection outlived the refusal.
    client.send({ event: 'pusher:ping', data: {} });
    expect((await client.next()).event).toBe('pusher:pong');
  });

  it('refuses subscriptions past 100 channels on one connection with an error, and keeps the connection', async () => {
    const client = await connected();
    const flood = 150;
    for (let index = 0; index < flood; index++) client.send({ event: 'pusher:subscribe', data: { channel: `dm_location_${1000 + index}` } });
    const answers = [];
    for (let index = 0; index < flood; index++) answers.push(await client.next());
    expect(answers.filter((answer) => answer.event === 'pusher_internal:subscription_succeeded')).toHaveLength(100);
    // Answers come in the order of the requests, so the first 100 are the acceptances and the
    // other 50 the refusals.
    const refused = answers.slice(100);
    expect(refused.every((answer) => answer.event === 'pusher:error' && (answer.data as { message: string }).message.includes('Too many channels'))).toBe(true);
    // Names start at 1000, so 1100 is the 101st channel asked for, the first one refused.
    expect(server.hub.subscriberCount('dm_location_1100')).toBe(0);

    // A channel already followed is no new one; leaving one makes room for another.
    client.send({ event: 'pusher:subscribe', data: { channel: 'dm_location_1000' } });
    expect((await client.next()).event).toBe('pusher_internal:subscription_succeeded');
    // One unsubscribe is enough after two subscribes, since the hub holds subscribers in a set. It
    // leaves 99 channels, so 1100 now fits.
    client.send({ event: 'pusher:unsubscribe', data: { channel: 'dm_location_1000' } });
    client.send({ event: 'pusher:subscribe', data: { channel: 'dm_location_1100' } });
    expect(await client.next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel: 'dm_location_1100' });
  });

  it('answers a frame that is not a JSON object with an error', async () => {
    const client = await connected();
    // Sent on the raw socket, because the client's own send would turn it into valid JSON.
    client.ws.send('{"event":');
    expect((await client.next()).event).toBe('pusher:error');
  });
});

describe('closing', () => {
  it('closes every connection with "going away" and stops the moves in progress', async () => {
    const own = await startRealtimeServer({ port: 0, appKey: KEY });
    const ws = new WebSocket(`${own.url}/app/${KEY}?protocol=7`);
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    // Waits for the first frame, so the connection is established before the server closes.
    await new Promise((resolve) => ws.once('message', resolve));
    // Not awaited yet: the second point is due after a minute, so the await below can finish in
    // time only if closing the server ends the move.
    const move = own.hub.moveDeliveryMan({ deliveryManId: 1, points: [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 1 }], intervalMs: 60_000 });
    await own.close();
    await move;
    expect(await closed).toBe(1001);
    expect(own.openConnections).toBe(0);
  });
});
