import { resolve } from 'node:path';
import type { Catalogue } from './catalogue.ts';
import { readCatalogueFile } from './catalogue.ts';

/**
 * The search page's larger catalogue: more than fifty grocery items of one common word
 * ("organic"), food stores and items named in Arabic, Bengali and Spanish, a closed and an
 * inactive store, and a plain "Chicken Burger". It lies outside the everyday catalogue, whose
 * lists other tests count, and is added only when asked for.
 */
export const SEARCH_FIXTURES_DIR = resolve(import.meta.dirname, '..', 'fixtures_search', 'catalogue');

/** `DEMO_SEARCH_CATALOGUE`: "1" adds the search catalogue; unset, empty or "0" leaves it out. */
export function searchCatalogueOf(text: string | undefined): boolean {
  const value = text?.trim() ?? '';
  if (value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`DEMO_SEARCH_CATALOGUE must be 1 or 0, not "${text}".`);
}

/**
 * Adds the search catalogue's stores and items, in the caller's transaction. Records whose id
 * the catalogue holds already are left alone, so a kept data file is not seeded twice.
 * Returns how many records were added.
 */
export function seedSearchCatalogue(catalogue: Catalogue, dir: string = SEARCH_FIXTURES_DIR): number {
  let added = 0;
  for (const kind of ['stores', 'items'] as const) {
    const records = (readCatalogueFile(dir, kind) ?? []).filter((record) => catalogue.get(kind, record.id) === undefined);
    catalogue.insert(kind, records);
    added += records.length;
  }
  return added;
}
