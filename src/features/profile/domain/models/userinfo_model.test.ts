/*
 * Pins how a profile answer becomes a `UserInfoModel` and how that record is written back. The
 * cases start from one full answer and change a key or two, so a failure points at the changed
 * key. Reading is all or nothing: a value of the wrong kind gives null for the whole profile,
 * while a missing key is accepted everywhere but in `wallet_balance`. Writing and reading are not
 * exact mirrors, because the verified flags are written as booleans but read as true only from the
 * number 1. Property tests then widen both directions with generated records and damaged answers.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { User } from '../../../../common/models/chat_user.ts';
import { UserInfoModel } from './userinfo_model.ts';

/** A profile answer as the server sends it. */
const answer: JsonMap = {
  id: 12,
  f_name: 'Maya',
  l_name: 'Okafor',
  email: 'maya@example.com',
  image_full_url: 'https://cdn.example.com/maya.png',
  phone: '+15550100',
  created_at: '2024-03-01T10:00:00.000000Z',
  order_count: 4,
  member_since_days: 120,
  wallet_balance: 25.5,
  loyalty_point: 300,
  ref_code: 'MAYA2024',
  social_id: null,
  userinfo: { id: 40, f_name: 'Maya', l_name: 'Okafor', phone: '+15550100', email: 'maya@example.com', image_full_url: null, created_at: null, updated_at: null },
  is_valid_for_discount: true,
  discount_amount: 10,
  discount_amount_type: 'percentage',
  validity: '30 days',
  selected_modules_for_interest: [1, 2],
  is_phone_verified: 1,
  is_email_verified: 0,
};
const read = (json: unknown) => readModel(json, UserInfoModel.fromJson);
/**
 * `change` is spread last so that it wins over the base answer. A key given as undefined stays in
 * the object with no value, which the interest module rows use for a missing key.
 */
const readWith = (change: JsonMap) => read({ ...answer, ...change });
/**
 * Taking the key out by destructuring leaves an answer that does not have it at all, unlike one
 * where it is null.
 */
const { wallet_balance: _balance, ...withoutBalance } = answer;

