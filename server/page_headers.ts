import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestOrigin } from './store/pictures.ts';

/**
 * The app's build settings that decide what its pages load from elsewhere. The demo reads
 * them under the names the build reads (`VITE_...`): `npm start` builds and serves with one
 * environment, so one setting covers both.
 */
export interface PageSettings {
  /** The API's base URL; empty when the API is the page's own origin. */
  serverBaseUrl?: string;
  /** The map tiles' URL template ("https://{s}.tiles.example/{z}/{x}/{y}.png"). */
  mapTileUrl?: string;
  /** The real-time channel's host when the configuration names none. */
  realtimeHost?: string;
  /** Whether the sign-in buttons load the providers' scripts (their client ids are set). */
  googleSignIn?: boolean;
  facebookSignIn?: boolean;
  /**
   * The origins the app is served from besides this server's own (`VITE_WEB_BASE_URL`'s, and
   * those of `DEMO_APP_ORIGINS`, such as the dev server's): the server's payment pages may be
   * framed by them and post their address to them.
   */
  appOrigins?: readonly string[];
}

type Environment = Readonly<Record<string, string | undefined>>;

export function pageSettingsOf(env: Environment): PageSettings {
  const text = (name: string): string => env[name]?.trim() ?? '';
  return {
    serverBaseUrl: text('VITE_SERVER_BASE_URL'),
    mapTileUrl: text('VITE_MAP_TILE_URL'),
    realtimeHost: text('VITE_REALTIME_HOST'),
    googleSignIn: text('VITE_GOOGLE_CLIENT_ID') !== '',
    facebookSignIn: text('VITE_FACEBOOK_APP_ID') !== '',
    appOrigins: appOriginsOf([text('VITE_WEB_BASE_URL'), ...text('DEMO_APP_ORIGINS').split(',')]),
  };
}

/** The distinct http(s) origins of the texts, in their URL origin form; anything else is left out. */
export function appOriginsOf(texts: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const text of texts) {
    if (text.trim() === '') continue;
    try {
      const url = new URL(text.trim());
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // Not a URL: no origin to admit.
    }
  }
  return [...origins];
}

export interface PagePolicyInputs {
  settings: PageSettings;
  /** The real-time server's port, read at each page (it may be known only once it listens). */
  realtimePort: () => number;
  /** The configuration's `websocket_url`, where the app opens the channel first. */
  configuredRealtimeHost?: string;
}

/** "scheme://host[:port]" of an http(s) URL or URL template; none for anything else. */
function sourceOf(text: string | undefined): string | undefined {
  // A template's sub-domain placeholder ("{s}.tiles.example") stands for any sub-domain.
  const match = /^(https?):\/\/(?:\{[^}/]*\}\.)?([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?(?:[/?#]|$)/i.exec(text?.trim() ?? '');
  if (match === null) return undefined;
  const wildcard = /^https?:\/\/\{/.test(text?.trim() ?? '') ? '*.' : '';
  return `${match[1].toLowerCase()}://${wildcard}${match[2].toLowerCase()}${match[3] ?? ''}`;
}

/** A bare host name, or the host of a URL ("wss://rt.example:6001/" names "rt.example"), as the app reads it. */
function hostOf(text: string | undefined): string | undefined {
  const value = text?.trim() ?? '';
  if (value === '') return undefined;
  let host: string;
  try {
    host = value.includes('://') ? new URL(value).hostname : value.replace(/[/:].*$/, '');
  } catch {
    return undefined;
  }
  // Anything else would let a setting write into the policy.
  return /^[a-z0-9.-]+$|^\[[0-9a-f:.]+\]$/i.test(host) ? host.toLowerCase() : undefined;
}

const GOOGLE = { script: 'https://accounts.google.com', connect: ['https://accounts.google.com', 'https://www.googleapis.com'], frame: 'https://accounts.google.com' };
const FACEBOOK = { script: 'https://connect.facebook.net', connect: ['https://graph.facebook.com'], frame: 'https://www.facebook.com' };

/**
 * The Content-Security-Policy of the app's page: everything from its own origin, the API's,
 * the map tiles' and the real-time channel's, nothing inline, no plug-ins, and no framing by
 * other sites.
 */
export function contentSecurityPolicy(inputs: PagePolicyInputs, pageHost: string | undefined): string {
  const { settings } = inputs;
  const server = sourceOf(settings.serverBaseUrl);
  const tiles = sourceOf(settings.mapTileUrl);
  // The channel is opened on the configuration's host, else the host setting, else the API's
  // host, else the page's; on the real-time port, as ws or wss as the page is http or https.
  const hosts = new Set(
    [inputs.configuredRealtimeHost, settings.realtimeHost, settings.serverBaseUrl, pageHost].map(hostOf).filter((host) => host !== undefined),
  );
  const port = inputs.realtimePort();
  const channels = [...hosts].flatMap((host) => [`ws://${host}:${port}`, `wss://${host}:${port}`]);
  const google = settings.googleSignIn === true;
  const facebook = settings.facebookSignIn === true;
  const directives: [string, ...(string | undefined | false)[]][] = [
    ['default-src', "'self'"],
    // SQLite's WebAssembly build is compiled in the page and its worker.
    ['script-src', "'self'", "'wasm-unsafe-eval'", google && GOOGLE.script, facebook && FACEBOOK.script],
    // The app's styles are its style sheets and what React sets through the style object,
    // which the policy does not govern; the served HTML it shows has its style attributes
    // removed. The sign-in scripts bring styles of their own.
    ['style-src', "'self'", google && GOOGLE.script, facebook && "'unsafe-inline'"],
    // The build inlines the smaller font files as data: URLs.
    ['font-src', "'self'", 'data:'],
    // Pictures come from the API and the tiles; decoded ones are shown as blob: and data: URLs.
    ['img-src', "'self'", 'data:', 'blob:', server, tiles],
    // The stores' video advertisements are files of the API server, as its pictures are.
    ['media-src', "'self'", server],
    ['worker-src', "'self'"],
    // blob: covers the page's own object URLs (a picked picture shown before its upload): they
    // never leave the page's origin.
    ['connect-src', "'self'", 'blob:', server, tiles, ...channels, ...(google ? GOOGLE.connect : []), ...(facebook ? FACEBOOK.connect : [])],
    // The payment page is the API server's, shown in a frame.
    ['frame-src', "'self'", server, google && GOOGLE.frame, facebook && FACEBOOK.frame],
    ['frame-ancestors', "'self'"],
    ['form-action', "'self'", server],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives
    .map(([name, ...sources]) => [name, ...new Set(sources.filter((source): source is string => typeof source === 'string'))].join(' '))
    .join('; ');
}

/**
 * Every answer says its type is the one to go by and sends no more than the origin as
 * referrer to other sites; pages get their content policy and may be framed by the app only.
 * A page whose route set a policy of its own (the payment pages) keeps it.
 */
export function sendPageHeaders(app: FastifyInstance, inputs: PagePolicyInputs): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && /^text\/html\b/i.test(type) && !reply.hasHeader('Content-Security-Policy')) {
      reply.header('Content-Security-Policy', contentSecurityPolicy(inputs, pageHostOf(request)));
      reply.header('X-Frame-Options', 'SAMEORIGIN');
    }
    return payload;
  });
}

function pageHostOf(request: FastifyRequest): string | undefined {
  const origin = requestOrigin(request);
  return origin === undefined ? undefined : new URL(origin).hostname;
}
