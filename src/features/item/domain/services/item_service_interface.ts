import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { AddOn, CartModel } from '../../../cart/domain/models/cart_model.ts';
import type { BasicMedicineModel } from '../models/basic_medicine_model.ts';
import type { CommonConditionModel } from '../models/common_condition_model.ts';
import type { AddOns, ChoiceOptions, FoodVariation, Item, ItemModel, Variation } from '../models/item_model.ts';

/** Option flags per option group of an item, per option of the group. */
export type OptionFlags = (boolean | undefined)[][];

/** What narrows a paged item list (popular, most reviewed, discounted). */
export interface ItemListFilters {
  categoryIds: readonly number[];
  /** Filter keys. */
  filter: readonly string[];
  /** The page number. */
  offset: number;
  /** The lowest rating; none for any. */
  rating?: number;
  search: string;
  maxPrice: number;
  minPrice: number;
  source: DataSourceEnum;
}

/** The item lists the item controller loads, and the rules of one opened item's choice. */
export abstract class ItemServiceInterface {
  /** With `signal` (the asking page's) the read ends when that page leaves the stack, and gives none. */
  abstract getItemDetails(itemId: number | undefined, isCampaign: boolean, signal?: AbortSignal): Promise<Item | undefined>;
  abstract getConditionsWiseItems(conditionId: number): Promise<Item[] | undefined>;
  abstract getCommonConditions(): Promise<CommonConditionModel[] | undefined>;
  abstract getBasicMedicine(source: DataSourceEnum): Promise<BasicMedicineModel | undefined>;
  abstract getRecommendedItemList(source: DataSourceEnum): Promise<Item[] | undefined>;
  abstract getFeaturedCategoriesItemList(source: DataSourceEnum): Promise<ItemModel | undefined>;
  abstract getPopularItemList(filters: ItemListFilters): Promise<ItemModel | undefined>;
  abstract getReviewedItemList(filters: ItemListFilters): Promise<ItemModel | undefined>;
  abstract getDiscountedItemList(filters: ItemListFilters): Promise<ItemModel | undefined>;

  /** The first option of every choice option. */
  abstract initializeVariationIndexes(choiceOptions: readonly ChoiceOptions[] | undefined): number[];
  /** Nothing chosen in any option group. */
  abstract initializeSelectedVariation(foodVariations: readonly FoodVariation[]): OptionFlags;
  /** Every option group collapsed. */
  abstract initializeCollapseVariation(foodVariations: readonly FoodVariation[]): boolean[];
  abstract collapseVariation(foodVariations: readonly FoodVariation[]): boolean[];
  /** No add-on chosen. */
  abstract initializeAddonActiveList(addOns: readonly AddOns[] | undefined): boolean[];
  /** Quantity 1 for every add-on. */
  abstract initializeAddonQtyList(addOns: readonly AddOns[] | undefined): number[];
  /** Per add-on of the item, whether the cart line chose it. */
  abstract initializeCartAddonActiveList(addOnIds: readonly AddOn[] | undefined, addOns: readonly AddOns[] | undefined): boolean[];
  /** Per add-on of the item, the cart line's quantity of it, else 1. */
  abstract initializeCartAddonsQtyList(addOnIds: readonly AddOn[] | undefined, addOns: readonly AddOns[] | undefined): number[];
  /** The chosen option per choice option that the cart line's variation type text stands for. */
  abstract initializeCartVariationIndexes(variation: readonly Variation[] | undefined, choiceOptions: readonly ChoiceOptions[] | undefined): number[];
  /** The variation type text of the choice ("Red-XL"); empty in modules of option groups. */
  abstract prepareVariationType(choiceOptions: readonly ChoiceOptions[] | undefined, variationIndex: readonly number[]): Promise<string>;
  /** The line of the item with exactly these option flags (with none given, its first line); -1 for none. */
  abstract isExistInCartForBottomSheet(cartList: readonly CartModel[], itemId: number | undefined, selectedVariations: OptionFlags | undefined): Promise<number>;
  /** The next quantity; a refused step says why in the message bar and keeps the quantity. */
  abstract setQuantity(isIncrement: boolean, isStockTracked: boolean, stock: number | undefined, quantity: number, quantityLimit: number | undefined, getXSnackBar: boolean): Promise<number>;
  /** The flags after one tap on an option; the same lists, changed in place. */
  abstract setNewCartVariationIndex(index: number, optionIndex: number, foodVariations: readonly FoodVariation[], selectedVariations: OptionFlags): OptionFlags;
  /** How many options of the group are chosen. */
  abstract selectedVariationLength(selectedVariations: OptionFlags, index: number): number;
  /** The price the item is sold from: its lowest variation price, else its own price. */
  abstract getStartingPrice(item: Item): number;
}
