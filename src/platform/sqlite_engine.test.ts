/*
 * Runs the engine against real SQLite in Node, where the missing browser storage forces the
 * in-memory fallback, and checks that a cached statement stays usable after a failure. The pool's
 * retry loop is tested apart from SQLite, with a stub for the one method it calls and fake timers
 * that move both its waits and its deadline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { installPool, openSqliteEngine } from './sqlite_engine.ts';

describe('openSqliteEngine', () => {
  it('keeps the file in memory where the browser storage it asks for is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const engine = await openSqliteEngine('cache.sqlite', { persistent: true });
    expect(engine.storage).toBe('memory');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^cache\.sqlite is kept in memory/));
    warn.mockRestore();
    engine.execute('CREATE TABLE t (v TEXT)');
    expect(engine.run('INSERT INTO t (v) VALUES (?)', ['x'])).toEqual({ changes: 1, lastInsertRowId: 1 });
  });

  it('reuses a statement that failed, with fresh parameters each time', async () => {
    // Each open gets its own `:memory:` database, so this `t` cannot clash with the one above,
    // although both share the loaded module.
    const engine = await openSqliteEngine('test', { persistent: false });
    engine.execute('CREATE TABLE t (k TEXT UNIQUE NOT NULL, v INTEGER)');
    // The SQL text is the cache key, so all three inserts run on one prepared statement.
    const insert = 'INSERT INTO t (k, v) VALUES (?, ?)';
    engine.run(insert, ['a', 1]);
    const warned = vi.spyOn(console, 'warn');
    expect(() => engine.run(insert, ['a', 2])).toThrow(/UNIQUE/);
    // The refusals reach the caller; the console is spared a printout of each.
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
    engine.run(insert, ['b', 3]);
    expect(engine.select('SELECT k, v FROM t ORDER BY k', [])).toEqual([
      { k: 'a', v: 1 },
      { k: 'b', v: 3 },
    ]);
    expect(engine.select('SELECT v FROM t WHERE k = ?', ['zz'])).toEqual([]);
  });
});

describe('installPool', () => {
  // The retry depends on the error's name, the second argument; the message only serves the
  // assertion below.
  const held = () => new DOMException('Access Handles cannot be created if there is another open Access Handle', 'NoModificationAllowedError');
  const withPool = (install: () => Promise<unknown>) => {
    const installOpfsSAHPoolVfs = vi.fn(install);
    return { sqlite3: { installOpfsSAHPoolVfs } as unknown as Sqlite3Static, installOpfsSAHPoolVfs };
  };

  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for files the worker of the tab that led still holds, trying afresh each time', async () => {
    vi.useFakeTimers();
    const pool = { OpfsSAHPoolDb: class {} };
    const { sqlite3, installOpfsSAHPoolVfs } = withPool(vi.fn().mockRejectedValueOnce(held()).mockRejectedValueOnce(held()).mockResolvedValue(pool));
    const installed = installPool(sqlite3);
    // Tries fall at 0, 100 and 200 ms, so the third succeeds well before the 1500 ms limit.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(installed).resolves.toBe(pool);
    expect(installOpfsSAHPoolVfs).toHaveBeenCalledTimes(3);
    // Without it the pool answers each try with the first failure.
    expect(installOpfsSAHPoolVfs).toHaveBeenLastCalledWith(expect.objectContaining({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true }));
  });

  it('gives up on files that stay held, and at once on a browser without the storage', async () => {
    vi.useFakeTimers();
    const stuck = withPool(() => Promise.reject(held()));
    const waited = installPool(stuck.sqlite3);
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // unhandled during the advance.
    const outcome = expect(waited).rejects.toThrow(/another open Access Handle/);
    await vi.advanceTimersByTimeAsync(2000);
    await outcome;
    expect(stuck.installOpfsSAHPoolVfs.mock.calls.length).toBeGreaterThan(2);

    // A plain Error has another name, so the first catch rethrows it. The clock is still fake
    // here, so a retry's wait would never end.
    const missing = withPool(() => Promise.reject(new Error('Missing required OPFS APIs.')));
    await expect(installPool(missing.sqlite3)).rejects.toThrow('Missing required OPFS APIs.');
    expect(missing.installOpfsSAHPoolVfs).toHaveBeenCalledTimes(1);
  });
});
