import { useEffect, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { usePageBack } from '../../../common/widgets/page_back.ts';
import { tr } from '../../../toolkit/translation.ts';
import { showFundPaymentDialog } from '../../wallet/widgets/fund_payment_dialog_widget.tsx';
import { failedDialogGuestId, PaymentScreenState, type PaymentScreenProps } from './payment_screen_state.ts';
import './payment_screen.css';

export type { PaymentOrder, PaymentScreenProps } from './payment_screen_state.ts';
export type { PaymentKind, PaymentLinks } from './payment_links.ts';

/**
 * The question back asks on the payment page: an order payment offers the
 * payment-failed choices, a top-up or plan payment whether to give it up.
 */
async function askToLeave(props: PaymentScreenProps, state: PaymentScreenState): Promise<void> {
  if (state.kind !== 'order') {
    await showFundPaymentDialog({ isSubscription: state.kind === 'plan' });
    return;
  }
  // The dialog's code comes with the first back, not with the page.
  const { showPaymentFailedDialog } = await import('../../checkout/widgets/payment_failed_dialog.tsx');
  await showPaymentFailedDialog({
    orderId: String(props.orderModel.id),
    orderAmount: props.orderModel.orderAmount,
    maxCodOrderAmount: state.maximumCodOrderAmount,
    orderType: props.orderModel.orderType,
    isCashOnDelivery: props.isCashOnDelivery,
    guestId: failedDialogGuestId(props),
  });
}

/**
 * The digital payment page: the server's payment page (or the top-up or plan link) opens
 * in the in-app browser over the app, which reports every page it loads to the order
 * layer. The page itself is a placeholder; back never leaves it, it asks instead.
 */
export function PaymentScreen(props: PaymentScreenProps): ReactNode {
  const [state] = useState(() => new PaymentScreenState(props));
  useEffect(() => state.start(), [state]);

  const exitQuestion = (): void => {
    askToLeave(props, state).catch((error: unknown) => console.error('The payment exit question did not open:', error));
  };
  usePageBack(exitQuestion);

  return (
    <div className="payment-screen">
      <CustomAppBar title={tr('payment')} onBackPressed={exitQuestion} />
      <main className="payment-screen-body">
        <CircularProgress />
      </main>
    </div>
  );
}

export default PaymentScreen;
