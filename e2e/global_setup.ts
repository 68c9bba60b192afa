import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer, DEFAULT_DIST_DIR } from '../server/app.ts';

/** The build under test; E2E_DIST_DIR points the run at another one. */
export const distDir = process.env.E2E_DIST_DIR ?? DEFAULT_DIST_DIR;

/** Serves the built app and the demo API on a free port for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`${join(distDir, 'index.html')} is missing: build the app first (npm run build).`);
  }
  const server = buildServer({ distDir });
  // Workers are started after this and inherit the environment.
  process.env.E2E_BASE_URL = await server.listen({ port: 0, host: '127.0.0.1' });
  return async () => {
    await server.close();
  };
}
