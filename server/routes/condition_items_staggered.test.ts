import { describe, expect, it } from 'vitest';
import type { DemoSwitch } from '../demo_switches.ts';
import { freshServerPerTest, manualClock } from '../test_support.ts';
import { CONDITION_STAGGER_MS, conditionItemsDelay } from './item.ts';

// The switch the desktop home's browser test crosses the answers of quick condition taps with.

const fresh = freshServerPerTest();
const serverWith = (demoSwitches: DemoSwitch[] = []) => fresh.build({ demoSwitches, clock: manualClock(Date.parse('2026-12-27T10:00:00.000Z')) });

/** Asks for the conditions' items all at once; gives the ids in the order their answers came. */
async function answerOrder(conditionIds: number[]): Promise<{ order: number[]; statuses: number[]; itemCounts: number[] }> {
  const order: number[] = [];
  const answers = await Promise.all(
    conditionIds.map(async (id) => {
      const response = await fresh.current.inject({ method: 'GET', url: `/api/v1/common-condition/items/${id}?limit=15&offset=1`, headers: { moduleid: '3', zoneid: '[1]' } });
      order.push(id);
      return response;
    }),
  );
  return { order, statuses: answers.map((answer) => answer.statusCode), itemCounts: answers.map((answer) => answer.json<{ products: unknown[] }>().products.length) };
}

describe('common_condition_items_staggered', () => {
  it.each([
    [1, 5],
    [2, 4],
    [4, 2],
    [5, 1],
    // Ids beyond the fixtures' still wait one step, never nothing or less.
    [9, 1],
  ])('condition %i waits %i steps', (id, steps) => {
    expect(conditionItemsDelay(id)).toBe(steps * CONDITION_STAGGER_MS);
  });

  it('on: conditions asked in order 1, 2, 4 are answered 4, 2, 1, each with its own items', async () => {
    serverWith(['common_condition_items_staggered']);
    const { order, statuses, itemCounts } = await answerOrder([1, 2, 4]);
    expect([order, statuses]).toEqual([
      [4, 2, 1],
      [200, 200, 200],
    ]);
    expect(itemCounts.every((count) => count > 0)).toBe(true);
  });

  it('off: the answers come at once, and a condition without items still answers an empty page', async () => {
    serverWith();
    const started = Date.now();
    const { statuses, itemCounts } = await answerOrder([1, 5]);
    expect(Date.now() - started).toBeLessThan(CONDITION_STAGGER_MS);
    expect([statuses, itemCounts[1]]).toEqual([[200, 200], 0]);
  });
});
