import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ItemModel } from '../../../item/domain/models/item_model.ts';
import type { BrandModel } from '../models/brand_model.ts';

/** The brand requests and the brand list's cached copy. */
export abstract class BrandsRepositoryInterface {
  /** The selected module's brands in the server's order; none without a module, without a cached copy or when they cannot be read. */
  abstract getBrandList(source: DataSourceEnum): Promise<BrandModel[] | undefined>;
  /** One page (from 1) of a brand's items; none when the request fails, the answer cannot be read or the read `signal` ended. */
  abstract getBrandItemList(brandId: number, offset: number, signal?: AbortSignal): Promise<ItemModel | undefined>;
}
