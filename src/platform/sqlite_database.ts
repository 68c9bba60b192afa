
/** The values the app binds to SQL parameters and reads from rows. */
export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** The row id of the last row inserted through this connection. */
  readonly lastInsertRowId: number;
}

/** Where the file lives: `opfs` survives reloads and restarts, `memory` ends with the page. */
export type SqliteStorage = 'opfs' | 'memory';

/**
 * One SQLite database file of the app. It is opened on the first call and stays
 * open; statements run one after another in the order they were called.
 */
export abstract class SqliteDatabase {
  /** Runs one query and yields its rows, each keyed by column name. */
  abstract select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that changes data. */
  abstract run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs a script of several statements without parameters (schema set-up). */
  abstract execute(script: string): Promise<void>;
  /** Where the file ended up once opened. */
  abstract storage(): Promise<SqliteStorage>;
}

/** The operations the database worker answers, with what each one takes and yields. */
export interface SqliteOperations {
  select: { args: { sql: string; params: readonly SqlValue[] }; result: SqlRow[] };
  run: { args: { sql: string; params: readonly SqlValue[] }; result: SqlRunResult };
  execute: { args: { script: string }; result: null };
  storage: { args: Record<never, never>; result: SqliteStorage };
}

export type SqliteOperation = keyof SqliteOperations;

export type SqliteRequest = {
  [K in SqliteOperation]: { readonly id: number; readonly op: K } & SqliteOperations[K]['args'];
}[SqliteOperation];

export type SqliteReply =
  | { readonly id: number; readonly ok: true; readonly result: SqliteOperations[SqliteOperation]['result'] }
  | { readonly id: number; readonly ok: false; readonly error: string };

/**
 * How long a database call may take. The response cache counts a read not answered
 * by then as a miss, and the worker's client fails any call (writes too) after it,
 * so that calls a stuck worker never answers do not pile up.
 */
export const SQLITE_ANSWER_DEADLINE_MS = 3000;
