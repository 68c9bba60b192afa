/*
 * Places guest orders through the HTTP API and checks that what was chosen in the cart comes back
 * intact on the order page. A cart built from the app's own models is billed first with
 * billForOrder, because the request must carry an amount the server will accept, and is then
 * posted as a multipart form. The order's details are fetched with the same guest id and run
 * through the app's model and text readers. Each test builds its own server before placing
 * anything, since the later reads go through the server that fresh currently holds.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { OnlineCart, OrderVariation, OrderVariationValue } from '../../src/features/cart/domain/models/online_cart.ts';
import { AddOns, Variation } from '../../src/features/item/domain/models/item_model.ts';
import { OrderDetailsModel } from '../../src/features/order/domain/models/order_details_model.ts';
import { orderAddOnsText, orderVariationText } from '../../src/features/order/widgets/order_item_text.ts';
import { readWholeModelList } from '../../src/util/json_reader.ts';
import { DEFAULT_FIXTURES_DIR, storeOf } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { demoSwitchesOf } from '../demo_switches.ts';
import { loadFixtures } from '../fixtures.ts';
import type { Fields } from '../store/refusal.ts';
import { readModuleList } from './module.ts';
import { billForOrder, type SentBill, type SentLine } from './order_bill.ts';
import { freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';

const fresh = freshServerPerTest();
const clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));
const server = (): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock });

/**
 * foodLine turns each tuple into one OrderVariation, so a group with several choices stays a
 * single entry with several labels, such as Dips with Garlic dip and Ranch dip.
 */
type Choice = readonly [group: string, labels: readonly string[]];
/**
 * foodLine spreads each tuple over three parallel lists matched by index: [1, 'Extra cheese', 1.5,
 * 2] gives the id 1, an AddOns priced 1.5 and the quantity 2, all at position 0.
 */
type ChosenAddOn = readonly [id: number, name: string, price: number, quantity: number];

/** A food line as the checkout writes it: the chosen labels of each group, the add-ons with their counts. */
const foodLine = (itemId: number, price: string, choices: readonly Choice[], addOns: readonly ChosenAddOn[] = []): OnlineCart =>
  new OnlineCart(
    undefined,
    itemId,
    undefined,
    price,
    undefined,
    choices.map(([name, labels]) => new OrderVariation({ name, values: new OrderVariationValue(labels) })),
    1,
    addOns.map(([id]) => id),
    addOns.map(([id, name, addOnPrice]) => new AddOns({ id, name, price: addOnPrice })),
    addOns.map(([, , , quantity]) => quantity),
  );

/** A grocery, pharmacy or shop line with the price variation chosen, as the item lists it. */
const pricedLine = (itemId: number, variation: { type: string; price: number; stock: number }): OnlineCart =>
  new OnlineCart(undefined, itemId, undefined, String(variation.price), [Variation.fromJson(variation)], undefined, 1, [], [], []);

/**
 * Loaded once for the whole file and only read. The bill takes its configuration and module types
 * from here, so it agrees with the server only while both use the same fixtures.
 */
const fixtures = loadFixtures(DEFAULT_FIXTURES_DIR);

/**
 * The `order_amount` an order is sent with: the total the server bills it at, as placing holds
 * the amount sent against it. The one place to change should the bill be worked out otherwise.
 */
function orderAmountOf(app: FastifyInstance, guestId: number, storeId: number, cart: readonly OnlineCart[], sent: SentBill): string {
  const store = storeOf(app);
  const shop = store.catalogue.get('stores', storeId);
  if (shop === undefined) throw new Error(`There is no store ${storeId}.`);
  // billForOrder treats a line as food only when its item's module id maps to 'food' here, so the
  // map has to cover the modules of the stores being tested.
  const moduleTypes = new Map(readModuleList(fixtures.get('modules')).map((module) => [module.id, module.module_type]));
  // The variation is taken from toJson, the same form that is posted as the cart, so the amount is
  // worked out from exactly the choices the server will receive. Prices are text in the cart and
  // become numbers here, '17.4' turning into 17.4; one below the item's lowest unit price makes
  // billForOrder throw.
  const lines: SentLine[] = cart.map((line) => {
    const json = line.toJson();
    return {
      itemId: line.item_id as number,
      campaignId: null,
      price: Number(line.price),
      quantity: line.quantity as number,
      variation: json.variation as Fields[],
      addOnIds: line.add_on_ids ?? [],
      addOnQtys: line.add_on_qtys ?? [],
    };
  });
  // A guest caller has no profile, so no referral enters the bill. The switches are made with none
  // named, as server() names none either; a test that turned one on would have to pass it here
  // too.
  const bill = billForOrder({ store, switches: demoSwitchesOf(), config: fixtures.get('config') as Record<string, unknown>, moduleTypes }, { kind: 'guest', guestId }, shop, lines, sent);
  return String(bill.totalAmount);
}

