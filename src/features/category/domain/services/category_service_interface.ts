import type { Response } from '../../../../api/response.ts';
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ItemModel } from '../../../item/domain/models/item_model.ts';
import type { StoreModel } from '../../../store/domain/models/store_model.ts';
import type { CategoryModel } from '../models/category_model.ts';

/** The category rules the category controller calls. */
export abstract class CategoryServiceInterface {
  abstract getCategoryList(source: DataSourceEnum): Promise<CategoryModel[] | undefined>;
  abstract getSubCategoryList(categoryId: string): Promise<CategoryModel[] | undefined>;
  abstract getCategoryItemList(categoryId: string, offset: number, type: string): Promise<ItemModel | undefined>;
  abstract getCategoryStoreList(categoryId: string, offset: number, type: string): Promise<StoreModel | undefined>;
  abstract getSearchData(query: string, categoryId: string, isStore: boolean, type: string): Promise<Response>;
  abstract saveUserInterests(interests: readonly number[]): Promise<boolean>;
}
