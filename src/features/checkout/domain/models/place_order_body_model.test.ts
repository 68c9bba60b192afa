/*
 * Fixes the exact texts that `PlaceOrderBodyModel.toJson` writes for an order form. The tests
 * start from one filled order, `storeOrder`, and `form` rebuilds the model with a few fields
 * changed, so a difference in the result comes from those fields. Absent values follow no single
 * rule: depending on the key they are left out, written as empty text or written as the word
 * 'null'. The remaining tests cover the nested cart and receiver, the list of real-valued fields
 * and the model's hold on its cart.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { OnlineCart, OrderVariation, OrderVariationValue } from '../../../cart/domain/models/online_cart.ts';
import { AddOns } from '../../../item/domain/models/item_model.ts';
import { PlaceOrderBodyModel, type PlaceOrderBodyFields } from './place_order_body_model.ts';

/**
 * The arguments go by position, so their order matters. This line carries a variation and an
 * add-on, which puts nested lists through the cart's JSON text as well.
 */
const burger = new OnlineCart(11, 2, undefined, '12.0', undefined, [new OrderVariation({ name: 'Size', values: new OrderVariationValue(['Large']) })], 2, [7], [new AddOns({ id: 7, name: 'Cheese', price: 0.5 })], [3]);
/**
 * Has no first id, unlike the burger. Its map names the campaign by `item_campaign_id` 5 and
 * carries an `item_type`, which the cart test below checks.
 */
const campaign = new OnlineCart(undefined, 5, 5, '9.5', [], undefined, 1, [], [], [], { itemType: 'AppModelsItemCampaign' });

/** A signed-in customer's home-delivery order from the cart, every field filled. */
const storeOrder: PlaceOrderBodyFields = {
  cart: [burger, campaign],
  couponDiscountAmount: 5,
  orderAmount: 33.5,
  orderType: 'delivery',
  paymentMethod: 'cash_on_delivery',
  orderNote: 'Ring twice',
  couponCode: 'SAVE10',
  storeId: 3,
  distance: 2.5,
  scheduleAt: '2024-05-01 12:30',
  discountAmount: 1.25,
  taxAmount: 2.5,
  address: 'House 7, Road 1',
  latitude: '23.8103',
  longitude: '90.4125',
  contactPersonName: 'Ada Lovelace',
  contactPersonNumber: '+8801700000000',
  addressType: 'home',
  parcelCategoryId: undefined,
  chargePayer: undefined,
  streetNumber: 'Road 1',
  house: '7',
  floor: '3',
  dmTips: '10',
  unavailableItemNote: 'Call me ASAP',
  deliveryInstruction: 'Leave at the door',
  cutlery: 1,
  partialPayment: 0,
  guestId: 0,
  isBuyNow: 0,
  extraPackagingAmount: 2,
  createNewUser: 0,
  password: undefined,
  isPrescriptionOrder: false,
  bringChangeAmount: 500,
};

/**
 * `changes` is spread over the full order, and an explicit undefined replaces the filled value.
 * That is how the rows below take a field away without building an order of their own.
 */
const form = (changes: Partial<PlaceOrderBodyFields> = {}) => new PlaceOrderBodyModel({ ...storeOrder, ...changes }).toJson();

const receiver = new AddressModel({ contactPersonName: 'Bob', contactPersonNumber: '+8801800000000', address: 'Drop-off 2', latitude: '23.7', longitude: '90.3' });
/**
 * A symbol equals no text, so a row can ask for a missing key without being confused with the
 * expected texts '' and 'null'.
 */
const ABSENT = Symbol('absent');

