/*
 * Runs the item service against a repository held in memory, which notes its calls and gives back
 * whatever answer a test sets, so no request is made. Before each test the registry, the
 * repository and the service are built anew and the snack bar mock is emptied, so calls and
 * messages counted in one test cannot come from another. The first group checks what is asked of
 * the repository and which kinds of answer come back. The later groups feed plain values to the
 * choice, cart, quantity and price rules and compare the results, mostly as tables of cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { AddOn, CartModel } from '../../../cart/domain/models/cart_model.ts';
import { BasicMedicineModel } from '../models/basic_medicine_model.ts';
import { CommonConditionModel } from '../models/common_condition_model.ts';
import { AddOns, FoodVariation, Item, ItemModel, Variation } from '../models/item_model.ts';
import { ItemRepositoryInterface, type ItemListAnswer, type ItemListQuery, type ItemQuery } from '../repositories/item_repository_interface.ts';
import { ItemService } from './item_service.ts';
import type { ItemListFilters, OptionFlags } from './item_service_interface.ts';

// Vitest lifts this call above the imports, so the service, too, loads the mocked module. Messages
// are then counted instead of shown.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/** Notes each call and answers what the test set. */
class FakeItemRepository extends ItemRepositoryInterface {
  /**
   * One entry per call, the method's name first and its arguments after it. Comparing the whole
   * list therefore checks the number and order of calls as well as their content.
   */
  calls: unknown[][] = [];
  /**
   * Wider than what a single method returns, and cast in each of them, so a test can hand the
   * service an answer of the wrong kind.
   */
  answer: Item | Item[] | ItemListAnswer | BasicMedicineModel | undefined;

  get(id: string, query?: ItemQuery): Promise<Item | Item[] | undefined> {
    this.calls.push(['get', id, query]);
    return Promise.resolve(this.answer as Item | Item[] | undefined);
  }
  getList(query: ItemListQuery): Promise<ItemListAnswer | undefined> {
    this.calls.push(['getList', query]);
    return Promise.resolve(this.answer as ItemListAnswer | undefined);
  }
  getBasicMedicine(source: DataSourceEnum): Promise<BasicMedicineModel | undefined> {
    this.calls.push(['getBasicMedicine', source]);
    return Promise.resolve(this.answer as BasicMedicineModel | undefined);
  }
}

let repository: FakeItemRepository;
let service: ItemService;

/**
 * Makes a module of the given type the selected one, stored as JSON text under `moduleId`. The
 * registry is emptied first, so a second call within a test replaces the store that `beforeEach`
 * put there.
 */
function selectModule(type: string): void {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore({ moduleId: JSON.stringify(ModuleModel.fromJson({ id: 1, module_type: type }).toJson()) }));
}

beforeEach(() => {
  // The mock is shared by the whole file. Without clearing it, the "exactly once" and "not called"
  // checks would count messages of earlier tests.
  vi.mocked(showCustomSnackBar).mockClear();
  selectModule('ecommerce');
  repository = new FakeItemRepository();
  service = new ItemService(repository);
});

/**
 * The defaults come before the spread, so a test's own fields win. The price of 50 is the item
 * price the starting price cases fall back to.
 */
const itemOf = (json: JsonMap): Item => Item.fromJson({ price: 50, discount: 0, ...json });
/**
 * Raw choice options, one per list of options: `choices(['a', 'b'], ['c'])` gives `choice_0` with
 * two options and `choice_1` with one.
 */
const choices = (...groups: string[][]) => groups.map((options, index) => ({ name: `choice_${index}`, title: `Choice ${index}`, options }));

