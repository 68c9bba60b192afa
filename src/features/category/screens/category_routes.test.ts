/*
 * Checks that category routes survive the trip from `RouteHelper` to the page's values. Each route
 * is built, parsed as a URL, matched to a row and read back through `land`, with a module selected
 * in a fresh registry before each case. Names full of query characters must come back whole, and
 * ids that are not plain whole numbers must give no values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { matchRoute, readRoute } from '../../../app_routes.tsx';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { StandInModuleSelection } from '../../../testing/module_switch.ts';
import { Get } from '../../../toolkit/get.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';

/** The row a route lands on, the page's values and the module value the route carries. */
function land(route: string): { path: string | undefined; values: () => object | undefined; module: string[] } {
  // `URL` needs a base to parse a path on its own; the host is never looked at.
  const url = new URL(route, 'http://app.invalid');
  const match = matchRoute(url.pathname);
  const row = match?.row;
  // `getAll` keeps repeated keys, so a name that broke out of its own parameter and added a second
  // `module` would show up as a longer list.
  return { path: row?.path, values: () => (row === undefined ? undefined : readRoute(row, { query: new RouteQuery(url.search), slug: match?.slug })), module: url.searchParams.getAll('module') };
}

beforeEach(() => {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore({}));
  const selection = new StandInModuleSelection('food');
  Get.put(ModuleSelection, selection);
  selection.select(1);
});

describe('category routes', () => {
  it.each([
    ['an ampersand', 'Fish & Chips'],
    ['a hash', 'Pizza #1'],
    ['an equals sign', 'module=grocery'],
    ['a plus', 'Rice+Curry'],
    ['all of them and a second key', 'a&module=pharmacy#x+y=z'],
    ['letters outside Latin', 'حلويات'],
  ])('a name with %s reads back whole, and the module stays the selected one', (_case, name) => {
    // A harmless name gives the module list to compare with; the awkward names have to yield
    // exactly the same one.
    const plain = land(RouteHelper.getCategoryItemRoute(12, 'Plain', '')).module;
    const landed = land(RouteHelper.getCategoryItemRoute(12, name, ''));
    expect(plain).toHaveLength(1);
    expect([landed.path, landed.values(), landed.module]).toEqual(['/category-item/:slug', { categoryId: 12, categoryName: name }, plain]);
  });

  // Several of these would slip through a loose reading: `parseInt` makes 7 of '7abc', and
  // `Number` makes 100 of '1e2' and 0 of an empty text.
  it.each(['7.5', '-3', '1e2', '7abc', '', '%2E%2E', '7%2F..%2Fcustomer'])('an id of %j does not open the page (the not-found page instead)', (id) => {
    // Swaps the id inside a valid route, so nothing but the id can be the cause of the refusal.
    const route = RouteHelper.getCategoryItemRoute(12, 'Pizza', 'pizza').replace('id=12', `id=${id}`);
    expect(land(route).values()).toBeUndefined();
  });

  it('the category grid route carries only the module', () => {
    const landed = land(RouteHelper.getCategoryRoute());
    expect([landed.path, landed.values(), landed.module.length]).toEqual(['/categories', {}, 1]);
  });
});
