/*
 * Checks cancelling, parcel returns and refund requests by sending the action and then reading the
 * order back through its tracking route. Requests that need a customer go out with one seeded
 * token, so the order ids used have to belong to that customer. Most tests build a server through
 * the shared helper; the restart test opens a data file itself, because two servers must use it in
 * turn. Refused actions are checked twice: for their error body, and for leaving the order or the
 * tables as they were.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer, storeOf, type ServerOptions } from '../app.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import { dataFileIn } from '../store/data_file.ts';
import { openStore } from '../store/store.ts';
import { bearer, freshServerPerTest, manualClock, scratchDirPerTest, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { MAX_REFUND_IMAGE_BYTES, REFUND_UPLOADS_PREFIX } from './order_history.ts';

// The order page's actions with the bodies the app sends (its order repository: JSON with empty
// values left out, the refund as multipart with the photo under "image[]"), and what the next
// fetch of the order then shows. The browser test drives the same through the app itself.

const fresh = freshServerPerTest();
const scratch = scratchDirPerTest();
/**
 * The time stands still unless a test advances it, and none here does, so orders do not move on by
 * themselves between an action and the read after it.
 */
const clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));

const HANA = SEEDED_TOKENS[15];
/** Hana's orders on a fresh data file (server/fixtures/catalogue/README.md, "Order history"). */
const PENDING_GROCERY = 23;
/**
 * Serves two refusals: an order the store has confirmed can no longer be cancelled, and it cannot
 * be refunded before delivery.
 */
const CONFIRMED_FOOD = 21;
const PICKED_UP_PARCEL = 25;
const DELIVERED_FOOD = 46;

/** A small PNG by its signature; the server looks at the bytes, not at the name or type sent. */
const png = (length = 64): Uint8Array => Uint8Array.from({ length }, (_, index) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a][index] ?? index % 251);

/**
 * The options are spread last, so a test can add demo switches or replace one of these defaults.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock, testSwitches: true, ...options });

const post = (app: FastifyInstance, url: string, payload: Record<string, unknown>): Promise<LightMyRequestResponse> => app.inject({ method: 'POST', url, payload, headers: bearer(HANA) });
/**
 * The call is a POST that names its real method in the body as "_method". Order ids are passed in
 * as text here, while the parcel return sends a number.
 */
const cancel = (app: FastifyInstance, body: Record<string, unknown>) => post(app, '/api/v1/customer/order/cancel', { _method: 'put', ...body });
const parcelReturn = (app: FastifyInstance, orderId: number, returnOtp: number) =>
  post(app, '/api/v1/customer/order/parcel-return', { order_id: orderId, order_status: 'returned', return_otp: returnOtp });

/**
 * Does not look at the status code: a refused read comes back as its error body and then fails the
 * caller's expectation.
 */
async function get(app: FastifyInstance, url: string): Promise<Record<string, unknown>> {
  return (await app.inject({ method: 'GET', url, headers: bearer(HANA) })).json<Record<string, unknown>>();
}
const track = (app: FastifyInstance, orderId: number) => get(app, `/api/v1/customer/order/track?order_id=${orderId}`);

/** A refund request as the app's multipart form writes it: the texts, then each photo as plain bytes. */
async function refundRequest(app: FastifyInstance, fields: Record<string, string>, photos: readonly Uint8Array[]): Promise<LightMyRequestResponse> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The photo is declared as plain bytes although its name ends in .png, so an accepted upload
  // shows that the declared type does not decide.
  for (const bytes of photos) form.append('image[]', new Blob([Buffer.from(bytes)], { type: 'application/octet-stream' }), 'photo.png');
  // This request is never sent. It only encodes the form, which picks a boundary and writes it
  // into both the body and the content-type header.
  const request = new Request('http://demo.test/', { method: 'POST', body: form });
  // The content type must come from the same request as the body: with another boundary the server
  // could not split the form into its parts.
  const headers = { 'content-type': request.headers.get('content-type') ?? '', ...bearer(HANA) };
  return app.inject({ method: 'POST', url: '/api/v1/customer/order/refund-request', headers, payload: Buffer.from(await request.arrayBuffer()) });
}

