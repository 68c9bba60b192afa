/// <reference types="vite/client" />
// A page that follows a delivery man through the app's real-time channel client, for the
// browser test (no app screen opens the channel yet). It counts every WebSocket the page
// opens, so a test can tell a reconnect from a flood of them.
import { PusherHelper } from '../../src/helper/pusher_helper.ts';
import type { JsonMap } from '../../src/util/json_reader.ts';

export interface RealtimeHarness {
  /** Connects the shared client to the channel server on this page's host at `port`; resolves with the state reached. */
  connect(port: number): Promise<string | undefined>;
  /** Follows the delivery man's positions into `positions()`. */
  follow(deliveryManId: string): void;
  positions(): JsonMap[];
  /** WebSockets of the page that have closed so far. */
  socketsClosed(): number;
  /** WebSockets the page has opened so far. */
  socketsOpened(): number;
  state(): string | undefined;
  disconnect(): void;
}

declare global {
  interface Window {
    realtimeHarness: RealtimeHarness;
  }
}

let socketsOpened = 0;
let socketsClosed = 0;
const NativeWebSocket = window.WebSocket;
window.WebSocket = class CountedWebSocket extends NativeWebSocket {
  constructor(url: string | URL, protocols?: string | string[]) {
    super(url, protocols);
    socketsOpened += 1;
    this.addEventListener('close', () => (socketsClosed += 1));
  }
};

const tracker = new PusherHelper();
const positions: JsonMap[] = [];

window.realtimeHarness = {
  async connect(port) {
    await PusherHelper.initializePusher({ host: window.location.hostname, port });
    return PusherHelper.connectionState;
  },
  follow(deliveryManId) {
    tracker.pusherDriverStatus(deliveryManId, (location) => positions.push(location.toJson()));
  },
  positions: () => positions,
  socketsOpened: () => socketsOpened,
  socketsClosed: () => socketsClosed,
  state: () => PusherHelper.connectionState,
  disconnect: () => tracker.pusherDisconnectPusher(),
};

const status = document.getElementById('status');
if (status !== null) status.textContent = 'ready';
document.body.dataset.ready = 'true';
