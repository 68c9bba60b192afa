import { useEffect, useState, type ReactNode } from 'react';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import { PaymentIncompleteView } from '../widgets/payment_incomplete_view.tsx';
import './digital_payment_failed_screen.css';

export interface DigitalPaymentFailedScreenProps {
  /** The order whose online payment failed or was left. */
  orderId: string;
  /** The guest asked at checkout for an account with this order. */
  createAccount?: boolean;
}

/**
 * The page an online payment that failed or was cancelled leads to: it loads the order's
 * payment record and lets the customer finish the order another way or give it up.
 * The order controller outlives pages, so until this page's own answer is in, a record
 * it still holds (another order's) is not shown, and nothing can be done to that order here.
 */
export function DigitalPaymentFailedScreen({ orderId, createAccount = false }: DigitalPaymentFailedScreenProps): ReactNode {
  const orderController = useController(OrderController);
  const [loadedFor, setLoadedFor] = useState<string | undefined>(undefined);
  // Each new try asks once more; the page waits for that answer.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let gone = false;
    orderController
      .getPaymentFailedDetails(orderId)
      .then(() => {
        if (!gone) setLoadedFor(orderId);
      })
      .catch((error: unknown) => console.error('Loading the unpaid order failed:', error));
    return () => {
      gone = true;
    };
  }, [orderController, orderId, attempt]);
  // The record could not be had (a failure, an unreadable answer, another order's): there is
  // nothing to pay or give up here yet, so the page offers to ask again.
  const loadFailed = loadedFor === orderId && orderController.paymentModel === undefined && orderController.paymentLoadFailed;
  return (
    <main className="digital-payment-failed-screen">
      {loadFailed ? (
        <LoadFailedView
          onRetry={() => {
            setLoadedFor(undefined);
            setAttempt((count) => count + 1);
          }}
        />
      ) : loadedFor === orderId ? (
        <PaymentIncompleteView isCreateAccount={createAccount} />
      ) : (
        <div className="digital-payment-failed-loading">
          <CircularProgress />
        </div>
      )}
    </main>
  );
}

export default DigitalPaymentFailedScreen;
