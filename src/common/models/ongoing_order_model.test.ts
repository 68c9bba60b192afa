/*
 * Checks how the list of running orders is read and written. A bad entry costs only itself, while
 * a `data` value that is not a list makes the whole answer null.
 */
import { describe, expect, it } from 'vitest';
import { capturingWarnings } from '../../testing/warnings.ts';
import { readModel } from '../../util/json_reader.ts';
import { OngoingOrderModel } from './ongoing_order_model.ts';

const read = (json: unknown) => readModel(json, OngoingOrderModel.fromJson);

describe('OngoingOrderModel', () => {
  it('reads the running orders in order, ignoring is_repeat', () => {
    const model = read({
      data: [
        { id: 100012, order_type: 'delivery', status: 'pending', created_at: '2025-03-01T12:00:00.000000Z', is_repeat: 0 },
        { id: 100013, order_type: 'parcel', status: 'confirmed', created_at: '2025-03-01T12:05:00.000000Z' },
      ],
    });
    expect(model?.data?.map((order) => [order.id, order.order_type, order.status])).toEqual([
      [100012, 'delivery', 'pending'],
      [100013, 'parcel', 'confirmed'],
    ]);
    // `is_repeat` was in the input but is not a field of the model, so it is not written back.
    expect(model?.data?.[0].toJson()).toEqual({
      id: 100012,
      order_type: 'delivery',
      status: 'pending',
      created_at: '2025-03-01T12:00:00.000000Z',
    });
  });

  it('tells a missing list from an empty one, and writes data only when present', () => {
    // Undefined means the server sent no list; an empty array means it sent one without orders.
    // Writing keeps the two apart.
    const none = read({});
    const empty = read({ data: [] });
    expect(none?.data).toBeUndefined();
    expect(empty?.data).toEqual([]);
    expect(none?.toJson()).toEqual({});
    expect(empty?.toJson()).toEqual({ data: [] });
  });

  it.each([
    ['an order with its id as text', { id: '1' }],
    ['an order that is no object', 5],
  ])('leaves out %s, keeps the other and warns once', (_case, bad) => {
    // The bad entry comes first, so this also shows that reading carries on after it.
    const { result: model, warnings } = capturingWarnings(() => read({ data: [bad, { id: 100013, status: 'confirmed' }] }));
    expect(model?.data?.map((order) => order.id)).toEqual([100013]);
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  // The second case holds a list as JSON text, which is not parsed and so counts as the wrong
  // kind.
  it.each([{ data: { id: 1 } }, { data: '[{"id":1}]' }])('cannot read %j', (json) => {
    expect(read(json)).toBeNull();
  });
});
