/*
 * Checks that a push message's five texts survive reading and writing, and that unreadable input
 * gives null instead of an exception. Reading goes through `readModel`, which turns a failure in
 * `fromJson` into null. Fixed examples come first, then generated ones: damaged copies of a good
 * message, and arbitrary JSON values.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../testing/damaged_answers.ts';
import { readModel } from '../../util/json_reader.ts';
import { PayloadModel } from './payload_model.ts';

const read = (json: unknown) => readModel(json, PayloadModel.fromJson);
const KEYS = ['title', 'body', 'order_id', 'image', 'type'];

describe('PayloadModel', () => {
  it('reads a push message and writes exactly its five keys back', () => {
    const message = { title: 'Order delivered', body: 'Enjoy your meal', order_id: '100045', image: 'https://pictures.test/order.png', type: 'order_status' };
    // The extra `sender_type` must not reappear on writing, because the model picks out only the
    // keys it knows.
    const payload = read({ ...message, sender_type: 'vendor' });
    expect(payload).toEqual(new PayloadModel({ title: 'Order delivered', body: 'Enjoy your meal', orderId: '100045', image: 'https://pictures.test/order.png', type: 'order_status' }));
    expect(payload?.toJson()).toEqual(message);
    // `toEqual` ignores key order, so the order is compared separately here.
    expect(Object.keys(payload?.toJson() ?? {})).toEqual(KEYS);
  });

  it('writes absent texts as null and reads them back as absent', () => {
    const json = new PayloadModel({ body: 'Only a body' }).toJson();
    expect(json).toEqual({ title: null, body: 'Only a body', order_id: null, image: null, type: null });
    expect(read(json)).toEqual(new PayloadModel({ body: 'Only a body' }));
  });

  it.each([
    ['an order id sent as a number', { order_id: 100045 }],
    ['a title that is an object', { title: { en: 'x' } }],
  ])('cannot read %s', (_name, json) => {
    expect(read(json)).toBeNull();
  });

  it('gives a record or reports an unreadable message, never throws, and round-trips what it reads', async () => {
    const good = { title: 'a', body: 'b', order_id: '1', image: 'c', type: 'd' };
    await fc.assert(
      fc.property(damagedAnswers(good), ({ json, replacedKeys }) => {
        const payload = read(json);
        // Missing and null both count as readable, since `== null` matches either. One replaced
        // key holding, say, a number is enough to make the whole message null.
        const readable = replacedKeys.every((key) => json[key] == null || typeof json[key] === 'string');
        expect(payload !== null).toBe(readable);
        if (payload !== null) expect(read(payload.toJson())).toEqual(payload);
      }),
    );
    // There is no expectation inside: the property fails only if `read` throws.
    await fc.assert(fc.property(fc.jsonValue(), (json) => void read(json)));
  });
});
