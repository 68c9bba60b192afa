import { callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { readAddress, type NewAddress, type SavedAddress } from '../store/addresses.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { InputRefused, isFields } from '../store/refusal.ts';
import { zonesHolding } from './location.ts';

/** The answer the app turns into its "service not available in this area" message. */
export const OUT_OF_COVERAGE = 'Out of coverage!';

const NO_SUCH_ADDRESS = { code: 'address_id', message: 'No address of yours has this id.' } as const;

/** The ids of the served zones that hold the address's point, in the zones' order. */
function zoneIdsOf(zones: readonly CatalogueRecord[], address: Pick<NewAddress, 'latitude' | 'longitude'>): number[] {
  return zonesHolding(zones, { latitude: Number(address.latitude), longitude: Number(address.longitude) }).map((zone) => zone.id);
}

/**
 * A saved address as the address book answers it. Its zones are those that hold its point
 * now, so an address follows the zones as they are served.
 */
function addressAnswer(address: SavedAddress, zones: readonly CatalogueRecord[]): Record<string, unknown> {
  const zoneIds = zoneIdsOf(zones, address);
  return {
    id: address.id,
    address_type: address.address_type,
    contact_person_number: address.contact_person_number,
    address: address.address,
    additional_address: address.additional_address,
    latitude: address.latitude,
    longitude: address.longitude,
    zone_id: zoneIds[0] ?? null,
    zone_ids: zoneIds,
    contact_person_name: address.contact_person_name,
    road: address.road,
    house: address.house,
    floor: address.floor,
    ...(address.contact_person_email === null ? {} : { contact_person_email: address.contact_person_email }),
  };
}

/** An address id as a path or query text ("7"); none for anything else, which no address has. */
function addressIdOf(value: unknown): number | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  const id = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  return id > 0 ? id : undefined;
}

/** The last `address_id` of the query, as the app's query readers take repeated keys. */
function queryAddressId(query: unknown): unknown {
  const value = isFields(query) ? query.address_id : undefined;
  return Array.isArray(value) ? value.at(-1) : value;
}

/**
 * The signed-in customer's address book. A saved address keeps its point, not its zones: the
 * zones are worked out from the point against the zones as stored, on every write and answer.
 */
export const addressRoutes: RouteModule = (app, { sessions, store }) => {
  const customerOnly = { preHandler: requireCaller(sessions) };

  /** The address of a write, refused when it is unreadable or outside every served zone. */
  const coveredAddress = (body: unknown): { address: NewAddress; zoneIds: number[] } => {
    const address = readAddress(body);
    const zoneIds = zoneIdsOf(store.catalogue.list('zones'), address);
    if (zoneIds.length === 0) throw new InputRefused('coordinates', OUT_OF_COVERAGE);
    return { address, zoneIds };
  };

  app.get('/api/v1/customer/address/list', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const zones = store.catalogue.list('zones');
    return { addresses: store.addresses.listOf(caller.customerId).map((address) => addressAnswer(address, zones)) };
  });

  app.post('/api/v1/customer/address/add', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const zoneIds = store.transaction(() => {
      const covered = coveredAddress(request.body);
      store.addresses.add(caller.customerId, covered.address);
      return covered.zoneIds;
    });
    return { message: 'successfully added!', zone_ids: zoneIds };
  });

  app.put('/api/v1/customer/address/update/:id', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const id = addressIdOf(isFields(request.params) ? request.params.id : undefined);
    const updated = store.transaction(() => {
      const { address } = coveredAddress(request.body);
      return id !== undefined && store.addresses.update(caller.customerId, id, address);
    });
    if (!updated) return sendErrors(reply, 404, NO_SUCH_ADDRESS);
    return { message: 'successfully updated!' };
  });

  // The app sends its delete as a POST that names the method in the body, as form-based servers take it.
  app.post('/api/v1/customer/address/delete', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const body = isFields(request.body) ? request.body : {};
    if (body._method !== 'delete') return sendErrors(reply, 403, { code: '_method', message: 'The method field must be "delete".' });
    const sent = queryAddressId(request.query);
    if (sent === undefined || sent === '') return sendErrors(reply, 403, { code: 'address_id', message: 'The address id field is required.' });
    const id = addressIdOf(sent);
    const removed = id !== undefined && store.transaction(() => store.addresses.remove(caller.customerId, id));
    if (!removed) return sendErrors(reply, 404, NO_SUCH_ADDRESS);
    return { message: 'successfully removed!' };
  });
};