describe('ItemService pass-throughs', () => {
  const filters: ItemListFilters = { categoryIds: [2], filter: ['veg'], offset: 3, rating: 4, search: 'tea', maxPrice: 90, minPrice: 5, source: DataSourceEnum.local };
  // The filters as the repository should receive them: the same values with `type: 'all'`, which
  // the service adds.
  const asked = { type: 'all', categoryIds: [2], filter: ['veg'], offset: 3, rating: 4, search: 'tea', maxPrice: 90, minPrice: 5, source: DataSourceEnum.local };

  // Each row holds a title, the call and the one entry it should leave in `calls`. The calls are
  // wrapped in functions because `service` does not exist yet when the table is built.
  it.each([
    ['details', () => service.getItemDetails(7, true), ['get', '7', { isCampaign: true }]],
    ['condition items', () => service.getConditionsWiseItems(4), ['get', '4', { isConditionWiseItem: true }]],
    ['common conditions', () => service.getCommonConditions(), ['getList', { isCommonConditions: true }]],
    ['basic medicine', () => service.getBasicMedicine(DataSourceEnum.client), ['getBasicMedicine', DataSourceEnum.client]],
    ['recommended', () => service.getRecommendedItemList(DataSourceEnum.local), ['getList', { isRecommendedItems: true, type: 'all', source: DataSourceEnum.local }]],
    ['featured categories', () => service.getFeaturedCategoriesItemList(DataSourceEnum.client), ['getList', { isFeaturedCategoryItems: true, source: DataSourceEnum.client }]],
    ['popular', () => service.getPopularItemList(filters), ['getList', { isPopularItem: true, ...asked }]],
    ['most reviewed', () => service.getReviewedItemList(filters), ['getList', { isReviewedItem: true, ...asked }]],
    ['discounted', () => service.getDiscountedItemList(filters), ['getList', { isDiscountedItems: true, ...asked }]],
  ])('%s asks the repository once, as it is', async (_case, call, expected) => {
    await call();
    // `toEqual` skips properties that are undefined, so the details row matches although the
    // service also passes a `signal` without a value.
    expect(repository.calls).toEqual([expected]);
  });

  // `toBe` asks for the very same object, so a copy would fail as well. Each answer is also
  // requested through a method of another kind, which must give undefined: a page is not a list,
  // items are not conditions, and a list is not a single item.
  it('passes each answer on unchanged, and an answer of another kind as none', async () => {
    const page = ItemModel.fromJson({ products: [] });
    const items = [itemOf({ id: 1 })];
    const conditions = [CommonConditionModel.fromJson({ id: 4 })];
    repository.answer = page;
    expect(await service.getPopularItemList({ categoryIds: [], filter: [], offset: 1, search: '', maxPrice: 1, minPrice: 0, source: DataSourceEnum.client })).toBe(page);
    expect(await service.getRecommendedItemList(DataSourceEnum.client)).toBeUndefined();
    repository.answer = items;
    expect(await service.getRecommendedItemList(DataSourceEnum.client)).toBe(items);
    expect(await service.getConditionsWiseItems(4)).toBe(items);
    expect(await service.getCommonConditions()).toBeUndefined();
    expect(await service.getItemDetails(1, false)).toBeUndefined();
    repository.answer = conditions;
    expect(await service.getCommonConditions()).toBe(conditions);
    expect(await service.getFeaturedCategoriesItemList(DataSourceEnum.client)).toBeUndefined();
    repository.answer = items[0];
    expect(await service.getItemDetails(1, false)).toBe(items[0]);
  });
});

describe('ItemService choice set-up', () => {
  // The group read from an empty object covers one without options. It still takes a place in each
  // result, with an empty row of flags.
  const groups = [
    FoodVariation.fromJson({ name: 'Size', type: 'single', max: '0', values: [{ label: 'S', optionPrice: '0' }, { label: 'L', optionPrice: '2' }] }),
    FoodVariation.fromJson({}),
  ];
  // The cart cases below expect their results in this order of ids: 3, 4, 5.
  const addOns = [new AddOns({ id: 3, price: 1 }), new AddOns({ id: 4, price: 2 }), new AddOns({ id: 5, price: 3 })];

  it('starts with the first option of every choice option, nothing chosen, every group collapsed, add-ons off at 1', () => {
    expect(service.initializeVariationIndexes(itemOf({ choice_options: choices(['a', 'b'], ['c']) }).choice_options)).toEqual([0, 0]);
    expect(service.initializeVariationIndexes(undefined)).toEqual([]);
    expect(service.initializeSelectedVariation(groups)).toEqual([[false, false], []]);
    expect(service.initializeCollapseVariation(groups)).toEqual([true, true]);
    expect(service.collapseVariation(groups)).toEqual([true, true]);
    expect(service.initializeAddonActiveList(addOns)).toEqual([false, false, false]);
    expect(service.initializeAddonQtyList(addOns)).toEqual([1, 1, 1]);
  });

  it('takes a cart line’s add-ons per add-on of the item: the first entry of an id gives its quantity, none gives 1', () => {
    // Id 5 comes twice and id 8 is no add-on of the item. Read along 3, 4, 5 the quantities are 4,
    // then 1 for the missing entry, then 2 from the first entry of id 5; the 9 and the 7 are
    // dropped.
    const chosen = [new AddOn({ id: 5, quantity: 2 }), new AddOn({ id: 3, quantity: 4 }), new AddOn({ id: 5, quantity: 9 }), new AddOn({ id: 8, quantity: 7 })];
    expect(service.initializeCartAddonActiveList(chosen, addOns)).toEqual([true, false, true]);
    expect(service.initializeCartAddonsQtyList(chosen, addOns)).toEqual([4, 1, 2]);
    // An add-on that is chosen but carries no quantity also counts as 1.
    expect(service.initializeCartAddonsQtyList([new AddOn({ id: 4 })], addOns)).toEqual([1, 1, 1]);
    expect(service.initializeCartAddonActiveList(undefined, addOns)).toEqual([false, false, false]);
  });
});

