import { decimalOf, isFields, type Fields } from './refusal.ts';

/**
 * An order line's variations as the order details answer them, in the form the app reads for
 * the line's kind:
 * - option groups (food, entries with `values`) each with the chosen labels and their prices,
 *   and the `type`, `min`, `max` and `required` the app needs to keep a group; what the line
 *   does not carry comes from the item's group of the same name, and where the item names no
 *   such group (or lists it without limits), from the choice itself: "single" for one label,
 *   "multi" for more, with no limits beyond the number chosen and not required;
 * - price variations (entries with `type`: grocery, pharmacy, shop) as they were kept.
 *
 * `items` are the records to find the groups in, first to last: the item as the line keeps it,
 * then the catalogue's. The kept line itself is not changed.
 */
export function answeredVariationsOf(variation: unknown, ...items: readonly (Fields | undefined)[]): Fields[] {
  if (!Array.isArray(variation)) return [];
  return variation.filter(isFields).map((entry) => (isOptionGroup(entry) ? answeredGroupOf(entry, items) : entry));
}

/** Entries with option `values`, as the app tells option groups from price variations. */
const isOptionGroup = (entry: Fields): boolean => entry.values !== undefined && entry.values !== null;

/** As the app reads a group's limits: a whole number or its text. */
const isWholeNumber = (value: unknown): boolean => (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim()));

const isPrice = (value: unknown): boolean => value !== null && value !== undefined && Number.isFinite(decimalOf(value));

/** The group's chosen labels, from a list of values (`[{ label, optionPrice }]`) or as the cart sends them (`{ label: [...] }`). */
function chosenValuesOf(values: unknown): Fields[] {
  const listed = Array.isArray(values) ? values : isFields(values) && Array.isArray(values.label) ? values.label.map((label: unknown) => ({ label })) : [];
  return listed.flatMap((value: unknown) => {
    if (!isFields(value)) return [];
    const label = typeof value.label === 'number' ? String(value.label) : value.label;
    return typeof label === 'string' ? [{ ...value, label }] : [];
  });
}

function offeredGroupOf(name: unknown, items: readonly (Fields | undefined)[]): Fields | undefined {
  for (const item of items) {
    const groups = Array.isArray(item?.food_variations) ? (item.food_variations as unknown[]) : [];
    const group = groups.find((entry): entry is Fields => isFields(entry) && entry.name === name);
    if (group !== undefined) return group;
  }
  return undefined;
}

function answeredGroupOf(group: Fields, items: readonly (Fields | undefined)[]): Fields {
  const offered = offeredGroupOf(group.name, items) ?? {};
  const offeredValues = Array.isArray(offered.values) ? offered.values.filter(isFields) : [];
  const values = chosenValuesOf(group.values).map((value) => {
    if (isPrice(value.optionPrice)) return value;
    const price = offeredValues.find((option) => option.label === value.label)?.optionPrice;
    return { ...value, optionPrice: isPrice(price) ? price : 0 };
  });
  const first = (field: string, fits: (value: unknown) => boolean): unknown => [group[field], offered[field]].find(fits);
  const type = first('type', (value) => value === 'single' || value === 'multi') ?? (values.length > 1 ? 'multi' : 'single');
  return {
    ...group,
    name: typeof group.name === 'string' ? group.name : '',
    type,
    min: first('min', isWholeNumber) ?? '0',
    max: first('max', isWholeNumber) ?? (type === 'multi' ? String(values.length) : '0'),
    required: first('required', (value) => value === 'on' || value === 'off') ?? 'off',
    values,
  };
}
