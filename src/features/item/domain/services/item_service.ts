/*
 * Stands between the item pages and the repository: it turns each request into a repository query,
 * and works out the choices, add-ons, quantities and prices of an item. Answers arrive as a union
 * of kinds and are narrowed at run time, so an unexpected kind comes out as undefined. The lists
 * of indexes and flags run parallel to the item's own choice options, groups and add-ons, and are
 * matched by position. The service holds no selection itself; the caller owns the flags, and a tap
 * changes them in place. The type text built for a choice is read back by the matching method when
 * a cart line is opened.
 */
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { tr } from '../../../../toolkit/translation.ts';
import type { AddOn, CartModel } from '../../../cart/domain/models/cart_model.ts';
import type { BasicMedicineModel } from '../models/basic_medicine_model.ts';
import { CommonConditionModel } from '../models/common_condition_model.ts';
import { Item, ItemModel, type AddOns, type ChoiceOptions, type FoodVariation, type Variation } from '../models/item_model.ts';
import type { ItemListAnswer, ItemListQuery, ItemRepositoryInterface } from '../repositories/item_repository_interface.ts';
import { ItemServiceInterface, type ItemListFilters, type OptionFlags } from './item_service_interface.ts';
import { stepQuantity } from '../../../../helper/quantity_step.ts';

// A list answer is one of three kinds; each caller takes only the kind it asked for.
const pageOf = (answer: ItemListAnswer | undefined): ItemModel | undefined => (answer instanceof ItemModel ? answer : undefined);
/**
 * One foreign entry refuses the whole list. An empty list passes, so "no items" stays apart from
 * undefined, which means no usable answer.
 */
const itemsOf = (answer: ItemListAnswer | Item | undefined): Item[] | undefined =>
  Array.isArray(answer) && answer.every((entry): entry is Item => entry instanceof Item) ? answer : undefined;
const conditionsOf = (answer: ItemListAnswer | undefined): CommonConditionModel[] | undefined =>
  Array.isArray(answer) && answer.every((entry): entry is CommonConditionModel => entry instanceof CommonConditionModel) ? answer : undefined;

/** An option as variation type texts carry it: without any blank. */
const blankless = (option: string): string => option.replace(/\s/g, '');

/** The filters of a paged list as the repository takes them; every list asks for all item types. */
function pagedQuery({ categoryIds, filter, offset, rating, search, maxPrice, minPrice, source }: ItemListFilters): ItemListQuery {
  // A filter left undefined stays so, and the repository then applies its default or leaves the
  // parameter out.
  return { type: 'all', categoryIds, filter, offset, rating, search, maxPrice, minPrice, source };
}

/**
 * The index of the choice option's option that `rest` is, or (for all but the last choice
 * option) starts with before a "-"; the longest one wins, as an option may itself hold a
 * "-" ("Semi-Skimmed").
 */
function leadingOption(choice: ChoiceOptions, rest: string, isLast: boolean): number {
  let found = -1;
  choice.options.forEach((option, index) => {
    const text = blankless(option);
    // The "-" after the text keeps an option from matching the mere start of a longer one: "X"
    // does not fit "XL-…". The last choice option has nothing after it and must match whole.
    // Equality also counts for the others, so a text that ends early is still read.
    const fits = rest === text || (!isLast && rest.startsWith(`${text}-`));
    // With the options "Semi" and "Semi-Skimmed", both fit "Semi-Skimmed-1L" and the longer one is
    // kept. On equal length the earlier option stays.
    if (fits && (found === -1 || text.length > blankless(choice.options[found]).length)) found = index;
  });
  return found;
}

/** Whether a food line chose exactly the flagged options; an option the line has no flag for counts as not chosen. */
function sameOptions(lineFlags: OptionFlags | undefined, selected: OptionFlags): boolean {
  // Comparing each side with true first makes undefined and false equal. A group without options
  // has nothing to differ in and matches.
  return selected.every((flags, group) => flags.every((flag, option) => (flag === true) === (lineFlags?.[group]?.[option] === true)));
}

export class ItemService extends ItemServiceInterface {
  private readonly itemRepositoryInterface: ItemRepositoryInterface;

  constructor(itemRepositoryInterface: ItemRepositoryInterface) {
    super();
    this.itemRepositoryInterface = itemRepositoryInterface;
  }

