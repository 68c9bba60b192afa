import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { DialogFrame, showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { MoneyText } from '../../../common/widgets/money_text.tsx';
import { YesNoAnswers } from '../../../common/widgets/yes_no_answers.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { useController } from '../../../toolkit/controller.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CheckoutController, customerWalletBalance } from '../controllers/checkout_controller.ts';
import './partial_pay_dialog_widget.css';

export interface PartialPayDialogWidgetProps {
  /** The wallet covers only part of `totalPrice`. */
  isPartialPay: boolean;
  /** The amount to pay now. */
  totalPrice: number;
}

/** "no": the wallet is not used; no method stays chosen and the split is off. */
export function declineWalletPayment(checkout: CheckoutController): void {
  checkout.setPaymentMethod(-1);
  if (checkout.isPartialPay) checkout.togglePartialPayment();
}

/**
 * "yes_pay": the whole bill goes on the wallet, or, when the wallet covers only part of
 * it, the split goes on and no method is chosen yet, so the customer still picks the
 * method that pays the rest.
 */
export function acceptWalletPayment(checkout: CheckoutController, isPartialPay: boolean): void {
  if (isPartialPay) {
    if (!checkout.isPartialPay) checkout.togglePartialPayment();
  } else {
    checkout.setPaymentMethod(1);
  }
}

/** Offers the wallet again after the amount to pay changed: in full or in part. */
export function PartialPayDialogWidget({ isPartialPay, totalPrice }: PartialPayDialogWidgetProps): ReactNode {
  const checkout = useController(CheckoutController);
  const close = useOverlayClose();
  const balance = customerWalletBalance();
  const answer = (choose: () => void) => () => {
    choose();
    close();
  };
  return (
    <DialogFrame className="partial-pay-dialog">
      <button type="button" className="dialog-close" aria-label={tr('close')} onClick={() => close()}>
        <CloseIcon />
      </button>
      <CustomAssetImageWidget image="assets/image/warning.png" width={35} height={35} className="partial-pay-dialog-note-image" />
      <h2 className="dialog-text partial-pay-dialog-note" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr('note')}
      </h2>
      <p className="dialog-text partial-pay-dialog-message" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr(isPartialPay ? 'you_do_not_have_sufficient_balance_to_pay_full_amount_via_wallet' : 'you_can_pay_the_full_amount_with_your_wallet')}
      </p>
      <p className="dialog-text partial-pay-dialog-question" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr(isPartialPay ? 'want_to_pay_partially_with_wallet' : 'want_to_pay_via_wallet')}
      </p>
      <div className="partial-pay-dialog-wallet">
        <CustomAssetImageWidget image="assets/image/wallet.png" width={35} height={35} />
        <p className="partial-pay-dialog-balance" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeOverLarge }}>
          <MoneyText>{PriceConverter.convertPrice(balance)}</MoneyText>
        </p>
        <p className="dialog-text partial-pay-dialog-after" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {isPartialPay ? (
            tr('can_be_paid_via_wallet')
          ) : (
            <>
              {`${tr('remaining_wallet_balance')}: `}
              <MoneyText>{PriceConverter.convertPrice(balance - totalPrice)}</MoneyText>
            </>
          )}
        </p>
      </div>
      <YesNoAnswers
        noFirst
        className="partial-pay-dialog-answers"
        no={{ text: tr('no'), onPressed: answer(() => declineWalletPayment(checkout)) }}
        yes={{ text: tr('yes_pay'), onPressed: answer(() => acceptWalletPayment(checkout, isPartialPay)) }}
      />
    </DialogFrame>
  );
}

/** Opens `PartialPayDialogWidget`; completes when it closes. */
export function showPartialPayDialog(props: PartialPayDialogWidgetProps): Promise<void> {
  return showFramedDialog(<PartialPayDialogWidget {...props} />, { label: tr('note') });
}
