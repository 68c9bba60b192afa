/*
 * Lays out the upper part of the checkout form and decides which cards appear for the order at
 * hand. The main component holds no state of its own: order data and actions come through the
 * checkout controller, text fields and flags through `state`, and figures through `derived`,
 * `totals` and `totalsState`, and it hands them on to the section widgets. The delivery types on
 * offer depend on the loaded config and the store together. Only the prescription card subscribes
 * to the controller here; the other parts of this form read it as it stands when their parent
 * renders.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { DeliveryOptionButtonWidget } from '../../cart/widgets/delivery_option_button_widget.tsx';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutDerived, CheckoutScreenState } from '../screens/checkout_screen_state.ts';
import type { CheckoutTotals, CheckoutTotalsState } from '../screens/checkout_totals.ts';
import { CouponSection, type CouponSectionProps } from './coupon_section.tsx';
import { DeliveryInstructionView } from './delivery_instruction_view.tsx';
import { DeliveryManTipsSection } from './delivery_man_tips_section.tsx';
import { DeliverySection } from './delivery_section.tsx';
import { GuestCreateAccount } from './guest_create_account.tsx';
import { PaymentSection } from './payment_section.tsx';
import { MAX_PRESCRIPTION_IMAGES, PrescriptionTiles } from './prescription_image_picker_widget.tsx';
import { TimeSlotSection } from './time_slot_section.tsx';
import { WebDeliveryInstructionView } from './web_delivery_instruction_view.tsx';
import './top_section.css';

/** A prescription order takes at most this many pictures through the upload tile. */
export { MAX_PRESCRIPTION_IMAGES };

/** What the page hands the upper half of the checkout on each build. */
export interface TopSectionProps {
  /**
   * Read during render for the store and the order type. The section does not subscribe to it, so
   * the page has to render again before a change of order type shows or hides the instruction
   * view.
   */
  checkoutController: CheckoutController;
  /**
   * Narrowed to the fields the sections take, so a caller may pass the whole screen state or a
   * smaller object holding just these.
   */
  state: Pick<
    CheckoutScreenState,
    | 'guestNameController'
    | 'guestNumberController'
    | 'guestEmailController'
    | 'guestNumberNode'
    | 'guestEmailNode'
    | 'passwordController'
    | 'confirmPasswordController'
    | 'passwordNode'
    | 'confirmPasswordNode'
    | 'isWalletActive'
    | 'cartList'
    | 'tipsTooltipOpen'
  >;
  /**
   * The cash, digital and offline payment flags arrive here, while the wallet flag comes from
   * `state`; the payment section needs all four.
   */
  derived: Pick<CheckoutDerived, 'addressList' | 'isCashOnDeliveryActive' | 'isDigitalPaymentActive' | 'isOfflinePaymentActive' | 'closedToday' | 'closedTomorrow'>;
  /**
   * The two delivery charges have separate uses: `baseDeliveryCharge` is the charge given to the
   * home-delivery button, while `deliveryCharge` decides whether that button counts as free.
   * Swapping them would change both.
   */
  totals: Pick<CheckoutTotals, 'baseDeliveryCharge' | 'deliveryCharge' | 'totalAmount'>;
  /** The home-delivery button's charge text and the vehicle extra charge, kept by the totals between builds. */
  totalsState: Pick<CheckoutTotalsState, 'deliveryChargeText' | 'extraChargeForToolTip'>;
  /** The coupon section's figures; none for a guest, who never sees it. */
  coupon: Omit<CouponSectionProps, 'storeId' | 'checkoutController'> | undefined;
  /** The store of a prescription order; none for a cart or buy-now order. */
  storeId: number | undefined;
  /**
   * Drives two choices: the picture card is shown, and home delivery becomes the one type on offer
   * whatever the config and the store say.
   */
  isPrescription: boolean;
}

