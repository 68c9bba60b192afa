import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { isFields } from '../store/refusal.ts';

/** The longest wait a test may ask for. */
export const MAX_DELAY_MS = 10_000;

interface HeldDelay {
  /** The request path, without its query, whose next answer waits. */
  path: string;
  ms: number;
}

/**
 * A test control, served only with the test switches on: `POST /demo/delay` with
 * `{ "path": "/api/v1/categories/items/2", "ms": 1500 }` makes the next request of that path
 * (its query aside) wait `ms` before it is answered; only that one, so a request sent after
 * it answers first. `DELETE /demo/delay` forgets a delay not used yet. Both answer the delay
 * still waiting for its request, `{ "delay": null }` when none.
 */
export const demoDelayRoutes: RouteModule = (app, { testSwitches }) => {
  if (!testSwitches) return;
  let held: HeldDelay | undefined;
  const answer = () => ({ delay: held ?? null });

  app.addHook('onRequest', async (request) => {
    if (held === undefined) return;
    const path = request.url.split('?')[0];
    if (path !== held.path) return;
    const { ms } = held;
    held = undefined;
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

  app.post('/demo/delay', async (request, reply) => {
    const body = request.body;
    const path = isFields(body) ? body.path : undefined;
    const ms = isFields(body) ? body.ms : undefined;
    if (typeof path !== 'string' || !path.startsWith('/api/') || path.includes('?')) {
      return sendErrors(reply, 400, { code: 'path', message: 'Name the path of one API request, such as /api/v1/categories/items/2, without its query.' });
    }
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > MAX_DELAY_MS) {
      return sendErrors(reply, 400, { code: 'ms', message: `The wait must be a whole number of milliseconds from 1 to ${MAX_DELAY_MS}.` });
    }
    held = { path, ms };
    return answer();
  });

  app.delete('/demo/delay', async () => {
    held = undefined;
    return answer();
  });
};
