/*
 * Runs the checkout service over the real repository and API client, with only `fetch` replaced,
 * so the tests see the requests as they would leave the app. A test sets `answer`, calls the
 * service, then looks at the result and at what was recorded in `sent`. The spy on
 * `ApiChecker.checkApi` tells the calls that leave a refusal to the central handler from those
 * that hand it back or swallow it. The setup before each test builds the store, client and service
 * anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../../api/api_checker.ts';
import { ApiClient } from '../../../../api/api_client.ts';
import { MultipartBody } from '../../../../api/response.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { LatLng } from '../../../../platform/map_view.ts';
import { Get } from '../../../../toolkit/get.ts';
import { anOrderBody } from '../../../../testing/order_body.ts';
import type { PlaceOrderBodyModel } from '../models/place_order_body_model.ts';
import { SurgePriceModel } from '../models/surge_price_model.ts';
import { CheckoutService } from '../services/checkout_service.ts';
import { CheckoutRepository } from './checkout_repository.ts';

/**
 * One request as `fetch` received it. The body is kept unparsed: a `FormData` for the orders, JSON
 * text for the other posts.
 */
interface Sent {
  method: string;
  url: URL;
  body: unknown;
}

let sent: Sent[];
/**
 * `raw` is the exact answer text and wins over `body` whenever it is set, even as an empty string,
 * which `JSON.stringify` could not produce.
 */
