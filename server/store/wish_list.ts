import type { DatabaseSync } from 'node:sqlite';

/** The items and stores each signed-in customer marked with a heart, in the order marked. */
export interface WishList {
  /** A second mark of the same item or store is kept once. */
  add(customerId: number, entry: { itemId: number } | { storeId: number }): void;
  itemIdsOf(customerId: number): number[];
  storeIdsOf(customerId: number): number[];
}

export function wishListOf(db: DatabaseSync, now: () => string): WishList {
  const insert = db.prepare('INSERT OR IGNORE INTO wish_list (customer_id, item_id, store_id, created_at) VALUES (?, ?, ?, ?)');
  const items = db.prepare('SELECT item_id AS id FROM wish_list WHERE customer_id = ? AND item_id IS NOT NULL ORDER BY rowid');
  const stores = db.prepare('SELECT store_id AS id FROM wish_list WHERE customer_id = ? AND store_id IS NOT NULL ORDER BY rowid');
  const ids = (rows: unknown[]): number[] => (rows as { id: number }[]).map((row) => row.id);
  return {
    add(customerId, entry) {
      insert.run(customerId, 'itemId' in entry ? entry.itemId : null, 'storeId' in entry ? entry.storeId : null, now());
    },
    itemIdsOf: (customerId) => ids(items.all(customerId)),
    storeIdsOf: (customerId) => ids(stores.all(customerId)),
  };
}