/**
 * A guest's cash delivery of `cart` from `storeId`, sent as the checkout sends it (a multipart
 * form), to the store's own door so that any distance will do; the order's id.
 */
async function placeAsGuest(app: FastifyInstance, storeId: number, cart: readonly OnlineCart[]): Promise<{ guestId: number; orderId: number }> {
  const guestId = issueGuestId(sessionsOf(app));
  const shop = storeOf(app).catalogue.get('stores', storeId);
  const deliveryPoint = { latitude: String(shop?.latitude), longitude: String(shop?.longitude) };
  // The values given to orderAmountOf must match the fields sent beside it: the distance of 1, the
  // delivery type and the point all feed the bill, and a change to one side alone could make the
  // amounts disagree.
  const fields: Record<string, string> = {
    guest_id: String(guestId),
    cart: JSON.stringify(cart.map((line) => line.toJson())),
    order_amount: orderAmountOf(app, guestId, storeId, cart, { orderType: 'delivery', couponCode: null, distance: 1, extraPackagingAmount: null, tips: 0, deliveryPoint }),
    order_type: 'delivery',
    payment_method: 'cash_on_delivery',
    store_id: String(storeId),
    distance: '1',
    address: '3 Lantern Plaza, Downtown',
    ...deliveryPoint,
    contact_person_name: 'Rosa Lind',
    contact_person_number: '+12125550177',
    address_type: 'home',
  };
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Nothing is sent to this address. The Request only encodes the form, choosing the multipart
  // boundary and writing it into the content-type header, so the header and the bytes injected
  // below have to come from this same object.
  const request = new Request('http://demo.test/', { method: 'POST', body: form });
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/customer/order/place',
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  // The response body is passed as the message, so a refused order shows the server's reason in
  // the failure.
  expect(response.statusCode, response.body).toBe(200);
  return { guestId, orderId: response.json<{ order_id: number }>().order_id };
}

/**
 * The guest id goes in the query because no token is sent; it must be the one the order was placed
 * with.
 */
const details = (orderId: number, guestId: number): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'GET', url: `/api/v1/customer/order/details?order_id=${orderId}&guest_id=${guestId}` });

/** The order's lines as the order page reads them: all of them, or none when one is unreadable. */
const readLines = async (orderId: number, guestId: number): Promise<OrderDetailsModel[] | null> =>
  readWholeModelList((await details(orderId, guestId)).json(), OrderDetailsModel.fromJson);

/** What each line's row shows: the item, the variations text and the add-ons text. */
const rowsOf = (lines: readonly OrderDetailsModel[] | null) => lines?.map((line) => [line.item_details?.name, orderVariationText(line), orderAddOnsText(line)]);

