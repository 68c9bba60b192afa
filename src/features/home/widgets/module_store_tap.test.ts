/** @vitest-environment jsdom */
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleModel } from '../../../common/models/module_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { food, grocery, pharmacy, setUpStoreRows } from './best_store_nearby_test_support.tsx';
import { openStoreSelectingModule } from './module_store_tap.ts';

// Spied methods are put back after each case, so a replaced method does not carry over into the
// next one.
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so they win over the defaults, even when the value is an
 * explicit undefined. That is how a case gets a store without a module or without a slug.
 */
const bakery = (fields: Record<string, unknown> = {}): Store => new Store({ id: 12, name: 'Corner Bakery', slug: 'corner-bakery', module_id: 2, ...fields });

describe('openStoreSelectingModule', () => {
  // The first case holds two modules with the same id. They differ as objects, and the toBe check
  // below compares identity, so picking the later copy fails.
  it.each<[string, readonly ModuleModel[] | null, Store, ModuleModel | undefined]>([
    ['selects the first module with the store’s id', [food, grocery, { ...grocery, module_name: 'second' } as ModuleModel], bakery(), grocery],
    ['keeps the selection when no module matches', [food, pharmacy], bakery(), undefined],
    ['keeps the selection while the module list is not loaded', null, bakery(), undefined],
    ['keeps the selection for a store without a module', [food, grocery], bakery({ module_id: undefined }), undefined],
  ])('%s', (_case, modules, store, selected) => {
    const { setModule, toNamed } = setUpStoreRows({ modules });
    openStoreSelectingModule(store, 'store');
    // Undefined in the last column means no selection call at all, while the navigation is still
    // expected once.
    expect(setModule.mock.calls.length).toBe(selected === undefined ? 0 : 1);
    if (selected !== undefined) expect((setModule.mock.calls[0] as unknown[])[0]).toBe(selected);
    expect(toNamed).toHaveBeenCalledTimes(1);
    // The module is chosen before the route is built, so the route names it.
    if (selected !== undefined) expect(setModule.mock.invocationCallOrder[0]).toBeLessThan(toNamed.mock.invocationCallOrder[0]);
  });

  it.each([
    ['store', 'corner-bakery', bakery()],
    ['module', '', bakery({ slug: undefined })],
  ] as const)('opens the store route with page "%s" and hands over a store page that reloads the home', (page, slug, store) => {
    const { toNamed } = setUpStoreRows();
    openStoreSelectingModule(store, page);
    const [route, argument] = toNamed.mock.calls[0];
    expect(route).toMatch(new RegExp(`^/store/${slug}\\?id=12&page=${page}(&|$)`));
    // The handed-over page is an element that is never rendered here, so its props can be compared
    // without loading the lazy store page. A missing slug arrives as an empty string.
    expect(isValidElement(argument) ? argument.props : argument).toEqual({ storeId: 12, fromModule: true, slug });
  });
});
