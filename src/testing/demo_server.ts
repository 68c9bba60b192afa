import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../../server/app.ts';
import { ApiClient } from '../api/api_client.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';

export interface DemoServer {
  /** The running server, for reaching its state (sessions, fixtures). */
  readonly app: FastifyInstance;
  /** Its base URL, "http://127.0.0.1:<port>". */
  readonly baseUrl: string;
}

/**
 * Starts the demo back end on a free port before the file's tests and stops it
 * after them. Read the fields inside tests or hooks, not at module level.
 */
export function startDemoServer(): DemoServer {
  const state: { app?: FastifyInstance; baseUrl?: string } = {};
  beforeAll(async () => {
    state.app = buildServer();
    await state.app.listen({ port: 0, host: '127.0.0.1' });
    state.baseUrl = `http://127.0.0.1:${(state.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => state.app?.close());
  return {
    get app(): FastifyInstance {
      if (state.app === undefined) throw new Error('the demo server starts before the tests');
      return state.app;
    },
    get baseUrl(): string {
      if (state.baseUrl === undefined) throw new Error('the demo server starts before the tests');
      return state.baseUrl;
    },
  };
}

/** The base URL of a loopback port nobody listens on: a request there is refused. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * A fresh registry with a preference store, and an HTTP client on it that notes each URL it
 * sends in `sent`; `answer`, when given, stands in for the server.
 */
export function recordingApiClient(baseUrl: string, sent: string[], answer?: () => globalThis.Response): ApiClient {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  return new ApiClient(store, {
    baseUrl,
    fetch: (input, init) => {
      sent.push(String(input));
      return answer === undefined ? fetch(input, init) : Promise.resolve(answer());
    },
  });
}
