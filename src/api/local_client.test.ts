/*
 * Runs `LocalClient.organize` against an in-memory database and against ones that stall, reject or
 * throw. A test registers its database through `useDatabase`, writes with `client` and reads back
 * with `stored`, or asks `database()` for the row when the id or header matters. A `client` call
 * resolves before its write is known to be done, so the assertions lean on reads that follow the
 * writes. In the failure cases the outcome must be null and not an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../common/enums/data_source_enum.ts';
import { DbHelper } from '../helper/db_helper.ts';
import { CacheResponseCompanion, database } from '../local/cache_response.ts';
import { MemorySqliteDatabase } from '../platform/memory_sqlite_database.ts';
import { SqliteDatabase, type SqlRow, type SqlRunResult, type SqliteStorage } from '../platform/sqlite_database.ts';
import { Get } from '../toolkit/get.ts';
import { LocalClient } from './local_client.ts';

const { client, local } = DataSourceEnum;
const sharedHeaders = {
  'Content-Type': 'application/json; charset=UTF-8',
  zoneId: '[1,2]',
  moduleId: '1',
  Authorization: 'Bearer secret-token-123',
};

/**
 * Emptying the registry first also drops a `PreferenceStore` or `FirstScreen` registered earlier,
 * so the cache gate is built without preferences and falls back to `FirstScreen.shown()`.
 */
function useDatabase(sqlite: SqliteDatabase): void {
  Get.resetRegistry();
  Get.put(SqliteDatabase, sqlite);
}

/** Reads go behind earlier writes, so a read settles the writes started before it. */
const stored = (key: string) => LocalClient.organize(local, key, null, null);

/** A database whose every call waits until the test lets it go, or fails. */
class StalledSqliteDatabase extends SqliteDatabase {
  readonly failure: Error | null;
  /**
   * Counted before the promise is made, so a call that never settles still shows up.
   */
  calls = 0;

  constructor(failure: Error | null = null) {
    super();
    this.failure = failure;
  }

  /**
   * With no failure given the promise stays pending for good; with one, every call rejects with
   * that same error.
   */
  private stall<T>(): Promise<T> {
    this.calls += 1;
    return this.failure === null ? new Promise<T>(() => {}) : Promise.reject(this.failure);
  }

  select(): Promise<SqlRow[]> {
    return this.stall();
  }
  run(): Promise<SqlRunResult> {
    return this.stall();
  }
  execute(): Promise<void> {
    return this.stall();
  }
  storage(): Promise<SqliteStorage> {
    return this.stall();
  }
}

