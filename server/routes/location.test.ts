/*
 * Exercises the four location endpoints over injected HTTP requests, and the start-up check of the
 * place book by calling it directly. Requests with at most one value per parameter go through one
 * GET helper on a shared server, and the refused points are kept in one table that the zone
 * look-up and reverse geocoding both draw from. Tests that flip demo switches or bring their own
 * zones build a separate server, so the shared one keeps its seeded state. Expected ids, addresses
 * and charges are those of the seeded fixtures, so a change to that data has to be matched here.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { freshServerPerTest, scratchDirPerTest } from '../test_support.ts';
import { readPlaceBook } from './location.ts';

// The endpoints only read, so one server serves the whole file.
let app: FastifyInstance;
beforeAll(() => {
  app = buildServer();
});
afterAll(() => app.close());

/** A GET with each query value encoded as the app's HTTP client sends it. */
const get = (path: string, query: Record<string, string | undefined> = {}) => {
  // An undefined value drops its parameter from the URL, while an empty text is still sent as
  // `lng=`. The two are different requests that must end in the same "field is required" refusal.
  const pairs = Object.entries(query).filter((pair): pair is [string, string] => pair[1] !== undefined);
  // Without the encoding, "&" would split the query, "#7" would start a fragment, "+" could be
  // read as a space and "%" would be a broken escape, so the autocomplete cases for those signs
  // would not test the search at all.
  const search = pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return app.inject({ method: 'GET', url: search === '' ? path : `${path}?${search}` });
};

/**
 * Each row holds a case name, the query and the complete error list in answer order. With no point
 * at all both errors come back, lat first, because both coordinates are checked before refusing.
 * "-1e999" is beyond the range of a double and so counts as no number, while 90.5 is a number and
 * fails only on the limit of 90. Row order matters: the geocoding test takes the first three rows.
 */
const badPoints: [string, Record<string, string | undefined>, { code: string; message: string }[]][] = [
  ['a lat that is no number', { lat: 'abc', lng: '-73.98' }, [{ code: 'lat', message: 'The lat must be a number.' }]],
  ['a missing lat', { lng: '-73.98' }, [{ code: 'lat', message: 'The lat field is required.' }]],
  ['an empty lng', { lat: '40.74', lng: '' }, [{ code: 'lng', message: 'The lng field is required.' }]],
  ['no point at all', {}, [{ code: 'lat', message: 'The lat field is required.' }, { code: 'lng', message: 'The lng field is required.' }]],
  ['a hex lat', { lat: '0x28', lng: '-73.98' }, [{ code: 'lat', message: 'The lat must be a number.' }]],
  ['an endless lng', { lat: '40.74', lng: '-1e999' }, [{ code: 'lng', message: 'The lng must be a number.' }]],
  ['a lat beyond the pole', { lat: '90.5', lng: '-73.98' }, [{ code: 'lat', message: 'The lat must be between -90 and 90.' }]],
];

