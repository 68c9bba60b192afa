import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { BasicMedicineModel } from '../models/basic_medicine_model.ts';
import type { CommonConditionModel } from '../models/common_condition_model.ts';
import type { Item, ItemModel } from '../models/item_model.ts';

export interface ItemQuery {
  /** The items of the common condition of that id, instead of one item's details. */
  isConditionWiseItem?: boolean;
  /** The campaign version of the item. */
  isCampaign?: boolean;
  /** The asking page's: the read ends when that page leaves the stack, and gives none. */
  signal?: AbortSignal;
}

/** The flags choose the list: the first one set, in the order declared here, wins. */
export interface ItemListQuery {
  isPopularItem?: boolean;
  isReviewedItem?: boolean;
  isFeaturedCategoryItems?: boolean;
  isRecommendedItems?: boolean;
  isCommonConditions?: boolean;
  isDiscountedItems?: boolean;
  /** Accepted and not sent: every list asks for all item types. */
  type?: string;
  /** Where the cached lists come from (default: the server). */
  source?: DataSourceEnum;
  /** The paged lists' page number (default 1). */
  offset?: number;
  /** The paged lists' search text; empty sends none. */
  search?: string;
  categoryIds?: readonly number[];
  /** Filter keys of the paged lists. */
  filter?: readonly string[];
  /** The lowest rating of the paged lists; none sends none. */
  rating?: number;
  /** The paged lists' price bounds (default 0 and 9999999999). */
  minPrice?: number;
  maxPrice?: number;
}

/** What a list request gives: a page of items, the recommended items or the common conditions. */
export type ItemListAnswer = ItemModel | Item[] | CommonConditionModel[];

/** The item requests and the cached copies of the home's item lists. */
export abstract class ItemRepositoryInterface {
  /** The item's details, or with `isConditionWiseItem` the items of that common condition; none when they cannot be read. */
  abstract get(id: string, query?: ItemQuery): Promise<Item | Item[] | undefined>;
  /** The list the query's first flag asks for; none without a flag or when it cannot be read. */
  abstract getList(query: ItemListQuery): Promise<ItemListAnswer | undefined>;
  abstract getBasicMedicine(source: DataSourceEnum): Promise<BasicMedicineModel | undefined>;
}
