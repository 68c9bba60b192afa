// The demo back end's real-time server: the Pusher Channels protocol (version 7) over a
// plain WebSocket, public channels only. Started by server/main.ts beside the HTTP server,
// and in-process by tests.
import { randomInt } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { ChannelHub, type Subscriber } from './channel_hub.ts';
import { isAllowedOrigin, originPolicy } from './origin_policy.ts';
import { channelOf, CloseCode, errorFrame, frame, isPublicChannel, isValidChannelName, PROTOCOL_VERSION, readClientFrame, readConnectionPath } from './pusher_protocol.ts';

/** The app key the demo accepts unless REALTIME_KEY says otherwise; the app's default key. */
export const DEMO_APP_KEY = '1lumeno';
export const DEFAULT_REALTIME_PORT = 6001;
/** The demo HTTP server's port when PORT does not say otherwise. */
export const DEFAULT_APP_PORT = 8080;
/** Far more channels than a screen follows, far fewer than a flood would hold. */
export const DEFAULT_MAX_CHANNELS = 100;
export const DEFAULT_MAX_CONNECTIONS = 1000;
/**
 * Most connections open at once from one client address: a user with a tab open on every
 * screen of the app stays far below it, while one client cannot take every connection there is.
 */
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 20;

/** Largest frame a client may send; the protocol's own limit for event data. */
const MAX_FRAME_BYTES = 10 * 1024;
/** How long a client has to answer the server's ping before it is dropped. */
const PONG_TIMEOUT_MS = 30_000;

export interface RealtimeServerOptions {
  /** Default 6001; 0 picks a free port. */
  port?: number;
  host?: string;
  appKey?: string;
  /** The channels, shared with the HTTP server's demo move endpoint; default a new set. */
  hub?: ChannelHub;
  /** Seconds of silence after which the server pings a client (told to it at connection); default 120. */
  activityTimeout?: number;
  /** Most channels one connection may follow at once; default 100. */
  maxChannels?: number;
  /** Most connections open at once, all clients together; default 1000. */
  maxConnections?: number;
  /** Most connections open at once from one client address (an IPv6 client's /64 network); default 20. */
  maxConnectionsPerAddress?: number;
  /**
   * The demo HTTP server's port: pages served from it (on a loopback host, or on the host this
   * server is reached at) may connect. Default 8080.
   */
  appPort?: number;
  /** Further page origins that may connect ("https://shop.example"): the app's web and server base URLs'. */
  allowedOrigins?: readonly string[];
}

export interface RealtimeServer {
  readonly port: number;
  /** "ws://host:port". */
  readonly url: string;
  readonly hub: ChannelHub;
  /** WebSocket connections accepted so far. */
  readonly connectionsOpened: number;
  /** WebSocket connections open now. */
  readonly openConnections: number;
  /** Stops listening and closes every connection with "going away", so clients reconnect later. */
  close(): Promise<void>;
}

export async function startRealtimeServer(options: RealtimeServerOptions = {}): Promise<RealtimeServer> {
  const appKey = options.appKey ?? DEMO_APP_KEY;
  const hub = options.hub ?? new ChannelHub();
  const activityTimeout = options.activityTimeout ?? 120;
  const maxChannels = options.maxChannels ?? DEFAULT_MAX_CHANNELS;
  const maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  const maxPerAddress = options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS;
  /** The connections open or being opened from each client address, until their socket closes. */
  const perAddress = new Map<string, number>();
  const origins = originPolicy(options.appPort ?? DEFAULT_APP_PORT, options.allowedOrigins ?? []);
  const http = createServer((_request, response) => {
    response.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8', Upgrade: 'websocket' });
    response.end('This port speaks WebSocket only.');
  });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  let connectionsOpened = 0;

  http.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Node drops its own error listener from an upgraded socket; a client that resets it while
    // it is answered here must not take the process down.
    socket.on('error', () => socket.destroy());
    const path = readConnectionPath(request.url ?? '/');
    if (path === 'unreadable') return refuseUpgrade(socket, 400, 'Bad Request');
    if (path === 'not-found') return refuseUpgrade(socket, 404, 'Not Found');
    if (!isAllowedOrigin(request.headers.origin, request.headers.host, origins)) return refuseUpgrade(socket, 403, 'Forbidden');
    if (sockets.clients.size >= maxConnections) return refuseUpgrade(socket, 503, 'Service Unavailable');
    // The address the connection comes from, not a header a client may write as it likes.
    const client = clientOf(request.socket.remoteAddress);
    const held = perAddress.get(client) ?? 0;
    if (held >= maxPerAddress) return refuseUpgrade(socket, 503, 'Service Unavailable');
    perAddress.set(client, held + 1);
    // Counted from here, the handshake included, until the socket is gone however it ends.
    socket.once('close', () => {
      const left = (perAddress.get(client) ?? 1) - 1;
      if (left > 0) perAddress.set(client, left);
      else perAddress.delete(client);
    });
    sockets.handleUpgrade(request, socket, head, (ws) => {
      connectionsOpened += 1;
      // The protocol answers a wrong key or version over the socket, with a code that tells
      // the client not to try again.
      if (path.appKey !== appKey) return refuse(ws, CloseCode.appDoesNotExist, `App key ${path.appKey} does not exist`);
      if (path.protocol !== PROTOCOL_VERSION) return refuse(ws, CloseCode.unsupportedProtocol, 'Unsupported protocol version');
      serveConnection(ws, hub, { activityTimeout, maxChannels });
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? DEFAULT_REALTIME_PORT, options.host ?? '127.0.0.1', () => {
      http.off('error', reject);
      resolve();
    });
  });
  const address = http.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    port: address.port,
    url: `ws://${host}:${address.port}`,
    hub,
    get connectionsOpened() {
      return connectionsOpened;
    },
    get openConnections() {
      return sockets.clients.size;
    },
    async close() {
      hub.stopMoves();
      for (const client of sockets.clients) client.close(CloseCode.goingAway, 'Server shutting down');
      // Clients that do not finish the closing handshake promptly are cut off.
      const cutOff = setTimeout(() => {
        for (const client of sockets.clients) client.terminate();
      }, 500);
      await new Promise<void>((resolve) => {
        sockets.close(() => resolve());
      });
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      clearTimeout(cutOff);
    },
  };
}