describe('LocalClient.organize', () => {
  beforeEach(() => useDatabase(new MemorySqliteDatabase()));

  it('yields nothing for a key never written', async () => {
    expect(await stored('/api/v1/module')).toBeNull();
  });

  it('stores with client and reads it back with local, one copy per key', async () => {
    expect(await LocalClient.organize(client, '/api/v1/module', '[{"id":1}]', sharedHeaders)).toBeNull();
    await LocalClient.organize(client, '/api/v1/module?module_id=2', '[{"id":2}]', sharedHeaders);
    expect(await stored('/api/v1/module')).toBe('[{"id":1}]');
    expect(await stored('/api/v1/module?module_id=2')).toBe('[{"id":2}]');
  });

  it('writing a key twice in sequence leaves one row with the second answer and the first id', async () => {
    await LocalClient.organize(client, '/k', 'first', null);
    const { id } = (await database().getCacheResponseById('/k'))!;
    await LocalClient.organize(client, '/k', 'second', null);
    const after = await database().getCacheResponseById('/k');
    // An unchanged id shows that the second write went to the existing row instead of adding
    // another.
    expect(after?.id).toBe(id);
    expect(after?.response).toBe('second');
  });

  it('of two overlapping writes for one key, the later answer stays', async () => {
    // Neither write is awaited before the other starts, as repositories do it.
    void LocalClient.organize(client, '/banners', 'older', null);
    void LocalClient.organize(client, '/banners', 'newer', null);
    // These two skip the gate that `LocalClient` writes through, so `DbHelper.insertOrUpdate` must
    // itself keep the order of the calls: "b", started second, has to win.
    await Promise.all([
      DbHelper.insertOrUpdate(CacheResponseCompanion.insert({ endPoint: '/race', header: '{}', response: 'a' }), '/race'),
      DbHelper.insertOrUpdate(CacheResponseCompanion.insert({ endPoint: '/race', header: '{}', response: 'b' }), '/race'),
    ]);
    expect(await stored('/banners')).toBe('newer');
    expect(await stored('/race')).toBe('b');
  });

  it('stores "" when the caller gives no body', async () => {
    await LocalClient.organize(client, '/empty', null, null);
    // An empty answer is still an answer: the read falls back with `??`, which lets "" through, so
    // it stays distinct from the null of a miss.
    expect(await stored('/empty')).toBe('');
  });

  it('keeps the headers in map notation with every credential left out', async () => {
    await LocalClient.organize(client, '/h', '{}', {
      ...sharedHeaders,
      authorization: 'Bearer lower-case',
      'Proxy-Authorization': 'Basic abc',
      Cookie: 'sid=1',
      'X-Auth-Token': 't',
      'X-Client-Secret': 's',
      Password: 'p',
      'x-api-key': 'k',
      'X-localization': 'en',
    });
    const header = (await database().getCacheResponseById('/h'))?.header;
    // Names are matched in part and in any case, so `Proxy-Authorization` falls to "authorization"
    // and `X-Auth-Token` to "token". The remaining entries keep their order, and values are
    // written without quotes.
    expect(header).toBe('{Content-Type: application/json; charset=UTF-8, zoneId: [1,2], moduleId: 1, X-localization: en}');
  });

  it('returns at once with client, without waiting for the write', async () => {
    const sqlite = new StalledSqliteDatabase();
    useDatabase(sqlite);
    // If `organize` awaited the write, this would hang, since the stalled database never answers.
    // The call count below then proves that the write was started and not skipped.
    await expect(LocalClient.organize(client, '/k', 'x', sharedHeaders)).resolves.toBeNull();
    expect(sqlite.calls).toBeGreaterThan(0);
  });
});

describe('LocalClient.organize when the database fails', () => {
  afterEach(() => {
    // Fake timers left on would freeze the read deadline of whatever test runs next.
    vi.useRealTimers();
  });

  // The overrides are not async, so the error leaves the call itself and there is no promise yet
  // to attach a `catch` to. `execute` and `storage` keep the inherited behaviour, which without a
  // failure never settles.
  class ThrowingSqliteDatabase extends StalledSqliteDatabase {
    override select(): Promise<SqlRow[]> {
      throw new Error('no engine');
    }
    override run(): Promise<SqlRunResult> {
      throw new Error('no engine');
    }
  }

  it.each<[string, () => void]>([
    ['rejects every call', () => useDatabase(new StalledSqliteDatabase(new Error('disk I/O error')))],
    ['throws before it yields a promise', () => useDatabase(new ThrowingSqliteDatabase())],
    ['is not registered at all', () => Get.resetRegistry()],
  ])('reads nothing and swallows writes when the database %s', async (_name, arrange) => {
    // Run inside the test, so each case registers its database just before use and not while the
    // table is being built.
    arrange();
    await expect(LocalClient.organize(client, '/k', 'x', sharedHeaders)).resolves.toBeNull();
    // The same key as the failed write: its body "x" must not be served as if it had been kept.
    await expect(stored('/k')).resolves.toBeNull();
  });

  it('reads nothing when the table holds a row it cannot read', async () => {
    const sqlite = new MemorySqliteDatabase();
    useDatabase(sqlite);
    await stored('/k'); // creates the table
    // `x'00'` is a blob literal, so the row is found but its response is not text.
    await sqlite.execute("INSERT INTO cache_response (end_point, header, response) VALUES ('/k', '{}', x'00')");
    expect(await stored('/k')).toBeNull();
  });

  it('gives up on a read that never answers, so the caller goes on to the server', async () => {
    // Must come before `stored`, whose deadline timer would otherwise be a real one.
    vi.useFakeTimers();
    useDatabase(new StalledSqliteDatabase());
    const read = stored('/k');
    // Has to reach `SQLITE_ANSWER_DEADLINE_MS`; with a longer deadline the read would stay pending
    // and the test would time out.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(read).resolves.toBeNull();
  });
});
