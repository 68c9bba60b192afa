import { decodeBase64Text } from '../api/query_path.ts';
import { AppSettings } from '../util/app_settings.ts';
import { isJsonMap } from '../util/json_reader.ts';
import type { JsonMap } from '../util/json_reader.ts';

/*
 * Readers and checks for values a page takes from its route. A route string can
 * be typed or linked by anyone, so nothing read from it is trusted as it stands.
 */

/** A value absent from the route, or written "null", is none. */
function present(value: string | null | undefined): value is string {
  return value != null && value !== 'null';
}

/**
 * An id from a route as a number for a request path: only a whole decimal number
 * ("12", not "12.5", "1e3", "-1", " 12" or "12/../x"), else none.
 */
export function readRouteId(text: string | null | undefined): number | undefined {
  if (text == null || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** An amount from a route: a plain decimal number ("12", "-3", "10.50"), else none. */
export function readRouteNumber(text: string | null | undefined): number | undefined {
  if (text == null || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** A base64 text value (either alphabet); none when absent, "null" or not base64 of UTF-8. */
export function readRouteBase64Text(value: string | null | undefined): string | undefined {
  return present(value) ? decodeBase64Text(value) : undefined;
}

/** A record written as base64 JSON: its JSON object, or none when absent, "null", undecodable or not an object. */
export function readRouteJson(value: string | null | undefined): JsonMap | undefined {
  const text = readRouteBase64Text(value);
  if (text === undefined) return undefined;
  try {
    const json = JSON.parse(text) as unknown;
    return isJsonMap(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Secrets a page needs that never go into its route string (URLs end up in
 * history, logs, referrers and shared links). The builder returns them beside the
 * route; the caller hands them over as the navigation argument,
 * `Get.toNamed(route, secrets)`, and the page reads them with `readRouteSecrets(Get.arguments)`.
 * A page opened from a typed or linked URL therefore has none of them.
 */
export interface RouteSecrets {
  /** The sign-in token ("/verification") or the verified reset code ("/reset-password"). */
  readonly token?: string;
  /** The plain password of a manual sign-up or login ("/verification"). */
  readonly password?: string;
  /** The outside phone-verification session id ("/verification"). */
  readonly session?: string;
  /** The profile update being verified, as its JSON ("/verification"): it holds the session id too. */
  readonly userModel?: Readonly<Record<string, unknown>>;
}

/** A route string and the secrets its page is handed in memory. */
export interface RouteWithSecrets {
  readonly route: string;
  readonly secrets: RouteSecrets;
}

/** The secrets from a navigation argument: only text fields count; anything else gives none. */
export function readRouteSecrets(args: unknown): RouteSecrets {
  if (args === null || typeof args !== 'object') return {};
  const source = args as Partial<Record<keyof RouteSecrets, unknown>>;
  const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
  const record = source.userModel !== null && typeof source.userModel === 'object' && !Array.isArray(source.userModel) ? (source.userModel as Record<string, unknown>) : undefined;
  return secretsOf({ token: text(source.token), password: text(source.password), session: text(source.session), userModel: record });
}

/** The given secrets without the absent ones, frozen. */
export function secretsOf(secrets: { token?: string | null; password?: string | null; session?: string | null; userModel?: Readonly<Record<string, unknown>> | null }): RouteSecrets {
  const kept: { -readonly [K in keyof RouteSecrets]: RouteSecrets[K] } = {};
  if (secrets.token != null) kept.token = secrets.token;
  if (secrets.password != null) kept.password = secrets.password;
  if (secrets.session != null) kept.session = secrets.session;
  if (secrets.userModel != null) kept.userModel = secrets.userModel;
  return Object.freeze(kept);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a payment, add-fund or subscription URL taken from a route may be
 * opened: only http(s) addresses on the server's own origin (the configured
 * server base URL; '' means the page's own origin). Anything else could send the
 * user to a look-alike payment page through a crafted link.
 */
export function isTrustedPaymentUrl(
  url: string | null | undefined,
  { serverBaseUrl = AppSettings.serverBaseUrl, pageOrigin = globalThis.location?.origin }: { serverBaseUrl?: string; pageOrigin?: string } = {},
): boolean {
  if (!present(url) || url.trim() === '') return false;
  const trusted = serverBaseUrl === '' ? (pageOrigin === undefined ? undefined : originOf(pageOrigin)) : originOf(serverBaseUrl);
  if (trusted === undefined || trusted === 'null') return false;
  let target: URL;
  try {
    // A relative address opens on the page's origin, so it is resolved against that.
    target = new URL(url, pageOrigin ?? trusted);
  } catch {
    return false;
  }
  return (target.protocol === 'https:' || target.protocol === 'http:') && target.origin === trusted;
}

/**
 * The page's order id as it is shown and tracked: only the part before a first "?",
 * trimmed. A payment redirect may glue its own query onto the id ("100045?flag=x").
 */
export function cleanOrderId(text: string): string {
  const cut = text.indexOf('?');
  return (cut < 0 ? text : text.slice(0, cut)).trim();
}

/**
 * The "id" of an "/order-successful" route: the cleaned id when it is a whole decimal
 * number (it goes into the tracking request), written without leading zeros; none otherwise.
 */
export function readOrderSuccessfulId(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  const id = readRouteId(cleanOrderId(text));
  return id === undefined ? undefined : String(id);
}
