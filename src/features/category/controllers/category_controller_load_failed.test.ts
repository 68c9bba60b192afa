// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Response } from '../../../api/response.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import type { CategoryServiceInterface } from '../domain/services/category_service_interface.ts';
import { CategoryController } from './category_controller.ts';

/**
 * Ten microtask turns let the awaits chained behind an answered read run out without a timer. An
 * expectation about an answer has to wait for this, since resolving the promise alone runs no
 * continuation yet.
 */
const settle = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

/** Every read of the category page waits until the test answers it. */
let answers: ((answer: unknown) => void)[];
let controller: CategoryController;

beforeEach(() => {
  setUpCards();
  answers = [];
  // All four methods share this one function, so answers[n] settles the read asked n-th, whichever
  // method asked it. It only resolves: a failed read is played by answering undefined, not by a
  // rejection.
  const held = () => new Promise((resolve) => answers.push(resolve));
  const service = { getSubCategoryList: held, getCategoryItemList: held, getCategoryStoreList: held, getSearchData: held };
  controller = new CategoryController(service as unknown as CategoryServiceInterface);
});

describe('CategoryController marks a tab whose latest first load gives none', () => {
  it.each([
    ['the items tab, by its first page', false, () => controller.getCategoryItemList('5', 1, 'all', true)],
    ['the stores tab, by its first page', true, () => controller.getCategoryStoreList('5', 1, 'all', true)],
    ['the items tab, by the chips that bring its first page', false, () => controller.getSubCategoryList('5')],
  ] as const)('%s: an overtaken load’s failure marks nothing; the latest one’s does, until the next load', async (_case, isStore, load) => {
    void load();
    // The second load of the same list overtakes the first, so answers[0] belongs to the stale
    // load and answers[1] to the latest.
    void load();
    answers[0](undefined);
    await settle();
    expect(controller.listFailed(isStore)).toBe(false);
    answers[1](undefined);
    await settle();
    expect([controller.listFailed(isStore), controller.listFailed(!isStore)]).toEqual([true, false]);
    // This load stays unanswered: the mark has to be gone as soon as the load is asked.
    void load();
    expect(controller.listFailed(isStore)).toBe(false);
  });

  it('in search mode the search of the tab’s kind decides, not the list it stands over', async () => {
    void controller.getCategoryItemList('5', 1, 'all', true);
    answers[0](undefined);
    await settle();
    void controller.searchData('marg', '5', 'all');
    expect(controller.listFailed(false)).toBe(false);
    // Status 200 with a body that is plain text still counts as a failed search, and the result
    // list stays undefined.
    answers[1](new Response({ statusCode: 200, body: 'not a page' }));
    await settle();
    expect([controller.isSearching, controller.listFailed(false), controller.searchItemList]).toEqual([true, true, undefined]);
  });

  it('a later page that fails marks nothing', async () => {
    void controller.getCategoryItemList('5', 1, 'all', true);
    // An empty first page with a total of 30 is a successful load, so no mark stands before page 2
    // fails.
    answers[0](ItemModel.fromJson({ products: [], total_size: 30 }));
    await settle();
    void controller.getCategoryItemList('5', 2, 'all', false);
    answers[1](undefined);
    await settle();
    expect(controller.listFailed(false)).toBe(false);
  });
});