describe('UserInfoModel', () => {
  it('reads a full answer', () => {
    const user = read(answer);
    expect(user).toMatchObject({ id: 12, f_name: 'Maya', wallet_balance: 25.5, ref_code: 'MAYA2024', is_valid_for_discount: true, discount_amount: 10 });
    expect(user?.userinfo?.id).toBe(40);
    expect(user?.selected_modules_for_interest).toEqual([1, 2]);
    expect([user?.is_phone_verified, user?.is_email_verified]).toEqual([true, false]);
  });

  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the real 1.0', 1.0, true],
    ['true', true, false],
    ['the text 1', '1', false],
    ['0', 0, false],
    ['null', null, false],
  ])('counts a verified flag given as %s as %s', (_case, value, verified) => {
    // Both flags get the same value, so one row proves the rule for each. `true` counts as not
    // verified, which decides what the round trips below can expect.
    expect(readWith({ is_phone_verified: value, is_email_verified: value })).toMatchObject({ is_phone_verified: verified, is_email_verified: verified });
  });

  // An empty list and no list stay apart: `[]` is read as `[]`, null as undefined. In the first
  // row '5' becomes 5 and both the null and the text "null" are dropped, leaving `[3, 5]`.
  it.each<[string, unknown, number[] | undefined]>([
    ['numbers and their texts, skipping null and "null"', [3, '5', null, 'null'], [3, 5]],
    ['an empty list', [], []],
    ['signed and zero texts', ['-2', '0', 7], [-2, 0, 7]],
    ['null', null, undefined],
    ['a missing key', undefined, undefined],
  ])('reads the interest modules from %s', (_case, value, expected) => {
    expect(readWith({ selected_modules_for_interest: value })?.selected_modules_for_interest).toEqual(expected);
  });

  it('reads a missing discount switch as off, a null discount as none, and a whole balance as a real', () => {
    const user = read({ wallet_balance: 12, discount_amount: null });
    expect(user).toMatchObject({ is_valid_for_discount: false, wallet_balance: 12 });
    expect(user?.discount_amount).toBeUndefined();
    expect(user?.userinfo).toBeUndefined();
  });

  // Each row spoils one key of a good answer, so the null can only come from that key. Number
  // texts are accepted in the interest list alone: '5' is read there, while an `id` of '12' voids
  // the profile. A fault inside the nested chat record voids the whole profile too.
  it.each<[string, JsonMap]>([
    ['a null wallet balance', { wallet_balance: null }],
    ['a wallet balance as text', { wallet_balance: '25.5' }],
    ['an id as text', { id: '12' }],
    ['an order count with a fraction', { order_count: 4.5 }],
    ['a discount switch as 1', { is_valid_for_discount: 1 }],
    ['a discount amount as text', { discount_amount: '10' }],
    ['a social id as a number', { social_id: 77 }],
    ['a chat record that is not an object', { userinfo: 'Maya' }],
    ['a chat record with an id as text', { userinfo: { id: '40' } }],
    ['interest modules as one text', { selected_modules_for_interest: '1,2' }],
    ['an interest module with a fraction', { selected_modules_for_interest: [1, 2.5] }],
    ['an interest module text that is no number', { selected_modules_for_interest: ['food'] }],
    ['an interest module as an object', { selected_modules_for_interest: [{ id: 1 }] }],
    ['an interest module given as true', { selected_modules_for_interest: [true] }],
    ['a first name as a number', { f_name: 7 }],
  ])('an answer with %s is no profile', (_case, change) => {
    expect(readWith(change)).toBeNull();
  });

  it('is no profile without a wallet balance, however good the rest', () => {
    expect(read(withoutBalance)).toBeNull();
  });

  it('writes the keys in order, the chat record only when held, never the social id', () => {
    const json = read(answer)?.toJson() ?? {};
    // `password` is listed although the answer has none: a field without a value is still written,
    // as null. `userinfo` is the exception, being left out when none is held.
    expect(Object.keys(json)).toEqual([
      'id', 'f_name', 'l_name', 'email', 'image_full_url', 'phone', 'created_at', 'password', 'order_count', 'member_since_days', 'wallet_balance',
      'loyalty_point', 'ref_code', 'userinfo', 'is_valid_for_discount', 'discount_amount', 'discount_amount_type', 'validity',
      'selected_modules_for_interest', 'is_phone_verified', 'is_email_verified',
    ]);
    expect(json).toMatchObject({ password: null, userinfo: answer.userinfo, is_phone_verified: true, is_email_verified: false });
    // A balance of 0 counts as present, so this smallest answer is still read as a profile.
    expect(read({ wallet_balance: 0 })?.toJson()).not.toHaveProperty('userinfo');
  });

  it('reads back what it wrote, except that the verified flags are written as booleans', () => {
    const user = read(answer);
    // Going through JSON text gives the reader what would really travel, with no undefined values
    // or class instances left in it.
    const again = read(JSON.parse(JSON.stringify(user?.toJson())));
    // Only the phone flag changes: it was read from 1 as true, is written as `true` and comes back
    // false. The e-mail flag was false already, and the unwritten social id was null in the
    // answer, so its loss does not show.
    expect(again).toEqual({ ...user, is_phone_verified: false });
  });

  it('reads back every record it writes, the verified flags aside (written as booleans, read as the number 1 only)', async () => {
    const text = fc.option(fc.string(), { nil: undefined });
    const int = fc.option(fc.integer(), { nil: undefined });
    // JSON has no negative zero: it would come back as 0.
    const real = fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => (Object.is(value, -0) ? 0 : value));
    // The fields are put onto a real `User`, so the nested record has its class's methods when the
    // profile is written.
    const chatUser = fc
      .record({ id: int, f_name: text, l_name: text, phone: text, email: text, image_full_url: text, created_at: text, updated_at: text })
      .map((fields) => Object.assign(new User(), fields));
    // `wallet_balance` is the one field here besides the flags that is never undefined, since a
    // record without it could not be read back. The social id is not generated because it is never
    // written and would be lost.
    const users = fc
      .record({
        id: int, f_name: text, l_name: text, email: text, image_full_url: text, phone: text, created_at: text, password: text,
        order_count: int, member_since_days: int, wallet_balance: real, loyalty_point: int, ref_code: text,
        userinfo: fc.option(chatUser, { nil: undefined }), is_valid_for_discount: fc.boolean(), discount_amount: fc.option(real, { nil: undefined }),
        discount_amount_type: text, validity: text, selected_modules_for_interest: fc.option(fc.array(fc.integer()), { nil: undefined }),
        is_phone_verified: fc.boolean(), is_email_verified: fc.boolean(),
      })
      .map((fields) => Object.assign(new UserInfoModel(), fields));
    await fc.assert(
      fc.property(users, (user) => {
        const again = read(JSON.parse(JSON.stringify(user.toJson())));
        expect(again).toBeInstanceOf(UserInfoModel);
        expect(again).toEqual({ ...user, is_phone_verified: false, is_email_verified: false });
      }),
    );
  });

  it('gives a profile or null, never a throw, for damaged answers', async () => {
    // Arbitrary JSON alone would seldom give lists of integers, number texts and nulls. The second
    // kind of value adds them, so that damage also reaches the item by item reading of the
    // interest modules.
    const values = fc.oneof(fc.jsonValue(), fc.array(fc.oneof(fc.integer(), fc.integer().map(String), fc.constant(null), fc.constant('null'), fc.jsonValue())));
    await fc.assert(
      fc.property(damagedAnswers(answer, values), ({ json, replacedKeys }) => {
        const user = read(json);
        expect(user === null || user instanceof UserInfoModel).toBe(true);
        // Only the balance is required: missing and unknown keys alone never spoil the rest.
        if (replacedKeys.length === 0 && 'wallet_balance' in json) expect(user).not.toBeNull();
        // Holds whatever else was replaced: no other key can make up for a missing balance.
        if (!('wallet_balance' in json)) expect(user).toBeNull();
      }),
    );
    // Here the whole answer may be a text, a number, a list or null, not just an object with bad
    // fields. The result is dropped, as only a throw would fail this check.
    await fc.assert(fc.property(fc.jsonValue(), (json) => void read(json)));
  });
});
