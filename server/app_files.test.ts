/*
 * Fills a temporary dist folder once with sample files, a manifest and compressed copies, then
 * asks a server for them through `inject`, without a network port. The tests check which bytes,
 * encoding, caching headers and ETags come back, comparing the decoded body with the content that
 * was written. The order matters: `registerAppFiles` looks at the folder while a server is being
 * built, so `beforeAll` has to finish it before `beforeEach` builds one. The last test makes a
 * second folder, without copies or manifest, and a server of its own.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../build/plugins.ts';
import { buildServer } from './app.ts';
import { freshServerPerTest } from './test_support.ts';

/**
 * The same text stands in app_files.ts, which does not export it; a change of the policy there has
 * to be made here as well.
 */
const LONG_CACHE = 'public, max-age=31536000, immutable';
let scratch: string;
let distDir: string;

/** A build's kinds of file, each long enough to be worth compressing, and their copies. */
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><body><div id="root"></div>${'<!-- page -->'.repeat(80)}</body></html>`,
  'static/index-Bx7f3kQa.js': 'console.log("the app starts");\n'.repeat(80),
  'static/index-Df93kLq0.css': 'body { margin: 0; }\n'.repeat(80),
  'static/sqlite3-Zq81mXc4.wasm': Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4000, 7)]),
  'static/roboto-latin-wght-normal-ccAYIvAh.woff2': Buffer.alloc(3000, 1),
  'assets/language/en.json': JSON.stringify(Object.fromEntries(Array.from({ length: 80 }, (_, i) => [`key_${i}`, `Text number ${i}`]))),
  'assets/image/logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="4"/>'.repeat(80)}</svg>`,
  'assets/image/guest.png': Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(3000, 3)]),
};

/**
 * A string is turned into its UTF-8 bytes, which is also how `writeFileSync` stores it, so that
 * responses can be compared byte for byte.
 */
function contentOf(path: string): Buffer {
  const content = files[path];
  return typeof content === 'string' ? Buffer.from(content) : content;
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'app-files-'));
  distDir = join(scratch, 'dist');
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(distDir, path)), { recursive: true });
    writeFileSync(join(distDir, path), content);
  }
  // No `recursive` is needed, because the loop above has already created `distDir`. The leading
  // dot also keeps this folder out of those `isFilePath` answers for.
  mkdirSync(join(distDir, '.vite'));
  // `hashedFiles` reads the values and not the keys, so four files count as hashed here: the
  // script, the stylesheet, the font and the wasm file. The files under assets/ are left out on
  // purpose, which is why the cases below expect `no-cache` for them.
  writeFileSync(
    join(distDir, '.vite', 'manifest.json'),
    JSON.stringify({
      'index.html': { file: 'static/index-Bx7f3kQa.js', css: ['static/index-Df93kLq0.css'], assets: ['static/roboto-latin-wght-normal-ccAYIvAh.woff2'], isEntry: true },
      'sqlite3.wasm': { file: 'static/sqlite3-Zq81mXc4.wasm' },
    }),
  );
  // Comes after the files are written, since the copies are made from what the folder holds.
  writeCompressedCopies(distDir);
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const servers = freshServerPerTest();
// `distDir` is read inside the hook because it has no value until `beforeAll` has run.
beforeEach(() => {
  servers.build({ distDir });
});

function get(url: string, headers: InjectOptions['headers'] = {}): Promise<LightMyRequestResponse> {
  return servers.current.inject({ method: 'GET', url, headers });
}

/**
 * `inject` hands over the body as it was sent, still compressed. An encoding other than br or gzip
 * is returned undecoded and so fails the comparison with the file.
 */
function decoded(response: LightMyRequestResponse): Buffer {
  const body = response.rawPayload;
  switch (response.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(body);
    case 'gzip':
      return gunzipSync(body);
    default:
      return body;
  }
}

