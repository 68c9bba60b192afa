/*
 * Tests guest sign-in and the two customer endpoints, for the push token and the zone, through an
 * in-process server. Each test builds its own server, and some then look into that server's
 * sessions to see what a request stored. Sign-in tokens are issued straight into those sessions,
 * so a token is valid only for the server whose sessions made it.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { freshServerPerTest } from '../test_support.ts';
import { issueSignInToken, sessionsOf } from '../auth_guard.ts';

const fresh = freshServerPerTest();
const server = (): FastifyInstance => fresh.build();

/**
 * Compared with the raw response text, so key order and spacing matter as well as the values.
 */
const UNAUTHORIZED = '{"errors":[{"code":"auth-001","message":"Unauthorized."}]}';

describe('guest sign-in', () => {
  it('hands out a new guest id on each request', async () => {
    const app = server();
    const first = await app.inject({ method: 'POST', url: '/api/v1/auth/guest/request', payload: { fcm_token: '@' } });
    const second = await app.inject({ method: 'POST', url: '/api/v1/auth/guest/request', payload: {} });
    expect(first.statusCode).toBe(200);
    const ids = [first, second].map((answer) => answer.json<{ message: string; guest_id: number }>());
    expect(ids.map((answer) => answer.message)).toEqual(['guest_verified', 'guest_verified']);
    const [one, two] = ids.map((answer) => answer.guest_id);
    expect(one).not.toBe(two);
    // Exactly these two ids are on record, so the server starts without guests and stores each id
    // it hands out.
    expect(new Set(sessionsOf(app).guestIds)).toEqual(new Set([one, two]));
  });
});

describe('customer endpoints', () => {
  // Sends to the server built last, so a test must call server() first. Without an authorization
  // argument the header is left out altogether, which differs from sending an empty one. The
  // default payload is valid, so a refusal then comes from the authorization alone.
  const pushToken = (authorization?: string, payload: unknown = { _method: 'put', cm_firebase_token: 'device-1' }) =>
    fresh.current.inject({
      method: 'POST',
      url: '/api/v1/customer/cm-firebase-token',
      headers: authorization === undefined ? {} : { authorization },
      payload: payload as Record<string, unknown>,
    });

  it.each([
    ['no Authorization header', undefined],
    ['the app\'s "Bearer null"', 'Bearer null'],
    ['an empty bearer', 'Bearer '],
    ['a token the server never issued', 'Bearer forged'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
  ])('answer 401 in the errors shape to %s', async (_name, authorization) => {
    server();
    const response = await pushToken(authorization);
    expect(response.statusCode).toBe(401);
    expect(response.body).toBe(UNAUTHORIZED);
  });

  it('keeps the push token a signed-in customer registers, and the "@" that clears it', async () => {
    const app = server();
    const token = issueSignInToken(sessionsOf(app));
    expect((await pushToken(`Bearer ${token}`)).statusCode).toBe(200);
    expect(sessionsOf(app).pushTokens.get(token)).toBe('device-1');
    await pushToken(`Bearer ${token}`, { _method: 'put', cm_firebase_token: '@' });
    // Clearing overwrites the stored value with "@"; the entry for this sign-in token stays in the
    // map.
    expect(sessionsOf(app).pushTokens.get(token)).toBe('@');
  });

  it('refuses a push-token registration without a token value', async () => {
    const app = server();
    // The sign-in token is valid, so the request passes the guard and the 403 comes from the
    // handler's own check of the field.
    const response = await pushToken(`Bearer ${issueSignInToken(sessionsOf(app))}`, { _method: 'put' });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ errors: [{ code: 'cm_firebase_token', message: 'The cm firebase token field is required.' }] });
  });

  // This endpoint needs at least one zone. The handler refuses both an unreadable header and one
  // that yields no ids, whereas the advertisement list takes an empty result as every zone.
  it.each([
    ['a list of zone ids', '[1,2]', 200],
    ['one zone id', '3', 200],
    ['an empty zone header', '', 403],
    ['an empty list', '[]', 403],
    ['a zone id that is no id', '[0]', 403],
    ['a zone name', 'Uptown', 403],
  ])('reports the zone from %s', async (_name, zoneId, status) => {
    const app = server();
    const response = await app.inject({
      method: 'GET',
      url: '/api/v1/customer/update-zone',
      headers: { authorization: `Bearer ${issueSignInToken(sessionsOf(app))}`, zoneid: zoneId },
    });
    expect(response.statusCode).toBe(status);
  });

  it('does not let a guest report a zone', async () => {
    const app = server();
    // The guest id is really issued by this server and the zone header is readable, so the 401 can
    // only mean that a guest id does not stand in for a customer's sign-in token.
    const guestId = (await app.inject({ method: 'POST', url: '/api/v1/auth/guest/request', payload: {} })).json<{ guest_id: number }>().guest_id;
    const response = await app.inject({ method: 'GET', url: `/api/v1/customer/update-zone?guest_id=${guestId}`, headers: { authorization: 'Bearer null', zoneid: '[1]' } });
    expect(response.statusCode).toBe(401);
  });
});
