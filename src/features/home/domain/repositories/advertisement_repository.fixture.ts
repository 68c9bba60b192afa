// Test support for the advertisement tests: a registry with the in-memory cache database,
// a module holder whose selection the test changes, and an HTTP client whose answers the
// test gives. Imported by tests only.
import { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../../helper/module_helper.ts';
import { database } from '../../../../local/cache_response.ts';
import { MemorySqliteDatabase } from '../../../../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { SqliteDatabase } from '../../../../platform/sqlite_database.ts';
import { Get } from '../../../../toolkit/get.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

export const TOKEN = 'secret-token-42';

export const advertisement = (id: number, title: string): JsonMap => ({ id, store_id: id * 10, add_type: 'store_promotion', title, average_rating: 4.5 });

/** What the stand-in server answers: a body sent with status 200, or a bare status. */
export type Reply = unknown;

export interface AdvertisementBench {
  apiClient: ApiClient;
  /** Path and query of every request sent, in order. */
  sent: string[];
  /** The answer of the next requests; a promise holds the request open until it settles. */
  reply: (() => Reply | Promise<Reply>) | undefined;
  /** Selects the module of this id; null selects none. */
  selectModule(id: number | null): void;
}

function response(reply: Reply): Response {
  const status = typeof reply === 'number' ? reply : 200;
  const body = typeof reply === 'number' ? { errors: [{ code: 'x', message: 'refused' }] } : reply;
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A fresh registry and client, module `moduleId` (null: none) selected, signed in with `TOKEN`. */
export function advertisementBench(moduleId: number | null = 3): AdvertisementBench {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore({ trevano_token: TOKEN });
  Get.put(PreferenceStore, store);
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  const selection = { module: undefined as ModuleModel | undefined };
  Get.put(ModuleSelection, selection as unknown as ModuleSelection);
  const bench: AdvertisementBench = {
    sent: [],
    reply: undefined,
    selectModule(id) {
      selection.module = id === null ? undefined : ModuleModel.fromJson({ id, module_type: 'grocery' });
      bench.apiClient.updateHeader(TOKEN, [1], 'en', id === null ? null : String(id), null, null);
    },
    apiClient: new ApiClient(store, {
      baseUrl: 'http://advertisements.test',
      fetch: async (input) => {
        const url = new URL(String(input));
        bench.sent.push(url.pathname + url.search);
        return response(bench.reply === undefined ? 404 : await bench.reply());
      },
    }),
  };
  bench.selectModule(moduleId);
  return bench;
}

/** A request the test answers when it chooses to. */
export function heldReply(): { reply: () => Promise<Reply>; answer(reply: Reply): void } {
  let answer: (reply: Reply) => void = () => undefined;
  const held = new Promise<Reply>((resolve) => {
    answer = resolve;
  });
  return { reply: () => held, answer: (reply) => answer(reply) };
}

/** Stores `text` as the cached answer of `key`. */
export function cacheRow(key: string, text: string): Promise<string | null> {
  return LocalClient.organize(DataSourceEnum.client, key, text, {});
}

/** Settles the cache writes started before it, and gives the stored row. */
export async function storedRow(key: string): Promise<{ header: string; response: string } | null> {
  await LocalClient.organize(DataSourceEnum.local, key, null, null);
  return database().getCacheResponseById(key);
}
