import type { BrandsReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { BrandModel } from '../domain/models/brand_model.ts';
import type { BrandsServiceInterface } from '../domain/services/brands_service_interface.ts';

/** The selected module's brands. */
export class BrandsController extends Controller implements BrandsReloader {
  private readonly brandsServiceInterface: BrandsServiceInterface;

  /** In the server's order; none before the first load (the section shows its placeholder). */
  brandList: BrandModel[] | undefined;

  constructor(brandsServiceInterface: BrandsServiceInterface) {
    super();
    this.brandsServiceInterface = brandsServiceInterface;
  }

  /** Loads the brands; from the cache it completes once the cached copy is applied, and asks the server without waiting. */
  async getBrandList({ dataSource = DataSourceEnum.local }: { dataSource?: DataSourceEnum } = {}): Promise<void> {
    const ticket = moduleTicket();
    const brands = await this.brandsServiceInterface.getBrandList(dataSource);
    // Brands of a module left meanwhile would show on the new module's home.
    if (!ticket.stillSelected()) return;
    this.prepareBrandList(brands);
    if (dataSource === DataSourceEnum.local) void this.getBrandList({ dataSource: DataSourceEnum.client });
  }

  /** No answer keeps the list as it is; either way the views rebuild. */
  private prepareBrandList(brands: BrandModel[] | undefined): void {
    if (brands !== undefined) this.brandList = [...brands];
    this.update();
  }
}
