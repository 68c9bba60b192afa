/*
 * Forwards the two flash-sale reads to the repository it was built with. It adds no caching,
 * checks or error handling, so an undefined result or a rejected promise reaches the caller just
 * as the repository gave it.
 */
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { FlashSaleModel, ProductFlashSale } from '../models/flash_sale_model.ts';
import type { FlashSaleRepositoryInterface } from '../repositories/flash_sale_repository_interface.ts';
import { FlashSaleServiceInterface } from './flash_sale_service_interface.ts';

export class FlashSaleService extends FlashSaleServiceInterface {
  private readonly flashSaleRepositoryInterface: FlashSaleRepositoryInterface;

  constructor(flashSaleRepositoryInterface: FlashSaleRepositoryInterface) {
    super();
    this.flashSaleRepositoryInterface = flashSaleRepositoryInterface;
  }

  getFlashSale(source: DataSourceEnum): Promise<FlashSaleModel | undefined> {
    return this.flashSaleRepositoryInterface.getFlashSale(source);
  }

  /**
   * The sale id comes before the page here, while the controller's method of the same name takes
   * the page first.
   */
  getFlashSaleWithId(flashSaleId: number, page: number, signal?: AbortSignal): Promise<ProductFlashSale | undefined> {
    return this.flashSaleRepositoryInterface.getFlashSaleWithId(flashSaleId, page, signal);
  }
}