describe('GET /api/v1/config/get-zone-id', () => {
  // The last column is the exact JSON text the endpoint sends as `zone_id`, hence no space in
  // "[1,2]". "4.077e1" is 40.77, so that row asks about a point in the same overlap as the row
  // above it.
  it.each([
    ['the centre, in zone 1 only', '40.748817', '-73.985428', '[1]'],
    ['the bottom corner of zone 1 (a border counts as inside)', '40.7188', '-73.9854', '[1]'],
    ['the middle of Uptown', '40.8120', '-73.9650', '[2]'],
    ['the overlap of both zones', '40.7700', '-73.9900', '[1,2]'],
    ['a point written with an exponent', '4.077e1', '-73.99', '[1,2]'],
  ])('finds %s', async (_case, lat, lng, zoneIds) => {
    const response = await get('/api/v1/config/get-zone-id', { lat, lng });
    expect(response.statusCode).toBe(200);
    const body = response.json<{ zone_id: string; zone_data: { id: number; modules: { pivot: { zone_id: number } }[] }[] }>();
    expect(body.zone_id).toBe(zoneIds);
    // Parsing the same text ties both halves of the answer together: `zone_data` must list the
    // zones of `zone_id` in the same order.
    expect(body.zone_data.map((zone) => zone.id)).toEqual(JSON.parse(zoneIds));
    // Each zone brings its own modules, priced for that zone.
    expect(body.zone_data.every((zone) => zone.modules.length > 0 && zone.modules.every((module) => module.pivot.zone_id === zone.id))).toBe(true);
  });

  // The point lies in the overlap, so one answer carries both zones and their differences can be
  // compared side by side.
  it('answers each zone in the shape the app reads, with the charges of that zone', async () => {
    const body = (await get('/api/v1/config/get-zone-id', { lat: '40.77', lng: '-73.99' })).json<{ zone_data: Record<string, unknown>[] }>();
    const [downtown, uptown] = body.zone_data;
    // Key order is checked too, since arrays compare by position. `zoneDataOf` copies the keys in
    // its fixed order and adds `modules` last.
    expect(Object.keys(downtown ?? {})).toEqual([
      'id',
      'status',
      'cash_on_delivery',
      'digital_payment',
      'offline_payment',
      'increased_delivery_fee',
      'increased_delivery_fee_status',
      'increase_delivery_charge_message',
      'modules',
    ]);
    expect([downtown?.offline_payment, uptown?.offline_payment]).toEqual([true, false]);
    // Services runs downtown only, so a customer moving uptown loses that module.
    const moduleIds = (zone: Record<string, unknown> | undefined) => (zone?.modules as { id: number }[]).map((module) => module.id);
    expect([moduleIds(downtown), moduleIds(uptown)]).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8],
      [1, 2, 3, 4, 5, 6, 7],
    ]);
    const pharmacy = (uptown?.modules as { module_type: string; pivot: unknown }[]).find((module) => module.module_type === 'pharmacy');
    // The whole pivot is compared, so a new charge field in the fixture fails here until it is
    // listed. This zone charges a fixed 3.5 for the module, with the per-kilometre amounts at 0.
    expect(pharmacy?.pivot).toEqual({
      zone_id: 2,
      module_id: 3,
      per_km_shipping_charge: 0,
      minimum_shipping_charge: 0,
      maximum_shipping_charge: 0,
      maximum_cod_order_amount: 120,
      delivery_charge_type: 'fixed',
      fixed_shipping_charge: 3.5,
    });
  });

  // A readable point that no zone holds is an error answer, not a 200 with an empty list.
  it.each([
    ['the gap between the zones', '40.7820', '-73.9650'],
    ['far outside the city', '40.6500', '-74.1500'],
  ])('answers 404 for %s', async (_case, lat, lng) => {
    const response = await get('/api/v1/config/get-zone-id', { lat, lng });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ errors: [{ code: 'coordinates', message: 'Service not available in this area' }] });
  });

  it.each(badPoints)('refuses %s with 403', async (_case, query, errors) => {
    const response = await get('/api/v1/config/get-zone-id', query);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ errors });
  });

  it('refuses a repeated lat rather than picking one', async () => {
    // The URL is written by hand because `get` takes one value per name. The repeated parameter
    // reaches the route as a list, which is no single number, hence the "must be a number"
    // wording.
    const response = await app.inject({ method: 'GET', url: '/api/v1/config/get-zone-id?lat=40.74&lat=40.81&lng=-73.98' });
    expect([response.statusCode, response.json()]).toEqual([403, { errors: [{ code: 'lat', message: 'The lat must be a number.' }] }]);
  });

  describe('with zones of its own', () => {
    const fresh = freshServerPerTest();
    const scratch = scratchDirPerTest();
    // A closed ring from 0 to 10 in both directions, which holds the point 5, 5 asked for below.
    // The callback decides how each number is written, so the same square can be made of numbers
    // or of texts.
    const square = (coordinate: (value: number) => unknown) => ({
      type: 'Polygon',
      coordinates: [[[0, 0], [0, 10], [10, 10], [10, 0], [0, 0]].map((pair) => pair.map(coordinate))],
    });

    it('skips zones that are switched off or have no usable polygon, and reads numeric texts', async () => {
      // Only zone 4 may answer. Zone 1 has a good polygon but status 0, and zone 2 has no polygon.
      // Zone 3 has a null coordinate, which must discard the whole ring: read as 0 it would leave
      // a triangle whose edge from 10, 10 to 0, 0 runs through 5, 5, and a border counts as
      // inside.
      const zones = [
        { id: 1, status: 0, coordinates: square((value) => value) },
        { id: 2, status: 1 },
        { id: 3, status: 1, coordinates: { type: 'Polygon', coordinates: [[[0, 0], [null, 10], [10, 10]]] } },
        { id: 4, status: 1, coordinates: square((value) => String(value)) },
      ];
      // The zones must be on disk before the build, which is handed this directory.
      writeFileSync(join(scratch.path, 'zones.json'), JSON.stringify(zones));
      const server = fresh.build({ catalogueDir: scratch.path });
      const response = await server.inject({ method: 'GET', url: '/api/v1/config/get-zone-id?lat=5&lng=5' });
      // Keys the zone lacks, such as the payment ones, are left out of the answer, whereas a
      // missing module list becomes an empty one.
      expect(response.json()).toEqual({ zone_id: '[4]', zone_data: [{ id: 4, status: 1, modules: [] }] });
    });
  });

  describe('with the zone payment switches', () => {
    const fresh = freshServerPerTest();
    // Cuts each zone down to its id and three payment flags, so that a comparison with `AS_SEEDED`
    // shows exactly what a switch changed. It asks `fresh.current`, so each test builds its server
    // first.
    const payments = async () => {
      const response = await fresh.current.inject({ method: 'GET', url: '/api/v1/config/get-zone-id?lat=40.77&lng=-73.99' });
      return response.json<{ zone_data: Record<string, unknown>[] }>().zone_data.map(({ id, cash_on_delivery, digital_payment, offline_payment }) => ({ id, cash_on_delivery, digital_payment, offline_payment }));
    };
    // Uptown starts without offline payment, so `zone_offline_off` visibly changes downtown alone.
    const AS_SEEDED = [
      { id: 1, cash_on_delivery: true, digital_payment: true, offline_payment: true },
      { id: 2, cash_on_delivery: true, digital_payment: true, offline_payment: false },
    ];

    it.each([
      ['zone_cash_off', 'cash_on_delivery'],
      ['zone_digital_off', 'digital_payment'],
      ['zone_offline_off', 'offline_payment'],
    ] as const)('%s turns %s off in every zone answered, the rest as seeded, until it is off again', async (name, key) => {
      fresh.build();
      expect(await payments()).toEqual(AS_SEEDED);
      await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { [name]: true } });
      expect(await payments()).toEqual(AS_SEEDED.map((zone) => ({ ...zone, [key]: false })));
      // Switching off must bring back the seeded values, not set every flag to true: uptown's
      // offline payment has to stay false. This works because the look-up overrides the flag in
      // the answer it builds, not in the stored zone.
      await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { [name]: false } });
      expect(await payments()).toEqual(AS_SEEDED);
    });

    it('leave the modules and their charges as they are', async () => {
      const modulesOf = async () => (await fresh.current.inject({ method: 'GET', url: '/api/v1/config/get-zone-id?lat=40.77&lng=-73.99' })).json<{ zone_data: { modules: unknown }[] }>().zone_data.map((zone) => zone.modules);
      fresh.build();
      const before = await modulesOf();
      await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { zone_cash_off: true, zone_digital_off: true, zone_offline_off: true } });
      expect(await modulesOf()).toEqual(before);
      // Shows that the switches did take effect; otherwise unchanged modules would prove nothing.
      expect(await payments()).toEqual(AS_SEEDED.map(({ id }) => ({ id, cash_on_delivery: false, digital_payment: false, offline_payment: false })));
    });
  });
});

