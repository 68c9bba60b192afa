/*
 * Tests the demo route that plays a list of positions on a delivery man's real-time channel, using
 * injected requests instead of a network. serverWithListener subscribes a recording listener to a
 * hub, builds the server around that hub and leaves it in the shared app variable, which afterEach
 * closes. The tests then look at two things: the answer to the request and what the listener has
 * received.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app.ts';
import { ChannelHub } from '../realtime/channel_hub.ts';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

function serverWithListener(channel: string): { hub: ChannelHub; received: string[] } {
  const hub = new ChannelHub();
  const received: string[] = [];
  hub.subscribe(channel, { deliver: (_channel, event, data) => received.push(`${event} ${data}`) });
  app = buildServer({ realtime: hub });
  return { hub, received };
}

describe('POST /demo/realtime/move', () => {
  it("plays the route on the delivery man's channel and answers at once", async () => {
    const { received } = serverWithListener('dm_location_42');
    const response = await app!.inject({
      method: 'POST',
      url: '/demo/realtime/move',
      payload: { deliveryManId: 42, points: [{ latitude: 23.8, longitude: 90.4, location: 'Road 7' }, { latitude: 23.81, longitude: 90.41 }], intervalMs: 20 },
    });
    expect(response.statusCode).toBe(202);
    expect(response.json()).toEqual({ channel: 'dm_location_42', points: 2, subscribers: 1 });
    // The 202 does not wait for the route to be played, so the second position, which follows 20
    // ms later, has to be waited for.
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received).toEqual(['dm_location_42 {"latitude":"23.8","longitude":"90.4","location":"Road 7"}', 'dm_location_42 {"latitude":"23.81","longitude":"90.41"}']);
  });

  // Four rows depend on how the validator is set up: with Fastify's defaults the ids and latitudes
  // written as text would be turned into numbers, and speed and heading would be dropped, so those
  // requests would be accepted.
  it.each([
    ['no points', { deliveryManId: 1, points: [] }],
    ['a latitude out of range', { deliveryManId: 1, points: [{ latitude: 91, longitude: 0 }] }],
    ['a delivery man id that is not a number', { deliveryManId: 'x', points: [{ latitude: 1, longitude: 1 }] }],
    ['an interval too short to follow', { deliveryManId: 1, points: [{ latitude: 1, longitude: 1 }], intervalMs: 1 }],
    ['a latitude written as text', { deliveryManId: 1, points: [{ latitude: '1', longitude: 1 }] }],
    ['a delivery man id written as text', { deliveryManId: '5', points: [{ latitude: 1, longitude: 1 }] }],
    ['a field the route does not take', { deliveryManId: 1, points: [{ latitude: 1, longitude: 1 }], speed: 3 }],
    ['a point field the route does not take', { deliveryManId: 1, points: [{ latitude: 1, longitude: 1, heading: 90 }] }],
  ])('refuses %s with 400', async (_case, payload) => {
    const { received } = serverWithListener('dm_location_1');
    const response = await app!.inject({ method: 'POST', url: '/demo/realtime/move', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('errors');
    expect(received).toEqual([]);
  });

  it('closing the server ends a move in progress', async () => {
    const { received } = serverWithListener('dm_location_3');
    // The move's clock is a fake one, so that "nothing more came" is not a guess about time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await app!.inject({ method: 'POST', url: '/demo/realtime/move', payload: { deliveryManId: 3, points: [{ latitude: 1, longitude: 1 }, { latitude: 2, longitude: 2 }], intervalMs: 50 } });
      await app!.close();
      app = undefined;
      // 1000 fake milliseconds are twenty intervals of 50, ample for the second point if its timer
      // were still alive.
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      // Restored even when a step above throws, or the fake timers would stay on for afterEach.
      vi.useRealTimers();
    }
    expect(received).toHaveLength(1);
  });
});
