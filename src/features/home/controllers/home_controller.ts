import type { HomeReloader } from '../../../common/controllers/feature_hooks.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import type { CashBackModel } from '../domain/models/cashback_model.ts';
import type { HomeServiceInterface } from '../domain/services/home_service_interface.ts';
import { HomeScreen, type HomeLoadOptions } from '../screens/home_screen_data.ts';

/**
 * What the home keeps for the whole app: the signed-in customer's cashback offers, the
 * cashback of the order checkout asked about last, whether the floating cashback button
 * may show, and the flags of a finished store registration.
 */
export class HomeController extends Controller implements HomeReloader {
  private readonly homeServiceInterface: HomeServiceInterface;

  /** Absent while not loaded or loading; the cashback button shows only for a loaded list with offers. */
  cashBackOfferList: CashBackModel[] | undefined;
  /** The cashback of the amount asked last; absent until an answer came (or when the last ask failed). */
  cashBackData: CashBackModel | undefined;
  /** Whether the floating cashback button may show; the home's scroll hides it for a while. */
  showFavButton = true;

  /** Loads of the offers; a clear drops the one on its way. */
  private readonly offerLoad = new LatestLoad();
  /** Cashback asks: an amount checkout has moved past must not overwrite the current one. */
  private readonly cashBackLoad = new LatestLoad();

  constructor(homeServiceInterface: HomeServiceInterface) {
    super();
    this.homeServiceInterface = homeServiceInterface;
  }

  /** Forgets the offers (views show loading) and asks again; a failed load leaves them unloaded, without a rebuild. */
  async getCashBackOfferList(): Promise<void> {
    this.cashBackOfferList = undefined;
    const module = moduleTicket();
    const ticket = this.offerLoad.begin(() => module.stillSelected());
    let offers: CashBackModel[] | undefined;
    try {
      offers = await this.homeServiceInterface.getCashBackOfferList();
    } finally {
      ticket.finish();
    }
    // A sign-out, a newer load or a module switch since the request went out decides what is held.
    if (!ticket.isCurrent() || offers === undefined) return;
    this.cashBackOfferList = offers;
    this.update();
  }

  /**
   * Asks what an order of `amount` earns. A failed ask forgets the earlier answer: that
   * was for another amount, and checkout would announce it for this one.
   */
  async getCashBackData(amount: number): Promise<void> {
    await this.cashBackLoad.run(
      () => this.homeServiceInterface.getCashBackData(amount),
      (cashBack) => {
        this.cashBackData = cashBack;
        this.update();
      },
    );
  }

  /** Forgets the offers (module removal, sign-out) and rebuilds the views. */
  clearCashBackOffers(): void {
    this.cashBackOfferList = undefined;
    this.offerLoad.drop();
    this.update();
  }

  /** The registry token's name for `clearCashBackOffers`. */
  setCashBackOfferListNull(): void {
    this.clearCashBackOffers();
  }

  changeFavVisibility(value: boolean): void {
    this.showFavButton = value;
    this.update();
  }

  /** Whether a finished registration waits for the dashboard's congratulation; false on a fresh install. */
  getRegistrationSuccessfulSharedPref(): boolean {
    return this.homeServiceInterface.getRegistrationSuccessful();
  }

  saveRegistrationSuccessfulSharedPref(value: boolean): Promise<boolean> {
    return this.homeServiceInterface.saveRegistrationSuccessful(value);
  }

  saveIsStoreRegistrationSharedPref(value: boolean): Promise<boolean> {
    return this.homeServiceInterface.saveIsRestaurantRegistration(value);
  }

  /** The home page's reload, for features that reach the home through the registry. */
  loadData(reload: boolean, options?: HomeLoadOptions): Promise<void> {
    return HomeScreen.loadData(reload, options);
  }
}
