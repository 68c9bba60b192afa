import type { DatabaseSync } from 'node:sqlite';

/** The addresses subscribed to the newsletter, each once whatever its letter case. */
export interface Newsletter {
  /** Returns whether the address is new. */
  subscribe(email: string): boolean;
  addresses(): string[];
}

export function newsletterOf(db: DatabaseSync, now: () => string): Newsletter {
  const insert = db.prepare('INSERT INTO newsletter_addresses (email, subscribed_at) VALUES (?, ?) ON CONFLICT DO NOTHING');
  const all = db.prepare('SELECT email FROM newsletter_addresses ORDER BY subscribed_at, email');
  return {
    subscribe: (email) => insert.run(email, now()).changes > 0,
    addresses: () => (all.all() as { email: string }[]).map((row) => row.email),
  };
}
