/*
 * Checks what the campaign repository asks the server for, what it returns, and what it keeps in
 * the response cache. Before each test `answers` is refilled and a repository is built over a
 * `fetch` that notes every request in `sent` and replies from `answers` by path. A test changes an
 * entry of `answers` if it needs another reply, calls the repository, then looks at the result, at
 * `sent` and at the stored row. Each build registers a new in-memory database, so no row passes
 * from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { database } from '../../../../local/cache_response.ts';
import { MemorySqliteDatabase } from '../../../../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { SqliteDatabase } from '../../../../platform/sqlite_database.ts';
import { Get } from '../../../../toolkit/get.ts';
import { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { CampaignRepository, campaignCacheKey } from './campaign_repository.ts';

// Vitest lifts this call above the imports, so every module loaded here that imports the snack bar
// gets the mock function and no widget is shown.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client, local } = DataSourceEnum;
/**
 * Used both in the preferences and in the request headers, so a test can search a stored header
 * for it.
 */
const TOKEN = 'secret-token-42';

const campaignItem = (id: number, name: string) => ({ id, name, price: 10, discount: 0, available_date_starts: '2026-12-01' });
const basicCampaign = (id: number, title: string) => ({ id, title, start_time: '09:00', end_time: '21:30', stores: [{ id: 1, name: 'Corner shop', featured: 0 }] });

/**
 * Path and query of each request in the order sent; `build` empties it, and a test may empty it
 * midway to watch only what follows.
 */
let sent: string[];
/** What the stand-in server answers by path (query left out): a body, or a status. */
let answers: Record<string, unknown>;
let repository: CampaignRepository;

/**
 * Gives the same module id to the preferences, from which the cache key is made, and to the
 * request headers. Calling it again inside a test replaces everything `beforeEach` built.
 * `answers` is read only when a request comes, so an entry may still be changed after the build.
 */
function build(moduleId = 3): void {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore({ trevano_token: TOKEN, moduleId: JSON.stringify(ModuleModel.fromJson({ id: moduleId, module_type: 'grocery' }).toJson()) });
  Get.put(PreferenceStore, store);
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  sent = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://campaigns.test',
    fetch: (input) => {
      const url = new URL(String(input));
      sent.push(url.pathname + url.search);
      const answer = answers[url.pathname];
      // A number is the status itself, a path without an entry gives 404, and anything else is a
      // body served with 200. So 500 becomes a refusal with an error body, while `{ items: [] }`
      // arrives as a successful answer of the wrong shape.
      const status = typeof answer === 'number' ? answer : answer === undefined ? 404 : 200;
      const body = typeof answer === 'number' || answer === undefined ? { errors: [{ code: 'x', message: 'refused' }] } : answer;
      return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  apiClient.updateHeader(TOKEN, [1], 'en', String(moduleId), null, null);
  repository = new CampaignRepository(apiClient);
}

/** Settles the cache writes started before it, and gives the stored row. */
async function row(key: string): Promise<{ header: string; response: string } | null> {
  // The repository starts its cache write without waiting for it, so reading the database straight
  // after `getList` could come before the row is there.
  await LocalClient.organize(local, key, null, null);
  return database().getCacheResponseById(key);
}

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  // A new object for each test, so a reply replaced in one does not reach the next.
  answers = {
    '/api/v1/campaigns/item': [campaignItem(7, 'Melon box')],
    '/api/v1/campaigns/basic': [basicCampaign(4, 'Winter week')],
    '/api/v1/campaigns/basic-campaign-details': basicCampaign(4, 'Winter week'),
  };
  build();
});

const itemList = { isItemCampaign: true } as const;
const basicList = { isBasicCampaign: true } as const;