describe('cancelling a store order', () => {
  // Whichever of reason and note is left out must read back as null. The refused case expects the
  // status to stay confirmed and no reason to be stored.
  it.each([
    ['a pending order, with a reason', PENDING_GROCERY, { reason: 'Changed my mind' }, 200, { order_status: 'canceled', cancellation_reason: 'Changed my mind', cancellation_note: null }],
    ['a pending order, with a comment only', PENDING_GROCERY, { note: 'No longer needed' }, 200, { order_status: 'canceled', cancellation_reason: null, cancellation_note: 'No longer needed' }],
    ['a confirmed order, which the store has taken on', CONFIRMED_FOOD, { reason: 'Changed my mind' }, 403, { order_status: 'confirmed', cancellation_reason: null }],
  ])('%s', async (_case, orderId, why, status, after) => {
    const app = server();
    const response = await cancel(app, { order_id: String(orderId), ...why });
    expect(response.statusCode).toBe(status);
    if (status !== 200) expect(response.json()).toEqual({ errors: [{ code: 'order', message: 'This order can no longer be canceled.' }] });
    // Runs after a refusal too, so a cancel that answered 403 but still changed the order would
    // fail here.
    expect(await track(app, orderId)).toMatchObject(after);
  });
});

describe('cancelling a parcel on its way and confirming its return', () => {
  // The fee setting stays '20' in both cases; only its status flips between '1' and '0'. The fee
  // recorded on the cancelled parcel goes from 4.8 to 0 with it.
  it.each<[string, DemoSwitch[], { return_fee_status: string; return_fee: string }, number]>([
    ['with the return fee on, the sender pays its share of the amount', [], { return_fee_status: '1', return_fee: '20' }, 4.8],
    ['with the return fee off, the way back costs nothing', ['parcel_return_fee_off'], { return_fee_status: '0', return_fee: '20' }, 0],
  ])('%s, as the configuration tells the app', async (_case, switches, setup, fee) => {
    const app = server({ demoSwitches: switches });
    expect((await get(app, '/api/v1/config')).parcel_cancellation_basic_setup).toEqual(setup);
    const offered = (await get(app, '/api/v1/get-parcel-cancellation-reasons?limit=25&offset=1&user_type=customer&cancellation_type=after_pickup')).data as { reason: string }[];
    expect(offered.map((reason) => reason.reason)).toEqual(['Receiver is not reachable', 'Wrong receiver address']);
    // A parcel's reasons go as a list, unlike the single text of a store order, and come back as a
    // list.
    expect((await cancel(app, { order_id: String(PICKED_UP_PARCEL), reason: ['Receiver is not reachable'] })).statusCode).toBe(200);
    // before_pickup is 0 because the courier already had the parcel when it was cancelled.
    expect(await track(app, PICKED_UP_PARCEL)).toMatchObject({ order_status: 'canceled', parcel_cancellation: { before_pickup: 0, reason: ['Receiver is not reachable'], return_fee: fee } });
  });

  it('follows the return fee switch flipped on a running server, at the next cancel', async () => {
    const app = server();
    // The server was built without the switch, so a fee of 0 below proves the setting is read at
    // the cancel and not fixed at start-up.
    await app.inject({ method: 'POST', url: '/demo/switches', payload: { parcel_return_fee_off: true } });
    expect((await cancel(app, { order_id: String(PICKED_UP_PARCEL), reason: ['Wrong receiver address'] })).statusCode).toBe(200);
    expect((await track(app, PICKED_UP_PARCEL)).parcel_cancellation).toMatchObject({ return_fee: 0 });
  });

  it('refuses a wrong return code with its error and takes the right one once', async () => {
    const app = server();
    // The cancel is what creates the return code, so it has to come before the code is read. An
    // empty list of reasons is accepted here along with a note.
    await cancel(app, { order_id: String(PICKED_UP_PARCEL), reason: [], note: 'Receiver moved' });
    const { return_otp: code } = (await track(app, PICKED_UP_PARCEL)).parcel_cancellation as { return_otp: number };
    expect(String(code)).toMatch(/^\d{4}$/);

    // Yields a code that is wrong but still has four digits: 4321 becomes 4322, while 9999 turns
    // into 1000 instead of the five-digit 10000.
    const wrong = await parcelReturn(app, PICKED_UP_PARCEL, code === 9999 ? 1000 : code + 1);
    expect([wrong.statusCode, wrong.json()]).toEqual([403, { errors: [{ code: 'return_otp', message: 'The return code does not match.' }] }]);
    // A wrong code leaves the parcel cancelled, so the right one can still be given afterwards.
    expect((await track(app, PICKED_UP_PARCEL)).order_status).toBe('canceled');

    expect((await parcelReturn(app, PICKED_UP_PARCEL, code)).statusCode).toBe(200);
    expect((await track(app, PICKED_UP_PARCEL)).order_status).toBe('returned');
    // The same code again is refused, because the parcel is already returned.
    expect((await parcelReturn(app, PICKED_UP_PARCEL, code)).statusCode).toBe(403);
  });
});

