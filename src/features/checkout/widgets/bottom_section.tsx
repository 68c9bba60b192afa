import type { ReactNode } from 'react';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import type { SurgePriceModel } from '../domain/models/surge_price_model.ts';
import type { CheckoutTotals } from '../screens/checkout_totals.ts';
import { CheckoutCondition } from './checkout_condition.tsx';
import { CheckoutTotalFigure } from './checkout_total_bar.tsx';
import { CouponSection, type CouponSectionProps } from './coupon_section.tsx';
import { ExtraDiscountViewWidget } from './extra_discount_view_widget.tsx';
import { NoteAndPrescriptionSection } from './note_and_prescription_section.tsx';
import { PrescriptionImagePickerWidget } from './prescription_image_picker_widget.tsx';
import './bottom_section.css';

/** What the price lines show besides the figures of the build; the page reads it from its state holders. */
export interface PricingViewInput {
  totals: Pick<CheckoutTotals, 'subTotal' | 'discount' | 'referralDiscount' | 'deliveryCharge'>;
  isPrescription: boolean;
  /** The selected module's settings have add-ons on. */
  addOnModule: boolean;
  couponDiscount: number;
  couponFreeDelivery: boolean;
  /** The applied coupon's `coupon_type`. */
  couponType: string | undefined;
  /** The server's `tax_included`; none until the tax answer. */
  taxIncluded: number | undefined;
  orderTax: number;
  dmTipsStatus: number | undefined;
  tips: number;
  store: Store | undefined;
  isExtraPackage: boolean;
  isGuest: boolean;
  hasGuestAddress: boolean;
  orderType: string;
  surgePrice: SurgePriceModel | undefined;
  distance: number | undefined;
  additionalChargeStatus: boolean;
  additionalChargeName: string | undefined;
  additionalCharge: number;
  isPartialPay: boolean;
  walletBalance: number;
  viewTotalPrice: number;
}

type Tone = 'primary' | 'error' | undefined;

function Line({ label, children, tone, testId }: { label: ReactNode; children: ReactNode; tone?: Tone; testId: string }): ReactNode {
  return (
    <div className="bottom-section-line" data-testid={testId}>
      <dt>{label}</dt>
      <dd dir="ltr" className={tone === undefined ? undefined : `bottom-section-${tone}`}>
        {children}
      </dd>
    </div>
  );
}

const money = (sign: '(-) ' | '(+) ', amount: number): string => sign + PriceConverter.convertPrice(amount);

/** The order's price lines, top to bottom, ending with a divider; the page lays out the total under them. */
export function PricingView({ isDesktop, isTakeAway, input }: { isDesktop: boolean; isTakeAway: boolean; input: PricingViewInput }): ReactNode {
  const { totals, store, surgePrice } = input;
  const freeDeliveryCoupon = input.couponType === 'free_delivery';
  const showsDeliveryFee = !(input.isGuest && !input.hasGuestAddress);
  const surgeNote =
    input.orderType === 'delivery' && store?.self_delivery_system === 0 && surgePrice !== undefined && surgePrice.customerNoteStatus === 1
      ? `${tr('this_delivery_fee_includes_all_the_applicable_charges_on_delivery')} ${surgePrice.customerNote ?? ''}`
      : undefined;
  let deliveryFee: ReactNode;
  let deliveryTone: Tone;
  if (input.distance === -1) {
    deliveryFee = tr('calculating');
    deliveryTone = 'error';
  } else if (totals.deliveryCharge === 0 || freeDeliveryCoupon) {
    deliveryFee = tr('free');
    deliveryTone = 'primary';
  } else {
    deliveryFee = money('(+) ', totals.deliveryCharge);
  }
  return (
    <section className="bottom-section-pricing" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
      {isDesktop && (
        <h2 className="bottom-section-heading" style={styles.robotoMedium}>
          {tr('order_summary')}
        </h2>
      )}
      <dl className="bottom-section-lines">
        {!input.isPrescription && (
          <Line label={tr(input.addOnModule ? 'subtotal' : 'item_price')} testId="price-subtotal">
            {PriceConverter.convertPrice(totals.subTotal)}
          </Line>
        )}
        {!input.isPrescription && (
          <Line label={tr('discount')} testId="price-discount">
            {money('(-) ', totals.discount)}
          </Line>
        )}
        {(input.couponDiscount > 0 || input.couponFreeDelivery) && (
          <Line label={tr('coupon_discount')} testId="price-coupon" tone={freeDeliveryCoupon ? 'primary' : undefined}>
            {freeDeliveryCoupon ? tr('free_delivery') : money('(-) ', input.couponDiscount)}
          </Line>
        )}
        {totals.referralDiscount > 0 && (
          <Line label={tr('referral_discount')} testId="price-referral">
            {money('(-) ', totals.referralDiscount)}
          </Line>
        )}
        {input.taxIncluded !== undefined && input.taxIncluded !== 1 && input.orderTax !== 0 && (
          <Line label={tr('vat_tax')} testId="price-tax">
            {money('(+) ', input.orderTax)}
          </Line>
        )}
        {!isTakeAway && input.dmTipsStatus === 1 && (
          <Line label={tr('delivery_man_tips')} testId="price-tips">
            {money('(+) ', input.tips)}
          </Line>
        )}
        {!input.isPrescription && store?.extra_packaging_status === true && input.isExtraPackage && (
          <Line label={tr('extra_packaging')} testId="price-packaging">
            {money('(+) ', store.extra_packaging_amount ?? 0)}
          </Line>
        )}
        {showsDeliveryFee && (
          <Line
            label={
              <span className="bottom-section-label">
                {tr('delivery_fee')}
                {surgeNote !== undefined && <CustomToolTip message={surgeNote} preferredDirection="up" />}
              </span>
            }
            testId="price-delivery"
            tone={deliveryTone}
          >
            {deliveryFee}
          </Line>
        )}
        {input.additionalChargeStatus && (
          <Line label={<span className="bottom-section-ellipsis">{input.additionalChargeName ?? ''}</span>} testId="price-additional">
            {money('(+) ', input.additionalCharge)}
          </Line>
        )}
        {input.isPartialPay && (
          <>
            <Line label={tr('paid_by_wallet')} testId="price-wallet">
              {money('(-) ', input.walletBalance)}
            </Line>
            <Line label={tr('due_payment')} testId="price-due" tone={isDesktop ? 'primary' : undefined}>
              {PriceConverter.convertAnimationPrice(input.viewTotalPrice, { textStyle: { ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault } })}
            </Line>
          </>
        )}
      </dl>
      <hr className="bottom-section-divider" />
    </section>
  );
}

