import type { Page } from '@playwright/test';

/**
 * Whether the app's response cache holds an answer for `key`, asked of the cache's own
 * worker: the question queues behind the writes the app has sent it, so a yes means the
 * app's copy is on disk. (The worker answers it like any request; the app, which did not
 * send it, never sees the reply.)
 */
export async function isCached(page: Page, key: string): Promise<boolean> {
  const worker = page.workers().find((candidate) => candidate.url().includes('sqlite_worker'));
  if (worker === undefined) return false;
  return worker.evaluate(
    (endPoint) =>
      new Promise<boolean>((resolve) => {
        const scope = self as unknown as { postMessage: (message: unknown) => void; onmessage: ((event: { data: unknown }) => void) | null };
        const post = scope.postMessage.bind(scope);
        const id = -Math.floor(Math.random() * 1e9) - 1;
        scope.postMessage = (message: unknown) => {
          const reply = message as { id?: number; ok?: boolean; result?: { n?: number }[] };
          if (reply.id !== id) return post(message);
          scope.postMessage = post;
          resolve(reply.ok === true && (reply.result?.[0]?.n ?? 0) > 0);
        };
        scope.onmessage?.({ data: { id, op: 'select', sql: 'SELECT count(*) AS n FROM cache_response WHERE end_point = ?', params: [endPoint] } });
      }),
    key,
  );
}