describe('asking for a refund with a photo', () => {
  // The order id is text because form fields carry text. The note contains markup on purpose: it
  // has to come back character for character.
  const fields = (orderId = DELIVERED_FOOD) => ({ customer_reason: 'Item was damaged', order_id: String(orderId), customer_note: 'The box was <b>crushed</b>.' });

  it('keeps the note and the photo in the data folder, serves the photo, and still has both after a restart', async () => {
    const path = dataFileIn(scratch.path);
    const sent = png(300);
    // Built directly on a store opened from the file, so that a second server can later open the
    // same path and find only what was written to it.
    const first = buildServer({ store: openStore(path), customerTokens: SEEDED_TOKENS, clock });
    try {
      expect((await refundRequest(first, fields(), [sent])).statusCode).toBe(200);
    } finally {
      // Closed even when an expectation fails, and before the second server opens the same file.
      await first.close();
    }
    const second = buildServer({ store: openStore(path), customerTokens: SEEDED_TOKENS, clock });
    try {
      const order = await track(second, DELIVERED_FOOD);
      expect(order).toMatchObject({ order_status: 'refund_requested', refund_customer_note: 'The box was <b>crushed</b>.' });
      const [url] = (order.refund as { image_full_url: string[] }).image_full_url;
      // Only the path of the absolute address is kept, as the in-process request needs no host.
      const photoPath = new URL(url as string).pathname;
      expect(photoPath.startsWith(REFUND_UPLOADS_PREFIX)).toBe(true);
      const served = await second.inject({ method: 'GET', url: photoPath });
      // The type must be image/png although the upload said application/octet-stream, and a
      // comparison of 0 means all 300 bytes came back unchanged.
      expect([served.statusCode, served.headers['content-type'], Buffer.compare(served.rawPayload, Buffer.from(sent))]).toEqual([200, 'image/png', 0]);
    } finally {
      await second.close();
    }
  });

  // Each case breaks one rule only. The oversized photo has a valid PNG signature, and the
  // undelivered order comes with a valid small picture, so neither can be refused for the wrong
  // reason.
  it.each([
    ['a photo one byte over the limit', png(MAX_REFUND_IMAGE_BYTES + 1), DELIVERED_FOOD, { code: 'image', message: `Each image may have at most ${MAX_REFUND_IMAGE_BYTES} bytes.` }],
    [
      'a drawing that can carry a script, sent under a picture’s name',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      DELIVERED_FOOD,
      { code: 'image', message: 'Each image must be a PNG, JPEG, GIF or WebP picture.' },
    ],
    ['an order not yet delivered', png(), CONFIRMED_FOOD, { code: 'order', message: 'Only a delivered order can be refunded.' }],
  ])('refuses %s with the error body, and keeps nothing', async (_case, photo, orderId, error) => {
    const app = server();
    // Taken after the server has seeded its data and before the request, so the comparison at the
    // end covers just what the refused request might have written to the tables.
    const before = tableSnapshot(storeOf(app).db);
    const response = await refundRequest(app, fields(orderId), [photo]);
    expect([response.statusCode, response.json()]).toEqual([403, { errors: [error] }]);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });
});
