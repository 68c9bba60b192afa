/*
 * Builds brand item routes and reads them back through the app's own route table, so the writing
 * and reading sides are tested against each other. `land` does the reading and reports the matched
 * path, the page's values and the module named in the query. The registry is reset before each
 * case and given a selected module with the slug `shop`, which the built routes are expected to
 * carry. The last case checks the shape of the brand grid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { matchRoute, readRoute } from '../../../app_routes.tsx';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import { BrandModel } from '../domain/models/brand_model.ts';
import { brandGridShape, brandItemRouteOf } from './brands_screen.tsx';

/** The row a built route lands on, the page's values and the module it names. */
function land(route: string): { path: string | undefined; values: object | undefined; module: string | null } {
  // The base only lets a relative route be parsed; nothing is requested from it.
  const url = new URL(route, 'http://app.invalid');
  const match = matchRoute(url.pathname);
  const row = match?.row;
  const module = new URLSearchParams(url.search).get('module');
  // `*` marks a route that no row matches. A row that matches but cannot read its values keeps its
  // path and gives undefined values instead.
  if (row === undefined || match === undefined) return { path: '*', values: undefined, module };
  return { path: row.path, values: readRoute(row, { query: new RouteQuery(url.search), slug: match.slug }), module };
}

/**
 * Makes a real `BrandModel` and leaves the fields not given undefined, as for a brand whose answer
 * lacked them.
 */
const brand = (fields: Partial<BrandModel>) => Object.assign(new BrandModel(), fields);

beforeEach(() => {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore());
  Get.put(ModuleSelection, { module: Object.assign(new ModuleModel(), { id: 4, slug: 'shop' }), cacheModule: undefined } as unknown as ModuleSelection);
});

describe('a brand item route read back by the router', () => {
  it.each([
    ['an ampersand', 'Thimble & Thread', 'thimble-and-thread'],
    ['a name that looks like a module pair', 'Acme&module=food', 'acme'],
    ['a hash, an equals sign and a plus', 'A#1 = B+C', 'a1-bc'],
    ['an Arabic name', 'بيت الشاي', 'tea-house'],
    ['a slash in the slug', 'Half/Half', 'half/half'],
  ])('keeps %s in the name and the module unchanged', (_case, name, slug) => {
    // Each name would break an unescaped query: `Acme&module=food` would be cut to `Acme`,
    // everything after a hash would become the fragment, and a plus would read back as a space. A
    // raw slash in the slug would add a path segment.
    const route = brandItemRouteOf(brand({ id: 2, name, slug }));
    expect(route).toBeDefined();
    expect(land(route ?? '')).toEqual({ path: '/brand-item/:slug', values: { brandId: 2, brandName: name, module: 'shop' }, module: 'shop' });
  });

  it.each([
    ['no id', { name: 'A', slug: 'a' }],
    ['no name', { id: 1, slug: 'a' }],
  ])('does not open a brand with %s', (_case, fields) => {
    expect(brandItemRouteOf(brand(fields))).toBeUndefined();
  });

  it.each([
    ['no slug', { id: 20, name: 'Greywell Goods' }],
    ['an empty slug', { id: 20, name: 'Greywell Goods', slug: '' }],
  ])('opens a brand with %s under its id', (_case, fields) => {
    // An undefined route becomes an empty one, which lands on the root path and fails the
    // comparison. The id has to stand in for the slug because an empty segment would leave `:slug`
    // without a value.
    expect(land(brandItemRouteOf(brand(fields)) ?? '')).toEqual({ path: '/brand-item/:slug', values: { brandId: 20, brandName: 'Greywell Goods', module: 'shop' }, module: 'shop' });
  });

  it.each([
    ['a brand id in words', '/brand-item/acme?brandId=two&brandName=Acme&module=shop'],
    ['a fractional brand id', '/brand-item/acme?brandId=1.5&brandName=Acme&module=shop'],
    ['no brand name', '/brand-item/acme?brandId=1&module=shop'],
  ])('opens the not-found page for %s', (_case, route) => {
    // No values: the router shows its not-found page.
    expect(land(route)).toEqual({ path: '/brand-item/:slug', values: undefined, module: 'shop' });
  });
});

describe('the brand grid', () => {
  it.each([
    ['desktop', true, 5, 155],
    ['phone and tablet', false, 3, 135],
  ])('has the %s columns', (_case, isDesktop, columns, cellHeight) => {
    // Compares only these two fields, so the shape may hold others.
    expect(brandGridShape(isDesktop)).toMatchObject({ columns, cellHeight });
  });
});
