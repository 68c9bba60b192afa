import type { DatabaseSync } from 'node:sqlite';
import type { Contact } from './pending_setups.ts';
import type { Store } from './store.ts';

/** Each table's columns that point at a customer, as the schema's foreign keys say. */
function customerColumns(db: DatabaseSync): { table: string; column: string }[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[];
  return tables.flatMap(({ name }) =>
    (db.prepare('SELECT "table", "from" FROM pragma_foreign_key_list(?)').all(name) as { table: string; from: string }[])
      .filter((key) => key.table === 'customers')
      .map((key) => ({ table: name, column: key.from })),
  );
}

/** Quotes a name the schema itself gave (never a request's) for use in SQL. */
const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/**
 * Removes the customer and every row that names him (profile, password, confirmed logins,
 * sign-in tokens, addresses, carts, wish list, interests, orders), in the caller's
 * transaction, and the unused proofs of his contacts. The rows are found through the
 * schema's foreign keys, so that a table added later goes with the account too. Returns the
 * picture the profile named, for the caller to delete once the removal is committed.
 */
export function removeCustomer(store: Store, customerId: number): { picture: string | null } {
  const { db } = store;
  const profile = store.profiles.of(customerId);
  const contacts: Contact[] = [];
  if (profile?.phone != null) contacts.push({ kind: 'phone', value: profile.phone });
  if (profile?.email != null) contacts.push({ kind: 'email', value: profile.email });
  for (const contact of contacts) store.pendingSetups.remove(contact);
  // Checked at the commit, so the order the tables are emptied in does not matter.
  db.exec('PRAGMA defer_foreign_keys = ON');
  for (const { table, column } of customerColumns(db)) db.prepare(`DELETE FROM ${quoted(table)} WHERE ${quoted(column)} = ?`).run(customerId);
  db.prepare('DELETE FROM customers WHERE id = ?').run(customerId);
  return { picture: profile?.image_full_url ?? null };
}
