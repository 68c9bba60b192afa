import { lastHistoryPage, PagedHistory } from '../../../common/controllers/paged_history.ts';
import type { Transaction } from '../../../common/models/transaction_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import type { LoyaltyServiceInterface } from '../domain/services/loyalty_service_interface.ts';

/** The loyalty-point history and the conversion of points into wallet money; it outlives the loyalty page. */
export class LoyaltyController extends Controller {
  private readonly loyaltyServiceInterface: LoyaltyServiceInterface;
  private readonly history: PagedHistory = new PagedHistory(this);

  /** History rows loaded since the last restart; none until page 1 arrives (the placeholder shows). */
  transactionList?: Transaction[];
  /** The highest page number the page's scroll has asked for. */
  offset = 1;
  /** Page numbers, as decimal texts, asked for since the last restart. */
  offsetList: string[] = [];
  /** The number of transactions the server holds for the customer. */
  totalSize?: number;
  /** A conversion runs. */
  isConverting = false;

  constructor(loyaltyServiceInterface: LoyaltyServiceInterface) {
    super();
    this.loyaltyServiceInterface = loyaltyServiceInterface;
  }

  /**
   * Loads one history page, `offset` as decimal text. Page "1" (or `reload`) restarts the
   * list; a page already asked for is not asked again; a failed page is forgotten, so the
   * next scroll asks it again.
   */
  getLoyaltyTransactionList(offset: string, reload: boolean): Promise<void> {
    return this.history.load(offset, reload, () => this.loyaltyServiceInterface.getLoyaltyTransactionList(offset));
  }

  /**
   * A further history page or a conversion is running: the foot spinner and the convert button
   * both show it, and no page is asked meanwhile. Each keeps its own state, so the end of one
   * never ends the other.
   */
  get isLoading(): boolean {
    return this.history.loading || this.isConverting;
  }

  /**
   * The history's first page brought nothing since the latest restart: the history offers a
   * retry (a restart with reload) in place of its placeholder.
   */
  get historyLoadFailed(): boolean {
    return this.history.failed;
  }

  /** The last page, ceil(`totalSize` ÷ 10). */
  get lastPage(): number {
    return lastHistoryPage(this.totalSize);
  }

  /** The page's scroll reached the end: asks the next page when there is one and nothing loads. */
  nextPage(): void {
    this.history.nextPage((offset) => void this.getLoyaltyTransactionList(offset, false));
  }

  /**
   * Converts `point` points into wallet money. On success the conversion sheet closes, the
   * history restarts and the customer (points and wallet balance) reloads. Gives whether the
   * server took it; a refusal's message is the client's own.
   */
  async pointToWallet(point: number): Promise<boolean> {
    this.isConverting = true;
    this.update();
    let converted = false;
    try {
      const response = await this.loyaltyServiceInterface.pointToWallet(point);
      if (response.statusCode === 200) {
        converted = true;
        // The sheet may have been closed by a tap outside while the request ran: the page stays.
        if (Overlays.isOpen) Get.back();
        this.getLoyaltyTransactionList('1', true).catch((error: unknown) => console.error('Reloading the point history failed:', error));
        Get.find(ProfileController)
          .getUserInfo()
          .catch((error: unknown) => console.error('Reloading the customer failed:', error));
        showCustomSnackBar(tr('converted_successfully_transfer_to_your_wallet'), { isError: false });
      }
    } finally {
      this.isConverting = false;
      this.update();
    }
    return converted;
  }
}
