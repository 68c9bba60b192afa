import type { ReactNode } from 'react';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles, type TextStyle } from '../../../util/styles.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import './checkout_total_bar.css';

export interface CheckoutTotalBarProps {
  checkoutController: Pick<CheckoutController, 'isPartialPay' | 'taxIncluded' | 'viewTotalPrice' | 'distance'>;
  /** The place-order button, under the total. */
  button: ReactNode;
}

/** What is left to pay: the part after the wallet while the wallet pays part, else the whole. */
export function totalLabelKey(isPartialPay: boolean): 'due_payment' | 'total_amount' {
  return isPartialPay ? 'due_payment' : 'total_amount';
}

/**
 * The payable amount as the page shows it; while the distance is being measured the delivery
 * charge, and so the total, is not known yet.
 */
export function CheckoutTotalFigure({ checkoutController, textStyle }: { checkoutController: Pick<CheckoutController, 'viewTotalPrice' | 'distance'>; textStyle?: TextStyle }): ReactNode {
  return (
    <span className="checkout-total-figure" data-testid="checkout-total">
      {checkoutController.distance === -1 ? tr('calculating') : PriceConverter.convertAnimationPrice(checkoutController.viewTotalPrice, { textStyle })}
    </span>
  );
}

/** The phone layout's bar fixed under the page: the total to pay and the place-order button. */
export function CheckoutTotalBar({ checkoutController, button }: CheckoutTotalBarProps): ReactNode {
  const text = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault };
  return (
    <div className="checkout-total-bar" data-testid="checkout-total-bar">
      <div className="checkout-total-bar-row" style={text}>
        <span className="checkout-total-bar-label">
          {tr(totalLabelKey(checkoutController.isPartialPay))}
          {checkoutController.taxIncluded === 1 && (
            <>
              {' '}
              <small className="checkout-total-bar-tax" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeOverSmall }}>
                {tr('vat_tax_inc')}
              </small>
            </>
          )}
        </span>
        <CheckoutTotalFigure checkoutController={checkoutController} textStyle={text} />
      </div>
      {button}
    </div>
  );
}
