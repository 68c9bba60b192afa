import { HISTORY_PAGE_SIZE, lastHistoryPage, PagedHistory } from '../../../common/controllers/paged_history.ts';
import type { Transaction } from '../../../common/models/transaction_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { isJsonMap } from '../../../util/json_reader.ts';
import type { FundBonusModel } from '../domain/models/fund_bonus_model.ts';
import { WalletFilterBodyModel } from '../domain/models/wallet_filter_body_model.ts';
import type { WalletServiceInterface } from '../domain/services/wallet_service_interface.ts';

/** Rows in one history page. */
export const WALLET_PAGE_SIZE = HISTORY_PAGE_SIZE;

/** The payment page's link from an add-fund answer: an http or https address, else none. */
export function redirectLinkOf(body: unknown): string | undefined {
  const link = isJsonMap(body) ? body.redirect_link : undefined;
  if (typeof link !== 'string') return undefined;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:' ? link : undefined;
  } catch {
    return undefined;
  }
}

/** The wallet's history, bonuses and top-up; it outlives the wallet page. */
export class WalletController extends Controller {
  private readonly walletServiceInterface: WalletServiceInterface;
  private readonly history: PagedHistory = new PagedHistory(this);
  private readonly bonuses = new LatestLoad();

  /** History rows loaded so far; none until the first page arrives. */
  transactionList?: Transaction[];
  /** Page numbers asked for since the list last restarted. */
  offsetList: string[] = [];
  /** The last page number asked for. */
  offset = 1;
  totalSize?: number;
  /** The add-fund request runs: the dialog's button shows it. */
  isAddingFund = false;
  /** The gateway chosen in the add-fund dialog; "" when none. */
  digitalPaymentName?: string;
  fundBonusList?: FundBonusModel[];
  /** The latest bonus load gave no list while none was held: the desktop pager leaves its placeholder out. */
  bonusLoadFailed = false;
  /** Page of the bonus carousel or pager on show. */
  currentIndex = 0;
  /** The history filter, sent as the type. */
  walletType = 'all';
  walletFilterList: WalletFilterBodyModel[] = [];

  constructor(walletServiceInterface: WalletServiceInterface) {
    super();
    this.walletServiceInterface = walletServiceInterface;
  }

  /**
   * Loads one history page. Page "1" (or `reload`) restarts the list. A page already asked
   * for is not asked again. A failed page is forgotten, so the next scroll asks it again.
   */
  getWalletTransactionList(offset: string, reload: boolean, walletType: string): Promise<void> {
    return this.history.load(offset, reload, () => this.walletServiceInterface.getWalletTransactionList(offset, walletType));
  }

  /** A further history page is on its way: the history's foot spinner. Nothing beside the history ends it. */
  get isLoading(): boolean {
    return this.history.loading;
  }

  /** The latest bonus load is running. */
  get isBonusLoading(): boolean {
    return this.bonuses.loading;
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
    this.history.nextPage((offset) => void this.getWalletTransactionList(offset, false, this.walletType));
  }

  /** Loads the bonuses; an answer overtaken by a newer load is dropped, a failed one keeps the list. */
  async getWalletBonusList(): Promise<void> {
    this.bonusLoadFailed = false;
    const taken = await this.bonuses.run(
      () => this.walletServiceInterface.getWalletBonusList(),
      (list) => {
        if (list !== undefined) this.fundBonusList = [...list];
        this.bonusLoadFailed = this.fundBonusList === undefined;
      },
    );
    if (taken) this.update();
  }

  insertFilterList(): void {
    this.walletFilterList = AppConstants.walletTransactionSortingList.map((entry) => new WalletFilterBodyModel({ title: entry.title, value: entry.value }));
  }

  setWalletFilerType(type: string, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.walletType = type;
    if (isUpdate) this.update();
  }

  changeDigitalPaymentName(gateway: string, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.digitalPaymentName = gateway;
    if (isUpdate) this.update();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  /** Stores nothing: the amount's views redraw. */
  isTextFieldEmpty(_text: string, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    if (isUpdate) this.update();
  }

  /**
   * Asks the server for a payment link for the top-up; with one, the dialog closes (when it
   * is still open) and the payment page opens it. Gives whether the payment page opened.
   */
  async addFundToWallet(gateway: string, amount: number): Promise<boolean> {
    this.isAddingFund = true;
    this.update();
    let opened = false;
    try {
      const response = await this.walletServiceInterface.addFundToWallet(gateway, amount);
      if (response.statusCode === 200) {
        const link = redirectLinkOf(response.body);
        if (link === undefined) {
          // An answer without a page to pay on is no top-up: the dialog stays.
          showCustomSnackBar(tr('fund_not_added_to_wallet'), { overlaySnackBar: true });
        } else {
          // The dialog may have been closed by a tap outside while the request ran: the wallet page stays.
          if (Overlays.isOpen) Get.back();
          // The link travels in memory too: it is the app's own, from the server.
          void Get.toNamed(RouteHelper.getPaymentRoute('0', 0, '', false, '', '', 0, { addFundUrl: link }), { addFundUrl: link });
          opened = true;
        }
      }
    } finally {
      this.isAddingFund = false;
      this.update();
    }
    return opened;
  }

  getWalletAccessToken(): string {
    return this.walletServiceInterface.getWalletAccessToken();
  }

  setWalletAccessToken(token: string): Promise<boolean> {
    return this.walletServiceInterface.setWalletAccessToken(token);
  }
}
