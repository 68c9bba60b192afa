/*
 * Tests reading a rental cart and emptying it, the latter with or without a vehicle that takes the
 * old cart's place. Each test builds its server with server() before its first request, because
 * call sends to fresh.current. The expectations rest on seeded data: the customer behind AMIRA
 * starts with one unit of vehicle 1, while the other seeded customer used here and a newly issued
 * guest start with nothing. Changes go through remove-cart alone; they are read back through
 * get-cart or, for refused input, ruled out by comparing snapshots of the tables.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { bearer, freshServerPerTest, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';

const fresh = freshServerPerTest();
const server = (): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS });
const AMIRA = bearer(SEEDED_TOKENS[1]);
const GET_CART = '/api/v1/rental/user/cart/get-cart';
const REMOVE_CART = '/api/v1/rental/user/cart/remove-cart';

/**
 * Holds the fields the assertions read, not the whole answer. json<Cart>() only informs the
 * compiler and checks nothing, which is why call can also return an error body under this type.
 */
interface Cart {
  carts: { id: number; vehicle_id: number; provider_id: number; quantity: number; user_id: number; is_guest: number; vehicle: Record<string, unknown>; provider: Record<string, unknown> }[];
  user_data: Record<string, unknown> | null;
  total_cart_price: number;
}

const call = async (method: 'GET' | 'DELETE', url: string, headers: Record<string, string> = {}) => {
  const response = await fresh.current.inject({ method, url, headers });
  return { status: response.statusCode, body: response.json<Cart>() };
};
const cartOf = async (headers: Record<string, string>, query = '') => (await call('GET', `${GET_CART}${query}`, headers)).body;
/**
 * Cuts a cart down to vehicle and quantity, so that comparisons do not depend on line ids and
 * timestamps.
 */
const vehiclesOf = (cart: Cart) => cart.carts.map(({ vehicle_id, quantity }) => ({ vehicle_id, quantity }));
/**
 * The guest himself is named by guest_id in the query; this header without such an id gets a 401.
 */
const asGuest = { authorization: 'Bearer null' };

/** The query of a remove-cart that puts the given vehicle in the emptied cart's place. */
const replacing = (values: Record<string, string>) => `?${new URLSearchParams(values).toString()}`;
/**
 * The values are text because they travel in a query string. Vehicle 4 belongs to provider 2
 * instead of 1, is rented by distance but not by day, and has 5 units; the tests below lean on all
 * of that.
 */
const VEHICLE_4 = { vehicle_id: '4', quantity: '2', pickup_time: '2026-12-29 03:15:00 PM', rental_type: 'distance_wise' };