describe('PlaceOrderBodyModel.toJson', () => {
  it('writes a full store order as texts in the form\'s key order', () => {
    // JavaScript does not tell 5 from 5.0, so the form has to know which fields are real-valued:
    // the coupon discount of 5 becomes '5.0', while `cutlery` of 1 stays '1'. There is no
    // `guest_id`, because 0 stands for a signed-in customer, and there are no parcel, email or
    // password keys, because those fields are unset.
    expect(form()).toEqual({
      cart: JSON.stringify([burger.toJson(), campaign.toJson()]),
      coupon_discount_amount: '5.0',
      order_amount: '33.5',
      order_type: 'delivery',
      payment_method: 'cash_on_delivery',
      order_note: 'Ring twice',
      coupon_code: 'SAVE10',
      store_id: '3',
      distance: '2.5',
      schedule_at: '2024-05-01 12:30',
      discount_amount: '1.25',
      tax_amount: '2.5',
      address: 'House 7, Road 1',
      latitude: '23.8103',
      longitude: '90.4125',
      contact_person_name: 'Ada Lovelace',
      contact_person_number: '+8801700000000',
      address_type: 'home',
      road: 'Road 1',
      house: '7',
      floor: '3',
      dm_tips: '10',
      unavailable_item_note: 'Call me ASAP',
      delivery_instruction: 'Leave at the door',
      cutlery: '1',
      partial_payment: '0',
      is_buy_now: '0',
      extra_packaging_amount: '2.0',
      create_new_user: '0',
      is_prescription: 'false',
      bring_change_amount: '500.0',
    });
    // `toEqual` ignores both the order of keys and keys whose value is undefined. Joining the
    // names catches both: a moved key, or one written without a value, changes this text.
    expect(Object.keys(form()).join(' ')).toBe(
      'cart coupon_discount_amount order_amount order_type payment_method order_note coupon_code store_id distance schedule_at discount_amount tax_amount address latitude longitude contact_person_name contact_person_number address_type road house floor dm_tips unavailable_item_note delivery_instruction cutlery partial_payment is_buy_now extra_packaging_amount create_new_user is_prescription bring_change_amount',
    );
  });

  // A row holds its name, the changed fields, the key to read and the expected text. Neighbouring
  // keys can differ in how they treat an absent value: without a distance the text is 'null',
  // without a coupon discount the key is missing, and without an address the text is empty.
  // Amounts are not rounded: 0.1 + 0.2 is sent with all its digits. Before giving a field another
  // rule, look for its row here, since the rule cannot be inferred from a similar field.
  it.each<[string, Partial<PlaceOrderBodyFields>, string, string | typeof ABSENT]>([
    // cart: present as JSON text, also when empty; absent leaves the key out
    ['an empty cart', { cart: [] }, 'cart', '[]'],
    ['no cart (a parcel)', { cart: undefined }, 'cart', ABSENT],
    // doubles: shortest exact text, a whole value keeps ".0"
    ['a whole coupon discount', { couponDiscountAmount: 0 }, 'coupon_discount_amount', '0.0'],
    ['no coupon discount', { couponDiscountAmount: undefined }, 'coupon_discount_amount', ABSENT],
    ['a whole order amount', { orderAmount: 25 }, 'order_amount', '25.0'],
    ['an order amount with float noise', { orderAmount: 0.1 + 0.2 }, 'order_amount', '0.30000000000000004'],
    ['a whole discount', { discountAmount: 0 }, 'discount_amount', '0.0'],
    ['a whole distance', { distance: 3 }, 'distance', '3.0'],
    ['no distance', { distance: undefined }, 'distance', 'null'],
    ['a whole tax', { taxAmount: 12 }, 'tax_amount', '12.0'],
    ['no tax', { taxAmount: undefined }, 'tax_amount', 'null'],
    ['no extra packaging', { extraPackagingAmount: undefined }, 'extra_packaging_amount', 'null'],
    ['no change amount', { bringChangeAmount: undefined }, 'bring_change_amount', ABSENT],
    ['a change amount with cents', { bringChangeAmount: 20.05 }, 'bring_change_amount', '20.05'],
    // plain texts
    ['take-away', { orderType: 'take_away' }, 'order_type', 'take_away'],
    ['offline payment', { paymentMethod: 'offline_payment' }, 'payment_method', 'offline_payment'],
    // note: left out when empty, sent as typed otherwise
    ['an empty note', { orderNote: '' }, 'order_note', ABSENT],
    ['no note', { orderNote: undefined }, 'order_note', ABSENT],
    ['a note of blanks', { orderNote: '   ' }, 'order_note', '   '],
    ['no coupon code', { couponCode: undefined }, 'coupon_code', ABSENT],
    ['an empty coupon code', { couponCode: '' }, 'coupon_code', ''],
    ['no schedule', { scheduleAt: undefined }, 'schedule_at', ABSENT],
    // ints as digits
    ['no store', { storeId: undefined }, 'store_id', ABSENT],
    ['a sender zone', { senderZoneId: 4 }, 'sender_zone_id', '4'],
    ['no sender zone', { senderZoneId: undefined }, 'sender_zone_id', ABSENT],
    ['no cutlery', { cutlery: 0 }, 'cutlery', '0'],
    ['a partial payment', { partialPayment: 1 }, 'partial_payment', '1'],
    ['a buy-now order', { isBuyNow: 1 }, 'is_buy_now', '1'],
    ['a guest asking for an account', { createNewUser: 1 }, 'create_new_user', '1'],
    // guest id: only a guest's
    ['a guest', { guestId: 1718000123 }, 'guest_id', '1718000123'],
    ['a signed-in customer', { guestId: 0 }, 'guest_id', ABSENT],
    // address and contact: empty text when absent
    ['no address', { address: undefined }, 'address', ''],
    ['no latitude', { latitude: undefined }, 'latitude', ''],
    ['no longitude', { longitude: undefined }, 'longitude', ''],
    ['no contact name', { contactPersonName: undefined }, 'contact_person_name', ''],
    ['no contact number', { contactPersonNumber: undefined }, 'contact_person_number', ''],
    ['no address type', { addressType: undefined }, 'address_type', ''],
    // street, house, floor and instruction: the text "null" when absent
    ['no street', { streetNumber: undefined }, 'road', 'null'],
    ['an empty street', { streetNumber: '' }, 'road', ''],
    ['no house', { house: undefined }, 'house', 'null'],
    ['no floor', { floor: undefined }, 'floor', 'null'],
    ['no instruction', { deliveryInstruction: undefined }, 'delivery_instruction', 'null'],
    ['no tip', { dmTips: '' }, 'dm_tips', ''],
    ['no unavailable-item answer', { unavailableItemNote: '' }, 'unavailable_item_note', ''],
    // parcel fields: only when present
    ['a parcel category', { parcelCategoryId: '2' }, 'parcel_category_id', '2'],
    ['the sender paying', { chargePayer: 'sender' }, 'charge_payer', 'sender'],
    ['no receiver', { receiverDetails: undefined }, 'receiver_details', ABSENT],
    // guest email and password: only when present
    ['a guest email', { guestEmail: 'ada@example.com' }, 'contact_person_email', 'ada@example.com'],
    ['no guest email', { guestEmail: undefined }, 'contact_person_email', ABSENT],
    ['a guest password', { password: 'secret-1' }, 'password', 'secret-1'],
    ['no password', { password: undefined }, 'password', ABSENT],
    // prescription flag: always, as true or false
    ['a prescription order', { isPrescriptionOrder: true }, 'is_prescription', 'true'],
    ['the flag left out', { isPrescriptionOrder: undefined }, 'is_prescription', 'false'],
  ])('%s gives %j', (_case, changes, key, expected) => {
    const json = form(changes);
    // The key itself must be missing; a key present with the value undefined would not do.
    // Otherwise `toBe` compares the exact text, so the number 5 does not pass for '5'.
    if (expected === ABSENT) expect(json).not.toHaveProperty(key);
    else expect(json[key]).toBe(expected);
  });

  it('writes the receiver of a parcel as its address map in JSON text', () => {
    const json = form({ receiverDetails: receiver });
    // `receiver_details` is JSON text inside the form, so it is parsed back before it is compared
    // with the address's own map.
    expect(JSON.parse(json.receiver_details) as unknown).toEqual(receiver.toJson());
    // The receiver's key has a fixed place directly after `address`. `storeOrder` has no receiver,
    // so the key order test above does not cover it.
    expect(Object.keys(json).indexOf('receiver_details')).toBe(Object.keys(json).indexOf('address') + 1);
  });

  it('writes each cart line by its own map, a campaign line naming its kind', () => {
    // The cart is a single text holding the whole list, and parsing it shows that the lines keep
    // their order: the burger at 0, the campaign at 1.
    const lines = JSON.parse(form().cart) as Record<string, unknown>[];
    expect(lines).toEqual([burger.toJson(), campaign.toJson()]);
    expect(lines[1]).toMatchObject({ item_campaign_id: 5, item_type: 'AppModelsItemCampaign' });
  });

  it('names exactly the real-valued fields, each printed with its point', () => {
    // Links each real-valued field to its name in the form, since the two spellings differ. A new
    // field of this kind needs an entry here and one in `doubleFields`.
    const keyOf: Partial<Record<keyof PlaceOrderBodyFields, string>> = {
      couponDiscountAmount: 'coupon_discount_amount',
      orderAmount: 'order_amount',
      distance: 'distance',
      discountAmount: 'discount_amount',
      taxAmount: 'tax_amount',
      extraPackagingAmount: 'extra_packaging_amount',
      bringChangeAmount: 'bring_change_amount',
    };
    // Comparing the sorted names works in both directions: a field missing from either side fails.
    // The spread makes a new array, so sorting leaves the class's own list as it was.
    expect([...PlaceOrderBodyModel.doubleFields].sort()).toEqual(Object.keys(keyOf).sort());
    // 7 is a whole number, so a field printed as an integer would give '7' and fail. A field
    // without an entry in `keyOf` looks up the empty key, finds nothing and fails too.
    for (const field of PlaceOrderBodyModel.doubleFields) expect(form({ [field]: 7 })[keyOf[field] ?? '']).toBe('7.0');
  });

  it('keeps its own copy of the cart', () => {
    const cart = [burger];
    const body = new PlaceOrderBodyModel({ ...storeOrder, cart });
    // The array grows after the model was built but before `toJson` runs. One line in the result
    // shows that the constructor copied the list; had it kept the caller's array, there would be
    // two. The test says nothing about later changes to a cart line itself.
    cart.push(campaign);
    expect(JSON.parse(body.toJson().cart)).toHaveLength(1);
  });
});