/** One delivery-type choice the page offers. */
export interface OfferedDeliveryType {
  /**
   * The take-away value is the same string that the controller's `orderType` is compared with to
   * hide the delivery instructions, so the two must stay in step.
   */
  value: 'delivery' | 'take_away';
  /**
   * A translation key rather than the text itself. It differs from `value` for delivery, which is
   * titled by `home_delivery`.
   */
  titleKey: 'home_delivery' | 'take_away';
}

/**
 * The delivery types offered: a prescription order is always delivered; any other order
 * gets each type the platform has on and the store offers.
 */
export function offeredDeliveryTypes(isPrescription: boolean, store: { delivery?: boolean; take_away?: boolean } | undefined): OfferedDeliveryType[] {
  // Returns before the config or the store is read, so a prescription order has its one choice
  // even while either of them is still undefined.
  if (isPrescription) return [{ value: 'delivery', titleKey: 'home_delivery' }];
  const config = loadedConfig();
  // Buttons are drawn in the order of this list, so home delivery comes before take-away when both
  // are offered.
  const types: OfferedDeliveryType[] = [];
  // Both sides must agree, and the strict comparisons count a missing config, store or flag as
  // off. With both statuses at 1 and a store of `{ delivery: true }`, the result holds delivery
  // alone; with no store it is empty.
  if (config?.home_delivery_status === 1 && store?.delivery === true) types.push({ value: 'delivery', titleKey: 'home_delivery' });
  if (config?.takeaway_status === 1 && store?.take_away === true) types.push({ value: 'take_away', titleKey: 'take_away' });
  // May be empty, in which case the card still shows its title above a group without buttons.
  return types;
}

/** A guest may make an account with the order only where sign-in by password is on. */
export function showsGuestCreateAccount(): boolean {
  // Comparing with `true` turns an unloaded config or a missing setting into a plain false, so the
  // card stays hidden until the setting is known to be on.
  return AuthHelper.isGuestLoggedIn() && loadedConfig()?.centralize_login?.manual_login_status === true;
}

/** The order's form above the figures: prescription, delivery type and address, guest account, instructions, time slot, payment. */
export function TopSection({ checkoutController, state, derived, totals, totalsState, coupon, storeId, isPrescription }: TopSectionProps): ReactNode {
  // Chooses the wrapper class, which of the two instruction views is used, and whether the coupon
  // section may appear here: on a desktop it is left out even when `coupon` is given.
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // A take-away order loses the instruction view, but the tips section is rendered for every order
  // and told of take-away by a flag. Its `onCustomTotal` adds the tip to the total without
  // changing the total itself: 100 with a tip of 5 gives 105.
  return (
    <div className={`top-section${isDesktop ? ' top-section-desktop' : ''}`} data-testid="checkout-top-section">
      {isPrescription && <PrescriptionCard checkoutController={checkoutController} isDesktop={isDesktop} />}
      <DeliveryTypeCard checkoutController={checkoutController} totals={totals} totalsState={totalsState} isPrescription={isPrescription} />
      <DeliverySection
        checkoutController={checkoutController}
        addressList={derived.addressList}
        guestNameController={state.guestNameController}
        guestNumberController={state.guestNumberController}
        guestEmailController={state.guestEmailController}
        guestNumberNode={state.guestNumberNode}
        guestEmailNode={state.guestEmailNode}
      />
      {showsGuestCreateAccount() && (
        <GuestCreateAccount
          passwordController={state.passwordController}
          confirmPasswordController={state.confirmPasswordController}
          passwordNode={state.passwordNode}
          confirmPasswordNode={state.confirmPasswordNode}
          fromParcel={false}
        />
      )}
      {checkoutController.orderType !== 'take_away' &&
        (isDesktop ? <WebDeliveryInstructionView checkoutController={checkoutController} /> : <DeliveryInstructionView checkoutController={checkoutController} />)}
      <TimeSlotSection
        storeId={storeId}
        checkoutController={checkoutController}
        cartList={state.cartList}
        closedToday={derived.closedToday}
        closedTomorrow={derived.closedTomorrow}
        module={loadedConfig()?.module_config?.module}
      />
      {!isDesktop && coupon !== undefined && <CouponSection storeId={storeId} checkoutController={checkoutController} {...coupon} />}
      <DeliveryManTipsSection
        takeAway={checkoutController.orderType === 'take_away'}
        tooltipOpen={state.tipsTooltipOpen}
        totalPrice={totals.totalAmount}
        onCustomTotal={(tip) => totals.totalAmount + tip}
        storeId={storeId}
        checkoutController={checkoutController}
      />
      <div className="top-section-card" data-testid="checkout-payment-card">
        <PaymentSection
          storeId={storeId}
          isCashOnDeliveryActive={derived.isCashOnDeliveryActive}
          isDigitalPaymentActive={derived.isDigitalPaymentActive}
          isWalletActive={state.isWalletActive}
          total={totals.totalAmount}
          checkoutController={checkoutController}
          isOfflinePaymentActive={derived.isOfflinePaymentActive}
        />
      </div>
    </div>
  );
}