describe('GET /api/v1/rental/user/cart/get-cart', () => {
  it("answers the seeded customer's cart: its vehicle, its provider with the pickup zones, and the trip", async () => {
    server();
    const { status, body } = await call('GET', GET_CART, AMIRA);
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['carts', 'user_data', 'total_cart_price']);
    const [line] = body.carts;
    // Comparing arrays makes the order of the keys count as well, with the two nested records
    // last.
    expect(Object.keys(line ?? {})).toEqual(['id', 'provider_id', 'user_id', 'vehicle_id', 'module_id', 'quantity', 'is_guest', 'created_at', 'updated_at', 'vehicle', 'provider']);
    expect(line).toMatchObject({ provider_id: 1, user_id: 1, vehicle_id: 1, module_id: 6, quantity: 1, is_guest: 0 });
    expect(line?.provider).toMatchObject({ id: 1, name: 'Citywheels Rentals', tax: 5, pickup_zone_id: ['1'], gst_status: true, discount: { discount: 5, discount_type: 'percent' } });
    // The vehicle brings its own provider record, which has other keys than the line's.
    expect(line?.vehicle).toMatchObject({ id: 1, name: 'Aster Compact', trip_hourly: 1, hourly_price: 12, total_vehicle_count: 3, provider: { id: 1, rating_count: 23 } });
    // Both provider shapes are picked from the same record with different key lists, and the
    // pickup zones are only in the cart line's list.
    expect(line?.vehicle.provider).not.toHaveProperty('pickup_zone_id');
    expect(body.user_data).toMatchObject({
      user_id: 1,
      pickup_location: { lat: '40.748817', lng: '-73.985428', location_name: '1 Lantern Plaza, Downtown', location_type: 'home' },
      pickup_time: '2026-12-28 10:00:00',
      rental_type: 'hourly',
      estimated_hours: 3,
      distance: 2.6,
      is_guest: 0,
    });
    // Three hours of a car at 12 an hour, before discounts.
    expect(body.total_cart_price).toBe(36);
  });

  it('leaves out the discount of a provider that has none', async () => {
    server();
    // Swaps the seeded line for vehicle 4, whose provider has no discount. pick copies only keys
    // the record has, so the key must be absent, not null.
    await call('DELETE', `${REMOVE_CART}${replacing(VEHICLE_4)}`, AMIRA);
    const [line] = (await cartOf(AMIRA)).carts;
    expect(line?.provider).toMatchObject({ id: 2, pickup_zone_id: ['2', 1] });
    expect(line?.provider).not.toHaveProperty('discount');
    expect(line?.vehicle.provider).not.toHaveProperty('discount');
  });

  it("answers an empty cart without trip data, and keeps a guest's cart apart from a customer's", async () => {
    const app = server();
    const guestId = issueGuestId(sessionsOf(app));
    expect(await cartOf(asGuest, `?guest_id=${guestId}`)).toEqual({ carts: [], user_data: null, total_cart_price: 0 });
    expect(await cartOf(bearer(SEEDED_TOKENS[2]))).toEqual({ carts: [], user_data: null, total_cart_price: 0 });

    // A guest who fills his own cart empties no one else's.
    await call('DELETE', `${REMOVE_CART}${replacing({ ...VEHICLE_4, guest_id: String(guestId) })}`, asGuest);
    const guestCart = await cartOf(asGuest, `?guest_id=${guestId}`);
    expect(vehiclesOf(guestCart)).toEqual([{ vehicle_id: 4, quantity: 2 }]);
    // For a guest, user_id carries the guest id, and is_guest is what tells it from a customer id
    // with the same number.
    expect(guestCart.carts[0]).toMatchObject({ user_id: guestId, is_guest: 1 });
    expect(vehiclesOf(await cartOf(AMIRA))).toEqual([{ vehicle_id: 1, quantity: 1 }]);
    // guest_id is not one of the replacement keys, so this query only empties the cart.
    await call('DELETE', `${REMOVE_CART}?guest_id=${guestId}`, asGuest);
    expect((await cartOf(asGuest, `?guest_id=${guestId}`)).carts).toEqual([]);
    expect(vehiclesOf(await cartOf(AMIRA))).toEqual([{ vehicle_id: 1, quantity: 1 }]);
  });
});

