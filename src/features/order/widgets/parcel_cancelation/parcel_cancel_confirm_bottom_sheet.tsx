import type { ReactNode } from 'react';
import { showCustomBottomSheet } from '../../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../../common/widgets/custom_button.tsx';
import { MoneyText } from '../../../../common/widgets/money_text.tsx';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { loadedConfig } from '../../../../helper/splash_state.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { OrderController } from '../../controllers/order_controller.ts';
import { cancelParcel } from '../cancel_actions.ts';
import { ContinueDeliveryLink, ParcelCancelSheetFrame } from './parcel_cancel_sheet_frame.tsx';

/** What the return of a parcel is charged from. */
export interface ParcelCharge {
  /** The sender pays the delivery (`charge_payer` "sender"); otherwise the receiver does. */
  isSender: boolean;
  /** The order amount (0 when absent), tips included. */
  orderAmount: number;
  /** The delivery man's tips (0 when absent), which no return fee is taken on. */
  dmTips: number;
}

export interface ParcelCancelConfirmBottomSheetProps extends ParcelCharge {
  orderId: number;
  contactNumber?: string;
  /** The reason sheet's comment, trimmed. */
  comment: string;
}

/** A text read as a decimal number the way the server writes one; none for anything else. */
function decimalOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** The return fee on `amount`: the configuration's percentage of it (0 % when absent or not a number). */
export function getReturnFee(amount: number): number {
  const percent = decimalOf(loadedConfig()?.parcel_cancellation_basic_setup?.return_fee) ?? 0;
  return amount * (percent / 100);
}

/** Whether the configuration charges a return at all: its switch is exactly the text "1". */
function chargesReturn(): boolean {
  return loadedConfig()?.parcel_cancellation_basic_setup?.return_fee_status === '1';
}

/** What the customer pays for the return, and the caption that says what it is made of. */
export function returnCharge({ isSender, orderAmount, dmTips }: ParcelCharge): { amount: number; caption: string } {
  const fee = getReturnFee(orderAmount - dmTips);
  // The receiver never paid the delivery, which the return now makes the sender's to pay too.
  return isSender ? { amount: fee, caption: tr('return_fare') } : { amount: orderAmount + fee, caption: `${tr('parcel_delivery_charge')} + ${tr('return_fare')}` };
}

/** The second parcel cancel sheet, after pickup: what the return costs, and the cancellation on "yes_cancel". */
export function ParcelCancelConfirmBottomSheet({ orderId, contactNumber, comment, ...charge }: ParcelCancelConfirmBottomSheetProps): ReactNode {
  const controller = useController(OrderController);
  const shown = chargesReturn() ? returnCharge(charge) : undefined;
  return (
    <ParcelCancelSheetFrame label={tr('return_fare')}>
      <p className="parcel-cancel-sheet-description" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr('return_fare_description')}
      </p>
      {shown !== undefined && (
        <div className="parcel-cancel-sheet-charge">
          <strong data-testid="parcel-return-charge" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeOverLarge }}>
            <MoneyText>{PriceConverter.convertPrice(shown.amount)}</MoneyText>
          </strong>
          <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{shown.caption}</span>
        </div>
      )}
      <CustomButton
        buttonText={tr('yes_cancel')}
        isLoading={controller.isLoading}
        onPressed={() => {
          cancelParcel(controller, orderId, comment, contactNumber).catch((error: unknown) => console.error('Cancelling the parcel failed:', error));
        }}
      />
      <ContinueDeliveryLink />
    </ParcelCancelSheetFrame>
  );
}

/** `getReturnFee` under the sheet's name, as the page's design calls it. */
ParcelCancelConfirmBottomSheet.getReturnFee = getReturnFee;

/** Opens the confirm sheet: from the bottom on a phone, as a dialog on the desktop layout. */
export function showParcelCancelConfirmBottomSheet(props: ParcelCancelConfirmBottomSheetProps): Promise<void> {
  return showCustomBottomSheet(<ParcelCancelConfirmBottomSheet {...props} />, { label: tr('return_fare') });
}