describe('ItemService variation types', () => {
  // Two of the sizes hold blanks, which type texts leave out.
  const shirt = choices(['Blue', 'Red'], ['M', 'X L', 'Extra Large']);
  // "Semi-Skimmed" holds the same "-" that separates the parts of a type, so splitting the text at
  // each hyphen would read it wrongly.
  const milk = choices(['Whole', 'Semi-Skimmed'], ['1 L', '2 L']);
  // The variations of a cart line: an empty list for undefined, otherwise one variation that has
  // just its type set.
  const line = (type: string | undefined): Variation[] => (type === undefined ? [] : [Object.assign(new Variation(), { type })]);

  it.each([
    ['Red and X L', shirt, [1, 1], 'Red-XL'],
    ['Blue and Extra Large', shirt, [0, 2], 'Blue-ExtraLarge'],
    ['an option with a hyphen', milk, [1, 0], 'Semi-Skimmed-1L'],
    ['no choice options', [], [], ''],
  ])('builds the type of %s', async (_case, choiceOptions, indexes, type) => {
    expect(await service.prepareVariationType(itemOf({ choice_options: choiceOptions }).choice_options, indexes)).toBe(type);
  });

  it('builds no type in a module of option groups, whatever the choice', async () => {
    // The service looks the module up on each call, so changing it after the service was built
    // takes effect here.
    selectModule('food');
    expect(await service.prepareVariationType(itemOf({ choice_options: shirt }).choice_options, [1, 1])).toBe('');
  });

  // Each row gives the options, the type text and the indexes read from it. For "Purple-XL" no
  // colour fits, so the first index is 0 and reading goes on with "XL", index 1. For "Red-XXL" the
  // last part must match whole, so "XL" does not fit and the size is 0.
  it.each([
    ['"Red-XL"', shirt, 'Red-XL', [1, 1]],
    ['"ExtraLarge" as the option "Extra Large"', shirt, 'Red-ExtraLarge', [1, 2]],
    ['an option holding a hyphen', milk, 'Semi-Skimmed-2L', [1, 1]],
    ['a type with surrounding blanks', shirt, '  Blue-M ', [0, 0]],
    ['a first part no option names, keeping the second in its place', shirt, 'Purple-XL', [0, 1]],
    ['a last part no option names', shirt, 'Red-XXL', [1, 0]],
    ['a type with fewer parts', shirt, 'Red', [1, 0]],
    ['a line without a variation', shirt, undefined, [0, 0]],
  ])('reads back %s', (_case, choiceOptions, type, indexes) => {
    expect(service.initializeCartVariationIndexes(line(type), itemOf({ choice_options: choiceOptions }).choice_options)).toEqual(indexes);
  });

  // Building and reading must undo each other, or a cart line would open with other options than
  // those it was added with.
  it('reads back every type it builds', async () => {
    const choiceOptions = itemOf({ choice_options: [...shirt, ...milk] }).choice_options;
    // 2 × 3 × 2 × 2 gives 24 combinations. With the milk kind in third place the hyphenated option
    // is also read from the middle of a text, as in "Blue-M-Semi-Skimmed-2L".
    for (const colour of [0, 1]) for (const size of [0, 1, 2]) for (const kind of [0, 1]) for (const volume of [0, 1]) {
      const indexes = [colour, size, kind, volume];
      const type = await service.prepareVariationType(choiceOptions, indexes);
      // The type is passed as the message, so a failure names the text that was misread.
      expect(service.initializeCartVariationIndexes(line(type), choiceOptions), type).toEqual(indexes);
    }
  });
});

