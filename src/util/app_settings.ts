/**
 * The app's own build settings, from the environment at build time. An empty
 * base URL means the app's own origin, where the demo back end serves both.
 */
function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim().replace(/\/+$/, '');
}

const env = import.meta.env;

export const AppSettings = {
  serverBaseUrl: setting(env.VITE_SERVER_BASE_URL, ''),
  webBaseUrl: setting(env.VITE_WEB_BASE_URL, ''),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, ''),
  /** Scheme and host of the map service a store's directions link opens, outside the app. */
  // Not among the typed settings of vite-env.d.ts yet; Vite gives any variable as a string or nothing.
  mapDirectionsHost: setting(env.VITE_MAP_DIRECTIONS_HOST, 'https://www.google.com'),
  /** The real-time channel server's app key: 7 lower-case characters, the first a digit. */
  realtimeKey: setting(env.VITE_REALTIME_KEY, '1lumeno'),
  /** The channel host when the configuration names none; empty means the server base URL's host. */
  realtimeHost: setting(env.VITE_REALTIME_HOST, ''),
  /** "ws" or "wss"; empty follows the page ("wss" on an https page, else "ws"). */
  realtimeScheme: setting(env.VITE_REALTIME_SCHEME, ''),
  googleClientId: setting(env.VITE_GOOGLE_CLIENT_ID, ''),
  facebookAppId: setting(env.VITE_FACEBOOK_APP_ID, ''),
} as const;
