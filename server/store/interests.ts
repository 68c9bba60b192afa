import type { DatabaseSync } from 'node:sqlite';

/** The category ids each customer chose on the interest page, in the order chosen. */
export interface Interests {
  save(customerId: number, categoryIds: readonly number[]): void;
  /** None when the customer never saved a choice; an empty list when he saved none. */
  of(customerId: number): number[] | undefined;
}

export function interestsOf(db: DatabaseSync, now: () => string): Interests {
  const upsert = db.prepare(
    `INSERT INTO saved_interests (customer_id, category_ids, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (customer_id) DO UPDATE SET category_ids = excluded.category_ids, updated_at = excluded.updated_at`,
  );
  const select = db.prepare('SELECT category_ids FROM saved_interests WHERE customer_id = ?');
  return {
    save: (customerId, categoryIds) => void upsert.run(customerId, JSON.stringify(categoryIds), now()),
    of(customerId) {
      const row = select.get(customerId) as { category_ids: string } | undefined;
      return row === undefined ? undefined : (JSON.parse(row.category_ids) as number[]);
    },
  };
}
