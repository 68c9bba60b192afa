/*
 * Every case goes through `wished`, which builds a server, requests the list as the signed-in
 * customer and returns the parsed body. The zone cases compare that body with exact ids, while the
 * last test also feeds each record to the app's own model readers.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '../../src/features/item/domain/models/item_model.ts';
import { Store } from '../../src/features/store/domain/models/store_model.ts';
import { readModel } from '../../src/util/json_reader.ts';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';

// The wish list the app's admission rules are tried on: customer 13 Yara has wished items and
// stores of several modules in both zones, and a food item that only has old-style variations.
const fresh = freshServerPerTest();
const YARA = SEEDED_TOKENS[13];

/**
 * Hides TypeScript's built-in `Record<K, V>` throughout this module.
 */
type Record = { id: number; module_id: number; zone_id: number; module_type?: string; variations?: unknown[]; food_variations?: unknown };

/**
 * `zoneId` is the raw header text, such as "[2]"; when it is left out, no `zoneid` header is sent
 * at all.
 */
async function wished(zoneId?: string): Promise<{ item: Record[]; store: Record[] }> {
  fresh.build({ customerTokens: SEEDED_TOKENS, clock: manualClock(Date.parse('2026-12-27T12:00:00.000Z')) });
  const response = await fresh.current.inject({ method: 'GET', url: '/api/v1/customer/wish-list', headers: { ...bearer(YARA), ...(zoneId === undefined ? {} : { zoneid: zoneId }) } });
  expect(response.statusCode).toBe(200);
  return response.json();
}

const placed = (records: Record[]) => records.map((record) => [record.id, record.module_id, record.zone_id]);

describe("Yara's wish list", () => {
  // Order counts, as `toEqual` compares arrays by position: without a header, item 20 of zone 2
  // must follow item 72 of zone 1, despite its lower id.
  it.each([
    ['without a zone header', undefined, [[1, 1, 1], [34, 2, 1], [72, 4, 1], [20, 1, 2], [190, 1, 2]], [[1, 1, 1], [6, 2, 1], [13, 4, 1], [9, 2, 2]]],
    ['in Downtown', '[1]', [[1, 1, 1], [34, 2, 1], [72, 4, 1]], [[1, 1, 1], [6, 2, 1], [13, 4, 1]]],
    ['in Uptown', '[2]', [[20, 1, 2], [190, 1, 2]], [[9, 2, 2]]],
  ])('holds items of food, grocery and shop and stores of three modules %s, as (id, module, zone)', async (_case, zoneId, items, stores) => {
    const body = await wished(zoneId);
    expect([placed(body.item), placed(body.store)]).toEqual([items, stores]);
  });

  it('carries a food item with old-style variations and no option groups, which the app reads but leaves off the list', async () => {
    const { item, store } = await wished();
    // Missing `variations` count as 0, and the loose `== null` accepts `food_variations` that are
    // either null or absent.
    const oldStyle = item.filter((record) => record.module_type === 'food' && (record.variations?.length ?? 0) > 0 && record.food_variations == null);
    expect(oldStyle.map((record) => record.id)).toEqual([190]);
    // Item 190 must pass here too, so a null from the reader cannot be what keeps it off the list.
    for (const record of item) expect(readModel(record, Item.fromJson)).not.toBeNull();
    for (const record of store) expect(readModel(record, Store.fromJson)).not.toBeNull();
  });
});
