/*
 * Drives the customer address endpoints (list, add, update, delete) through injected HTTP
 * requests, so that routing, sign-in, validation and storage are tested together. Each test first
 * calls `server()`, which builds the instance that the request helpers and `snapshot` then reach
 * through `fresh.current`. Successful writes are checked by reading the address book back through
 * the list endpoint. Most refusals are checked by comparing a snapshot of the database tables
 * taken before the request with one taken after it. The zones expected in the answers follow from
 * the coordinates sent, not from zone ids in the body.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf } from '../app.ts';
import { bearer, freshServerPerTest, NEW_ADDRESS, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';

/**
 * Holds the server of the running test; `fresh.current` is what the helpers below use, so none of
 * them works before `server()` has been called.
 */
const fresh = freshServerPerTest();
/**
 * Adds a token for customer 5 to the seeded ones, so that Omar can sign in as well. `OMAR` is
 * declared further down, which works because this function reads it when a test calls it, after
 * the module has loaded.
 */
const server = (): FastifyInstance => fresh.build({ customerTokens: { ...SEEDED_TOKENS, 5: OMAR } });
const AMIRA = SEEDED_TOKENS[1];
const TOMAS = SEEDED_TOKENS[2];
const OMAR = 'test-omar';
/** The id of the first address a test adds: the seeded ones are Amira's 1-3, Omar's 4-6 and Yara's 7-13. */
const FIRST_NEW_ID = 14;

type Body = Record<string, unknown>;
/**
 * An undefined token sends no headers at all, which differs from sending a token the server does
 * not know; the sign-in tests at the end need both. The cast lets payloads through that the type
 * of `inject` would not take.
 */
const send = (token: string | undefined, options: Pick<InjectOptions, 'method' | 'url' | 'payload'>) =>
  fresh.current.inject({ ...options, headers: token === undefined ? {} : bearer(token) } as InjectOptions);
/**
 * The payload is `unknown` so that tests can send malformed bodies, such as a list in place of an
 * object; the cast only quiets the compiler and changes nothing that is sent.
 */
const add = (token: string, payload: unknown) => send(token, { method: 'POST', url: '/api/v1/customer/address/add', payload: payload as Body });
/**
 * The id may be a string because some tests put text such as "home" into the path.
 */
const update = (token: string, id: number | string, payload: unknown) => send(token, { method: 'PUT', url: `/api/v1/customer/address/update/${id}`, payload: payload as Body });
/**
 * Deletion is a POST whose body names the real method in `_method`, while the id travels in the
 * query string. Tests that need a different query or body build the request with `send` instead.
 */
const remove = (token: string, id: number | string) => send(token, { method: 'POST', url: `/api/v1/customer/address/delete?address_id=${id}`, payload: { _method: 'delete' } });
const listOf = async (token: string) => (await send(token, { method: 'GET', url: '/api/v1/customer/address/list' })).json<{ addresses: Body[] }>().addresses;
/**
 * Reads the store directly rather than through the API, so a stray write also shows when the list
 * endpoint would not return it. Take it after `server()` and before the request under test.
 */
const snapshot = () => tableSnapshot(storeOf(fresh.current).db);

/** An edited address as the app sends it: the whole `toJson` map, nulls and the old zones included. */
const EDITED_HOME = {
  id: 1,
  address_type: 'home',
  contact_person_number: '+12125550181',
  address: 'منزل، شارع النخيل',
  additional_address: null,
  latitude: '40.8120',
  longitude: '-73.9650',
  zone_id: 1,
  service_zone_id: null,
  ride_zone_id: null,
  zone_ids: [1],
  _method: null,
  contact_person_name: 'Amira Haddad',
  road: '',
  house: '1',
  floor: null,
  area_ids: null,
};

const OUT_OF_COVERAGE = { errors: [{ code: 'coordinates', message: 'Out of coverage!' }] };
/**
 * The same answer serves an id that belongs to someone else and an id that does not exist, so a
 * caller cannot tell the two apart.
 */
const NO_SUCH_ADDRESS = { errors: [{ code: 'address_id', message: 'No address of yours has this id.' }] };