describe('GET /api/v1/config/geocode-api', () => {
  it.each([
    ['the centre', '40.748817', '-73.985428', '1 Lantern Plaza, Downtown'],
    ['a step from the library', '40.8121', '-73.9652', '90 Reading Row, Uptown'],
  ])('gives the address of the nearest place to %s', async (_case, lat, lng, address) => {
    const response = await get('/api/v1/config/geocode-api', { lat, lng });
    expect(response.statusCode).toBe(200);
    const body = response.json<{ status: string; results: { formatted_address: string }[] }>();
    expect([body.status, body.results.length, body.results[0]?.formatted_address]).toEqual(['OK', 1, address]);
  });

  // Both points match a failure spot, which is looked for before the nearest place. Without that
  // order they would get an address, since the nearest place is chosen with no limit on distance.
  // The HTTP status stays 200 and the failure is told in the body.
  it.each([
    ['a refused point, with a message', '40.9000', '-74.2000', { status: 'REQUEST_DENIED', error_message: 'This map key is not allowed to look up addresses here.', results: [] }],
    ['open water, without a message', '40.6010', '-73.9000', { status: 'ZERO_RESULTS', results: [] }],
  ])('answers a status other than OK for %s', async (_case, lat, lng, body) => {
    const response = await get('/api/v1/config/geocode-api', { lat, lng });
    expect([response.statusCode, response.json()]).toEqual([200, body]);
  });

  // Three rows are enough to show that this route refuses points too, as both routes read the
  // query through `pointOf`.
  it.each(badPoints.slice(0, 3))('refuses %s with 403', async (_case, query, errors) => {
    const response = await get('/api/v1/config/geocode-api', query);
    expect([response.statusCode, response.json()]).toEqual([403, { errors }]);
  });
});

