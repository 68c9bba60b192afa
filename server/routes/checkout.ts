import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import type { DemoSwitches } from '../demo_switches.ts';
import { sendErrors, type ApiError } from '../errors.ts';
import { taxOn } from '../store/bill.ts';
import { metresBetween } from '../store/distance.ts';
import { decimalOf, fieldLabel, type Fields, InputRefused, isFields, queryText, requiredCoordinate } from '../store/refusal.ts';

/** How much longer the way by road is than the straight line, so that a fallback to the straight line shows. */
export const ROAD_FACTOR = 1.25;

/**
 * The vehicle extra charge by distance: each band from its lower bound in km (inclusive) up
 * to the next one's; the last band has no upper bound.
 */
export const EXTRA_CHARGE_BANDS: readonly { fromKm: number; charge: number }[] = [
  { fromKm: 0, charge: 0 },
  { fromKm: 1, charge: 0.75 },
  { fromKm: 3, charge: 1.5 },
  { fromKm: 6, charge: 3 },
];

/** What `distance_api_fails` answers, with status 500. */
export const DISTANCE_API_FAILED: ApiError = { code: 'distance', message: 'The route could not be worked out just now.' };
/** What `extra_charge_fails` answers, with status 404. */
export const EXTRA_CHARGE_NOT_FOUND: ApiError = { code: 'vehicle', message: 'No vehicle is set up for this distance.' };
/** The body `extra_charge_not_number` sends with status 200: a JSON text that is no number. */
export const EXTRA_CHARGE_NOT_A_NUMBER = 'none';

/** The surge charges of `surge_percent` and `surge_amount`; without either the zone has none (`{}`). */
export const PERCENT_SURGE = {
  title: 'Evening rush',
  customer_note: 'Couriers are paid more in the busy hours.',
  customer_note_status: 1,
  price: 10,
  price_type: 'percent',
} as const;
export const AMOUNT_SURGE = {
  title: 'Rain surcharge',
  customer_note: null,
  customer_note_status: 0,
  // As text, as the marketplace sends it at times; the app reads the number out of it.
  price: '2.50',
  price_type: 'amount',
} as const;

/**
 * The surge by the time of delivery: food in Uptown (zone 2, module 1) costs more for a moment
 * from 20:00 up to 02:00 (local time as the app sends it, the minute counted). Any other zone,
 * module or time has none; the switches above win over it.
 */
export const TIMED_SURGE = {
  title: 'Late evening',
  customer_note: 'Deliveries late in the evening pay the courier more.',
  customer_note_status: 1,
  price: 15,
  price_type: 'percent',
} as const;
export const TIMED_SURGE_WINDOW = { zoneId: 2, moduleId: 1, fromMinute: 20 * 60, toMinute: 2 * 60 } as const;

/** The minute of the day of a moment the app sends ("yyyy-MM-dd HH:mm", seconds allowed); none for anything else. */
export function minuteOfDay(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^\d{4}-\d{2}-\d{2}[ T](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim()) : null;
  if (match === null) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? hour * 60 + minute : undefined;
}

/** Whether the moment falls in the timed surge's window, which runs past midnight. */
export function inTimedSurge(zoneId: number, moduleId: number, dateTime: unknown): boolean {
  const minute = minuteOfDay(dateTime);
  const { zoneId: zone, moduleId: module, fromMinute, toMinute } = TIMED_SURGE_WINDOW;
  return zoneId === zone && moduleId === module && minute !== undefined && (minute >= fromMinute || minute < toMinute);
}

/** What `most_tips_not_integer` answers as `most_tips_amount`: an amount with a fraction. */
export const NOT_INTEGER_TIP = 12.5;
/** What `most_tips_twenty` answers: the amount of one of the app's fixed tip chips. */
export const CHIP_TIP = 20;
/** What `most_tips_twenty_five` answers: a whole amount that none of the chips offers. */
export const OFF_CHIP_TIP = 25;
/** What `offline_methods_fails` answers, with status 503. */
export const OFFLINE_METHODS_FAILED: ApiError = { code: 'offline_payment', message: 'The offline payment methods could not be loaded just now.' };

const queryOf = (request: FastifyRequest): Fields => (isFields(request.query) ? request.query : {});
const bodyOf = (request: FastifyRequest): Fields => {
  if (!isFields(request.body)) throw new InputRefused('request', 'The request must be an object.');
  return request.body;
};

/** A number the app sends as text (or as a number); refused when it holds none. */
function numberOf(fields: Fields, field: string, { required = true }: { required?: boolean } = {}): number | undefined {
  const value = fields[field];
  if (value === undefined || value === null || value === '' || value === 'null') {
    if (required) throw new InputRefused(field, `The ${fieldLabel(field)} field is required.`);
    return undefined;
  }
  const number = decimalOf(value);
  if (!Number.isFinite(number)) throw new InputRefused(field, `The ${fieldLabel(field)} must be a number.`);
  return number;
}

/** A whole id the app sends as text ("1") or as a number. */
function idOf(fields: Fields, field: string): number {
  const id = numberOf(fields, field);
  if (id === undefined || !Number.isSafeInteger(id) || id < 1) throw new InputRefused(field, `The ${fieldLabel(field)} must be a positive whole number.`);
  return id;
}


/** The extra charge of a distance in km, by `EXTRA_CHARGE_BANDS`. */
export function extraChargeFor(km: number): number {
  let charge = 0;
  for (const band of EXTRA_CHARGE_BANDS) if (km >= band.fromKm) charge = band.charge;
  return charge;
}

/**
 * The order tax: the store's `tax` percent of what the items cost after their discounts and
 * the coupon, to the cent; never below 0.
 */
