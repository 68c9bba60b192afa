import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { findHook, OrderBusyState, startLoad } from '../../../common/controllers/feature_hooks.ts';
import type { PaymentModel } from '../../../common/models/payment_model.ts';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomTextField } from '../../../common/widgets/custom_text_field.tsx';
import { TextEditingController } from '../../../common/widgets/form_support.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { decimalFromText, realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { OfflinePaymentButton } from '../../payment/widgets/offline_payment_button.tsx';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import './payment_method_bottom_sheet.css';
import { isUnpaidCodRefused } from '../domain/unpaid_order_rules.ts';

export interface PaymentMethodBottomSheetProps {
  checkoutController: CheckoutController;
  isCashOnDeliveryActive: boolean;
  isDigitalPaymentActive: boolean;
  isOfflinePaymentActive: boolean;
  /** The amount to pay. */
  totalPrice: number;
  /** The payment record of an order placed but not paid; none at checkout. */
  paymentModel?: PaymentModel;
  /** Opened from the dashboard's payment-incomplete sheet. */
  isFromDashboard?: boolean;
}

/** Which methods the chooser offers. */
export interface PaymentChoices {
  canSelectCashOnDelivery: boolean;
  canSelectWallet: boolean;
  canSelectDigitalPayment: boolean;
}

/** What decides the choices. */
export interface PaymentFacts {
  isGuest: boolean;
  isPartialPay: boolean;
  /** "cod", "digital_payment" or "both". */
  partialPaymentMethod: string | undefined;
  partialPaymentStatus: boolean;
  walletBalance: number;
  totalPrice: number;
}

/**
 * The methods the chooser offers beside the wallet. A guest has no wallet, so nothing
 * changes. While the wallet pays part, the wallet cannot be chosen again and the
 * configuration names the second method ("cod", "digital_payment" or "both"); a value
 * it does not know leaves those choices as they were. Otherwise every method returns,
 * the wallet only when it may pay part or covers the whole bill.
 */
export function configurePartialPayment(current: PaymentChoices, facts: PaymentFacts): PaymentChoices {
  if (facts.isGuest) return current;
  if (!facts.isPartialPay) {
    return {
      canSelectCashOnDelivery: true,
      canSelectWallet: facts.partialPaymentStatus || facts.walletBalance >= facts.totalPrice,
      canSelectDigitalPayment: true,
    };
  }
  const narrowed = { ...current, canSelectWallet: false };
  switch (facts.partialPaymentMethod) {
    case 'cod':
      return { ...narrowed, canSelectCashOnDelivery: true, canSelectDigitalPayment: false };
    case 'digital_payment':
      return { ...narrowed, canSelectCashOnDelivery: false, canSelectDigitalPayment: true };
    case 'both':
      return { ...narrowed, canSelectCashOnDelivery: true, canSelectDigitalPayment: true };
    default:
      return narrowed;
  }
}

/** The signed-in customer's profile, when one is loaded. */
function loadedProfile(): ProfileController['userInfoModel'] {
  return AuthHelper.isLoggedIn() ? findHook(ProfileController)?.userInfoModel : undefined;
}

/** The wallet's balance: 0 without a profile. */
export function walletBalance(): number {
  return loadedProfile()?.wallet_balance ?? 0;
}

function paymentFacts(checkout: CheckoutController, totalPrice: number): PaymentFacts {
  const config = loadedConfig();
  return {
    isGuest: AuthHelper.isGuestLoggedIn(),
    isPartialPay: checkout.isPartialPay,
    partialPaymentMethod: config?.partial_payment_method,
    partialPaymentStatus: config?.partial_payment_status ?? false,
    walletBalance: walletBalance(),
    totalPrice,
  };
}

/** What the wallet card needs to know to show itself. */
export interface WalletCardFacts {
  balance: number;
  totalPrice: number;
  hasRecord: boolean;
  partialPaymentStatus: boolean;
  customerWalletStatus: number | undefined;
  hasProfile: boolean;
  distance: number | undefined;
  canSelectWallet: boolean;
  isPartialPay: boolean;
}

export type WalletCardHiddenReason = 'no_balance' | 'record_not_covered' | 'not_covered_no_partial' | 'wallet_off' | 'no_profile' | 'measuring_distance' | 'wallet_not_selectable';

