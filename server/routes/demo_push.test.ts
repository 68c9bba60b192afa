/*
 * Runs the push routes on a real port, because a stream that stays open has to be read piece by
 * piece. Pages listen with `fetch`, while sends go in through `inject` on the same app; the two
 * meet in that app's set of listeners. Each case starts and closes its own server.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

let app: FastifyInstance;
let base: string;

beforeEach(async () => {
  app = buildServer();
  // Port 0 lets the system pick a free one, and `listen` gives back the address to use.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterEach(() => app.close());

/** Reads the stream until `count` events arrived. */
async function events(response: Response, count: number): Promise<string[]> {
  // A chunk may hold part of an event or several, so the count is taken over all the text so far.
  // The opening `retry:` block does not match and is filtered out at the end.
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = '';
  while ((text.match(/^event: /gm) ?? []).length < count) {
    const { value, done } = await reader.read();
    // A stream the server has ended gives fewer events than asked for instead of waiting on.
    if (done) break;
    text += decoder.decode(value);
  }
  await reader.cancel();
  return text.split('\n\n').filter((block) => block.startsWith('event: '));
}

async function send(payload: unknown): Promise<{ status: number; body: unknown }> {
  const response = await app.inject({ method: 'POST', url: '/demo/push/send', payload: payload as Record<string, unknown> });
  return { status: response.statusCode, body: response.json() };
}

describe('demo push', () => {
  it('delivers a message to its device and to every device when none is named; an opened one as "opened"', async () => {
    const stream = await fetch(`${base}/demo/push/stream?device=a`);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // Polling is harmless to the later count: a send that reaches no listener writes nothing, and
    // the first that delivers ends the poll.
    await expect.poll(async () => (await send({ device: 'a', data: { type: 'otp' } })).body).toEqual({ delivered: 1 });
    expect((await send({ device: 'b', data: { type: 'otp' } })).body).toEqual({ delivered: 0 });
    expect((await send({ data: { type: 'cashback' }, notification: { title: 'T' }, opened: true })).body).toEqual({ delivered: 1 });
    const [first, second] = await events(stream, 2);
    // The absent `notification` is undefined, which `JSON.stringify` leaves out.
    expect(first).toBe('event: message\ndata: {"data":{"type":"otp"}}');
    expect(second).toBe('event: opened\ndata: {"data":{"type":"cashback"},"notification":{"title":"T"}}');
  });

  it.each([
    ['no data', {}],
    ['data that is not a map of texts', { data: { order_id: 45 } }],
    ['a device that is not a text', { device: 4, data: {} }],
    ['a shown part that is not a map of texts', { data: {}, notification: { title: 1 } }],
  ])('refuses %s', async (_name, payload) => {
    expect((await send(payload)).status).toBe(400);
  });

  it('ends open streams when the server closes', async () => {
    const stream = await fetch(`${base}/demo/push/stream?device=a`);
    await expect.poll(async () => (await send({ data: {} })).body).toEqual({ delivered: 1 });
    await app.close();
    // Five are asked for but one was sent, so this resolves only because closing ended the stream.
    await expect(events(stream, 5)).resolves.toHaveLength(1);
  });
});
