import { callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { sendErrors, type ApiError } from '../errors.ts';
import { UNREADABLE_ZONE_HEADER, zoneIdsOf } from '../request_headers.ts';
import type { Catalogue, CatalogueRecord } from '../store/catalogue.ts';
import { absolutePictures } from '../store/pictures.ts';
import { EMPTY_PROFILE } from '../store/profiles.ts';
import { InputRefused, isFields, queryId, queryText } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import type { WishEntry } from '../store/wish_list.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

export const ALREADY_WISHED: ApiError = { code: 'wish_list', message: 'It is in your wish list already.' };
export const NOT_WISHED: ApiError = { code: 'wish_list', message: 'It is not in your wish list.' };
/** The answer to every wish-list write while the test switch `wish_list_refused` is on. */
export const WISH_LIST_REFUSED: ApiError = { code: 'wish_list', message: 'Your wish list cannot be changed right now. Please try again later.' };

/** The modules of the categories a customer chose as interests, in the order first chosen. */
function interestModules(store: Store, customerId: number, moduleOfCategory: ReadonlyMap<number, number>): number[] {
  const modules = (store.interests.of(customerId) ?? []).map((categoryId) => moduleOfCategory.get(categoryId));
  return [...new Set(modules.filter((moduleId): moduleId is number => moduleId !== undefined))];
}

/** The signed-in customer's own record, as the profile reads it. */
function customerInfo(store: Store, customerId: number, moduleOfCategory: ReadonlyMap<number, number>): Record<string, unknown> {
  const profile = store.profiles.of(customerId) ?? EMPTY_PROFILE;
  const createdAt = store.identity.createdAtOf(customerId) ?? new Date(store.now()).toISOString();
  // The demo has no person records of its own for conversations: the customer is his own.
  const chatPerson = {
    id: customerId,
    f_name: profile.f_name,
    l_name: profile.l_name,
    phone: profile.phone,
    email: profile.email,
    image_full_url: profile.image_full_url,
    created_at: createdAt,
    updated_at: store.profiles.updatedAtOf(customerId) ?? createdAt,
  };
  return {
    id: customerId,
    f_name: profile.f_name,
    l_name: profile.l_name,
    email: profile.email,
    image_full_url: profile.image_full_url,
    phone: profile.phone,
    created_at: createdAt,
    order_count: store.orders.countOf({ customerId }),
    member_since_days: Math.max(0, Math.floor((store.now() - Date.parse(createdAt)) / DAY_MS)),
    wallet_balance: profile.wallet_balance,
    loyalty_point: profile.loyalty_point,
    ref_code: profile.ref_code,
    social_id: null,
    userinfo: chatPerson,
    is_valid_for_discount: profile.is_valid_for_discount,
    discount_amount: profile.discount_amount,
    discount_amount_type: profile.discount_amount_type,
    validity: profile.validity,
    selected_modules_for_interest: interestModules(store, customerId, moduleOfCategory),
    is_phone_verified: profile.is_phone_verified ? 1 : 0,
    is_email_verified: profile.is_email_verified ? 1 : 0,
  };
}

/**
 * The item or the store a wish-list write names in its query: `item_id` or `store_id`, one of
 * the two. An add needs it to be in the catalogue; a removal does not, so that a mark of a
 * record the catalogue no longer holds can still be taken away.
 */
function wishEntryOf(query: unknown, catalogue: Catalogue, { mustExist }: { mustExist: boolean }): WishEntry {
  const fields = isFields(query) ? query : {};
  const [itemText, storeText] = [queryText(fields, 'item_id'), queryText(fields, 'store_id')];
  if ((itemText === undefined) === (storeText === undefined)) throw new InputRefused('item_id', 'Name either an item or a store.');
  const field = itemText === undefined ? 'store_id' : 'item_id';
  const id = queryId({ [field]: itemText ?? storeText }, field);
  const kind = field === 'item_id' ? 'items' : 'stores';
  if (mustExist && catalogue.get(kind, id) === undefined) throw new InputRefused(field, `There is no ${kind === 'items' ? 'item' : 'store'} ${id}.`, 404);
  return field === 'item_id' ? { itemId: id } : { storeId: id };
}

/** The signed-in customer's profile and wish list; the address book is in `address.ts`. */
export const customerRoutes: RouteModule = (app, { fixtures, sessions, store, switches }) => {
  const customerOnly = { preHandler: requireCaller(sessions) };
  const categories = fixtures.get('categories') as { id: number; module_id: number }[];
  const moduleOfCategory = new Map(categories.map((category) => [category.id, category.module_id]));

  app.get('/api/v1/customer/info', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const info = customerInfo(store, caller.customerId, moduleOfCategory);
    // What an account the platform never counted sends: no number where the menu's counters read one.
    if (switches.isOn('customer_info_counts_null')) Object.assign(info, { order_count: null, loyalty_point: null });
    return absolutePictures(request, info);
  });

  // Only what the delivery address's zones serve; everything without an address.
  app.get('/api/v1/customer/wish-list', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const zoneIds = zoneIdsOf(request);
    if (zoneIds === undefined) return sendErrors(reply, 403, UNREADABLE_ZONE_HEADER);
    const served = (record: CatalogueRecord | undefined): record is CatalogueRecord =>
      record !== undefined && (zoneIds.length === 0 || zoneIds.includes(record.zone_id as number));
    const items = store.wishList.itemIdsOf(caller.customerId).map((id) => store.catalogue.get('items', id));
    const stores = store.wishList.storeIdsOf(caller.customerId).map((id) => store.catalogue.get('stores', id));
    return absolutePictures(request, { item: items.filter(served), store: stores.filter(served) });
  });

  app.post('/api/v1/customer/wish-list/add', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const entry = wishEntryOf(request.query, store.catalogue, { mustExist: true });
    if (switches.isOn('wish_list_refused')) return sendErrors(reply, 403, WISH_LIST_REFUSED);
    // A second mark is refused, so that the app takes back the heart it drew twice.
    if (!store.transaction(() => store.wishList.add(caller.customerId, entry))) return sendErrors(reply, 403, ALREADY_WISHED);
    return { message: 'Successfully added to your wish list.' };
  });

  app.delete('/api/v1/customer/wish-list/remove', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const entry = wishEntryOf(request.query, store.catalogue, { mustExist: false });
    if (switches.isOn('wish_list_refused')) return sendErrors(reply, 403, WISH_LIST_REFUSED);
    if (!store.transaction(() => store.wishList.remove(caller.customerId, entry))) return sendErrors(reply, 404, NOT_WISHED);
    return { message: 'Successfully removed from your wish list.' };
  });
};
