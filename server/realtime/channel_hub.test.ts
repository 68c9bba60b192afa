/*
 * Drives a ChannelHub without sockets, a plain object standing in for the subscriber, and checks
 * that a move reaches both position listeners and channel subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelHub } from './channel_hub.ts';

describe('the positions a move sends', () => {
  it('reach every listener in order, past one that fails, and none once it stopped', async () => {
    const hub = new ChannelHub();
    const heard: string[] = [];
    const failing = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered first, so its throw comes before the recording listener's turn.
    hub.onPosition(() => {
      throw new Error('the data file is gone');
    });
    const stop = hub.onPosition((id, point) => heard.push(`${id}:${point.latitude},${point.longitude}`));
    const delivered: string[] = [];
    hub.subscribe('dm_location_1', { deliver: (_channel, _event, data) => delivered.push(data) });

    await hub.moveDeliveryMan({ deliveryManId: 1, points: [{ latitude: 1, longitude: 2 }, { latitude: '3', longitude: '4' }], intervalMs: 10 });
    expect(heard).toEqual(['1:1,2', '1:3,4']);
    expect(delivered).toHaveLength(2);

    stop();
    // One more delivery makes 2 + 1 = 3 while heard stays at 2: stop removes the position
    // listener, not the channel subscription.
    await hub.moveDeliveryMan({ deliveryManId: 1, points: [{ latitude: 5, longitude: 6 }], intervalMs: 10 });
    expect(heard).toHaveLength(2);
    expect(delivered).toHaveLength(3);
    failing.mockRestore();
  });
});