describe('CampaignRepository lists', () => {
  // Rows other app versions stored are found under exactly these keys.
  it.each([
    [3, '/api/v1/campaigns/basic-3', '/api/v1/campaigns/basic-banner-3'],
    [12, '/api/v1/campaigns/basic-12', '/api/v1/campaigns/basic-banner-12'],
  ])('keys the lists of module %i as the stored rows are', (moduleId, itemKey, basicKey) => {
    // The key is made from the module selected at the time of the call, so the build for this
    // module has to come first. Module 12 shows that the id is not fixed to the default 3.
    build(moduleId);
    expect([campaignCacheKey('item'), campaignCacheKey('basic')]).toEqual([itemKey, basicKey]);
  });

  // The key does not follow the path: the campaign items are asked for at `/item` but stored under
  // `basic-3`, while the basic campaigns take `basic-banner-3`. Mixing up the two keys would hand
  // one list's row to the reader of the other.
  it.each([
    ['campaign items', itemList, '/api/v1/campaigns/item', '/api/v1/campaigns/basic-3', Item, 'Melon box'],
    ['basic campaigns', basicList, '/api/v1/campaigns/basic', '/api/v1/campaigns/basic-banner-3', BasicCampaignModel, 'Winter week'],
  ])('asks the server for the %s and keeps the answer, without the token, under its key', async (_list, query, path, key, kind, name) => {
    const answer = await repository.getList({ ...query, source: client });
    expect(sent).toEqual([path]);
    expect(answer?.[0]).toBeInstanceOf(kind);
    const stored = await row(key);
    // The row holds the server's body as it came, not the models made from it, so it can be
    // compared with the reply itself.
    expect(JSON.parse(stored?.response ?? 'null')).toEqual(answers[path]);
    expect(stored?.header).not.toContain(TOKEN);
    expect(stored?.header).toContain('moduleId');
    // Read back from the cache alone: the same records, no request.
    sent = [];
    const cached = await repository.getList({ ...query, source: local });
    expect(sent).toEqual([]);
    expect(cached?.map((entry) => (entry instanceof Item ? entry.name : entry.title))).toEqual([name]);
  });

  it('gives none from an empty cache, without asking the server', async () => {
    expect(await repository.getList({ ...itemList, source: local })).toBeUndefined();
    expect(await repository.getList({ ...basicList, source: local })).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // The 500 is stopped by the status check. The other two come with status 200 and fail only when
  // the list is read; the text holds a list, but it is a JSON string and is not parsed a second
  // time.
  it.each([
    ['a refusal', 500],
    ['an answer that is not a list', { items: [] }],
    ['a text in place of the list', '[{"id":7}]'],
  ])('gives none on %s and keeps the cached copy', async (_case, answer) => {
    // The first request fills the cache and the second meets the bad reply, so the row read at the
    // end must still be the first one's.
    await repository.getList({ ...itemList, source: client });
    answers['/api/v1/campaigns/item'] = answer;
    expect(await repository.getList({ ...itemList, source: client })).toBeUndefined();
    expect(JSON.parse((await row('/api/v1/campaigns/basic-3'))?.response ?? 'null')).toEqual([campaignItem(7, 'Melon box')]);
  });

  it('asks for nothing without a list flag; the basic campaigns win when both are set', async () => {
    expect(await repository.getList({ source: client })).toBeUndefined();
    expect(sent).toEqual([]);
    await repository.getList({ isBasicCampaign: true, isItemCampaign: true, offset: 2, source: client });
    // The offset is accepted and not sent.
    expect(sent).toEqual(['/api/v1/campaigns/basic']);
  });
});

describe('CampaignRepository.get', () => {
  it('reads one campaign with its stores by id', async () => {
    const campaign = await repository.get('4');
    expect(sent).toEqual(['/api/v1/campaigns/basic-campaign-details?basic_campaign_id=4']);
    expect(campaign?.title).toBe('Winter week');
    expect(campaign?.stores?.map((store) => store.name)).toEqual(['Corner shop']);
  });

  // The 404 ends at the status check; the second case passes it with 200 and fails in reading the
  // model, because `stores` is a text instead of a list.
  it.each([
    ['a refusal', 404],
    ['an unreadable campaign', { id: 4, stores: 'none' }],
  ])('gives none on %s', async (_case, answer) => {
    answers['/api/v1/campaigns/basic-campaign-details'] = answer;
    expect(await repository.get('4')).toBeUndefined();
  });

  it('asks nothing and gives none for a page that has left', async () => {
    // The signal is already aborted when the call starts, so the request must end before it
    // reaches `fetch`, and `sent` stays empty.
    expect(await repository.get('4', AbortSignal.abort())).toBeUndefined();
    expect(sent).toEqual([]);
  });
});
