import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import flashSalesText from '../../../../../server/fixtures/catalogue/flash_sales.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { ActiveProducts, FlashSaleModel } from './flash_sale_model.ts';

const demoSales = JSON.parse(flashSalesText) as JsonMap[];
const sale = demoSales[0];
const product = (sale.active_products as JsonMap[])[0];
const { item: _item, ...productWithoutItem } = product;
const read = (json: unknown) => readModel(json, FlashSaleModel.fromJson);

describe('FlashSaleModel', () => {
  it('reads the demo flash sales with their products and the item of each', () => {
    const sales = readModelList(demoSales, FlashSaleModel.fromJson);
    expect(sales?.map((entry) => entry.activeProducts?.length)).toEqual(demoSales.map((entry) => (entry.active_products as unknown[]).length));
    const [first] = sales ?? [];
    expect(first).toMatchObject({ id: sale.id, moduleId: sale.module_id, title: sale.title, endDate: sale.end_date });
    expect(first.activeProducts?.[0]).toMatchObject({ stock: product.stock, sold: product.sold, price: product.price, discountAmount: product.discount_amount });
    expect(first.activeProducts?.[0].item).toBeInstanceOf(Item);
  });

  it('writes the keys back in order, the lists and the item only when present', () => {
    const { active_products: _products, ...plain } = sale;
    expect(read(plain)?.toJson()).toEqual({ ...plain, translations: sale.translations });
    expect(Object.keys(read({ id: 1 })?.toJson() ?? {})).toEqual(['id', 'module_id', 'title', 'is_publish', 'admin_discount_percentage', 'vendor_discount_percentage', 'start_date', 'end_date', 'created_at', 'updated_at']);
    expect(readModel(productWithoutItem, ActiveProducts.fromJson)?.toJson()).toEqual(productWithoutItem);
  });

  it.each([
    ['a product without its price', { active_products: [{ ...productWithoutItem, price: null }] }],
    ['a product without its discount amount', { active_products: [{ ...productWithoutItem, discount_amount: undefined }] }],
    ['a real stock', { active_products: [{ ...productWithoutItem, stock: 2.5 }] }],
    ['a publish flag as true', { is_publish: true }],
    ['an end date as a number', { end_date: 20270630 }],
    ['products as one object', { active_products: productWithoutItem }],
  ])('a flash sale with %s is unreadable', (_case, change) => {
    expect(read({ ...sale, ...change })).toBeNull();
  });

  it('gives a flash sale or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers({ ...sale, active_products: [productWithoutItem] }), ({ json, replacedKeys }) => {
        const model = read(json);
        expect(model === null || model instanceof FlashSaleModel).toBe(true);
        if (replacedKeys.length === 0) expect(model).not.toBeNull();
      }),
    );
  });

  it('gives a product or null, never a throw, for damaged products', async () => {
    await fc.assert(
      fc.property(damagedAnswers(productWithoutItem), ({ json }) => {
        const model = readModel(json, ActiveProducts.fromJson);
        expect(model === null || model instanceof ActiveProducts).toBe(true);
      }),
    );
  });
});
