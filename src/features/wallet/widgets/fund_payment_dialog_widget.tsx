import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './fund_payment_dialog_widget.css';

export interface FundPaymentDialogWidgetProps {
  /** A business plan's payment; otherwise a wallet top-up. */
  isSubscription: boolean;
}

/**
 * Leaves a top-up or plan payment: the open dialog closes, then the payment page goes
 * back to the page that opened it. Nothing is sent to the server.
 */
function cancelPayment(): void {
  if (Overlays.stack.at(-1)?.kind === 'dialog') Overlays.closeTop();
  Get.back();
}

/** Asked on back from a wallet top-up or a plan payment: give the payment up or stay. */
export function FundPaymentDialogWidget({ isSubscription }: FundPaymentDialogWidgetProps): ReactNode {
  return (
    <section className="fund-payment-dialog" aria-labelledby="fund-payment-dialog-question">
      <CustomAssetImageWidget image="assets/image/warning.png" width={70} height={70} alt="" />
      <p id="fund-payment-dialog-question" className="fund-payment-dialog-question" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {tr(isSubscription ? 'do_you_want_to_cancel_this_payment' : 'do_you_want_to_cancel_this_add_fund')}
      </p>
      <CustomButton buttonText={tr(isSubscription ? 'cancel_payment' : 'cancel_add_fund')} onPressed={cancelPayment} />
    </section>
  );
}

/** Opens `FundPaymentDialogWidget`; a tap outside closes it and leaves the page as it was. Completes when it closes. */
export function showFundPaymentDialog(props: FundPaymentDialogWidgetProps): Promise<void> {
  return showFramedDialog(<FundPaymentDialogWidget {...props} />, { label: tr(props.isSubscription ? 'cancel_payment' : 'cancel_add_fund') });
}