describe('DELETE /api/v1/rental/user/cart/remove-cart', () => {
  it('empties the cart, its trip data included', async () => {
    server();
    const { status, body } = await call('DELETE', REMOVE_CART, AMIRA);
    expect([status, body]).toEqual([200, { carts: [], user_data: null, total_cart_price: 0 }]);
    // The delete builds its answer from the store after the transaction, so a read that follows
    // has to match it exactly.
    expect(await cartOf(AMIRA)).toEqual(body);
  });

  it('puts the given vehicle in the place of the cart, for the same trip at the new time and rental type', async () => {
    server();
    // Read before the delete, because replacing the cart overwrites the trip whose places are
    // compared below.
    const before = (await cartOf(AMIRA)).user_data;
    const { status, body } = await call('DELETE', `${REMOVE_CART}${replacing(VEHICLE_4)}`, AMIRA);
    expect(status).toBe(200);
    expect(vehiclesOf(body)).toEqual([{ vehicle_id: 4, quantity: 2 }]);
    expect(body.carts[0]?.provider_id).toBe(2);
    expect(body.user_data).toMatchObject({
      pickup_location: before?.pickup_location,
      destination_location: before?.destination_location,
      estimated_hours: 3,
      distance: 2.6,
      // Kept in the server's own 24-hour form.
      pickup_time: '2026-12-29 15:15:00',
      rental_type: 'distance_wise',
    });
    expect(await cartOf(AMIRA)).toEqual(body);
  });

  it('starts a trip without places for a cart that had none', async () => {
    const app = server();
    const guestId = issueGuestId(sessionsOf(app));
    // 12 AM is midnight, hence 00:00:00 on the same day. With no earlier trip to copy from, the
    // places fall back to null and the hours to 0.
    const { body } = await call('DELETE', `${REMOVE_CART}${replacing({ vehicle_id: '2', quantity: '1', pickup_time: '2026-12-30 12:00:00 AM', rental_type: 'day_wise', guest_id: String(guestId) })}`, asGuest);
    expect(body.user_data).toMatchObject({ pickup_location: null, destination_location: null, pickup_time: '2026-12-30 00:00:00', rental_type: 'day_wise', estimated_hours: 0, user_id: guestId });
  });

  // The checks run in a fixed order and the first failure is the one answered: vehicle id,
  // quantity, pickup time, rental type, then whether the vehicle exists, is rented that way and
  // has enough units. So the row with only a quantity reports the vehicle id, although the time
  // and type are missing too. One replacement key is enough to ask for a replacement; a quantity
  // of 6 fails against 5 units.
  it.each([
    ['a vehicle without its quantity', { vehicle_id: '4', pickup_time: VEHICLE_4.pickup_time, rental_type: 'hourly' }, 'quantity', 'The quantity field is required.'],
    ['a quantity without a vehicle', { quantity: '1' }, 'vehicle_id', 'The vehicle id field is required.'],
    ['a vehicle id that is no number', { ...VEHICLE_4, vehicle_id: 'four' }, 'vehicle_id', 'The vehicle id must be a positive whole number.'],
    ['no units', { ...VEHICLE_4, quantity: '0' }, 'quantity', 'The quantity must be a positive whole number.'],
    ['an unknown vehicle', { ...VEHICLE_4, vehicle_id: '99' }, 'vehicle_id', 'The vehicle 99 does not exist.'],
    ['more units than the provider has', { ...VEHICLE_4, quantity: '6' }, 'quantity', 'The provider has 5 of vehicle 4.'],
    ['a rental type the vehicle is not rented by', { ...VEHICLE_4, rental_type: 'day_wise' }, 'rental_type', 'The vehicle 4 is not rented day-wise.'],
    ['an unknown rental type', { ...VEHICLE_4, rental_type: 'weekly' }, 'rental_type', 'The rental type must be one of hourly, day_wise, distance_wise.'],
    ['a pickup time in another pattern', { ...VEHICLE_4, pickup_time: '29/12/2026 15:15' }, 'pickup_time', 'The pickup time must be a date and time like "2026-12-24 09:30:00 AM".'],
    ['a pickup time on no day', { ...VEHICLE_4, pickup_time: '2026-02-30 10:00:00 AM' }, 'pickup_time', 'The pickup time must be a date and time like "2026-12-24 09:30:00 AM".'],
    ['a 12-hour time past 12', { ...VEHICLE_4, pickup_time: '2026-12-29 13:15:00 PM' }, 'pickup_time', 'The pickup time must be a date and time like "2026-12-24 09:30:00 AM".'],
  ])('refuses %s in the errors shape, leaving the cart as it was', async (_case, query, code, message) => {
    const app = server();
    // Taken once the server is built, so the seeded rows are in it and a write made before the
    // refusal would show as a difference.
    const before = tableSnapshot(storeOf(app).db);
    const { status, body } = await call('DELETE', `${REMOVE_CART}${replacing(query)}`, AMIRA);
    expect([status, body]).toEqual([403, { errors: [{ code, message }] }]);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it('refuses a repeated vehicle id rather than picking one', async () => {
    server();
    // The built query already begins with "?", so the second id is added with "&". Fastify's
    // default parser then gives both ids as one array, which is no positive whole number.
    const { status, body } = await call('DELETE', `${REMOVE_CART}${replacing(VEHICLE_4)}&vehicle_id=1`, AMIRA);
    expect([status, body]).toEqual([403, { errors: [{ code: 'vehicle_id', message: 'The vehicle id must be a positive whole number.' }] }]);
  });

  // The rows are made before a server exists, so GUEST in the last URL is swapped for the issued
  // guest id inside the test. That row shows that a valid guest id does not make up for a bad
  // token.
  it.each([
    ['no caller', REMOVE_CART, {}],
    ['a guest id never handed out', `${REMOVE_CART}?guest_id=41`, asGuest],
    ['a forged token beside a good guest id', `${REMOVE_CART}?guest_id=GUEST`, bearer('forged')],
  ])('answers 401 to %s and keeps every cart', async (_case, url, headers) => {
    const app = server();
    const guestId = issueGuestId(sessionsOf(app));
    expect(await call('DELETE', url.replace('GUEST', String(guestId)), headers)).toEqual({ status: 401, body: { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] } });
    // This read sends the same headers without a guest_id, so the guest header on its own has to
    // be refused as well.
    expect((await call('GET', GET_CART, headers)).status).toBe(401);
    expect(vehiclesOf(await cartOf(AMIRA))).toEqual([{ vehicle_id: 1, quantity: 1 }]);
  });
});
