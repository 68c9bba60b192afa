import type { BrandsReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import type { BrandModel } from '../domain/models/brand_model.ts';
import { BRAND_ITEM_PAGE_SIZE } from '../domain/repositories/brands_repository.ts';
import type { BrandsServiceInterface } from '../domain/services/brands_service_interface.ts';

/** The selected module's brands. */
export class BrandsController extends Controller implements BrandsReloader {
  private readonly brandsServiceInterface: BrandsServiceInterface;

  /** In the server's order; none before the first load (the section shows its placeholder). */
  brandList: BrandModel[] | undefined;

  /** The loaded pages of the brand page opened last; none while its first page loads. */
  brandItemList: Item[] | undefined;
  /** The page (from 1) asked for last. */
  offset = 1;
  /** `total_size` of the last page received; none before one came. */
  totalSize: number | undefined;
  /** A further page is on its way (the spinner below the list). */
  isLoading = false;
  /** The brand and page asked for last: an answer for anything else is dropped. */
  private askedPage: { brandId: number; page: number } | undefined;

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

  /**
   * Loads a page (from 1) of a brand's items. Page 1 forgets what was held, so another brand's
   * items never show; a later page is added to it. An answer that arrives after a newer
   * request (another brand, or page 1 again) is dropped. When the page does not come back the
   * items stay as they are, and the loader stops so that a later scroll asks the page again.
   */
  async getBrandItemList(brandId: number, offset: number, notify: boolean): Promise<void> {
    this.offset = offset;
    const asked = { brandId, page: offset };
    this.askedPage = asked;
    if (offset === 1) {
      this.brandItemList = undefined;
      this.totalSize = undefined;
      if (notify) this.update();
    }
    const page = await this.brandsServiceInterface.getBrandItemList(brandId, offset);
    if (this.askedPage !== asked) return;
    if (page !== undefined) {
      const held = offset === 1 || this.brandItemList === undefined ? [] : this.brandItemList;
      this.brandItemList = [...held, ...(page.products ?? [])];
      this.totalSize = page.total_size;
    } else if (offset > 1) {
      // The failed page is asked again by the next scroll to the end.
      this.offset = offset - 1;
    }
    this.isLoading = false;
    this.update();
  }

  /** Shows the spinner below the list while a further page loads. */
  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  /** Whether reaching the end of the list should ask the next page. */
  canLoadMore(): boolean {
    if (this.brandItemList === undefined || this.isLoading || this.totalSize === undefined) return false;
    return this.offset < Math.ceil(this.totalSize / BRAND_ITEM_PAGE_SIZE);
  }
}
