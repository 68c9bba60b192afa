import type { FastifyInstance } from 'fastify';
import { isApiPath, pathOf } from './api_path.ts';

/** The headers the app's HTTP client sends with its requests. */
export const APP_REQUEST_HEADERS = [
  'Content-Type',
  'moduleId',
  'zoneId',
  'X-localization',
  'latitude',
  'longitude',
  'Authorization',
] as const;

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Lets the app call the API from another origin (the Vite dev server on its own port).
 * A preflight is granted the app's headers plus whatever else it asks for: some header maps of
 * the app carry odd entries (a key "null"), and a refused preflight would only hide the request.
 */
export function allowCrossOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(pathOf(request.url))) return;
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method !== 'OPTIONS') return;
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', allowedHeaders(request.headers['access-control-request-headers']))
      .header('Access-Control-Max-Age', '600')
      .header('Vary', 'Access-Control-Request-Headers');
    return reply.send();
  });
}

function allowedHeaders(requested: string | undefined): string {
  const names = new Map<string, string>(APP_REQUEST_HEADERS.map((name) => [name.toLowerCase(), name]));
  for (const name of (requested ?? '').split(',')) {
    const trimmed = name.trim();
    if (trimmed !== '' && !names.has(trimmed.toLowerCase())) names.set(trimmed.toLowerCase(), trimmed);
  }
  return [...names.values()].join(', ');
}
