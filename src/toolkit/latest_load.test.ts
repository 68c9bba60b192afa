/*
 * Checks that an overtaken load never applies its answer, using answers the test holds back and
 * releases in an order it picks. One group covers a single kind of load, the other several keys
 * side by side.
 */
import { describe, expect, it } from 'vitest';
import { HeldAnswers } from '../testing/held_answers.ts';
import { LatestLoad, LatestLoads } from './latest_load.ts';

describe('LatestLoad', () => {
  it.each<[string, number[], string[]]>([
    ['in the order asked', [0, 1], ['second']],
    ['the older answer last', [1, 0], ['second']],
  ])('applies only the latest load’s answer, its answers released %s', async (_, order, applied) => {
    const answers = new HeldAnswers<string>();
    const load = new LatestLoad();
    const shown: string[] = [];
    // Each run takes its ticket before awaiting, so the first is already stale when the second
    // starts, before any answer is released.
    const runs = [load.run(() => answers.hold(), (answer) => shown.push(answer)), load.run(() => answers.hold(), (answer) => shown.push(answer))];
    await answers.releaseInOrder(order, (index) => (index === 0 ? 'first' : 'second'));
    // Results follow the order of the calls, not of the releases.
    expect(await Promise.all(runs)).toEqual([false, true]);
    expect(shown).toEqual(applied);
  });

  it('drops an answer whose subject is no longer shown, and every answer after drop()', async () => {
    const answers = new HeldAnswers<number>();
    const load = new LatestLoad();
    let subject = 7;
    const shown: number[] = [];
    const forSeven = load.run(() => answers.hold(), (answer) => shown.push(answer), () => subject === 7);
    // The ticket is still the latest here, so only the subject check, asked once the answer
    // arrives, refuses it.
    subject = 8;
    await answers.release(0, 7);
    expect(await forSeven).toBe(false);
    const beforeSignOut = load.run(() => answers.hold(), (answer) => shown.push(answer));
    // The second run holds ticket 2 and drop moves the count to 3, so its answer no longer
    // matches.
    load.drop();
    await answers.release(1, 1);
    expect([await beforeSignOut, shown]).toEqual([false, []]);
  });

  it('is loading while its latest load runs, whatever an older one does', async () => {
    const load = new LatestLoad();
    const older = load.begin();
    const newer = load.begin();
    // Ticket 1 is not the latest, so finishing it leaves the flag alone.
    older.finish();
    expect(load.loading).toBe(true);
    newer.finish();
    expect(load.loading).toBe(false);
  });
});

describe('LatestLoads', () => {
  it('keeps the loads of each key apart: a newer page 1 leaves page 3 current, a newer page 3 does not', () => {
    const pages = new LatestLoads<number>();
    const third = pages.begin(3);
    const first = pages.begin(1);
    expect([third.isCurrent(), first.isCurrent(), pages.loading(3)]).toEqual([true, true, true]);
    const thirdAgain = pages.begin(3);
    expect([third.isCurrent(), thirdAgain.isCurrent()]).toEqual([false, true]);
    // Without a key, drop reaches every key begun so far and clears their loading flags too.
    pages.drop();
    expect([first.isCurrent(), thirdAgain.isCurrent(), pages.loading(1)]).toEqual([false, false, false]);
  });
});
