import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { freshServerPerTest } from '../test_support.ts';
import { DEFAULT_FIXTURES_DIR } from '../app.ts';

const fresh = freshServerPerTest();
const server = (): FastifyInstance => fresh.build();

describe('landing page', () => {
  it('GET /api/v1/flutter-landing-page answers landing.json', async () => {
    const response = await server().inject({ method: 'GET', url: '/api/v1/flutter-landing-page' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual(JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'landing.json'), 'utf8')));
  });
});

describe('newsletter subscription', () => {
  const subscribe = (payload: unknown) =>
    fresh.current.inject({ method: 'POST', url: '/api/v1/newsletter/subscribe', payload: payload as Record<string, unknown> });

  it('subscribes a valid address', async () => {
    server();
    const response = await subscribe({ email: ' ada@example.com ' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: 'Subscribed successfully!' });
  });

  it.each([
    [{}, 'The email field is required.'],
    [{ email: '   ' }, 'The email field is required.'],
    [{ email: 42 }, 'The email field is required.'],
    [{ email: 'ada' }, 'The email must be a valid email address.'],
    [{ email: 'ada@example' }, 'The email must be a valid email address.'],
    [{ email: 'ada @example.com' }, 'The email must be a valid email address.'],
    [{ email: `${'a'.repeat(250)}@example.com` }, 'The email must be a valid email address.'],
  ])('refuses %j with the errors shape', async (payload, message) => {
    server();
    const response = await subscribe(payload);
    expect(response.statusCode).toBe(403);
    expect(response.body).toBe(JSON.stringify({ errors: [{ code: 'email', message }] }));
  });
});
