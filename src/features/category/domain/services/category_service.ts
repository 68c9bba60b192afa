/*
 * Forwards each category request to the repository and hands its promise back untouched. The four
 * list methods all meet in the repository's `getList`: each sets exactly one flag, which picks
 * both the endpoint and, through the overloads, the type of the answer. Search and interests go to
 * repository methods of their own. Nothing is cached, checked or caught here, so a rejected
 * request reaches the caller as a rejection.
 */
import type { Response } from '../../../../api/response.ts';
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ItemModel } from '../../../item/domain/models/item_model.ts';
import type { StoreModel } from '../../../store/domain/models/store_model.ts';
import type { CategoryModel } from '../models/category_model.ts';
import type { CategoryRepositoryInterface } from '../repositories/category_repository_interface.ts';
import { CategoryServiceInterface } from './category_service_interface.ts';

export class CategoryService extends CategoryServiceInterface {
  private readonly categoryRepositoryInterface: CategoryRepositoryInterface;

  constructor(categoryRepositoryInterface: CategoryRepositoryInterface) {
    super();
    this.categoryRepositoryInterface = categoryRepositoryInterface;
  }

  /**
   * Takes no signal, as the repository's category-list branch reads only `source`: `local` gives
   * the cached copy, another value asks the server.
   */
  getCategoryList(source: DataSourceEnum): Promise<CategoryModel[] | undefined> {
    return this.categoryRepositoryInterface.getList({ categoryList: true, source });
  }

  getSubCategoryList(categoryId: string, signal?: AbortSignal): Promise<CategoryModel[] | undefined> {
    return this.categoryRepositoryInterface.getList({ subCategoryList: true, id: categoryId, signal });
  }

  getCategoryItemList(categoryId: string, offset: number, type: string, signal?: AbortSignal): Promise<ItemModel | undefined> {
    return this.categoryRepositoryInterface.getList({ categoryItemList: true, id: categoryId, offset, type, signal });
  }

  getCategoryStoreList(categoryId: string, offset: number, type: string, signal?: AbortSignal): Promise<StoreModel | undefined> {
    return this.categoryRepositoryInterface.getList({ categoryStoreList: true, id: categoryId, offset, type, signal });
  }

  /**
   * Unlike the lists, a `categoryId` that is not a number gives a Response without a status, not
   * undefined.
   */
  getSearchData(query: string, categoryId: string, isStore: boolean, type: string, signal?: AbortSignal): Promise<Response> {
    return this.categoryRepositoryInterface.getSearchData(query, categoryId, isStore, type, signal);
  }

  saveUserInterests(interests: readonly number[]): Promise<boolean> {
    return this.categoryRepositoryInterface.saveUserInterests(interests);
  }
}
