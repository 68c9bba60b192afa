import { browserTabFacilities, TabLeadership, type TabFacilities } from './sqlite_leader.ts';
import { SQLITE_ANSWER_DEADLINE_MS, SqliteDatabase, type SqlRow, type SqlRunResult, type SqliteOperation, type SqliteOperations, type SqliteReply, type SqliteRequest, type SqliteStorage, type SqlValue } from './sqlite_database.ts';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}


export interface WorkerSqliteOptions {
  deadlineMs?: number;
  /** How this tab finds the other tabs of the origin; `null` keeps the file to this tab alone. */
  tabs?: TabFacilities | null;
}

function errorOf(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The browser's database: SQLite in a dedicated worker, on the origin-private
 * file system where the browser has it. The worker (and its wasm) is fetched on
 * the first call, never at start-up. A worker that dies fails the calls it had
 * and is replaced on the next call.
 *
 * The tabs of the origin share the file: the one that leads (see TabLeadership)
 * runs the worker and answers the others' calls too, and a tab that follows sends
 * its calls there. Calls keep their order either way; a call the leader does not
 * answer in time (it may have just closed) fails like any other.
 */
export class WorkerSqliteDatabase extends SqliteDatabase {
  private readonly fileName: string;
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly deadlineMs: number;
  private readonly leadership: TabLeadership;
  /** Calls made before this tab knows whether it leads, in call order. */
  private undecided: SqliteRequest[] = [];
  private readonly leading: Promise<void>;
  private markLeading: () => void = () => {};

  constructor(fileName: string, { deadlineMs = SQLITE_ANSWER_DEADLINE_MS, tabs = browserTabFacilities() }: WorkerSqliteOptions = {}) {
    super();
    this.fileName = fileName;
    this.deadlineMs = deadlineMs;
    this.leading = new Promise((resolve) => (this.markLeading = resolve));
    this.leadership = new TabLeadership(fileName, tabs, {
      lead: () => {
        this.markLeading();
        this.flushUndecided((request) => this.postToWorker(request));
      },
      follow: () => this.flushUndecided((request) => this.leadership.forward(request)),
      serve: (from, request) => this.serve(from, request),
      answer: (reply) => this.settle(reply as SqliteReply),
    });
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

  /** Settles once this tab runs the database itself (at once where tabs do not share it). */
  whenLeading(): Promise<void> {
    this.leadership.join();
    return this.leading;
  }

  private request<K extends SqliteOperation>(op: K, args: SqliteOperations[K]['args']): Promise<SqliteOperations[K]['result']> {
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      // The reply for this id carries this operation's result type.
      this.await(id, `the database worker did not answer "${op}" in time`, resolve as (result: unknown) => void, reject);
      this.send({ id, op, ...args } as SqliteRequest);
    });
  }

  private await(id: number, lateMessage: string, resolve: (result: unknown) => void, reject: (error: Error) => void): void {
    const timer = setTimeout(() => {
      // A late answer finds no one waiting and is dropped.
      if (this.pending.delete(id)) reject(new Error(lateMessage));
    }, this.deadlineMs);
    this.pending.set(id, { resolve, reject, timer });
  }

  private send(request: SqliteRequest): void {
    try {
      this.leadership.join();
      switch (this.leadership.role) {
        case 'undecided':
          this.undecided.push(request);
          break;
        case 'follower':
          this.leadership.forward(request);
          break;
        case 'leader':
        case 'alone':
          this.postToWorker(request);
          break;
      }
    } catch (error) {
      this.fail(request.id, errorOf(error));
    }
  }

  private flushUndecided(send: (request: SqliteRequest) => void): void {
    const waiting = this.undecided;
    this.undecided = [];
    for (const request of waiting) {
      try {
        send(request);
      } catch (error) {
        this.fail(request.id, errorOf(error));
      }
    }
  }

  /** Runs another tab's request in this tab's worker, under a fresh id, and sends the outcome back to it. */
  private serve(from: string, request: { readonly id: number }): void {
    const id = this.nextId++;
    const answer = (reply: SqliteReply) => this.leadership.reply(from, reply);
    this.await(
      id,
      'the database worker did not answer in time',
      (result) => answer({ id: request.id, ok: true, result: result as SqliteOperations[SqliteOperation]['result'] }),
      (error) => answer({ id: request.id, ok: false, error: error.message }),
    );
    try {
      // The worker checks what the request holds, as it does for this tab's own.
      this.postToWorker({ ...request, id } as SqliteRequest);
    } catch (error) {
      this.fail(id, errorOf(error));
    }
  }

  private postToWorker(request: SqliteRequest): void {
    this.startedWorker().postMessage(request);
  }

  private fail(id: number, error: Error): void {
    const pending = this.pending.get(id);
    if (pending === undefined) return;
    this.pending.delete(id);
    clearTimeout(pending.timer);
    pending.reject(error);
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
