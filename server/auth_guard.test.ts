/*
 * Tests who `requireCaller` lets through when guests are allowed, on a bare Fastify server with a
 * single endpoint. Tokens and guest ids are issued straight into the sessions of that server, then
 * sent back in requests whose answer names the caller or is a 401. Each test creates its own
 * server, and `afterEach` closes it together with its in-memory store.
 */
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { callerOf, createSessions, issueGuestId, issueSignInToken, requireCaller } from './auth_guard.ts';

let app: FastifyInstance | undefined;

// `app` is cleared so that a test that builds no server does not close the previous one again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A server with one endpoint open to guests, answering who called. */
function guestFriendlyServer() {
  app = Fastify();
  const sessions = createSessions(app);
  // `callerOf` runs twice, first as the guard and then to produce the answer. Both need
  // `allowGuest`, since it defaults to false and the handler would otherwise find no caller for a
  // guest.
  app.post('/cart', { preHandler: requireCaller(sessions, { allowGuest: true }) }, async (request) => callerOf(request, sessions, { allowGuest: true }));
  return { app, sessions };
}

describe('requireCaller with guests allowed', () => {
  it('tells a customer from a guest, the guest id read from the query or the body', async () => {
    const { app, sessions } = guestFriendlyServer();
    const token = issueSignInToken(sessions);
    const guestId = issueGuestId(sessions);
    const asCustomer = await app.inject({ method: 'POST', url: '/cart', headers: { authorization: `Bearer ${token}` }, payload: {} });
    // "Bearer null" counts as no token, so the guest id is looked at; any other unknown token
    // would end in a 401.
    const inQuery = await app.inject({ method: 'POST', url: `/cart?guest_id=${guestId}`, headers: { authorization: 'Bearer null' }, payload: {} });
    // Sent as text, yet expected back as a number, because `guestIdOf` converts it.
    const inBody = await app.inject({ method: 'POST', url: '/cart', payload: { guest_id: String(guestId) } });
    expect(asCustomer.json()).toEqual({ kind: 'customer', token, customerId: 1 });
    expect(inQuery.json()).toEqual({ kind: 'guest', guestId });
    expect(inBody.json()).toEqual({ kind: 'guest', guestId });
  });

  it("names a token's customer, whichever of his tokens is sent", async () => {
    const { app, sessions } = guestFriendlyServer();
    const first = issueSignInToken(sessions);
    // Passing the customer of the first token adds a second token to him. The call below passes
    // none and so creates customer 2.
    const second = issueSignInToken(sessions, sessions.store.identity.customerOfToken(first));
    const other = issueSignInToken(sessions);
    const customerOf = async (token: string) =>
      (await app.inject({ method: 'POST', url: '/cart', headers: { authorization: `Bearer ${token}` }, payload: {} })).json<{ customerId: number }>().customerId;
    expect([await customerOf(first), await customerOf(second), await customerOf(other)]).toEqual([1, 1, 2]);
  });

  // Each request may name the guest the server handed out, `guestId`.
  it.each<[string, (guestId: number) => { url: string; headers?: Record<string, string> }]>([
    ['a guest id never handed out', () => ({ url: '/cart?guest_id=99' })],
    ['a guest id that is no number', () => ({ url: '/cart?guest_id=abc' })],
    ['an unknown token beside a good guest id', (guestId) => ({ url: `/cart?guest_id=${guestId}`, headers: { authorization: 'Bearer stale' } })],
    ['nothing at all', () => ({ url: '/cart' })],
  ])('answers 401 to %s', async (_name, request) => {
    const { app, sessions } = guestFriendlyServer();
    // Every case is offered a valid guest id, but only the stale token uses it, to show that a bad
    // token does not fall back to the guest. Of the others, 99 has the right form but was not
    // issued, while `abc` already fails the digit check.
    const response = await app.inject({ method: 'POST', payload: {}, ...request(issueGuestId(sessions)) });
    expect(response.statusCode).toBe(401);
  });
});
