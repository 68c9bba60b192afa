/*
 * Checks how flash sale answers are read from JSON into models and written back with `toJson`. The
 * inputs come from the demo catalogue's first flash sale and its first product, and each case
 * spreads them into a new object with a few keys changed, so the shared constants stay as parsed.
 * Reading goes through `readModel`, which gives null for an unreadable answer, or `readModelList`.
 * The first group covers a sale and its active products, the second a page of one sale's products,
 * whose rules for missing prices differ. Both end with property tests over generated damage.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import flashSalesText from '../../../../../server/fixtures/catalogue/flash_sales.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { capturingWarnings } from '../../../../testing/warnings.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { ActiveProducts, FlashSaleModel, ProductFlashSale, Products } from './flash_sale_model.ts';

const demoSales = JSON.parse(flashSalesText) as JsonMap[];
const sale = demoSales[0];
const product = (sale.active_products as JsonMap[])[0];
/**
 * The nested item is taken out so that the write-back comparisons and the damaged inputs concern
 * the product's own keys.
 */
const { item: _item, ...productWithoutItem } = product;
const read = (json: unknown) => readModel(json, FlashSaleModel.fromJson);

describe('FlashSaleModel', () => {
  it('reads the demo flash sales with their products and the item of each', () => {
    const sales = readModelList(demoSales, FlashSaleModel.fromJson);
    // Comparing the counts matters because an unreadable product is dropped from its list rather
    // than failing the sale: a lost one would show only here.
    expect(sales?.map((entry) => entry.activeProducts?.length)).toEqual(demoSales.map((entry) => (entry.active_products as unknown[]).length));
    const [first] = sales ?? [];
    expect(first).toMatchObject({ id: sale.id, moduleId: sale.module_id, title: sale.title, endDate: sale.end_date });
    expect(first.activeProducts?.[0]).toMatchObject({ stock: product.stock, sold: product.sold, price: product.price, discountAmount: product.discount_amount });
    expect(first.activeProducts?.[0].item).toBeInstanceOf(Item);
  });

  it('writes the keys back in order, the lists and the item only when present', () => {
    const { active_products: _products, ...plain } = sale;
    expect(read(plain)?.toJson()).toEqual({ ...plain, translations: sale.translations });
    // `toEqual` ignores the order of an object's keys, so the order is checked on the array of
    // names. With only an id given, the other plain keys are still written, while `translations`
    // and `active_products` are absent.
    expect(Object.keys(read({ id: 1 })?.toJson() ?? {})).toEqual(['id', 'module_id', 'title', 'is_publish', 'admin_discount_percentage', 'vendor_discount_percentage', 'start_date', 'end_date', 'created_at', 'updated_at']);
    expect(readModel(productWithoutItem, ActiveProducts.fromJson)?.toJson()).toEqual(productWithoutItem);
  });

  it.each([
    ['without its price', { price: null }],
    ['without its discount amount', { discount_amount: undefined }],
    ['with a real stock', { stock: 2.5 }],
  ])('leaves out a product %s, keeps the other and warns once', (_case, change) => {
    // The changed product comes first and a sound one with id 2 follows. With `price: null`, for
    // example, the ids read are [2] and the single warning starts with "Left out 1 of 2".
    const { result: model, warnings } = capturingWarnings(() => read({ ...sale, active_products: [{ ...productWithoutItem, ...change }, { ...productWithoutItem, id: 2 }] }));
    expect(model?.activeProducts?.map((entry) => entry.id)).toEqual([2]);
    expect(model?.id).toBe(sale.id);
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  it.each([
    ['a publish flag as true', { is_publish: true }],
    ['an end date as a number', { end_date: 20270630 }],
    ['products as one object', { active_products: productWithoutItem }],
  ])('a flash sale with %s is unreadable', (_case, change) => {
    // A wrong type in one of the sale's own fields rejects the whole sale, unlike a bad entry
    // inside its product list.
    expect(read({ ...sale, ...change })).toBeNull();
  });

  it('gives a flash sale or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers({ ...sale, active_products: [productWithoutItem] }), ({ json, replacedKeys }) => {
        const model = read(json);
        expect(model === null || model instanceof FlashSaleModel).toBe(true);
        // Without this check a reader that answered null to everything would pass; an input with
        // nothing replaced has to be read.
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

describe('ProductFlashSale', () => {
  const { active_products: _products, ...plainSale } = sale;
  const page = { total_size: 23, limit: 10, offset: 2, flash_sale: plainSale, products: [productWithoutItem] };
  const readPage = (json: unknown) => readModel(json, ProductFlashSale.fromJson);

  it.each([
    ['numbers', { limit: 10, offset: 2 }, [10, 2]],
    ['their text', { limit: '10', offset: '2' }, [10, 2]],
    ['a whole real', { limit: 10.0, offset: ' 2 ' }, [10, 2]],
  ])('reads limit and offset given as %s', (_case, change, [limit, offset]) => {
    expect(readPage({ ...page, ...change })).toMatchObject({ limit, offset, totalSize: 23 });
  });

  it.each([
    ['without its limit', { limit: null }],
    ['without its offset', { offset: undefined }],
    ['with an offset of letters', { offset: 'two' }],
    ['with a size as text', { total_size: '23' }],
    ['with products as one object', { products: productWithoutItem }],
  ])('a page %s is unreadable', (_case, change) => {
    expect(readPage({ ...page, ...change })).toBeNull();
  });

  it('reads its products with or without their prices, and writes them back in order', () => {
    // An active product without its price is left out, but a page's product without one is kept.
    const bare = { ...productWithoutItem, price: null, discount_amount: null };
    const read = readPage({ ...page, products: [productWithoutItem, bare] });
    expect(read?.products?.map((entry) => [entry.price, entry.discountAmount])).toEqual([
      [product.price, product.discount_amount],
      [undefined, undefined],
    ]);
    expect(read?.products?.[0]).toBeInstanceOf(Products);
    expect(Object.keys(read?.toJson() ?? {})).toEqual(['total_size', 'limit', 'offset', 'flash_sale', 'products']);
    // `toEqual` tells null from undefined, so prices held as undefined must be written back as
    // null.
    expect(read?.products?.[1].toJson()).toEqual(bare);
    // A missing `total_size` keeps its key, while a missing sale or product list leaves its key
    // out.
    expect(Object.keys(readPage({ limit: 10, offset: 1 })?.toJson() ?? {})).toEqual(['total_size', 'limit', 'offset']);
  });

  it('gives a page or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(page), ({ json }) => {
        const model = readPage(json);
        expect(model === null || model instanceof ProductFlashSale).toBe(true);
      }),
    );
  });
});