describe('ItemService option group taps', () => {
  // The three groups cover the three rules for a tap: several options up to a maximum of 2,
  // exactly one option, and at most one option.
  const toppings = FoodVariation.fromJson({ name: 'Toppings', type: 'multi', min: '0', max: '2', values: [{ label: 'a', optionPrice: '1' }, { label: 'b', optionPrice: '1' }, { label: 'c', optionPrice: '1' }] });
  const size = FoodVariation.fromJson({ name: 'Size', type: 'single', required: 'on', max: '0', values: [{ label: 'S', optionPrice: '0' }, { label: 'M', optionPrice: '1' }, { label: 'L', optionPrice: '2' }] });
  const sauce = FoodVariation.fromJson({ name: 'Sauce', type: 'single', max: '0', values: [{ label: 'x', optionPrice: '0' }, { label: 'y', optionPrice: '0' }] });
  const groups = [toppings, size, sauce];
  const T = true;
  const F = false;

  // Columns after the title: the group, its flags before the tap, the tapped option and the flags
  // after it.
  it.each([
    ['multi: an option is added', 0, [F, F, F], 1, [F, T, F]],
    ['multi: below the maximum a second is added', 0, [T, F, F], 2, [T, F, T]],
    ['multi: at the maximum a chosen option is taken away', 0, [T, T, F], 0, [F, T, F]],
    ['required: the tapped option becomes the only one', 1, [F, T, F], 2, [F, F, T]],
    ['required: from none the tapped one is chosen', 1, [F, F, F], 0, [T, F, F]],
    ['required: tapping the chosen option keeps it', 1, [F, T, F], 1, [F, T, F]],
    ['optional: tapping the chosen option clears the group', 2, [F, T], 1, [F, F]],
    ['optional: tapping another moves the choice', 2, [F, T], 0, [T, F]],
    ['optional: from none the tapped one is chosen', 2, [F, F], 1, [F, T]],
  ])('%s', (_case, group, flags, option, expected) => {
    const selected: OptionFlags = [[F, F, F], [F, F, F], [F, F]];
    // The flags are copied because the service changes them in place, which would otherwise alter
    // the table's row.
    selected[group] = [...flags];
    // Kept to show below that the tap changes this very array rather than putting a new one in its
    // place.
    const groupFlags = selected[group];
    const result = service.setNewCartVariationIndex(group, option, groups, selected);
    expect(result).toBe(selected);
    expect(selected[group]).toBe(groupFlags);
    expect(groupFlags).toEqual(expected);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });

  // Two of three toppings are chosen, so the count of 2 has reached the maximum and the selection
  // must stay as it was. The expected message holds translation keys, as the test loads no texts.
  it('refuses a third option of a group with at most two, saying so over the open sheet', () => {
    const selected: OptionFlags = [[T, T, F], [F, F, F], [F, F]];
    service.setNewCartVariationIndex(0, 2, groups, selected);
    expect(selected).toEqual([[T, T, F], [F, F, F], [F, F]]);
    expect(showCustomSnackBar).toHaveBeenCalledExactlyOnceWith('maximum_variation_for Toppings is 2', { overlaySnackBar: true });
  });

  // The groups have indexes 0 to 2 and the options of group 1 have indexes 0 to 2, so 3 is the
  // first option index past the end.
  it.each([
    ['a group the item does not have', 5, 0],
    ['an option the group does not have', 1, 3],
    ['a negative option', 1, -1],
  ])('ignores a tap on %s', (_case, group, option) => {
    // M is chosen beforehand because group 1 is required: a bad index that got through would match
    // no option and clear M.
    const selected: OptionFlags = [[F, F, F], [F, T, F], [F, F]];
    service.setNewCartVariationIndex(group, option, groups, selected);
    expect(selected).toEqual([[F, F, F], [F, T, F], [F, F]]);
  });

  it('counts the chosen options of a group', () => {
    // The last flag of group 2 is undefined and is not counted. Group 3 does not exist and gives 0
    // instead of an error.
    expect([0, 1, 2, 3].map((group) => service.selectedVariationLength([[T, F, T], [F, F, F], [T, undefined]], group))).toEqual([2, 0, 1, 0]);
  });
});

