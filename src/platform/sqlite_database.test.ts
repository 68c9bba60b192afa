/*
 * Drives the worker-backed database against a fake worker put in place of the global Worker. Calls
 * on the database become numbered requests that the fake records, and the test plays the other
 * side by replying or failing through the handlers the database attached. No SQL is executed, so
 * the results are whatever the test sends back. The cases cover lazy start, matching replies to
 * calls, a dying worker, a browser without workers and a missed deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteReply, SqliteRequest } from './sqlite_database.ts';
import { WorkerSqliteDatabase } from './worker_sqlite_database.ts';

/** Stands in for the database worker: records what it is sent; the test answers. */
class FakeWorker {
  /**
   * Lists the workers in the order they were constructed, which is how a test gets hold of one the
   * database started itself. It is static, so it has to be emptied before each test.
   */
  static started: FakeWorker[] = [];
  readonly name: string | undefined;
  readonly received: SqliteRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<SqliteReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;

  constructor(_url: URL, options: WorkerOptions) {
    this.name = options.name;
    FakeWorker.started.push(this);
  }

  postMessage(request: SqliteRequest): void {
    this.received.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(reply: SqliteReply): void {
    // The optional call makes a reply do nothing while no handler is attached.
    this.onmessage?.({ data: reply } as MessageEvent<SqliteReply>);
  }

  fail(message: string): void {
    this.onerror?.({ message, preventDefault: () => {} } as ErrorEvent);
  }
}

describe('WorkerSqliteDatabase', () => {
  beforeEach(() => {
    FakeWorker.started = [];
    // The stub must be in place before the first database call, since that is when the worker is
    // constructed.
    vi.stubGlobal('Worker', FakeWorker);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('starts no worker until the first call, then one worker named for its file', async () => {
    const db = new WorkerSqliteDatabase('cache.sqlite');
    expect(FakeWorker.started).toHaveLength(0);
    const rows = db.select('SELECT 1');
    // This call is never answered; it is there to show that a second call reuses the worker and
    // takes the next id.
    void db.run('DELETE FROM t');
    expect(FakeWorker.started).toHaveLength(1);
    const [worker] = FakeWorker.started;
    expect(worker.name).toBe('cache.sqlite');
    expect(worker.received).toEqual([
      { id: 1, op: 'select', sql: 'SELECT 1', params: [] },
      { id: 2, op: 'run', sql: 'DELETE FROM t', params: [] },
    ]);
    worker.reply({ id: 1, ok: true, result: [{ 1: 1 }] });
    await expect(rows).resolves.toEqual([{ 1: 1 }]);
  });

  it('settles each call by its id, whatever order the replies come in, and passes errors on', async () => {
    const db = new WorkerSqliteDatabase('f');
    const first = db.select('SELECT a');
    const second = db.run('INSERT x');
    const [worker] = FakeWorker.started;
    worker.reply({ id: 2, ok: false, error: 'UNIQUE constraint failed' });
    // No call has the id 99, so this reply must be ignored without disturbing the call still
    // waiting under id 1.
    worker.reply({ id: 99, ok: true, result: null });
    worker.reply({ id: 1, ok: true, result: [] });
    await expect(second).rejects.toThrow('UNIQUE constraint failed');
    await expect(first).resolves.toEqual([]);
  });

  it('fails the waiting calls of a worker that dies and starts a new one on the next call', async () => {
    const db = new WorkerSqliteDatabase('f');
    // These two calls take ids 1 and 2, and both are still pending when the worker fails.
    const waiting = [db.select('SELECT 1'), db.storage()];
    const [dead] = FakeWorker.started;
    dead.fail('wasm did not load');
    for (const call of waiting) await expect(call).rejects.toThrow(/wasm did not load/);
    expect(dead.terminated).toBe(true);

    const next = db.storage();
    expect(FakeWorker.started).toHaveLength(2);
    // Ids go on counting across workers, so the first request to the replacement has id 3, not 1.
    FakeWorker.started[1].reply({ id: 3, ok: true, result: 'opfs' });
    await expect(next).resolves.toBe('opfs');
  });

  it('fails a call instead of throwing where the browser has no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    await expect(new WorkerSqliteDatabase('f').select('SELECT 1')).rejects.toThrow();
  });

  it('fails a call the worker does not answer in time, and drops the late answer', async () => {
    // Fake timers have to be installed before the call is made, or its deadline would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      const db = new WorkerSqliteDatabase('cache.sqlite', { deadlineMs: 3000 });
      const write = db.run('INSERT INTO t VALUES (1)');
      const [worker] = FakeWorker.started;
      vi.advanceTimersByTime(3000);
      await expect(write).rejects.toThrow('did not answer "run" in time');
      // Call 1 has already been rejected, so this answer finds nobody waiting and must not upset
      // the next call, which has id 2.
      worker.reply({ id: 1, ok: true, result: { changes: 1, lastInsertRowId: 1 } });
      // The worker is still used for the next call.
      const next = db.storage();
      worker.reply({ id: 2, ok: true, result: 'opfs' });
      await expect(next).resolves.toBe('opfs');
      expect(FakeWorker.started).toHaveLength(1);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});
