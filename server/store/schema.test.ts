/*
 * Exercises the migrations on real SQLite databases: reopening a file, the connection settings, a
 * failing migration and a file from a newer server. File cases work in a scratch directory through
 * `openStore`, while the failure case calls `migrate` on an in-memory database with its own list.
 * Extra migrations are numbered from the length of the real list, so the tests still hold when one
 * is added.
 */
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { describe, expect, it } from 'vitest';
import { scratchDirPerTest } from '../test_support.ts';
import { migrate, MIGRATIONS, type Migration } from './schema.ts';
import { openStore } from './store.ts';

const scratch = scratchDirPerTest();

/**
 * Captures the stored SQL of each object and the time each version was applied, so a migration
 * that ran again would show even if the tables looked the same. SQLite's internal objects are left
 * out.
 */
function schemaOf(db: DatabaseSync): unknown {
  return {
    objects: db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all(),
    versions: db.prepare('SELECT version, applied_at FROM schema_version ORDER BY version').all(),
  };
}

describe('migrations', () => {
  it('apply once: opening the file again changes nothing', () => {
    const file = join(scratch.path, 'demo.sqlite');
    const first = openStore(file);
    const schema = schemaOf(first.db);
    first.close();

    // A rerun of migration 1 would fail on its first CREATE TABLE.
    const again = openStore(file);
    expect(schemaOf(again.db)).toEqual(schema);
    expect(again.db.prepare('SELECT version FROM schema_version').all()).toEqual(MIGRATIONS.map(({ version }) => ({ version })));
    again.close();
  });

  it('open the file in WAL mode with foreign keys and a busy timeout', () => {
    const store = openStore(join(scratch.path, 'demo.sqlite'));
    const pragma = (name: string) => Object.values(store.db.prepare(`PRAGMA ${name}`).get() ?? {})[0];
    expect([pragma('journal_mode'), pragma('foreign_keys'), pragma('busy_timeout')]).toEqual(['wal', 1, 5000]);
    // The owner of a cart line must exist.
    expect(() => store.carts.addLine({ customerId: 42 }, { module_id: 1, item_id: 1, item_type: null, price: 1, quantity: 1, variation: [], add_on_ids: [], add_on_qtys: [] })).toThrow(
      /FOREIGN KEY/,
    );
    store.close();
  });

  it('leave neither tables nor a version behind when one fails, and apply it once mended', () => {
    const db = new DatabaseSync(':memory:');
    const next = MIGRATIONS.length + 1;
    // The first statement succeeds and the second fails, so the table must be undone by the
    // rollback.
    const broken: Migration = { version: next, sql: 'CREATE TABLE wallet (id INTEGER PRIMARY KEY); INSERT INTO no_such_table VALUES (1);' };
    expect(() => migrate(db, [...MIGRATIONS, broken])).toThrow(new RegExp(`Migration ${next} failed: no such table: no_such_table`));
    // A function, because the count is taken twice: 0 after the failure and 1 after the mended
    // run.
    const tables = () => (db.prepare("SELECT name FROM sqlite_master WHERE name = 'wallet'").all() as unknown[]).length;
    expect([tables(), db.prepare('SELECT version FROM schema_version').all()]).toEqual([0, MIGRATIONS.map(({ version }) => ({ version }))]);

    // The failed number was not recorded, so it can be used again. The repeat below returns an
    // empty list because the version is now known.
    expect(migrate(db, [...MIGRATIONS, { version: next, sql: 'CREATE TABLE wallet (id INTEGER PRIMARY KEY);' }])).toEqual([next]);
    expect(migrate(db, [...MIGRATIONS, { version: next, sql: 'CREATE TABLE wallet (id INTEGER PRIMARY KEY);' }])).toEqual([]);
    expect(tables()).toBe(1);
    db.close();
  });

  it('refuse a file written by a newer server, pointing at the reset', () => {
    const file = join(scratch.path, 'demo.sqlite');
    const newer = new DatabaseSync(file);
    const next = MIGRATIONS.length + 1;
    // The extra migration does nothing but record a version one above the highest this server
    // knows.
    migrate(newer, [...MIGRATIONS, { version: next, sql: 'SELECT 1;' }]);
    newer.close();
    expect(() => openStore(file)).toThrow(new RegExp(`schema version ${next}.*demo:reset`));
  });
});
