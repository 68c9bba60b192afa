/*
 * Gets the selected module's brands from the cached copy or the server, and a brand's items one
 * page at a time from the server. Both sources of the brand list share one reader, so a stored
 * answer is held to the same rules as a fresh one. A status other than 200 and an unreadable body
 * both come back as undefined, so callers cannot tell them apart.
 */
import type { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import { ItemModel } from '../../../item/domain/models/item_model.ts';
import { BrandModel } from '../models/brand_model.ts';
import { BrandsRepositoryInterface } from './brands_repository_interface.ts';

export const brandUri = '/api/v1/brand';
export const brandItemUri = '/api/v1/brand/items/';
/** Items a page of a brand's items holds. */
export const BRAND_ITEM_PAGE_SIZE = 12;

/** The cache key of the selected module's brands; none without a module, whose brands are not asked for. */
export function brandCacheKey(): string | undefined {
  const moduleId = ModuleHelper.getModule()?.id;
  return moduleId === undefined ? undefined : `${brandUri}-${moduleId}`;
}

/**
 * Turns the reader's null into undefined, the one sign for no answer here; an empty list passes
 * through `??` and stays a list.
 */
const readBrands = (json: unknown) => readModelList(json, BrandModel.fromJson, 'brand') ?? undefined;

export class BrandsRepository extends BrandsRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getBrandList(source: DataSourceEnum): Promise<BrandModel[] | undefined> {
    // Taken before the request: an answer asked for under module 4 is stored under
    // `/api/v1/brand-4` even if another module is selected by the time it arrives.
    const cacheKey = brandCacheKey();
    if (cacheKey === undefined) return undefined;
    if (source === DataSourceEnum.local) {
      return LocalClient.readAnswer(cacheKey, (json) => readBrands(json));
    }
    const response = await this.apiClient.getData(brandUri);
    if (response.statusCode !== 200) return undefined;
    const brands = readBrands(response.body);
    // Only a readable answer replaces the cached copy, so a broken reply never spoils the next start.
    if (brands !== undefined) void LocalClient.organize(DataSourceEnum.client, cacheKey, JSON.stringify(response.body), this.apiClient.getHeader());
    // Does not wait for the cache write started above.
    return brands;
  }

  async getBrandItemList(brandId: number, offset: number, signal?: AbortSignal): Promise<ItemModel | undefined> {
    // `offset` is a page number, not a count of items to skip: page 2 of brand 19 asks for
    // `offset=2&limit=12`.
    const response = await this.apiClient.getData(withQuery(`${brandItemUri}${brandId}`, { offset, limit: BRAND_ITEM_PAGE_SIZE }), { signal });
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, ItemModel.fromJson) ?? undefined;
  }
}
