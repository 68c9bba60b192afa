import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CustomCheckBoxWidget } from '../../../common/widgets/custom_check_box_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { decimalFromText, realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { customerWalletBalance, type CheckoutController } from '../controllers/checkout_controller.ts';
import { TipsWidget } from './tips_widget.tsx';
import './delivery_man_tips_section.css';

export interface DeliveryManTipsSectionProps {
  /** The order is taken away: no delivery man, no tip. */
  takeAway: boolean;
  /** Opens the information tooltip by itself once the section is shown. */
  tooltipOpen?: boolean;
  /** The order total the page computed, the current tip included. */
  totalPrice: number;
  /** Told the new total after each custom amount of a signed-in customer; its answer is not used. */
  onCustomTotal: (amount: number) => number;
  /** The store of a prescription order; none for a cart or buy-now order. Only the spacing under the section follows it. */
  storeId: number | undefined;
  checkoutController: CheckoutController;
}

/** The index of the custom chip: the last entry of the tip list. */
export function customTipIndex(): number {
  return AppConstants.tips.length - 1;
}

/** A chip's label: "not now" for no tip, the custom chip's own key, else the amount as money without decimals. */
export function tipTitle(index: number): string {
  const entry = AppConstants.tips[index] ?? '';
  if (entry === '0') return tr('not_now');
  if (index === customTipIndex()) return tr(entry);
  return PriceConverter.convertPrice(Number(entry), { forDM: true });
}

/** Whether chip `index` carries the most-chosen mark: only a fixed amount equal to the server's most chosen one. */
export function isSuggestedTip(index: number, mostTapped: number | undefined): boolean {
  if (index === 0 || index === customTipIndex() || mostTapped === undefined) return false;
  return AppConstants.tips[index] === String(mostTapped);
}

/** The section shows for a delivered order where the platform takes tips. */
export function showsDeliveryManTips(takeAway: boolean): boolean {
  return !takeAway && loadedConfig()?.dm_tips_status === 1;
}

/** `text` without its last character (a whole character, never half of a surrogate pair). */
function withoutLastCharacter(text: string): string {
  return Array.from(text).slice(0, -1).join('');
}

/**
 * The delivery-man tip of the checkout: a row of fixed amounts and a custom one, the mark on
 * the amount customers choose most, and the choice to keep the chip for later orders. Every
 * control that changes the tip writes it into the tip field too, since the order sends that text.
 */
export function DeliveryManTipsSection({ takeAway, tooltipOpen = false, totalPrice, onCustomTotal, storeId, checkoutController }: DeliveryManTipsSectionProps): ReactNode {
  const checkout = checkoutController;
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // Once the wallet fell short of a custom total, a later total it covers asks again how the wallet pays.
  const walletWasShort = useRef(false);
  const field = useRef<HTMLDivElement>(null);
  const [caretRequest, setCaretRequest] = useState(0);

  // After a character is cut from the field, the caret goes to the end of what is left.
  useLayoutEffect(() => {
    if (caretRequest === 0) return;
    const input = field.current?.querySelector('input');
    if (input == null) return;
    const end = input.value.length;
    input.setSelectionRange(end, end);
  }, [caretRequest]);

  if (!showsDeliveryManTips(takeAway)) return null;

  const tips = AppConstants.tips;
  const custom = customTipIndex();
  const customSelected = checkout.selectedTips === custom;
  const rowHidden = customSelected && checkout.isTipsFieldShown;

  const tapChip = (index: number): void => {
    const base = totalPrice - checkout.tips;
    checkout.updateTips(index);
    if (index !== custom) void checkout.addTips(Number(tips[index]));
    if (checkout.selectedTips === custom) checkout.showTipsField();
    checkout.tipController.text = realText(checkout.tips);
    if (checkout.isPartialPay || checkout.paymentMethodIndex === 1) void checkout.checkBalanceStatus(base + checkout.tips, 0);
  };

  // A custom amount of 0 or more: a guest's only becomes the tip; a signed-in customer's new
  // total is also checked against the wallet when the wallet pays.
  const applyCustomAmount = async (amount: number): Promise<void> => {
    if (!AuthHelper.isLoggedIn()) {
      await checkout.addTips(amount);
      return;
    }
    const previous = checkout.tips;
    await checkout.addTips(amount);
    const total = totalPrice - previous + amount;
    onCustomTotal(total);
    const balance = customerWalletBalance();
    if (balance < total && checkout.paymentMethodIndex === 1) {
      void checkout.checkBalanceStatus(total, 0);
      walletWasShort.current = true;
    } else if (balance > total && walletWasShort.current && checkout.isPartialPay) {
      void checkout.checkBalanceStatus(total, 0);
    }
  };

  const changeCustom = (text: string): void => {
    if (text === '') {
      void checkout.addTips(0);
      return;
    }
    const amount = decimalFromText(text);
    if (amount === undefined) {
      showCustomSnackBar(tr('invalid_input'));
      const rest = withoutLastCharacter(text);
      checkout.tipController.text = rest;
      setCaretRequest((count) => count + 1);
      // The tip follows what is left in the field, which is what the order sends: "12a"
      // becomes a tip of 12. Nothing usable left (empty, negative, still no number) is no tip.
      const left = decimalFromText(rest);
      if (left !== undefined && left >= 0) void applyCustomAmount(left);
      else void checkout.addTips(0);
      return;
    }
    if (amount < 0) {
      showCustomSnackBar(tr('tips_can_not_be_negative'));
      return;
    }
    void applyCustomAmount(amount);
  };

  const clearCustom = (): void => {
    checkout.updateTips(0);
    checkout.tipController.text = realText(checkout.tips);
    checkout.showTipsField();
    if (checkout.isPartialPay) checkout.togglePartialPayment();
  };

  return (
    <section
      className={`top-section-card delivery-man-tips-section${storeId == null ? ' has-gap' : ''}`}
      aria-labelledby="checkout-tips-title"
      data-testid="delivery-man-tips-section"
    >
      <div className="delivery-man-tips-section-title-row">
        <h2 id="checkout-tips-title" className="delivery-man-tips-section-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {tr('delivery_man_tips')}
        </h2>
        <CustomToolTip message={tr('it_s_a_great_way_to_show_your_appreciation_for_their_hard_work')} preferredDirection="right" showOnInit={tooltipOpen} />
      </div>
      {!rowHidden && (
        <div className="delivery-man-tips-section-row" style={{ blockSize: isDesktop ? 80 : 60 }} data-testid="delivery-man-tips-row">
          {tips.map((entry, index) => (
            <TipsWidget
              key={entry}
              title={tipTitle(index)}
              isSelected={index === checkout.selectedTips}
              onTap={() => tapChip(index)}
              isSuggested={isSuggestedTip(index, checkout.dmTipMostTapped)}
            />
          ))}
        </div>
      )}
      {!customSelected && <CustomCheckBoxWidget title={tr('save_for_later')} value={checkout.isDmTipSave} onClick={() => checkout.toggleDmTipSave()} />}
      {customSelected && (
        <div className="delivery-man-tips-section-field" ref={field}>
          <div className="delivery-man-tips-section-input">
            <CustomTextField
              titleText={tr('enter_amount')}
              controller={checkout.tipController}
              inputType="number"
              inputAction="done"
              showLabelText={false}
              onChanged={changeCustom}
            />
          </div>
          <button type="button" className="delivery-man-tips-section-clear" aria-label={tr('clear')} onClick={clearCustom} data-testid="delivery-man-tips-clear">
            <CloseIcon size={16} />
          </button>
        </div>
      )}
    </section>
  );
}
