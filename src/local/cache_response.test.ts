/*
 * Checks the table of cached responses and its record types over an in-memory SQLite database. The
 * first group goes through AppDatabase for creating, inserting, updating and upserting, and looks
 * at the raw rows or the schema with plain SQL where the result must be seen from outside. The
 * second group compares and prints records without a database. Each database test starts from an
 * empty one made in beforeEach, so ids and rows do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySqliteDatabase } from '../platform/memory_sqlite_database.ts';
import { AppDatabase, CacheResponseCompanion, CacheResponseData, CacheResponseTable } from './cache_response.ts';

/**
 * Fills every column but the id, which is left to the database.
 */
const row = (endPoint: string, response: string, header = '{}') => CacheResponseCompanion.insert({ endPoint, header, response });

describe('AppDatabase', () => {
  let sqlite: MemorySqliteDatabase;
  let db: AppDatabase;

  beforeEach(() => {
    sqlite = new MemorySqliteDatabase();
    db = new AppDatabase(sqlite);
  });

  it('creates its table on first use and records the schema version', async () => {
    // This read has to come first: it is the first use that creates the table and sets
    // user_version, which the lines below inspect.
    expect(await db.getCacheResponseById('/api/v1/module')).toBeNull();
    expect(await sqlite.select('PRAGMA user_version')).toEqual([{ user_version: AppDatabase.schemaVersion }]);
    const columns = await sqlite.select('SELECT name, type, "notnull", pk FROM pragma_table_info(?)', [CacheResponseTable.tableName]);
    expect(columns).toEqual([
      { name: 'id', type: 'INTEGER', notnull: 1, pk: 1 },
      { name: 'end_point', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'header', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'response', type: 'TEXT', notnull: 1, pk: 0 },
    ]);
  });

  it('opens a file made earlier without touching its rows', async () => {
    await db.insertCacheResponse(row('/a', 'kept'));
    // A second AppDatabase over the same connection plays the part of a later start, and must find
    // the table there and leave it alone.
    const again = new AppDatabase(sqlite);
    expect((await again.getCacheResponseById('/a'))?.response).toBe('kept');
  });

  it('inserts rows with ids the database assigns and finds them by key only', async () => {
    const first = await db.insertCacheResponse(row('/api/v1/config', '{"a":1}', '{moduleId: 1}'));
    // Shares its beginning with the first key, so a lookup by prefix could return the wrong row.
    const second = await db.insertCacheResponse(row('/api/v1/config?x=1', '[]'));
    expect(second).toBe(first + 1);
    const found = await db.getCacheResponseById('/api/v1/config');
    expect(found?.equals(new CacheResponseData({ id: first, endPoint: '/api/v1/config', header: '{moduleId: 1}', response: '{"a":1}' }))).toBe(true);
    // Keys are matched with regard to case.
    expect(await db.getCacheResponseById('/api/v1/CONFIG')).toBeNull();
  });

  it('refuses a second row for one key and a row with a required column absent', async () => {
    // The spy still passes calls on to the console. It is set before the refused statements so
    // that their warnings would be caught.
    const warned = vi.spyOn(console, 'warn');
    await db.insertCacheResponse(row('/a', '1'));
    await expect(db.insertCacheResponse(row('/a', '2'))).rejects.toThrow(/UNIQUE/);
    // The header is absent here. The companion itself may be built that way; it is the database
    // that refuses the row.
    await expect(db.insertCacheResponse(new CacheResponseCompanion({ endPoint: '/b', response: '' }))).rejects.toThrow(/NOT NULL/);
    // The failed statements leave the connection usable.
    expect((await db.getCacheResponseById('/a'))?.response).toBe('1');
    expect(await db.insertCacheResponse(row('/c', '3'))).toBeGreaterThan(0);
    // The refusals reach the caller; the console is spared a printout of each.
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });

  it('updates only the present values of the rows of a key', async () => {
    const id = await db.insertCacheResponse(row('/a', 'old', '{h: 1}'));
    // Gives the number of rows changed. The companion holds just a response, so the id and the
    // header {h: 1} stay as they were.
    expect(await db.updateCacheResponse('/a', new CacheResponseCompanion({ response: 'new' }))).toBe(1);
    expect((await db.getCacheResponseById('/a'))?.toString()).toBe(`CacheResponseData(id: ${id}, endPoint: /a, header: {h: 1}, response: new)`);
    expect(await db.updateCacheResponse('/missing', new CacheResponseCompanion({ response: 'x' }))).toBe(0);
    // The key exists, but with no value present there is nothing to set, so no row counts as
    // changed.
    expect(await db.updateCacheResponse('/a', new CacheResponseCompanion())).toBe(0);
  });

  it('upserts: a new key gets a row, a known key keeps its id and takes the new answer', async () => {
    await db.upsertCacheResponse('/a', row('/a', 'first', '{v: 1}'));
    // The id is taken between the two upserts; finding it again below shows that the row was
    // updated in place and not deleted and inserted anew.
    const { id } = (await db.getCacheResponseById('/a'))!;
    await db.upsertCacheResponse('/a', row('/a', 'second', '{v: 2}'));
    expect(await sqlite.select('SELECT id, end_point, header, response FROM cache_response')).toEqual([
      { id, end_point: '/a', header: '{v: 2}', response: 'second' },
    ]);
  });

  // A null response or an id that is text makes map answer null instead of throwing, so such a row
  // looks like a cache miss.
  it('reads a row holding values it never writes as no row', async () => {
    expect(CacheResponseTable.map({ id: 1, end_point: '/a', header: '{}', response: null })).toBeNull();
    expect(CacheResponseTable.map({ id: '1', end_point: '/a', header: '{}', response: 'x' })).toBeNull();
  });
});

describe('records', () => {
  it('compare by value, hash alike when equal, and print every field', () => {
    const a = new CacheResponseData({ id: 1, endPoint: '/a', header: '{}', response: 'x' });
    const b = new CacheResponseData({ id: 1, endPoint: '/a', header: '{}', response: 'x' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new CacheResponseData({ id: 2, endPoint: '/a', header: '{}', response: 'x' }))).toBe(false);
    const write = new CacheResponseCompanion({ endPoint: '/a', response: '' });
    expect(write.equals(new CacheResponseCompanion({ endPoint: '/a', response: '' }))).toBe(true);
    // `row` fills in the header '{}' while `write` leaves it absent, and an absent value differs
    // from a present one.
    expect(write.equals(row('/a', ''))).toBe(false);
    // Absent values print as "absent", which keeps them apart from an empty response.
    expect(write.toString()).toBe('CacheResponseCompanion(id: absent, endPoint: /a, header: absent, response: )');
  });
});
