import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DatabaseSync, StatementSync } from 'node:sqlite';
import { isFields } from './refusal.ts';
import { CATALOGUE_COLUMNS, CATALOGUE_KINDS, type CatalogueKind } from './schema.ts';

/** One catalogue record as the server answers it. */
export type CatalogueRecord = { readonly id: number } & Readonly<Record<string, unknown>>;

/** The index columns of a kind, each an exact match when given. */
export type CatalogueFilter<K extends CatalogueKind> = Partial<Record<(typeof CATALOGUE_COLUMNS)[K][number], number>>;

export interface Catalogue {
  /** The kind's records matching every given column, by id. */
  list<K extends CatalogueKind>(kind: K, filter?: CatalogueFilter<K>): CatalogueRecord[];
  get(kind: CatalogueKind, id: number): CatalogueRecord | undefined;
  count(kind: CatalogueKind): number;
  /** Adds records of a kind; the fixtures are checked by `readCatalogueFile` first. */
  insert(kind: CatalogueKind, records: readonly CatalogueRecord[]): void;
}

interface KindStatements {
  list: StatementSync;
  get: StatementSync;
  count: StatementSync;
  insert: StatementSync;
}

// Table and column names come from the fixed list of kinds, never from a request; values are
// always bound parameters.
function statementsOf(db: DatabaseSync, kind: CatalogueKind): KindStatements {
  const columns: readonly string[] = CATALOGUE_COLUMNS[kind];
  const where = columns.map((column) => ` AND (:${column} IS NULL OR ${column} = :${column})`).join('');
  return {
    list: db.prepare(`SELECT body FROM ${kind} WHERE 1${where} ORDER BY id`),
    get: db.prepare(`SELECT body FROM ${kind} WHERE id = ?`),
    count: db.prepare(`SELECT count(*) AS count FROM ${kind}`),
    insert: db.prepare(`INSERT INTO ${kind} (id, ${[...columns, 'body'].join(', ')}) VALUES (:id, ${[...columns, 'body'].map((column) => `:${column}`).join(', ')})`),
  };
}

export function catalogueOf(db: DatabaseSync): Catalogue {
  const statements = Object.fromEntries(CATALOGUE_KINDS.map((kind) => [kind, statementsOf(db, kind)])) as Record<CatalogueKind, KindStatements>;
  const parse = (row: unknown): CatalogueRecord => JSON.parse((row as { body: string }).body) as CatalogueRecord;
  return {
    list(kind, filter = {}) {
      const bound: Record<string, number | null> = {};
      for (const column of CATALOGUE_COLUMNS[kind] as readonly string[]) bound[column] = (filter as Record<string, number | undefined>)[column] ?? null;
      return statements[kind].list.all(bound).map(parse);
    },
    get(kind, id) {
      const row = statements[kind].get.get(id);
      return row === undefined ? undefined : parse(row);
    },
    count: (kind) => (statements[kind].count.get() as { count: number }).count,
    insert(kind, records) {
      for (const record of records) {
        const bound: Record<string, number | string> = { id: record.id, body: JSON.stringify(record) };
        for (const column of CATALOGUE_COLUMNS[kind]) bound[column] = record[column] as number;
        statements[kind].insert.run(bound);
      }
    },
  };
}

/**
 * Whether a record's JSON text of ids ("[1,4]", ids as numbers or texts) holds the id, as
 * offers and coupons name the customers they are for. Any other value holds none.
 */
export function idsTextHolds(text: unknown, id: number): boolean {
  if (typeof text !== 'string') return false;
  try {
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) && ids.some((entry) => String(entry) === String(id));
  } catch {
    return false;
  }
}

/**
 * Whether a record's `customer_id` takes in the customer: "all", or a JSON list of customer
 * ids ("[1,4]", ids as numbers or texts), as offers and notifications name whom they are for.
 * Any other value binds the record to no one.
 */
export function isForCustomer(record: CatalogueRecord, customerId: number): boolean {
  return record.customer_id === 'all' || idsTextHolds(record.customer_id, customerId);
}

/** The parsed content of a fixture file; `fail` names the file when it is not JSON. */
export function readJsonFile(path: string, fail: (reason: string) => never): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return fail(`is not readable JSON (${(error as Error).message})`);
  }
}

/**
 * The records of `<dir>/<kind>.json`: a JSON array of objects, each with an integer `id`
 * unique in the file and an integer in each of the kind's index columns. None when the file
 * is missing; any other fault stops the start with a message naming the file.
 */
export function readCatalogueFile(dir: string, kind: CatalogueKind): CatalogueRecord[] | undefined {
  const path = join(dir, `${kind}.json`);
  if (!existsSync(path)) return undefined;
  const fail = (reason: string): never => {
    throw new Error(`Catalogue fixture ${path} ${reason}; it must be a JSON array of ${kind} records, each with a unique integer id.`);
  };
  const value = readJsonFile(path, fail);
  if (!Array.isArray(value)) return fail('is not a JSON array');
  const seen = new Set<number>();
  value.forEach((record: unknown, index) => {
    if (!isFields(record)) return fail(`has an entry that is not an object at index ${index}`);
    if (!Number.isSafeInteger(record.id)) return fail(`has an entry without an integer id at index ${index}`);
    const id = record.id as number;
    if (seen.has(id)) fail(`has id ${id} twice`);
    seen.add(id);
    for (const column of CATALOGUE_COLUMNS[kind]) {
      if (!Number.isSafeInteger(record[column])) fail(`has ${kind} id ${id} without an integer ${column}`);
    }
  });
  return value as CatalogueRecord[];
}

/**
 * Fills each empty catalogue table from its fixture file, all in the caller's transaction.
 * A table that already holds records is left alone, so a restart keeps the catalogue it has;
 * `npm run demo:reset` starts it afresh. Returns how many records each seeded kind received.
 */
export function seedCatalogue(catalogue: Catalogue, dir: string): Partial<Record<CatalogueKind, number>> {
  const seeded: Partial<Record<CatalogueKind, number>> = {};
  for (const kind of CATALOGUE_KINDS) {
    if (catalogue.count(kind) > 0) continue;
    const records = readCatalogueFile(dir, kind);
    if (records === undefined) continue;
    catalogue.insert(kind, records);
    seeded[kind] = records.length;
  }
  return seeded;
}
