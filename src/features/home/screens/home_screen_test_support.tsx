// Test support for the home page's views: the registry of `setUpWidgets` with a signed-in
// customer or a guest and a home controller over a service that answers at once.
// Imported by tests only.
import { act } from '@testing-library/react';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import type { FakeWindowMetrics } from '../../../platform/window_metrics.ts';
import { PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { HomeController } from '../controllers/home_controller.ts';
import { CashBackModel } from '../domain/models/cashback_model.ts';
import { HomeServiceInterface } from '../domain/services/home_service_interface.ts';

/** A 10 % offer, as the demo server's second one. */
export const tenPercentOffer = (): CashBackModel =>
  CashBackModel.fromJson({ id: 2, title: 'Loyal customer bonus', cashback_type: 'percentage', cashback_amount: 10, min_purchase: 20, max_discount: 8.5, end_date: '2027-03-31 23:59:59' });

/** Answers every question at once; the offers are the ones the test gives. */
export class ReadyHomeService extends HomeServiceInterface {
  private readonly offers: CashBackModel[] | undefined;

  constructor(offers: CashBackModel[] | undefined = []) {
    super();
    this.offers = offers;
  }
  getCashBackOfferList(): Promise<CashBackModel[] | undefined> {
    return Promise.resolve(this.offers);
  }
  getCashBackData(): Promise<CashBackModel | undefined> {
    return Promise.resolve(undefined);
  }
  getRegistrationSuccessful(): boolean {
    return false;
  }
  saveRegistrationSuccessful(): Promise<boolean> {
    return Promise.resolve(true);
  }
  saveIsRestaurantRegistration(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

export interface HomeSetUp {
  width?: number;
  signedIn?: boolean;
  /** The offers the controller holds; absent is "not loaded". */
  offers?: CashBackModel[];
  /** Configuration fields beside the "$" with 2 decimals of every set-up. */
  config?: Partial<ConfigModel>;
}

export interface HomeHarness {
  metrics: FakeWindowMetrics;
  home: HomeController;
}

/** A fresh registry in English with the overlay layer, the sign-in state and the home controller holding `offers`. */
export function setUpHome({ width = PHONE_WIDTH, signedIn = true, offers, config = {} }: HomeSetUp = {}): HomeHarness {
  const metrics = setUpWidgets(width);
  if (signedIn) void Get.find(PreferenceStore).setString(AppConstants.token, 'customer-token');
  // Amounts in "$" with 2 decimals.
  const configModel = Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, ...config });
  Get.put(SplashState, { configModel, moduleList: null });
  const home = Get.put(HomeController, new HomeController(new ReadyHomeService(offers)));
  home.cashBackOfferList = offers;
  return { metrics, home };
}

/** Lets started promises and the views that follow them settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });
}
