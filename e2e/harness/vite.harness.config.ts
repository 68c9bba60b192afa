// Builds the harness pages (the response cache's `cache.html`, the shared controls' `controls_display.html`) into e2e/artifacts/harness/,
// with the app's own build settings, so the worker and the wasm are built exactly as
// in the app. It is never part of the app's build.
import { resolve } from 'node:path';
import { mergeConfig } from 'vite';
import appConfig from '../../vite.config.ts';

export const harnessDir = resolve(import.meta.dirname, '..', 'artifacts', 'harness');

export default mergeConfig(appConfig, {
  root: import.meta.dirname,
  base: '/',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: harnessDir,
    emptyOutDir: true,
    manifest: false,
    rolldownOptions: {
      input: {
        cache: resolve(import.meta.dirname, 'cache.html'),
        controls_display: resolve(import.meta.dirname, 'controls_display.html'),
        controls_inputs: resolve(import.meta.dirname, 'controls_inputs.html'),
        location_core: resolve(import.meta.dirname, 'location_core.html'),
        map_view: resolve(import.meta.dirname, 'map_view.html'),
        realtime: resolve(import.meta.dirname, 'realtime.html'),
        web_frame: resolve(import.meta.dirname, 'web_frame.html'),
      },
    },
  },
});