describe('ItemService.setQuantity', () => {
  // Columns after the title: increment, stock tracked, stock, quantity, limit, message over a
  // sheet, expected quantity and expected message. A refused step returns the quantity it was
  // given, as with 3 in stock and 3 chosen.
  it.each([
    ['lowers by one without looking at stock or limit', false, true, 0, 3, 1, false, 2, undefined],
    ['stops at the stock of a stock-tracking module', true, true, 3, 3, 0, false, 3, ['out_of_stock', { overlaySnackBar: false }]],
    ['counts a tracked item without a stock as none left over the sheet', true, true, undefined, 1, 0, true, 1, ['out_of_stock', { overlaySnackBar: true }]],
    ['ignores the stock where the module tracks none, and stops at the limit over the sheet', true, false, 3, 3, 3, true, 3, ['maximum_quantity_limit 3', { overlaySnackBar: true }]],
    ['stops at the limit on the page', true, true, 9, 3, 3, false, 3, ['maximum_quantity_limit 3', { overlaySnackBar: false }]],
    ['takes a limit of 0 as none', true, false, 3, 3, 0, false, 4, undefined],
    ['takes no limit as none', true, true, 5, 3, undefined, false, 4, undefined],
  ])('%s', async (_case, isIncrement, isStockTracked, stock, quantity, limit, getXSnackBar, expected, message) => {
    expect(await service.setQuantity(isIncrement, isStockTracked, stock, quantity, limit, getXSnackBar)).toBe(expected);
    // Rows without a message also require silence, so a step that succeeds but still warns would
    // fail.
    if (message === undefined) expect(showCustomSnackBar).not.toHaveBeenCalled();
    else expect(showCustomSnackBar).toHaveBeenCalledExactlyOnceWith(...message);
  });
});

describe('ItemService.isExistInCartForBottomSheet', () => {
  const pizza = itemOf({ id: 6 });
  // The prices and the quantity merely fill the line; the search looks at the item's id and the
  // flags.
  const lineOf = (item: Item, food_variations: OptionFlags): CartModel => new CartModel({ price: 1, discounted_price: 1, discount_amount: 0, quantity: 1, item, food_variations });
  // The expected results are indexes into this list. The pizza holds places 1 and 2 with different
  // flags, between lines of two other items.
  const cart = [lineOf(itemOf({ id: 5 }), [[false, true]]), lineOf(pizza, [[true, false], [false]]), lineOf(pizza, [[false, true], [true]]), lineOf(itemOf({ id: 8 }), [[]])];

  // In the last row the third flag has no counterpart in the line at index 1. It is false, and a
  // missing flag counts as false, so the line still matches. For item 8 the single group has
  // nothing to compare, which is a match too.
  it.each([
    ['the item’s first line when no flags are given', 6, undefined, 1],
    ['the item’s first line for an empty selection', 6, [], 1],
    ['the line with exactly these flags, not another item’s', 6, [[false, true], [true]], 2],
    ['none when one group differs', 6, [[false, true], [false]], -1],
    ['none for an item not in the cart', 7, undefined, -1],
    ['the line of an item whose only group has no options', 8, [[]], 3],
    ['a line without a flag for an unchosen option', 6, [[true, false, false], [false]], 1],
  ])('finds %s', async (_case, itemId, selected, index) => {
    expect(await service.isExistInCartForBottomSheet(cart, itemId, selected)).toBe(index);
  });
});

describe('ItemService.getStartingPrice', () => {
  // A null stands for a variation without a price. Such a variation must be passed over, as
  // counting it as 0 would make it the lowest.
  const variations = (...prices: (number | null)[]) => prices.map((price, index) => ({ type: `v${index}`, price, stock: 1 }));

  // The item price is 50 in every row, so a result of 50 shows the fallback and anything else
  // comes from the variations.
  it.each([
    ['the lowest variation price of an item with choice options', { choice_options: choices(['a', 'b', 'c']), variations: variations(30, 10, 20) }, 10],
    ['the item price with choice options and no variations', { choice_options: choices(['a']), variations: [] }, 50],
    ['the item price with variations and no choice options', { choice_options: [], variations: variations(5) }, 50],
    ['the lowest of the priced variations', { choice_options: choices(['a', 'b']), variations: variations(null, 40) }, 40],
    ['the item price when no variation has a price', { choice_options: choices(['a']), variations: variations(null) }, 50],
  ])('is %s', (_case, json, price) => {
    const item = itemOf(json);
    // Noted beforehand to show that finding the lowest price neither sorts nor changes the item's
    // variations.
    const before = item.variations.map((variation) => variation.price);
    expect(service.getStartingPrice(item)).toBe(price);
    expect(item.variations.map((variation) => variation.price)).toEqual(before);
  });
});
