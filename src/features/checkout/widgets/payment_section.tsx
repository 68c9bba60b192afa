import { useSyncExternalStore, type ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { AddCircleOutlineIcon, EditIcon, ErrorOutlineIcon } from '../../../common/widgets/icons.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { toTitleCase } from '../../../helper/string_extension.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import { openPaymentChooser } from './payment_chooser_opener.ts';
import './payment_section.css';

/** What the checkout page hands the payment row. */
export interface PaymentSectionProps {
  /** The store of a prescription order; such an order is paid in cash and offers no chooser. */
  storeId: number | undefined;
  isCashOnDeliveryActive: boolean;
  isDigitalPaymentActive: boolean;
  isWalletActive: boolean;
  /** What the order costs in all, before any wallet part. */
  total: number;
  checkoutController: CheckoutController;
  isOfflinePaymentActive: boolean;
}

const CASH_IMAGE = 'assets/image/money.png';
const WALLET_IMAGE = 'assets/image/wallet.png';

/** " (a - b)" of the parts present; nothing when none is. */
function aside(parts: readonly (string | undefined)[], opening: string): string {
  const present = parts.filter((part): part is string => part !== undefined && part !== '');
  return present.length === 0 ? '' : `${opening}${present.join(' - ')})`;
}

/**
 * The payment row's label for the chosen method. A gateway or offline method that is
 * not known (a list that failed to load, an index past its end) leaves the name out
 * rather than show a blank one.
 */
export function paymentMethodLabel(checkout: CheckoutController, isDesktop: boolean): string {
  const partial = checkout.isPartialPay ? tr('partial') : undefined;
  switch (checkout.paymentMethodIndex) {
    case 0:
      // The blank stays without the partial note too, as the label has always read.
      return `${tr('cash_on_delivery')} ${checkout.isPartialPay ? `(${tr('partial')})` : ''}`;
    case 1:
      if (!checkout.isPartialPay) return tr('wallet_payment');
      break;
    case 2:
      return tr('digital_payment') + aside([checkout.digitalPaymentName === undefined ? undefined : toTitleCase(checkout.digitalPaymentName), partial], ' (');
    case 3:
      return tr('offline_payment') + aside([checkout.offlineMethodList?.[checkout.selectedOfflineBankIndex]?.method_name, partial], '(');
  }
  return tr(isDesktop ? 'add_payment_method' : 'select_payment_method');
}

/** A card, for a digital gateway. */
function DigitalPaymentIcon(): ReactNode {
  return (
    <svg className="payment-section-digital" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" />
      <path d="M2.5 9.5h19M6 15h4" strokeLinecap="round" />
    </svg>
  );
}

/** A wallet outline: nothing is chosen yet. */
function WalletOutlineIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round">
      <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3M4 7.5V17a2 2 0 0 0 2 2h14V8H6.5A2.5 2.5 0 0 1 4 7.5z" />
      <circle cx="16" cy="13.5" r="1.2" fill="currentColor" stroke="none" />
    </svg>
  );
}

function MethodIcon({ index, isDesktop }: { index: number; isDesktop: boolean }): ReactNode {
  switch (index) {
    case -1:
      return isDesktop ? <AddCircleOutlineIcon size={24} /> : <WalletOutlineIcon />;
    case 1:
      return <CustomAssetImageWidget image={WALLET_IMAGE} width={24} height={24} fit="contain" />;
    case 2:
      return <DigitalPaymentIcon />;
    default:
      return <CustomAssetImageWidget image={CASH_IMAGE} width={24} height={24} fit="contain" />;
  }
}

/**
 * The payment row of the checkout: the chosen method with what is still to pay, and
 * the chooser behind it. A prescription order is priced by the store and paid in cash,
 * so it only shows cash on delivery once that is chosen.
 */
export function PaymentSection({ storeId, isCashOnDeliveryActive, isDigitalPaymentActive, isWalletActive, total, checkoutController: checkout, isOfflinePaymentActive }: PaymentSectionProps): ReactNode {
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const index = checkout.paymentMethodIndex;
  const heading = (
    <h3 className="payment-section-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
      {tr(storeId === undefined ? 'choose_payment_method' : 'payment_method')}
    </h3>
  );

  if (storeId !== undefined) {
    return (
      <section className="payment-section" data-testid="payment-section">
        <div className="payment-section-header">{heading}</div>
        {index === 0 && (
          <div className="payment-section-row" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            <CustomAssetImageWidget image={CASH_IMAGE} width={24} height={24} fit="contain" />
            <span className="payment-section-label">{tr('cash_on_delivery')}</span>
            <span className="payment-section-amount" dir="ltr">
              {PriceConverter.convertPrice(total)}
            </span>
          </div>
        )}
      </section>
    );
  }

  const openChooser = (): void => {
    if (!isCashOnDeliveryActive && !isDigitalPaymentActive && !isWalletActive && !isOfflinePaymentActive) {
      showCustomSnackBar(tr('no_payment_method_found'));
      return;
    }
    void openPaymentChooser({ checkoutController: checkout, isCashOnDeliveryActive, isDigitalPaymentActive, isOfflinePaymentActive, totalPrice: total });
  };
  const chooserButton = (
    <button type="button" className="payment-section-open" aria-label={tr('choose_payment_method')} aria-haspopup="dialog" onClick={openChooser}>
      <EditIcon size={20} />
    </button>
  );
  const label = paymentMethodLabel(checkout, isDesktop);
  const rowContent = (
    <>
      <span className="payment-section-icon">
        <MethodIcon index={index} isDesktop={isDesktop} />
      </span>
      <span className="payment-section-label">{label}</span>
      {!isDesktop && index === -1 && (
        <span className="payment-section-warning">
          <ErrorOutlineIcon size={18} />
        </span>
      )}
      {index !== -1 && (
        <span className="payment-section-amount" dir="ltr">
          {PriceConverter.convertAnimationPrice(checkout.viewTotalPrice)}
        </span>
      )}
    </>
  );
  const rowStyle = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };

  return (
    <section className={`payment-section${isDesktop ? ' payment-section-desktop' : ''}`} data-testid="payment-section">
      <div className="payment-section-header">
        {heading}
        {!isDesktop && chooserButton}
      </div>
      <div className="payment-section-line">
        {isDesktop && index === -1 ? (
          <button type="button" className="payment-section-row payment-section-row-button" aria-haspopup="dialog" style={rowStyle} onClick={openChooser}>
            {rowContent}
          </button>
        ) : (
          <div className="payment-section-row" style={rowStyle}>
            {rowContent}
          </div>
        )}
        {isDesktop && chooserButton}
      </div>
    </section>
  );
}
