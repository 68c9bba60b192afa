import type { DatabaseSync } from 'node:sqlite';

export type WishEntry = { itemId: number } | { storeId: number };

/** The items and stores each signed-in customer marked with a heart, in the order marked. */
export interface WishList {
  /** A second mark of the same item or store is kept once; false when it was marked already. */
  add(customerId: number, entry: WishEntry): boolean;
  /** False when the customer had not marked it. */
  remove(customerId: number, entry: WishEntry): boolean;
  itemIdsOf(customerId: number): number[];
  storeIdsOf(customerId: number): number[];
  /** The items any customer marked. */
  wishedItemIds(): Set<number>;
}

const ids = (rows: unknown[]): number[] => (rows as { id: number }[]).map((row) => row.id);

export function wishListOf(db: DatabaseSync, now: () => string): WishList {
  const insert = db.prepare('INSERT OR IGNORE INTO wish_list (customer_id, item_id, store_id, created_at) VALUES (?, ?, ?, ?)');
  const deleteItem = db.prepare('DELETE FROM wish_list WHERE customer_id = ? AND item_id = ?');
  const deleteStore = db.prepare('DELETE FROM wish_list WHERE customer_id = ? AND store_id = ?');
  const items = db.prepare('SELECT item_id AS id FROM wish_list WHERE customer_id = ? AND item_id IS NOT NULL ORDER BY rowid');
  const stores = db.prepare('SELECT store_id AS id FROM wish_list WHERE customer_id = ? AND store_id IS NOT NULL ORDER BY rowid');
  const wishedItems = db.prepare('SELECT DISTINCT item_id AS id FROM wish_list WHERE item_id IS NOT NULL');
  return {
    add(customerId, entry) {
      const result = insert.run(customerId, 'itemId' in entry ? entry.itemId : null, 'storeId' in entry ? entry.storeId : null, now());
      return result.changes > 0;
    },
    remove(customerId, entry) {
      const result = 'itemId' in entry ? deleteItem.run(customerId, entry.itemId) : deleteStore.run(customerId, entry.storeId);
      return result.changes > 0;
    },
    itemIdsOf: (customerId) => ids(items.all(customerId)),
    storeIdsOf: (customerId) => ids(stores.all(customerId)),
    wishedItemIds: () => new Set(ids(wishedItems.all())),
  };
}