interface Suggestion {
  /**
   * Only `mainText.matches` is optional: it is left out when the search matched the address but
   * not the name.
   */
  placePrediction: {
    place: string;
    placeId: string;
    text: { text: string; matches: unknown[] };
    structuredFormat: { mainText: { text: string; matches?: unknown[] }; secondaryText: { text: string } };
    types: string[];
  };
}

const autocomplete = (search?: string) => get('/api/v1/config/place-api-autocomplete', { search_text: search });

describe('GET /api/v1/config/place-api-autocomplete', () => {
  // Ids are compared in order. Name matches come first, then address matches, each group in
  // fixture order, cut to five. For "west", Westmoor Depot matches by name and Pier #7 only by its
  // address on Westbank Promenade.
  it.each([
    ['a part of a name, in another case', 'LANTERN', ['place-lantern-plaza']],
    ['an accented name in capitals', 'ÉTOILE', ['place-cafe-etoile']],
    ['an ampersand', '&', ['place-fish-and-chips-corner']],
    ['a number sign', '#7', ['place-pier-7']],
    ['a plus sign', '+', ['place-c-plus-market']],
    ['a percent sign', '%', ['place-juice-bar']],
    ['an Arabic word inside a name', 'ياسمين', ['place-jasmine-restaurant']],
    ['a Bengali name', 'বাজার', ['place-green-bazaar']],
    ['an address part, in fixture order', 'uptown', ['place-palm-bakery', 'place-northfield-library', 'place-midway-bridge']],
    ['name matches before address matches', 'west', ['place-westmoor-depot', 'place-pier-7']],
    ['a text many places hold, up to five of them', 'downtown', ['place-lantern-plaza', 'place-fish-and-chips-corner', 'place-pier-7', 'place-c-plus-market', 'place-padma-sweets']],
  ])('finds %s', async (_case, search, ids) => {
    const response = await autocomplete(search);
    expect(response.statusCode).toBe(200);
    expect(response.json<{ suggestions: Suggestion[] }>().suggestions.map((suggestion) => suggestion.placePrediction.placeId)).toEqual(ids);
  });

  // The end offset is exclusive and a start of 0 is left out. In "Fish & Chips Corner" the word
  // "Chips" fills characters 7 to 11, giving 7 and 12. For "reading", the name takes 18
  // characters, the comma and space 2 and "90 " 3, so the match starts at 23 and ends at 30.
  it.each([
    ['a name match', 'chips', { text: 'Fish & Chips Corner, 58 Saltmarsh Street, Downtown', matches: [{ startOffset: 7, endOffset: 12 }] }, [{ startOffset: 7, endOffset: 12 }]],
    ['a match at the start', 'fish', { text: 'Fish & Chips Corner, 58 Saltmarsh Street, Downtown', matches: [{ endOffset: 4 }] }, [{ endOffset: 4 }]],
    ['an Arabic match, counted in characters', 'ياسمين', { text: 'مطعم الياسمين, ١٢ شارع الزيتون، وسط المدينة', matches: [{ startOffset: 7, endOffset: 13 }] }, [{ startOffset: 7, endOffset: 13 }]],
    ['an address match only', 'reading', { text: 'Northfield Library, 90 Reading Row, Uptown', matches: [{ startOffset: 23, endOffset: 30 }] }, undefined],
  ])('marks %s in the wording and the main text', async (_case, search, text, mainMatches) => {
    const [suggestion] = (await autocomplete(search)).json<{ suggestions: Suggestion[] }>().suggestions;
    const prediction = suggestion?.placePrediction;
    expect(prediction?.text).toEqual(text);
    // The wording begins with the name, so a match in the name has the same offsets in both texts.
    expect(prediction?.structuredFormat.mainText.matches).toEqual(mainMatches);
    expect(prediction?.place).toBe(`places/${prediction?.placeId}`);
    expect(text.text).toBe(`${prediction?.structuredFormat.mainText.text}, ${prediction?.structuredFormat.secondaryText.text}`);
  });

  it('leaves the suggestions out when nothing matches', async () => {
    const response = await autocomplete('no such place');
    // The raw body is compared, which tells a left-out list from an empty one.
    expect([response.statusCode, response.body]).toEqual([200, '{}']);
  });

  // A parameter not sent, an empty one and one of blanks only are all refused alike, before any
  // place is searched.
  it.each([undefined, '', '   '])('refuses a search text of %j with 403', async (search) => {
    const response = await autocomplete(search);
    expect([response.statusCode, response.json()]).toEqual([403, { errors: [{ code: 'search_text', message: 'The search text field is required.' }] }]);
  });
});

