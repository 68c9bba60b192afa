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

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * How long a call waits for the worker's answer. The response cache counts a read
 * not answered by then as a miss; a write gets the same time, so that calls a stuck
 * worker never answers do not pile up.
 */
export const SQLITE_ANSWER_DEADLINE_MS = 3000;

/**
 * The browser's database: SQLite in a dedicated worker, on the origin-private
 * file system where the browser has it. The worker (and its wasm) is fetched on
 * the first call, never at start-up. A worker that dies fails the calls it had
 * and is replaced on the next call.
 */
export class WorkerSqliteDatabase extends SqliteDatabase {
  private readonly fileName: string;
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly deadlineMs: number;

  constructor(fileName: string, { deadlineMs = SQLITE_ANSWER_DEADLINE_MS }: { deadlineMs?: number } = {}) {
    super();
    this.fileName = fileName;
    this.deadlineMs = deadlineMs;
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.request('select', { sql, params });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.request('run', { sql, params });
  }

  async execute(script: string): Promise<void> {
    await this.request('execute', { script });
  }

  storage(): Promise<SqliteStorage> {
    return this.request('storage', {});
  }

  private request<K extends SqliteOperation>(op: K, args: SqliteOperations[K]['args']): Promise<SqliteOperations[K]['result']> {
    return new Promise((resolve, reject) => {
      try {
        const worker = this.startedWorker();
        const id = this.nextId++;
        const timer = setTimeout(() => {
          // A late answer finds no one waiting and is dropped.
          if (this.pending.delete(id)) reject(new Error(`the database worker did not answer "${op}" in time`));
        }, this.deadlineMs);
        // The reply for this id carries this operation's result type.
        this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject, timer });
        worker.postMessage({ id, op, ...args });
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  private startedWorker(): Worker {
    if (this.worker !== null) return this.worker;
    // The worker learns its file from its name, so that it can open it before the first message.
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: this.fileName });
    worker.onmessage = (event: MessageEvent<SqliteReply>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.abandon(worker, `the database worker failed: ${event.message || 'it could not be loaded'}`);
    };
    worker.onmessageerror = () => this.abandon(worker, 'the database worker sent an unreadable reply');
    this.worker = worker;
    return worker;
  }

  private settle(reply: SqliteReply | null): void {
    if (typeof reply !== 'object' || reply === null) return;
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    clearTimeout(pending.timer);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(new Error(reply.error));
  }

  /** Fails every call still waiting on a worker that will not answer; the next call starts a new one. */
  private abandon(worker: Worker, reason: string): void {
    if (this.worker !== worker) return;
    worker.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) {
      clearTimeout(pending.timer);
      pending.reject(new Error(reason));
    }
  }
}
