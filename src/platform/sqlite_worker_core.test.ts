/*
 * Runs the message handler against a fake engine, so what is tested is which replies come back and
 * in what order. Each refused message is followed by a good select through the same handler, which
 * shows that the queue still moves. The second test lets one opening of the engine and one post
 * fail, and expects the other requests to be answered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqliteReply } from './sqlite_database.ts';
import type { SqliteEngine } from './sqlite_engine.ts';
import { isSqliteRequest, sqliteMessageHandler } from './sqlite_worker_core.ts';

/**
 * `select` returns the statement it was given, so a reply shows which request it belongs to.
 */
function fakeEngine(): SqliteEngine {
  return {
    storage: 'memory',
    select: vi.fn((sql: string) => [{ sql }]),
    run: vi.fn(() => ({ changes: 1, lastInsertRowId: 1 })),
    execute: vi.fn(),
  } as unknown as SqliteEngine;
}

describe('the database worker', () => {
  // [case, message, the ids that get a failure back]
  it.each<[string, unknown, number[]]>([
    ['null', null, []],
    ['a number', 7, []],
    ['an unknown operation', { id: 3, op: 'drop' }, [3]],
    ['an inherited operation name', { id: 3, op: 'toString' }, [3]],
    ['a select without parameters', { id: 3, op: 'select', sql: 'SELECT 1' }, [3]],
    ['a parameter that is an object', { id: 3, op: 'run', sql: 'DELETE FROM t WHERE k = ?', params: [{ k: 1 }] }, [3]],
    ['an id that is not a whole number', { id: '3', op: 'storage' }, []],
  ])('refuses %s and still answers the requests after it', async (_case, message, refused) => {
    const replies: SqliteReply[] = [];
    const handle = sqliteMessageHandler((reply) => replies.push(reply), () => Promise.resolve(fakeEngine()));
    await handle(message);
    await handle({ id: 9, op: 'select', sql: 'SELECT 2', params: [] });
    expect(replies.at(-1)).toEqual({ id: 9, ok: true, result: [{ sql: 'SELECT 2' }] });
    expect(isSqliteRequest(message)).toBe(false);
    // Only a message with a whole-number id can be answered with a failure; null or the id '3'
    // gets no reply.
    expect(replies.filter((reply) => !reply.ok).map((reply) => reply.id)).toEqual(refused);
  });

  it('goes on after a reply that cannot be posted and after an engine that failed to open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const replies: SqliteReply[] = [];
    let posts = 0;
    const open = vi.fn<() => Promise<SqliteEngine>>().mockRejectedValueOnce(new Error('wasm did not load')).mockResolvedValue(fakeEngine());
    const handle = sqliteMessageHandler((reply) => {
      // `posts` counts from 0, so the post that throws is the second one, the reply to id 2.
      if (posts++ === 1) throw new DOMException('could not be cloned', 'DataCloneError');
      replies.push(reply);
    }, open);
    await handle({ id: 1, op: 'storage' });
    await handle({ id: 2, op: 'storage' });
    await handle({ id: 3, op: 'storage' });
    expect(replies).toEqual([
      { id: 1, ok: false, error: 'wasm did not load' },
      { id: 3, ok: true, result: 'memory' },
    ]);
  });
});
