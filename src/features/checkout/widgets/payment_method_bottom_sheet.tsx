import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import './payment_method_bottom_sheet.css';

export interface PaymentMethodBottomSheetProps {
  checkoutController: CheckoutController;
  isCashOnDeliveryActive: boolean;
  isDigitalPaymentActive: boolean;
  isOfflinePaymentActive: boolean;
  /** The amount to pay. */
  totalPrice: number;
}

/** Which second methods the chooser offers beside the wallet. */
export interface PaymentChoices {
  canSelectCashOnDelivery: boolean;
  canSelectDigitalPayment: boolean;
}

/**
 * The methods that may pay what the wallet leaves of the bill. A guest has no wallet,
 * so nothing is narrowed; while the wallet pays part, the configuration names the
 * second method ("cod", "digital_payment" or "both"), and a value it does not know
 * leaves the choices as they were.
 */
export function configurePartialPayment(
  current: PaymentChoices,
  { isGuest, isPartialPay, partialPaymentMethod }: { isGuest: boolean; isPartialPay: boolean; partialPaymentMethod: string | undefined },
): PaymentChoices {
  if (isGuest) return current;
  if (!isPartialPay) return { canSelectCashOnDelivery: true, canSelectDigitalPayment: true };
  switch (partialPaymentMethod) {
    case 'cod':
      return { canSelectCashOnDelivery: true, canSelectDigitalPayment: false };
    case 'digital_payment':
      return { canSelectCashOnDelivery: false, canSelectDigitalPayment: true };
    case 'both':
      return { canSelectCashOnDelivery: true, canSelectDigitalPayment: true };
    default:
      return current;
  }
}

function choicesAtOpening(checkout: CheckoutController): PaymentChoices {
  return configurePartialPayment(
    { canSelectCashOnDelivery: true, canSelectDigitalPayment: true },
    { isGuest: AuthHelper.isGuestLoggedIn(), isPartialPay: checkout.isPartialPay, partialPaymentMethod: loadedConfig()?.partial_payment_method },
  );
}

/** A filled check circle for the chosen method, an empty circle for the others. */
function CheckMark({ selected }: { selected: boolean }): ReactNode {
  return (
    <svg className="payment-method-row-mark" viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
      {selected ? (
        <>
          <circle cx="12" cy="12" r="11" fill="currentColor" />
          <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="var(--color-card)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** One method of the chooser: its title and a round mark, filled while it is the chosen one. */
function PaymentButtonView({ disabled, selected, onTap, title }: { disabled: boolean; selected: boolean; onTap: () => void; title: string }): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      className={`payment-method-row${selected ? ' payment-method-row-selected' : ''}${disabled ? ' payment-method-row-disabled' : ''}`}
      style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
      onClick={disabled ? undefined : onTap}
    >
      <span className="payment-method-row-title">{title}</span>
      <CheckMark selected={selected} />
    </button>
  );
}

/**
 * The payment chooser of the checkout: a sheet on phones, a dialog on the desktop
 * layout. The choice lives in the checkout controller as it is tapped; "select" only
 * closes the chooser, and the place-order checks ask again when nothing is chosen.
 */
export function PaymentMethodBottomSheet({ checkoutController: checkout, isCashOnDeliveryActive, totalPrice }: PaymentMethodBottomSheetProps): ReactNode {
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const close = useOverlayClose();
  const [choices] = useState(() => choicesAtOpening(checkout));
  // While the wallet pays the whole bill no other method can be chosen beside it.
  const walletPaysAll = checkout.paymentMethodIndex === 1 && !checkout.isPartialPay;
  const showCashOnDelivery = isCashOnDeliveryActive && choices.canSelectCashOnDelivery;
  return (
    <div className={`payment-method-sheet${isDesktop ? ' payment-method-sheet-desktop' : ''}`}>
      <div className="payment-method-sheet-top">
        {isDesktop ? (
          <button type="button" className="payment-method-sheet-close" aria-label={tr('close')} onClick={() => close()}>
            <CloseIcon size={20} />
          </button>
        ) : (
          <div className="payment-method-sheet-handle" aria-hidden="true" />
        )}
        <h2 className="payment-method-sheet-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {tr('choose_payment_method')}
        </h2>
      </div>
      <div className="payment-method-sheet-body">
        <p className="payment-method-sheet-total" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          <span>{tr('total_bill')}</span>
          <span className="payment-method-sheet-amount" dir="ltr">
            {PriceConverter.convertPrice(totalPrice)}
          </span>
        </p>
        <div className="payment-method-sheet-methods" role="radiogroup" aria-label={tr('choose_payment_method')}>
          {showCashOnDelivery && (
            <PaymentButtonView disabled={walletPaysAll} selected={checkout.paymentMethodIndex === 0} title={tr('cash_on_delivery')} onTap={() => checkout.setPaymentMethod(0)} />
          )}
        </div>
      </div>
      <div className="payment-method-sheet-bottom">
        <CustomButton buttonText={tr('select')} onPressed={() => close()} />
      </div>
    </div>
  );
}

/** Opens the chooser: from the bottom on phones, as a dialog on the desktop layout. */
export function showPaymentMethodBottomSheet(props: PaymentMethodBottomSheetProps): Promise<void> {
  return showCustomBottomSheet(<PaymentMethodBottomSheet {...props} />, { label: tr('choose_payment_method') });
}