/** Why the wallet card is left out (the first reason that holds), or none when it shows. */
export function walletCardHiddenReason(facts: WalletCardFacts): WalletCardHiddenReason | undefined {
  if (facts.balance <= 0) return 'no_balance';
  if (facts.hasRecord && facts.balance < facts.totalPrice) return 'record_not_covered';
  if (facts.balance < facts.totalPrice && !facts.partialPaymentStatus) return 'not_covered_no_partial';
  if (facts.customerWalletStatus !== 1) return 'wallet_off';
  if (!facts.hasProfile) return 'no_profile';
  if (facts.distance === -1) return 'measuring_distance';
  if (!facts.canSelectWallet && !facts.isPartialPay) return 'wallet_not_selectable';
  return undefined;
}

/** A record's cash-on-delivery limit, when it refuses the order: a parcel order is never refused. */
export function codLimitRefusal(record: PaymentModel): number | undefined {
  return isUnpaidCodRefused(record.maximumCodOrderAmount, record.orderAmount, record.orderType) ? record.maximumCodOrderAmount : undefined;
}

/** No part of the order was paid: at checkout, or a record whose paid part is present and 0. */
export function noPartialPaid(record: PaymentModel | undefined): boolean {
  return record === undefined || record.partiallyPaidAmount === 0;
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

interface PaymentButtonViewProps {
  disabled: boolean;
  selected: boolean;
  onTap: () => void;
  /** Outer spacing (CSS margin). */
  padding?: string;
  title: string;
  /** A picture 15 high before the title; a row without one has a thin outline. */
  image?: string;
}

/** One method of the chooser: its title and a round mark, filled while it is the chosen one. */
function PaymentButtonView({ disabled, selected, onTap, padding, title, image }: PaymentButtonViewProps): ReactNode {
  const classes = ['payment-method-row', selected && 'payment-method-row-selected', disabled && 'payment-method-row-disabled', image === undefined && 'payment-method-row-outlined'];
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={disabled}
      className={classes.filter(Boolean).join(' ')}
      style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault, margin: padding }}
      onClick={disabled ? undefined : onTap}
    >
      {image !== undefined && <CustomImage image={image} height={15} width={30} fit="contain" />}
      <span className="payment-method-row-title">{title}</span>
      <CheckMark selected={selected} />
    </button>
  );
}

function ClearIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="var(--color-card)" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

interface WalletViewProps {
  checkout: CheckoutController;
  balance: number;
  totalPrice: number;
  onTap: () => void;
}

/** The wallet card: the balance (or what stays of it once applied) and the one control that applies or removes it. */
function WalletView({ checkout, balance, totalPrice, onTap }: WalletViewProps): ReactNode {
  const applied = checkout.paymentMethodIndex === 1 || checkout.isPartialPay;
  const remaining = balance > totalPrice && checkout.paymentMethodIndex === 1 ? balance - totalPrice : 0;
  const small = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  return (
    <div className={`payment-wallet-card${applied ? ' payment-wallet-card-applied' : ''}`} data-testid="wallet-card">
      <div className="payment-wallet-head">
        <div className="payment-wallet-balance">
          <span style={small}>{tr(applied ? 'wallet_remaining_balance' : 'wallet_balance')}</span>
          <span className="payment-wallet-amount" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
            <span dir="ltr">{PriceConverter.convertPrice(applied ? remaining : balance)}</span>
            {applied && ` (${tr('applied')})`}
          </span>
        </div>
        {applied ? (
          <button type="button" className="payment-wallet-clear" aria-label={tr('remove')} onClick={onTap}>
            <ClearIcon />
          </button>
        ) : (
          <CustomButton buttonText={tr('apply')} width={80} height={32} fontSize={Dimensions.fontSizeSmall} onPressed={onTap} />
        )}
      </div>
      {applied && !checkout.isPartialPay && (
        <p className="payment-wallet-line" style={small}>
          <span>{tr('paid_by_wallet')}</span>
          <span dir="ltr">{PriceConverter.convertPrice(totalPrice)}</span>
        </p>
      )}
      {applied && checkout.isPartialPay && (
        <>
          <p className="payment-wallet-line" style={small}>
            <span>{tr('paid_by_wallet')}</span>
            <span dir="ltr">{PriceConverter.convertPrice(balance)}</span>
          </p>
          <p className="payment-wallet-line" style={small}>
            <span>{tr('remaining_bill')}</span>
            <span dir="ltr">{PriceConverter.convertPrice(totalPrice - balance)}</span>
          </p>
          {checkout.paymentMethodIndex === 1 && (
            <p className="payment-wallet-hint" style={small}>
              {'* '}
              {tr('please_select_a_option_to_pay_remain_billing_amount')}
            </p>
          )}
        </>
      )}
    </div>
  );
}

