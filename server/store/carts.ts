import type { DatabaseSync } from 'node:sqlite';
import { ownerColumns, type Owner } from './identity.ts';
import { fieldsOf, idList, InputRefused, objectList, optionalText, requiredAmount, requiredId } from './refusal.ts';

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

/** One line of an owner's server cart in one module. */
export interface CartLine extends NewCartLine {
  id: number;
  customer_id: number | null;
  guest_id: number | null;
  created_at: string;
  updated_at: string;
}

const MAX_QUANTITY = 10_000;

/** A cart line as a client sends it; refuses what the cart could not show or price. */
export function readCartLine(body: unknown): NewCartLine {
  const fields = fieldsOf(body);
  const quantity = requiredId(fields, 'quantity');
  if (quantity > MAX_QUANTITY) throw new InputRefused('quantity', `The quantity may not be greater than ${MAX_QUANTITY}.`);
  const addOnIds = idList(fields, 'add_on_ids');
  const addOnQuantities = idList(fields, 'add_on_qtys');
  if (addOnIds.length !== addOnQuantities.length) throw new InputRefused('add_on_qtys', 'Each add-on needs one quantity.');
  return {
    module_id: requiredId(fields, 'module_id'),
    item_id: requiredId(fields, 'item_id'),
    item_type: optionalText(fields, 'item_type', 100),
    price: requiredAmount(fields, 'price'),
    quantity,
    variation: objectList(fields, 'variation'),
    add_on_ids: addOnIds,
    add_on_qtys: addOnQuantities,
  };
}

export interface Carts {
  /** Adds a line to the owner's cart of the line's module; returns its id. */
  addLine(owner: Owner, line: NewCartLine): number;
  linesOf(owner: Owner, moduleId: number): CartLine[];
  /** Makes every line of the guest's cart the customer's; returns how many moved. */
  handOver(guestId: number, customerId: number): number;
}

interface CartRow extends Omit<CartLine, 'variation' | 'add_on_ids' | 'add_on_qtys'> {
  variation: string;
  add_on_ids: string;
  add_on_qtys: string;
}

export function cartsOf(db: DatabaseSync, now: () => string): Carts {
  const insert = db.prepare(
    `INSERT INTO cart_lines (customer_id, guest_id, module_id, item_id, item_type, price, quantity, variation, add_on_ids, add_on_qtys, created_at, updated_at)
     VALUES (:customer_id, :guest_id, :module_id, :item_id, :item_type, :price, :quantity, :variation, :add_on_ids, :add_on_qtys, :at, :at) RETURNING id`,
  );
  const select = db.prepare(
    `SELECT * FROM cart_lines WHERE module_id = :module_id
       AND customer_id IS :customer_id AND guest_id IS :guest_id ORDER BY id`,
  );
  const reassign = db.prepare('UPDATE cart_lines SET customer_id = ?, guest_id = NULL, updated_at = ? WHERE guest_id = ?');
  return {
    addLine(owner, line) {
      const row = insert.get({
        ...ownerColumns(owner),
        ...line,
        variation: JSON.stringify(line.variation),
        add_on_ids: JSON.stringify(line.add_on_ids),
        add_on_qtys: JSON.stringify(line.add_on_qtys),
        at: now(),
      }) as { id: number };
      return row.id;
    },
    linesOf(owner, moduleId) {
      return (select.all({ ...ownerColumns(owner), module_id: moduleId }) as unknown as CartRow[]).map((row) => ({
        ...row,
        variation: JSON.parse(row.variation) as unknown[],
        add_on_ids: JSON.parse(row.add_on_ids) as number[],
        add_on_qtys: JSON.parse(row.add_on_qtys) as number[],
      }));
    },
    handOver: (guestId, customerId) => Number(reassign.run(customerId, now(), guestId).changes),
  };
}
