import { SWITCHED_RECORD_KEY, type DemoSwitches } from '../demo_switches.ts';
import type { ListedModule } from './module.ts';

/**
 * How many categories the desktop home's category row holds before its forward arrow shows at
 * once, by module type: food's round tiles are wider, so fewer fit.
 */
export const DESKTOP_CATEGORY_ROW_THRESHOLD: Readonly<Record<string, number>> = { food: 8, grocery: 9, pharmacy: 9, ecommerce: 9 };

/** The categories that only a switch brings out, of the switches that add categories. */
const ADDED_BY = new Set(['categories_ten', 'categories_more']);

/**
 * The list length the switches `categories_row_at` and `categories_row_above` give a module: its
 * row's threshold, or one more (which wins when both are on); none when neither is on or the
 * module type has no desktop category row.
 */
export function rowSizeOf(switches: DemoSwitches, module: ListedModule | undefined): number | undefined {
  const threshold = typeof module?.module_type === 'string' ? DESKTOP_CATEGORY_ROW_THRESHOLD[module.module_type] : undefined;
  if (threshold === undefined) return undefined;
  if (switches.isOn('categories_row_above')) return threshold + 1;
  if (switches.isOn('categories_row_at')) return threshold;
  return undefined;
}

/**
 * A module's categories cut to the row size: the everyday ones first, then those the other
 * category switches add, in the fixture's order, whichever of those switches are on.
 */
export function rowSizedCategories<T extends Readonly<Record<string, unknown>>>(moduleCategories: readonly T[], size: number): T[] {
  const candidates = moduleCategories.filter((category) => {
    const name = category[SWITCHED_RECORD_KEY];
    return name === undefined || (typeof name === 'string' && ADDED_BY.has(name));
  });
  return candidates.slice(0, size);
}
