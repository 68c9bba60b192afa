/*
 * Checks the demo back end's HTTP answers by injecting requests into a Fastify instance, so no
 * port is opened. A tiny build is written to a temporary folder once, shared by the tests and
 * removed at the end. A test gets its instance from one helper, which keeps it in a shared
 * variable for the hook that closes it after the test. A test should therefore call that helper
 * once: a second call would replace the reference and leave the first instance open.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, DEFAULT_FIXTURES_DIR } from './app.ts';
import { errorsAnswer, messageAnswer, zoneNotFoundAnswer } from './errors.ts';
import { withPictureOrigin } from './store/pictures.ts';

/**
 * The page tests compare the whole body with this text, and the 404 tests look for its root
 * element to prove that the start page was not sent instead.
 */
const INDEX_HTML = '<!doctype html><html><body><div id="root"></div></body></html>';
/**
 * Both folders are set in beforeAll, after vitest has collected the tests, so an `it.each` table
 * cannot read them. That is why the picture table below leaves `distDir` out and its test adds it.
 */
let scratch: string;
let distDir: string;
/**
 * The running test's instance; undefined between tests, so a test that builds none leaves the hook
 * nothing to close.
 */
let app: FastifyInstance | undefined;

/**
 * Creates the missing parent folders first, so nested files such as `.vite/manifest.json` can be
 * written in any order.
 */
function writeFile(path: string, content: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** A small build: one hashed script named by the manifest, one file copied from public/. */
beforeAll(() => {
  // The random suffix gives each run a folder of its own, so runs side by side do not overwrite
  // each other's build.
  scratch = mkdtempSync(join(tmpdir(), 'demo-server-'));
  distDir = join(scratch, 'dist');
  writeFile(join(distDir, 'index.html'), INDEX_HTML);
  writeFile(join(distDir, 'static', 'index-Bx7f3kQa.js'), 'console.log(1)');
  writeFile(join(distDir, 'assets', 'language', 'en.json'), '{"home":"Home"}');
  // The manifest lists the script but not `en.json`, and the caching test below expects a
  // different header for each. A new script name has to be changed here, in the file written above
  // and in that test's table.
  writeFile(
    join(distDir, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'static/index-Bx7f3kQa.js', src: 'index.html', isEntry: true } }),
  );
});

// Also removes the empty fixtures folder that one test makes inside the scratch folder.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

afterEach(async () => {
  // Some tests build no server, hence the `?.`. Clearing the variable afterwards keeps such a test
  // from closing the previous instance a second time.
  await app?.close();
  app = undefined;
});

/**
 * Options that are passed replace the default whole rather than being merged with it, so a caller
 * with options of its own has to name `distDir` again.
 */
function server(options: Parameters<typeof buildServer>[0] = { distDir }): FastifyInstance {
  app = buildServer(options);
  return app;
}

/**
 * Reads the file from disk at each call, so the expected answer follows edits to the fixture.
 */
function fixture(name: string): unknown {
  return JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, `${name}.json`), 'utf8'));
}

