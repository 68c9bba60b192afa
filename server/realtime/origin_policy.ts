// Which pages may open a connection to the real-time server. A browser names the page's origin
// in every WebSocket handshake and a page cannot forge it, so checking it keeps other sites'
// pages off the channels; programs that are not browsers send no origin and are let in.

export interface OriginPolicy {
  /** The demo HTTP server's port: its pages may connect. */
  readonly appPort: number;
  /** Further page origins that may connect, in their URL origin form ("https://shop.example"). */
  readonly allowed: ReadonlySet<string>;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function parsedWebUrl(text: string): URL | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The origin of an http(s) URL text ("https://shop.example/app/" gives "https://shop.example"); none for anything else. */
export function originOf(text: string): string | undefined {
  return parsedWebUrl(text)?.origin;
}

export function originPolicy(appPort: number, allowed: readonly string[]): OriginPolicy {
  const origins = new Set<string>();
  for (const text of allowed) {
    const origin = originOf(text);
    if (origin === undefined) throw new Error(`"${text}" is not an http or https origin.`);
    origins.add(origin);
  }
  return { appPort, allowed: origins };
}

function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/** The host name of a Host header ("Shop.Example:6001" gives "shop.example"). */
function hostnameOf(host: string | undefined): string | undefined {
  if (host === undefined) return undefined;
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Whether a handshake with this Origin header may connect: no origin (not a browser), an
 * allowed origin, or a page of the demo's HTTP port, either on a loopback host or on the host
 * the client reached this server at (the demo serves both from one machine).
 */
export function isAllowedOrigin(origin: string | undefined, host: string | undefined, policy: OriginPolicy): boolean {
  if (origin === undefined) return true;
  // An opaque origin ("null": a sandboxed frame, a file) is no page of the app.
  const url = parsedWebUrl(origin);
  if (url === undefined) return false;
  if (policy.allowed.has(url.origin)) return true;
  if (portOf(url) !== policy.appPort) return false;
  return LOOPBACK_HOSTS.has(url.hostname) || url.hostname === hostnameOf(host);
}
