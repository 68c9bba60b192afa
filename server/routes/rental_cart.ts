import { callerOf, ownerOf, requireCaller, sendUnauthorized, type Caller } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import type { Owner } from '../store/identity.ts';
import { absolutePictures } from '../store/pictures.ts';
import { InputRefused, isFields, queryId, requiredChoice, type Fields } from '../store/refusal.ts';
import { readPickupTime, type NewTrip, type RentalLine, type RentalType, type Trip } from '../store/rental_carts.ts';
import { RENTAL_TYPES } from '../store/schema.ts';
import type { Store } from '../store/store.ts';

/** What both provider shapes end with, in this order. */
const PROVIDER_TAIL_KEYS = ['gst_status', 'gst_code', 'logo_full_url', 'cover_photo_full_url', 'meta_image_full_url', 'discount', 'translations', 'storage'] as const;

/** The provider as a vehicle carries it. */
const VEHICLE_PROVIDER_KEYS = ['id', 'name', 'logo', 'cover_photo', 'rating', 'avg_rating', 'rating_count', ...PROVIDER_TAIL_KEYS] as const;

/** The provider as a cart line carries it: with its tax and the zones it picks up in. */
const CART_PROVIDER_KEYS = ['id', 'name', 'tax', 'pickup_zone_id', ...PROVIDER_TAIL_KEYS] as const;

/** The keys of the record that it has, in the given order; a key it lacks stays out. */
function pick(record: CatalogueRecord, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.filter((key) => key in record).map((key) => [key, record[key]]));
}

/** A vehicle as every rental answer gives it, with its provider. */
export function vehicleAnswer(vehicle: CatalogueRecord, provider: CatalogueRecord | undefined): Record<string, unknown> {
  return provider === undefined ? vehicle : { ...vehicle, provider: pick(provider, VEHICLE_PROVIDER_KEYS) };
}

/** The flag of a vehicle that offers the rental type; the app counts only "1" (number or text) as on. */
const TYPE_FLAGS: Record<RentalType, string> = { hourly: 'trip_hourly', day_wise: 'trip_day_wise', distance_wise: 'trip_distance' };
const PRICES: Record<RentalType, string> = { hourly: 'hourly_price', day_wise: 'day_wise_price', distance_wise: 'distance_price' };

function offers(vehicle: CatalogueRecord, type: RentalType): boolean {
  return String(vehicle[TYPE_FLAGS[type]]) === '1';
}

/** The cart's price before discounts and tax; the app prices the cart itself and only carries this. */
function totalPrice(lines: readonly { line: RentalLine; vehicle: CatalogueRecord }[], trip: Trip | undefined): number {
  if (trip === undefined) return 0;
  const measure = { hourly: trip.estimated_hours, day_wise: trip.estimated_hours / 24, distance_wise: trip.distance }[trip.rental_type];
  const total = lines.reduce((sum, { line, vehicle }) => sum + Number(vehicle[PRICES[trip.rental_type]] ?? 0) * measure * line.quantity, 0);
  return Math.round(total * 100) / 100;
}

/** The whole rental cart of the caller, as every cart call answers it. */
function cartAnswer(store: Store, caller: Caller): Record<string, unknown> {
  const owner = ownerOf(caller);
  const userId = caller.kind === 'customer' ? caller.customerId : caller.guestId;
  const isGuest = caller.kind === 'guest' ? 1 : 0;
  const trip = store.rentalCarts.tripOf(owner);
  const lines = store.rentalCarts.linesOf(owner).flatMap((line) => {
    const vehicle = store.catalogue.get('vehicles', line.vehicle_id);
    return vehicle === undefined ? [] : [{ line, vehicle }];
  });
  return {
    carts: lines.map(({ line, vehicle }) => {
      const provider = store.catalogue.get('rental_providers', line.provider_id);
      return {
        id: line.id,
        provider_id: line.provider_id,
        user_id: userId,
        vehicle_id: line.vehicle_id,
        module_id: line.module_id,
        quantity: line.quantity,
        is_guest: isGuest,
        created_at: line.created_at,
        updated_at: line.updated_at,
        vehicle: vehicleAnswer(vehicle, provider),
        ...(provider === undefined ? {} : { provider: pick(provider, CART_PROVIDER_KEYS) }),
      };
    }),
    user_data:
      trip === undefined
        ? null
        : {
            id: trip.id,
            user_id: userId,
            pickup_location: trip.pickup_location,
            destination_location: trip.destination_location,
            pickup_time: trip.pickup_time,
            rental_type: trip.rental_type,
            estimated_hours: trip.estimated_hours,
            distance: trip.distance,
            destination_time: trip.destination_time,
            is_guest: isGuest,
            created_at: trip.created_at,
            updated_at: trip.updated_at,
          },
    total_cart_price: totalPrice(lines, trip),
  };
}