describe('POST /api/v1/customer/address/add', () => {
  // Each row gives a point and the ids of the zones that hold it. The overlap expects both zones
  // in ascending order, and the border row pins that a point on the edge counts as inside.
  it.each([
    ['the centre', '40.748817', '-73.985428', [1]],
    ['Twin Gate Station, where the zones overlap', '40.7700', '-73.9900', [1, 2]],
    ['the middle of Uptown', '40.8120', '-73.9650', [2]],
    ["Downtown's border", '40.7188', '-73.9854', [1]],
  ])('saves an address at %s and answers the zones that hold it', async (_case, latitude, longitude, zoneIds) => {
    server();
    const response = await add(AMIRA, { ...NEW_ADDRESS, latitude, longitude });
    expect([response.statusCode, response.json()]).toEqual([200, { message: 'successfully added!', zone_ids: zoneIds }]);
    // A new address is expected at the end of the list, after the three seeded ones.
    const saved = (await listOf(AMIRA)).at(-1);
    // The parsed JSON must match exactly, so an extra field in the answer fails the test.
    // `zone_id` is the first of `zone_ids`: for the overlap, [1, 2] gives 1. Coordinates come back
    // as the strings that were sent, so "40.7700" keeps its trailing zeros.
    expect(saved).toEqual({
      id: FIRST_NEW_ID,
      address_type: 'Gym',
      contact_person_number: '+12125550181',
      address: '400 Twin Gate Road, Downtown',
      additional_address: null,
      latitude,
      longitude,
      zone_id: zoneIds[0],
      zone_ids: zoneIds,
      contact_person_name: 'Amira Haddad',
      road: null,
      house: '12',
      floor: null,
    });
  });

  it.each([
    ['the gap between the zones', '40.7820', '-73.9650'],
    ['far outside the city', '40.6500', '-74.1500'],
  ])('refuses a point in %s as out of coverage and saves nothing', async (_case, latitude, longitude) => {
    server();
    const before = snapshot();
    const response = await add(AMIRA, { ...NEW_ADDRESS, latitude, longitude });
    // The app shows the first error's message, and knows this one by its text.
    expect([response.statusCode, response.json()]).toEqual([403, OUT_OF_COVERAGE]);
    expect(snapshot()).toEqual(before);
  });

  it('works the zones out from the zones as stored, not as the fixture first had them', async () => {
    server();
    // Sets the status of zone 2 to 0 in the running database. The unchanged NEW_ADDRESS, which
    // lies in both zones, must then report [1] alone, and the middle of Uptown, held by zone 2
    // alone, must be out of coverage.
    storeOf(fresh.current).db.exec(`UPDATE zones SET body = json_set(body, '$.status', 0) WHERE id = 2`);
    expect((await add(AMIRA, NEW_ADDRESS)).json()).toEqual({ message: 'successfully added!', zone_ids: [1] });
    expect((await add(AMIRA, { ...NEW_ADDRESS, latitude: '40.8120', longitude: '-73.9650' })).json()).toEqual(OUT_OF_COVERAGE);
  });

  it("ignores the zones a client sends, and adds to the caller's book only", async () => {
    server();
    // The body claims id 1, which is one of Amira's addresses, and zone 2 alone. The server must
    // assign the next id, 14, and work out [1, 2] itself, and Amira's book must keep its three
    // entries.
    await add(TOMAS, { ...NEW_ADDRESS, zone_id: 2, zone_ids: [2], id: 1 });
    expect((await listOf(TOMAS)).map(({ id, zone_ids }) => ({ id, zone_ids }))).toEqual([{ id: FIRST_NEW_ID, zone_ids: [1, 2] }]);
    expect(await listOf(AMIRA)).toHaveLength(3);
  });
});

