/*
 * Sets what a caller can ask about categories without knowing how the answers are fetched. Lists
 * and pages resolve to undefined when nothing readable came, while the search resolves to the
 * reply itself, whose status the caller has to check.
 */
import type { Response } from '../../../../api/response.ts';
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ItemModel } from '../../../item/domain/models/item_model.ts';
import type { StoreModel } from '../../../store/domain/models/store_model.ts';
import type { CategoryModel } from '../models/category_model.ts';

/** The category rules the category controller calls. A `signal` (the asking page's) ends the read when that page leaves the stack. */
export abstract class CategoryServiceInterface {
  /**
   * The one read without a signal, so a page that leaves the stack does not end it.
   */
  abstract getCategoryList(source: DataSourceEnum): Promise<CategoryModel[] | undefined>;
  abstract getSubCategoryList(categoryId: string, signal?: AbortSignal): Promise<CategoryModel[] | undefined>;
  abstract getCategoryItemList(categoryId: string, offset: number, type: string, signal?: AbortSignal): Promise<ItemModel | undefined>;
  abstract getCategoryStoreList(categoryId: string, offset: number, type: string, signal?: AbortSignal): Promise<StoreModel | undefined>;
  abstract getSearchData(query: string, categoryId: string, isStore: boolean, type: string, signal?: AbortSignal): Promise<Response>;
  abstract saveUserInterests(interests: readonly number[]): Promise<boolean>;
}