/** What the page hands the lower half of the checkout on each build. */
export interface BottomSectionProps {
  checkoutController: CheckoutController;
  /** The price lines' input of this build. */
  pricing: PricingViewInput;
  totals: Pick<CheckoutTotals, 'extraDiscount'>;
  /** The coupon section's figures; none for a guest, who never sees it. */
  coupon: Omit<CouponSectionProps, 'storeId' | 'checkoutController'> | undefined;
  /** The store of a prescription order; none for a cart or buy-now order. */
  storeId: number | undefined;
  isPrescription: boolean;
  /** An item of the order needs a prescription. */
  prescriptionRequired: boolean;
  /** Desktop only: the place-order button under the total. */
  placeOrderButton?: ReactNode;
}

/**
 * The lower half of the checkout page: on a desktop window the price lines and the coupon
 * beside the form; then the note, (on phones) the price lines, the prescription picker, the
 * agreement line and the extra-discount banner, and on a desktop window the total with the
 * place-order button (phones show those in the bar under the page).
 */
export function BottomSection({ checkoutController, pricing, totals, coupon, storeId, isPrescription, prescriptionRequired, placeOrderButton }: BottomSectionProps): ReactNode {
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const isTakeAway = checkoutController.orderType === 'take_away';
  return (
    <div className={`bottom-section${isDesktop ? ' bottom-section-desktop' : ''}`} data-testid="checkout-bottom-section">
      {isDesktop && (
        <div className="bottom-section-summary">
          {BottomSection.pricingView(context, isTakeAway, pricing)}
          {coupon !== undefined && <CouponSection storeId={storeId} checkoutController={checkoutController} {...coupon} />}
        </div>
      )}
      <div className="bottom-section-card">
        <NoteAndPrescriptionSection checkoutController={checkoutController} />
        {!isDesktop && BottomSection.pricingView(context, isTakeAway, pricing)}
        <PrescriptionImagePickerWidget checkoutController={checkoutController} storeId={storeId} prescriptionRequired={prescriptionRequired} />
        <CheckoutCondition isParcel={false} />
        <ExtraDiscountViewWidget extraDiscount={totals.extraDiscount} />
        {isDesktop && <TotalRow checkoutController={checkoutController} isPrescription={isPrescription} />}
      </div>
      {isDesktop && placeOrderButton}
    </div>
  );
}

/** The order's price lines, as the page lays them out. */
BottomSection.pricingView = function pricingView(context: ViewContext, isTakeAway: boolean, input: PricingViewInput): ReactNode {
  return <PricingView isDesktop={ResponsiveHelper.isDesktop(context)} isTakeAway={isTakeAway} input={input} />;
};

/** The desktop total: what is left to pay, with the bill notice of a prescription order, which is priced later. */
function TotalRow({ checkoutController, isPrescription }: Pick<BottomSectionProps, 'checkoutController' | 'isPrescription'>): ReactNode {
  const text = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge };
  const note = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall };
  return (
    <div className="bottom-section-total" data-testid="checkout-total-row">
      <div className="bottom-section-total-texts">
        <span className="bottom-section-primary" style={text}>
          {tr('total_amount')}
        </span>
        {isPrescription && (
          <>
            <span className="bottom-section-total-note" style={note}>
              {tr('Once_your_order_is_confirmed_you_will_receive')}
            </span>
            <span className="bottom-section-total-note bottom-section-total-note-under" style={note}>
              {tr('a_notification_with_your_bill_total')}
            </span>
          </>
        )}
      </div>
      <span className={checkoutController.isPartialPay ? undefined : 'bottom-section-primary'}>
        <CheckoutTotalFigure checkoutController={checkoutController} textStyle={text} />
      </span>
    </div>
  );
}
