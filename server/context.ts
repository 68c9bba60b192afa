import type { FastifyInstance } from 'fastify';
import type { Sessions } from './auth_guard.ts';
import type { Fixtures } from './fixtures.ts';

/**
 * What every route module receives. State that one feature area keeps (a cart, the orders)
 * lives in its route module, made anew by each `buildServer` call; state that several areas
 * share belongs here.
 */
export interface ServerContext {
  fixtures: Fixtures;
  /** The sign-in tokens and guest ids handed out, which the customer endpoints check. */
  sessions: Sessions;
}

/** One feature area's endpoints; listed in `routes/index.ts`. */
export type RouteModule = (app: FastifyInstance, context: ServerContext) => void;
