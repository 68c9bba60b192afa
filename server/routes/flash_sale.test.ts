import { describe, expect, it } from 'vitest';
import { FlashSaleModel } from '../../src/features/flash_sale/domain/models/flash_sale_model.ts';
import { Item } from '../../src/features/item/domain/models/item_model.ts';
import { readModel } from '../../src/util/json_reader.ts';
import { freshServerPerTest, manualClock } from '../test_support.ts';

const fresh = freshServerPerTest();
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
const serverAt = (day = DEMO_DAY) => fresh.build({ clock: manualClock(day) });

interface Product {
  id: number;
  item_id: number;
  stock: number;
  sold: number;
  item: Record<string, unknown>;
}

async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json<T>() };
}

describe('GET /api/v1/flash-sales', () => {
  it.each([
    ['grocery', '2', DEMO_DAY, 1, [34, 39, 30, 31]],
    ['shop', '4', DEMO_DAY, 2, [72, 66, 79]],
    ['grocery in June: the summer sale', '2', Date.parse('2026-06-15T10:00:00.000Z'), 3, [46]],
  ])('answers the running flash sale of %s with its products', async (_case, moduleid, day, saleId, itemIds) => {
    serverAt(day);
    const { status, body } = await get<{ id: number; active_products: Product[] }>('/api/v1/flash-sales', { moduleid });
    expect(status).toBe(200);
    expect([body.id, body.active_products.map((product) => product.item_id)]).toEqual([saleId, itemIds]);
  });

  it.each([
    ['food, which has none', '1', DEMO_DAY],
    ['pharmacy', '3', DEMO_DAY],
    ['grocery after its sales ended', '2', Date.parse('2027-07-01T00:00:00.000Z')],
  ])('answers an empty object for %s: a flash sale without products', async (_case, moduleid, day) => {
    serverAt(day);
    const answer = await get('/api/v1/flash-sales', { moduleid });
    expect(answer).toEqual({ status: 200, body: {} });
    expect(readModel(answer.body, FlashSaleModel.fromJson)?.activeProducts).toBeUndefined();
  });

  it('gives each product its item as the catalogue holds it, readable by the app, and wants a module', async () => {
    serverAt();
    const { body } = await get<{ active_products: Product[] }>('/api/v1/flash-sales', { moduleid: '2' });
    const soldOut = body.active_products.find((product) => product.item_id === 39);
    expect(soldOut).toMatchObject({ stock: 20, sold: 23, available_stock: 0 });
    for (const product of body.active_products) {
      expect(product.item.id).toBe(product.item_id);
      expect(readModel(product.item, Item.fromJson)).not.toBeNull();
    }
    expect(String(body.active_products[0]?.item.image_full_url)).toMatch(/^http:\/\/demo\.test\/storage\//);
    expect(readModel(body, FlashSaleModel.fromJson)?.activeProducts).toHaveLength(4);
    expect((await get('/api/v1/flash-sales')).status).toBe(403);
  });
});

describe('GET /api/v1/flash-sales/items', () => {
  it.each([
    ['page 1 of 2', '?flash_sale_id=1&offset=1&limit=3', [34, 39, 30]],
    ['page 2', '?flash_sale_id=1&offset=2&limit=3', [31]],
    ['the default page size of 10', '?flash_sale_id=2', [72, 66, 79]],
  ])('answers a page of the sale, with the sale: %s', async (_case, query, itemIds) => {
    serverAt();
    const { status, body } = await get<{ total_size: number; limit: string; offset: string; flash_sale: Record<string, unknown>; products: Product[] }>(`/api/v1/flash-sales/items${query}`);
    expect(status).toBe(200);
    expect(body.products.map((product) => product.item_id)).toEqual(itemIds);
    expect(body.flash_sale).not.toHaveProperty('active_products');
    expect(body.flash_sale).toHaveProperty('end_date');
    expect(typeof body.limit).toBe('string');
  });

  it.each([
    ['no sale id', '', 403],
    ['one in words', '?flash_sale_id=one', 403],
    ['an unknown one', '?flash_sale_id=99', 404],
    ['a page size over 100', '?flash_sale_id=1&limit=500', 403],
  ])('refuses %s', async (_case, query, status) => {
    serverAt();
    expect((await get(`/api/v1/flash-sales/items${query}`)).status).toBe(status);
  });
});
