import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { isFields } from '../store/refusal.ts';

/** The longest wait a test may ask for. */
export const MAX_DELAY_MS = 10_000;

interface HeldDelay {
  /** The request path, without its query, whose next answer waits. */
  path: string;
  /** Query pairs the request must also carry (its other pairs aside); none names any request of the path. */
  query?: Record<string, string>;
  ms: number;
}

/** Whether every pair of `wanted` is in the request's query (the last of a repeated key counts). */
function carries(url: string, wanted: Record<string, string> | undefined): boolean {
  if (wanted === undefined) return true;
  const at = url.indexOf('?');
  const query = new URLSearchParams(at < 0 ? '' : url.slice(at + 1));
  return Object.entries(wanted).every(([key, value]) => query.getAll(key).at(-1) === value);
}

/** A query of text values, or undefined when it is none; null when it is anything else. */
function queryOf(value: unknown): Record<string, string> | undefined | null {
  if (value === undefined) return undefined;
  if (!isFields(value)) return null;
  const entries = Object.entries(value);
  if (entries.length === 0 || entries.some(([, text]) => typeof text !== 'string')) return null;
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * A test control, served only with the test switches on: `POST /demo/delay` with
 * `{ "path": "/api/v1/categories/items/2", "ms": 1500 }` makes the next request of that path
 * (its query aside) wait `ms` before it is answered; only that one, so a request sent after
 * it answers first. With `"query": { "lat": "40.77" }` only a request of the path whose query
 * carries those pairs waits (a look-up for one point, an order of one id). `DELETE /demo/delay` forgets a delay not used yet. Both answer the delay
 * still waiting for its request, `{ "delay": null }` when none.
 */
export const demoDelayRoutes: RouteModule = (app, { testSwitches }) => {
  if (!testSwitches) return;
  let held: HeldDelay | undefined;
  const answer = () => ({ delay: held ?? null });

  app.addHook('onRequest', async (request) => {
    if (held === undefined) return;
    const path = request.url.split('?')[0];
    if (path !== held.path || !carries(request.url, held.query)) return;
    const { ms } = held;
    held = undefined;
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

  app.post('/demo/delay', async (request, reply) => {
    const body = request.body;
    const path = isFields(body) ? body.path : undefined;
    const ms = isFields(body) ? body.ms : undefined;
    const query = queryOf(isFields(body) ? body.query : undefined);
    if (typeof path !== 'string' || !path.startsWith('/api/') || path.includes('?')) {
      return sendErrors(reply, 400, { code: 'path', message: 'Name the path of one API request, such as /api/v1/categories/items/2, without its query.' });
    }
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > MAX_DELAY_MS) {
      return sendErrors(reply, 400, { code: 'ms', message: `The wait must be a whole number of milliseconds from 1 to ${MAX_DELAY_MS}.` });
    }
    if (query === null) {
      return sendErrors(reply, 400, { code: 'query', message: 'The query names pairs of texts, such as { "lat": "40.77" }.' });
    }
    held = query === undefined ? { path, ms } : { path, query, ms };
    return answer();
  });

  app.delete('/demo/delay', async () => {
    held = undefined;
    return answer();
  });
};
