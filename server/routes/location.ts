import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import type { DemoSwitch, DemoSwitches } from '../demo_switches.ts';
import { sendErrors, type ApiError } from '../errors.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { metresBetween, type Point } from '../store/distance.ts';
import { decimalOf, fieldLabel, InputRefused, isFields } from '../store/refusal.ts';
import { offersIn, readModuleList } from './module.ts';

export type { Point } from '../store/distance.ts';

/** A place the demo's stand-in map provider knows: found by search, details and reverse geocoding. */
export interface Place extends Point {
  id: string;
  name: string;
  address: string;
  types: readonly string[];
}

/** A spot where reverse geocoding answers a failure instead of the nearest place's address. */
export interface GeocodeFailure extends Point {
  radius_m: number;
  status: string;
  error_message?: string;
}

export interface PlaceBook {
  places: readonly Place[];
  geocodeFailures: readonly GeocodeFailure[];
}

/** The fixture the place endpoints read at registration, `catalogue/places.json`. */
export const PLACES_FIXTURE = 'catalogue/places';

/** As many suggestions as the map provider gives for one typed text. */
export const SUGGESTION_LIMIT = 5;

/** The zone data keys the app reads, in the order it writes them back. */
const ZONE_DATA_KEYS = [
  'id',
  'status',
  'cash_on_delivery',
  'digital_payment',
  'offline_payment',
  'increased_delivery_fee',
  'increased_delivery_fee_status',
  'increase_delivery_charge_message',
] as const;

const OUTSIDE_EVERY_ZONE: ApiError = { code: 'coordinates', message: 'Service not available in this area' };
/** What the zone look-up answers while the `zone_lookup_fails` switch is on. */
export const ZONE_LOOKUP_FAILED: ApiError = { code: 'zone', message: 'The zone of this place could not be looked up just now. Please try again.' };

/**
 * The place book of the fixture, checked whole: a fault stops the start with a message
 * naming the file, rather than a request failing later.
 */
export function readPlaceBook(value: unknown): PlaceBook {
  const fail = (reason: string): never => {
    throw new Error(`Fixture ${PLACES_FIXTURE}.json ${reason}; it holds { "places": [...], "geocode_failures": [...] }.`);
  };
  if (!isFields(value) || !Array.isArray(value.places) || !Array.isArray(value.geocode_failures)) return fail('is not a place book');
  const seen = new Set<string>();
  const places = value.places.map((entry: unknown, index): Place => {
    if (!isFields(entry) || !isPoint(entry)) return fail(`has a place without latitude and longitude at index ${index}`);
    const { id, name, address, types } = entry;
    if (typeof id !== 'string' || id === '' || seen.has(id)) return fail(`has a place without a unique text id at index ${index}`);
    seen.add(id);
    if (typeof name !== 'string' || typeof address !== 'string') return fail(`has place ${id} without a name and an address`);
    if (!Array.isArray(types) || !types.every((type) => typeof type === 'string')) return fail(`has place ${id} without a list of types`);
    // Offsets of matches count characters of the stored text, so it is kept in one normal form.
    return { id, name: name.normalize('NFC'), address: address.normalize('NFC'), latitude: entry.latitude, longitude: entry.longitude, types };
  });
  const geocodeFailures = value.geocode_failures.map((entry: unknown, index): GeocodeFailure => {
    const valid =
      isFields(entry) &&
      isPoint(entry) &&
      typeof entry.radius_m === 'number' &&
      entry.radius_m > 0 &&
      typeof entry.status === 'string' &&
      entry.status !== 'OK' &&
      (entry.error_message === undefined || typeof entry.error_message === 'string');
    if (!valid) return fail(`has a geocode failure without a point, a radius_m, a status other than OK and a text error_message at index ${index}`);
    return entry as unknown as GeocodeFailure;
  });
  return { places, geocodeFailures };
}

