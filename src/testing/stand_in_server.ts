// Test support for the controllers and repositories that read the response cache first: a
// fresh registry with the in-memory cache database, a signed-in preference store, a selected
// module the test switches, and a real ApiClient over a fetch whose answers the test gives.
// Imported by tests only.
import { ApiClient } from '../api/api_client.ts';
import { LocalClient } from '../api/local_client.ts';
import { DataSourceEnum } from '../common/enums/data_source_enum.ts';
import { ModuleModel } from '../common/models/module_model.ts';
import { ModuleSelection } from '../helper/module_helper.ts';
import { database } from '../local/cache_response.ts';
import { MemorySqliteDatabase } from '../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { SqliteDatabase } from '../platform/sqlite_database.ts';
import { Get } from '../toolkit/get.ts';
import { AppConstants } from '../util/app_constants.ts';
import { StandInModuleSelection } from './module_switch.ts';

/**
 * What the stand-in server answers a request: a body (sent with status 200), a bare status
 * (sent with an error body), undefined (404), or a promise of one of these that holds the
 * request open until it settles.
 */
export type Reply = unknown;

export interface StandInServerOptions {
  /** The module selected at the start; none when absent or null. */
  moduleId?: number | null;
  /** The type of every module selected. */
  moduleType?: string;
  /**
   * Where the app finds the selected module: the stored `moduleId` preference (no module
   * holder registered, as before start-up has built one), or a registered module holder.
   */
  moduleFrom?: 'preferences' | 'holder';
  /** The sign-in token stored and sent; tests look for it where it must not be. */
  token?: string;
  baseUrl?: string;
  /** The first value of `reply`. */
  reply?: (path: string) => Reply;
}

export interface StandInServer {
  readonly apiClient: ApiClient;
  readonly preferences: MemoryPreferenceStore;
  /** Path and query of every request sent, in order; a test may replace it to forget earlier ones. */
  sent: string[];
  /** The headers of every request sent, in order; emptied with `sent` by `forget`. */
  headers: Record<string, string>[];
  /** The answer to a request for `path` (with its query); none answers 404. */
  reply: ((path: string) => Reply) | undefined;
  /** Selects the module of `id` (none for undefined or null) and sends its id from now on. */
  selectModule(id: number | null | undefined): void;
  /** Forgets the requests sent so far. */
  forget(): void;
}

const ERROR_BODY = { errors: [{ code: 'x', message: 'refused' }] };

function response(reply: Reply): Response {
  const status = typeof reply === 'number' ? reply : reply === undefined ? 404 : 200;
  return new Response(JSON.stringify(status === 200 ? reply : ERROR_BODY), { status, headers: { 'Content-Type': 'application/json' } });
}

/** A fresh registry (preference store, cache database, ApiClient) around a stand-in server. */
export function standInServer(options: StandInServerOptions = {}): StandInServer {
  const { moduleId = null, moduleType = 'grocery', moduleFrom = 'preferences', token = 'secret-token', baseUrl = 'http://stand-in.test', reply } = options;
  Get.resetRegistry();
  const preferences = new MemoryPreferenceStore({ [AppConstants.token]: token });
  Get.put(PreferenceStore, preferences);
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  const holder = moduleFrom === 'holder' ? new StandInModuleSelection(moduleType) : undefined;
  if (holder !== undefined) Get.put(ModuleSelection, holder);

  const server: StandInServer = {
    preferences,
    sent: [],
    headers: [],
    reply,
    apiClient: new ApiClient(preferences, {
      baseUrl,
      fetch: async (input, init) => {
        const url = new URL(String(input));
        const path = url.pathname + url.search;
        server.sent.push(path);
        server.headers.push({ ...(init?.headers as Record<string, string> | undefined) });
        return response(server.reply === undefined ? undefined : await server.reply(path));
      },
    }),
    selectModule(id) {
      if (holder !== undefined) holder.select(id);
      else if (id == null) void preferences.remove(AppConstants.moduleId);
      else void preferences.setString(AppConstants.moduleId, JSON.stringify(ModuleModel.fromJson({ id, module_type: moduleType }).toJson()));
      server.apiClient.updateHeader(token, [1], 'en', id == null ? null : String(id), null, null);
    },
    forget() {
      server.sent = [];
      server.headers = [];
    },
  };
  server.selectModule(moduleId);
  Get.put(ApiClient, server.apiClient);
  return server;
}

/** An answer the test gives when it chooses to: `answer` holds the request open until `release`. */
export function heldAnswer(): { answer: Promise<Reply>; release: (reply: Reply) => void } {
  let release: (reply: Reply) => void = () => undefined;
  const answer = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { answer, release: (reply) => release(reply) };
}

/** Stores `text` as the cached answer of `key`. */
export function cacheCopy(key: string, text: string): Promise<string | null> {
  return LocalClient.organize(DataSourceEnum.client, key, text, {});
}

/** Settles the cache writes started before it, and gives the stored row of `key`. */
export async function storedRow(key: string): Promise<{ header: string; response: string } | null> {
  await LocalClient.organize(DataSourceEnum.local, key, null, null);
  return database().getCacheResponseById(key);
}