interface ChangeAmountViewProps {
  checkout: CheckoutController;
  controller: TextEditingController;
  expanded: boolean;
  onToggle: () => void;
}

/** The change the delivery man is to bring for a cash order, in a panel that opens with cash on delivery. */
function ChangeAmountView({ checkout, controller, expanded, onToggle }: ChangeAmountViewProps): ReactNode {
  const isCash = checkout.paymentMethodIndex === 0;
  const open = expanded && isCash;
  return (
    <div className="payment-change-amount">
      <div className={`payment-change-amount-size${open ? ' payment-change-amount-open' : ''}`}>
        {/* Kept in place while closed so it can fade out; closed, it is neither seen nor reached. */}
        <div className="payment-change-amount-body" data-testid="change-amount-body" aria-hidden={!open} inert={!open}>
          <p className="payment-change-amount-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {tr('change_amount')}
            {`(${loadedConfig()?.currency_symbol ?? ''})`}
          </p>
          <p className="payment-change-amount-hint" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('specify_the_amount_of_change_the_deliveryman_needs_to_bring_when_delivering_the_order')}
          </p>
          <CustomTextField
            titleText={tr('amount')}
            hintText=""
            controller={controller}
            isAmount
            inputType="number"
            inputAction="done"
            maxLines={1}
            isEnabled={isCash}
            onChanged={(text) => {
              checkout.exchangeAmount = decimalFromText(text) ?? 0;
            }}
          />
        </div>
      </div>
      {isCash && (
        <button type="button" className="payment-change-amount-link" aria-expanded={expanded} onClick={onToggle} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
          {tr(expanded ? 'see_less' : 'see_more')}
        </button>
      )}
    </div>
  );
}

/** The busy flag of the order calls that settle an unpaid order, when the order feature is loaded. */
function useOrderBusy(): boolean {
  const orders = findHook(OrderBusyState);
  useSyncExternalStore(orders?.subscribe ?? noSubscribe, orders?.getVersion ?? noVersion, orders?.getVersion ?? noVersion);
  return orders?.isLoading ?? false;
}

const noSubscribe = (): (() => void) => () => undefined;
const noVersion = (): number => 0;

/**
 * The payment chooser: a sheet on phones, a dialog on the desktop layout. At checkout
 * the choice lives in the checkout controller as it is tapped and "select" only closes
 * the chooser. For an order placed but unpaid (a payment record is given) "proceed"
 * settles the order with the chosen method.
 */
