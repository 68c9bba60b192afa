import type { FastifyInstance } from 'fastify';
import { sendErrors } from '../errors.ts';
import { isFields } from '../store/refusal.ts';

/** One field every later answer of a path carries with another value than the server's. */
export interface OddField {
  /** The request path, without its query. */
  path: string;
  /** Where in the answer's JSON, as a JSON pointer: "/products/0/available_time_starts". */
  pointer: string;
  /** What the field holds instead; any JSON value. */
  value: unknown;
}

const MAX_ODD_FIELDS = 20;

/** The pointer's steps, "~1" and "~0" read back as "/" and "~"; none when it is not a pointer to a field. */
function stepsOf(pointer: string): string[] | undefined {
  if (!pointer.startsWith('/') || pointer.length < 2) return undefined;
  return pointer
    .slice(1)
    .split('/')
    .map((step) => step.replaceAll('~1', '/').replaceAll('~0', '~'));
}

/**
 * Puts `value` where `steps` lead in `json`, when every step but the last finds an object or an
 * array (an index within it); an answer without that place is left as it was. Gives whether it changed.
 */
function put(json: unknown, steps: readonly string[], value: unknown): boolean {
  let at: unknown = json;
  for (const step of steps.slice(0, -1)) {
    if (Array.isArray(at)) at = /^\d+$/.test(step) ? at[Number(step)] : undefined;
    else at = isFields(at) && Object.hasOwn(at, step) ? at[step] : undefined;
    if (at === undefined || at === null || typeof at !== 'object') return false;
  }
  const last = steps.at(-1) ?? '';
  if (Array.isArray(at)) {
    if (!/^\d+$/.test(last) || Number(last) >= at.length) return false;
    at[Number(last)] = value;
    return true;
  }
  if (!isFields(at)) return false;
  at[last] = value;
  return true;
}

/** The answer `payload` of a JSON reply with the odd fields of its path in; the same payload when none applies. */
export function withOddFields(payload: string, fields: readonly OddField[]): string {
  let json: unknown;
  try {
    json = JSON.parse(payload) as unknown;
  } catch {
    return payload;
  }
  let changed = false;
  for (const field of fields) {
    const steps = stepsOf(field.pointer);
    if (steps !== undefined && put(json, steps, field.value)) changed = true;
  }
  return changed ? JSON.stringify(json) : payload;
}

/**
 * A test control, served only with the test switches on, for answers that are not what the
 * app expects: `POST /demo/odd-field` with `{ "path": "/api/v1/items/popular", "pointer":
 * "/products/0/available_time_starts", "value": "" }` makes every later JSON answer of that
 * path (its query aside) carry `value` at `pointer`, where the answer has that place. Several
 * may be set; `DELETE /demo/odd-field` forgets them all. Both answer the fields set, `{ "odd": [...] }`.
 *
 * It works on the answer as it leaves, so it is set up before the compression of answers.
 */
export function demoOddFields(app: FastifyInstance, testSwitches: boolean): void {
  if (!testSwitches) return;
  let fields: OddField[] = [];
  const answer = () => ({ odd: fields });

  app.addHook('onSend', async (request, reply, payload) => {
    if (fields.length === 0 || typeof payload !== 'string') return payload;
    const path = request.url.split('?')[0];
    const own = fields.filter((field) => field.path === path);
    if (own.length === 0) return payload;
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('application/json')) return payload;
    const changed = withOddFields(payload, own);
    if (changed !== payload) reply.removeHeader('content-length');
    return changed;
  });

  app.post('/demo/odd-field', async (request, reply) => {
    const body = request.body;
    const path = isFields(body) ? body.path : undefined;
    const pointer = isFields(body) ? body.pointer : undefined;
    if (typeof path !== 'string' || !path.startsWith('/api/') || path.includes('?')) {
      return sendErrors(reply, 400, { code: 'path', message: 'Name the path of one API request, such as /api/v1/items/popular, without its query.' });
    }
    if (typeof pointer !== 'string' || stepsOf(pointer) === undefined) {
      return sendErrors(reply, 400, { code: 'pointer', message: 'Name the field as a JSON pointer, such as /products/0/available_time_starts.' });
    }
    if (!isFields(body) || !Object.hasOwn(body, 'value')) {
      return sendErrors(reply, 400, { code: 'value', message: 'Give the value the field is to hold; null is a value.' });
    }
    if (fields.length >= MAX_ODD_FIELDS) {
      return sendErrors(reply, 400, { code: 'odd', message: `At most ${MAX_ODD_FIELDS} fields may be set; forget them with DELETE /demo/odd-field.` });
    }
    fields = [...fields, { path, pointer, value: body.value }];
    return answer();
  });

  app.delete('/demo/odd-field', async () => {
    fields = [];
    return answer();
  });
}
