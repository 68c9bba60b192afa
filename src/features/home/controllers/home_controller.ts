import type { HomeReloader } from '../../../common/controllers/feature_hooks.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { CashBackModel } from '../domain/models/cashback_model.ts';
import type { HomeServiceInterface } from '../domain/services/home_service_interface.ts';
import { HomeScreen } from '../screens/home_screen_data.ts';

/** What the home keeps for the whole app: so far the cashback offers of the signed-in customer. */
export class HomeController extends Controller implements HomeReloader {
  private readonly homeServiceInterface: HomeServiceInterface;

  /** Absent while not loaded or loading; the cashback button shows only for a loaded list with offers. */
  cashBackOfferList: CashBackModel[] | undefined;
  /** Counts loads and clears; an answer to a load that is no longer the latest is dropped. */
  private latestOfferRequest = 0;

  constructor(homeServiceInterface: HomeServiceInterface) {
    super();
    this.homeServiceInterface = homeServiceInterface;
  }

  /** Forgets the offers (views show loading) and asks again; a failed load leaves them unloaded, without a rebuild. */
  async getCashBackOfferList(): Promise<void> {
    this.cashBackOfferList = undefined;
    const request = ++this.latestOfferRequest;
    const offers = await this.homeServiceInterface.getCashBackOfferList();
    // A sign-out or a newer load since the request went out decides what is held.
    if (request !== this.latestOfferRequest || offers === undefined) return;
    this.cashBackOfferList = offers;
    this.update();
  }

  /** Forgets the offers (module removal, sign-out) and rebuilds the views. */
  clearCashBackOffers(): void {
    this.cashBackOfferList = undefined;
    this.latestOfferRequest++;
    this.update();
  }

  /** The module switch's name for `clearCashBackOffers`. */
  setCashBackOfferListNull(): void {
    this.clearCashBackOffers();
  }

  /** The home page's reload, for features that reach the home through the registry. */
  loadData(reload: boolean, options?: { fromModule?: boolean }): Promise<void> {
    return HomeScreen.loadData(reload, options);
  }
}