/**
 * Whom a connection's address counts for: an IPv4 address itself (also when written as an
 * IPv4-mapped IPv6 address), an IPv6 address by its /64 network, which one client is handed whole.
 */
export function clientOf(address: string | undefined): string {
  if (address === undefined) return '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped !== null) return mapped[1];
  if (!address.includes(':')) return address;
  const groups = ipv6Groups(address.split('%')[0]);
  return groups === undefined ? address : `${groups.slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, written out in lowercase without leading zeros; none when it is no such address. */
function ipv6Groups(address: string): string[] | undefined {
  const halves = address.toLowerCase().split('::');
  if (halves.length > 2) return undefined;
  const groupsOf = (part: string): string[] => {
    if (part === '') return [];
    const groups = part.split(':');
    const last = groups.at(-1) ?? '';
    // An IPv4 tail ("::ffff:1.2.3.4" spelt otherwise) is two groups.
    if (last.includes('.')) {
      const bytes = last.split('.').map(Number);
      groups.splice(-1, 1, ((bytes[0] << 8) | bytes[1]).toString(16), ((bytes[2] << 8) | bytes[3]).toString(16));
    }
    return groups;
  };
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (missing < 0 || (halves.length === 1 && missing !== 0)) return undefined;
  const groups = [...head, ...Array<string>(missing).fill('0'), ...tail];
  return groups.every((group) => /^[0-9a-f]{1,4}$/.test(group)) ? groups.map((group) => Number.parseInt(group, 16).toString(16)) : undefined;
}

/** Answers an upgrade request with an HTTP error, and hangs up once it is written. */
function refuseUpgrade(socket: Duplex, status: number, reason: string): void {
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function refuse(ws: WebSocket, code: number, message: string): void {
  ws.send(errorFrame(message, code));
  ws.close(code, message);
}

/** One client connection: subscriptions, pings both ways, and the events of its channels. */
function serveConnection(ws: WebSocket, hub: ChannelHub, { activityTimeout, maxChannels }: { activityTimeout: number; maxChannels: number }): void {
  const channels = new Set<string>();
  const socketId = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
  const subscriber: Subscriber = {
    deliver(channel, event, data) {
      if (ws.readyState === WebSocket.OPEN) ws.send(frame(event, data, channel));
    },
  };
  const send = (text: string): void => {
    if (ws.readyState === WebSocket.OPEN) ws.send(text);
  };

  // Silence for the activity timeout earns a ping; no answer to it closes the connection with
  // the code that makes the client reconnect at once.
  let activityTimer: ReturnType<typeof setTimeout> | undefined;
  const noteActivity = (): void => {
    clearTimeout(activityTimer);
    activityTimer = setTimeout(() => {
      send(frame('pusher:ping', {}));
      activityTimer = setTimeout(() => ws.close(CloseCode.pongNotReceived, 'Pong reply not received'), PONG_TIMEOUT_MS);
    }, activityTimeout * 1000);
  };

  ws.on('message', (raw, isBinary) => {
    noteActivity();
    const message = isBinary ? null : readClientFrame(raw.toString());
    if (message === null) return send(errorFrame('Frames must be JSON objects with an event'));
    switch (message.event) {
      case 'pusher:ping':
        return send(frame('pusher:pong', {}));
      case 'pusher:pong':
        return;
      case 'pusher:subscribe': {
        const channel = channelOf(message.data);
        if (channel === undefined || !isValidChannelName(channel)) return send(errorFrame('Invalid channel name'));
        if (!isPublicChannel(channel)) return send(errorFrame(`Only public channels are served; ${channel} is not one`));
        if (!channels.has(channel) && channels.size >= maxChannels) {
          return send(errorFrame(`Too many channels: a connection may follow at most ${maxChannels}; ${channel} is not subscribed`));
        }
        channels.add(channel);
        hub.subscribe(channel, subscriber);
        return send(frame('pusher_internal:subscription_succeeded', '{}', channel));
      }
      case 'pusher:unsubscribe': {
        const channel = channelOf(message.data);
        if (channel === undefined) return;
        channels.delete(channel);
        return hub.unsubscribe(channel, subscriber);
      }
      default:
        // Client events need private or presence channels, which the demo does not serve.
        return send(errorFrame(`Event ${message.event} is not accepted from clients`));
    }
  });
  ws.on('close', () => {
    clearTimeout(activityTimer);
    for (const channel of channels) hub.unsubscribe(channel, subscriber);
  });
  ws.on('error', () => ws.terminate());

  send(frame('pusher:connection_established', JSON.stringify({ socket_id: socketId, activity_timeout: activityTimeout })));
  noteActivity();
}
