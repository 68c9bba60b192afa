/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_DIRECTIONS_HOST?: string;
  readonly VITE_REALTIME_KEY?: string;
  readonly VITE_REALTIME_HOST?: string;
  readonly VITE_REALTIME_SCHEME?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_PUSH_DEVICE_TOKEN?: string;
  readonly VITE_DEMO_PUSH?: string;
}
