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
  realtimeKey: setting(env.VITE_REALTIME_KEY, 'lumeno-demo-key'),
  realtimeHost: setting(env.VITE_REALTIME_HOST, 'localhost'),
  googleClientId: setting(env.VITE_GOOGLE_CLIENT_ID, ''),
} as const;
