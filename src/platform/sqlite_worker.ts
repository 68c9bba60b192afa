// The database worker: holds the one SQLite connection and answers each request by its id.
import { openSqliteEngine } from './sqlite_engine.ts';
import { sqliteMessageHandler } from './sqlite_worker_core.ts';

declare const self: DedicatedWorkerGlobalScope;

const handle = sqliteMessageHandler(
  (reply) => self.postMessage(reply),
  () => openSqliteEngine(self.name, { persistent: true }),
);

self.onmessage = (event: MessageEvent<unknown>) => {
  void handle(event.data);
};
