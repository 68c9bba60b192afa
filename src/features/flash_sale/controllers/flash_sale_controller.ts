import type { FlashSaleReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad, LatestLoads } from '../../../toolkit/latest_load.ts';
import { ProductFlashSale, type FlashSaleModel } from '../domain/models/flash_sale_model.ts';
import type { FlashSaleServiceInterface } from '../domain/services/flash_sale_service_interface.ts';

/** The pages one flash sale's first page started: later pages of that sale join them. */
interface ProductList {
  readonly flashSaleId: number;
}

/**
 * The selected module's running flash sale and the product its home section shows, and the
 * pages of the flash sale whose details page is open. Both follow `LatestLoad`: the running
 * sale keeps only its latest load's answer, for the module still selected; a page of products
 * only its latest load's, while the page that asked it is on the stack.
 */
export class FlashSaleController extends Controller implements FlashSaleReloader {
  private readonly flashSaleServiceInterface: FlashSaleServiceInterface;
  private readonly flashSaleLoad = new LatestLoad();
  /** The product pages, one load per page number; a first page overtakes every page asked before it. */
  private readonly productPages = new LatestLoads<number>();

  /** None while not loaded (the section shows its placeholder). */
  flashSaleModel: FlashSaleModel | undefined;
  /** The active product the home section shows. The carousel opens on its second page when there are several products, so this starts at 1. */
  productIndex = 1;
  /** Milliseconds left until the end of the flash sale loaded last; below zero once it has passed; none before an end date was read. */
  remainingTime: number | undefined;
  /**
   * The pages of one flash sale's products loaded so far (the details page). Kept when the
   * page closes: the next details page shows them until its own first page arrives.
   */
  productFlashSale: ProductFlashSale | undefined;
  /** The flash sale whose latest first page did not come or could not be read; none while it loads or came. */
  firstPageFailedFor: number | undefined;
  private countdown: ReturnType<typeof setInterval> | undefined;
  /**
   * The list the latest first page started, once it has arrived; none while it is on its way.
   * A later page joins only the list it was asked for, of its own sale.
   */
  private productList: ProductList | undefined;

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
    const module = moduleTicket();
    // A flash sale of a module left meanwhile would show on the new module's home; that of an older load would replace a newer one's.
    const applied = await this.flashSaleLoad.run(
      () => this.flashSaleServiceInterface.getFlashSale(dataSource),
      (flashSale) => this.prepareFlashSale(flashSale),
      () => module.stillSelected(),
    );
    if (applied && dataSource === DataSourceEnum.local) void this.getFlashSale(false, notify, { dataSource: DataSourceEnum.client, fromRecall: true });
  }

  /** `true` (a reload after a module switch) forgets the running flash sale, without a rebuild; `false` changes nothing. */
  setEmptyFlashSale(value: boolean): void {
    if (value) this.setFlashSaleNull();
  }

  /** Forgets the running flash sale (a module switch), and what was still on its way for it, without a rebuild. */
  setFlashSaleNull(): void {
    this.flashSaleModel = undefined;
    this.flashSaleLoad.drop();
  }

  setProductIndex(index: number): void {
    this.productIndex = index;
    this.update();
  }

  /**
   * Loads a page (counted from 1) of a flash sale's products: the first replaces what is
   * held, a later one is added to it. The countdown follows the loaded flash sale's end. A
   * later page that does not come back changes nothing and rebuilds nothing; the call still
   * completes, so the list asking it can stop its loader. A first page that does not come
   * back marks its sale as failed (`firstPageFailedFor`), so that its page offers to try again.
   *
   * A first page overtakes every page asked before it. A later page joins only the list its
   * sale's latest first page started: asked before that page arrived, or for another sale,
   * it asks nothing. With `signal` (the details page's) the read ends when the page leaves
   * the stack, and whatever comes back then is dropped.
   */
  async getFlashSaleWithId(page: number, flashSaleId: number, signal?: AbortSignal): Promise<void> {
    if (page === 1) {
      this.productPages.drop();
      this.productList = undefined;
      // The page shows what it held, or its placeholder, again while the new first page comes.
      if (this.firstPageFailedFor !== undefined) {
        this.firstPageFailedFor = undefined;
        this.update();
      }
    }
    const joins = this.productList;
    const joinsItsList = (): boolean => page === 1 || (joins?.flashSaleId === flashSaleId && this.productList === joins);
    const ticket = this.productPages.begin(page, () => signal?.aborted !== true && joinsItsList());
    let productPage: ProductFlashSale | undefined;
    try {
      if (!ticket.isCurrent()) return;
      productPage = await this.flashSaleServiceInterface.getFlashSaleWithId(flashSaleId, page, signal);
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
    if (productPage === undefined) {
      // A later page that does not come changes nothing; a first one leaves the page without this sale's products.
      if (page === 1) {
        this.firstPageFailedFor = flashSaleId;
        this.update();
      }
      return;
    }
    const held = this.productFlashSale;
    if (page === 1 || held === undefined) {
      this.productFlashSale = productPage;
      this.productList = { flashSaleId };
    } else {
      // A new record and a new list, so the views that keep the old list see the change.
      this.productFlashSale = Object.assign(new ProductFlashSale(), held, {
        totalSize: productPage.totalSize,
        offset: productPage.offset,
        flashSale: productPage.flashSale,
        products: [...(held.products ?? []), ...(productPage.products ?? [])],
      });
    }
    const end = flashSaleEndTime(this.productFlashSale.flashSale?.endDate);
    if (end !== undefined) this.startCountdown(end);
    this.update();
  }

  /** No answer keeps what is held; either way the views rebuild. */
  private prepareFlashSale(flashSale: FlashSaleModel | undefined): void {
    if (flashSale !== undefined) {
      this.flashSaleModel = flashSale;
      const end = flashSaleEndTime(flashSale.endDate);
      if (end !== undefined) this.startCountdown(end);
    }
    this.update();
  }

  /**
   * Counts down to `end` a second at a time, replacing any countdown running. It keeps
   * counting past the end: the views decide what an ended sale shows.
   */
  private startCountdown(end: number): void {
    this.remainingTime = end - Date.now();
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = setInterval(() => {
      this.remainingTime = (this.remainingTime ?? 0) - 1000;
      this.update();
    }, 1000);
  }
}

/**
 * The end of a flash sale as a moment in milliseconds: the server writes it as
 * "yyyy-MM-ddTHH:mm:ss.SSS" in UTC and may add more digits or a zone mark, which are
 * ignored. None when the text is missing or of another form.
 */
export function flashSaleEndTime(endDate: string | undefined): number | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})/.exec(endDate ?? '');
  if (parts === null) return undefined;
  const [year, month, day, hour, minute, second, millisecond] = parts.slice(1).map(Number);
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
}
