// Test support for the advertisement tests: the stand-in server with a module holder whose
// selection the test changes. Imported by tests only.
import { heldAnswer, standInServer, type Reply, type StandInServer } from '../../../../testing/stand_in_server.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

export { cacheCopy as cacheRow, storedRow, type Reply } from '../../../../testing/stand_in_server.ts';

export const TOKEN = 'secret-token-42';

export const advertisement = (id: number, title: string): JsonMap => ({ id, store_id: id * 10, add_type: 'store_promotion', title, average_rating: 4.5 });

export type AdvertisementBench = StandInServer;

/** A fresh registry and client, module `moduleId` (null: none) selected, signed in with `TOKEN`. */
export function advertisementBench(moduleId: number | null = 3): AdvertisementBench {
  return standInServer({ moduleId, moduleFrom: 'holder', token: TOKEN, baseUrl: 'http://advertisements.test' });
}

/** A request the test answers when it chooses to. */
export function heldReply(): { reply: () => Promise<Reply>; answer(reply: Reply): void } {
  const held = heldAnswer();
  return { reply: () => held.answer, answer: held.release };
}
