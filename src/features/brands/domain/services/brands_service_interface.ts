import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ItemModel } from '../../../item/domain/models/item_model.ts';
import type { BrandModel } from '../models/brand_model.ts';

/** The brand requests the brands controller makes. */
export abstract class BrandsServiceInterface {
  abstract getBrandList(source: DataSourceEnum): Promise<BrandModel[] | undefined>;
  /** With `signal` (the asking page's), the read ends when that page leaves the stack. */
  abstract getBrandItemList(brandId: number, offset: number, signal?: AbortSignal): Promise<ItemModel | undefined>;
}
