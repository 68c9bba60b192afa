import type { BrandsReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import type { Item, ItemModel } from '../../item/domain/models/item_model.ts';
import type { BrandModel } from '../domain/models/brand_model.ts';
import { BRAND_ITEM_PAGE_SIZE } from '../domain/repositories/brands_repository.ts';
import type { BrandsServiceInterface } from '../domain/services/brands_service_interface.ts';

/**
 * The selected module's brands, and the items of the brand page opened last. Both follow
 * `LatestLoad`: only the latest load's answer is applied, the brands' for the module still
 * selected, a page of items only while the page that asked it is on the stack.
 */
export class BrandsController extends Controller implements BrandsReloader {
  private readonly brandsServiceInterface: BrandsServiceInterface;
  private readonly listLoad = new LatestLoad();
  /** The pages of the brand items: any newer page (another brand, or page 1 again) overtakes an older one. */
  private readonly itemPages = new LatestLoad();

  /** In the server's order; none before the first load (the section shows its placeholder). */
  brandList: BrandModel[] | undefined;
  /** The latest load gave no brands and none were held: the page offers to try again instead of waiting. */
  brandListFailed = false;

  /**
   * The brand whose items the fields below hold: the brand page opened last, from the moment
   * its first page is asked. A page of another brand shows its own placeholder meanwhile.
   */
  brandItemsBrandId: number | undefined;
  /** The loaded pages of the brand page opened last; none while its first page loads. */
  brandItemList: Item[] | undefined;
  /** The page (from 1) asked for last. */
  offset = 1;
  /** `total_size` of the last page received; none before one came. */
  totalSize: number | undefined;
  /** A further page is on its way (the spinner below the list). */
  isLoading = false;
  /** The latest first page of the brand items did not come or could not be read: the page offers to try again. */
  brandItemsFailed = false;

  constructor(brandsServiceInterface: BrandsServiceInterface) {
    super();
    this.brandsServiceInterface = brandsServiceInterface;
  }

  /** Loads the brands; from the cache it completes once the cached copy is applied, and asks the server without waiting. */
  async getBrandList({ dataSource = DataSourceEnum.local }: { dataSource?: DataSourceEnum } = {}): Promise<void> {
    if (this.brandListFailed) {
      this.brandListFailed = false;
      this.update();
    }
    const module = moduleTicket();
    // Brands of a module left meanwhile would show on the new module's home; those of an older load would replace a newer one's.
    const applied = await this.listLoad.run(
      () => this.brandsServiceInterface.getBrandList(dataSource),
      (brands) => {
        // The cache's miss is followed by the server; only the server's failure leaves the page with nothing.
        if (dataSource === DataSourceEnum.client && brands === undefined && this.brandList === undefined) this.brandListFailed = true;
        this.prepareBrandList(brands);
      },
      () => module.stillSelected(),
    );
    if (applied && dataSource === DataSourceEnum.local) void this.getBrandList({ dataSource: DataSourceEnum.client });
  }

  /** No answer keeps the list as it is; either way the views rebuild. */
  private prepareBrandList(brands: BrandModel[] | undefined): void {
    if (brands !== undefined) this.brandList = [...brands];
    this.update();
  }

  /**
   * Loads a page (from 1) of a brand's items. Page 1 forgets what was held, so another brand's
   * items never show; a later page is added to it. An answer that arrives after a newer
   * request (another brand, or page 1 again), or after the page that asked with `signal` left
   * the stack, is dropped. When the page does not come back the items stay as they are, and
   * the loader stops so that a later scroll asks the page again.
   */
  async getBrandItemList(brandId: number, offset: number, notify: boolean, signal?: AbortSignal): Promise<void> {
    // A further page belongs to the brand whose items are held; another brand starts at its first.
    if (offset > 1 && brandId !== this.brandItemsBrandId) return;
    this.offset = offset;
    const ticket = this.itemPages.begin(() => signal?.aborted !== true);
    if (offset === 1) {
      this.brandItemsBrandId = brandId;
      this.brandItemList = undefined;
      this.totalSize = undefined;
      // A further page still on its way is overtaken: its spinner goes with it.
      this.isLoading = false;
      // The page shows its placeholder again while the new first page comes.
      const wasFailed = this.brandItemsFailed;
      this.brandItemsFailed = false;
      if (notify || wasFailed) this.update();
    }
    let page: ItemModel | undefined;
    try {
      page = await this.brandsServiceInterface.getBrandItemList(brandId, offset, signal);
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
    if (page !== undefined) {
      const held = offset === 1 || this.brandItemList === undefined ? [] : this.brandItemList;
      this.brandItemList = [...held, ...(page.products ?? [])];
      this.totalSize = page.total_size;
    } else if (offset > 1) {
      // The failed page is asked again by the next scroll to the end.
      this.offset = offset - 1;
    } else {
      this.brandItemsFailed = true;
    }
    this.isLoading = false;
    this.update();
  }

  /** Whether the items held (or being asked) are the brand's. */
  holdsItemsOf(brandId: number): boolean {
    return this.brandItemsBrandId === brandId;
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
