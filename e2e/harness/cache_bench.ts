// The response cache benchmark's rounds, run the same way in the browser (harness page,
// through the database worker) and in Node (in memory): whatever `SqliteDatabase` is
// registered does the work.
import { LocalClient } from '../../src/api/local_client.ts';
import { DataSourceEnum } from '../../src/common/enums/data_source_enum.ts';
import { DbHelper } from '../../src/helper/db_helper.ts';
import { CacheResponseCompanion } from '../../src/local/cache_response.ts';

export interface BenchTimes {
  /** Milliseconds of each round, from the call to its answer on the calling thread. */
  read: number[];
  write: number[];
}

const warmUpRounds = 20;

async function timed(action: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

/** A JSON list of about `bytes` characters; `round` makes each one differ. */
export function answerOf(bytes: number, round: number): string {
  const item = JSON.stringify({ id: round, name: 'Item name', description: 'x'.repeat(80), price: 12.5 });
  const count = Math.max(1, Math.round(bytes / (item.length + 1)));
  return `[${Array.from({ length: count }, () => item).join(',')}]`;
}

const keyCount = 20;

/**
 * First the writes, each storing a fresh answer under one of a few keys (awaited,
 * which the app does not do), then the reads of those keys, as a repository
 * reads them. Each phase starts with a few rounds that are not counted.
 */
export async function benchCache(rounds: number, answerBytes: number): Promise<BenchTimes> {
  const header = '{Content-Type: application/json; charset=UTF-8, moduleId: 1}';
  const keyOf = (round: number) => `/api/v1/bench/${(round + keyCount) % keyCount}`;
  const latest = new Map<string, string>();
  const times: BenchTimes = { read: [], write: [] };
  for (let round = -warmUpRounds; round < rounds; round += 1) {
    const key = keyOf(round);
    const companion = CacheResponseCompanion.insert({ endPoint: key, header, response: answerOf(answerBytes, round) });
    const write = await timed(() => DbHelper.insertOrUpdate(companion, key));
    latest.set(key, companion.response ?? '');
    if (round >= 0) times.write.push(write);
  }
  for (let round = -warmUpRounds; round < rounds; round += 1) {
    const key = keyOf(round);
    let answer: string | null = null;
    const read = await timed(async () => {
      answer = await LocalClient.organize(DataSourceEnum.local, key, null, null);
    });
    if (answer !== latest.get(key)) throw new Error(`${key} read back another answer than was written last`);
    if (round >= 0) times.read.push(read);
  }
  return times;
}
