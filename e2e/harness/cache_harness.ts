// A page that drives the app's response cache through the real database worker, for
// the browser test and the benchmark (no app screen uses the cache yet).
import { LocalClient } from '../../src/api/local_client.ts';
import { DataSourceEnum } from '../../src/common/enums/data_source_enum.ts';
import { AppDatabase, database } from '../../src/local/cache_response.ts';
import { SqliteDatabase, type SqliteStorage } from '../../src/platform/sqlite_database.ts';
import { WorkerSqliteDatabase } from '../../src/platform/worker_sqlite_database.ts';
import { Get } from '../../src/toolkit/get.ts';
import { benchCache, type BenchTimes } from './cache_bench.ts';

export interface CacheHarness {
  storage(): Promise<SqliteStorage>;
  /** Settles once this page runs the database itself rather than asking another page's. */
  leading(): Promise<void>;
  /** Stores an answer as a repository does (not waited for), then waits until a read of the key has run behind it. */
  write(key: string, body: string | null, header: Record<string, string> | null): Promise<void>;
  read(key: string): Promise<string | null>;
  /** The header text stored for a key, as it is in the file. */
  header(key: string): Promise<string | null>;
  bench(rounds: number, answerBytes: number): Promise<BenchTimes>;
}

declare global {
  interface Window {
    cacheHarness: CacheHarness;
  }
}

const sqlite = new WorkerSqliteDatabase(AppDatabase.fileName);
Get.put(SqliteDatabase, sqlite);

const read = (key: string) => LocalClient.organize(DataSourceEnum.local, key, null, null);

window.cacheHarness = {
  storage: () => Get.find(SqliteDatabase).storage(),
  leading: () => sqlite.whenLeading(),
  async write(key, body, header) {
    await LocalClient.organize(DataSourceEnum.client, key, body, header);
    await read(key);
  },
  read,
  async header(key) {
    return (await database().getCacheResponseById(key))?.header ?? null;
  },
  bench: benchCache,
};

const status = document.getElementById('status');
if (status !== null) status.textContent = 'ready';
document.body.dataset.ready = 'true';