function isPoint(fields: Record<string, unknown>): fields is Record<string, unknown> & Point {
  const { latitude, longitude } = fields;
  return typeof latitude === 'number' && typeof longitude === 'number' && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

function queryValue(request: FastifyRequest, name: string): unknown {
  return isFields(request.query) ? request.query[name] : undefined;
}

/** One coordinate of the query, or the error that refuses it. */
function coordinateOf(request: FastifyRequest, name: 'lat' | 'lng', limit: number): number | ApiError {
  const value = queryValue(request, name);
  if (value === undefined || value === '') return { code: name, message: `The ${name} field is required.` };
  // A repeated parameter arrives as a list: no one number.
  const number = decimalOf(value);
  if (!Number.isFinite(number)) return { code: name, message: `The ${name} must be a number.` };
  if (Math.abs(number) > limit) return { code: name, message: `The ${name} must be between -${limit} and ${limit}.` };
  return number;
}

/** The query's point; both coordinates are checked so that one answer names every fault. */
function pointOf(request: FastifyRequest): Point | ApiError[] {
  const latitude = coordinateOf(request, 'lat', 90);
  const longitude = coordinateOf(request, 'lng', 180);
  if (typeof latitude === 'number' && typeof longitude === 'number') return { latitude, longitude };
  return [latitude, longitude].filter((part): part is ApiError => typeof part !== 'number');
}

/** A required text of the query, or the refusal (403) for a missing, empty or repeated one. */
function requiredText(request: FastifyRequest, name: string): string {
  const value = queryValue(request, name);
  const label = fieldLabel(name);
  if (Array.isArray(value)) throw new InputRefused(name, `The ${label} must be a single text.`);
  if (typeof value !== 'string' || value.trim() === '') throw new InputRefused(name, `The ${label} field is required.`);
  return value;
}

/**
 * The outer ring of a zone's polygon; its pairs are written latitude first. Numbers and
 * numeric texts are both read, as the app does. None when the zone has no usable polygon.
 */
function ringOf(zone: CatalogueRecord): Point[] | undefined {
  const polygon = zone.coordinates;
  const rings = isFields(polygon) ? polygon.coordinates : undefined;
  const ring: unknown = Array.isArray(rings) ? rings[0] : undefined;
  if (!Array.isArray(ring)) return undefined;
  const points: Point[] = [];
  for (const pair of ring) {
    if (!Array.isArray(pair) || pair.length < 2) return undefined;
    const [latitude, longitude] = [decimalOf(pair[0]), decimalOf(pair[1])];
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
    points.push({ latitude, longitude });
  }
  return points.length >= 3 ? points : undefined;
}

function onSegment(point: Point, a: Point, b: Point): boolean {
  const cross = (b.longitude - a.longitude) * (point.latitude - a.latitude) - (b.latitude - a.latitude) * (point.longitude - a.longitude);
  if (Math.abs(cross) > 1e-12) return false;
  const within = (value: number, end1: number, end2: number): boolean => value >= Math.min(end1, end2) - 1e-12 && value <= Math.max(end1, end2) + 1e-12;
  return within(point.latitude, a.latitude, b.latitude) && within(point.longitude, a.longitude, b.longitude);
}

/**
 * Whether the ring holds the point, by counting crossings of a ray towards the east. A point
 * on the border counts as inside: an address on a boundary street is served. Zones are city
 * sized, so the plane of latitude and longitude is close enough (no zone spans the 180th meridian).
 */
export function ringContains(ring: readonly Point[], point: Point): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i] as Point;
    const b = ring[j] as Point;
    if (onSegment(point, a, b)) return true;
    if (a.latitude > point.latitude !== b.latitude > point.latitude) {
      const crossing = a.longitude + ((point.latitude - a.latitude) * (b.longitude - a.longitude)) / (b.latitude - a.latitude);
      if (point.longitude < crossing) inside = !inside;
    }
  }
  return inside;
}

/** A switched-off zone serves no one. */
function serves(zone: CatalogueRecord): boolean {
  return zone.status !== 0 && zone.status !== false;
}

/** The served zones whose polygon holds the point, in the order given. */
export function zonesHolding(zones: readonly CatalogueRecord[], point: Point): CatalogueRecord[] {
  return zones.filter((zone) => {
    const ring = ringOf(zone);
    return serves(zone) && ring !== undefined && ringContains(ring, point);
  });
}

/** The zone's payment switch each test switch turns off in every zone the look-up answers. */
const ZONE_PAYMENT_SWITCHES = [
  ['zone_cash_off', 'cash_on_delivery'],
  ['zone_digital_off', 'digital_payment'],
  ['zone_offline_off', 'offline_payment'],
] as const satisfies readonly (readonly [DemoSwitch, (typeof ZONE_DATA_KEYS)[number]])[];

/** A zone as the look-up answers it: its switches and its modules with their charges there. */
function zoneDataOf(zone: CatalogueRecord, switches: DemoSwitches, servedModuleIds: ReadonlySet<number>): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const key of ZONE_DATA_KEYS) if (key in zone) data[key] = zone[key];
  for (const [name, key] of ZONE_PAYMENT_SWITCHES) if (switches.isOn(name)) data[key] = false;
  const modules: unknown[] = Array.isArray(zone.modules) ? zone.modules : [];
  // A zone lists only the modules the installation has (see `withModulesLeftOut`).
  data.modules = modules.filter(
    (module) => !isFields(module) || typeof module.id !== 'number' || (servedModuleIds.has(module.id) && offersIn({ id: module.id }, zone.id, switches)),
  );
  return data;
}

function nearest(places: readonly Place[], point: Point): Place | undefined {
  let best: { place: Place; metres: number } | undefined;
  for (const place of places) {
    const metres = metresBetween(place, point);
    if (best === undefined || metres < best.metres) best = { place, metres };
  }
  return best?.place;
}

/** A matched part of a text, in characters (code points); the start is left out when 0. */
export interface Match {
  startOffset?: number;
  endOffset: number;
}

/**
 * The text lower-cased character by character, with the index of the character each unit
 * came from: lower-casing may lengthen a character ("İ"), and offsets must still count the
 * characters of the text as answered.
 */
