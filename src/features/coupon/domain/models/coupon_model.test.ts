/*
 * Checks how a coupon record is read and written, starting from the demo list and then bending one
 * store coupon field by field. An absent optional field is tolerated, while a wrongly typed one,
 * or a missing figure, makes the whole record unreadable. Generated damage then checks that
 * reading ends in a coupon or null.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import couponsText from '../../../../../server/fixtures/catalogue/coupons.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { absentCases, acceptedCases, refusedCases, type PlainRule } from '../../../../testing/read_rule_cases.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { CouponModel } from './coupon_model.ts';

/**
 * Shared by the tests below, which spread a record into a new object before changing it, so no
 * case alters the next.
 */
const fixture = JSON.parse(couponsText) as JsonMap[];
/** A store-wise coupon with its store, as the list answers it. */
const storeWise = fixture.find((coupon) => coupon.code === 'GREENFORK15') as JsonMap;
const read = (json: unknown) => readModel(json, CouponModel.fromJson);

describe('CouponModel', () => {
  it('reads every coupon of the demo list', () => {
    const coupons = readModelList(fixture, CouponModel.fromJson);
    // A null code reads as undefined, so the expected side turns null into undefined too.
    expect(coupons?.map((coupon) => coupon.code)).toEqual(fixture.map((coupon) => coupon.code ?? undefined));
    const green = coupons?.find((coupon) => coupon.id === 4);
    expect(green).toMatchObject({ coupon_type: 'store_wise', data: 'Green Fork Kitchen', min_purchase: 30, max_discount: 10, discount: 15, store: { id: 1, name: 'Green Fork Kitchen' } });
  });

  it('holds whole and real figures alike', () => {
    // JSON.parse makes 15.0 the plain number 15, so both spellings end as the same figure.
    expect(read({ ...storeWise, min_purchase: 30, max_discount: 12.5, discount: JSON.parse('15.0') })).toMatchObject({ min_purchase: 30, max_discount: 12.5, discount: 15 });
  });

  // The figures cannot be done without: a coupon that lacks one is not read as worth 0.
  it.each<[string, unknown]>([
    ...['min_purchase', 'max_discount', 'discount'].flatMap((key): [string, unknown][] => [
      [key, undefined],
      [key, null],
      [key, '10'],
      [key, true],
      [key, [10]],
    ]),
    ['store', { id: '1', name: 'Green Fork Kitchen' }],
    ['store', { id: 1, name: 7 }],
  ])('a coupon with %s sent as %j cannot be read', (key, sent) => {
    const json = { ...storeWise, [key]: sent };
    // An undefined case means the key is not sent at all; the spread alone would leave it present,
    // holding undefined.
    if (sent === undefined) delete json[key];
    expect(read(json)).toBeNull();
  });

  // Only a map reaches `Store.fromJson`, so these values cost the coupon just its store. A map
  // with a wrongly typed id or name, as in the cases above, costs the whole coupon.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'Green Fork Kitchen'],
    ['a list', [{ id: 1, name: 'Green Fork Kitchen' }]],
  ])('reads a store %s as none', (_how, sent) => {
    const json = { ...storeWise, store: sent };
    if (sent === undefined) delete json.store;
    expect(read(json)?.store).toBeUndefined();
  });

  it('writes the keys from id to updated_at in order, without the store', () => {
    const json = (read(storeWise) as CouponModel).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'code', 'start_date', 'expire_date', 'min_purchase', 'max_discount', 'discount', 'discount_type',
      'coupon_type', 'limit', 'data', 'store_id', 'created_at', 'updated_at',
    ]);
    // An absent field is written as null, and null reads as absent again, so a second round trip
    // changes nothing.
    expect(read(json)?.toJson()).toEqual(json);
    expect((read(storeWise) as CouponModel).store?.toJson()).toEqual({ id: 1, name: 'Green Fork Kitchen' });
  });

  it('gives a coupon or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(storeWise), ({ json, replacedKeys }) => {
        const coupon = read(json);
        expect(coupon === null || coupon instanceof CouponModel).toBe(true);
        // Having no replaced key is not enough to promise a coupon: one that lost a figure is
        // refused too, so the figures are checked separately.
        const figuresKept = ['min_purchase', 'max_discount', 'discount'].every((key) => typeof json[key] === 'number');
        if (replacedKeys.length === 0 && figuresKept) expect(coupon).not.toBeNull();
      }),
    );
  });
});

describe('CouponModel read rules', () => {
  const plainRules: Record<string, PlainRule> = {
    id: 'integer',
    title: 'text',
    code: 'text',
    start_date: 'text',
    expire_date: 'text',
    discount_type: 'text',
    coupon_type: 'text',
    limit: 'integer',
    data: 'text',
    store_id: 'integer',
    created_at: 'text',
    updated_at: 'text',
  };
  // Use it only where the read must succeed: on a null result the property access throws.
  const field = (json: JsonMap, key: string) => (read(json) as CouponModel)[key as keyof CouponModel];

  it.each(acceptedCases(plainRules))('reads %s (%s) %j as %j', (key, _rule, sent, held) => {
    expect(field({ ...storeWise, [key]: sent }, key)).toEqual(held);
  });

  it.each(refusedCases(plainRules))('a coupon with %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(read({ ...storeWise, [key]: sent })).toBeNull();
  });

  it.each(absentCases(storeWise, Object.keys(plainRules)))('reads %s %s as absent', (key, _how, json) => {
    expect(field(json, key)).toBeUndefined();
  });
});
