/*
 * Checks that three reason-list records write back what they read, refuse wrongly typed values and
 * keep an absent list apart from an empty one. A shared table pairs each record's reader with a
 * valid sample answer, and the round-trip and damage tests both run over that table. Reading goes
 * through readModel, which gives null for an answer it cannot read.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { OrderCancellationBody } from './order_cancellation_body.ts';
import { RefundModel } from './refund_model.ts';
import { SupportModel } from './support_model.ts';

/**
 * The paging values are numbers here but texts in CANCELLATION, and each record accepts only its
 * own form. Empty timestamps are spelled out as null because the round-trip test compares the
 * complete text.
 */
const SUPPORT: JsonMap = {
  total_size: 1, limit: 10, offset: 1,
  data: [{
    id: 1, message: 'Where is my order?',
    translations: [{ id: 3, translationable_type: 'SupportReason', translationable_id: 1, locale: 'es', key: 'message', value: '¿Dónde está?', created_at: null, updated_at: null }],
  }],
};
const REFUND: JsonMap = { refund_reasons: [{ id: 1, reason: 'Cold food', status: 1, created_at: '2026-12-01 10:00:00', updated_at: '2026-12-01 10:00:00' }] };
const CANCELLATION: JsonMap = {
  total_size: 2, limit: '25', offset: '1',
  data: [
    { id: 1, reason: 'Ordered by mistake', user_type: 'customer', status: 1, created_at: null, updated_at: null },
    { id: 2, reason: 'Too slow', user_type: 'customer', status: 1, created_at: null, updated_at: null },
  ],
};

/**
 * Asks only for a toJson method on the result, so three otherwise unrelated classes fit into one
 * table.
 */
type Reader = (json: JsonMap) => { toJson(): JsonMap };
const READERS: [string, JsonMap, Reader][] = [
  ['SupportModel', SUPPORT, SupportModel.fromJson],
  ['RefundModel', REFUND, RefundModel.fromJson],
  ['OrderCancellationBody', CANCELLATION, OrderCancellationBody.fromJson],
];

describe('reason lists', () => {
  it.each(READERS)('%s writes back what it read, in key order', (_name, answer, fromJson) => {
    // Compares texts and not objects, because toEqual ignores key order and would also pass over
    // keys set to undefined.
    expect(JSON.stringify(readModel(answer, fromJson)?.toJson())).toBe(JSON.stringify(answer));
  });

  it('keeps the reasons in the order of the answer', () => {
    expect(readModel(CANCELLATION, OrderCancellationBody.fromJson)?.data?.map((reason) => reason.reason)).toEqual(['Ordered by mistake', 'Too slow']);
  });

  // The spread cases change one part of a valid sample, so a null result can be put down to that
  // part alone.
  it.each<[string, JsonMap, Reader]>([
    ['a cancellation page size as a number', { ...CANCELLATION, limit: 25 }, OrderCancellationBody.fromJson],
    ['a cancellation page number as a number', { ...CANCELLATION, offset: 1 }, OrderCancellationBody.fromJson],
    ['a support page size as text', { ...SUPPORT, limit: '10' }, SupportModel.fromJson],
    ['a support reason without an object', { ...SUPPORT, data: ['Where is my order?'] }, SupportModel.fromJson],
    ['a translation id as text', { ...SUPPORT, data: [{ id: 1, translations: [{ id: '3' }] }] }, SupportModel.fromJson],
    ['refund reasons as an object', { refund_reasons: { id: 1 } }, RefundModel.fromJson],
    ['a refund reason status as text', { refund_reasons: [{ id: 1, status: '1' }] }, RefundModel.fromJson],
  ])('an answer with %s is unreadable', (_case, answer, fromJson) => {
    expect(readModel(answer, fromJson)).toBeNull();
  });

  it('leaves an absent list out when writing, and reads it as none, not as empty', () => {
    const body = readModel({ total_size: 0 }, OrderCancellationBody.fromJson);
    expect(body?.data).toBeUndefined();
    expect(body?.toJson()).toEqual({ total_size: 0, limit: null, offset: null });
    expect(readModel({}, RefundModel.fromJson)?.toJson()).toEqual({});
  });

  it.each(READERS)('%s gives a record or null, never a throw, for damaged answers', async (_name, answer, fromJson) => {
    await fc.assert(
      fc.property(damagedAnswers(answer), ({ json, replacedKeys }) => {
        const record = readModel(json, fromJson);
        // An empty replacedKeys means nothing was damaged, so the answer must still be readable.
        // For damaged ones both a record and null are accepted; only a throw fails the property.
        if (replacedKeys.length === 0) expect(record).not.toBeNull();
      }),
    );
  });
});
