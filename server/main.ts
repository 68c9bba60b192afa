// Starts the demo back end: `node server/main.ts`.
// PORT (default 8080; 0 picks a free one), HOST (default 127.0.0.1; 0.0.0.0 to reach it from
// other machines), SERVER_LOG=1 logs every request. The real-time channel server listens on
// REALTIME_PORT (default 6001; 0 picks a free one) and accepts the app key REALTIME_KEY.
// The data is kept in DEMO_DATA_DIR/demo.sqlite (default .data/ of the project; emptied by
// `npm run demo:reset`); placed orders move one status every DEMO_ORDER_STEP_S seconds (default 5).
import { buildServer } from './app.ts';
import { ChannelHub } from './realtime/channel_hub.ts';
import { DEFAULT_REALTIME_PORT, DEMO_APP_KEY, startRealtimeServer } from './realtime/realtime_server.ts';
import { dataDirOf, dataFileIn } from './store/data_file.ts';
import { openStore } from './store/store.ts';

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  const port = text === undefined || text.trim() === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number, not "${text}".`);
    process.exit(1);
  }
  return port;
}

const port = portSetting('PORT', 8080);
const realtimePort = portSetting('REALTIME_PORT', DEFAULT_REALTIME_PORT);
const host = process.env.HOST ?? '127.0.0.1';

const dataFile = dataFileIn(dataDirOf(process.env.DEMO_DATA_DIR));
const realtime = new ChannelHub();
const app = buildServer({ logger: process.env.SERVER_LOG === '1', realtime, store: openStore(dataFile) });
const address = await app.listen({ port, host });
const channels = await startRealtimeServer({ port: realtimePort, host, hub: realtime, appKey: process.env.REALTIME_KEY?.trim() || DEMO_APP_KEY });
console.log(`Demo server listening on ${address}, real-time channel on ${channels.url}, data in ${dataFile}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), channels.close()]).then(() => process.exit(0));
  });
}
