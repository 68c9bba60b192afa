/*
 * Checks how an answer's encoding is chosen and what then goes over the wire. A table drives
 * `encodingFor` directly, then requests injected into servers built per test compare status,
 * headers and decoded body with the expected answer. The last group covers two answers that must
 * arrive uncompressed although the caller accepts compression: an event stream, read over a real
 * connection, and a picture, compared byte for byte with its fixture.
 */
import { readFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEFAULT_FIXTURES_DIR } from './app.ts';
import { COMPRESS_FROM_BYTES, encodingFor } from './compression.ts';
import { withPictureOrigin } from './store/pictures.ts';
import { freshServerPerTest } from './test_support.ts';

describe('encodingFor', () => {
  // Names are lowercased and a missing weight counts as 1, so "GZIP;Q=1, BR;Q=0.5" gives gzip 1
  // against br 0.5. In "*;q=0, gzip" br falls back to the wildcard's 0, and a weight that is no
  // number counts as 0. Repeated headers, given as an array, are joined before parsing.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP;Q=1, BR;Q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=nonsense, gzip;q=0.1', 'gzip'],
    [['gzip', 'br;q=0.9'], 'gzip'],
  ] as const)('%j picks %s', (header, encoding) => {
    expect(encodingFor(header)).toBe(encoding);
  });
});

const servers = freshServerPerTest();

/**
 * Injected answers keep their raw bytes, so the body is unpacked by the encoding the answer itself
 * declares; a wrong label makes the decoder throw or the JSON differ.
 */
function decoded(response: LightMyRequestResponse): string {
  const body = response.rawPayload;
  const encoding = response.headers['content-encoding'];
  return (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');
}

describe('the API answers', () => {
  // The fixture's picture addresses come back on the origin the request reached.
  const config = withPictureOrigin(JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'config.json'), 'utf8')) as unknown, 'http://localhost:80');

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('a large answer asked for with Accept-Encoding %s comes as %s', async (accept, encoding) => {
    const response = await servers.build().inject({ method: 'GET', url: '/api/v1/config', headers: accept === undefined ? {} : { 'accept-encoding': accept } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // Expected in the uncompressed row too: the hook sets Vary before it looks at what the caller
    // accepts, so that a cache keeps the variants apart.
    expect(String(response.headers['vary'])).toMatch(/accept-encoding/i);
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(JSON.parse(decoded(response))).toEqual(config);
    // String length counts UTF-16 units, which is at most the UTF-8 byte count, so the bound is if
    // anything stricter than half the plain size.
    if (encoding !== undefined) expect(response.rawPayload.length).toBeLessThan(JSON.stringify(config).length / 2);
  });

  it('leaves a small answer as it is', async () => {
    const response = await servers.build().inject({ method: 'GET', url: '/api/v1/nothing', headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(404);
    // Guards the premise: with both encodings accepted, it is the size below 1024 bytes that
    // leaves this JSON plain.
    expect(response.rawPayload.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toHaveProperty('errors');
  });

  it('compresses a large error answer too, and keeps its status', async () => {
    const app = servers.build();
    // Added before the first inject, as Fastify takes no new routes once it is ready. The 3000
    // characters carry the body past the threshold.
    app.get('/api/v1/long-failure', async (_request, reply) => reply.code(422).send({ errors: [{ code: 'name', message: 'x'.repeat(3000) }] }));
    const response = await app.inject({ method: 'GET', url: '/api/v1/long-failure', headers: { 'accept-encoding': 'gzip' } });
    expect(response.statusCode).toBe(422);
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(decoded(response))).toEqual({ errors: [{ code: 'name', message: 'x'.repeat(3000) }] });
  });
});

/** The status, headers and first chunk of a GET to a listening server; the connection is cut after it. */
function firstChunk(url: string, headers: Record<string, string>): Promise<{ response: IncomingMessage; chunk: string }> {
  return new Promise((resolve, reject) => {
    const request = get(url, { headers }, (response) => {
      response.once('data', (chunk: Buffer) => {
        // Resolved before the cut, so an error the cut raises meets a settled promise and its
        // reject does nothing.
        resolve({ response, chunk: chunk.toString('utf8') });
        request.destroy();
      });
      response.once('error', reject);
    });
    request.once('error', reject);
  });
}

describe('answers that are not compressed on the way', () => {
  it('the push stream arrives as plain events, at once, whatever the browser accepts', async () => {
    const app = servers.build();
    // A real socket is used because inject resolves once an answer has ended, while here the first
    // chunk is enough. Port 0 lets the system pick a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const { response, chunk } = await firstChunk(`${address}/demo/push/stream?device=web-test`, { 'accept-encoding': 'gzip, deflate, br' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(chunk).toMatch(/^retry: \d+\n\n/);
  });

  it('a picture from /storage/ is sent as the file it is', async () => {
    const file = 'category/house.svg';
    const response = await servers.build().inject({ method: 'GET', url: `/storage/${file}`, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.headers['content-encoding']).toBeUndefined();
    // SVG is among the compressible types, so it is being sent as a stream, not its type, that
    // keeps the bytes unchanged.
    expect(response.rawPayload.equals(readFileSync(join(DEFAULT_FIXTURES_DIR, 'storage', file)))).toBe(true);
  });
});