describe('the built app over each encoding', () => {
  // [url, file sent, type, cache-control]
  const kinds: [string, string, RegExp, string][] = [
    ['/', 'index.html', /^text\/html/, 'no-cache'],
    ['/store/fresh-market?module_id=1', 'index.html', /^text\/html/, 'no-cache'],
    ['/static/index-Bx7f3kQa.js', 'static/index-Bx7f3kQa.js', /^(?:text|application)\/javascript/, LONG_CACHE],
    ['/static/index-Df93kLq0.css', 'static/index-Df93kLq0.css', /^text\/css/, LONG_CACHE],
    ['/static/sqlite3-Zq81mXc4.wasm', 'static/sqlite3-Zq81mXc4.wasm', /^application\/wasm/, LONG_CACHE],
    ['/assets/language/en.json', 'assets/language/en.json', /^application\/json/, 'no-cache'],
    ['/assets/image/logo.svg', 'assets/image/logo.svg', /^image\/svg\+xml/, 'no-cache'],
  ];
  // [Accept-Encoding, the encoding sent]
  const encodings: [string | undefined, string | undefined][] = [
    ['br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ];
  // Crosses every kind with every encoding: 7 kinds times 6 encodings give 42 requests. The pair
  // `br;q=0, gzip` expects gzip because a quality of 0 refuses brotli outright.
  const cases = kinds.flatMap(([url, file, type, cache]) => encodings.map(([accept, sent]) => ({ url, file, type, cache, accept, sent })));

  it.each(cases)('GET $url with Accept-Encoding $accept sends $file as $sent', async ({ url, file, type, cache, accept, sent }) => {
    // For `undefined` the header is left out altogether, a different case from sending `identity`.
    const response = await get(url, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(sent);
    expect(response.headers['content-type']).toMatch(type);
    expect(response.headers['cache-control']).toBe(cache);
    // Expected of the plain answers too: a shared cache that stored one without `Vary` could hand
    // it to clients asking for another encoding, or the other way round.
    expect(String(response.headers['vary'])).toMatch(/accept-encoding/i);
    // The length has to be that of the copy sent, not of the file it was made from.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    // A copy that grew would still decode correctly, so only this check notices that compression
    // gained nothing.
    if (sent !== undefined) expect(response.rawPayload.length).toBeLessThan(contentOf(file).length);
    expect(decoded(response).equals(contentOf(file))).toBe(true);
  });

  it.each([
    ['/static/roboto-latin-wght-normal-ccAYIvAh.woff2', LONG_CACHE],
    ['/assets/image/guest.png', 'no-cache'],
  ])('GET %s, already compressed, goes out as it is', async (url, cache) => {
    // Both samples are long runs of one byte and would shrink well, so a missing encoding comes
    // from the kind of file and not from its content.
    const response = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['cache-control']).toBe(cache);
    // `slice(1)` drops the leading slash, which turns the URL into a key of `files`.
    expect(response.rawPayload.equals(contentOf(url.slice(1)))).toBe(true);
  });

  // Both copies do exist on disk, as the cases above receive them; it is `allowedPath` that keeps
  // them from being requested by name.
  it.each(['/static/index-Bx7f3kQa.js.br', '/assets/language/en.json.gz'])('GET %s, a compressed copy itself, is no file', async (url) => {
    const response = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(404);
  });
});

describe('revalidation', () => {
  it.each([
    ['/', 'br'],
    ['/assets/language/en.json', 'br'],
    ['/assets/language/en.json', 'gzip'],
    ['/assets/image/logo.svg', undefined],
  ])('GET %s (%s) with the ETag it was sent gives a 304 without a body', async (url, encoding) => {
    const accept = encoding === undefined ? {} : { 'accept-encoding': encoding };
    const first = await get(url, accept);
    const etag = first.headers['etag'];
    expect(etag).toEqual(expect.any(String));
    // The same `Accept-Encoding` goes along again, because the tag belongs to one encoding of the
    // file.
    const again = await get(url, { ...accept, 'if-none-match': String(etag) });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // The 304 repeats the policy, so the browser goes on asking before each later use.
    expect(again.headers['cache-control']).toBe('no-cache');
  });

  it('tags each encoding of a file apart, so that no cache answers one with another', async () => {
    const tags = await Promise.all(['br', 'gzip', 'identity'].map(async (encoding) => (await get('/assets/language/en.json', { 'accept-encoding': encoding })).headers['etag']));
    // Two encodings sharing a tag would leave 2 in the set, and no tags at all would leave 1.
    expect(new Set(tags).size).toBe(3);
    // A tag of the brotli copy does not validate the plain file.
    const plain = await get('/assets/language/en.json', { 'if-none-match': String(tags[0]) });
    expect(plain.statusCode).toBe(200);
    expect(plain.rawPayload.equals(contentOf('assets/language/en.json'))).toBe(true);
  });
});

describe('a build without compressed copies', () => {
  it('still sends every file, plain', async () => {
    // Lies inside `scratch`, so `afterAll` removes it too. With no manifest here, `hashedFiles`
    // returns an empty set.
    const plainDist = join(scratch, 'plain');
    mkdirSync(join(plainDist, 'static'), { recursive: true });
    writeFileSync(join(plainDist, 'index.html'), contentOf('index.html'));
    writeFileSync(join(plainDist, 'static', 'index-Bx7f3kQa.js'), contentOf('static/index-Bx7f3kQa.js'));
    const instance = buildServer({ distDir: plainDist });
    try {
      for (const [url, file] of [
        ['/', 'index.html'],
        ['/static/index-Bx7f3kQa.js', 'static/index-Bx7f3kQa.js'],
      ]) {
        const response = await instance.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
        expect(response.statusCode).toBe(200);
        expect(response.headers['content-encoding']).toBeUndefined();
        expect(response.rawPayload.equals(readFileSync(join(plainDist, file)))).toBe(true);
      }
    } finally {
      // This server was built outside `servers`, so the test closes it itself, even when an
      // expectation fails.
      await instance.close();
    }
  });
});
