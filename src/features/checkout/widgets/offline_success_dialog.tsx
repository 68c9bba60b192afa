/*
 * Shows a confirmation after offline payment details were sent, with the order number and the
 * details as key and value rows. The opener first loads the order feature, then shows the dialog
 * and waits until it closes. The dialog fetches nothing itself: it reads the order that the shared
 * order controller holds at that moment, so the order has to be tracked for its rows to appear.
 */
import type { ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showAnimatedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import './offline_success_dialog.css';

/**
 * Built once at module level, so React sees the same component type on each render and keeps the
 * icon mounted.
 */
const CheckCircleIcon = filledIcon('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z');

export interface OfflineSuccessDialogProps {
  /**
   * Only printed after the '#'. It does not select the rows, which come from whichever order the
   * controller is tracking, so a caller must pass the id of that order.
   */
  orderId: string;
}

/**
 * Confirms that the offline payment details of order `orderId` were sent and lists them
 * as the followed order holds them; the store confirms the order once it has checked them.
 */
export function OfflineSuccessDialog({ orderId }: OfflineSuccessDialogProps): ReactNode {
  const orderController = useController(OrderController);
  const close = useOverlayClose();
  // A missing order, payment or input list gives an empty list, so the dialog still opens with its
  // heading and no rows. An entry with `user_input` 'account_name' and `user_data` 'Ana' reads
  // "account name: Ana".
  const entries = orderController.trackModel?.offline_payment?.input ?? [];
  return (
    <section className="offline-success-dialog" aria-labelledby="offline-success-dialog-title">
      <span className="offline-success-dialog-icon">
        <CheckCircleIcon size={60} />
      </span>
      <h2 id="offline-success-dialog-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr('order_payment_details_submitted_successfully')}
      </h2>
      <p className="offline-success-dialog-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        <span className="offline-success-dialog-faded">{tr('after_verify_payment_details_your_order')} </span>
        <strong className="offline-success-dialog-number">#{orderId}</strong>
        <span className="offline-success-dialog-faded"> {tr('will_be_confirmed')}</span>
      </p>
      <div className="offline-success-dialog-info">
        <h3 style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{tr('payment_info')}</h3>
        <dl className="offline-success-dialog-entries">
          {entries.map((entry, index) => (
            <div className="offline-success-dialog-entry" key={index}>
              <dt className="offline-success-dialog-key">{(entry.user_input ?? '').replaceAll('_', ' ')}</dt>
              <dd className="offline-success-dialog-value">
                <span aria-hidden="true">: </span>
                {entry.user_data ?? ''}
              </dd>
            </div>
          ))}
        </dl>
      </div>
      <p className="offline-success-dialog-note" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        <span className="offline-success-dialog-star">* </span>
        {tr('offline_order_note')}
      </p>
      <CustomButton buttonText={tr('ok')} width={100} height={40} onPressed={() => close()} />
    </section>
  );
}

/** Opens `OfflineSuccessDialog` for `orderId` (scaled in); completes when it closes. */
export async function showOfflineSuccessDialog(orderId: string): Promise<void> {
  // Awaited before the element is rendered, because the dialog looks up `OrderController` on its
  // first render. If the load fails, the promise rejects and no dialog opens.
  if (Get.isFeatureTableInstalled()) await Get.features.load(['order']);
  await showAnimatedDialog(<OfflineSuccessDialog orderId={orderId} />, { label: tr('payment_info') });
}
