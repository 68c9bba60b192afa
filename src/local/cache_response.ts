import { SqliteDatabase, type SqlRow, type SqlValue } from '../platform/sqlite_database.ts';
import { Get } from '../toolkit/get.ts';

export interface CacheResponseFields {
  id?: number;
  endPoint?: string;
  header?: string;
  response?: string;
}

const fieldNames = ['id', 'endPoint', 'header', 'response'] as const satisfies readonly (keyof CacheResponseFields)[];
type Column = (typeof fieldNames)[number];

/** One stored answer: the last successful server answer for a request path. */
export class CacheResponseData {
  readonly id: number;
  readonly endPoint: string;
  readonly header: string;
  readonly response: string;

  constructor(fields: { id: number; endPoint: string; header: string; response: string }) {
    this.id = fields.id;
    this.endPoint = fields.endPoint;
    this.header = fields.header;
    this.response = fields.response;
  }

  equals(other: unknown): boolean {
    return other instanceof CacheResponseData && sameFields(this, other);
  }

  get hashCode(): number {
    return hashOfFields(this);
  }

  toString(): string {
    return printed('CacheResponseData', this);
  }
}

/**
 * A write to `cache_response`: a field left absent is not written (`id` is
 * normally absent, so that the database assigns it).
 */
export class CacheResponseCompanion {
  readonly id: number | undefined;
  readonly endPoint: string | undefined;
  readonly header: string | undefined;
  readonly response: string | undefined;

  constructor(fields: CacheResponseFields = {}) {
    this.id = fields.id;
    this.endPoint = fields.endPoint;
    this.header = fields.header;
    this.response = fields.response;
  }

  /** A new row: every column the table requires. */
  static insert(fields: { endPoint: string; header: string; response: string; id?: number }): CacheResponseCompanion {
    return new CacheResponseCompanion(fields);
  }

  equals(other: unknown): boolean {
    return other instanceof CacheResponseCompanion && sameFields(this, other);
  }

  get hashCode(): number {
    return hashOfFields(this);
  }

  toString(): string {
    return printed('CacheResponseCompanion', this);
  }
}

/** The table `cache_response`, one row per cache key. */
export class CacheResponseTable {
  static readonly tableName = 'cache_response';

  /** Field name to column name. */
  static readonly columns: Readonly<Record<Column, string>> = {
    id: 'id',
    endPoint: 'end_point',
    header: 'header',
    response: 'response',
  };

  static readonly createStatement =
    'CREATE TABLE IF NOT EXISTS cache_response (' +
    'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
    'end_point TEXT NOT NULL UNIQUE, ' +
    'header TEXT NOT NULL, ' +
    'response TEXT NOT NULL)';

  /** A row as read back, or null when a column holds something this table never writes. */
  static map(row: SqlRow): CacheResponseData | null {
    const { id, end_point: endPoint, header, response } = row;
    if (typeof id !== 'number' || typeof endPoint !== 'string' || typeof header !== 'string' || typeof response !== 'string') return null;
    return new CacheResponseData({ id, endPoint, header, response });
  }
}

const selectByKey = 'SELECT id, end_point, header, response FROM cache_response WHERE end_point = ? LIMIT 1';
const insertRow = 'INSERT INTO cache_response (id, end_point, header, response) VALUES (?, ?, ?, ?)';
// One statement, so that two writes for one key cannot both find no row and race to insert.
const upsertRow =
  'INSERT INTO cache_response (end_point, header, response) VALUES (?, ?, ?) ' +
  'ON CONFLICT (end_point) DO UPDATE SET header = excluded.header, response = excluded.response';

/**
 * The app's cache database. It opens (and creates its table) on the first call
 * and stays open; the schema version is kept in `PRAGMA user_version`.
 */
export class AppDatabase {
  static readonly fileName = 'cache_response_new_db.sqlite';
  static readonly schemaVersion = 1;

  private readonly sqlite: SqliteDatabase;
  private schema: Promise<void> | null = null;

