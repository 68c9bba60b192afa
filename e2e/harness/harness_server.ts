import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { harnessDir } from './vite.harness.config.ts';

export const HARNESS_PAGE = '/cache.html';

/** Builds the harness page with the app's build settings (about a second). */
export async function buildHarness(): Promise<void> {
  const { build } = await import('vite');
  await build({ configFile: resolve(import.meta.dirname, 'vite.harness.config.ts'), logLevel: 'warn' });
}

export interface HarnessServer {
  /** The harness page's address. */
  pageUrl: string;
  close(): Promise<void>;
}

/** Serves the built harness on a free loopback port (its own origin, so its storage is its own). */
export async function serveHarness(): Promise<HarnessServer> {
  if (!existsSync(join(harnessDir, 'cache.html'))) {
    throw new Error(`${harnessDir} has no cache.html: build the harness first (node scripts/e2e.ts does).`);
  }
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: harnessDir });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { pageUrl: url + HARNESS_PAGE, close: () => app.close() };
}
