import { SqliteDatabase, type SqlRow, type SqlRunResult, type SqliteStorage, type SqlValue } from './sqlite_database.ts';
import { openSqliteEngine, type SqliteEngine } from './sqlite_engine.ts';

/**
 * The same SQLite build, in memory and without a worker: for Node tests and
 * tools. Each call still answers asynchronously, as the worker does, so code
 * that forgets to wait shows the same faults here as in the browser.
 */
export class MemorySqliteDatabase extends SqliteDatabase {
  private engine: Promise<SqliteEngine> | null = null;

  select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.withEngine((engine) => engine.select(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.withEngine((engine) => engine.run(sql, params));
  }

  execute(script: string): Promise<void> {
    return this.withEngine((engine) => engine.execute(script));
  }

  storage(): Promise<SqliteStorage> {
    return this.withEngine((engine) => engine.storage);
  }

  private async withEngine<T>(call: (engine: SqliteEngine) => T): Promise<T> {
    this.engine ??= openSqliteEngine('memory', { persistent: false });
    return call(await this.engine);
  }
}
