import type { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import { Response } from '../../../../api/response.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { readRouteId } from '../../../../helper/route_values.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import { ItemModel } from '../../../item/domain/models/item_model.ts';
import { StoreModel } from '../../../store/domain/models/store_model.ts';
import { CategoryModel } from '../models/category_model.ts';
import { CategoryRepositoryInterface, type CategoryListQuery, type CategoryListResult } from './category_repository_interface.ts';

export const categoryUri = '/api/v1/categories';
export const subCategoryUri = '/api/v1/categories/childes/';
export const categoryItemUri = '/api/v1/categories/items/';
export const categoryStoreUri = '/api/v1/categories/stores/';
export const searchItemUri = '/api/v1/items/search';
export const searchStoreUri = '/api/v1/stores/search';
export const interestUri = '/api/v1/customer/update-interest';

/** Items and stores of a category come ten to a page; a search gives its first fifty. */
export const CATEGORY_PAGE_SIZE = 10;
const SEARCH_LIMIT = 50;

/** The cache key of the selected module's list: the path, one blank, the module id (empty without one). */
export function categoryCacheKey(): string {
  return `${categoryUri} ${ModuleHelper.getModule()?.id ?? ''}`;
}

function readCategories(json: unknown): CategoryModel[] | undefined {
  return readModelList(json, CategoryModel.fromJson, 'category') ?? undefined;
}

/** A page is readable only with its list; one without stays unread, so the state stays as it was. */
function readItemPage(json: unknown): ItemModel | undefined {
  const page = readModel(json, ItemModel.fromJson) ?? undefined;
  return page?.products === undefined ? undefined : page;
}

function readStorePage(json: unknown): StoreModel | undefined {
  const page = readModel(json, StoreModel.fromJson) ?? undefined;
  return page?.stores === undefined ? undefined : page;
}

/** The id as it goes into a path, or none when it is not a whole decimal number. */
function pathId(id: string | undefined): string | undefined {
  const value = readRouteId(id);
  return value === undefined ? undefined : String(value);
}

/** What a request that was never sent answers: no status, so no one reads it as a success. */
const NOT_SENT = new Response();

export class CategoryRepository extends CategoryRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  getList(query: CategoryListQuery & { categoryList: true }): Promise<CategoryModel[] | undefined>;
  getList(query: CategoryListQuery & { subCategoryList: true }): Promise<CategoryModel[] | undefined>;
  getList(query: CategoryListQuery & { categoryItemList: true }): Promise<ItemModel | undefined>;
  getList(query: CategoryListQuery & { categoryStoreList: true }): Promise<StoreModel | undefined>;
  getList(query: CategoryListQuery): Promise<CategoryListResult>;
  async getList({
    categoryList = false,
    subCategoryList = false,
    categoryItemList = false,
    categoryStoreList = false,
    id,
    offset = 1,
    type = 'all',
    source = DataSourceEnum.client,
    signal,
  }: CategoryListQuery): Promise<CategoryListResult> {
    if (categoryList) return this.getCategoryList(source);
    if (subCategoryList) return this.fetch(subCategoryUri, id, undefined, readCategories, signal);
    if (categoryItemList) return this.fetch(categoryItemUri, id, { offset, type }, readItemPage, signal);
    if (categoryStoreList) return this.fetch(categoryStoreUri, id, { offset, type }, readStorePage, signal);
    return undefined;
  }

  async getSearchData(query: string, categoryId: string, isStore: boolean, type: string, signal?: AbortSignal): Promise<Response> {
    const id = pathId(categoryId);
    if (id === undefined) return NOT_SENT;
    return this.apiClient.getData(withQuery(isStore ? searchStoreUri : searchItemUri, { name: query, category_id: id, type, offset: 1, limit: SEARCH_LIMIT }), { signal });
  }

  async saveUserInterests(interests: readonly number[]): Promise<boolean> {
    const response = await this.apiClient.postData(interestUri, { interest: interests });
    return response.statusCode === 200;
  }

  /**
   * GET `{path}{id}`, with the page's query when given; absent for an id that is not a number, a
   * failure, an unreadable body or a read `signal` ended.
   */
  private async fetch<T>(
    path: string,
    rawId: string | undefined,
    page: { offset: number; type: string } | undefined,
    read: (json: unknown) => T | undefined,
    signal: AbortSignal | undefined,
  ): Promise<T | undefined> {
    const id = pathId(rawId);
    if (id === undefined) return undefined;
    const uri = page === undefined ? `${path}${id}` : withQuery(`${path}${id}`, { limit: CATEGORY_PAGE_SIZE, offset: page.offset, type: page.type });
    const response = await this.apiClient.getData(uri, { signal });
    return response.statusCode === 200 ? read(response.body) : undefined;
  }

  private async getCategoryList(source: DataSourceEnum): Promise<CategoryModel[] | undefined> {
    const cacheKey = categoryCacheKey();
    if (source === DataSourceEnum.local) {
      return LocalClient.readAnswer(cacheKey, (json) => readCategories(json));
    }
    const response = await this.apiClient.getData(categoryUri);
    if (response.statusCode !== 200) return undefined;
    const categories = readCategories(response.body);
    // Only a readable answer replaces the cached copy, so a broken reply never spoils the next start.
    if (categories !== undefined) void LocalClient.organize(DataSourceEnum.client, cacheKey, JSON.stringify(response.body), this.apiClient.getHeader());
    return categories;
  }
}
