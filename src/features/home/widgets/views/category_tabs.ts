import { Categories, type Item } from '../../../item/domain/models/item_model.ts';

// The tab rules the home's category sections share: "All" first, then the source's
// categories; a kept choice past the tabs a reload brought reads as "All".

/** The tabs of a category section: an "All" entry with id 0, then `categories` in their order. */
export function categoryTabs(categories: readonly Categories[] | undefined, allName: string): Categories[] {
  const all = new Categories();
  all.id = 0;
  all.name = allName;
  return [all, ...(categories ?? [])];
}

/** The tab shown as chosen: the kept index while it names a tab, else "All". */
export function shownTabIndex(selected: number, tabCount: number): number {
  return Number.isInteger(selected) && selected >= 0 && selected < tabCount ? selected : 0;
}

/** How an item is matched to a tab's category: by its first category reference, or by its own category id. */
export type TabMatch = 'firstCategoryIds' | 'categoryId';

/** The items under a tab, in the source's order; "All" (index 0) takes every item. */
export function itemsOfTab(items: readonly Item[], tabs: readonly Categories[], index: number, match: TabMatch): Item[] {
  if (index === 0) return [...items];
  const categoryId = tabs[index]?.id;
  if (categoryId === undefined) return [];
  return items.filter((item) => (match === 'categoryId' ? item.category_id : item.category_ids?.[0]?.id) === categoryId);
}