  async getItemDetails(itemId: number | undefined, isCampaign: boolean, signal?: AbortSignal): Promise<Item | undefined> {
    // A missing id becomes the text "undefined", which the repository does not accept as a number,
    // so it answers undefined without a request.
    const answer = await this.itemRepositoryInterface.get(String(itemId), { isCampaign, signal });
    return answer instanceof Item ? answer : undefined;
  }

  async getConditionsWiseItems(conditionId: number): Promise<Item[] | undefined> {
    // The repository's `get` serves both single items and condition lists; the flag chooses the
    // list, and `itemsOf` turns down a single item.
    return itemsOf(await this.itemRepositoryInterface.get(String(conditionId), { isConditionWiseItem: true }));
  }

  async getCommonConditions(): Promise<CommonConditionModel[] | undefined> {
    return conditionsOf(await this.itemRepositoryInterface.getList({ isCommonConditions: true }));
  }

  getBasicMedicine(source: DataSourceEnum): Promise<BasicMedicineModel | undefined> {
    return this.itemRepositoryInterface.getBasicMedicine(source);
  }

  async getRecommendedItemList(source: DataSourceEnum): Promise<Item[] | undefined> {
    return itemsOf(await this.itemRepositoryInterface.getList({ isRecommendedItems: true, type: 'all', source }));
  }

  async getFeaturedCategoriesItemList(source: DataSourceEnum): Promise<ItemModel | undefined> {
    return pageOf(await this.itemRepositoryInterface.getList({ isFeaturedCategoryItems: true, source }));
  }

  async getPopularItemList(filters: ItemListFilters): Promise<ItemModel | undefined> {
    return pageOf(await this.itemRepositoryInterface.getList({ isPopularItem: true, ...pagedQuery(filters) }));
  }

  async getReviewedItemList(filters: ItemListFilters): Promise<ItemModel | undefined> {
    return pageOf(await this.itemRepositoryInterface.getList({ isReviewedItem: true, ...pagedQuery(filters) }));
  }

  async getDiscountedItemList(filters: ItemListFilters): Promise<ItemModel | undefined> {
    return pageOf(await this.itemRepositoryInterface.getList({ isDiscountedItems: true, ...pagedQuery(filters) }));
  }

  initializeVariationIndexes(choiceOptions: readonly ChoiceOptions[] | undefined): number[] {
    // One entry for each choice option, each pointing at its first option, so the result can be
    // indexed alongside them.
    return (choiceOptions ?? []).map(() => 0);
  }

  initializeSelectedVariation(foodVariations: readonly FoodVariation[]): OptionFlags {
    // Each group gets its own new row, as later taps write into the rows. A group without values
    // keeps its place with an empty row.
    return foodVariations.map((group) => (group.values ?? []).map(() => false));
  }

  initializeCollapseVariation(foodVariations: readonly FoodVariation[]): boolean[] {
    return foodVariations.map(() => true);
  }

  collapseVariation(foodVariations: readonly FoodVariation[]): boolean[] {
    return this.initializeCollapseVariation(foodVariations);
  }

  initializeAddonActiveList(addOns: readonly AddOns[] | undefined): boolean[] {
    return (addOns ?? []).map(() => false);
  }

  initializeAddonQtyList(addOns: readonly AddOns[] | undefined): number[] {
    return (addOns ?? []).map(() => 1);
  }

  initializeCartAddonActiveList(addOnIds: readonly AddOn[] | undefined, addOns: readonly AddOns[] | undefined): boolean[] {
    // The result follows the item's add-ons, not the cart's, so a chosen id the item does not have
    // is dropped.
    return (addOns ?? []).map((addOn) => (addOnIds ?? []).some((chosen) => chosen.id === addOn.id));
  }

  initializeCartAddonsQtyList(addOnIds: readonly AddOn[] | undefined, addOns: readonly AddOns[] | undefined): number[] {
    // The first entry with the id decides. The 1 stands in for a missing entry and for a missing
    // quantity alike, while a quantity of 0 is kept.
    return (addOns ?? []).map((addOn) => (addOnIds ?? []).find((chosen) => chosen.id === addOn.id)?.quantity ?? 1);
  }

