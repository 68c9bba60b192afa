/*
 * Drives the picture download with hand-made replies first, then with a local HTTP server. The
 * hand-made replies fix chunk sizes and headers exactly, so the progress reports can be compared
 * as whole lists; the server adds real network reads, an announced length and an abort in the
 * middle of a body. Object URLs are looked up in Node's own registry, which makes both the bytes
 * and their release observable.
 */
import { resolveObjectURL } from 'node:buffer';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadImage, ImageHttpError, type DownloadProgress } from './image_download.ts';

/** A reply whose body arrives in the given chunks, one read at a time. */
function streamed(chunks: readonly number[], headers: Record<string, string> = {}, status = 200): Response {
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // The index is raised before `fill` reads it, so a chunk is filled with its own position
      // counted from 1: lengths [1, 2, 3] yield the bytes 1, 2, 2, 3, 3, 3.
      if (next === chunks.length) controller.close();
      else controller.enqueue(new Uint8Array(chunks[next++]).fill(next));
    },
  });
  return new Response(body, { status, headers });
}

/**
 * Hands out the one response whatever address is asked for; its body can be read only once, so
 * each download needs a fresh one.
 */
const answering = (response: Response): typeof fetch => () => Promise.resolve(response);

async function bytesOf(url: string): Promise<number[]> {
  const blob = resolveObjectURL(url);
  if (blob === undefined) throw new Error(`${url} is not a live object URL`);
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('downloadImage', () => {
  it.each<[string, Record<string, string>, (number | undefined)[]]>([
    ['with a length', { 'content-length': '6' }, [6, 6, 6, 6]],
    ['without a length', {}, [undefined, undefined, undefined, undefined]],
    ['with a length that is no number', { 'content-length': 'six' }, [undefined, undefined, undefined, undefined]],
    ['compressed, whose length counts other bytes', { 'content-length': '4', 'content-encoding': 'gzip' }, [undefined, undefined, undefined, undefined]],
  ])('reports nothing loaded, then every chunk, %s', async (_name, headers, expected) => {
    const seen: DownloadProgress[] = [];
    const image = await downloadImage('https://pictures.test/a.png', { fetch: answering(streamed([1, 2, 3], headers)), onProgress: (progress) => seen.push(progress) });
    // The 0 is reported before the first read; the rest are running sums: 1, 1 + 2, 1 + 2 + 3.
    expect(seen.map((progress) => progress.loaded)).toEqual([0, 1, 3, 6]);
    expect(seen.map((progress) => progress.expected)).toEqual(expected);
    expect(await bytesOf(image.url)).toEqual([1, 2, 2, 3, 3, 3]);
  });

  it('keeps the picture type and frees the bytes when released, once', async () => {
    const image = await downloadImage('https://pictures.test/a.svg', { fetch: answering(streamed([2], { 'content-type': 'image/svg+xml' })) });
    expect(resolveObjectURL(image.url)?.type).toBe('image/svg+xml');
    image.release();
    // A second release must pass quietly, since callers may release again while cleaning up.
    image.release();
    expect(resolveObjectURL(image.url)).toBeUndefined();
  });

  it.each([404, 500])('rejects a %i answer without reading it', async (status) => {
    const reply = streamed([4], {}, status);
    // Both expectations below await this one promise, so a single download is made.
    const failure = downloadImage('https://pictures.test/gone.png', { fetch: answering(reply) });
    await expect(failure).rejects.toEqual(new ImageHttpError(status));
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('passes on a picture that cannot be fetched at all', async () => {
    // `fetch` itself fails with a `TypeError` when no answer comes; it has to arrive unwrapped, to
    // stay distinct from an `ImageHttpError`.
    const unreachable: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(downloadImage('https://elsewhere.test/a.png', { fetch: unreachable })).rejects.toBeInstanceOf(TypeError);
  });

  describe('from a real server', () => {
    let server: Server;
    let base: string;
    // Replaced at each request for the slow picture, so it ends the latest one; before that it
    // does nothing.
    let release: () => void = () => {};

    beforeAll(async () => {
      server = createServer((request, response) => {
        if (request.url === '/slow.png') {
          // Half the picture, then nothing until the test lets it go on.
          response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': '8' });
          response.write(Buffer.from([1, 2, 3, 4]));
          release = () => response.end(Buffer.from([5, 6, 7, 8]));
          return;
        }
        // Without a Content-Length Node sends the body in chunked encoding, so the client is told
        // no total.
        response.writeHead(200, { 'Content-Type': 'image/png' });
        response.write(Buffer.from([9]));
        response.end(Buffer.from([9, 9]));
      });
      // Port 0 lets the system choose a free port, which is known only once the server listens.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });

    afterAll(async () => {
      // `close` waits for open connections, so these are cut first or the teardown could hang.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    });

    it('reads the announced length and the bytes as they come', async () => {
      const seen: DownloadProgress[] = [];
      let halfway: () => void = () => {};
      const reachedHalf = new Promise<void>((resolve) => (halfway = resolve));
      const pending = downloadImage(`${base}/slow.png`, {
        onProgress: (progress) => {
          seen.push(progress);
          if (progress.loaded === 4) halfway();
        },
      });
      // The second half is let go only after the first was reported; sent earlier, both could
      // arrive in one read and 4 would never be seen.
      await reachedHalf;
      expect(seen.at(-1)).toEqual({ loaded: 4, expected: 8 });
      release();
      const image = await pending;
      expect(seen.at(-1)).toEqual({ loaded: 8, expected: 8 });
      expect(await bytesOf(image.url)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      image.release();
    });

    it('a chunked answer has no expected length', async () => {
      const seen: DownloadProgress[] = [];
      const image = await downloadImage(`${base}/chunked.png`, { onProgress: (progress) => seen.push(progress) });
      expect(seen.every((progress) => progress.expected === undefined)).toBe(true);
      // How many reads the three bytes take is up to the network, so only the total is fixed.
      expect(seen.at(-1)?.loaded).toBe(3);
      image.release();
    });

    it('stops when aborted halfway', async () => {
      const abort = new AbortController();
      const pending = downloadImage(`${base}/slow.png`, {
        signal: abort.signal,
        onProgress: (progress) => {
          // Aborts from inside the report, while the server holds back the other half, so the
          // download can end only through the abort.
          if (progress.loaded === 4) abort.abort();
        },
      });
      await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
      release();
    });
  });
});
