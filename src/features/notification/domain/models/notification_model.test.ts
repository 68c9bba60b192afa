/*
 * Checks how NotificationModel turns server JSON into a model and back. Each test goes through
 * `readModel`, which gives null when `fromJson` cannot read a field, so a bad value shows up as
 * null and not as a throw. Fixed examples pin the single rules, and a property test then feeds
 * damaged variants of the same sample.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { NotificationModel } from './notification_model.ts';

const notification = {
  id: 12,
  data: { title: 'Order delivered', description: 'Enjoy your meal', image_full_url: '/storage/notification/12.png', type: 'order_status' },
  created_at: '2026-12-03 18:20:00',
  updated_at: '2026-12-03T18:20:00.000000Z',
  image_full_url: '/storage/notification/12.png',
};
const read = (json: unknown) => readModel(json, NotificationModel.fromJson);

describe('NotificationModel', () => {
  it('reads a notification and writes the same keys back', () => {
    // `extra` is a key the model does not read, so it has to be gone from `toJson`.
    const model = read({ ...notification, extra: true });
    expect(model).toMatchObject({ id: 12, createdAt: '2026-12-03 18:20:00', data: { title: 'Order delivered', type: 'order_status' } });
    expect(model?.toJson()).toEqual(notification);
  });

  it.each([
    ['a number', 5, '5'],
    ['an object', { lines: 2 }, '{"lines":2}'],
    ['absent', null, undefined],
  ])('takes a description given as %s as its text form', (_case, description, text) => {
    expect(read({ ...notification, data: { ...notification.data, description } })?.data?.description).toBe(text);
  });

  // Absent data loses its key, while an absent id or time is written as null.
  it('leaves out data given as null, and writes no key for it', () => {
    const model = read({ ...notification, data: null });
    expect(model?.data).toBeUndefined();
    expect(model?.toJson()).not.toHaveProperty('data');
  });

  // One wrong type, even inside the nested data, makes the whole notification null.
  it.each([
    ['an id as text', { id: '12' }],
    ['data as a list', { data: [] }],
    ['a title as a number', { data: { title: 3 } }],
    ['an update time as a number', { updated_at: 20261203 }],
  ])('a notification with %s is unreadable', (_case, change) => {
    expect(read({ ...notification, ...change })).toBeNull();
  });

  it('gives a notification or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(notification), ({ json, replacedKeys }) => {
        const model = read(json);
        expect(model === null || model instanceof NotificationModel).toBe(true);
        // Without this line a reader that turned everything into null would pass.
        if (replacedKeys.length === 0) expect(model).not.toBeNull();
      }),
    );
  });
});
