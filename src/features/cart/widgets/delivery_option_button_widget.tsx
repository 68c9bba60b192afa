import { useEffect, useId, useSyncExternalStore, type ReactNode } from 'react';
import { startLoad, type WatchedState } from '../../../common/controllers/feature_hooks.ts';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { isolatedMoney, MoneyText } from '../../../common/widgets/money_text.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './delivery_option_button_widget.css';

/** What the delivery-type choice reads and starts of the checkout (`CheckoutController`). */
export interface DeliveryOptionCheckout extends WatchedState {
  /** "delivery" or "take_away". */
  readonly orderType: string;
  /** The vehicle extra charge; none while it is being asked. */
  readonly extraCharge?: number | null;
  /** The wallet pays part of the order. */
  readonly isPartialPay: boolean;
  /** The delivery-man tip field. */
  readonly tipController: { readonly text: string };
  /** The store the order goes to; none while not loaded. */
  readonly store?: { readonly delivery?: boolean } | null;
  setOrderType(orderType: string, options?: { notify?: boolean }): void;
  /** -1 leaves no delivery instruction selected. */
  setInstruction(index: number): void;
  /** -1 clears the payment method. */
  setPaymentMethod(index: number, options?: { isUpdate?: boolean }): void;
  togglePartialPayment(options?: { isUpdate?: boolean }): void;
  /** Asks again how the wallet pays `totalPrice` less `discount`; partial payment off and no method meanwhile. */
  checkBalanceStatus(totalPrice: number, discount: number): Promise<boolean>;
}

/** How long after it is shown an option sets the checkout's first order type. */
export const INITIAL_ORDER_TYPE_DELAY_MS = 200;

/** A tip field's text as an amount; anything that is not a number is no tip. */
export function tipAmount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const amount = Number(trimmed);
  return Number.isFinite(amount) ? amount : 0;
}

/** Home delivery when the platform offers it and the store delivers; take away otherwise. */
export function initialOrderType(checkout: Pick<DeliveryOptionCheckout, 'store'>): string {
  return loadedConfig()?.home_delivery_status === 1 && checkout.store?.delivery === true ? 'delivery' : 'take_away';
}

/**
 * Choosing a delivery type. Take away drops the delivery charge (and the tip) from
 * what is paid, so a partial wallet payment is asked for again for the lower amount;
 * back to delivery, the wallet split or the method chosen for the lower amount no
 * longer fits and is dropped. No delivery instruction stays chosen either way.
 */
export function chooseOrderType(checkout: DeliveryOptionCheckout, value: string, total: number, charge: number): void {
  checkout.setOrderType(value);
  checkout.setInstruction(-1);
  if (checkout.orderType === 'take_away') {
    if (checkout.isPartialPay) startLoad(checkout.checkBalanceStatus(total, charge + tipAmount(checkout.tipController.text)));
    return;
  }
  if (checkout.isPartialPay) checkout.togglePartialPayment();
  else checkout.setPaymentMethod(-1);
}

export interface DeliveryOptionButtonWidgetProps {
  /** "delivery" or "take_away". */
  value: string;
  /** Already translated. */
  title: string;
  /** Take away only: the delivery charge that choosing it takes off the payable amount. */
  charge: number;
  /** Shows "free" instead of the charge. */
  isFree: boolean;
  /** The payable amount with the current choice. */
  total: number;
  /** The delivery charge as shown: a price, or a word such as "calculating". */
  chargeForView: string;
  /** The vehicle extra charge included in the delivery charge. */
  extraChargeForToolTip: number;
  checkoutController: DeliveryOptionCheckout;
}

/** One delivery-type choice of the checkout, with its charge; the checkout page shows one per offered type. */
export function DeliveryOptionButtonWidget({ value, title, charge, isFree, total, chargeForView, extraChargeForToolTip, checkoutController }: DeliveryOptionButtonWidgetProps): ReactNode {
  const checkout = checkoutController;
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  const titleId = useId();

  useEffect(() => {
    const timer = setTimeout(() => checkout.setOrderType(initialOrderType(checkout)), INITIAL_ORDER_TYPE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [checkout]);

  const selected = checkout.orderType === value;
  const showsFree = value !== 'delivery' || isFree;
  const showsExtraCharge =
    chargeForView !== PriceConverter.convertPrice(0) && chargeForView !== '0' && value === 'delivery' && checkout.extraCharge != null && extraChargeForToolTip > 0;
  return (
    <label className={`delivery-option${selected ? ' delivery-option-selected' : ''}`}>
      <input
        type="radio"
        className="delivery-option-radio"
        name="delivery-option"
        value={value}
        checked={selected}
        aria-labelledby={titleId}
        // A click also comes with the arrow keys, and again on the chosen option: each runs the choice.
        onChange={() => undefined}
        onClick={() => chooseOrderType(checkout, value, total, charge)}
      />
      <span className="delivery-option-texts">
        <span id={titleId} className="delivery-option-title" style={{ ...(selected ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeSmall }}>
          {title}
        </span>
        <span className="delivery-option-charge" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {showsFree ? (
            <span>{tr('free')}</span>
          ) : (
            // The label reads in the language's direction; the amount and its "+" stay one run.
            <span>
              {`${tr('charge')}: `}
              <MoneyText>{`+${chargeForView}`}</MoneyText>
            </span>
          )}
          {showsExtraCharge && (
            <CustomToolTip
              preferredDirection="up"
              iconColor="var(--color-primary-filled)"
              message={`${tr('this_charge_include_extra_vehicle_charge')} ${isolatedMoney(PriceConverter.convertPrice(extraChargeForToolTip))}`}
            />
          )}
        </span>
      </span>
    </label>
  );
}
