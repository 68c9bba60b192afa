// What the database worker does with each message, apart from the worker itself so
// that it can be tested in Node. Requests run strictly in arrival order, so a later
// write always lands after an earlier one; nothing a message holds, however odd,
// stops the ones after it from being answered.
import type { SqliteOperation, SqliteOperations, SqliteReply, SqliteRequest, SqlValue } from './sqlite_database.ts';
import type { SqliteEngine } from './sqlite_engine.ts';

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

function isSqlValue(value: unknown): value is SqlValue {
  return value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** Whether a message is a request the worker can answer, with the arguments of its operation. */
export function isSqliteRequest(data: unknown): data is SqliteRequest {
  if (typeof data !== 'object' || data === null) return false;
  const request = data as Record<string, unknown>;
  if (!Number.isSafeInteger(request.id) || typeof request.op !== 'string' || !Object.hasOwn(handlers, request.op)) return false;
  switch (request.op as SqliteOperation) {
    case 'select':
    case 'run':
      return typeof request.sql === 'string' && Array.isArray(request.params) && request.params.every(isSqlValue);
    case 'execute':
      return typeof request.script === 'string';
    case 'storage':
      return true;
  }
}

/** The id a malformed message still carries, so its caller gets an answer; none when it has none. */
function idOf(data: unknown): number | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const id = (data as Record<string, unknown>).id;
  return Number.isSafeInteger(id) ? (id as number) : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Handles the worker's messages: `post` sends a reply back, `open` gives the connection (tried again after a failure). */
export function sqliteMessageHandler(post: (reply: SqliteReply) => void, open: () => Promise<SqliteEngine>): (data: unknown) => Promise<void> {
  let engine: Promise<SqliteEngine> | null = null;
  const opened = (): Promise<SqliteEngine> => {
    engine ??= open().catch((error: unknown) => {
      // Let the next request try again (the wasm may have failed to download).
      engine = null;
      throw error;
    });
    return engine;
  };

  const respond = async (data: unknown): Promise<void> => {
    if (!isSqliteRequest(data)) {
      const id = idOf(data);
      if (id !== undefined) post({ id, ok: false, error: 'the database worker got a request it cannot read' });
      return;
    }
    let reply: SqliteReply;
    try {
      // Each handler takes the request of its own operation; the table above checks that.
      const handle = handlers[data.op] as (engine: SqliteEngine, request: SqliteRequest) => SqliteOperations[SqliteOperation]['result'];
      reply = { id: data.id, ok: true, result: handle(await opened(), data) };
    } catch (error) {
      reply = { id: data.id, ok: false, error: messageOf(error) };
    }
    post(reply);
  };

  let queue: Promise<void> = Promise.resolve();
  return (data) => {
    queue = queue.then(() => respond(data)).catch((error: unknown) => {
      // A reply that could not be posted (a result that does not clone) is lost; the queue goes on.
      console.error('The database worker could not answer a request:', error);
    });
    return queue;
  };
}