describe('fixture endpoints', () => {
  // The second column is the fixture's file name, which need not match the path: `/module` is
  // answered from `modules.json`.
  it.each([
    ['/api/v1/config', 'config'],
    ['/api/v1/module', 'modules'],
  ])('GET %s answers %s.json', async (url, name) => {
    const response = await server().inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Picture addresses of the fixture are root-relative; the answer names this server's origin.
    expect(response.json()).toEqual(withPictureOrigin(fixture(name), 'http://localhost:80'));
  });

  /** Every text of the answer that names a picture of this server. */
  const picturesOf = (value: unknown): string[] => {
    // Root-relative addresses are collected too. One that the server failed to complete with its
    // origin thus reaches the test and fails its prefix check, instead of being passed over.
    if (typeof value === 'string') return /^https?:\/\/[^/]+\/storage\//.test(value) || value.startsWith('/storage/') ? [value] : [];
    if (Array.isArray(value)) return value.flatMap(picturesOf);
    if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(picturesOf);
    // Numbers, booleans and null hold no picture; the empty list vanishes in the `flatMap` above.
    return [];
  };

  // Each row gives the path, one picture that must be among those named, and the server options
  // that select the content.
  it.each<[string, string, Parameters<typeof buildServer>[0]]>([
    ['/api/v1/config', '/storage/business/logo.svg', {}],
    ['/api/v1/flutter-landing-page', '/storage/landing/header.svg', {}],
    ['/api/v1/flutter-landing-page', '/storage/landing/criteria/offers.svg', { landingCriteria: 5 }],
    ['/api/v1/flutter-landing-page', '/storage/landing/zones.svg', { fixturesVariant: 'bench' }],
    ['/api/v1/module', '/storage/module/food_icon.svg', {}],
    ['/api/v1/module', '/storage/module/services_thumbnail.svg', { fixturesVariant: 'bench' }],
  ])('GET %s names its pictures (%s among them) on the host the request reached, and serves each', async (url, one, options) => {
    const host = 'demo.example.test:4100';
    const current = server({ distDir, ...options });
    const pictures = picturesOf((await current.inject({ method: 'GET', url, headers: { host } })).json());
    // Without this check an answer that names no picture at all would pass, since the loop below
    // would have nothing to test.
    expect(pictures).toContain(`http://${host}${one}`);
    for (const picture of new Set(pictures)) {
      expect(picture.startsWith(`http://${host}/storage/`)).toBe(true);
      const served = await current.inject({ method: 'GET', url: picture.slice(`http://${host}`.length) });
      // The address stands on both sides of the comparison so that a failure shows which picture
      // was not served.
      expect([picture, served.statusCode, served.headers['content-type']]).toEqual([picture, 200, expect.stringMatching(/^image\/svg\+xml/)]);
    }
  });

  it('refuses to start when a route module finds no fixture', () => {
    // The folder exists but is empty, so the error must come from the missing file. It is thrown
    // while building, before any request, and leaves no instance to close.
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
    // Compares the text because `toEqual` ignores key order. The first case passes `message`
    // before `code` and still expects `code` first.
    expect(JSON.stringify(answer)).toBe(text);
  });

  // `/api` without a slash counts as the API as well, so it gets the JSON 404 and not the start
  // page.
  it.each(['/api/v1/nothing', '/api/v1/config/extra', '/api'])('GET %s gives 404 with the errors shape', async (url) => {
    const response = await server().inject({ method: 'GET', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).toMatch(/^\{"errors":\[\{"code":"not_found","message":"No endpoint GET /);
  });

  describe('request bodies', () => {
    // Adds small routes to a real server, so that requests pass through its own body parsing,
    // validation and error handling. They must be added before the first inject, because Fastify
    // takes no new routes once it is ready.
    function withEcho(): FastifyInstance {
      const instance = server();
      // JSON leaves out undefined values, so `null` is what makes a missing body visible in the
      // answer.
      instance.post('/api/v1/echo', async (request) => ({ received: request.body ?? null }));
      instance.post(
        '/api/v1/subscribe',
        { schema: { body: { type: 'object', required: ['email'], properties: { email: { type: 'string' } } } } },
        async () => ({ ok: true }),
      );
      instance.get('/api/v1/broken', async () => {
        throw new Error('database on fire');
      });
      // Covers a number, a text, a list and a closed set of fields, one for each kind of refusal
      // tested below.
      instance.post(
        '/api/v1/place',
        {
          schema: {
            body: {
              type: 'object',
              required: ['latitude'],
              additionalProperties: false,
              properties: { latitude: { type: 'number' }, label: { type: 'string' }, tags: { type: 'array', items: { type: 'string' } } },
            },
          },
        },
        async (request) => ({ received: request.body }),
      );
      instance.get(
        '/api/v1/items',
        { schema: { querystring: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]+$' } } } } },
        async (request) => ({ query: request.query }),
      );
      return instance;
    }

    // The last payload is a complete object followed by one brace too many, so a parser that
    // stopped at the first full value would wrongly take it.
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

    // Fastify's stock JSON parser refuses an empty body sent with this content type, so the 200
    // depends on the server's own handling.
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
      // The code is the name of the missing field; the message's wording is left open.
      expect(response.json()).toEqual({ errors: [{ code: 'email', message: expect.any(String) }] });
    });

    // Fastify's stock validator would turn `'1'` into 1, wrap `'a'` into a list and remove
    // `extra`, and the request would succeed. These cases fail if those defaults come back.
    it.each([
      ['a number written as text', { latitude: '1' }, 'latitude'],
      ['a yes/no for a number', { latitude: true }, 'latitude'],
      ['a number for a text', { latitude: 1, label: 5 }, 'label'],
      ['one value for a list', { latitude: 1, tags: 'a' }, 'tags'],
      ['a field the schema does not take', { latitude: 1, extra: 'x' }, 'extra'],
    ])('refuses %s with 400 and the errors shape, converting and dropping nothing', async (_case, payload, code) => {
      const response = await withEcho().inject({ method: 'POST', url: '/api/v1/place', payload });
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ errors: [{ code, message: expect.any(String) }] });
    });

    // The counterpart of the refusals above: the number, the text and the list come back with
    // their types and values unchanged.
    it('hands a fitting body over as it was sent', async () => {
      const payload = { latitude: 23.8, label: 'Gate 2', tags: ['a'] };
      const response = await withEcho().inject({ method: 'POST', url: '/api/v1/place', payload });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ received: payload });
    });

    // A query value is always text, so a numeric id is checked with a pattern: `12` fits and stays
    // the string `'12'`, while `x` is refused under the field's name.
    it.each([
      ['/api/v1/items?id=12', 200, { query: { id: '12' } }],
      ['/api/v1/items?id=x', 400, { errors: [{ code: 'id', message: expect.any(String) }] }],
    ])('checks the query %s as the text it arrives as', async (url, status, body) => {
      const response = await withEcho().inject({ method: 'GET', url });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual(body);
    });

    // As nothing is converted, text could never satisfy an integer schema and a request carrying
    // the field would be refused. The error at registration shows the mistake at start instead.
    it.each(['querystring', 'params', 'headers'])('refuses to register a %s schema that asks for a number', (part) => {
      const schema = { [part]: { type: 'object', properties: { id: { type: 'integer' } } } };
      expect(() => server().get('/api/v1/typed/:id', { schema }, async () => ({}))).toThrow(/arrives as text/);
    });

    it('hides an unexpected failure behind a 500 message', async () => {
      const response = await withEcho().inject({ method: 'GET', url: '/api/v1/broken' });
      expect(response.statusCode).toBe(500);
      // The exact match proves that the thrown text, `database on fire`, does not reach the
      // client.
      expect(response.json()).toEqual({ message: 'Internal server error.' });
    });
  });
});

