// Builds a bench page of its own (an HTML file under scripts/ with its script under
// src/testing/) with the app's build settings, and serves it on a local port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface BenchPage {
  /** The page's address. */
  url: string;
  /** The server, for a bench that adds routes of its own before it is asked. */
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Builds `scripts/<html>` into a folder of its own and serves it; `routes` adds the bench's
 * own answers before the server starts. `close` stops the server and removes the build.
 */
export async function serveBenchPage(html: string, { routes }: { routes?: (app: FastifyInstance) => void } = {}): Promise<BenchPage> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = mkdtempSync(join(tmpdir(), 'bench-page-'));
  const { build, mergeConfig } = await import('vite');
  const appConfig = (await import('../vite.config.ts')).default;
  await build(
    mergeConfig(appConfig, {
      configFile: false,
      root,
      base: '/',
      publicDir: join(root, 'public'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, manifest: false, rolldownOptions: { input: { page: join(root, 'scripts', html) } } },
    }),
  );
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: outDir });
  routes?.(app);
  const origin = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `${origin}/scripts/${html}`,
    app,
    close: async () => {
      await app.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