function folded(text: string): { units: string[]; origins: number[] } {
  const units: string[] = [];
  const origins: number[] = [];
  Array.from(text.normalize('NFC')).forEach((character, index) => {
    for (const unit of character.toLowerCase()) {
      units.push(unit);
      origins.push(index);
    }
  });
  return { units, origins };
}

/** Every place, left to right and not overlapping, where the text holds the search, ignoring case. */
export function matchesIn(text: string, search: string): Match[] {
  const { units, origins } = folded(text);
  const needle = folded(search).units;
  const matches: Match[] = [];
  if (needle.length === 0) return matches;
  let at = 0;
  while (at + needle.length <= units.length) {
    const end = at + needle.length;
    // A match starts and ends between two characters of the text, never inside one.
    const whole = (at === 0 || origins[at - 1] !== origins[at]) && (end === units.length || origins[end - 1] !== origins[end]);
    if (whole && needle.every((unit, offset) => units[at + offset] === unit)) {
      const startOffset = origins[at] as number;
      const endOffset = (origins[end - 1] as number) + 1;
      matches.push(startOffset === 0 ? { endOffset } : { startOffset, endOffset });
      at = end;
    } else {
      at += 1;
    }
  }
  return matches;
}

function suggestionOf(place: Place, search: string): Record<string, unknown> {
  const wording = `${place.name}, ${place.address}`;
  const nameMatches = matchesIn(place.name, search);
  return {
    placePrediction: {
      place: `places/${place.id}`,
      placeId: place.id,
      text: { text: wording, matches: matchesIn(wording, search) },
      structuredFormat: {
        mainText: nameMatches.length > 0 ? { text: place.name, matches: nameMatches } : { text: place.name },
        secondaryText: { text: place.address },
      },
      types: place.types,
    },
  };
}

/**
 * The location questions: which zones hold a point, and the stand-in map provider's reverse
 * geocoding, place search and place details, in that provider's answer shapes. The test switch
 * `zone_lookup_fails` makes every readable zone look-up answer 503; `zone_cash_off`,
 * `zone_digital_off` and `zone_offline_off` turn a payment way off in every zone it answers;
 * `zone_data_missing` leaves its `zone_data` out.
 */
export const locationRoutes: RouteModule = (app, { fixtures, store, switches }) => {
  const { places, geocodeFailures } = readPlaceBook(fixtures.get(PLACES_FIXTURE));
  const byId = new Map(places.map((place) => [place.id, place]));
  const servedModuleIds = new Set(readModuleList(fixtures.get('modules')).map((module) => module.id));

  app.get('/api/v1/config/get-zone-id', async (request, reply) => {
    const point = pointOf(request);
    if (Array.isArray(point)) return sendErrors(reply, 403, ...point);
    if (switches.isOn('zone_lookup_fails')) return sendErrors(reply, 503, ZONE_LOOKUP_FAILED);
    // Read from the store on each request: a kept data file keeps the zones it was seeded with.
    const zones = zonesHolding(store.catalogue.list('zones'), point);
    if (zones.length === 0) return sendErrors(reply, 404, OUTSIDE_EVERY_ZONE);
    const zoneId = JSON.stringify(zones.map((zone) => zone.id));
    // An answer as older servers gave it, without the zones' data: the address kept from it names no module.
    if (switches.isOn('zone_data_missing')) return { zone_id: zoneId };
    return { zone_id: zoneId, zone_data: zones.map((zone) => zoneDataOf(zone, switches, servedModuleIds)) };
  });

  app.get('/api/v1/config/geocode-api', async (request, reply) => {
    const point = pointOf(request);
    if (Array.isArray(point)) return sendErrors(reply, 403, ...point);
    const failure = geocodeFailures.find((spot) => metresBetween(spot, point) <= spot.radius_m);
    if (failure !== undefined) {
      const { status, error_message } = failure;
      return error_message === undefined ? { status, results: [] } : { status, error_message, results: [] };
    }
    const place = nearest(places, point);
    if (place === undefined) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [
        {
          formatted_address: place.address,
          geometry: { location: { lat: place.latitude, lng: place.longitude }, location_type: 'ROOFTOP' },
          place_id: place.id,
          types: place.types,
        },
      ],
    };
  });

  app.get('/api/v1/config/place-api-autocomplete', async (request) => {
    const search = requiredText(request, 'search_text').trim();
    const byName = places.filter((place) => matchesIn(place.name, search).length > 0);
    const byAddress = places.filter((place) => !byName.includes(place) && matchesIn(place.address, search).length > 0);
    const found = [...byName, ...byAddress].slice(0, SUGGESTION_LIMIT);
    // The provider leaves the list out, rather than sending it empty, when nothing matches.
    return found.length === 0 ? {} : { suggestions: found.map((place) => suggestionOf(place, search)) };
  });

  app.get('/api/v1/config/place-api-details', async (request, reply) => {
    const place = byId.get(requiredText(request, 'placeid'));
    if (place === undefined) return sendErrors(reply, 404, { code: 'placeid', message: 'No place has this id.' });
    return {
      location: { latitude: place.latitude, longitude: place.longitude },
      displayName: { text: place.name },
      formattedAddress: place.address,
      id: place.id,
    };
  });
};
