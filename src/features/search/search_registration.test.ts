/*
 * Checks the search feature's registration against a real registry, with an in-memory preference
 * store in place of the platform's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { SearchController } from './controllers/search_controller.ts';
import { register } from './search_registration.ts';

beforeEach(() => {
  Get.resetRegistry();
  // Two stored searches are seeded before register() runs, so the history the test reads can only
  // come through the registered controller and this store.
  const store = new MemoryPreferenceStore({ trevano_search_history: ['tea', 'milk'] });
  Get.put(PreferenceStore, store);
  Get.put(ApiClient, new ApiClient(store));
  register();
});

describe('the search registration', () => {
  it('builds one controller over the stored history, which outlives each visit of the page', () => {
    const controller = Get.find(SearchController);
    expect(Get.find(SearchController)).toBe(controller);
    controller.getHistoryList();
    expect(controller.historyList).toEqual(['tea', 'milk']);
  });
});
