import type { DatabaseSync } from 'node:sqlite';
import { ownerColumns, type Owner } from './identity.ts';
import { decimalOf, fieldsOf, idList, InputRefused, objectList, optionalText, requiredAmount, requiredId, type Fields } from './refusal.ts';

export interface NewCartLine {
  module_id: number;
  item_id: number;
  item_type: string | null;
  price: number;
  quantity: number;
  variation: unknown[];
  add_on_ids: number[];
  add_on_qtys: number[];
}

/** What a line holds besides its module, which the request's `moduleId` header gives. */
export type CartLineContent = Omit<NewCartLine, 'module_id'>;

/** One line of an owner's server cart in one module. */
export interface CartLine extends NewCartLine {
  id: number;
  customer_id: number | null;
  guest_id: number | null;
  created_at: string;
  updated_at: string;
}

/** A quantity step of one line: the new quantity and the price the app worked out for it. */
export interface QuantityChange {
  cart_id: number;
  price: number;
  quantity: number;
}

/** The most lines one cart holds: as many as an order takes. */
export const MAX_CART_LINES = 200;
const MAX_QUANTITY = 10_000;
const MAX_VARIATIONS = 50;
const MAX_LABELS = 50;
const MAX_ADD_ONS = 100;
const MAX_NAME_LENGTH = 200;

const quantityTooLarge = (): InputRefused => new InputRefused('quantity', `The quantity may not be greater than ${MAX_QUANTITY}.`);

function readQuantity(fields: Fields): number {
  const quantity = requiredId(fields, 'quantity');
  if (quantity > MAX_QUANTITY) throw quantityTooLarge();
  return quantity;
}

/** The app writes a line's price as a number in text ("14.5"), a quantity step's as a number. */
function readPrice(fields: Fields): number {
  const value = fields.price;
  if (value === undefined || value === null || value === '') throw new InputRefused('price', 'The price field is required.');
  const price = decimalOf(value);
  if (!Number.isFinite(price) || price < 0) throw new InputRefused('price', 'The price must be a number of at least 0.');
  return price;
}

const VARIATION_SHAPE = 'Each variation must be a price variation (type, price, stock) or an option group (name, values with a label list).';
const refuseVariation = (): never => {
  throw new InputRefused('variation', VARIATION_SHAPE);
};
const isShortText = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_NAME_LENGTH;

/** A price variation of a non-food line, in the three keys the app reads back. */
function priceVariation(entry: Fields): Fields {
  const { type = null, price = null, stock = null } = entry;
  if (type !== null && !isShortText(type)) return refuseVariation();
  if (price !== null && (typeof price !== 'number' || !Number.isFinite(price))) return refuseVariation();
  const stockNumber = typeof stock === 'string' && /^\d+$/.test(stock.trim()) ? Number(stock) : stock;
  if (stockNumber !== null && !Number.isSafeInteger(stockNumber)) return refuseVariation();
  return { type, price, stock: stockNumber };
}

/** The options a food line chose in one group, by their labels. */
function optionGroup(entry: Fields): Fields {
  const { name, values } = entry;
  if (!isShortText(name)) return refuseVariation();
  if (values === undefined || values === null) return { name };
  const label = fieldsOf(values, 'variation').label;
  if (!Array.isArray(label) || label.length > MAX_LABELS || !label.every(isShortText)) return refuseVariation();
  return { name, values: { label } };
}

/**
 * The line's `variation` list, both kinds in one list as the app sends and reads it: an entry
 * without a `name` is a price variation, one with a name an option group. Only the keys the app
 * reads are kept, so every stored line reads back.
 */
function readVariations(fields: Fields): Fields[] {
  const entries = objectList(fields, 'variation');
  if (entries.length > MAX_VARIATIONS) throw new InputRefused('variation', `A line has at most ${MAX_VARIATIONS} variations.`);
  const isPriceVariation = (entry: Fields): boolean => entry.name === undefined || entry.name === null;
  // A line is one variation of its item, and the list is kept as sent.
  if (entries.filter(isPriceVariation).length > 1) throw new InputRefused('variation', 'A line has at most one price variation.');
  return entries.map((entry) => (isPriceVariation(entry) ? priceVariation(entry) : optionGroup(entry)));
}