let answer: { status: number; body: unknown; raw?: string };
let service: CheckoutService;
let checkApi: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore({ trevano_token: 'token-1' });
  // The registry and the repository get the same store object, so a test can read through `Get`
  // what the service has saved.
  Get.put(PreferenceStore, store);
  sent = [];
  answer = { status: 200, body: {} };
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://checkout.test',
    // Reads `answer` at the time of the call, so a test may replace it after the client is built.
    fetch: (input, init) => {
      sent.push({ method: init?.method ?? 'GET', url: new URL(String(input)), body: init?.body });
      const text = answer.raw ?? JSON.stringify(answer.body);
      // A new `Response` for each call, because the body of one can be read only once.
      return Promise.resolve(new Response(text, { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  checkApi = vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  service = new CheckoutService(new CheckoutRepository(apiClient, store));
});

/** A guest's delivery order asked for its tax before the address is filled in. */
const guestOrder = (): PlaceOrderBodyModel =>
  anOrderBody({ orderAmount: 40, dmTips: '', guestId: 99, createNewUser: 1, password: 'secret-1', taxAmount: undefined, contactPersonNumber: undefined });

const prescription = (name: string) => new File(['img'], name, { type: 'image/png' });
/**
 * Reduces files to their names and keeps the order of the entries, so a whole form, its order
 * included, can be compared as plain pairs.
 */
const formFields = (body: unknown) => [...(body as FormData).entries()].map(([key, value]) => [key, typeof value === 'string' ? value : (value as File).name]);

describe('placing an order', () => {
  it('sends every form text, then each picture under the attachment list key', async () => {
    const body = guestOrder();
    // The second picture comes under another key, `image`, to show that the repository moves it to
    // the list key.
    await service.placeOrder(body, [new MultipartBody('order_attachment[]', prescription('a.png')), new MultipartBody('image', prescription('b.png'))]);
    const [request] = sent;
    expect(request.method).toBe('POST');
    expect(request.url.pathname).toBe('/api/v1/customer/order/place');
    const fields = formFields(request.body);
    // The last two entries are the pictures; all before them must equal the model's own fields in
    // the same order.
    expect(fields.slice(0, -2)).toEqual(Object.entries(body.toJson()));
    // The order keeps the guest's password: the account is made with it.
    expect(fields).toContainEqual(['password', 'secret-1']);
    expect(fields.slice(-2)).toEqual([
      ['order_attachment[]', 'a.png'],
      ['order_attachment[]', 'b.png'],
    ]);
  });

  it.each([
    ['a refusal', 403, { errors: [{ code: 'order', message: 'Store is closed' }] }, 'Store is closed'],
    ['an expired sign-in', 401, { errors: [{ code: 'auth', message: 'Unauthorized.' }] }, 'Unauthorized.'],
  ])('hands %s back with its message and nothing shown centrally', async (_case, status, reply, message) => {
    answer = { status, body: reply };
    const response = await service.placeOrder(guestOrder(), undefined);
    expect(response).toMatchObject({ statusCode: status, statusText: message });
    expect(checkApi).not.toHaveBeenCalled();
    // An undefined attachment list becomes an empty one, so the form carries no picture entry at
    // all.
    expect(formFields(sent[0].body).some(([key]) => key === 'order_attachment[]')).toBe(false);
  });

  it('sends a prescription order with its fixed payment and type, the distance as a real', async () => {
    answer = { status: 403, body: { errors: [{ code: 'order', message: 'No' }] } };
    // The arguments are positional, with longitude before latitude. The distance 4 goes out as
    // `4.0`, and the text `null` for the delivery instruction is sent as it stands.
    await service.placePrescriptionOrder(3, 4, 'Road 1', '90.4', '23.8', '', [new MultipartBody('order_attachment[]', prescription('rx.png'))], '10', 'null');
    expect(sent[0].url.pathname).toBe('/api/v1/customer/order/prescription/place');
    expect(formFields(sent[0].body)).toEqual([
      ['store_id', '3'],
      ['distance', '4.0'],
      ['address', 'Road 1'],
      ['longitude', '90.4'],
      ['latitude', '23.8'],
      ['order_note', ''],
      ['dm_tips', '10'],
      ['delivery_instruction', 'null'],
      ['payment_method', 'cash_on_delivery'],
      ['order_type', 'delivery'],
      ['order_attachment[]', 'rx.png'],
    ]);
    // The answer was a 403, so this shows that prescription orders too keep their refusals away
    // from the central handler.
    expect(checkApi).not.toHaveBeenCalled();
  });
});

describe('asking for the order tax', () => {
  it('posts the form without empty texts and without the password', async () => {
    answer = { status: 200, body: { tax_amount: 2.5, tax_included: 0 } };
    const response = await service.getOrderTax(guestOrder());
    expect(response.body).toEqual({ tax_amount: 2.5, tax_included: 0 });
    const [request] = sent;
    expect(`${request.method} ${request.url.pathname}`).toBe('POST /api/v1/customer/order/get-Tax');
    const body = JSON.parse(String(request.body)) as Record<string, string>;
    // `guestOrder` does set a password, so its absence here shows that the tax request strips it,
    // while the order itself sends it.
    expect(body).not.toHaveProperty('password');
    for (const key of ['address', 'latitude', 'longitude', 'contact_person_name', 'contact_person_number', 'address_type', 'dm_tips', 'unavailable_item_note']) {
      expect(body).not.toHaveProperty(key);
    }
    // Only empty texts are left out. An unset road or tax amount travels as the text `null`, which
    // is not empty, and the amount 40 as `40.0`.
    expect(body).toMatchObject({ cart: '[]', order_amount: '40.0', guest_id: '99', road: 'null', house: 'null', floor: 'null', tax_amount: 'null', create_new_user: '1' });
  });

  it('leaves a refusal to the central handler and hands back the empty answer', async () => {
    answer = { status: 500, body: { errors: [{ code: 'tax', message: 'Tax failed' }] } };
    const response = await service.getOrderTax(guestOrder());
    // With central handling on, the caller does not get the 500 but an answer without a status, so
    // it must not expect to tell one failure from another here.
    expect(response.statusCode).toBeUndefined();
    expect(checkApi).toHaveBeenCalledTimes(1);
  });
});

describe('the surge price', () => {
  it('posts zone, module, time and guest, leaving out an empty guest id', async () => {
    answer = { status: 200, body: { title: 'Rain', customer_note: 'Wet roads', customer_note_status: 1, price: '12.5', price_type: 'amount' } };
    // The arguments run date, guest, module, zone, so `2` is the module and `1` the zone, the
    // reverse of their order in the posted body.
    const surge = await service.getSurgePrice('2024-05-01 12:30:00', '', '2', '1');
    expect(surge).toEqual(new SurgePriceModel({ title: 'Rain', customerNote: 'Wet roads', customerNoteStatus: 1, price: 12.5, priceType: 'amount' }));
    expect(sent[0].url.pathname).toBe('/api/v1/customer/order/get-surge-price');
    // The repository names `guest_id` in every surge request; its empty text is gone by the time
    // the body reaches `fetch`.
    expect(String(sent[0].body)).toBe('{"zone_id":"1","module_id":"2","date_time":"2024-05-01 12:30:00"}');
  });

  // An expected `undefined` means no model at all. A price that cannot be read costs only the
  // price, but a title of the wrong kind costs the whole model, and an empty map still gives a
  // model with its fields unset.
  it.each<[string, number, unknown, Partial<SurgePriceModel> | undefined]>([
    ['a percent price as a number', 200, { price: 10, price_type: 'percent' }, { price: 10, priceType: 'percent' }],
    ['a price that is no number', 200, { title: 'Rush', price: 'ten' }, { title: 'Rush', price: undefined }],
    ['no surge at all', 200, {}, { title: undefined, price: undefined }],
    ['a title of the wrong kind', 200, { title: 5 }, undefined],
    ['a refusal', 403, { errors: [{ code: 'zone', message: 'No zone' }] }, undefined],
  ])('reads %s', async (_case, status, body, expected) => {
    answer = { status, body };
    const surge = await service.getSurgePrice('2024-05-01 12:30:00', '99', '2', '1');
    if (expected === undefined) expect(surge).toBeUndefined();
    else expect(surge).toMatchObject(expected);
  });

  it('writes back the five keys it reads', () => {
    const json = { title: 'Rain', customer_note: null, customer_note_status: 0, price: 2.5, price_type: 'amount' };
    expect(SurgePriceModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('distance and extra charge', () => {
  it('asks the road distance with the points as reals, in the query\'s fixed order', async () => {
    answer = { status: 500, body: { errors: [{ code: 'map', message: 'Down' }] } };
    // The 500 comes back with its status because this call turns central handling off, unlike the
    // tax request.
    const response = await service.getDistanceInMeter(new LatLng(23.8, 90), new LatLng(-23.75, 90.375));
    expect(response.statusCode).toBe(500);
    // Compares the whole query text, so both the order of the parameters and the form of the
    // numbers count: 90 must appear as `90.0`, while 90.375 stays as it is.
    expect(`${sent[0].url.pathname}${sent[0].url.search}`).toBe('/api/v1/config/distance-api?origin_lat=23.8&origin_lng=90.0&destination_lat=-23.75&destination_lng=90.375&mode=WALK');
    expect(checkApi).not.toHaveBeenCalled();
  });

  // The charge may come as a number or as its text, so `12.5`, `"7"` and a bare `3.25` all count.
  // Whatever else arrives, a refusal included, resolves to 0 and never rejects.
  it.each<[string, number, { body?: unknown; raw?: string }, number]>([
    ['a number', 200, { body: 12.5 }, 12.5],
    ['a number as text', 200, { body: '7' }, 7],
    ['a bare text', 200, { raw: '3.25' }, 3.25],
    ['a body that is no number', 200, { body: { charge: 5 } }, 0],
    ['a text that is no number', 200, { body: 'free' }, 0],
    ['an empty body', 200, { raw: '' }, 0],
    ['no band for the distance', 404, { body: { errors: [{ code: 'charge', message: 'Not found' }] } }, 0],
  ])('reads the extra charge from %s', async (_case, status, reply, charge) => {
    // In the rows with `raw`, `body` is undefined and goes unused, since the raw text is what gets
    // sent.
    answer = { status, ...reply, body: reply.body };
    await expect(service.getExtraCharge(2)).resolves.toBe(charge);
    expect(`${sent[0].url.pathname}${sent[0].url.search}`).toBe('/api/v1/vehicle/extra_charge?distance=2.0');
    expect(checkApi).not.toHaveBeenCalled();
  });
});

describe('the tip', () => {
  // Stricter than the extra charge: only an integer number counts, so both the text `20` and the
  // real 20.5 give 0.
  it.each<[string, number, unknown, number]>([
    ['the most chosen amount', 200, { most_tips_amount: 20 }, 20],
    ['no amount', 200, {}, 0],
    ['an amount as text', 200, { most_tips_amount: '20' }, 0],
    ['an amount that is a real', 200, { most_tips_amount: 20.5 }, 0],
    ['a body that is no map', 200, [20], 0],
    ['a refusal', 500, { errors: [{ code: 'tips', message: 'Down' }] }, 0],
  ])('reads %s', async (_case, status, body, amount) => {
    answer = { status, body };
    await expect(service.getDmTipMostTapped()).resolves.toBe(amount);
    expect(`${sent[0].method} ${sent[0].url.pathname}`).toBe('GET /api/v1/most-tips');
    // Only the refusal reaches the central handler; a 200 with an unusable body gives 0 silently.
    expect(checkApi).toHaveBeenCalledTimes(status === 200 ? 0 : 1);
  });

  it('keeps the chosen index as text, empty before any is kept', async () => {
    expect(service.getSharedPrefDmTipIndex()).toBe('');
    await service.saveSharedPrefDmTipIndex('2');
    expect(service.getSharedPrefDmTipIndex()).toBe('2');
    // Spells out the stored key, since a choice saved under one name would not be found again
    // under another.
    expect(Get.find(PreferenceStore).getString('trevano_dm_tip_index')).toBe('2');
  });
});

describe('the offline payment methods', () => {
  // The account number is a text with leading zeros, which would be lost if it were ever read as a
  // number.
  const method = (id: number, name: string) => ({ id, method_name: name, method_fields: [{ input_name: 'account_number', input_data: '0012' }], method_informations: [], status: 1 });

  it('reads each method of the list, in order', async () => {
    // The ids run 2, 1, so a reader that sorted by id would fail here.
    answer = { status: 200, body: [method(2, 'Bank Transfer'), method(1, 'Mobile Wallet')] };
    const methods = await service.getOfflineMethodList();
    expect(`${sent[0].method} ${sent[0].url.pathname}`).toBe('GET /api/v1/offline_payment_method_list');
    expect(methods?.map((entry) => [entry.id, entry.method_name, entry.method_fields?.[0].input_data])).toEqual([
      [2, 'Bank Transfer', '0012'],
      [1, 'Mobile Wallet', '0012'],
    ]);
    expect(checkApi).not.toHaveBeenCalled();
  });

  // The last column is how often the central handler is called: a body of the wrong shape gives no
  // list, but is not reported. The JSON text row is encoded twice, so it parses to a string and
  // not to an array.
  it.each<[string, number, unknown, number]>([
    ['a refusal, shown centrally', 500, { errors: [{ code: 'offline', message: 'Down' }] }, 1],
    ['a body that is no list', 200, { methods: [] }, 0],
    ['the list sent as one JSON text', 200, JSON.stringify([method(2, 'Bank Transfer')]), 0],
  ])('gives no list for %s', async (_case, status, body, shown) => {
    answer = { status, body };
    await expect(service.getOfflineMethodList()).resolves.toBeUndefined();
    expect(checkApi).toHaveBeenCalledTimes(shown);
  });

  it('leaves out an unreadable method, keeps the rest in order, and warns once', async () => {
    // Replaced both to keep the test output quiet and to count the warnings.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The unreadable entry sits in the middle, so the test shows that reading goes on past it
      // and that the others keep their order.
      answer = { status: 200, body: [method(2, 'Bank Transfer'), { id: 'one' }, method(1, 'Mobile Wallet')] };
      const methods = await service.getOfflineMethodList();
      expect(methods?.map((entry) => entry.id)).toEqual([2, 1]);
      expect(warn).toHaveBeenCalledOnce();
      // Matches only the start of the message, one entry left out of three, so the rest of the
      // wording is free to change.
      expect(warn.mock.calls[0]?.[0]).toMatch(/^Left out 1 of 3 /);
      expect(checkApi).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise the silenced `console.warn` could hide
      // warnings in later tests.
      warn.mockRestore();
    }
  });

  it('gives an empty list for an empty answer', async () => {
    answer = { status: 200, body: [] };
    // An empty list is a valid answer and stays apart from `undefined`, which stands for a refusal
    // or an unreadable body.
    await expect(service.getOfflineMethodList()).resolves.toEqual([]);
  });
});
