import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, DEFAULT_FIXTURES_DIR } from './app.ts';
import { errorsAnswer, messageAnswer, zoneNotFoundAnswer } from './errors.ts';

const INDEX_HTML = '<!doctype html><html><body><div id="root"></div></body></html>';
let scratch: string;
let distDir: string;
let app: FastifyInstance | undefined;

function writeFile(path: string, content: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** A small build: one hashed script named by the manifest, one file copied from public/. */
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'demo-server-'));
  distDir = join(scratch, 'dist');
  writeFile(join(distDir, 'index.html'), INDEX_HTML);
  writeFile(join(distDir, 'static', 'index-Bx7f3kQa.js'), 'console.log(1)');
  writeFile(join(distDir, 'assets', 'language', 'en.json'), '{"home":"Home"}');
  writeFile(
    join(distDir, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'static/index-Bx7f3kQa.js', src: 'index.html', isEntry: true } }),
  );
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

afterEach(async () => {
  await app?.close();
  app = undefined;
});

function server(options: Parameters<typeof buildServer>[0] = { distDir }): FastifyInstance {
  app = buildServer(options);
  return app;
}

function fixture(name: string): unknown {
  return JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, `${name}.json`), 'utf8'));
}

describe('fixture endpoints', () => {
  it.each([
    ['/api/v1/config', 'config'],
    ['/api/v1/module', 'modules'],
  ])('GET %s answers %s.json', async (url, name) => {
    const response = await server().inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual(fixture(name));
  });

  it('refuses to start when a route module finds no fixture', () => {
    const empty = mkdtempSync(join(scratch, 'fixtures-'));
    expect(() => buildServer({ distDir, fixturesDir: empty })).toThrow(/config\.json is missing/);
  });
});

describe('error answers', () => {
  // The client compares the start of each body, so the key order is part of the answer.
  it.each([
    [errorsAnswer({ message: 'Zone id is required!', code: 'zoneId' }), '{"errors":[{"code":"zoneId","message":"Zone id is required!"}]}'],
    [zoneNotFoundAnswer('Service not available'), '{"response_code":"zone_404","message":"Service not available"}'],
    [messageAnswer('Unauthorized.'), '{"message":"Unauthorized."}'],
  ])('%j is written as %s', (answer, text) => {
    expect(JSON.stringify(answer)).toBe(text);
  });

  it.each(['/api/v1/nothing', '/api/v1/config/extra', '/api'])('GET %s gives 404 with the errors shape', async (url) => {
    const response = await server().inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).toMatch(/^\{"errors":\[\{"code":"not_found","message":"No endpoint GET /);
  });

  describe('request bodies', () => {
    function withEcho(): FastifyInstance {
      const instance = server();
      instance.post('/api/v1/echo', async (request) => ({ received: request.body ?? null }));
      instance.post(
        '/api/v1/subscribe',
        { schema: { body: { type: 'object', required: ['email'], properties: { email: { type: 'string' } } } } },
        async () => ({ ok: true }),
      );
      instance.get('/api/v1/broken', async () => {
        throw new Error('database on fire');
      });
      return instance;
    }

    it.each(['{"email":', 'not json', '{"a":1}}'])('malformed JSON %j gives 400 with the message shape', async (payload) => {
      const response = await withEcho().inject({
        method: 'POST',
        url: '/api/v1/echo',
        headers: { 'content-type': 'application/json; charset=UTF-8' },
        payload,
      });
      expect(response.statusCode).toBe(400);
      expect(response.body).toBe('{"message":"The request body is not valid JSON."}');
    });

    it('takes an empty JSON body as no body', async () => {
      const response = await withEcho().inject({
        method: 'POST',
        url: '/api/v1/echo',
        headers: { 'content-type': 'application/json; charset=UTF-8' },
        payload: '',
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ received: null });
    });

    it('reports a failed body schema with the errors shape, one entry per field', async () => {
      const response = await withEcho().inject({ method: 'POST', url: '/api/v1/subscribe', payload: {} });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ errors: [{ code: 'email', message: expect.any(String) }] });
    });

    it('hides an unexpected failure behind a 500 message', async () => {
      const response = await withEcho().inject({ method: 'GET', url: '/api/v1/broken' });
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({ message: 'Internal server error.' });
    });
  });
});

describe('the built app', () => {
  it.each(['/', '/index.html', '/store/fresh-market?module_id=1', '/splash?data=eyJhIjoxfQ=='])(
    'GET %s answers the start page, never cached',
    async (url) => {
      const response = await server().inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toBe(INDEX_HTML);
    },
  );

  it.each([
    ['/static/index-Bx7f3kQa.js', 'public, max-age=31536000, immutable'],
    // Copied from public/, without a hash: it must be revalidated.
    ['/assets/language/en.json', 'no-cache'],
  ])('GET %s is cached as %s', async (url, cacheControl) => {
    const response = await server().inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['GET', '/static/index-gone1234.js'],
    ['GET', '/assets/language/xx.json'],
    ['POST', '/store/fresh-market'],
  ])('%s %s is not a page and gives 404', async (method, url) => {
    const response = await server().inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<div id="root">');
  });

  it('without a build still answers the API and says pages are not built', async () => {
    const instance = server({ distDir: join(scratch, 'no-such-dist') });
    const page = await instance.inject({ method: 'GET', url: '/home' });
    expect(page.statusCode).toBe(503);
    expect(page.headers['content-type']).toMatch(/^text\/plain/);
    expect(page.body).toMatch(/not built/);
    expect((await instance.inject({ method: 'GET', url: '/api/v1/config' })).statusCode).toBe(200);
  });
});

describe('cross-origin calls', () => {
  it('grants a preflight the app headers and any other it asks for', async () => {
    const response = await server().inject({
      method: 'OPTIONS',
      url: '/api/v1/module',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'zoneid, moduleid, x-localization, null',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-methods']).toContain('DELETE');
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'moduleid', 'zoneid', 'x-localization', 'latitude', 'longitude', 'authorization', 'null']),
    );
    expect(new Set(allowed).size).toBe(allowed.length);
  });

  it.each([
    ['/api/v1/config', 200],
    ['/api/v1/nothing', 404],
  ])('GET %s carries the open origin on a %i answer', async (url, status) => {
    const response = await server().inject({ method: 'GET', url, headers: { origin: 'http://localhost:5173' } });
    expect(response.statusCode).toBe(status);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  it('leaves the app pages without CORS headers', async () => {
    const response = await server().inject({ method: 'GET', url: '/', headers: { origin: 'http://localhost:5173' } });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});
