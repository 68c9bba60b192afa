import type { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { readModelList } from '../../../../util/json_reader.ts';
import { CategoryModel } from '../models/category_model.ts';
import { CategoryRepositoryInterface, type CategoryListQuery } from './category_repository_interface.ts';

export const categoryUri = '/api/v1/categories';
export const interestUri = '/api/v1/customer/update-interest';

/** The cache key of the selected module's list: the path, one blank, the module id (empty without one). */
export function categoryCacheKey(): string {
  return `${categoryUri} ${ModuleHelper.getModule()?.id ?? ''}`;
}

function readCategories(json: unknown): CategoryModel[] | undefined {
  return readModelList(json, CategoryModel.fromJson) ?? undefined;
}

export class CategoryRepository extends CategoryRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getList({ categoryList = false, source = DataSourceEnum.client }: CategoryListQuery): Promise<CategoryModel[] | undefined> {
    if (categoryList) return this.getCategoryList(source);
    return undefined;
  }

  async saveUserInterests(interests: readonly number[]): Promise<boolean> {
    const response = await this.apiClient.postData(interestUri, { interest: interests });
    return response.statusCode === 200;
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
