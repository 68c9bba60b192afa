import type { ReactNode } from 'react';
import { findHook } from '../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { orderIdNumber } from '../../../util/order_id.ts';
import { styles } from '../../../util/styles.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import { earnedLoyaltyPoints } from '../controllers/checkout_controller.ts';
import { DIGITAL_PAYMENT_CANCEL_REASON, isUnpaidCodRefused } from '../domain/unpaid_order_rules.ts';
import './payment_failed_dialog.css';

export { DIGITAL_PAYMENT_CANCEL_REASON, isUnpaidCodRefused };

/**
 * Applies the unpaid-order cash-on-delivery limit. When refused, the open dialog (if
 * any) closes and the message bar says why; yields whether the switch may be sent.
 */
export function allowUnpaidCod(maxCodOrderAmount: number | undefined, orderAmount: number, orderType: string | undefined): boolean {
  if (!isUnpaidCodRefused(maxCodOrderAmount, orderAmount, orderType)) return true;
  const top = Overlays.stack.at(-1);
  if (top?.kind === 'dialog') top.close();
  showCustomSnackBar(`${tr('you_cant_order_more_then')} ${PriceConverter.convertPrice(maxCodOrderAmount ?? 0)} ${tr('in_cash_on_delivery')}`);
  return false;
}

/** Keeps the points a switched order earns, for a signed-in customer only. */
export function saveSwitchedOrderPoints(orderAmount: number): void {
  if (!AuthHelper.isLoggedIn()) return;
  findHook(AuthController)?.saveEarningPoint(earnedLoyaltyPoints(orderAmount));
}

export interface PaymentFailedDialogProps {
  orderId: string;
  orderType: string | undefined;
  orderAmount: number;
  maxCodOrderAmount: number | undefined;
  isCashOnDelivery: boolean | undefined;
  /** The guest whose order it is; empty sends none. */
  guestId: string;
}

/**
 * An order whose online payment did not go through: the customer switches it to cash on
 * delivery (where allowed) or cancels it. Either, once the server agrees, leaves the
 * unpaid-order flow for the home page with a fresh navigation stack.
 */
export function PaymentFailedDialog({ orderId, orderType, orderAmount, maxCodOrderAmount, isCashOnDelivery, guestId }: PaymentFailedDialogProps): ReactNode {
  const orderController = useController(OrderController);
  const sentGuestId = guestId === '' ? undefined : guestId;

  const switchToCod = async (): Promise<void> => {
    if (!allowUnpaidCod(maxCodOrderAmount, orderAmount, orderType)) return;
    const switched = await orderController.switchToCOD(orderId, { guestId: sentGuestId });
    if (!switched) return;
    saveSwitchedOrderPoints(orderAmount);
    void Get.offAllNamed(RouteHelper.getInitialRoute());
  };

  const cancel = async (): Promise<void> => {
    const id = orderIdNumber(orderId);
    // An id the server cannot know is never sent.
    if (id === undefined) return;
    const cancelled = await orderController.cancelOrder(false, id, {
      reason: DIGITAL_PAYMENT_CANCEL_REASON,
      guestId: sentGuestId,
    });
    if (cancelled) void Get.offAllNamed(RouteHelper.getInitialRoute());
  };

  return (
    <section className="payment-failed-dialog" aria-labelledby="payment-failed-dialog-title">
      <CustomAssetImageWidget image="assets/image/warning.png" width={70} height={70} alt="" />
      <h2 id="payment-failed-dialog-title" className="payment-failed-dialog-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraLarge }}>
        {tr('are_you_agree_with_this_order_fail')}
      </h2>
      <p className="payment-failed-dialog-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr('if_you_do_not_pay')}
      </p>
      {orderController.isLoading ? (
        <div className="payment-failed-dialog-busy" aria-busy="true">
          <CircularProgress />
        </div>
      ) : (
        <div className="payment-failed-dialog-actions">
          {isCashOnDelivery === true && <CustomButton buttonText={tr('switch_to_cash_on_delivery')} height={40} onPressed={() => void switchToCod()} />}
          {loadedConfig()?.cash_on_delivery === true && <div className="payment-failed-dialog-gap" />}
          <button type="button" className="payment-failed-dialog-cancel" onClick={() => void cancel()}>
            {tr('cancel_order')}
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * Opens `PaymentFailedDialog`. With `dismissible` false a tap outside (or Escape) does
 * not close it, so the customer has to settle the order. Completes when it closes.
 */
export async function showPaymentFailedDialog(props: PaymentFailedDialogProps, { dismissible = true }: { dismissible?: boolean } = {}): Promise<void> {
  if (Get.isFeatureTableInstalled()) await Get.features.load(['order']);
  await showFramedDialog(<PaymentFailedDialog {...props} />, { label: tr('payment_failed'), dismissible });
}
