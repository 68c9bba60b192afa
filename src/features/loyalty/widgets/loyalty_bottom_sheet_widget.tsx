import { useState, type ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { TextEditingController } from '../../../common/widgets/form_support.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { LoyaltyController } from '../controllers/loyalty_controller.ts';
import './loyalty_bottom_sheet_widget.css';

/** What the convert button does with the field's text: the message that refuses it, or the points to send. */
export type ConversionCheck = { message: string } | { point: number };

/**
 * The convert button's checks, in order: an empty field, the minimum, then the points held.
 * A value equal to the minimum or to the points held is accepted. An amount too long to be
 * a safe whole number is more than anyone holds, and is refused as such.
 */
export function conversionCheck(text: string, minimum: number, points: number): ConversionCheck {
  if (text === '') return { message: tr('input_field_is_empty') };
  const digits = text.trim();
  // The field takes digits only; anything else (blanks alone) is no amount.
  if (!/^\d+$/.test(digits)) return { message: tr('input_field_is_empty') };
  const point = Number(digits);
  if (!Number.isSafeInteger(point)) return { message: tr('you_do_not_have_enough_point_to_exchange') };
  if (point < minimum) return { message: `${tr('please_exchange_more_then')} ${String(minimum)} ${tr('points')}` };
  if (point <= points) return { point };
  return { message: tr('you_do_not_have_enough_point_to_exchange') };
}

/** The customer's points as the sheet shows them: "0" without a points value. */
export function currentPoints(): number {
  return Get.find(ProfileController).userInfoModel?.loyalty_point ?? 0;
}

/** The convert button: the checks, then the conversion; a refused amount stays in the field. */
export async function _onConvertPressed(controller: LoyaltyController, text: string, minimum: number): Promise<void> {
  const check = conversionCheck(text, minimum, currentPoints());
  if ('message' in check) {
    showCustomSnackBar(check.message, { overlaySnackBar: true });
    return;
  }
  await controller.pointToWallet(check.point);
}

export interface LoyaltyBottomSheetWidgetProps {
  /** The customer's points at opening, as decimal text. */
  amount: string;
  onClose: () => void;
}

/** The conversion of points into wallet money: the rate, the amount and the convert button. */
export function LoyaltyBottomSheetWidget({ amount, onClose }: LoyaltyBottomSheetWidgetProps): ReactNode {
  const loyaltyController = useController(LoyaltyController);
  const context = useViewContext();
  const desktop = ResponsiveHelper.isDesktop(context);
  const [amountController] = useState(() => new TextEditingController(amount));
  // Read once, as the sheet opens.
  const [{ exchangePointRate, minimumExchangePoint }] = useState(() => {
    const config = loadedConfig();
    return { exchangePointRate: config?.loyalty_point_exchange_rate ?? 0, minimumExchangePoint: config?.loyalty_point_minimum_point ?? 0 };
  });
  const convert = (): void => {
    if (loyaltyController.isLoading) return;
    _onConvertPressed(loyaltyController, amountController.text, minimumExchangePoint).catch((error: unknown) => console.error('Converting the points failed:', error));
  };

  return (
    <div className="loyalty-sheet">
      <button type="button" className="loyalty-sheet-close" aria-label={tr('close')} onClick={onClose}>
        <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
          <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <CustomAssetImageWidget image={desktop ? 'assets/image/loyalty_convert_icon.png' : 'assets/image/credit.png'} width={desktop ? 80 : 50} height={desktop ? 80 : 50} fit="contain" />
      <p className="loyalty-sheet-rate" dir="ltr" data-testid="loyalty-sheet-rate" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
        {`${String(exchangePointRate)} ${tr('points')}= ${PriceConverter.convertPrice(1)}`}
      </p>
      <p className="loyalty-sheet-from" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {`(${tr('from')} ${amount} ${tr('points')})`}
      </p>
      <p className="loyalty-sheet-lead" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {tr('amount_can_be_convert_into_wallet_money')}
      </p>
      <div className="loyalty-sheet-field" style={{ inlineSize: desktop ? 260 : '100%' }}>
        <CustomTextField
          titleText={tr('enter_amount')}
          hintText={tr('enter_amount')}
          controller={amountController}
          inputType="phone"
          inputAction="done"
          textAlign="center"
          showLabelText={false}
          onSubmit={convert}
        />
      </div>
      <CustomButton buttonText={tr('convert')} width={desktop ? 136 : context.media.width / 3} isBold isLoading={loyaltyController.isLoading} onPressed={convert} />
    </div>
  );
}

/** Opens the conversion sheet with the customer's current points; while the profile is not loaded, nothing. */
export function showLoyaltyBottomSheet(): void {
  const user = Get.find(ProfileController).userInfoModel;
  if (user === undefined) return;
  const amount = String(user.loyalty_point ?? 0);
  Overlays.open((close) => <LoyaltyBottomSheetWidget amount={amount} onClose={() => close()} />, { kind: 'dialog', frameless: true, label: tr('convert_to_wallet_money') }).catch(
    (error: unknown) => console.error('The conversion sheet failed:', error),
  );
}