/**
 * Draws one button for each offered type. Take-away is passed as free outright; delivery is free
 * when the store delivers free or the computed charge is exactly 0. With a base charge of 30 and a
 * computed charge of 0, the button gets 30 as its charge and is still marked free.
 */
function DeliveryTypeCard({
  checkoutController,
  totals,
  totalsState,
  isPrescription,
}: Pick<TopSectionProps, 'checkoutController' | 'totals' | 'totalsState' | 'isPrescription'>): ReactNode {
  // May be undefined. A prescription order then still gets its delivery button, with the charge
  // alone deciding whether it is free; any other order gets no buttons.
  const store = checkoutController.store;
  const types = offeredDeliveryTypes(isPrescription, store);
  // The type value can serve as the key because each value appears at most once in the list. Both
  // buttons receive the same charge text and vehicle extra charge.
  return (
    <section className="top-section-card" aria-labelledby="checkout-delivery-type-title" data-testid="checkout-delivery-type">
      <h2 id="checkout-delivery-type-title" className="top-section-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {tr('delivery_type')}
      </h2>
      <div className="top-section-delivery-types" role="radiogroup" aria-labelledby="checkout-delivery-type-title">
        {types.map(({ value, titleKey }) =>
          value === 'delivery' ? (
            <DeliveryOptionButtonWidget
              key={value}
              value={value}
              title={tr(titleKey)}
              charge={totals.baseDeliveryCharge}
              isFree={store?.free_delivery === true || totals.deliveryCharge === 0}
              total={totals.totalAmount}
              chargeForView={totalsState.deliveryChargeText}
              extraChargeForToolTip={totalsState.extraChargeForToolTip}
              checkoutController={checkoutController}
            />
          ) : (
            <DeliveryOptionButtonWidget
              key={value}
              value={value}
              title={tr(titleKey)}
              charge={totals.deliveryCharge}
              isFree
              total={totals.totalAmount}
              chargeForView={totalsState.deliveryChargeText}
              extraChargeForToolTip={totalsState.extraChargeForToolTip}
              checkoutController={checkoutController}
            />
          ),
        )}
      </div>
    </section>
  );
}

/** The prescription order's pictures: one tile each, and an upload tile while there is room. */
function PrescriptionCard({ checkoutController, isDesktop }: { checkoutController: CheckoutController; isDesktop: boolean }): ReactNode {
  // The subscription below discards the version it returns; its one purpose is to render this card
  // again when that version changes.
  const checkout = checkoutController;
  // The picker notifies the holder; the strip follows it even where the page does not re-render.
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  return (
    <section className="top-section-card" aria-labelledby="checkout-prescription-title" data-testid="checkout-prescription">
      <div className="top-section-title-row">
        <h2 id="checkout-prescription-title" className="top-section-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {tr('your_prescription')}
        </h2>
        <CustomToolTip message={tr('prescription_tool_tip')} preferredDirection="down" />
      </div>
      <PrescriptionTiles checkoutController={checkout} isDesktop={isDesktop} pictureLabel={tr('your_prescription')} />
    </section>
  );
}