export function PaymentMethodBottomSheet({
  checkoutController: checkout,
  isCashOnDeliveryActive,
  isDigitalPaymentActive,
  isOfflinePaymentActive,
  totalPrice,
  paymentModel,
  isFromDashboard = false,
}: PaymentMethodBottomSheetProps): ReactNode {
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const close = useOverlayClose();
  const isOrderBusy = useOrderBusy();
  const [choices, setChoices] = useState<PaymentChoices>(() =>
    configurePartialPayment({ canSelectCashOnDelivery: true, canSelectWallet: true, canSelectDigitalPayment: true }, paymentFacts(checkout, totalPrice)),
  );
  const [changeAmountController] = useState(() => new TextEditingController(checkout.exchangeAmount > 0 ? realText(checkout.exchangeAmount) : ''));
  const [isChangeAmountExpanded, setChangeAmountExpanded] = useState(true);

  // An unpaid order starts with no method chosen and its own offline list, before the first paint.
  useLayoutEffect(() => {
    if (paymentModel === undefined) return;
    startLoad(checkout.getOfflineMethodList());
    checkout.setPaymentMethod(-1, { isUpdate: false });
    // Once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const config = loadedConfig();
  const index = checkout.paymentMethodIndex;
  const balance = walletBalance();
  // While the wallet pays the whole bill no other method can be chosen beside it.
  const walletPaysAll = index === 1 && !checkout.isPartialPay;
  const showCashOnDelivery = isCashOnDeliveryActive && choices.canSelectCashOnDelivery;
  // A gateway without a key could not be paid through, so it is not offered.
  const gateways = (config?.active_payment_method_list ?? []).filter((gateway) => gateway.gateway !== undefined && gateway.gateway !== '');
  const showDigital = isDigitalPaymentActive && choices.canSelectDigitalPayment && gateways.length > 0;
  const showOffline = isOfflinePaymentActive && noPartialPaid(paymentModel) && !checkout.isPartialPay;
  const walletHidden = walletCardHiddenReason({
    balance,
    totalPrice,
    hasRecord: paymentModel !== undefined,
    partialPaymentStatus: config?.partial_payment_status ?? false,
    customerWalletStatus: config?.customer_wallet_status,
    hasProfile: loadedProfile() !== undefined,
    distance: checkout.distance,
    canSelectWallet: choices.canSelectWallet,
    isPartialPay: checkout.isPartialPay,
  });

  const closeChangeAmount = (): void => setChangeAmountExpanded(false);

  const walletTapped = (): void => {
    const applied = checkout.paymentMethodIndex === 1 || checkout.isPartialPay;
    if (applied) {
      checkout.setPaymentMethod(-1);
      if (checkout.isPartialPay) checkout.togglePartialPayment();
    } else {
      if (checkout.isPartialPay) checkout.togglePartialPayment();
      checkout.setPaymentMethod(1);
      if (totalPrice > balance) checkout.togglePartialPayment();
      closeChangeAmount();
    }
    setChoices((current) => configurePartialPayment(current, paymentFacts(checkout, totalPrice)));
  };

  const confirm = (): void => {
    if (paymentModel === undefined) {
      close();
      return;
    }
    const limit = checkout.paymentMethodIndex === 0 ? codLimitRefusal(paymentModel) : undefined;
    if (limit !== undefined) {
      showCustomSnackBar(`${tr('you_cant_order_more_then')} ${PriceConverter.convertPrice(limit)} ${tr('in_cash_on_delivery')}`, { overlaySnackBar: true });
      return;
    }
    void checkout.paymentAfterDigitalCancel(paymentModel, isFromDashboard);
  };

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
        {walletHidden === undefined && <WalletView checkout={checkout} balance={balance} totalPrice={totalPrice} onTap={walletTapped} />}
        <div className="payment-method-sheet-methods" role="radiogroup" aria-label={tr('choose_payment_method')}>
          {showCashOnDelivery && (
            <PaymentButtonView
              disabled={walletPaysAll}
              selected={index === 0}
              title={tr('cash_on_delivery')}
              onTap={() => {
                checkout.setPaymentMethod(0);
                setChangeAmountExpanded(true);
              }}
            />
          )}
          {showCashOnDelivery && paymentModel === undefined && (
            <ChangeAmountView checkout={checkout} controller={changeAmountController} expanded={isChangeAmountExpanded} onToggle={() => setChangeAmountExpanded((open) => !open)} />
          )}
          {showDigital && (
            <>
              <h3 className={`payment-method-sheet-online${walletPaysAll ? ' payment-method-sheet-online-disabled' : ''}`} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
                {tr('pay_via_online')}
              </h3>
              {gateways.map((gateway) => (
                <PaymentButtonView
                  key={gateway.gateway}
                  disabled={walletPaysAll}
                  selected={index === 2 && gateway.gateway === checkout.digitalPaymentName}
                  title={gateway.gateway_title ?? ''}
                  image={gateway.gateway_image_full_url}
                  onTap={() => {
                    checkout.setPaymentMethod(2);
                    checkout.changeDigitalPaymentName(gateway.gateway ?? '');
                    closeChangeAmount();
                  }}
                />
              ))}
            </>
          )}
          {showOffline && (
            <OfflinePaymentButton
              isSelected={index === 3}
              offlineMethodList={checkout.offlineMethodList}
              isOfflinePaymentActive={isOfflinePaymentActive}
              onTap={
                walletPaysAll
                  ? undefined
                  : () => {
                      checkout.setPaymentMethod(3);
                      closeChangeAmount();
                    }
              }
              checkoutController={checkout}
              forParcel={paymentModel?.orderType === 'parcel'}
              isDisabled={walletPaysAll}
            />
          )}
        </div>
      </div>
      <div className="payment-method-sheet-bottom">
        <CustomButton buttonText={tr(paymentModel === undefined ? 'select' : 'proceed')} isLoading={paymentModel !== undefined && isOrderBusy} onPressed={confirm} />
      </div>
    </div>
  );
}

/** Opens the chooser: from the bottom on phones, as a dialog on the desktop layout. */
export function showPaymentMethodBottomSheet(props: PaymentMethodBottomSheetProps): Promise<void> {
  return showCustomBottomSheet(<PaymentMethodBottomSheet {...props} />, { label: tr('choose_payment_method') });
}
