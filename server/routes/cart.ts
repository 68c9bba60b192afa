import { callerOf, ownerOf, requireCaller, sendUnauthorized, type Caller } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { MISSING_MODULE_HEADER, moduleIdOf } from '../request_headers.ts';
import type { CartLine } from '../store/carts.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { absolutePictures } from '../store/pictures.ts';
import { isFields } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';

/** The labels a food line chose in each option group, by group name. */
function chosenLabels(line: CartLine): Map<string, string[]> {
  const chosen = new Map<string, string[]>();
  for (const group of line.variation) {
    if (!isFields(group) || typeof group.name !== 'string') continue;
    const labels = isFields(group.values) && Array.isArray(group.values.label) ? group.values.label : [];
    chosen.set(group.name, labels.filter((label): label is string => typeof label === 'string'));
  }
  return chosen;
}

/** The line's item, its options marked as this line chose them (the app rebuilds the choice from the marks). */
function lineItem(line: CartLine, item: CatalogueRecord): CatalogueRecord {
  if (!Array.isArray(item.food_variations) || item.food_variations.length === 0) return item;
  const chosen = chosenLabels(line);
  const foodVariations = item.food_variations.map((group: unknown) => {
    if (!isFields(group) || !Array.isArray(group.values)) return group;
    const labels = typeof group.name === 'string' ? (chosen.get(group.name) ?? []) : [];
    return { ...group, values: group.values.map((value: unknown) => (isFields(value) ? { ...value, isSelected: labels.includes(value.label as string) } : value)) };
  });
  return { ...item, food_variations: foodVariations };
}

/** A server cart line as the app reads it, with its item. */
function lineAnswer(line: CartLine, caller: Caller, store: Store): Record<string, unknown> {
  const item = store.catalogue.get('items', line.item_id);
  return {
    id: line.id,
    user_id: caller.kind === 'customer' ? caller.customerId : caller.guestId,
    module_id: line.module_id,
    item_id: line.item_id,
    is_guest: caller.kind === 'guest',
    add_on_ids: line.add_on_ids,
    add_on_qtys: line.add_on_qtys,
    item_type: line.item_type,
    price: line.price,
    quantity: line.quantity,
    variation: line.variation,
    created_at: line.created_at,
    updated_at: line.updated_at,
    ...(item === undefined ? {} : { item: lineItem(line, item) }),
  };
}

/** The server cart of a customer or a guest, one per module. */
export const cartRoutes: RouteModule = (app, { sessions, store }) => {
  const guard = { preHandler: requireCaller(sessions, { allowGuest: true }) };

  app.get('/api/v1/customer/cart/list', guard, async (request, reply) => {
    const caller = callerOf(request, sessions, { allowGuest: true });
    if (caller === undefined) return sendUnauthorized(reply);
    // The app sends the selected module, or the one used last; it asks for no cart without either.
    const moduleId = moduleIdOf(request);
    if (moduleId === undefined) return sendErrors(reply, 403, MISSING_MODULE_HEADER);
    return absolutePictures(
      request,
      store.carts.linesOf(ownerOf(caller), moduleId).map((line) => lineAnswer(line, caller, store)),
    );
  });
};
