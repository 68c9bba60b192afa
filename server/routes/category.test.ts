/*
 * Checks which categories a module header brings back, and how a customer's interests are stored
 * or refused. Each test calls `server()` first, because `categories` and `save` send to
 * `fresh.current`. The interest tests also look behind the response: they issue a token for the
 * sessions of the app just built, then read that same app's store through `savedInterestsOf`.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { freshServerPerTest } from '../test_support.ts';
import { issueSignInToken, sessionsOf } from '../auth_guard.ts';
import { savedInterestsOf } from './category.ts';

const fresh = freshServerPerTest();
const server = (): FastifyInstance => fresh.build();

/**
 * An undefined id leaves the header out altogether, while an empty text is still sent as a header,
 * so the refusal cases cover both.
 */
const categories = (moduleId?: string) =>
  fresh.current.inject({ method: 'GET', url: '/api/v1/categories', headers: moduleId === undefined ? {} : { moduleid: moduleId } });

describe('GET /api/v1/categories', () => {
  it.each([
    ['1', 'Pizza', 6],
    ['2', 'Fruits', 6],
    ['3', 'Medicine', 4],
    ['4', 'Electronics', 6],
    ['5', undefined, 0],
  ])('gives module %s its own categories', async (moduleId, first, count) => {
    server();
    const response = await categories(moduleId);
    expect(response.statusCode).toBe(200);
    const body = response.json<{ name: string; module_id: number; image_full_url: string }[]>();
    expect([body[0]?.name, body.length]).toEqual([first, count]);
    // For module 5 the list is empty and `every` holds trivially, so the pair checked above
    // carries that case.
    expect(body.every((category) => category.module_id === Number(moduleId) && category.image_full_url.startsWith('/assets/image/category/'))).toBe(true);
  });

  // After a link that names its module, the app sends the link's text: a slug or an id.
  it.each(['grocery', ' grocery '])('reads the module header %j as the module of that slug', async (moduleId) => {
    server();
    const body = (await categories(moduleId)).json<{ module_id: number }[]>();
    // `every` is true of an empty list, so this makes sure there is something to compare.
    expect(body.length).toBeGreaterThan(0);
    expect(body.every((category) => category.module_id === 2)).toBe(true);
  });

  it.each([undefined, '', 'no-such-module'])('refuses a request without a readable module id (%j)', async (moduleId) => {
    server();
    const response = await categories(moduleId);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ errors: [{ code: 'moduleId', message: 'Module id is required!' }] });
  });
});

describe('POST /api/v1/customer/update-interest', () => {
  const save = (payload: unknown, token?: string) =>
    fresh.current.inject({
      method: 'POST',
      url: '/api/v1/customer/update-interest',
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      payload: payload as Record<string, unknown>,
    });

  it('keeps the ids of a signed-in customer, an empty list included', async () => {
    const app = server();
    const token = issueSignInToken(sessionsOf(app));
    expect((await save({ interest: [3, 1] }, token)).json()).toEqual({ message: 'interest_updated_successfully' });
    // The ids come back in the order sent, not sorted.
    expect(savedInterestsOf(app).get(token)).toEqual([3, 1]);
    expect((await save({ interest: [] }, token)).statusCode).toBe(200);
    // An empty list replaces [3, 1] and reads back as [], not as undefined, which would mean
    // nothing was ever saved.
    expect(savedInterestsOf(app).get(token)).toEqual([]);
  });

  it('answers 401 to a guest', async () => {
    server();
    expect((await save({ interest: [1] })).statusCode).toBe(401);
  });

  it.each([
    ['no list', {}, 'The interest field is required.'],
    ['ids as texts', { interest: ['1'] }, 'The interest field is required.'],
    ['an unknown category', { interest: [1, 999] }, 'The category 999 does not exist.'],
  ])('refuses %s and keeps what was saved', async (_case, payload, message) => {
    const app = server();
    const token = issueSignInToken(sessionsOf(app));
    const response = await save(payload, token);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ errors: [{ code: 'interest', message }] });
    // `has` is false only while nothing is stored for the customer, so the valid id 1 of [1, 999]
    // was not saved either.
    expect(savedInterestsOf(app).has(token)).toBe(false);
  });
});