  constructor(sqlite: SqliteDatabase) {
    this.sqlite = sqlite;
  }

  /** Opens the file (and sets up its table) now rather than on the first call. */
  async open(): Promise<void> {
    await this.ready(() => Promise.resolve());
  }

  /** The row whose `end_point` is the key, or null. */
  async getCacheResponseById(endPoint: string): Promise<CacheResponseData | null> {
    const rows = await this.ready((sqlite) => sqlite.select(selectByKey, [endPoint]));
    return rows.length === 0 ? null : CacheResponseTable.map(rows[0]);
  }

  /** Inserts a row; yields its row id. */
  async insertCacheResponse(companion: CacheResponseCompanion): Promise<number> {
    const params = [companion.id ?? null, companion.endPoint ?? null, companion.header ?? null, companion.response ?? null];
    const result = await this.ready((sqlite) => sqlite.run(insertRow, params));
    return result.lastInsertRowId;
  }

  /** Rewrites the rows of the key with the companion's present values; yields the number of rows changed. */
  async updateCacheResponse(endPoint: string, companion: CacheResponseCompanion): Promise<number> {
    const present = fieldNames.filter((field) => companion[field] !== undefined);
    if (present.length === 0) return 0;
    const assignments = present.map((field) => `${CacheResponseTable.columns[field]} = ?`).join(', ');
    const params: SqlValue[] = [...present.map((field) => companion[field] ?? null), endPoint];
    const result = await this.ready((sqlite) => sqlite.run(`UPDATE cache_response SET ${assignments} WHERE end_point = ?`, params));
    return result.changes;
  }

  /** Writes the key's row in one statement: a new row, or the existing one (keeping its id) rewritten. */
  async upsertCacheResponse(endPoint: string, companion: CacheResponseCompanion): Promise<void> {
    const params = [endPoint, companion.header ?? null, companion.response ?? null];
    await this.ready((sqlite) => sqlite.run(upsertRow, params));
  }

  /**
   * Runs `call` once the table exists. Calls made while the schema is being set
   * up queue behind it in call order; a failed set-up is tried again next time.
   */
  private async ready<T>(call: (sqlite: SqliteDatabase) => Promise<T>): Promise<T> {
    this.schema ??= this.createSchema().catch((error: unknown) => {
      this.schema = null;
      throw error;
    });
    await this.schema;
    return call(this.sqlite);
  }

  private async createSchema(): Promise<void> {
    const [row] = await this.sqlite.select('PRAGMA user_version');
    const version = Number(row?.user_version ?? 0);
    if (version >= AppDatabase.schemaVersion) return;
    // Both statements are safe to repeat, so a set-up cut off between them is simply run again.
    await this.sqlite.execute(`${CacheResponseTable.createStatement}; PRAGMA user_version = ${AppDatabase.schemaVersion};`);
  }
}

const databases = new WeakMap<SqliteDatabase, AppDatabase>();

/** The app's one `AppDatabase`, over the SQLite database registered in `Get`. */
export function database(): AppDatabase {
  const sqlite = Get.find(SqliteDatabase);
  let appDatabase = databases.get(sqlite);
  if (appDatabase === undefined) {
    appDatabase = new AppDatabase(sqlite);
    databases.set(sqlite, appDatabase);
  }
  return appDatabase;
}

function sameFields(a: CacheResponseFields, b: CacheResponseFields): boolean {
  return fieldNames.every((field) => a[field] === b[field]);
}

function hashOfFields(record: CacheResponseFields): number {
  let hash = 17;
  for (const char of JSON.stringify(fieldNames.map((field) => record[field] ?? null))) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash;
}

/** `Name(id: 1, endPoint: /a, ...)`; a field a write leaves out shows as "absent". */
function printed(name: string, record: CacheResponseFields): string {
  const fields = fieldNames.map((field) => `${field}: ${record[field] === undefined ? 'absent' : String(record[field])}`);
  return `${name}(${fields.join(', ')})`;
}
