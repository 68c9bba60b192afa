import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, ownerOf, requireCaller, sendUnauthorized, type Caller } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { MISSING_MODULE_HEADER, moduleIdOf } from '../request_headers.ts';
import { addedQuantity, isQuantityChange, isSameChoice, MAX_CART_LINES, readPostedLine, readQuantityChange, type CartLine, type CartLineContent } from '../store/carts.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import type { Owner } from '../store/identity.ts';
import { absolutePictures, requestOrigin } from '../store/pictures.ts';
import { lowestUnitPrice } from '../store/bill.ts';
import { InputRefused, isFields, queryId, requiredId, type Fields } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import { cartAnswersOf } from './cart_answers.ts';
import { readModuleList } from './module.ts';

/**
 * The item the demo cannot sell: an add of it is refused as a real server refuses an item
 * that sold out after the app loaded it, so the app's handling of a refused add can be seen.
 */
export const REFUSED_ITEM_ID = 54;
const REFUSED_ITEM = { code: 'item_id', message: 'Cetirizine Tablets 10 mg is out of stock at the moment.' };

/** The answer to a quantity step while `cartQuantityFails` is on. */
export const QUANTITY_STEP_FAILED = { code: 'cart', message: 'The quantity could not be changed just now. Please try again.' };

/** The refusals of the test switches `cart_add_refused`, `cart_update_refused`, `cart_quantity_refused`, `cart_remove_refused` and `cart_clear_refused` (see `demo_switches.ts`). */
export const CART_ADD_REFUSED = { code: 'cart', message: 'This item cannot be added to your cart right now. Please try again later.' };
export const CART_UPDATE_REFUSED = { code: 'cart', message: 'This cart line cannot be changed right now. Please try again later.' };
export const CART_QUANTITY_REFUSED = { code: 'cart', message: 'The quantity of this item cannot be changed right now. Please try again later.' };
export const CART_REMOVE_REFUSED = { code: 'cart', message: 'This item cannot be taken out of your cart right now. Please try again later.' };
export const CART_CLEAR_REFUSED = { code: 'cart', message: 'Your cart could not be emptied just now. Please try again.' };

/** The refusal of a line beyond the most a cart holds, which is what an order takes. */
export const CART_FULL = { code: 'cart', message: `Your cart holds ${MAX_CART_LINES} lines, the most an order takes. Place this order or remove a line before adding another.` };

const fieldsIn = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isFields) : []);

/** The ids of the add-ons an item offers, read as the app reads them: `add_ons`, or `addons` where `add_ons` is empty or encoded text. */
function offeredAddOnIds(item: CatalogueRecord): Set<number> {
  const own = item.add_ons;
  const offered = Array.isArray(own) && own.length > 0 ? own : own === undefined || own === null ? [] : item.addons;
  return new Set(fieldsIn(offered).map((addOn) => addOn.id).filter((id): id is number => typeof id === 'number'));
}

/** How many options a group takes: one for a single-choice group, `max` for a multi-select one (none when it gives none). */
function optionLimitOf(group: Fields): number | undefined {
  if (group.type !== 'multi') return 1;
  const max = Number(group.max);
  return Number.isSafeInteger(max) && max > 0 ? max : undefined;
}

/**
 * Refuses a choice the item does not offer: an option group or an option it does not have,
 * more options than a group takes, a price variation of another type than its own (an item
 * without price variations is not asked), an add-on it does not offer. Whether the required
 * groups are chosen is the app's test, before it sends.
 */
function checkChoices(item: CatalogueRecord, content: CartLineContent): void {
  const name = String(item.name);
  const groups = fieldsIn(item.food_variations);
  const variations = fieldsIn(item.variations);
  const chosenGroups = new Set<string>();
  for (const entry of fieldsIn(content.variation)) {
    if (typeof entry.name !== 'string') {
      if (variations.length > 0 && !variations.some((variation) => variation.type === entry.type)) throw new InputRefused('variation', `${name} has no variation ${String(entry.type)}.`);
      continue;
    }
    const group = groups.find((candidate) => candidate.name === entry.name);
    if (group === undefined) throw new InputRefused('variation', `${name} has no option group ${entry.name}.`);
    if (chosenGroups.has(entry.name)) throw new InputRefused('variation', `The option group ${entry.name} is sent twice.`);
    chosenGroups.add(entry.name);
    const labels = isFields(entry.values) && Array.isArray(entry.values.label) ? (entry.values.label as string[]) : [];
    const offered = fieldsIn(group.values).map((value) => value.label);
    const unknown = labels.find((label) => !offered.includes(label));
    if (unknown !== undefined) throw new InputRefused('variation', `The option group ${entry.name} of ${name} has no option ${unknown}.`);
    if (new Set(labels).size < labels.length) throw new InputRefused('variation', `The option group ${entry.name} of ${name} names an option twice.`);
    const limit = optionLimitOf(group);
    if (limit !== undefined && labels.length > limit) throw new InputRefused('variation', `The option group ${entry.name} of ${name} takes at most ${limit} option${limit === 1 ? '' : 's'}.`);
  }
  const addOns = offeredAddOnIds(item);
  const strange = content.add_on_ids.find((id) => !addOns.has(id));
  if (strange !== undefined) throw new InputRefused('add_on_ids', `${name} has no add-on ${strange}.`);
  if (new Set(content.add_on_ids).size < content.add_on_ids.length) throw new InputRefused('add_on_ids', 'Each add-on may be chosen once; its quantity says how many.');
}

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

