// The database worker: holds the one SQLite connection and answers each request
// by its id. Requests run strictly in arrival order, so a later write always
// lands after an earlier one.
import type { SqliteOperation, SqliteOperations, SqliteReply, SqliteRequest } from './sqlite_database.ts';
import { openSqliteEngine, type SqliteEngine } from './sqlite_engine.ts';

declare const self: DedicatedWorkerGlobalScope;

type Handlers = {
  [K in SqliteOperation]: (engine: SqliteEngine, request: Extract<SqliteRequest, { op: K }>) => SqliteOperations[K]['result'];
};

const handlers: Handlers = {
  select: (engine, request) => engine.select(request.sql, request.params),
  run: (engine, request) => engine.run(request.sql, request.params),
  execute: (engine, request) => {
    engine.execute(request.script);
    return null;
  },
  storage: (engine) => engine.storage,
};

let engine: Promise<SqliteEngine> | null = null;

function opened(): Promise<SqliteEngine> {
  engine ??= openSqliteEngine(self.name, { persistent: true }).catch((error: unknown) => {
    // Let the next request try again (the wasm may have failed to download).
    engine = null;
    throw error;
  });
  return engine;
}

function answer(engine: SqliteEngine, request: SqliteRequest): SqliteOperations[SqliteOperation]['result'] {
  // Each handler takes the request of its own operation; the table above checks that.
  const handle = handlers[request.op] as (engine: SqliteEngine, request: SqliteRequest) => SqliteOperations[SqliteOperation]['result'];
  return handle(engine, request);
}

let queue: Promise<void> = Promise.resolve();

async function respond(request: SqliteRequest): Promise<void> {
  try {
    self.postMessage({ id: request.id, ok: true, result: answer(await opened(), request) } satisfies SqliteReply);
  } catch (error) {
    self.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) } satisfies SqliteReply);
  }
}

self.onmessage = (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  queue = queue.then(() => respond(request));
};