describe("the seeded address books", () => {
  it("give Omar addresses in and out of Downtown, one whose contact number is the text null and one without a contact name", async () => {
    server();
    expect(await listOf(OMAR)).toEqual([
      {
        id: 4,
        address_type: 'home',
        contact_person_number: 'null',
        address: '12 Mill Lane, Downtown',
        additional_address: null,
        latitude: '40.7600',
        longitude: '-74.0100',
        zone_id: 1,
        zone_ids: [1],
        contact_person_name: 'Omar Farouk',
        road: 'Mill Lane',
        house: '12',
        floor: null,
      },
      {
        id: 5,
        address_type: 'office',
        contact_person_number: '+12125550186',
        address: '58 Quarry Street, Downtown',
        additional_address: 'Side door, second bell',
        latitude: '40.7420',
        longitude: '-73.9700',
        zone_id: 1,
        zone_ids: [1],
        contact_person_name: null,
        road: 'Quarry Street',
        house: '58',
        floor: '2',
      },
      {
        id: 6,
        address_type: 'others',
        contact_person_number: '+12125550186',
        address: '7 Beacon Hill Road, Uptown',
        additional_address: null,
        latitude: '40.8050',
        longitude: '-73.9550',
        zone_id: 2,
        zone_ids: [2],
        contact_person_name: 'Omar Farouk',
        road: 'Beacon Hill Road',
        house: '7',
        floor: null,
      },
    ]);
  });

  it('still refuse a write without a contact name, which only a seeded address may lack', async () => {
    server();
    // Destructuring drops the name, so the key is absent from the body rather than sent as null.
    const { contact_person_name: _name, ...nameless } = NEW_ADDRESS;
    const response = await add(OMAR, nameless);
    expect([response.statusCode, response.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([403, 'contact_person_name']);
    expect(await listOf(OMAR)).toHaveLength(3);
  });
});

describe('PUT /api/v1/customer/address/update/:id', () => {
  it("replaces every field of the owner's address from the whole map, and its zones follow the new point", async () => {
    server();
    const response = await update(AMIRA, 1, EDITED_HOME);
    expect([response.statusCode, response.json()]).toEqual([200, { message: 'successfully updated!' }]);
    // The edited address is expected to stay first in the list, so an update must not move it
    // behind the others.
    const [home, ...others] = await listOf(AMIRA);
    expect(home).toEqual({
      id: 1,
      address_type: 'home',
      contact_person_number: '+12125550181',
      address: 'منزل، شارع النخيل',
      additional_address: null,
      latitude: '40.8120',
      longitude: '-73.9650',
      // Uptown now, whatever zone the app still had for it.
      zone_id: 2,
      zone_ids: [2],
      contact_person_name: 'Amira Haddad',
      road: '',
      house: '1',
      // Sent as null: cleared, not kept from before.
      floor: null,
    });
    expect(others.map((address) => address.id)).toEqual([2, 3]);
  });

  // The body is valid in each row, so the 404 can come only from the id in the path. EDITED_HOME
  // carries `id: 1` itself, so the row with 99 also shows that an id in the body does not stand in
  // for the one in the path.
  it.each([
    ["another customer's address", TOMAS, '1'],
    ['an id nobody has', AMIRA, '99'],
    ['an id that is no number', AMIRA, 'home'],
    ['id 0', AMIRA, '0'],
  ])('answers 404 to %s and changes nothing', async (_case, token, id) => {
    server();
    const before = snapshot();
    const response = await update(token, id, EDITED_HOME);
    expect([response.statusCode, response.json()]).toEqual([404, NO_SUCH_ADDRESS]);
    expect(snapshot()).toEqual(before);
  });

  it('refuses to move an address out of coverage, keeping the old one', async () => {
    server();
    const before = snapshot();
    // Changing the latitude alone is enough: with the longitude -73.9650 that is already there, it
    // gives the point in the gap between the zones that add refuses too.
    const response = await update(AMIRA, 1, { ...EDITED_HOME, latitude: '40.7820' });
    expect([response.statusCode, response.json()]).toEqual([403, OUT_OF_COVERAGE]);
    expect(snapshot()).toEqual(before);
  });
});

describe('POST /api/v1/customer/address/delete', () => {
  it("removes the owner's address and nothing else", async () => {
    server();
    const response = await remove(AMIRA, 2);
    expect([response.statusCode, response.json()]).toEqual([200, { message: 'successfully removed!' }]);
    expect((await listOf(AMIRA)).map((address) => address.id)).toEqual([1, 3]);
    // Gone: a second delete finds nothing.
    expect((await remove(AMIRA, 2)).statusCode).toBe(404);
  });

  it.each([
    ["another customer's address", TOMAS, '1'],
    ['an id nobody has', AMIRA, '99'],
    ['an id that is no number', AMIRA, 'x1'],
  ])('answers 404 to %s and removes nothing', async (_case, token, id) => {
    server();
    const before = snapshot();
    const response = await remove(token, id);
    expect([response.statusCode, response.json()]).toEqual([404, NO_SUCH_ADDRESS]);
    expect(snapshot()).toEqual(before);
  });

  it('takes the last of a repeated address id', async () => {
    server();
    // Written out because `remove` sends one id. With 1 and 3 both in the query, 1 and 2 remain,
    // so the last value wins and the first is ignored.
    await send(AMIRA, { method: 'POST', url: '/api/v1/customer/address/delete?address_id=1&address_id=3', payload: { _method: 'delete' } });
    expect((await listOf(AMIRA)).map((address) => address.id)).toEqual([1, 2]);
  });

  // The last column is the error code expected. The rows about `_method` name address 1, which
  // Amira owns, so the missing or wrong override is the sole reason for the refusal.
  it.each([
    ['no address id', '/api/v1/customer/address/delete', { _method: 'delete' }, 'address_id'],
    ['an empty address id', '/api/v1/customer/address/delete?address_id=', { _method: 'delete' }, 'address_id'],
    ['no method override', '/api/v1/customer/address/delete?address_id=1', {}, '_method'],
    ['another method override', '/api/v1/customer/address/delete?address_id=1', { _method: 'put' }, '_method'],
  ])('refuses a request with %s', async (_case, url, payload, code) => {
    server();
    const before = snapshot();
    const response = await send(AMIRA, { method: 'POST', url, payload });
    expect(response.statusCode).toBe(403);
    // Leaves the message open but not the number of errors, since `toMatchObject` compares arrays
    // by length as well.
    expect(response.json()).toMatchObject({ errors: [{ code }] });
    expect(snapshot()).toEqual(before);
  });
});

describe('a bad address body', () => {
  const without = (key: string): Body => Object.fromEntries(Object.entries(NEW_ADDRESS).filter(([name]) => name !== key));
  // Each row holds a name, the body, and the code and message of the one error expected, so a body
  // should have a single fault. Some rows sit near a limit: 101 characters against 100, and 90.5
  // against 90. The hex text matters because JavaScript's `Number('0x10')` is 16, a longitude
  // within range, so a plain conversion would let it pass.
  const cases: [string, unknown, string, string][] = [
    ['not an object', [NEW_ADDRESS], 'address', 'The address must be an object.'],
    ['no address text', without('address'), 'address', 'The address field is required.'],
    ['a blank address text', { ...NEW_ADDRESS, address: '   ' }, 'address', 'The address field is required.'],
    ['no latitude', without('latitude'), 'latitude', 'The latitude field is required.'],
    ['the text "null" as latitude', { ...NEW_ADDRESS, latitude: 'null' }, 'latitude', 'The latitude must be a number between -90 and 90.'],
    ['a latitude beyond the pole', { ...NEW_ADDRESS, latitude: '90.5' }, 'latitude', 'The latitude must be a number between -90 and 90.'],
    ['a longitude in hex', { ...NEW_ADDRESS, longitude: '0x10' }, 'longitude', 'The longitude must be a number between -180 and 180.'],
    ['no address type', without('address_type'), 'address_type', 'The address type field is required.'],
    ['an address type that is a number', { ...NEW_ADDRESS, address_type: 1 }, 'address_type', 'The address type must be a text of at most 100 characters.'],
    ['no contact name', without('contact_person_name'), 'contact_person_name', 'The contact person name field is required.'],
    ['an empty contact number', { ...NEW_ADDRESS, contact_person_number: '' }, 'contact_person_number', 'The contact person number field is required.'],
    ['a floor that is a number', { ...NEW_ADDRESS, floor: 4 }, 'floor', 'The floor must be a text of at most 100 characters.'],
    ['an over-long road', { ...NEW_ADDRESS, road: 'r'.repeat(101) }, 'road', 'The road must be a text of at most 100 characters.'],
    ['an e-mail that is a list', { ...NEW_ADDRESS, contact_person_email: ['a@example.com'] }, 'contact_person_email', 'The contact person email must be a text of at most 254 characters.'],
  ];

  it.each(cases)('with %s is refused by add and by update, changing nothing', async (_case, body, code, message) => {
    server();
    const before = snapshot();
    // Both requests finish, add first, before the loop checks either answer. The update aims at
    // Amira's own address 1, so the id cannot be what is refused.
    for (const response of [await add(AMIRA, body), await update(AMIRA, 1, body)]) {
      expect([response.statusCode, response.json()]).toEqual([403, { errors: [{ code, message }] }]);
    }
    expect(snapshot()).toEqual(before);
  });

  it('with no body at all is refused too', async () => {
    server();
    const response = await send(AMIRA, { method: 'POST', url: '/api/v1/customer/address/add' });
    expect([response.statusCode, response.json()]).toEqual([403, { errors: [{ code: 'address', message: 'The address must be an object.' }] }]);
  });
});

// These requests would be valid with Amira's token, so the 401 can be due only to the sign-in. A
// new address endpoint that needs a customer belongs in this table.
describe.each([
  ['add', 'POST', '/api/v1/customer/address/add', NEW_ADDRESS],
  ['update', 'PUT', '/api/v1/customer/address/update/1', EDITED_HOME],
  ['delete', 'POST', '/api/v1/customer/address/delete?address_id=1', { _method: 'delete' }],
] as const)('%s without a valid sign-in', (_name, method, url, payload) => {
  it.each([
    ['no token', undefined],
    ['a token never issued', 'forged'],
  ])('answers 401 to %s and changes nothing', async (_case, token) => {
    server();
    const before = snapshot();
    const response = await send(token, { method, url, payload });
    expect([response.statusCode, response.json()]).toEqual([401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }]);
    expect(snapshot()).toEqual(before);
  });
});
