import type { ReactNode } from 'react';
import type { AccountSession } from '../../../common/controllers/feature_hooks.ts';
import type { PaymentModel } from '../../../common/models/payment_model.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { MoneyText } from '../../../common/widgets/money_text.tsx';
import { accountSession, signInDialogOpener } from '../../../helper/account_road.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper, RouteNames } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { orderIdNumber } from '../../../util/order_id.ts';
import { styles } from '../../../util/styles.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import { CheckoutController, earnedLoyaltyPoints } from '../controllers/checkout_controller.ts';
import { codLimitRefusal, showPaymentMethodBottomSheet } from './payment_method_bottom_sheet.tsx';
import './payment_incomplete_view.css';
import { DIGITAL_PAYMENT_CANCEL_REASON } from '../domain/unpaid_order_rules.ts';

/** The reason the server records for an order given up after its online payment failed. */
export { DIGITAL_PAYMENT_CANCEL_REASON };

/** What the unpaid order still owes: its amount less what was paid in part (none when absent). */
export function dueAmountOf(paymentModel: PaymentModel): number {
  return paymentModel.orderAmount - (paymentModel.partiallyPaidAmount ?? 0);
}

/** Tells the customer the order is over the cash-on-delivery maximum. */
export function showCashOnDeliveryRefusal(maximum: number, { overSheet = false }: { overSheet?: boolean } = {}): void {
  showCustomSnackBar(`${tr('you_cant_order_more_then')} ${PriceConverter.convertPrice(maximum)} ${tr('in_cash_on_delivery')}`, { isError: true, overlaySnackBar: overSheet });
}

/** The sign-in feature's session with the earned points it keeps (preference `trevano_earn_point`). */
type EarnedPointStore = AccountSession & { saveEarningPoint?(point: string): void };

/** Keeps the points an order of `orderAmount` earns, for a signed-in customer only; the next dashboard shows them. */
export async function saveEarnedPoints(orderAmount: number): Promise<void> {
  if (!AuthHelper.isLoggedIn()) return;
  const session = (await accountSession()) as EarnedPointStore | undefined;
  session?.saveEarningPoint?.(earnedLoyaltyPoints(orderAmount));
}

/** The order id as the cancel request needs it (a whole decimal number, or none); the payment-failed dialog reads it the same way. */
export { orderIdNumber };

/** Leaves the unpaid-order flow for the dashboard, with nothing below it. */
export function goToInitialRoute(): void {
  void Get.offAllNamed(RouteHelper.getInitialRoute());
}

