import { DataSourceEnum } from '../common/enums/data_source_enum.ts';
import { DbHelper } from '../helper/db_helper.ts';
import { CacheGate } from '../local/cache_gate.ts';
import { FirstScreen } from '../platform/first_screen.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { CacheResponseCompanion, database, type AppDatabase } from '../local/cache_response.ts';
import { SQLITE_ANSWER_DEADLINE_MS } from '../platform/sqlite_database.ts';
import { toMapNotation } from '../util/map_notation.ts';

/** Header names that carry a credential; their entries never reach the cache file. */
const credentialHeader = /authorization|cookie|token|secret|passw(?:or)?d|api[-_]?key/i;

/** The header map as the cache keeps it: map notation, without any credential. */
export function cacheableHeader(header: Readonly<Record<string, string>> | null | undefined): string {
  const kept = Object.entries(header ?? {}).filter(([name]) => !credentialHeader.test(name));
  return toMapNotation(Object.fromEntries(kept));
}

// A cache read not answered within SQLITE_ANSWER_DEADLINE_MS counts as a miss, so
// a database that is slow to load (its wasm still downloading) or stuck never holds
// up the server request the caller makes next, whatever database it is.

export const LocalClient = {
  /**
   * The features' one entry to the response cache. With `local` it yields the
   * stored answer of `key`, or null when there is none or the database fails.
   * With `client` it starts writing `body` ("" when absent) as the key's answer
   * and yields null at once, without waiting for the write; write failures are
   * reported to no one and leave the old copy in place.
   */
  async organize(source: DataSourceEnum, key: string, body: string | null, header: Readonly<Record<string, string>> | null): Promise<string | null> {
    if (source === DataSourceEnum.local) return readCached(key);
    try {
      const companion = CacheResponseCompanion.insert({ endPoint: key, header: cacheableHeader(header), response: body ?? '' });
      cacheGate().write(key, companion).catch(() => {
        // A lost write costs one refresh; there is no one to tell.
      });
    } catch {
      // No database to write to: nothing is kept.
    }
    return null;
  },

  /**
   * The cached answer of `key`, decoded and turned into the caller's value by `read`;
   * none when no answer is kept, when the row is not JSON or when `read` finds it
   * unreadable. A damaged row counts as none, so the server's copy still follows.
   */
  async readAnswer<T>(key: string, read: (json: unknown) => T | null | undefined): Promise<T | undefined> {
    const row = await LocalClient.organize(DataSourceEnum.local, key, null, null);
    if (row === null) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(row);
    } catch {
      return undefined;
    }
    return read(json) ?? undefined;
  },

  /**
   * Starts opening the cache file when it holds answers, so that start-up's first read,
   * a moment later, finds the engine loaded; on a first visit it does nothing.
   */
  openEarly(): void {
    try {
      if (cacheGate().readsFile) database().open().catch(() => {
        // The read that follows meets the same failure and counts as a miss.
      });
    } catch {
      // No database: reads are misses.
    }
  },
};

const gates = new WeakMap<AppDatabase, CacheGate>();

/** The gate of the app's one cache database, for the visit its preferences and first screen belong to. */
function cacheGate(): CacheGate {
  const db = database();
  const preferences = Get.isRegistered(PreferenceStore) ? Get.find(PreferenceStore) : undefined;
  const screen = Get.isRegistered(FirstScreen) ? Get.find(FirstScreen) : undefined;
  let gate = gates.get(db);
  if (gate === undefined || gate.preferences !== preferences || (screen !== undefined && gate.screen !== screen)) {
    gate = new CacheGate(preferences, screen ?? FirstScreen.shown(), (key, companion) => DbHelper.insertOrUpdate(companion, key));
    gates.set(db, gate);
  }
  return gate;
}

async function readCached(key: string): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), SQLITE_ANSWER_DEADLINE_MS);
  });
  try {
    const gate = cacheGate();
    const waiting = gate.waitingAnswer(key);
    if (waiting !== undefined) return waiting;
    // A file never written holds nothing: no reason to start the engine for it.
    if (!gate.readsFile) return null;
    const row = await Promise.race([database().getCacheResponseById(key), deadline]);
    return row?.response ?? null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
