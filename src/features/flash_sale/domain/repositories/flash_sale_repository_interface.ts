import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { FlashSaleModel, ProductFlashSale } from '../models/flash_sale_model.ts';

/** The flash-sale requests and the running flash sale's cached copy. */
export abstract class FlashSaleRepositoryInterface {
  /** The selected module's running flash sale; none without a module, without a cached copy or when it cannot be read. */
  abstract getFlashSale(source: DataSourceEnum): Promise<FlashSaleModel | undefined>;
  /** One page (counted from 1) of a flash sale's products; none when the server refuses, the page cannot be read or the read `signal` ended. */
  abstract getFlashSaleWithId(flashSaleId: number, page: number, signal?: AbortSignal): Promise<ProductFlashSale | undefined>;
}
