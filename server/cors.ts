import type { FastifyInstance } from 'fastify';
import { decodedPathOf, isApiPath } from './api_path.ts';

/**
 * The headers the app's HTTP client sends with its requests: the shared ones of every call,
 * and `Accept` of the information pages. A preflight is granted these and no others.
 */
export const APP_REQUEST_HEADERS = [
  'Accept',
  'Content-Type',
  'moduleId',
  'zoneId',
  'X-localization',
  'latitude',
  'longitude',
  'Authorization',
  // One key per checkout attempt, so that a retry of a lost answer is not a second order.
  'Idempotency-Key',
] as const;

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Lets the app call the API from another origin (the Vite dev server on its own port). The
 * path is read as the router matched it, escapes decoded, so that "/%61pi/..." is the API too.
 */
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(decodedPathOf(request.url))) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method !== 'OPTIONS') return;
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', APP_REQUEST_HEADERS.join(', '))
      .header('Access-Control-Max-Age', '600');
    return reply.send();
  });
}