function readContent(fields: Fields, price: number): CartLineContent {
  const quantity = readQuantity(fields);
  const addOnIds = idList(fields, 'add_on_ids');
  const addOnQuantities = idList(fields, 'add_on_qtys');
  if (addOnIds.length !== addOnQuantities.length) throw new InputRefused('add_on_qtys', 'Each add-on needs one quantity.');
  if (addOnIds.length > MAX_ADD_ONS) throw new InputRefused('add_on_ids', `A line has at most ${MAX_ADD_ONS} add-ons.`);
  return {
    item_id: requiredId(fields, 'item_id'),
    item_type: optionalText(fields, 'item_type', 100),
    price,
    quantity,
    variation: readVariations(fields),
    add_on_ids: addOnIds,
    add_on_qtys: addOnQuantities,
  };
}

/** A seeded cart line: its module named in the line, its price a number. */
export function readCartLine(body: unknown): NewCartLine {
  const fields = fieldsOf(body);
  return { module_id: requiredId(fields, 'module_id'), ...readContent(fields, requiredAmount(fields, 'price')) };
}

/**
 * A line as the app posts it to add or to update (the body of its online cart): the item, the
 * price as text, the chosen variations and add-ons. Keys the server works out itself (`add_ons`,
 * `variant`, `model`, `item_campaign_id`) are not read.
 */
export function readPostedLine(body: unknown): CartLineContent {
  const fields = fieldsOf(body);
  return readContent(fields, readPrice(fields));
}

/**
 * What tells one line's choice from another's: its item (and kind), the price variation's type,
 * the labels chosen in each option group and the count of each add-on. Order does not count,
 * nor does an option group in which nothing is chosen.
 */
function choiceKey(line: CartLineContent): string {
  const priceTypes: unknown[] = [];
  const groups: [string, string[]][] = [];
  for (const entry of line.variation) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { name, values, type } = entry as Fields;
    if (typeof name !== 'string') {
      priceTypes.push(type ?? null);
      continue;
    }
    const labels = typeof values === 'object' && values !== null && Array.isArray((values as Fields).label) ? ((values as Fields).label as unknown[]).map(String) : [];
    if (labels.length > 0) groups.push([name, labels.toSorted()]);
  }
  const addOns = line.add_on_ids.map((id, index) => [id, line.add_on_qtys[index] ?? 0]).toSorted(([a], [b]) => a - b);
  return JSON.stringify([line.item_id, line.item_type, priceTypes.map((type) => JSON.stringify(type)).toSorted(), groups.toSorted(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)), addOns]);
}

/** Whether two lines hold the same choice of the same item, so that one added beside the other adds to its quantity instead. */
export function isSameChoice(line: CartLineContent, other: CartLineContent): boolean {
  return choiceKey(line) === choiceKey(other);
}

/** The quantity of a line after `added` more; refused above the most a line may hold. */
export function addedQuantity(quantity: number, added: number): number {
  const sum = quantity + added;
  if (sum > MAX_QUANTITY) throw quantityTooLarge();
  return sum;
}

/** Whether an update body is a quantity step (`cart_id`, `price`, `quantity`) rather than the whole line, which names its item. */
export function isQuantityChange(body: unknown): boolean {
  return !(typeof body === 'object' && body !== null && 'item_id' in body);
}

export function readQuantityChange(body: unknown): QuantityChange {
  const fields = fieldsOf(body);
  return { cart_id: requiredId(fields, 'cart_id'), price: readPrice(fields), quantity: readQuantity(fields) };
}

