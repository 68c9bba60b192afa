// Builds the response cache harness page (`cache.html`) into e2e/artifacts/harness/,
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
    rolldownOptions: { input: resolve(import.meta.dirname, 'cache.html') },
  },
});
