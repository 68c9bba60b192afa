/*
 * Checks how BasicCampaignModel is read from JSON and written back, going through readModel, which
 * gives null for a campaign that cannot be read. One full sample campaign is the base, and most
 * cases change a single key of it. The plain keys are tested from a table of rules that the shared
 * case builders turn into rows, while the store list has cases of its own. A wrong plain value
 * costs the whole campaign, but a bad store entry costs just that entry. A property test over
 * damaged samples closes the suite.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { absentCases, acceptedCases, refusedCases } from '../../../../testing/read_rule_cases.ts';
import type { PlainRule } from '../../../../testing/read_rule_cases.ts';
import { capturingWarnings } from '../../../../testing/warnings.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Store } from '../../../store/domain/models/store_model.ts';
import { BasicCampaignModel } from './basic_campaign_model.ts';

/**
 * The featured key is needed: a store without it counts as unreadable, which one of the cases
 * below relies on.
 */
const store = (id: number): JsonMap => ({ id, name: `store ${id}`, featured: 0 });
/**
 * Holds a value for all nine keys, so taking away or replacing one of them tests that key alone.
 */
const campaign: JsonMap = {
  id: 7,
  title: 'Summer treats',
  image_full_url: '/assets/image/campaign/summer.svg',
  description: 'Cool drinks all week',
  available_date_starts: '2024-06-01',
  available_date_ends: '2024-06-30',
  start_time: '09:00:00',
  end_time: '21:00:00',
  stores: [store(1), store(2)],
};
/**
 * Leaves out stores, which is a list and follows other rules than a single value.
 */
const rules: Record<string, PlainRule> = {
  id: 'integer',
  title: 'text',
  image_full_url: 'text',
  description: 'text',
  available_date_starts: 'text',
  available_date_ends: 'text',
  start_time: 'text',
  end_time: 'text',
};
/**
 * The order counts, since it is compared with the key order that toJson writes.
 */
const plainKeys = Object.keys(rules);
const read = (json: unknown) => readModel(json, BasicCampaignModel.fromJson);

describe('BasicCampaignModel', () => {
  it('reads a campaign list with its stores as Store records, written back through Store.toJson', () => {
    const campaigns = readModelList([campaign, { id: 8 }], BasicCampaignModel.fromJson) as BasicCampaignModel[];
    // The id alone would also match an unread map, so the class is checked as well.
    expect(campaigns[0].stores?.map((entry) => [entry instanceof Store, entry.id])).toEqual([[true, 1], [true, 2]]);
    const json = campaigns[0].toJson();
    expect(Object.keys(json)).toEqual([...plainKeys, 'stores']);
    expect(json.stores).toEqual(campaigns[0].stores?.map((entry) => entry.toJson()));
  });

  it('writes the eight plain keys, absent ones as null, and no stores key without a store list', () => {
    // A null store list reads as no list and is not written, whereas the empty list below is kept
    // and written as [].
    const json = read({ id: 8, stores: null })?.toJson();
    expect(json).toEqual({ ...Object.fromEntries(plainKeys.map((key) => [key, null])), id: 8 });
    expect(read({ stores: [] })?.toJson().stores).toEqual([]);
  });

  it('comes back from the route JSON whole, but its stores lose the announcement and the opening time', () => {
    // The trip through JSON text leaves only what toJson wrote, as in the route. The two store
    // values that get lost are set here to something other than what a store has without them.
    const sent = read({ ...campaign, stores: [{ ...store(1), announcement: 1, announcement_message: 'closed Monday', current_opening_time: '10:00' }] }) as BasicCampaignModel;
    const back = read(JSON.parse(JSON.stringify(sent.toJson()))) as BasicCampaignModel;
    expect(back).not.toBeNull();
    // The stores are taken out because they are the part that differs after the trip; the plain
    // keys must match exactly.
    const { stores: _sentStores, ...plain } = sent.toJson();
    expect(back.toJson()).toMatchObject(plain);
    expect(sent.stores?.[0]).toMatchObject({ announcement: true, current_opening_time: '10:00' });
    // The lost announcement comes back as false, not undefined, so a store that had one looks as
    // if it had none, although its message survives.
    expect(back.stores?.[0]).toMatchObject({ announcement: false, current_opening_time: undefined, announcement_message: 'closed Monday' });
  });

  it.each(acceptedCases(rules))('reads %s (%s) %j as %j', (key, _rule, sent, expected) => {
    expect(read({ ...campaign, [key]: sent })?.[key as keyof BasicCampaignModel]).toEqual(expected);
  });

  it.each(refusedCases(rules))('a campaign with %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(read({ ...campaign, [key]: sent })).toBeNull();
  });

  it.each(absentCases(campaign, Object.keys(campaign)))('%s %s leaves the field unset', (key, _how, json) => {
    const record = read(json);
    // Needed before the next check, because an unreadable campaign would also give undefined there
    // through the optional chaining.
    expect(record).not.toBeNull();
    expect(record?.[key as keyof BasicCampaignModel]).toBeUndefined();
  });

  // A value that is present but not a list is refused, not wrapped or parsed: the text here holds
  // valid JSON for one store and still fails.
  it.each([
    ['stores as one object', { stores: store(1) }],
    ['stores as a text', { stores: JSON.stringify([store(1)]) }],
  ])('a campaign with %s cannot be read', (_case, change) => {
    expect(read({ ...campaign, ...change })).toBeNull();
  });

  // In the first row the number 1 is dropped and store 2 stays. In the second, store 2 lacks
  // featured, so store 1 stays.
  it.each<[string, unknown[], number[]]>([
    ['a store that is not an object', [1, store(2)], [2]],
    ['an unreadable store', [store(1), { id: 2, name: 'no featured mark' }], [1]],
  ])('a campaign with %s leaves it out, keeps the other and warns once', (_case, stores, kept) => {
    const { result: record, warnings } = capturingWarnings(() => read({ ...campaign, stores }));
    expect(record?.stores?.map((entry) => entry.id)).toEqual(kept);
    expect(record?.title).toBe(campaign.title);
    // One warning covers the list and gives the count left out and the list's length, here 1 of 2.
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  it('gives a campaign or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(campaign), ({ json, replacedKeys }) => {
        const record = read(json);
        expect(record === null || record instanceof BasicCampaignModel).toBe(true);
        // With nothing replaced the input is still readable, so null would be wrong. Without this
        // line a reader that refused everything would pass.
        if (replacedKeys.length === 0) expect(record).not.toBeNull();
      }),
    );
  });
});