export interface Carts {
  /** Adds a line to the owner's cart of the line's module; returns its id. */
  addLine(owner: Owner, line: NewCartLine): number;
  linesOf(owner: Owner, moduleId: number): CartLine[];
  /** The line of that id in the owner's cart of the module; none for another owner's or module's line. */
  lineOf(owner: Owner, moduleId: number, id: number): CartLine | undefined;
  /** Puts new content in the line, which keeps its id, owner, module and creation time. */
  replaceLine(id: number, content: CartLineContent): void;
  setQuantity(id: number, quantity: number, price: number): void;
  removeLine(id: number): void;
  /** Empties the owner's cart of the module; returns how many lines went. */
  empty(owner: Owner, moduleId: number): number;
  /** Makes every line of the guest's cart the customer's; returns how many moved. */
  handOver(guestId: number, customerId: number): number;
}

interface CartRow extends Omit<CartLine, 'variation' | 'add_on_ids' | 'add_on_qtys'> {
  variation: string;
  add_on_ids: string;
  add_on_qtys: string;
}

const OWNED = 'module_id = :module_id AND customer_id IS :customer_id AND guest_id IS :guest_id';

const stored = (content: CartLineContent) => ({
  ...content,
  variation: JSON.stringify(content.variation),
  add_on_ids: JSON.stringify(content.add_on_ids),
  add_on_qtys: JSON.stringify(content.add_on_qtys),
});

const lineOfRow = (row: CartRow): CartLine => ({
  ...row,
  variation: JSON.parse(row.variation) as unknown[],
  add_on_ids: JSON.parse(row.add_on_ids) as number[],
  add_on_qtys: JSON.parse(row.add_on_qtys) as number[],
});

export function cartsOf(db: DatabaseSync, now: () => string): Carts {
  const insert = db.prepare(
    `INSERT INTO cart_lines (customer_id, guest_id, module_id, item_id, item_type, price, quantity, variation, add_on_ids, add_on_qtys, created_at, updated_at)
     VALUES (:customer_id, :guest_id, :module_id, :item_id, :item_type, :price, :quantity, :variation, :add_on_ids, :add_on_qtys, :at, :at) RETURNING id`,
  );
  const select = db.prepare(`SELECT * FROM cart_lines WHERE ${OWNED} ORDER BY id`);
  const selectOne = db.prepare(`SELECT * FROM cart_lines WHERE id = :id AND ${OWNED}`);
  const update = db.prepare(
    `UPDATE cart_lines SET item_id = :item_id, item_type = :item_type, price = :price, quantity = :quantity, variation = :variation,
       add_on_ids = :add_on_ids, add_on_qtys = :add_on_qtys, updated_at = :at WHERE id = :id`,
  );
  const updateQuantity = db.prepare('UPDATE cart_lines SET quantity = ?, price = ?, updated_at = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM cart_lines WHERE id = ?');
  const removeAll = db.prepare(`DELETE FROM cart_lines WHERE ${OWNED}`);
  const reassign = db.prepare('UPDATE cart_lines SET customer_id = ?, guest_id = NULL, updated_at = ? WHERE guest_id = ?');
  return {
    addLine(owner, { module_id, ...content }) {
      const row = insert.get({ ...ownerColumns(owner), module_id, ...stored(content), at: now() }) as { id: number };
      return row.id;
    },
    linesOf: (owner, moduleId) => (select.all({ ...ownerColumns(owner), module_id: moduleId }) as unknown as CartRow[]).map(lineOfRow),
    lineOf(owner, moduleId, id) {
      const row = selectOne.get({ ...ownerColumns(owner), module_id: moduleId, id }) as CartRow | undefined;
      return row === undefined ? undefined : lineOfRow(row);
    },
    replaceLine: (id, content) => void update.run({ id, ...stored(content), at: now() }),
    setQuantity: (id, quantity, price) => void updateQuantity.run(quantity, price, now(), id),
    removeLine: (id) => void remove.run(id),
    empty: (owner, moduleId) => Number(removeAll.run({ ...ownerColumns(owner), module_id: moduleId }).changes),
    handOver: (guestId, customerId) => Number(reassign.run(customerId, now(), guestId).changes),
  };
}