const REPLACEMENT_KEYS = ['vehicle_id', 'quantity', 'pickup_time', 'rental_type'] as const;

interface Replacement {
  vehicle: CatalogueRecord;
  provider: CatalogueRecord;
  quantity: number;
  pickupTime: string;
  rentalType: RentalType;
}

/** The vehicle that takes the emptied cart's place, when the query names one; checked whole before anything is removed. */
function replacementOf(query: Fields, store: Store): Replacement | undefined {
  if (REPLACEMENT_KEYS.every((key) => query[key] === undefined)) return undefined;
  const vehicleId = queryId(query, 'vehicle_id');
  const quantity = queryId(query, 'quantity');
  const pickupTime = readPickupTime(query.pickup_time);
  const rentalType = requiredChoice(query, 'rental_type', RENTAL_TYPES);
  const vehicle = store.catalogue.get('vehicles', vehicleId);
  if (vehicle === undefined) throw new InputRefused('vehicle_id', `The vehicle ${vehicleId} does not exist.`);
  if (!offers(vehicle, rentalType)) throw new InputRefused('rental_type', `The vehicle ${vehicleId} is not rented ${rentalType.replace('_', '-')}.`);
  const units = vehicle.total_vehicle_count;
  if (typeof units === 'number' && quantity > units) throw new InputRefused('quantity', `The provider has ${units} of vehicle ${vehicleId}.`);
  const provider = store.catalogue.get('rental_providers', vehicle.provider_id as number);
  if (provider === undefined) throw new InputRefused('vehicle_id', `The vehicle ${vehicleId} has no provider.`, 422);
  return { vehicle, provider, quantity, pickupTime, rentalType };
}

/** Empties the owner's cart and puts the replacement in, for the trip the cart had (or a new one). */
function replaceCart(store: Store, owner: Owner, { vehicle, provider, quantity, pickupTime, rentalType }: Replacement): void {
  const before = store.rentalCarts.tripOf(owner);
  const trip: NewTrip = {
    pickup_location: before?.pickup_location ?? null,
    destination_location: before?.destination_location ?? null,
    pickup_time: pickupTime,
    rental_type: rentalType,
    estimated_hours: before?.estimated_hours ?? 0,
    distance: before?.distance ?? 0,
    destination_time: before?.destination_time ?? 0,
  };
  store.rentalCarts.empty(owner);
  store.rentalCarts.addLine(owner, { vehicle_id: vehicle.id, provider_id: provider.id, module_id: provider.module_id as number, quantity });
  store.rentalCarts.setTrip(owner, trip);
}

/** The rental cart of a customer or a guest: vehicles of one provider for one trip. */
export const rentalCartRoutes: RouteModule = (app, { sessions, store }) => {
  const guard = { preHandler: requireCaller(sessions, { allowGuest: true }) };
  const callerOrNone = (request: Parameters<typeof callerOf>[0]) => callerOf(request, sessions, { allowGuest: true });

  app.get('/api/v1/rental/user/cart/get-cart', guard, async (request, reply) => {
    const caller = callerOrNone(request);
    if (caller === undefined) return sendUnauthorized(reply);
    return absolutePictures(request, cartAnswer(store, caller));
  });

  app.delete('/api/v1/rental/user/cart/remove-cart', guard, async (request, reply) => {
    const caller = callerOrNone(request);
    if (caller === undefined) return sendUnauthorized(reply);
    const query = isFields(request.query) ? request.query : {};
    store.transaction(() => {
      const replacement = replacementOf(query, store);
      if (replacement === undefined) store.rentalCarts.empty(ownerOf(caller));
      else replaceCart(store, ownerOf(caller), replacement);
    });
    return absolutePictures(request, cartAnswer(store, caller));
  });
};
