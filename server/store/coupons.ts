import type { DatabaseSync } from 'node:sqlite';
import type { CatalogueRecord } from './catalogue.ts';
import { ownerColumns, type Owner } from './identity.ts';

/** The seeded coupons as the apply call finds them, and how often an owner used one. */
export interface Coupons {
  /** The coupon of a code, whatever its letter case; none for a code no coupon has. */
  byCode(code: string): CatalogueRecord | undefined;
  /** How many of the owner's orders carried the code. */
  usesOf(owner: Owner, code: string): number;
}

export function couponsOf(db: DatabaseSync): Coupons {
  // The code is only ever a bound value; the expression matches the index of migration 5.
  const byCode = db.prepare("SELECT body FROM coupons WHERE json_extract(body, '$.code') = ? COLLATE NOCASE ORDER BY id LIMIT 1");
  const uses = db.prepare(
    'SELECT count(*) AS count FROM orders WHERE coupon_code = :code COLLATE NOCASE AND customer_id IS :customer_id AND guest_id IS :guest_id',
  );
  return {
    byCode(code) {
      const row = byCode.get(code) as { body: string } | undefined;
      return row === undefined ? undefined : (JSON.parse(row.body) as CatalogueRecord);
    },
    usesOf: (owner, code) => (uses.get({ code, ...ownerColumns(owner) }) as { count: number }).count,
  };
}
