import { findHook, OrderBusyState } from '../../../common/controllers/feature_hooks.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { HomeController } from '../../home/controllers/home_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';

/** How long after the dashboard opens the registration sheet and the loyalty dialog appear. */
export const ENTRY_SHEET_DELAY_MS = 1000;
/** How long a guest looks at the dashboard before the sign-in suggestion. */
export const LOGIN_SUGGESTION_DELAY_MS = 3000;

const isDesktop = (): boolean => ResponsiveHelper.isDesktop(currentViewContext());

function report(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} failed:`, error);
}

/** The sheets and dialogs open over whatever page is current by then; the timers outlive the dashboard. */
function later(run: () => Promise<unknown>, delayMs: number, what: string): void {
  setTimeout(() => void run().catch(report(what)), delayMs);
}

async function showRegistrationSuccess(rebuild: () => void): Promise<void> {
  const { StoreRegistrationSuccessBottomSheet } = await import('../widgets/store_registration_success_bottom_sheet.tsx');
  const desktop = isDesktop();
  await Overlays.open(() => <StoreRegistrationSuccessBottomSheet />, { kind: desktop ? 'dialog' : 'sheet', frameless: true, label: tr('welcome_to') });
  const home = Get.find(HomeController);
  await Promise.all([home.saveRegistrationSuccessfulSharedPref(false), home.saveIsStoreRegistrationSharedPref(false)]);
  rebuild();
}

async function showLoginSuggestionOnce(): Promise<void> {
  const { showLoginSuggestion } = await import('../../../common/widgets/login_suggestion_bottom_sheet.tsx');
  await showLoginSuggestion(false);
  Get.find(SplashController).disableLoginSuggestion();
}

async function offerCongratulation(): Promise<void> {
  const { showCongratulationDialogue, storedEarningPoint } = await import('../../checkout/widgets/congratulation_dialogue.tsx');
  if ((await storedEarningPoint()) === '') return;
  later(showCongratulationDialogue, ENTRY_SHEET_DELAY_MS, 'The loyalty congratulation');
}

async function offerSuggestedAddress(fromSplash: boolean, onSuggesting: (suggesting: boolean) => void): Promise<void> {
  if (!fromSplash) return;
  const { suggestAddressBottomSheet } = await import('../widgets/address_suggestion.tsx');
  await suggestAddressBottomSheet({ fromSplash, onSuggesting });
}

async function loadDashboardOrders(): Promise<void> {
  if (Get.isFeatureTableInstalled()) await Get.features.load(['order']);
  await findHook(OrderBusyState)?.getDashboardOrders();
}

// One reminder at a time: a dashboard made while the last one's reminder is open does not stack another.
let paymentIncompleteShown = false;

/**
 * A signed-in customer's unpaid order, asked for on each dashboard of the run until the
 * customer acts on the reminder (which clears the splash flag); no record, no reminder.
 */
async function offerPaymentIncompleteSheet(): Promise<void> {
  const splash = Get.find(SplashController);
  if (!splash.showPaymentIncompleteBottomSheet || paymentIncompleteShown) return;
  paymentIncompleteShown = true;
  try {
    if (Get.isFeatureTableInstalled()) await Get.features.load(['order']);
    const { OrderController } = await import('../../order/controllers/order_controller.ts');
    const paymentModel = await Get.find(OrderController).getPaymentFailedDetails();
    if (paymentModel === undefined) return;
    // "pay_now" opens the checkout's payment chooser, which reads the wallet from the profile.
    if (Get.isFeatureTableInstalled()) await Get.features.load(['checkout', 'profile']);
    const { showPaymentIncompleteBottomSheet } = await import('../widgets/payment_incomplete_bottom_sheet.tsx');
    await showPaymentIncompleteBottomSheet();
  } finally {
    paymentIncompleteShown = false;
  }
}

export interface EntryOptions {
  isLogin: boolean;
  /** Builds the dashboard again while it is still there. */
  rebuild: () => void;
  /** Start-up opened this dashboard: only then is a saved address nearer the device offered. */
  fromSplash?: boolean;
  /** Told whether that offer is on its way or open; called only while the dashboard is still there. */
  onSuggestedAddress?: (suggesting: boolean) => void;
}

/**
 * What a dashboard does once when it is made, in order: the registration-under-review sheet,
 * then for a guest the sign-in suggestion, for a signed-in customer the loyalty congratulation,
 * the suggested address (not awaited), the running-order summary and the reminder of an unpaid order.
 */
export function runEntryActions({ isLogin, rebuild, fromSplash = false, onSuggestedAddress = () => undefined }: EntryOptions): void {
  const home = Get.find(HomeController);
  if (home.getRegistrationSuccessfulSharedPref()) later(() => showRegistrationSuccess(rebuild), ENTRY_SHEET_DELAY_MS, 'The registration sheet');
  const splash = Get.find(SplashController);
  if (!isLogin) {
    if (splash.showLoginSuggestion()) later(showLoginSuggestionOnce, LOGIN_SUGGESTION_DELAY_MS, 'The sign-in suggestion');
    return;
  }
  if (splash.configModel?.loyalty_point_status === 1 && !isDesktop()) offerCongratulation().catch(report('The loyalty congratulation'));
  offerSuggestedAddress(fromSplash, onSuggestedAddress).catch(report('The suggested address'));
  loadDashboardOrders().catch(report('Loading the running orders'));
  offerPaymentIncompleteSheet().catch(report('The unpaid-order reminder'));
}

/** Whether the dashboard was made for a signed-in customer; fixed for its life. */
export const signedInAtEntry = (): boolean => AuthHelper.isLoggedIn();
