import type { RouteModule } from '../context.ts';
import { DEMO_SWITCHES, isDemoSwitch, type DemoSwitch } from '../demo_switches.ts';
import { sendErrors } from '../errors.ts';
import { isFields } from '../store/refusal.ts';

/**
 * The test controls of `demo_switches.ts`, served only with the test switches on (anyone who
 * can reach the server could bend its answers):
 *
 * - `GET /demo/switches`: every switch by name, `{ "switches": { "cashback_list_empty": false, ... } }`;
 * - `POST /demo/switches` with `{ "<name>": true | false, ... }`: sets the named ones, keeps the
 *   others, and answers as the GET;
 * - `DELETE /demo/switches`: every switch off, answered as the GET.
 */
export const demoSwitchRoutes: RouteModule = (app, { testSwitches, switches }) => {
  if (!testSwitches) return;
  const answer = () => ({ switches: switches.state() });

  app.get('/demo/switches', async () => answer());

  app.post('/demo/switches', async (request, reply) => {
    const body = request.body;
    if (!isFields(body) || Object.keys(body).length === 0) {
      return sendErrors(reply, 400, { code: 'switches', message: `Name one switch or more, each with true or false: ${DEMO_SWITCHES.join(', ')}.` });
    }
    const changes: Partial<Record<DemoSwitch, boolean>> = {};
    for (const [name, value] of Object.entries(body)) {
      if (!isDemoSwitch(name)) return sendErrors(reply, 400, { code: name, message: `There is no switch ${name}; the switches are ${DEMO_SWITCHES.join(', ')}.` });
      if (typeof value !== 'boolean') return sendErrors(reply, 400, { code: name, message: `The switch ${name} takes true or false.` });
      changes[name] = value;
    }
    // All or nothing: a request naming one unknown switch changed none.
    switches.set(changes);
    return answer();
  });

  app.delete('/demo/switches', async () => {
    switches.reset();
    return answer();
  });
};
