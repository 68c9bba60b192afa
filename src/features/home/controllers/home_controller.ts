import type { HomeReloader } from '../../../common/controllers/feature_hooks.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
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

  /** Counts loads and clears; an answer to a load that is no longer the latest is dropped. */
  private latestOfferRequest = 0;
  /** Counts cashback asks: an amount checkout has moved past must not overwrite the current one. */
  private latestCashBackRequest = 0;

  constructor(homeServiceInterface: HomeServiceInterface) {
    super();
    this.homeServiceInterface = homeServiceInterface;
  }

  /** Forgets the offers (views show loading) and asks again; a failed load leaves them unloaded, without a rebuild. */
  async getCashBackOfferList(): Promise<void> {
    this.cashBackOfferList = undefined;
    const request = ++this.latestOfferRequest;
    const ticket = moduleTicket();
    const offers = await this.homeServiceInterface.getCashBackOfferList();
    // A sign-out, a newer load or a module switch since the request went out decides what is held.
    if (request !== this.latestOfferRequest || !ticket.stillSelected() || offers === undefined) return;
    this.cashBackOfferList = offers;
    this.update();
  }

  /**
   * Asks what an order of `amount` earns. A failed ask forgets the earlier answer: that
   * was for another amount, and checkout would announce it for this one.
   */
  async getCashBackData(amount: number): Promise<void> {
    const request = ++this.latestCashBackRequest;
    const cashBack = await this.homeServiceInterface.getCashBackData(amount);
    if (request !== this.latestCashBackRequest) return;
    this.cashBackData = cashBack;
    this.update();
  }

  /** Forgets the offers (module removal, sign-out) and rebuilds the views. */
  clearCashBackOffers(): void {
    this.cashBackOfferList = undefined;
    this.latestOfferRequest++;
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
