/*
 * Checks two things: that the static route at /storage/ gives out files of its folder and nothing
 * else, and that root-relative picture addresses in an answer become absolute. Ordinary requests
 * go through Fastify's `inject`, which needs no socket, while the climbing paths go to a server
 * that really listens. The Host header cases run through a route added for the test, so
 * `requestOrigin` and `withPictureOrigin` are exercised together.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { freshServerPerTest } from '../test_support.ts';
import { absolutePictures, withPictureOrigin } from './pictures.ts';

const FIXTURES = join(import.meta.dirname, 'test_fixtures');
const fresh = freshServerPerTest();
const server = (): FastifyInstance => fresh.build({ picturesDir: join(FIXTURES, 'storage') });

describe('pictures at /storage/', () => {
  it('serves a file of the folder', async () => {
    const response = await server().inject({ method: 'GET', url: '/storage/store/cafe.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toBe(readFileSync(join(FIXTURES, 'storage', 'store', 'cafe.svg'), 'utf8'));
  });

  it.each(['/storage/', '/storage/store/', '/storage/store', '/storage/store/missing.svg'])('answers %s with no listing, and not with the app page', async (url) => {
    const response = await server().inject({ method: 'GET', url });
    expect([403, 404]).toContain(response.statusCode);
    // A listing of the store folder would name cafe.svg; the root element would mean the request
    // fell through to the app page.
    expect(response.body).not.toMatch(/cafe\.svg|<div id="root">/);
  });

  /** A GET sent with its path as written: unlike `inject`, no URL parser removes the dot segments first. */
  async function rawGet(app: FastifyInstance, path: string): Promise<{ status: number; body: string }> {
    // Port 0 lets the system pick a free port, which is known only once `listen` has resolved, so
    // the address is read after it.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    return new Promise((resolve, reject) => {
      request({ host: '127.0.0.1', port, path }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
        .on('error', reject)
        .end();
    });
  }

  // The rows climb with plain dots, with percent-encoded dots, slashes or backslashes, and with an
  // absolute path after the prefix, since a path can change meaning when it is decoded.
  it.each([
    '/storage/../catalogue/stores.json',
    '/storage/store/../../catalogue/stores.json',
    '/storage/%2e%2e/catalogue/stores.json',
    '/storage/..%2f..%2fstore.ts',
    '/storage/store/..%2f..%2fcatalogue/stores.json',
    '/storage/..%5ccatalogue%5cstores.json',
    '/storage//etc/passwd',
    '/storage/%2fetc%2fpasswd',
  ])('gives nothing from outside the folder for %s', async (path) => {
    const response = await rawGet(server(), path);
    expect([403, 404]).toContain(response.status);
    expect(response.body).not.toMatch(/Corner Cafe|openStore|root:|<div id="root">/);
  });
});

describe('picture addresses in an answer', () => {
  const answer = {
    id: 1,
    logo_full_url: '/storage/store/cafe.svg',
    image_full_url: '/assets/image/placeholder.png',
    name: 'Corner Cafe',
    items: [{ image_full_url: '/storage/item/flat-white.png', images: ['/storage/item/a.png', null] }],
    cover: null,
  };

  it('get the origin in front of every root-relative /storage/ address, at any depth', () => {
    // Only texts that start with /storage/ change: the /assets/ address, the name, the number and
    // the nulls must come through as they were.
    expect(withPictureOrigin(answer, 'http://127.0.0.1:8080')).toEqual({
      ...answer,
      logo_full_url: 'http://127.0.0.1:8080/storage/store/cafe.svg',
      items: [{ image_full_url: 'http://127.0.0.1:8080/storage/item/flat-white.png', images: ['http://127.0.0.1:8080/storage/item/a.png', null] }],
    });
    // `withPictureOrigin` builds new objects and arrays, so an answer used for several requests
    // keeps its relative addresses.
    expect(answer.logo_full_url).toBe('/storage/store/cafe.svg');
  });

  it.each([
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/storage/store/cafe.svg'],
    ['demo.example.com', 'http://demo.example.com/storage/store/cafe.svg'],
    ['[::1]:8080', 'http://[::1]:8080/storage/store/cafe.svg'],
    // A Host header that is not a plain host would be copied into every address.
    ['evil.example/phish?', '/storage/store/cafe.svg'],
    ['user@evil.example', '/storage/store/cafe.svg'],
    ['a b', '/storage/store/cafe.svg'],
  ])('take the origin from the Host header %j', async (host, logo) => {
    const app = server();
    // The route has to be added before `inject`, which readies the app; Fastify takes no new
    // routes after that.
    app.get('/api/v1/test/store', async (request) => absolutePictures(request, answer));
    const response = await app.inject({ method: 'GET', url: '/api/v1/test/store', headers: { host } });
    expect(response.json<typeof answer>().logo_full_url).toBe(logo);
  });
});
