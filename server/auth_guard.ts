import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendErrors } from './errors.ts';
import type { Owner } from './store/identity.ts';
import { openStore, type Store } from './store/store.ts';

/**
 * Who may call the customer endpoints: the sign-in tokens and guest ids this server handed
 * out, kept in the store so that they outlive a restart. The fields are read-only views of
 * the store; write through `issueGuestId`, `issueSignInToken` and `setPushToken`.
 */
export interface Sessions {
  readonly store: Store;
  readonly tokens: { has(token: string): boolean };
  readonly guestIds: { has(guestId: number): boolean; readonly size: number; [Symbol.iterator](): Iterator<number> };
  /** The push token each signed-in token registered last ("@" once cleared). */
  readonly pushTokens: { get(token: string): string | undefined };
}

/** A new sign-in token of the customer, or of a new customer when none is given. */
export function issueSignInToken(sessions: Sessions, customerId?: number): string {
  const token = randomUUID();
  const { store } = sessions;
  store.transaction(() => store.identity.addToken(token, customerId ?? store.identity.addCustomer()));
  return token;
}

/**
 * A new guest's id. It is drawn at random from some 10^15, so that only the device it was handed
 * to knows it: the id alone then stands for the guest, his cart and his orders.
 */
export function issueGuestId(sessions: Sessions): number {
  return sessions.store.transaction(() => sessions.store.identity.addGuest());
}

/** Keeps the push token a signed-in token registered; false for a token never handed out. */
export function setPushToken(sessions: Sessions, token: string, pushToken: string): boolean {
  return sessions.store.transaction(() => sessions.store.identity.setPushToken(token, pushToken));
}

function sessionsOver(store: Store): Sessions {
  const { identity } = store;
  return {
    store,
    tokens: { has: (token) => identity.customerOfToken(token) !== undefined },
    guestIds: {
      has: (guestId) => identity.isGuest(guestId),
      get size() {
        return identity.guestCount();
      },
      [Symbol.iterator]: () => identity.guestIds()[Symbol.iterator](),
    },
    pushTokens: { get: (token) => identity.pushTokenOf(token) },
  };
}

const byServer = new WeakMap<FastifyInstance, Sessions>();

/**
 * The sessions of a server being built, kept in `store`; `sessionsOf` finds them again.
 * Without a store they get one in memory of their own, closed with the server.
 */
export function createSessions(app: FastifyInstance, store?: Store): Sessions {
  const sessions = sessionsOver(store ?? openStore());
  if (store === undefined) app.addHook('onClose', async () => sessions.store.close());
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

export type Caller = { readonly kind: 'customer'; readonly token: string; readonly customerId: number } | { readonly kind: 'guest'; readonly guestId: number };

/** Whose rows a caller's writes are: the token's customer's, or the guest's. */
export function ownerOf(caller: Caller): Owner {
  return caller.kind === 'customer' ? { customerId: caller.customerId } : { guestId: caller.guestId };
}

/** A guest id sent as `guest_id` in the query or the JSON body: a whole number of at most 15 digits, as every guest id is. */
function guestIdOf(request: FastifyRequest): number | undefined {
  for (const source of [request.query, request.body]) {
    if (typeof source !== 'object' || source === null || !('guest_id' in source)) continue;
    const text = String(source.guest_id).trim();
    if (/^\d{1,15}$/.test(text)) return Number(text);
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
  if (token !== undefined) {
    const customerId = sessions.store.identity.customerOfToken(token);
    return customerId === undefined ? undefined : { kind: 'customer', token, customerId };
  }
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

/** Known sign-in tokens of seeded customers: customer id to token. */
export type CustomerTokens = Readonly<Record<number, string>>;

/** A token a setting may give: no blanks or separators, so that it reads back from the setting whole. */
const SETTING_TOKEN = /^[A-Za-z0-9._~-]{1,200}$/;

/**
 * The tokens of `DEMO_CUSTOMER_TOKENS`: comma-separated `customerId:token` pairs
 * ("1:amira-demo,2:bo-demo"); none when unset. Any other text stops the start.
 */
export function customerTokensOf(text: string | undefined): CustomerTokens {
  const tokens: Record<number, string> = {};
  for (const pair of (text ?? '').split(',')) {
    if (pair.trim() === '') continue;
    const match = /^\s*(\d+)\s*:\s*(\S+)\s*$/.exec(pair);
    if (match === null || !SETTING_TOKEN.test(match[2] as string)) {
      throw new Error(`DEMO_CUSTOMER_TOKENS must list customerId:token pairs separated by commas (tokens of letters, digits and ._~-), not "${pair.trim()}".`);
    }
    tokens[Number(match[1])] = match[2] as string;
  }
  return tokens;
}

/**
 * Makes each token sign in as its customer, in the caller's transaction. The tokens are kept
 * hashed like any other; a customer the store does not hold stops the start.
 */
export function registerCustomerTokens(store: Store, tokens: CustomerTokens): void {
  for (const [id, token] of Object.entries(tokens)) {
    const customerId = Number(id);
    if (!Number.isSafeInteger(customerId) || store.identity.createdAtOf(customerId) === undefined) {
      throw new Error(`A sign-in token is given for customer ${id}, whom the demo store does not hold.`);
    }
    if (typeof token !== 'string' || token.trim() === '' || token === 'null') throw new Error(`The sign-in token of customer ${id} is empty.`);
    store.identity.setToken(token, customerId);
  }
}