  /**
   * Reads the type text from the front, one choice option after the other. Every choice
   * option gets an entry, so the list stays aligned with them: one whose option the text
   * does not name gets its first option, and the text goes on after the next "-".
   */
  initializeCartVariationIndexes(variation: readonly Variation[] | undefined, choiceOptions: readonly ChoiceOptions[] | undefined): number[] {
    const options = choiceOptions ?? [];
    // The first variation alone is read. Without one the text is empty, and choice options then
    // fall back to their first option.
    let rest = variation?.[0]?.type?.trim() ?? '';
    return options.map((choice, position) => {
      const index = leadingOption(choice, rest, position === options.length - 1);
      if (index === -1) {
        const next = rest.indexOf('-');
        rest = next === -1 ? '' : rest.slice(next + 1);
        return 0;
      }
      // Drops the option and the "-" after it: "Semi-Skimmed" has 12 characters, so cutting 13 off
      // "Semi-Skimmed-2L" leaves "2L". After the last part the cut goes past the end and leaves an
      // empty text.
      rest = rest.slice(blankless(choice.options[index]).length + 1);
      return index;
    });
  }

  async prepareVariationType(choiceOptions: readonly ChoiceOptions[] | undefined, variationIndex: readonly number[]): Promise<string> {
    const module = ModuleHelper.getModule() ?? ModuleHelper.getCacheModule();
    // Modules with `new_variation` describe a choice by flags per option group, so they have no
    // type text.
    if (ModuleHelper.getModuleConfig(module?.module_type ?? '').new_variation === true) return '';
    // An index that is missing or out of range gives an empty part but keeps its separator, so
    // later parts stay in position: "Red" without a size becomes "Red-".
    return (choiceOptions ?? []).map((choice, index) => blankless(choice.options[variationIndex[index]] ?? '')).join('-');
  }

  async isExistInCartForBottomSheet(cartList: readonly CartModel[], itemId: number | undefined, selectedVariations: OptionFlags | undefined): Promise<number> {
    // Gives the first fitting line, or -1 for none. Without a selection, or with an empty one, the
    // item's id alone decides.
    return cartList.findIndex(
      (cartModel) => cartModel.item.id === itemId && (selectedVariations === undefined || selectedVariations.length === 0 || sameOptions(cartModel.food_variations, selectedVariations)),
    );
  }

  async setQuantity(isIncrement: boolean, isStockTracked: boolean, stock: number | undefined, quantity: number, quantityLimit: number | undefined, getXSnackBar: boolean): Promise<number> {
    return stepQuantity(isIncrement, quantity, { isStockTracked, stock, quantityLimit, overlaySnackBar: getXSnackBar });
  }

  setNewCartVariationIndex(index: number, optionIndex: number, foodVariations: readonly FoodVariation[], selectedVariations: OptionFlags): OptionFlags {
    const group = foodVariations[index];
    const flags = selectedVariations[index];
    // Leaves the selection untouched for an index outside it. In a required group an unknown
    // option would otherwise clear every flag, as none would equal it.
    if (group === undefined || flags === undefined || optionIndex < 0 || optionIndex >= flags.length) return selectedVariations;
    if (group.type === true) {
      const max = group.max ?? 0;
      // The maximum holds back only additions. With two of at most two chosen, a tap on a third is
      // refused, while a tap on a chosen one goes on and removes it.
      if (flags[optionIndex] !== true && this.selectedVariationLength(selectedVariations, index) >= max) {
        showCustomSnackBar(`${tr('maximum_variation_for')} ${group.name ?? ''} ${tr('is')} ${max}`, { overlaySnackBar: true });
        return selectedVariations;
      }
      // Comparing with true first lets a flag that is still undefined turn on like a false one.
      flags[optionIndex] = flags[optionIndex] !== true;
    } else if (group.required === true) {
      // Tapping the chosen option keeps it: a required group never empties.
      flags.forEach((_flag, option) => (flags[option] = option === optionIndex));
    } else {
      // Tapping the chosen option clears the group; tapping another moves the choice.
      flags.forEach((flag, option) => (flags[option] = flag !== true && option === optionIndex));
    }
    return selectedVariations;
  }

  selectedVariationLength(selectedVariations: OptionFlags, index: number): number {
    return (selectedVariations[index] ?? []).filter((flag) => flag === true).length;
  }

  getStartingPrice(item: Item): number {
    // A variation without a price has nothing to offer the item from.
    const prices = item.variations.flatMap((variation) => (variation.price === undefined ? [] : [variation.price]));
    // The second check is needed because `Math.min` of no values is Infinity.
    if ((item.choice_options?.length ?? 0) === 0 || prices.length === 0) return item.price;
    // Prices of 30, 10 and 20 give 10, even when the item's own price is lower or higher.
    return Math.min(...prices);
  }
}