describe('the built app', () => {
  // `/store/fresh-market` and `/splash` have no file in the build; the app's own router handles
  // them, so the server has to answer with the start page.
  it.each(['/', '/index.html', '/store/fresh-market?module_id=1', '/splash?data=eyJhIjoxfQ=='])(
    'GET %s answers the start page, never cached',
    async (url) => {
      const response = await server().inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      // The start page names the hashed scripts. A stale copy could ask for a script that a newer
      // build no longer has, so the browser must revalidate it.
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toBe(INDEX_HTML);
    },
  );

  // 31536000 seconds are 365 days. A hashed name can be kept that long because changed content
  // gets a new name.
  it.each([
    ['/static/index-Bx7f3kQa.js', 'public, max-age=31536000, immutable'],
    // Copied from public/, without a hash: it must be revalidated.
    ['/assets/language/en.json', 'no-cache'],
  ])('GET %s is cached as %s', async (url, cacheControl) => {
    const response = await server().inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // A missing script or language file must not fall back to the start page, or the browser would
  // receive HTML where it expects code or JSON. Only reading requests get pages, so the POST fails
  // too.
  it.each([
    ['GET', '/static/index-gone1234.js'],
    ['GET', '/assets/language/xx.json'],
    ['POST', '/store/fresh-market'],
  ])('%s %s is not a page and gives 404', async (method, url) => {
    const response = await server().inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<div id="root">');
  });

  describe('page headers', () => {
    /** The directives of a Content-Security-Policy header, each with its sources. */
    function directives(header: unknown): Map<string, string[]> {
      // `img-src 'self' data:` becomes the name `img-src` with the sources `'self'` and `data:`. A
      // missing header turns into the text `undefined`, so the lookups find nothing and the test
      // fails. If a name is repeated, the map keeps the last one.
      const entries = String(header)
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]): [string, string[]] => [name, sources]);
      return new Map(entries);
    }

    const pageSettings = { serverBaseUrl: 'https://api.example/', mapTileUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png', realtimeHost: '' };

    it.each(['/', '/index.html', '/store/fresh-market'])('GET %s carries the content policy, and may be framed by the app only', async (url) => {
      // The Host header has a port different from the channel's on purpose: the policy must take
      // the host name `demo.lan` and join it with 6123, not 8080.
      const response = await server({ distDir, pageSettings, realtimePort: 6123 }).inject({ method: 'GET', url, headers: { host: 'demo.lan:8080' } });
      expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      const policy = directives(response.headers['content-security-policy']);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy.get('style-src')).toEqual(["'self'"]);
      expect(policy.get('font-src')).toEqual(["'self'", 'data:']);
      // The comparison is exact and ordered, so an added source fails the test as surely as a
      // missing one.
      expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.example', 'https://*.tiles.example']);
      expect(policy.get('media-src')).toEqual(["'self'", 'https://api.example']);
      expect(policy.get('worker-src')).toEqual(["'self'"]);
      // The channel on the configuration's host and on the host the page came from.
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        'blob:',
        'https://api.example',
        'https://*.tiles.example',
        'ws://localhost:6123',
        'wss://localhost:6123',
        'ws://api.example:6123',
        'wss://api.example:6123',
        'ws://demo.lan:6123',
        'wss://demo.lan:6123',
      ]);
      expect(policy.get('frame-src')).toEqual(["'self'", 'https://api.example']);
      expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
    });

    // The header carries a semicolon and a directive of its own. Copied into the policy, it would
    // end `connect-src` early and add a second `script-src`; the expected lists show neither, and
    // `connect-src` keeps only the localhost addresses.
    it('keeps a Host header that is no plain host out of the policy', async () => {
      const response = await server({ distDir, pageSettings: {}, realtimePort: 6001 }).inject({
        method: 'GET',
        url: '/',
        headers: { host: "evil.example; script-src 'unsafe-inline'" },
      });
      const policy = directives(response.headers['content-security-policy']);
      expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy.get('connect-src')).toEqual(["'self'", 'blob:', 'ws://localhost:6001', 'wss://localhost:6001']);
    });

    // The content policy belongs to HTML pages; scripts and API answers carry only the header
    // against type sniffing.
    it.each(['/static/index-Bx7f3kQa.js', '/api/v1/config'])('GET %s is not sniffed and has no page policy', async (url) => {
      const response = await server().inject({ method: 'GET', url });
      expect(response.headers['x-content-type-options']).toBe('nosniff');
      expect(response.headers['content-security-policy']).toBeUndefined();
    });
  });

  // The folder is never created. Pages then answer 503 in plain text, while the API goes on, since
  // its fixtures do not come from the build.
  it('without a build still answers the API and says pages are not built', async () => {
    const instance = server({ distDir: join(scratch, 'no-such-dist') });
    const page = await instance.inject({ method: 'GET', url: '/home' });
    expect(page.statusCode).toBe(503);
    expect(page.headers['content-type']).toMatch(/^text\/plain/);
    expect(page.body).toMatch(/not built/);
    expect((await instance.inject({ method: 'GET', url: '/api/v1/config' })).statusCode).toBe(200);
  });
});

