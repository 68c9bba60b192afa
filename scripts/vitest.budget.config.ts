import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The bundle budget reads the app's route and feature tables, so it runs under vitest after the build.
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['scripts/bundle_budget.ts'],
    environment: 'node',
  },
});
