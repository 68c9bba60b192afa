import type { FlashSaleReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { FlashSaleModel } from '../domain/models/flash_sale_model.ts';
import type { FlashSaleServiceInterface } from '../domain/services/flash_sale_service_interface.ts';

/** The selected module's running flash sale and the product its home section shows. */
export class FlashSaleController extends Controller implements FlashSaleReloader {
  private readonly flashSaleServiceInterface: FlashSaleServiceInterface;

  /** None while not loaded (the section shows its placeholder). */
  flashSaleModel: FlashSaleModel | undefined;
  /** The active product the home section shows. The carousel opens on its second page when there are several products, so this starts at 1. */
  productIndex = 1;

  constructor(flashSaleServiceInterface: FlashSaleServiceInterface) {
    super();
    this.flashSaleServiceInterface = flashSaleServiceInterface;
  }

  /**
   * Loads the running flash sale when none is held, on `reload` (which forgets it first) or
   * on recall; `notify` rebuilds the views at once, so they show their loading state. From
   * the cache it completes once the cached copy is applied, and asks the server without waiting.
   */
  async getFlashSale(reload: boolean, notify: boolean, { dataSource = DataSourceEnum.local, fromRecall = false }: { dataSource?: DataSourceEnum; fromRecall?: boolean } = {}): Promise<void> {
    if (reload && !fromRecall) this.flashSaleModel = undefined;
    if (notify) this.update();
    if (this.flashSaleModel !== undefined && !reload && !fromRecall) return;
    const ticket = moduleTicket();
    const flashSale = await this.flashSaleServiceInterface.getFlashSale(dataSource);
    // A flash sale of a module left meanwhile would show on the new module's home.
    if (!ticket.stillSelected()) return;
    this.prepareFlashSale(flashSale);
    if (dataSource === DataSourceEnum.local) void this.getFlashSale(false, notify, { dataSource: DataSourceEnum.client, fromRecall: true });
  }

  /** `true` (a reload after a module switch) forgets the running flash sale, without a rebuild; `false` changes nothing. */
  setEmptyFlashSale(value: boolean): void {
    if (value) this.flashSaleModel = undefined;
  }

  /** Forgets the running flash sale (a module switch), without a rebuild. */
  setFlashSaleNull(): void {
    this.flashSaleModel = undefined;
  }

  setProductIndex(index: number): void {
    this.productIndex = index;
    this.update();
  }

  /** No answer keeps what is held; either way the views rebuild. */
  private prepareFlashSale(flashSale: FlashSaleModel | undefined): void {
    if (flashSale !== undefined) this.flashSaleModel = flashSale;
    this.update();
  }
}
