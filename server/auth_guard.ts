import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendErrors } from './errors.ts';

/** Who may call the customer endpoints: the sign-in tokens and guest ids this server handed out. */
export interface Sessions {
  readonly tokens: Set<string>;
  readonly guestIds: Set<number>;
  /** The push token each signed-in token registered last ("@" once cleared). */
  readonly pushTokens: Map<string, string>;
  nextGuestId: number;
}


export function issueSignInToken(sessions: Sessions): string {
  const token = randomUUID();
  sessions.tokens.add(token);
  return token;
}

export function issueGuestId(sessions: Sessions): number {
  const guestId = sessions.nextGuestId++;
  sessions.guestIds.add(guestId);
  return guestId;
}

const byServer = new WeakMap<FastifyInstance, Sessions>();

/** The empty sessions of a server being built; `sessionsOf` finds them again. */
export function createSessions(app: FastifyInstance): Sessions {
  const sessions: Sessions = { tokens: new Set(), guestIds: new Set(), pushTokens: new Map(), nextGuestId: 1 };
  byServer.set(app, sessions);
  return sessions;
}

/** The sessions of a built server: lets tests sign in (`issueSignInToken`) without a login endpoint. */
export function sessionsOf(app: FastifyInstance): Sessions {
  const sessions = byServer.get(app);
  if (sessions === undefined) throw new Error('this server keeps no sessions');
  return sessions;
}

/**
 * The token of an `Authorization: Bearer <token>` header. The app writes "Bearer null"
 * when it holds no token, so that counts as none, like a missing or empty header.
 */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(.*)$/i.exec(header.trim()) : null;
  const token = match?.[1].trim();
  return token === undefined || token === '' || token === 'null' ? undefined : token;
}

export type Caller = { readonly kind: 'customer'; readonly token: string } | { readonly kind: 'guest'; readonly guestId: number };

/** A guest id sent as `guest_id` in the query or the JSON body. */
function guestIdOf(request: FastifyRequest): number | undefined {
  for (const source of [request.query, request.body]) {
    if (typeof source !== 'object' || source === null || !('guest_id' in source)) continue;
    const text = String(source.guest_id).trim();
    if (/^\d+$/.test(text)) return Number(text);
  }
  return undefined;
}

/**
 * Who is calling: a signed-in customer with a token this server issued or, where
 * `allowGuest`, a guest with an issued guest id. A token that was sent but is not
 * known never falls back to the guest id.
 */
export function callerOf(request: FastifyRequest, sessions: Sessions, { allowGuest = false } = {}): Caller | undefined {
  const token = bearerToken(request);
  if (token !== undefined) return sessions.tokens.has(token) ? { kind: 'customer', token } : undefined;
  if (!allowGuest) return undefined;
  const guestId = guestIdOf(request);
  return guestId !== undefined && sessions.guestIds.has(guestId) ? { kind: 'guest', guestId } : undefined;
}

export function sendUnauthorized(reply: FastifyReply): FastifyReply {
  return sendErrors(reply, 401, { code: 'auth-001', message: 'Unauthorized.' });
}

/** A `preHandler` that answers 401 unless `callerOf` finds a caller. */
export function requireCaller(sessions: Sessions, options: { allowGuest?: boolean } = {}) {
  // Returning the reply tells Fastify the answer is sent and the handler must not run.
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> =>
    callerOf(request, sessions, options) === undefined ? sendUnauthorized(reply) : undefined;
}
