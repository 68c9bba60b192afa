import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { FlashSaleModel, ProductFlashSale } from '../models/flash_sale_model.ts';

/** The flash-sale requests the flash-sale controller makes. */
export abstract class FlashSaleServiceInterface {
  abstract getFlashSale(source: DataSourceEnum): Promise<FlashSaleModel | undefined>;
  /** With `signal` (the asking page's), the read ends when that page leaves the stack. */
  abstract getFlashSaleWithId(flashSaleId: number, page: number, signal?: AbortSignal): Promise<ProductFlashSale | undefined>;
}
