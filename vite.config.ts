import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compressedCopies, preloadFonts } from './build/plugins.ts';

export default defineConfig({
  plugins: [
    react(),
    // The face the first screen draws with: fetched beside the script, it is there when the
    // screen's text is first laid out, which is drawn once the configuration arrives.
    preloadFonts(['roboto-latin-wght-normal.woff2']),
    // The demo back end sends these copies to browsers that accept them.
    compressedCopies(),
  ],
  // The response cache's database worker imports SQLite's wasm build; module workers keep its
  // `new URL('sqlite3.wasm', import.meta.url)` a real file of the build.
  worker: { format: 'es' },
  // Pre-bundling would move the module away from its wasm file in development.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // The bundle report reads the manifest to find what the first route loads.
    manifest: true,
    // Built chunks go under /static so that /assets stays the app's own data files
    // (language tables, map styles), which must not be cached forever.
    assetsDir: 'static',
  },
});
