// The frames of the Pusher Channels protocol (version 7) that the demo server speaks: every
// frame is a JSON object with `event`, optional `channel` and `data`. Data of the events the
// server sends on channels and of `pusher:connection_established` is itself JSON written as
// text, as the client libraries expect.

export const PROTOCOL_VERSION = 7;

/** Close and error codes the clients act on (4000-4099: do not reconnect; 4200-4299: reconnect at once). */
export const CloseCode = {
  goingAway: 1001,
  appDoesNotExist: 4001,
  unsupportedProtocol: 4007,
  pongNotReceived: 4201,
} as const;

export interface ClientFrame {
  event: string;
  channel?: string;
  data?: unknown;
}

/** Longest channel name the protocol allows, and the characters it may hold. */
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

/** One frame for the client; `data` that is not already text is written as JSON. */
export function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify(channel === undefined ? { event, data } : { event, channel, data });
}

export function errorFrame(message: string, code?: number): string {
  return frame('pusher:error', code === undefined ? { message } : { message, code });
}

/** A client frame, or null when the text is not a JSON object with a text `event`. */
export function readClientFrame(text: string): ClientFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { event, channel, data } = value as Record<string, unknown>;
  if (typeof event !== 'string') return null;
  return { event, channel: typeof channel === 'string' ? channel : undefined, data };
}

/** The `channel` member of a subscribe or unsubscribe frame's data (an object, or JSON text of one). */
export function channelOf(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const channel = (value as Record<string, unknown>).channel;
  return typeof channel === 'string' ? channel : undefined;
}

export function isValidChannelName(name: string): boolean {
  return CHANNEL_NAME.test(name);
}

/** Private and presence channels need an authorising back end, which the demo does not have. */
export function isPublicChannel(name: string): boolean {
  return !name.startsWith('private-') && !name.startsWith('presence-');
}

export interface ConnectionPath {
  appKey: string;
  protocol: number;
}

/**
 * The app key and protocol version of a connection path "/app/<key>?protocol=7&client=...";
 * "not-found" for another path, "unreadable" for one that is not a URL path at all (bad
 * percent escapes, "//"). Never throws: the path is whatever a client wrote.
 */
export function readConnectionPath(url: string): ConnectionPath | 'not-found' | 'unreadable' {
  let parsed: URL;
  let appKey: string;
  try {
    parsed = new URL(url, 'ws://localhost');
    const match = /^\/app\/([^/]+)\/?$/.exec(parsed.pathname);
    if (match === null) return 'not-found';
    appKey = decodeURIComponent(match[1]);
  } catch {
    return 'unreadable';
  }
  return { appKey, protocol: Number(parsed.searchParams.get('protocol') ?? NaN) };
}