describe('demo test switches', () => {
  // The bodies fit their routes, so the 404 in the second test comes from the switch and not from
  // a refused body.
  const switches = [
    ['/demo/push/send', { data: { type: 'otp' } }],
    ['/demo/realtime/move', { deliveryManId: 1, points: [{ latitude: 1, longitude: 1 }] }],
  ] as const;

  it.each(switches)('POST %s is served while the switches are on', async (url, payload) => {
    const response = await server({ distDir, testSwitches: true }).inject({ method: 'POST', url, payload });
    // Accepts the whole 2xx range, as the test is about the route being there and not about its
    // exact success code.
    expect(response.statusCode).toBeGreaterThanOrEqual(200);
    expect(response.statusCode).toBeLessThan(300);
  });

  it.each(switches)('POST %s is an unknown path while they are off', async (url, payload) => {
    const instance = server({ distDir, testSwitches: false });
    const response = await instance.inject({ method: 'POST', url, payload });
    const unknown = await instance.inject({ method: 'POST', url: '/demo/nothing', payload });
    expect(response.statusCode).toBe(404);
    // A switched-off route must look just like a path that was never registered. The bodies can be
    // equal because this 404 does not repeat the path asked for.
    expect(response.body).toBe(unknown.body);
  });
});

describe('cross-origin calls', () => {
  // `%61` is an escaped `a`, so the second path is the API's too and needs the same grant.
  it.each(['/api/v1/module', '/%61pi/v1/module'])('grants a preflight of %s the headers the app sends, and no others', async (url) => {
    const response = await server().inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'zoneid, moduleid, x-localization, x-forwarded-for, null',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-methods']).toContain('DELETE');
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(', ');
    // The request also asks for `x-forwarded-for` and `null`, which are missing here, while
    // `authorization` is granted unasked: the list is fixed and does not echo the request. Sorting
    // and lower case make the order and spelling of the header irrelevant.
    expect(allowed.sort()).toEqual(['accept', 'authorization', 'content-type', 'idempotency-key', 'latitude', 'longitude', 'moduleid', 'x-localization', 'zoneid']);
  });

  // The escape stands once in the prefix and once in the route's name (`%63` is `c`). The 404
  // names the decoded path, `/api/v1/nothing`.
  it.each([
    ['/%61pi/v1/config', 200, /^\{/],
    ['/api/v1/%63onfig', 200, /^\{/],
    ['/%61pi/v1/nothing', 404, /^\{"errors":\[\{"code":"not_found","message":"No endpoint GET \/api\/v1\/nothing\./],
  ])('reads the escaped path %s as the API: open origin, and answer %i as JSON', async (url, status, body) => {
    const response = await server().inject({ method: 'GET', url, headers: { origin: 'http://localhost:5173' } });
    expect(response.statusCode).toBe(status);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.body).toMatch(body);
  });

  // Failures need the header too: without it a browser hides the answer from the calling script,
  // which could then not read the error.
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
