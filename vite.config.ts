import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    // The bundle report reads the manifest to find what the first route loads.
    manifest: true,
    // Built chunks go under /static so that /assets stays the app's own data files
    // (language tables, map styles), which must not be cached forever.
    assetsDir: 'static',
  },
});
