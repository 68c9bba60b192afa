// Starts the demo back end: `node server/main.ts`.
// PORT (default 8080; 0 picks a free one), HOST (default 127.0.0.1; 0.0.0.0 to reach it from
// other machines), SERVER_LOG=1 logs every request.
import { buildServer } from './app.ts';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';

const app = buildServer({ logger: process.env.SERVER_LOG === '1' });
const address = await app.listen({ port, host });
console.log(`Demo server listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
