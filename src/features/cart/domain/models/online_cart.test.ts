/*
 * Pins down the JSON of an outgoing cart line in two settings: as toJson returns it, and as it
 * looks once sent or stored. The same JSON serves both a cart request, where the HTTP client
 * strips null and empty text, and an order's cart text, where they stay. The tests therefore check
 * key presence and order as well as values.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { MemoryPreferenceStore } from '../../../../platform/preference_store.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { AddOns, Variation } from '../../../item/domain/models/item_model.ts';
import { OnlineCart, OrderVariation, OrderVariationValue } from './online_cart.ts';

/**
 * Shared by several tests as the price variation; its JSON is expected to hold the same three
 * keys.
 */
const small = Variation.fromJson({ type: 'Small', price: 2, stock: 3 });
const dips = new OrderVariation({ name: 'Dips', values: new OrderVariationValue(['Garlic dip', 'Ranch']) });

/** A new grocery line as the item page sends it: no cart id yet, no add-ons. */
const groceryAdd = () => new OnlineCart(undefined, 49, undefined, '7.4', [small], undefined, 2, [], [], []);
/** A food line with add-ons, as an update of server line 11. */
const foodUpdate = () => new OnlineCart(11, 2, undefined, '12.0', undefined, [dips], 1, [7], [new AddOns({ id: 7, name: 'Gift bag', price: 0.5 })], [3]);

/**
 * The full order, with item_type last. Tests whose line has no item kind or no variation filter
 * those keys out of it.
 */
const KEY_ORDER = ['item_id', 'cart_id', 'item_campaign_id', 'price', 'variant', 'variation', 'quantity', 'add_on_ids', 'add_ons', 'add_on_qtys', 'model', 'item_type'];

describe('OnlineCart.toJson', () => {
  // Absent ids, price, quantity and number lists become null, while the empty variation and
  // add_ons lists stay empty lists. An item kind is passed here so that the last key appears too.
  it('writes every key in its fixed order, absent values as null', () => {
    const json = new OnlineCart(undefined, 5, 5, undefined, [], undefined, undefined, undefined, [], undefined, { itemType: 'AppModelsItemCampaign' }).toJson();
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json).toEqual({
      item_id: 5,
      cart_id: null,
      item_campaign_id: 5,
      price: null,
      variant: '',
      variation: [],
      quantity: null,
      add_on_ids: null,
      add_ons: [],
      add_on_qtys: null,
      model: 'Item',
      item_type: 'AppModelsItemCampaign',
    });
  });

  // The price variations win whenever that list is set. An empty option-group list is still a list
  // and is written as [], so only a line with neither list loses the key.
  it.each<[string, () => OnlineCart, JsonMap[] | undefined]>([
    ['the price variations of a non-food line', groceryAdd, [{ type: 'Small', price: 2, stock: 3 }]],
    ['the chosen labels of a food line, per group', foodUpdate, [{ name: 'Dips', values: { label: ['Garlic dip', 'Ranch'] } }]],
    ['only the price variations when both lists are set', () => new OnlineCart(1, 2, undefined, '1', [small], [dips], 1, [], [], []), [{ type: 'Small', price: 2, stock: 3 }]],
    ['an empty list for a food line that chose nothing', () => new OnlineCart(undefined, 2, undefined, '12.0', undefined, [], 1, [], [], []), []],
    ['no key for a line with neither list', () => new OnlineCart(1, 2, undefined, '1', undefined, undefined, 1, [], [], []), undefined],
  ])('writes under variation %s', (_case, build, variation) => {
    const json = build().toJson();
    expect(json.variation).toEqual(variation);
    // No builder above passes an item kind, so item_type is left out of the expected keys in each
    // case.
    expect(Object.keys(json)).toEqual(KEY_ORDER.filter((key) => key !== 'item_type' && (key !== 'variation' || variation !== undefined)));
  });

  // Absent add-ons drop their key, unlike the absent id and quantity lists, which are written as
  // null.
  it('writes the add-ons only when it has them, each as id, name and price', () => {
    expect(Object.keys((foodUpdate().toJson().add_ons as JsonMap[])[0])).toEqual(['id', 'name', 'price']);
    const withoutAddOns = new OnlineCart(1, 2, undefined, '1', undefined, undefined, 1, undefined, undefined, undefined).toJson();
    expect(withoutAddOns).not.toHaveProperty('add_ons');
    expect(withoutAddOns).toMatchObject({ add_on_ids: null, add_on_qtys: null });
  });

  // One change hits a top-level list and the other a list nested inside an option group, so a
  // shallow copy would fail the second.
  it('writes its own copies: changing the JSON leaves the line as it was', () => {
    const line = foodUpdate();
    const json = line.toJson();
    (json.add_on_ids as number[]).push(9);
    ((json.variation as JsonMap[])[0].values as { label: string[] }).label.pop();
    expect([line.add_on_ids, line.orderVariations?.[0].values.label]).toEqual([[7], ['Garlic dip', 'Ranch']]);
  });
});

describe('an OnlineCart on its way', () => {
  /** The body the app's HTTP client puts on the wire for `body`. */
  async function postedBody(body: JsonMap): Promise<unknown> {
    let sent: unknown;
    // Stands in for the network: it keeps the parsed body and answers with an empty JSON list, so
    // the client completes normally and the body can be inspected afterwards.
    const fetch: typeof globalThis.fetch = (_input, init) => {
      sent = JSON.parse(String(init?.body));
      return Promise.resolve(new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } }));
    };
    await new ApiClient(new MemoryPreferenceStore(), { baseUrl: 'http://cart.test', fetch }).postData('/api/v1/customer/cart/add', body);
    return sent;
  }

  // The null cart_id and item_campaign_id and the empty variant disappear, but empty lists survive
  // the client's filter.
  it('reaches the server cart without the empty variant and without an absent cart id, keeping the empty add-on lists', async () => {
    const sent = await postedBody(groceryAdd().toJson());
    expect(sent).toEqual({ item_id: 49, price: '7.4', variation: [{ type: 'Small', price: 2, stock: 3 }], quantity: 2, add_on_ids: [], add_ons: [], add_on_qtys: [], model: 'Item' });
    // The object comparison above ignores key order, so the order is checked on its own.
    expect(Object.keys(sent as JsonMap)).toEqual(['item_id', 'price', 'variation', 'quantity', 'add_on_ids', 'add_ons', 'add_on_qtys', 'model']);
  });

  // An empty variation list says that the food line chose nothing; dropping it would make that the
  // same as sending no variation at all.
  it('keeps the cart id of an update and an empty option-group list', async () => {
    const update = new OnlineCart(11, 2, undefined, '12.0', undefined, [], 1, [], [], []);
    expect(await postedBody(update.toJson())).toMatchObject({ cart_id: 11, variation: [] });
  });

  // Stringifying the lines directly bypasses the HTTP client, so its filter does not run and the
  // nulls stay in the text.
  it('keeps a null cart id and the empty variant inside an order’s cart text', () => {
    const cartText = JSON.stringify([groceryAdd().toJson(), foodUpdate().toJson()]);
    const [add, update] = JSON.parse(cartText) as JsonMap[];
    expect(Object.keys(add)).toEqual(KEY_ORDER.filter((key) => key !== 'item_type'));
    expect(add).toMatchObject({ cart_id: null, item_campaign_id: null, variant: '', add_on_ids: [], add_ons: [], add_on_qtys: [] });
    expect(update).toMatchObject({ cart_id: 11, variant: '', variation: [{ name: 'Dips', values: { label: ['Garlic dip', 'Ranch'] } }], add_on_qtys: [3] });
  });
});