function report(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} failed:`, error);
}

/** Opens the payment chooser for the unpaid order, for what it still owes. */
export function openPaymentChooser(paymentModel: PaymentModel, isFromDashboard: boolean): Promise<void> {
  return showPaymentMethodBottomSheet({
    checkoutController: Get.find(CheckoutController),
    isCashOnDeliveryActive: paymentModel.cashOnDelivery ?? false,
    isDigitalPaymentActive: paymentModel.digitalPayment ?? false,
    isOfflinePaymentActive: paymentModel.offlinePayment ?? false,
    totalPrice: dueAmountOf(paymentModel),
    paymentModel,
    isFromDashboard,
  });
}

function openSignIn(desktop: boolean): void {
  if (desktop) {
    void signInDialogOpener()
      .then((opener) => opener?.open())
      .catch(report('Opening the sign-in'));
  } else {
    void Get.toNamed(RouteHelper.getSignInRoute(RouteNames.splash));
  }
}

export interface PaymentIncompleteViewProps {
  /** The guest asked at checkout for an account with this order: no payment choices, a way to sign in. */
  isCreateAccount: boolean;
}

/**
 * The body of the digital-payment-failed page: the order, the failure and what is still
 * due, then the ways to finish the order (pay another way, cash on delivery) or give it
 * up. It follows the order controller's payment record and shows a spinner while there
 * is none, also when loading it failed.
 */
export function PaymentIncompleteView({ isCreateAccount }: PaymentIncompleteViewProps): ReactNode {
  const orderController = useController(OrderController);
  const context = useViewContext();
  const desktop = ResponsiveHelper.isDesktop(context);
  const paymentModel = orderController.paymentModel;
  if (paymentModel === undefined) {
    return (
      <div className="payment-incomplete-loading">
        <CircularProgress />
      </div>
    );
  }
  return (
    <div className="payment-incomplete-view" style={{ paddingBlockStart: context.media.height * 0.1 }}>
      <CustomAssetImageWidget image="assets/image/warning.png" width={70} height={70} fit="contain" alt="" />
      <p className="payment-incomplete-order-id" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {`${tr('order')} #${paymentModel.orderId ?? ''}`}
      </p>
      <p className="payment-incomplete-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr('your_order_is_placed_but')}
      </p>
      <p className="payment-incomplete-failed" role="alert" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {`${tr('payment_failed')} !!`}
      </p>
      <p className="payment-incomplete-due-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr('due_amount')}
      </p>
      <p className="payment-incomplete-due" data-testid="due-amount" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
        <MoneyText>{PriceConverter.convertPrice(dueAmountOf(paymentModel))}</MoneyText>
      </p>
      {isCreateAccount ? (
        <>
          <p className="payment-incomplete-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
            {`${tr('and_create_account_successfully')} `}
            <button type="button" className="payment-incomplete-sign-in" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} onClick={() => openSignIn(desktop)}>
              {tr('sign_in')}
            </button>
          </p>
          <CustomButton width={desktop ? 300 : undefined} buttonText={tr('back_to_home')} onPressed={goToInitialRoute} />
        </>
      ) : (
        <>
          <p className="payment-incomplete-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
            {tr('please_choose_an_option_from_below_to_continue_with_this_order')}
          </p>
          <PaymentIncompleteOptions orderController={orderController} paymentModel={paymentModel} desktop={desktop} width={desktop ? 250 : context.media.width * 0.6} />
        </>
      )}
    </div>
  );
}

interface OptionsProps {
  orderController: OrderController;
  paymentModel: PaymentModel;
  desktop: boolean;
  width: number;
}

function PaymentIncompleteOptions({ orderController, paymentModel, width }: OptionsProps): ReactNode {
  if (orderController.isLoading) {
    return (
      <div className="payment-incomplete-options">
        <CircularProgress />
      </div>
    );
  }
  const signedIn = AuthHelper.isLoggedIn();

  const switchToCashOnDelivery = async (): Promise<void> => {
    const maximum = codLimitRefusal(paymentModel);
    if (maximum !== undefined) {
      showCashOnDeliveryRefusal(maximum);
      return;
    }
    if (paymentModel.orderId === undefined) return;
    const switched = await orderController.switchToCOD(paymentModel.orderId, { guestId: paymentModel.guestId });
    if (!switched) return;
    goToInitialRoute();
    await saveEarnedPoints(paymentModel.orderAmount);
  };

  const cancel = async (): Promise<void> => {
    const orderId = orderIdNumber(paymentModel.orderId);
    // An id the server cannot know is never sent.
    if (orderId === undefined) return;
    const cancelled = await orderController.cancelOrder(false, orderId, { reason: DIGITAL_PAYMENT_CANCEL_REASON, guestId: paymentModel.guestId });
    if (cancelled) goToInitialRoute();
  };

  return (
    <div className="payment-incomplete-options">
      {signedIn && <CustomButton width={width} buttonText={tr('pay_now')} onPressed={() => void openPaymentChooser(paymentModel, false).catch(report('Opening the payment chooser'))} />}
      {paymentModel.cashOnDelivery === true && (
        <CustomButton
          width={width}
          height={50}
          transparent={signedIn}
          buttonText={tr('switch_to_cash_on_delivery')}
          onPressed={() => void switchToCashOnDelivery().catch(report('Switching to cash on delivery'))}
        />
      )}
      <button type="button" className="payment-incomplete-cancel" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} onClick={() => void cancel().catch(report('Cancelling the order'))}>
        {tr('cancel_order')}
      </button>
    </div>
  );
}
