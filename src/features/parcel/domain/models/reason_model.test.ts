/*
 * Checks that cancellation reasons are read from a page, written back with four fields, and
 * refused as null when a value has the wrong type. The demo reasons serve as input, and a property
 * test damages the first of them.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import reasonsText from '../../../../../server/fixtures/order_reasons.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Reason, readReasonPage } from './reason_model.ts';

const fixture = (JSON.parse(reasonsText) as { parcel_cancellation_reasons: JsonMap[] }).parcel_cancellation_reasons;
const read = (json: unknown) => readModel(json, Reason.fromJson);

describe('Reason', () => {
  it('reads the demo reasons, keeping the four fields the sheet uses', () => {
    const page = readModel({ total_size: fixture.length, limit: '25', offset: '1', data: fixture }, readReasonPage);
    expect(page?.map((reason) => reason.reason)).toEqual(fixture.map((reason) => reason.reason));
    // The exact match also shows that any further key of the row is not carried along.
    expect(page?.[0].toJson()).toEqual({ id: 1, reason: 'Sent by mistake', user_type: 'customer', cancellation_type: 'before_pickup' });
  });

  it.each([
    ['a reason as a number', { reason: 3 }],
    ['an id as text', { id: '1' }],
  ])('a reason with %s is unreadable', (_case, change) => {
    expect(read({ ...fixture[0], ...change })).toBeNull();
  });

  it('a page without data holds no list', () => {
    // Undefined, not null: the page itself was readable and merely lacks its list. The repository
    // turns both into undefined.
    expect(readModel({ total_size: 0 }, readReasonPage)).toBeUndefined();
  });

  it('gives a reason or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(fixture[0]), ({ json, replacedKeys }) => {
        const reason = read(json);
        expect(reason === null || reason instanceof Reason).toBe(true);
        // Keeps the property from passing with a reader that refuses everything: an entry with no
        // key replaced must give a reason.
        if (replacedKeys.length === 0) expect(reason).not.toBeNull();
      }),
    );
  });
});
