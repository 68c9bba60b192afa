import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqliteStorage, SqlValue } from './sqlite_database.ts';
import { delay } from '../util/delay.ts';

/**
 * SQLite itself, called synchronously: the database worker answers its messages
 * with it, and Node tests use it directly in memory. Prepared statements are kept
 * per SQL text, so a repeated lookup costs one step, not one parse.
 */
export class SqliteEngine {
  readonly storage: SqliteStorage;
  private readonly sqlite3: Sqlite3Static;
  private readonly db: Database;
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(sqlite3: Sqlite3Static, db: Database, storage: SqliteStorage) {
    this.sqlite3 = sqlite3;
    this.db = db;
    this.storage = storage;
  }

  select(sql: string, params: readonly SqlValue[]): SqlRow[] {
    return this.withStatement(sql, params, (statement) => {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(toRow(statement.get({})));
      return rows;
    });
  }

  run(sql: string, params: readonly SqlValue[]): SqlRunResult {
    return this.withStatement(sql, params, (statement) => {
      while (statement.step()) {
        // A RETURNING clause yields rows; the caller asked only for the effect.
      }
      return {
        changes: this.db.changes(),
        lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  execute(script: string): void {
    this.db.exec(script);
  }

  private withStatement<T>(sql: string, params: readonly SqlValue[], consume: (statement: PreparedStatement) => T): T {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    try {
      if (params.length > 0) statement.bind(params);
      return consume(statement);
    } finally {
      // A failed step leaves its error on the statement; it was thrown already.
      statement.resetNoThrow(true);
    }
  }
}

export interface OpenOptions {
  /** Keep the file on the origin-private file system; falls back to memory where that is missing. */
  persistent: boolean;
}

let loaded: Promise<Sqlite3Static> | null = null;

function loadSqlite(): Promise<Sqlite3Static> {
  loaded ??= sqlite3InitModule().then(quietStepFailures).catch((error: unknown) => {
    // A wasm that failed to arrive may arrive on the next try.
    loaded = null;
    throw error;
  });
  return loaded;
}

/**
 * A refused statement is thrown to its caller, which decides what it means (a
 * second row for one key may be expected); the engine's own printout of each one
 * is left out. Its other warnings still reach the console.
 */
function quietStepFailures(sqlite3: Sqlite3Static): Sqlite3Static {
  const config = (sqlite3 as unknown as { config?: { warn?: (...args: unknown[]) => void } }).config;
  if (config !== undefined) {
    config.warn = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
      console.warn(...args);
    };
  }
  return sqlite3;
}

/**
 * How long to wait for the pool's files while another worker still holds them. The
 * tabs pass the file from one to the next (see sqlite_leader.ts), and the tab that
 * led may still be closing its worker when the next one opens the pool. Well within
 * the time a call waits for its answer.
 */
const POOL_HANDOVER_MS = 1500;
const POOL_RETRY_INTERVAL_MS = 100;

/** The error a sync access handle gets while another one is open on its file. */
function isHeldElsewhere(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NoModificationAllowedError';
}

/** Sets up the pool, waiting out a hand-over between tabs. */
export async function installPool(sqlite3: Sqlite3Static): ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']> {
  // Keep the pool's files when setting up fails (say, another tab holds them): the
  // default would delete the stored database. The pool's own logging stays off: a
  // second tab is no error, and it is reported below as the warning it is. A failed
  // set-up is remembered by the pool unless told to try afresh.
  // (`verbosity` and `forceReinitIfPreviouslyFailed` are read by the pool, though the package's types leave them out.)
  const poolOptions = { preserveOnInitFailure: true, verbosity: 0, forceReinitIfPreviouslyFailed: true };
  const givingUp = Date.now() + POOL_HANDOVER_MS;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      if (!isHeldElsewhere(error) || Date.now() >= givingUp) throw error;
      await delay(POOL_RETRY_INTERVAL_MS);
    }
  }
}

/**
 * Opens `fileName`. With `persistent`, the file lives in the OPFS pool of sync
 * access handles (no cross-origin isolation needed); when the browser has no
 * OPFS (a private window, Node) or another worker keeps holding the pool, the
 * database is kept in memory: reads then miss, and the app goes on without a cache.
 */
export async function openSqliteEngine(fileName: string, options: OpenOptions): Promise<SqliteEngine> {
  const sqlite3 = await loadSqlite();
  if (options.persistent) {
    try {
      const pool = await installPool(sqlite3);
      return tuned(new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`), 'opfs'));
    } catch (error) {
      console.warn(`${fileName} is kept in memory for this page: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return tuned(new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'), 'memory'));
}

/**
 * This connection is the file's only one (the pool belongs to one worker), so it
 * holds the lock for good; that lets the write-ahead log keep its index in memory,
 * which the pool (having no shared memory) needs. A write then appends to the log
 * without a sync: a power cut may lose the last answers, never the file.
 * Exclusive mode must come before the first read of the file.
 */
function tuned(engine: SqliteEngine): SqliteEngine {
  engine.execute('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
  return engine;
}

function toRow(values: Record<string, unknown>): SqlRow {
  const row: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(values)) {
    // The app stores no blobs; one found reads as no value rather than as text it never wrote.
    row[column] = typeof value === 'string' || typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : null;
  }
  return row;
}
