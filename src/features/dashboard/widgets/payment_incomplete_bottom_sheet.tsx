import type { ReactNode } from 'react';
import type { PaymentModel } from '../../../common/models/payment_model.ts';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { MoneyText } from '../../../common/widgets/money_text.tsx';
import { currentViewContext, ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays, type OverlayOutcome } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import {
  DIGITAL_PAYMENT_CANCEL_REASON,
  dueAmountOf,
  goToInitialRoute,
  openPaymentChooser,
  orderIdNumber,
  saveEarnedPoints,
  showCashOnDeliveryRefusal,
} from '../../checkout/widgets/payment_incomplete_view.tsx';
import { codLimitRefusal } from '../../checkout/widgets/payment_method_bottom_sheet.tsx';
import { OrderController } from '../../order/controllers/order_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import './dashboard_sheet.css';
import './payment_incomplete_bottom_sheet.css';

export interface PaymentIncompleteBottomSheetProps {
  /** Closes this sheet (the close it was opened with). */
  onClose: () => void;
}

function report(what: string): (error: unknown) => void {
  return (error) => console.error(`${what} failed:`, error);
}

/** The customer acted on the unpaid order: this run's dashboards stop offering it. */
function stopOffering(): void {
  Get.find(SplashController).togglePaymentIncompleteBottomSheet();
}

/**
 * The dashboard's reminder of a signed-in customer's unpaid order: what it owes and the
 * ways to pay it, switch it to cash on delivery or cancel it. It follows the payment
 * record the order controller holds. Only its own choices (the close control included)
 * stop the reminder; a drag or a tap outside only puts it away for this dashboard.
 */
export function PaymentIncompleteBottomSheet({ onClose }: PaymentIncompleteBottomSheetProps): ReactNode {
  const orderController = useController(OrderController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const paymentModel = orderController.paymentModel;
  return (
    <section className={`dashboard-sheet payment-incomplete-sheet${desktop ? ' payment-incomplete-sheet-dialog' : ''}`} aria-labelledby="payment-incomplete-sheet-title">
      {!desktop && <div className="payment-incomplete-sheet-grip" data-sheet-handle="" aria-hidden="true" />}
      <button
        type="button"
        className="dashboard-sheet-close payment-incomplete-sheet-close"
        aria-label={tr('close')}
        onClick={() => {
          stopOffering();
          onClose();
        }}
      >
        <CloseIcon size={16} />
      </button>
      <div className="payment-incomplete-sheet-scroll">
        <h2 id="payment-incomplete-sheet-title" className="payment-incomplete-sheet-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {`${tr('your_payment_was')} `}
          <span className="payment-incomplete-sheet-red">{tr('incomplete')}</span>
        </h2>
        {paymentModel === undefined ? (
          <CircularProgress />
        ) : (
          <>
            <div className="payment-incomplete-sheet-box">
              <div>
                <p className="payment-incomplete-sheet-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                  {tr('order_id')}
                </p>
                <p style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>{`#${paymentModel.orderId ?? ''}`}</p>
              </div>
              <div className="payment-incomplete-sheet-end">
                <p className="payment-incomplete-sheet-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                  {tr('amount')}
                </p>
                <p data-testid="sheet-due-amount" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
                  <MoneyText>{PriceConverter.convertPrice(dueAmountOf(paymentModel))}</MoneyText>
                </p>
              </div>
            </div>
            <p className="payment-incomplete-sheet-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
              {tr('your_payment_was_incomplete_Please_choose_an_option_below_to_complete_your_transaction')}
            </p>
            <SheetChoices orderController={orderController} paymentModel={paymentModel} desktop={desktop} onClose={onClose} />
          </>
        )}
      </div>
    </section>
  );
}

interface ChoicesProps {
  orderController: OrderController;
  paymentModel: PaymentModel;
  desktop: boolean;
  onClose: () => void;
}

function SheetChoices({ orderController, paymentModel, desktop, onClose }: ChoicesProps): ReactNode {
  if (orderController.isLoading) {
    return (
      <div className="payment-incomplete-sheet-choices">
        <CircularProgress />
      </div>
    );
  }

  const payNow = async (): Promise<void> => {
    // A dialog gives way to the chooser's dialog; a sheet stays under the chooser's sheet.
    if (desktop) onClose();
    await openPaymentChooser(paymentModel, true);
  };

  const switchToCashOnDelivery = async (): Promise<void> => {
    const maximum = codLimitRefusal(paymentModel);
    if (maximum !== undefined) {
      if (desktop) onClose();
      showCashOnDeliveryRefusal(maximum, { overSheet: !desktop });
      return;
    }
    if (paymentModel.orderId === undefined) return;
    const switched = await orderController.switchToCOD(paymentModel.orderId, { guestId: paymentModel.guestId });
    if (!switched) return;
    stopOffering();
    await saveEarnedPoints(paymentModel.orderAmount);
    onClose();
  };

  const cancel = async (): Promise<void> => {
    const orderId = orderIdNumber(paymentModel.orderId);
    // An id the server cannot know is never sent.
    if (orderId === undefined) return;
    stopOffering();
    // The controller closes the top sheet (this one) when the answer comes.
    const cancelled = await orderController.cancelOrder(false, orderId, { reason: DIGITAL_PAYMENT_CANCEL_REASON });
    if (cancelled) goToInitialRoute();
  };

  return (
    <div className="payment-incomplete-sheet-choices">
      <CustomButton buttonText={tr('pay_now')} onPressed={() => void payNow().catch(report('Opening the payment chooser'))} />
      {paymentModel.cashOnDelivery === true && (
        <CustomButton transparent height={50} buttonText={tr('switch_to_cash_on_delivery')} onPressed={() => void switchToCashOnDelivery().catch(report('Switching to cash on delivery'))} />
      )}
      <button type="button" className="payment-incomplete-sheet-cancel" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} onClick={() => void cancel().catch(report('Cancelling the order'))}>
        {tr('cancel_order')}
      </button>
    </div>
  );
}

/**
 * Opens the unpaid-order reminder: a centred dialog on the desktop layout, a sheet that
 * may take the full height otherwise. Resolves when it goes away, telling how.
 */
export function showPaymentIncompleteBottomSheet(): Promise<OverlayOutcome<unknown>> {
  const desktop = ResponsiveHelper.isDesktop(currentViewContext());
  return Overlays.openWithOutcome((close) => <PaymentIncompleteBottomSheet onClose={() => close()} />, {
    kind: desktop ? 'dialog' : 'sheet',
    frameless: true,
    label: `${tr('your_payment_was')} ${tr('incomplete')}`,
  });
}
