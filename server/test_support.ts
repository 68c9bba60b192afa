import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer } from './app.ts';

export interface FreshServer {
  /** Builds this test's server (closed after the test). */
  build(): FastifyInstance;
  /** The server the running test built. */
  readonly current: FastifyInstance;
}

/** One demo server per test, built on demand and closed after it, for `inject()` tests. */
export function freshServerPerTest(): FreshServer {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return {
    build(): FastifyInstance {
      app = buildServer();
      return app;
    },
    get current(): FastifyInstance {
      if (app === undefined) throw new Error('build the server first');
      return app;
    },
  };
}
