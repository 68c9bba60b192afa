/*
 * Checks, on one server shared by the cases, that the information pages answer as JSON texts
 * holding HTML and that near-miss paths answer 404.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

let app: FastifyInstance;

// One server is enough, as these requests only read; afterAll closes it.
beforeAll(() => {
  app = buildServer();
});

afterAll(() => app.close());

describe('information pages', () => {
  it.each(['/api/v1/terms-and-conditions', '/api/v1/privacy-policy', '/api/v1/about-us', '/api/v1/shipping-policy', '/api/v1/cancelation', '/api/v1/refund-policy'])(
    '%s answers its HTML as one JSON string',
    async (url) => {
      const response = await app.inject({ method: 'GET', url, headers: { 'x-localization': 'en', accept: 'application/json' } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
      // Parsing fails if a page is sent as bare HTML instead of a quoted JSON string.
      const html: unknown = response.json();
      expect(typeof html).toBe('string');
      // Expects a heading without inner markup, a line break, then a paragraph.
      expect(html).toMatch(/^<h2>[^<]+<\/h2>\n<p>/);
    },
  );

  it('keeps hostile markup in the terms, so the app shows it is taken out', async () => {
    const html = (await app.inject({ method: 'GET', url: '/api/v1/terms-and-conditions' })).json<string>();
    expect(html).toContain('<script>');
    expect(html).toContain('onclick=');
    expect(html).toContain('href="javascript:');
  });

  it('does not answer the misspelt or missing pages', async () => {
    // The served spellings are "cancelation" and "terms-and-conditions".
    for (const url of ['/api/v1/cancellation', '/api/v1/terms-and-condition']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
