/*
 * Runs the response cache through LocalClient over an in-memory database, to show when the
 * database is touched and when answers come from memory. A visit is a fresh registry holding a
 * database, a preference store and a first screen; `start` sets one up, and `show` decides when
 * its screen appears. Tests write and read, call `show`, wait with `settled`, then look at the
 * rows, the preference and the count of database calls. A returning visit is made by registering
 * the same database and preferences again with a new screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataSourceEnum } from '../common/enums/data_source_enum.ts';
import { LocalClient } from '../api/local_client.ts';
import { FirstScreen, type FirstScreenClock } from '../platform/first_screen.ts';
import { MemorySqliteDatabase } from '../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { SqliteDatabase, type SqlRow, type SqlRunResult, type SqlValue } from '../platform/sqlite_database.ts';
import { Get } from '../toolkit/get.ts';
import { AppConstants } from '../util/app_constants.ts';

const { client, local } = DataSourceEnum;

/** Counts the calls that reach the engine, and can fail every write. */
class CountingDatabase extends MemorySqliteDatabase {
  /**
   * Counts the tests' own selects too, so it is set back to 0 before a stretch that is to be
   * measured.
   */
  calls = 0;
  failWrites = false;
  override select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.calls++;
    return super.select(sql, params);
  }
  override run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    this.calls++;
    // Rejects before the statement reaches the database, so a failed write leaves no row behind,
    // while selects go on working.
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    return super.run(sql, params);
  }
}

/** Shows the first screen when `show` is called. */
function screenShownOnDemand(): { screen: FirstScreen; show: () => void } {
  // Work for a frame or for idle time is queued here, and timers are ignored, so nothing runs by
  // the passing of time, only through `show`.
  const due: (() => void)[] = [];
  const clock: FirstScreenClock = { frame: (run) => due.push(run), idle: (run) => due.push(run), timer: () => {}, mark: () => {} };
  const screen = new FirstScreen(clock);
  return {
    screen,
    show: () => {
      screen.pageCommitted();
      // Takes from the front and checks the length anew, so a callback that queues another has
      // that one run in the same call.
      while (due.length > 0) due.shift()!();
    },
  };
}

let sqlite: CountingDatabase;
let preferences: MemoryPreferenceStore;
let show: () => void;

/**
 * An empty `stored` leaves the cacheFilled preference unset, which is what makes the visit a first
 * one.
 */
function start(stored: Record<string, boolean>): void {
  Get.resetRegistry();
  sqlite = new CountingDatabase();
  preferences = new MemoryPreferenceStore(stored);
  const first = screenShownOnDemand();
  show = first.show;
  Get.put(SqliteDatabase, sqlite);
  Get.put(PreferenceStore, preferences);
  Get.put(FirstScreen, first.screen);
}

const read = (key: string) => LocalClient.organize(local, key, null, null);
const write = (key: string, body: string) => LocalClient.organize(client, key, body, null);
/** Lets the writes started so far reach the file. */
const settled = async () => {
  // The flush after the first screen is started without being awaited, so a test has no promise to
  // wait on; twenty turns of the timer queue let it finish.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the response cache on a first visit', () => {
  beforeEach(() => start({}));

  it('reads nothing and keeps writes in memory until the first screen, never starting the engine', async () => {
    expect(await read('/api/v1/config')).toBeNull();
    await write('/api/v1/config', 'first');
    // Replaces 'first' in memory while the key stays listed once as waiting, so the flush makes a
    // single row holding 'second'.
    await write('/api/v1/config', 'second');
    expect(await read('/api/v1/config')).toBe('second');
    await settled();
    expect(sqlite.calls).toBe(0);
    expect(preferences.getBool(AppConstants.cacheFilled)).toBeNull();

    show();
    await settled();
    expect(preferences.getBool(AppConstants.cacheFilled)).toBe(true);
    const rows = await sqlite.select('SELECT end_point, response FROM cache_response');
    expect(rows).toEqual([{ end_point: '/api/v1/config', response: 'second' }]);
    // Writes after the first screen go straight to the file; this visit's reads are still
    // answered from its own answers, so a read after the first screen never waits for the engine.
    await write('/api/v1/module', 'modules');
    await settled();
    expect(await sqlite.select('SELECT response FROM cache_response WHERE end_point = ?', ['/api/v1/module'])).toEqual([{ response: 'modules' }]);
    sqlite.calls = 0;
    expect(await read('/api/v1/module')).toBe('modules');
    expect(await read('/api/v1/config')).toBe('second');
    // The preference is true by now, yet the gate goes by its value at the start of the visit, so
    // an unknown key misses without a query.
    expect(await read('/api/v1/banners')).toBeNull();
    expect(sqlite.calls).toBe(0);
  });

  it('leaves the file marked empty when the waiting writes fail, so the next visit does not wait for it', async () => {
    sqlite.failWrites = true;
    await write('/api/v1/config', 'lost');
    show();
    await settled();
    // The preference is set only after a write has succeeded, and the flush swallows the failure,
    // so it stays unset.
    expect(preferences.getBool(AppConstants.cacheFilled)).toBeNull();
    expect(await sqlite.select('SELECT end_point FROM cache_response')).toEqual([]);
    // The visit still has the answer it was given.
    expect(await read('/api/v1/config')).toBe('lost');
  });
});

describe('the response cache on a returning visit', () => {
  it('reads the file at once, before any screen has shown', async () => {
    start({});
    await write('/api/v1/config', 'kept');
    show();
    await settled();
    const file = sqlite;

    // Begins the second visit: same file and preferences, new screen. Its `show` is not called, so
    // the reads and writes below happen before any first screen.
    Get.resetRegistry();
    const first = screenShownOnDemand();
    Get.put(SqliteDatabase, file);
    Get.put(PreferenceStore, preferences);
    Get.put(FirstScreen, first.screen);
    sqlite.calls = 0;
    expect(await read('/api/v1/config')).toBe('kept');
    expect(sqlite.calls).toBeGreaterThan(0);
    // Goes straight to the file since the preference is set. A visit that began filled keeps no
    // answers in memory, so the read after it must find 'fresh' in the file.
    await write('/api/v1/config', 'fresh');
    expect(await read('/api/v1/config')).toBe('fresh');
  });
});
