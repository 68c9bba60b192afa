/*
 * Builds brand and category routes with RouteHelper and reads them back through the app's own
 * route matching. Comparing what the page would receive with what went in shows that ids, names
 * and slugs survive encoding and decoding, whichever special characters they hold.
 */
import { describe, expect, it } from 'vitest';
import { matchRoute, readRoute } from '../app_routes.tsx';
import { RouteQuery } from '../toolkit/route_query.ts';
import { RouteHelper } from './route_helper.ts';

/** What the app's router makes of a built route: the row it lands on, its slug, and the page's values. */
function land(route: string): { path: string | undefined; slug: string | undefined; values: object | undefined } {
  // URL accepts a bare path only with a base, so the host here just makes the route parseable; the
  // path and the query are all that is used.
  const url = new URL(route, 'http://app.invalid');
  const match = matchRoute(url.pathname);
  const row = match?.row;
  if (row === undefined || match === undefined) return { path: '*', slug: undefined, values: undefined };
  return { path: row.path, slug: match.slug, values: readRoute(row, { query: new RouteQuery(url.search), slug: match.slug }) };
}

describe('a brand item route read back by the router', () => {
  // Every character that would end, split or override a query value or the path, and
  // names that are not Latin at all.
  it.each([
    ['an ampersand', 2, 'Thimble & Thread', 'thimble-and-thread'],
    ['a would-be extra parameter', 3, 'A&brandId=99', 'a-brand'],
    ['a question mark and a hash', 4, 'Why? #1', 'why-1'],
    ['an equals sign and a plus', 5, 'One=1+1', 'one'],
    ['a slash in the name and the slug', 6, 'Salt/Pepper', 'salt/pepper'],
    ['a slug holding ? & # =', 7, 'Odd', 'a?b&c#d=e'],
    ['Arabic letters', 8, 'مخبوزات شرقية', 'مخبوزات'],
    ['a percent sign', 9, '100% Cotton', '100%-cotton'],
  ])('a brand with %s opens its item page with its own id and name', (_case, id, name, slug) => {
    const landed = land(RouteHelper.getBrandsItemScreen(id, name, slug));
    // The slug is compared after decoding: "salt/pepper" must come back whole from the single
    // :slug segment, which fails if its slash splits the path. No module is passed to the builder,
    // and the page then reads the text 'null', not undefined.
    expect(landed).toEqual({ path: '/brand-item/:slug', slug, values: { brandId: id, brandName: name, module: 'null' } });
  });

  it.each([
    ['a Latin name', 19, 'Harbour & Hearth'],
    ['an Arabic name', 20, 'عطور الشرق'],
    ['an empty name', 21, ''],
  ])('a brand without a slug and with %s opens under its id', (_case, id, name) => {
    const route = RouteHelper.getBrandsItemScreen(id, name, '');
    // With an empty slug the id takes its place in the path, so brand 21 with an empty name still
    // gets /brand-item/21 and matches the row.
    expect(route.startsWith(`/brand-item/${id}?`)).toBe(true);
    expect(land(route)).toEqual({ path: '/brand-item/:slug', slug: String(id), values: { brandId: id, brandName: name, module: 'null' } });
  });
});

describe('a category item route built from a name that could break the route', () => {
  const nameOf = (route: string): string | undefined => {
    const values = land(route).values as { categoryName?: string } | undefined;
    return values?.categoryName;
  };

  // The last column is the slug expected in the path. A given slug is kept; an empty one is
  // derived from the name, so "Why? #1" gives why-1, and the Arabic name leaves nothing usable and
  // falls back to the id, 33.
  it.each([
    ['an ampersand', 3, 'Rice & Curry', 'rice-curry', 'rice-curry'],
    ['a would-be extra parameter, no slug', 30, 'Tea&id=99', '', 'teaid99'],
    ['a question mark and a hash, no slug', 31, 'Why? #1', '', 'why-1'],
    ['a slash and an equals sign in its slug', 32, 'Odd', 'a/b=c', 'a/b=c'],
    ['Arabic letters and an ampersand, no slug', 33, 'خبز & حلويات', '', '33'],
  ])('a category with %s lands on its page with its own id and the name unchanged', (_case, id, name, slug, pathSlug) => {
    const route = RouteHelper.getCategoryItemRoute(id, name, slug);
    expect(land(route)).toMatchObject({ path: '/category-item/:slug', slug: pathSlug, values: { categoryId: id, categoryName: name } });
    expect(nameOf(route)).toBe(name);
    // One id and one name, whatever the name holds.
    const query = new URLSearchParams(route.slice(route.indexOf('?')));
    // getAll shows duplicates that get would hide: an unescaped "Tea&id=99" would add 99 as a
    // second id beside 30.
    expect([query.getAll('id'), query.getAll('name').length]).toEqual([[String(id)], 1]);
  });
});