describe("an order's lines, read back through the app's readers", () => {
  // Each case holds a title, the store id, the cart and the expected rows. For priced items the
  // variation type is split into pieces matched in order to the choice options: 'Navy-M' reads as
  // Colour - Navy and Size - M. That form puts two spaces after the comma, the option group form
  // only one.
  it.each<[string, number, OnlineCart[], [string, string, string][]]>([
    [
      'pizzas with two option groups, one of several choices, and add-ons',
      1,
      [
        foodLine(1, '19', [['Size', ['Large']], ['Crust', ['Stuffed crust']]], [[1, 'Extra cheese', 1.5, 2]]),
        foodLine(2, '17.4', [['Size', ['Medium']], ['Dips', ['Garlic dip', 'Ranch dip']]]),
      ],
      [
        ['Margherita Pizza', 'Size (Large), Crust (Stuffed crust)', 'Extra cheese (2)'],
        ['Smoky Chicken Pizza', 'Size (Medium), Dips (Garlic dip, Ranch dip)', ''],
      ],
    ],
    ['a dish whose second group the item lists without limits', 3, [foodLine(19, '9.6', [['Rice', ['Jeera rice']], ['Tempering', ['Extra garlic', 'Dried chilli']]])], [['Yellow Dal Tadka', 'Rice (Jeera rice), Tempering (Extra garlic, Dried chilli)', '']]],
    ['a grocery item of two choice options', 9, [pricedLine(49, { type: 'Medium-Wholebean', price: 6.9, stock: 8 })], [['Ground Coffee', 'Roast - Medium,  Grind - Wholebean', '']]],
    ['a shop item of two choice options', 13, [pricedLine(66, { type: 'Navy-M', price: 14, stock: 12 })], [['Cotton Crew T-Shirt', 'Colour - Navy,  Size - M', '']]],
  ])('%s', async (_case, storeId, cart, rows) => {
    const app = server();
    const { guestId, orderId } = await placeAsGuest(app, storeId, cart);
    const lines = await readLines(orderId, guestId);
    expect(rowsOf(lines)).toEqual(rows);
    // The item each line carries reads with its choice options, variations and option groups.
    const catalogue = storeOf(app).catalogue;
    // The row texts alone would not show an option list lost in reading, so the list lengths of
    // each item model are compared with the raw catalogue record, in cart order.
    expect(lines?.map(({ item_details: item }) => [item?.id, item?.choice_options?.length, item?.variations.length, item?.food_variations.length])).toEqual(
      cart.map(({ item_id: itemId }) => {
        const record = catalogue.get('items', itemId as number);
        // A field the record lacks, or one that is no list, counts as 0, which expects the reader
        // to give an empty list for it.
        const count = (field: string): number => (Array.isArray(record?.[field]) ? (record[field] as unknown[]).length : 0);
        return [itemId, count('choice_options'), count('variations'), count('food_variations')];
      }),
    );
  });

  it("answers each group with the item's limits for it, and keeps the line as it was stored", async () => {
    const app = server();
    // The cart names only groups and labels; the option prices expected below, such as 5.5 for
    // Large, are filled in by the server.
    const { guestId, orderId } = await placeAsGuest(app, 1, [foodLine(2, '19.4', [['Size', ['Large']], ['Dips', ['Chilli dip', 'Ranch dip']]])]);
    const [line] = (await details(orderId, guestId)).json<{ variation: unknown }[]>();
    expect(line?.variation).toEqual([
      { name: 'Size', type: 'single', min: '0', max: '0', required: 'on', values: [{ label: 'Large', optionPrice: '5.5' }] },
      { name: 'Dips', type: 'multi', min: '1', max: '2', required: 'on', values: [{ label: 'Chilli dip', optionPrice: '0' }, { label: 'Ranch dip', optionPrice: '0.5' }] },
    ]);
    // The fallback to an empty list leaves read undefined when the answer is unreadable, so the
    // expectation below fails instead of the destructuring throwing. The reader turns 'multi' into
    // true, 'single' into false, 'on' into true and the limits from text into numbers.
    const [read] = (await readLines(orderId, guestId)) ?? [];
    expect(read?.food_variation.map((group) => [group.name, group.type, group.min, group.max, group.required])).toEqual([
      ['Size', false, 0, 0, true],
      ['Dips', true, 1, 2, true],
    ]);
    // Looked up after both detail requests, so it also shows that answering them did not write
    // type, min, max or required into the stored line.
    expect(storeOf(app).orders.get(orderId)?.lines[0]?.variation).toEqual([
      { name: 'Size', values: [{ label: 'Large', optionPrice: '5.5' }] },
      { name: 'Dips', values: [{ label: 'Chilli dip', optionPrice: '0' }, { label: 'Ranch dip', optionPrice: '0.5' }] },
    ]);
  });
});
