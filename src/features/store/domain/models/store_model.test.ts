import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import storesText from '../../../../../server/fixtures/catalogue/stores.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Store } from './store_model.ts';

const answer = JSON.parse(storesText) as JsonMap[];
/** A store with a discount, schedules and ratings; store 13 has a subscription. */
const greenFork = answer[0];
const subscribed = answer.find((store) => store.id === 13) as JsonMap;
const read = (json: unknown) => readModel(json, Store.fromJson);
const readWith = (change: JsonMap) => read({ ...greenFork, ...change });
const summary = { id: 1, name: 'Margherita', images: ['pizza.svg'], variations: '[]', add_ons: '[]', category_ids: '[1]' };

describe('Store', () => {
  it('reads every demo store', () => {
    const stores = readModelList(answer, Store.fromJson);
    expect(stores).toHaveLength(answer.length);
    expect(stores?.[0]).toMatchObject({ id: 1, zone_id: 1, module_id: 1, featured: 1, latitude: '40.7512', ratings: [77, 51, 0, 0, 0], announcement: false });
    expect(stores?.[0].schedules?.[0]).toMatchObject({ day: 0, opening_time: '10:00', closing_time: '22:00' });
    expect(stores?.[0].discount).toMatchObject({ start_time: '00:00', end_time: '23:59', discount: 10 });
    expect(read(subscribed)?.store_sub).toMatchObject({ chat: 1, max_order: 'unlimited' });
  });

  it.each([
    ['no logo or cover gives empty texts', { logo_full_url: null, cover_photo_full_url: undefined }, (s: Store) => [s.logo_full_url, s.cover_photo_full_url], ['', '']],
    ['no minimum order, per-km charge or packaging charge gives 0', { minimum_order: null, per_km_shipping_charge: undefined, extra_packaging_amount: null }, (s: Store) => [s.minimum_order, s.per_km_shipping_charge, s.extra_packaging_amount], [0, 0, 0]],
    ['no prescription or packaging switch gives false', { prescription_order: null, extra_packaging_status: undefined }, (s: Store) => [s.prescription_order, s.extra_packaging_status], [false, false]],
    ['no category ids gives an empty list', { category_ids: null }, (s: Store) => s.category_ids, []],
    ['featured as the text 1', { featured: '1' }, (s: Store) => s.featured, 1],
    ['ratings as the number 0 (nobody rated)', { ratings: 0 }, (s: Store) => s.ratings, undefined],
    ['no ratings', { ratings: null }, (s: Store) => s.ratings, undefined],
    ['the announcement as 1', { announcement: 1 }, (s: Store) => s.announcement, true],
    ['the announcement as the text 1', { announcement: '1' }, (s: Store) => s.announcement, false],
    ['a discount without a start time', { discount: { discount: 5, start_time: null, end_time: '18:30:00' } }, (s: Store) => [s.discount?.start_time, s.discount?.end_time], [undefined, '18:30']],
    ['a subscription whose chat is the text "null"', { store_sub: { chat: 'null' } }, (s: Store) => [s.store_sub?.chat, s.store_sub?.review], [0, 0]],
    ['item summaries whose list keys are texts', { items: [summary] }, (s: Store) => s.items?.[0].variations, '[]'],
    ['the opening time of the moment', { current_opening_time: 'closed' }, (s: Store) => s.current_opening_time, 'closed'],
  ])('reads %s', (_case, change, pick, expected) => {
    const store = readWith(change);
    expect(store).not.toBeNull();
    expect(pick(store as Store)).toEqual(expected);
  });

  it.each([
    ['no featured mark', { featured: null }],
    ['featured of letters', { featured: 'yes' }],
    ['a latitude as a number', { latitude: 40.75 }],
    ['an opening time of four characters', { schedules: [{ day: 1, opening_time: '9:00', closing_time: '22:00' }] }],
    ['a schedule without a closing time', { schedules: [{ day: 1, opening_time: '09:00' }] }],
    ['a discount end time of four characters', { discount: { end_time: '9:00' } }],
    ['a subscription order limit as a number', { store_sub: { max_order: 100 } }],
    ['an item summary without pictures', { items: [{ ...summary, images: undefined }] }],
    ['an item summary whose variations are an array', { items: [{ ...summary, variations: [] }] }],
    ['ratings as a number other than 0', { ratings: 5 }],
    ['a schedule that is not an object', { schedules: ['Mon'] }],
  ])('a store with %s cannot be read', (_case, change) => {
    expect(readWith(change)).toBeNull();
  });

  it('writes 50 keys with read defaults as values; the nested records only when present', () => {
    const whole = (readWith({ items: [summary], store_sub: { chat: 1 }, current_opening_time: '10:00' }) as Store).toJson();
    expect(Object.keys(whole)).toHaveLength(50);
    expect(whole).not.toHaveProperty('current_opening_time');
    const json = (readWith({ discount: null, store_sub: null, logo_full_url: null, tax: null, announcement: 1, featured: '1' }) as Store).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(whole).filter((key) => !['discount', 'store_sub', 'items'].includes(key)));
    expect(json).toMatchObject({ logo_full_url: '', tax: null, announcement: true, featured: 1 });
  });

  it('read back from its own JSON, keeps every field but the announcement and the opening time of the moment', () => {
    const original = readWith({ announcement: 1, current_opening_time: 'closed', items: [summary], store_sub: { chat: 1 } }) as Store;
    const again = read(original.toJson()) as Store;
    expect(again.announcement).toBe(false);
    expect(again.current_opening_time).toBeUndefined();
    expect({ ...again, announcement: true, current_opening_time: 'closed' }).toEqual({ ...original });
  });

  it('gives a store or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(fc.constantFrom(greenFork, subscribed).chain((good) => damagedAnswers(good)), ({ json, replacedKeys }) => {
        const store = read(json);
        expect(store === null || store instanceof Store).toBe(true);
        // Only the featured mark cannot be left out.
        if (replacedKeys.length === 0 && 'featured' in json) expect(store).not.toBeNull();
      }),
    );
  });
});
