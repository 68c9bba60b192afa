import type { Response } from '../../../../api/response.ts';
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ItemModel } from '../../../item/domain/models/item_model.ts';
import type { StoreModel } from '../../../store/domain/models/store_model.ts';
import type { CategoryModel } from '../models/category_model.ts';

/** What one `getList` call asks for: one of the four flags, tested in this order. */
export interface CategoryListQuery {
  /** Asks for the selected module's category list. */
  categoryList?: boolean;
  /** Asks for the children of `id`. */
  subCategoryList?: boolean;
  /** Asks for the item page `offset` of `id` under `type`. */
  categoryItemList?: boolean;
  /** Asks for the store page `offset` of `id` under `type`. */
  categoryStoreList?: boolean;
  /** The category; only a whole decimal number is sent. */
  id?: string;
  /** The page, counted from 1. */
  offset?: number;
  /** The item-type filter: "all", "veg" or "non_veg". */
  type?: string;
  /** Where the category list comes from (default: the server). */
  source?: DataSourceEnum;
  /** The asking page's: the read ends when that page leaves the stack. */
  signal?: AbortSignal;
}

/** What `getList` gives for each flag. */
export type CategoryListResult = CategoryModel[] | ItemModel | StoreModel | undefined;

/** The category requests and the category list's cached copy. */
export abstract class CategoryRepositoryInterface {
  /** The list or page the query asks for; absent when none was asked or none could be read. */
  abstract getList(query: CategoryListQuery & { categoryList: true }): Promise<CategoryModel[] | undefined>;
  abstract getList(query: CategoryListQuery & { subCategoryList: true }): Promise<CategoryModel[] | undefined>;
  abstract getList(query: CategoryListQuery & { categoryItemList: true }): Promise<ItemModel | undefined>;
  abstract getList(query: CategoryListQuery & { categoryStoreList: true }): Promise<StoreModel | undefined>;
  abstract getList(query: CategoryListQuery): Promise<CategoryListResult>;
  /** The search inside one category, for stores or items; the reply as it came. With `signal`, the read ends when the asking page leaves. */
  abstract getSearchData(query: string, categoryId: string, isStore: boolean, type: string, signal?: AbortSignal): Promise<Response>;
  /** True when the server accepted the ids. */
  abstract saveUserInterests(interests: readonly number[]): Promise<boolean>;
}
