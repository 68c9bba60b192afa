import type { ApiClient } from '../../../../api/api_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { FlashSaleModel, ProductFlashSale } from '../models/flash_sale_model.ts';
import { FlashSaleRepositoryInterface } from './flash_sale_repository_interface.ts';

export const flashSaleUri = '/api/v1/flash-sales';
export const flashSaleProductsUri = '/api/v1/flash-sales/items';
/** Products a page holds. */
export const FLASH_SALE_PAGE_SIZE = 10;

/** The cache key of the selected module's flash sale; none without a module, whose flash sale is not asked for. */
export function flashSaleCacheKey(): string | undefined {
  const moduleId = ModuleHelper.getModule()?.id;
  return moduleId === undefined ? undefined : `${flashSaleUri}-${moduleId}`;
}

const readFlashSale = (json: unknown) => readModel(json, FlashSaleModel.fromJson) ?? undefined;

export class FlashSaleRepository extends FlashSaleRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getFlashSale(source: DataSourceEnum): Promise<FlashSaleModel | undefined> {
    const cacheKey = flashSaleCacheKey();
    if (cacheKey === undefined) return undefined;
    if (source === DataSourceEnum.local) {
      return LocalClient.readAnswer(cacheKey, (json) => readFlashSale(json));
    }
    const response = await this.apiClient.getData(flashSaleUri);
    if (response.statusCode !== 200) return undefined;
    const flashSale = readFlashSale(response.body);
    // Only a readable answer replaces the cached copy, so a broken reply never spoils the next start.
    if (flashSale !== undefined) void LocalClient.organize(DataSourceEnum.client, cacheKey, JSON.stringify(response.body), this.apiClient.getHeader());
    return flashSale;
  }

  /** Pages are not cached: the details page always shows what is left now. */
  async getFlashSaleWithId(flashSaleId: number, page: number, signal?: AbortSignal): Promise<ProductFlashSale | undefined> {
    const response = await this.apiClient.getData(withQuery(flashSaleProductsUri, { flash_sale_id: flashSaleId, offset: page, limit: FLASH_SALE_PAGE_SIZE }), { signal });
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, ProductFlashSale.fromJson) ?? undefined;
  }
}
