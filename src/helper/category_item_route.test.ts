/*
 * Builds category item routes with RouteHelper and feeds them to the app's own route matching and
 * reading, so the writing and the reading side have to agree on the format.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute, readRoute } from '../app_routes.tsx';
import { RouteQuery } from '../toolkit/route_query.ts';
import { RouteHelper } from './route_helper.ts';

/** What the app's router makes of a built route: the row it lands on and the page's values. */
function land(route: string): { path: string | undefined; values: object | undefined } {
  // URL cannot parse a bare path, so a base is supplied; only the path and the query are used
  // afterwards.
  const url = new URL(route, 'http://app.invalid');
  const match = matchRoute(url.pathname);
  const row = match?.row;
  if (row === undefined || match === undefined) return { path: '*', values: undefined };
  return { path: row.path, values: readRoute(row, { query: new RouteQuery(url.search), slug: match.slug }) };
}

describe('a category item route read back by the router', () => {
  it.each([
    ['no name and no slug', 7, '', ''],
    ['an Arabic name and no slug', 8, 'خضار وفواكه', ''],
    ['a Latin name and no slug', 9, 'Fresh Fruit', ''],
    ['a slug of its own', 10, 'Bread', 'bread-rolls'],
  ])('%s opens the category page with its id and name', (_case, id, name, slug) => {
    // An empty slug must still land on the ":slug" row, and the Arabic name must survive escaping
    // in the URL unchanged.
    expect(land(RouteHelper.getCategoryItemRoute(id, name, slug))).toEqual({ path: '/category-item/:slug', values: { categoryId: id, categoryName: name } });
  });
});