export function orderTaxOf(storeTaxPercent: number, body: Fields): number {
  const amount = numberOf(body, 'order_amount') ?? 0;
  const discount = numberOf(body, 'discount_amount', { required: false }) ?? 0;
  const coupon = numberOf(body, 'coupon_discount_amount', { required: false }) ?? 0;
  return taxOn(amount - discount - coupon, storeTaxPercent);
}

/** The surge the zone's module has at the moment ("yyyy-MM-dd HH:mm"); the switches win over the timed one. */
export function surgeAt(switches: DemoSwitches, zoneId: number, moduleId: number, dateTime: unknown): Record<string, unknown> {
  if (switches.isOn('surge_percent')) return PERCENT_SURGE;
  if (switches.isOn('surge_amount')) return AMOUNT_SURGE;
  return inTimedSurge(zoneId, moduleId, dateTime) ? TIMED_SURGE : {};
}

/** The vehicle extra charge of a distance the app is told of; none when no vehicle answers for it. */
export function extraChargeAnswered(switches: DemoSwitches, km: number): number | undefined {
  if (switches.isOn('extra_charge_fails') || switches.isOn('extra_charge_not_number')) return undefined;
  return extraChargeFor(km);
}

/** The `tax_included` the switches ask for: 0 unless `tax_included` (1) or `tax_included_null` (null, which wins). */
export function taxIncludedOf(switches: DemoSwitches): 0 | 1 | null {
  if (switches.isOn('tax_included_null')) return null;
  return switches.isOn('tax_included') ? 1 : 0;
}


/**
 * The checkout's side calls: the order tax and the surge charge it shows before the order is
 * placed, the way by road from the delivery point to the store, the vehicle extra charge
 * for that distance, the tip customers choose most often and the offline payment methods
 * (`catalogue/offline_payment_methods.json`), which guests ask for too. Test switches bend each of them (see `demo_switches.ts`); with the test
 * controls on, `GET /demo/last-tax-body` answers the last body the tax call got (`{}` before
 * the first), so that a browser test can read what the app sent.
 */
export const checkoutRoutes: RouteModule = (app, { store, switches, testSwitches }) => {
  // A test artefact only: it is what this running server last heard, not data to keep.
  let lastTaxBody: Fields = {};

  app.post('/api/v1/customer/order/get-Tax', async (request) => {
    const body = bodyOf(request);
    lastTaxBody = body;
    const storeId = idOf(body, 'store_id');
    const shop = store.catalogue.get('stores', storeId);
    if (shop === undefined) throw new InputRefused('store_id', `There is no store ${storeId}.`, 404);
    const tax = orderTaxOf(typeof shop.tax === 'number' ? shop.tax : 0, body);
    return { tax_amount: switches.isOn('tax_amount_text') ? tax.toFixed(2) : tax, tax_included: taxIncludedOf(switches) };
  });

  app.post('/api/v1/customer/order/get-surge-price', async (request) => {
    const body = bodyOf(request);
    const zoneId = idOf(body, 'zone_id');
    const moduleId = idOf(body, 'module_id');
    return surgeAt(switches, zoneId, moduleId, body.date_time);
  });

  app.get('/api/v1/config/distance-api', async (request, reply) => {
    const query = queryOf(request);
    const coordinate = (field: string, limit: 90 | 180) => Number(requiredCoordinate(query, field, limit));
    const origin = { latitude: coordinate('origin_lat', 90), longitude: coordinate('origin_lng', 180) };
    const destination = { latitude: coordinate('destination_lat', 90), longitude: coordinate('destination_lng', 180) };
    if (switches.isOn('distance_api_fails')) return sendErrors(reply, 500, DISTANCE_API_FAILED);
    if (switches.isOn('distance_api_unreadable')) return { routes: [] };
    const metres = Math.round(metresBetween(origin, destination) * ROAD_FACTOR);
    // A walk of about 5 km/h.
    return { distanceMeters: metres, duration: `${Math.round(metres / 1.4)}s` };
  });

  app.get('/api/v1/vehicle/extra_charge', async (request, reply) => {
    const km = numberOf({ distance: queryText(queryOf(request), 'distance') }, 'distance') as number;
    if (km < 0) throw new InputRefused('distance', 'The distance must be a number of at least 0.');
    if (switches.isOn('extra_charge_fails')) return sendErrors(reply, 404, EXTRA_CHARGE_NOT_FOUND);
    // A bare JSON value: the app reads the whole body as the charge.
    const charge = switches.isOn('extra_charge_not_number') ? EXTRA_CHARGE_NOT_A_NUMBER : extraChargeFor(km);
    return reply.type('application/json').send(JSON.stringify(charge));
  });

  app.get('/api/v1/most-tips', async () => {
    if (switches.isOn('most_tips_missing')) return {};
    if (switches.isOn('most_tips_not_integer')) return { most_tips_amount: NOT_INTEGER_TIP };
    if (switches.isOn('most_tips_twenty_five')) return { most_tips_amount: OFF_CHIP_TIP };
    if (switches.isOn('most_tips_twenty')) return { most_tips_amount: CHIP_TIP };
    // Counted over every order on each request, so an order placed with a tip counts at once.
    // The answer is a whole amount, as the tip chips are; without a tipped order it is 0.
    return { most_tips_amount: Math.round(store.orders.mostChosenTip() ?? 0) };
  });

  app.get('/api/v1/offline_payment_method_list', async (_request, reply) => {
    if (switches.isOn('offline_methods_fails')) return sendErrors(reply, 503, OFFLINE_METHODS_FAILED);
    if (switches.isOn('offline_methods_empty')) return [];
    return store.catalogue.list('offline_payment_methods');
  });

  if (testSwitches) app.get('/demo/last-tax-body', async () => lastTaxBody);
};
