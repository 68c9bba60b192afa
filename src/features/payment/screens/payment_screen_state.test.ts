/*
 * Checks the pure functions behind the payment page, with no browser, server or registry involved.
 * Small builders make the order props and the address zones, and the tables of cases run them
 * through URL choice, payment kind, cash-on-delivery ceiling and failed-dialog guest. Addresses
 * are compared as whole strings, so key order and percent-encoding are held fixed as well as the
 * values.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel, ZoneData } from '../../../common/models/address_model.ts';
import { failedDialogGuestId, maximumCodOrderAmountOf, paymentKindOf, selectedPaymentUrl, type PaymentScreenProps } from './payment_screen_state.ts';

const SERVER = 'https://api.test';

/**
 * `paymentKind` is left out of the pick, so each URL case goes through the fallback that derives
 * the kind from the two links.
 */
type UrlInput = Pick<PaymentScreenProps, 'orderModel' | 'guestId' | 'paymentMethod' | 'addFundUrl' | 'subscriptionUrl'>;

/**
 * `userId` and `id` sit inside `orderModel`, so they are taken out before the remaining fields are
 * spread over the defaults. With no arguments both links are empty, which makes the payment an
 * order: customer 5, order 100045.
 */
function input(fields: Partial<UrlInput> & { userId?: number; id?: number } = {}): UrlInput {
  const { userId = 5, id = 100045, ...rest } = fields;
  return { orderModel: { id, userId, orderAmount: 250, orderType: 'delivery' }, guestId: '77', paymentMethod: 'stripe', addFundUrl: '', subscriptionUrl: '', ...rest };
}

describe('selectedPaymentUrl', () => {
  it.each<[string, UrlInput, string]>([
    ['a customer order names the customer', input(), `${SERVER}/payment-mobile?customer_id=5&order_id=100045&payment_method=stripe`],
    ['a guest order names the guest', input({ userId: 0 }), `${SERVER}/payment-mobile?customer_id=77&order_id=100045&payment_method=stripe`],
    ['a top-up opens its link as it is', input({ id: 0, userId: 0, addFundUrl: `${SERVER}/payment-mobile?fund=1&x=a+b` }), `${SERVER}/payment-mobile?fund=1&x=a+b`],
    ['a plan opens its link as it is', input({ id: 0, userId: 0, subscriptionUrl: `${SERVER}/subscription?plan=2` }), `${SERVER}/subscription?plan=2`],
    ['with both links the plan link wins', input({ id: 0, addFundUrl: `${SERVER}/fund`, subscriptionUrl: `${SERVER}/plan` }), `${SERVER}/plan`],
    [
      'a gateway and guest id with "+" and "&" cannot add or change a key',
      input({ userId: 0, guestId: 'g+1&order_id=9', paymentMethod: 'pay&go+x' }),
      `${SERVER}/payment-mobile?customer_id=g%2B1%26order_id%3D9&order_id=100045&payment_method=pay%26go%2Bx`,
    ],
  ])('%s', (_case, props, url) => {
    expect(selectedPaymentUrl(props, SERVER)).toBe(url);
  });

  it('reads back the values it was given', () => {
    // Parsing decodes the query again. A raw "+" would come back as a blank and a raw "&" would
    // end the value, so "a+b&c" survives only if both were encoded.
    const url = new URL(selectedPaymentUrl(input({ userId: 0, guestId: 'a+b&c', paymentMethod: 'x y' }), SERVER));
    expect(Object.fromEntries(url.searchParams)).toEqual({ customer_id: 'a+b&c', order_id: '100045', payment_method: 'x y' });
  });
});

describe('paymentKindOf', () => {
  it.each([
    ['', '', 'order'],
    ['https://api.test/fund', '', 'topUp'],
    ['', 'https://api.test/plan', 'plan'],
    ['https://api.test/fund', 'https://api.test/plan', 'plan'],
  ])('top-up %j and plan %j: %s', (addFundUrl, subscriptionUrl, kind) => {
    // With both links set the answer is "plan", the same precedence the URL cases rely on.
    expect(paymentKindOf({ addFundUrl, subscriptionUrl })).toBe(kind);
  });
});

/**
 * Leaving `cod` out makes an entry with no `pivot` at all, while null makes a `pivot` without an
 * amount. The lookup treats them differently: the first is passed over, the second counts as the
 * zone's entry and clears an earlier amount.
 */
const module = (id: number, cod?: number | null) => ({ id, ...(cod === undefined ? {} : { pivot: { zone_id: 1, module_id: id, maximum_cod_order_amount: cod } }) });
/**
 * Zones go through `ZoneData.fromJson`, so the cases also cover how the JSON keys are read into
 * the model.
 */
const address = (...zones: Record<string, unknown>[]): AddressModel => new AddressModel({ zoneData: zones.map((zone) => ZoneData.fromJson(zone)) });

describe('maximumCodOrderAmountOf', () => {
  it.each<[string, AddressModel | undefined, number | undefined]>([
    ['the last zone listing the module wins', address({ id: 1, modules: [module(2, 500)] }, { id: 2, modules: [module(3, 50)] }, { id: 3, modules: [module(2, 900)] }), 900],
    ['within a zone the first entry of the module counts', address({ id: 1, modules: [module(2, 300), module(2, 700)] }), 300],
    ['no zone lists the module', address({ id: 1, modules: [module(3, 50)] }), undefined],
    ['zones without modules are passed over', address({ id: 1, modules: [module(2, 400)] }, { id: 2 }, { id: 3, modules: [] }), 400],
    ['entries without settings are passed over', address({ id: 1, modules: [module(2, 400)] }, { id: 2, modules: [module(2), module(2, 650)] }, { id: 3, modules: [module(2)] }), 650],
    ['a later zone listing no amount leaves none', address({ id: 1, modules: [module(2, 400)] }, { id: 2, modules: [module(2, null)] }), undefined],
    ['no address', undefined, undefined],
    ['an address without zones', new AddressModel({}), undefined],
  ])('%s', (_case, stored, amount) => {
    // Module 2 is the selected one in every row. In the first row zone 1 sets 500, zone 2 lists
    // only module 3 and changes nothing, and zone 3 replaces the amount with 900.
    expect(maximumCodOrderAmountOf(stored, 2)).toBe(amount);
  });

  it('gives none when no module is selected', () => {
    // The zone does hold an amount of 400, so the result comes from the missing module id and not
    // from an empty address.
    expect(maximumCodOrderAmountOf(address({ id: 1, modules: [module(2, 400)] }), undefined)).toBeUndefined();
  });
});

describe('failedDialogGuestId', () => {
  it.each([
    [true, 9, '9'],
    [true, undefined, '77'],
    [false, 9, '77'],
    [false, undefined, '77'],
  ])('create_account %s with create_user_id %s names %s', (createAccount, createUserId, guest) => {
    // The created account's id 9 is used only when both values are there; with `createAccount`
    // false it is ignored and guest 77 stays.
    expect(failedDialogGuestId({ createAccount, createUserId, guestId: '77' })).toBe(guest);
  });
});
