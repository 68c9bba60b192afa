import { describe, expect, it, vi } from 'vitest';
import { openSqliteEngine } from './sqlite_engine.ts';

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
    const engine = await openSqliteEngine('test', { persistent: false });
    engine.execute('CREATE TABLE t (k TEXT UNIQUE NOT NULL, v INTEGER)');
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