/** Whose cart a request is about: the caller's, in the module of the `moduleId` header. */
interface CartCall {
  caller: Caller;
  owner: Owner;
  moduleId: number;
}

/**
 * The cart of a customer or a guest, one per module. Every call answers the whole cart of the
 * module as the list does, so the app replaces its lines from the answer.
 */
export const cartRoutes: RouteModule = (app, { fixtures, sessions, store, cartQuantityFails, switches }) => {
  const modules = readModuleList(fixtures.get('modules'));
  const guard = { preHandler: requireCaller(sessions, { allowGuest: true }) };

  /** The cart of the request; none without a caller. A cart needs the module (the app sends the selected one, or the one used last). */
  function cartCallOf(request: FastifyRequest): CartCall | undefined {
    const caller = callerOf(request, sessions, { allowGuest: true });
    if (caller === undefined) return undefined;
    const moduleId = moduleIdOf(request, modules);
    if (moduleId === undefined) throw new InputRefused(MISSING_MODULE_HEADER.code, MISSING_MODULE_HEADER.message);
    return { caller, owner: ownerOf(caller), moduleId };
  }

  const answers = cartAnswersOf(store.db);
  /** The whole cart of the call, as JSON text (kept while nothing is written, see `cartAnswersOf`). */
  const cartAnswer = (request: FastifyRequest, reply: FastifyReply, { caller, owner, moduleId }: CartCall): string => {
    const key = JSON.stringify([owner.customerId ?? null, owner.guestId ?? null, moduleId, requestOrigin(request) ?? null]);
    const text = answers.text(key, () => absolutePictures(request, store.carts.linesOf(owner, moduleId).map((line) => lineAnswer(line, caller, store))));
    reply.type('application/json; charset=utf-8');
    return text;
  };

  function lineOf({ owner, moduleId }: CartCall, id: number): CartLine {
    const line = store.carts.lineOf(owner, moduleId, id);
    if (line === undefined) throw new InputRefused('cart_id', `No line of your cart has the id ${id}.`, 404);
    return line;
  }

  const itemOf = (id: number): CatalogueRecord => {
    const item = store.catalogue.get('items', id);
    if (item === undefined) throw new InputRefused('item_id', `There is no item ${id}.`, 404);
    return item;
  };

  function checkQuantity(item: CatalogueRecord, quantity: number): void {
    const limit = item.maximum_cart_quantity;
    if (typeof limit === 'number' && limit > 0 && quantity > limit) throw new InputRefused('quantity', `The maximum quantity of ${String(item.name)} in a cart is ${limit}.`);
  }

  /**
   * Refuses a line the cart cannot take: an unknown item or one of another module, the sold-out
   * item, a choice the item does not offer, a quantity above the item's limit, or an item of
   * another store than the cart's other lines (the app empties the cart first, after asking).
   */
  function checkLine(call: CartCall, content: CartLineContent, replacing?: number): void {
    const item = itemOf(content.item_id);
    if (item.module_id !== call.moduleId) throw new InputRefused('item_id', `The item ${item.id} belongs to another module than this cart.`);
    if (item.id === REFUSED_ITEM_ID) throw new InputRefused(REFUSED_ITEM.code, REFUSED_ITEM.message);
    checkChoices(item, content);
    checkQuantity(item, content.quantity);
    // The price is the app's unit price after the item's discount; the catalogue's is the least it may be.
    const food = modules.find((module) => module.id === item.module_id)?.module_type === 'food';
    const lowest = lowestUnitPrice({ item, food, variation: fieldsIn(content.variation) });
    if (content.price < lowest - 0.005) throw new InputRefused('price', `The price of ${String(item.name)} is at least ${Math.round(lowest * 100) / 100}.`);
    const otherStore = store.carts
      .linesOf(call.owner, call.moduleId)
      .some((line) => line.id !== replacing && store.catalogue.get('items', line.item_id)?.store_id !== item.store_id);
    if (otherStore) throw new InputRefused('item_id', 'Your cart holds items of another store. Empty it before adding this item.');
  }

  /**
   * Puts the line in the cart: a line of the same choice takes its quantity on (within the
   * item's limit, and with the price the app sent now), any other is a line of its own, up to
   * the most a cart holds.
   */
  function addToCart(call: CartCall, content: CartLineContent): void {
    const lines = store.carts.linesOf(call.owner, call.moduleId);
    const same = lines.find((line) => isSameChoice(line, content));
    if (same !== undefined) {
      const quantity = addedQuantity(same.quantity, content.quantity);
      checkQuantity(itemOf(same.item_id), quantity);
      store.carts.setQuantity(same.id, quantity, content.price);
      return;
    }
    if (lines.length >= MAX_CART_LINES) throw new InputRefused(CART_FULL.code, CART_FULL.message);
    store.carts.addLine(call.owner, { module_id: call.moduleId, ...content });
  }

  app.get('/api/v1/customer/cart/list', guard, async (request, reply) => {
    const call = cartCallOf(request);
    return call === undefined ? sendUnauthorized(reply) : cartAnswer(request, reply, call);
  });

  app.post('/api/v1/customer/cart/add', guard, async (request, reply) => {
    const call = cartCallOf(request);
    if (call === undefined) return sendUnauthorized(reply);
    store.transaction(() => {
      const content = readPostedLine(request.body);
      checkLine(call, content);
      // The switch stands for a server refusing a line it could take, so a malformed one still gets its own answer.
      if (switches.isOn('cart_add_refused')) throw new InputRefused(CART_ADD_REFUSED.code, CART_ADD_REFUSED.message);
      addToCart(call, content);
    });
    return cartAnswer(request, reply, call);
  });

  // One path for both updates: the quantity step of the cart page sends the line's id, price
  // and quantity; the item pages send the whole line with its id.
  app.post('/api/v1/customer/cart/update', guard, async (request, reply) => {
    const call = cartCallOf(request);
    if (call === undefined) return sendUnauthorized(reply);
    if (isQuantityChange(request.body)) {
      if (cartQuantityFails) return sendErrors(reply, 503, QUANTITY_STEP_FAILED);
      store.transaction(() => {
        const change = readQuantityChange(request.body);
        const line = lineOf(call, change.cart_id);
        checkQuantity(itemOf(line.item_id), change.quantity);
        if (switches.isOn('cart_quantity_refused')) throw new InputRefused(CART_QUANTITY_REFUSED.code, CART_QUANTITY_REFUSED.message);
        store.carts.setQuantity(line.id, change.quantity, change.price);
      });
    } else {
      store.transaction(() => {
        const content = readPostedLine(request.body);
        const id = requiredId(request.body as Fields, 'cart_id');
        checkLine(call, content, lineOf(call, id).id);
        if (switches.isOn('cart_update_refused')) throw new InputRefused(CART_UPDATE_REFUSED.code, CART_UPDATE_REFUSED.message);
        store.carts.replaceLine(id, content);
      });
    }
    return cartAnswer(request, reply, call);
  });

  app.delete('/api/v1/customer/cart/remove-item', guard, async (request, reply) => {
    const call = cartCallOf(request);
    if (call === undefined) return sendUnauthorized(reply);
    store.transaction(() => {
      const id = queryId(isFields(request.query) ? request.query : {}, 'cart_id');
      const line = lineOf(call, id);
      if (switches.isOn('cart_remove_refused')) throw new InputRefused(CART_REMOVE_REFUSED.code, CART_REMOVE_REFUSED.message);
      store.carts.removeLine(line.id);
    });
    return cartAnswer(request, reply, call);
  });

  app.delete('/api/v1/customer/cart/remove', guard, async (request, reply) => {
    const call = cartCallOf(request);
    if (call === undefined) return sendUnauthorized(reply);
    if (switches.isOn('cart_clear_refused')) return sendErrors(reply, 403, CART_CLEAR_REFUSED);
    store.transaction(() => store.carts.empty(call.owner, call.moduleId));
    return cartAnswer(request, reply, call);
  });
};