describe('GET /api/v1/config/place-api-details', () => {
  it('gives where a place lies', async () => {
    const response = await get('/api/v1/config/place-api-details', { placeid: 'place-pier-7' });
    expect(response.json()).toEqual({
      location: { latitude: 40.758, longitude: -74.015 },
      displayName: { text: 'Pier #7' },
      formattedAddress: 'Westbank Promenade, Downtown',
      id: 'place-pier-7',
    });
  });

  // A missing id is refused before the look-up and gives 403; 404 is kept for an id that was sent
  // but matches no place.
  it.each([
    ['an unknown id', 'place-nowhere', 404, 'No place has this id.'],
    ['a missing id', undefined, 403, 'The placeid field is required.'],
  ])('answers %s with errors', async (_case, placeid, status, message) => {
    const response = await get('/api/v1/config/place-api-details', { placeid });
    expect([response.statusCode, response.json()]).toEqual([status, { errors: [{ code: 'placeid', message }] }]);
  });
});

describe('the place book', () => {
  // Valid on its own, even with an empty list of types, so in the duplicate case the repeated id
  // is the only fault and it is reported at index 1, the second entry.
  const place = { id: 'p', name: 'P', address: 'A', latitude: 1, longitude: 2, types: [] };
  it.each([
    ['no list of failures', { places: [] }, /is not a place book/],
    ['an id twice', { places: [place, place], geocode_failures: [] }, /without a unique text id at index 1/],
    ['a failure that says OK', { places: [], geocode_failures: [{ latitude: 1, longitude: 2, radius_m: 10, status: 'OK' }] }, /status other than OK/],
  ])('stops the start on %s', (_case, book, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error. Each pattern
    // matches only the part of the message that names its fault.
    expect(() => readPlaceBook(book)).toThrow(message);
  });
});
