import { resolve } from 'node:path';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { isApiPath, pathOf } from './api_path.ts';
import { registerAppFiles } from './app_files.ts';
import { createSessions } from './auth_guard.ts';
import type { ServerContext } from './context.ts';
import { allowCrossOrigin } from './cors.ts';
import { sendErrors, sendMessage } from './errors.ts';
import { loadFixtures } from './fixtures.ts';
import { ChannelHub } from './realtime/channel_hub.ts';
import { configModeOf, withConfigMode, type ConfigMode } from './routes/config.ts';
import { routeModules } from './routes/index.ts';
import { realtimeRoutes } from './routes/realtime.ts';

export interface ServerOptions {
  /** The built app; default `dist/` of the project. */
  distDir?: string;
  /** The sample answers; default `server/fixtures/`. */
  fixturesDir?: string;
  logger?: boolean;
  /** The configuration served; default from `DEMO_CONFIG_MODE` ("maintenance", "update"), else the fixture's. */
  configMode?: ConfigMode;
  /** The real-time channels the demo move endpoint publishes on; share it with `startRealtimeServer`. */
  realtime?: ChannelHub;
}

export const DEFAULT_DIST_DIR = resolve(import.meta.dirname, '..', 'dist');
export const DEFAULT_FIXTURES_DIR = resolve(import.meta.dirname, 'fixtures');

/** The demo back end, ready for `listen()` or, in tests, `inject()`. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false });
  const fixtures = withConfigMode(loadFixtures(options.fixturesDir ?? DEFAULT_FIXTURES_DIR), options.configMode ?? configModeOf(process.env.DEMO_CONFIG_MODE));
  const context: ServerContext = { fixtures, sessions: createSessions(app) };

  acceptJsonBodies(app);
  allowCrossOrigin(app);
  answerErrors(app);
  const appFiles = registerAppFiles(app, options.distDir ?? DEFAULT_DIST_DIR);
  for (const routes of routeModules) routes(app, context);
  const realtime = options.realtime ?? new ChannelHub();
  realtimeRoutes(app, realtime);
  app.addHook('onClose', async () => realtime.stopMoves());

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (isApiPath(path)) {
      return sendErrors(reply, 404, { code: 'not_found', message: `No endpoint ${request.method} ${path}.` });
    }
    // Any other GET that found no file is one of the app's own routes.
    if (isRead(request) && !appFiles.isFilePath(path)) return appFiles.sendShell(reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return app;
}

function isRead(request: FastifyRequest): boolean {
  return request.method === 'GET' || request.method === 'HEAD';
}

/**
 * The app sends `Content-Type: application/json` on every request, bodiless DELETEs and GETs
 * included, so an empty body is no body rather than a fault.
 */
function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });
}

/** Every failure leaves the server in one of the shapes the app reads a message from. */
function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return sendErrors(
        reply,
        400,
        ...error.validation.map((issue) => ({
          code: issue.instancePath.replace(/^\//, '') || String(issue.params['missingProperty'] ?? 'request'),
          message: issue.message ?? 'is invalid',
        })),
      );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendMessage(reply, status, error.message);
    request.log.error(error);
    return sendMessage(reply, 500, 'Internal server error.');
  });
}
