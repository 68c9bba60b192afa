import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { FlashSaleModel, ProductFlashSale } from '../models/flash_sale_model.ts';

/** The flash-sale requests the flash-sale controller makes. */
export abstract class FlashSaleServiceInterface {
  abstract getFlashSale(source: DataSourceEnum): Promise<FlashSaleModel | undefined>;
  abstract getFlashSaleWithId(flashSaleId: number, page: number): Promise<ProductFlashSale | undefined>;
}
