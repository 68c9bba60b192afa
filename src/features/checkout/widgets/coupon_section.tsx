import { useSyncExternalStore, type ReactNode } from 'react';
import { findHook } from '../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { useTextValue } from '../../../common/widgets/form_support.tsx';
import { CloseIcon, filledIcon } from '../../../common/widgets/icons.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import { openCouponBottomSheet } from './coupon_sheet_opener.ts';
import { FieldLimits } from '../../../helper/field_limits.ts';
import './coupon_section.css';

const AddIcon = filledIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');

/** What the checkout page hands the coupon row on each build. */
export interface CouponSectionProps {
  /** The store of a prescription order, which takes no coupon; none for a cart or buy-now order. */
  storeId: number | undefined;
  checkoutController: CheckoutController;
  /** The order's total as the page computed it, already less any applied coupon. */
  total: number;
  price: number;
  /** The item and store discount. */
  discount: number;
  addOns: number;
  deliveryCharge: number;
  /** The chosen variations' price when the cart's module prices food-style variations, else 0. */
  variationPrice: number;
}

/** A coupon is applied when it takes something off the order or waives its delivery charge. */
export function isCouponApplied(coupon: Pick<CouponController, 'discount' | 'freeDelivery'>): boolean {
  return coupon.discount > 0 || coupon.freeDelivery;
}

/** What a coupon is checked against: the items less their discount, with add-ons and variations. */
export function couponOrderAmount({ price, discount, addOns, variationPrice }: Pick<CouponSectionProps, 'price' | 'discount' | 'addOns' | 'variationPrice'>): number {
  return price - discount + addOns + variationPrice;
}

/** Whether the wallet pays the order, in whole or in part: its offer must follow the new amount. */
function walletPays(checkout: CheckoutController): boolean {
  return checkout.isPartialPay || checkout.paymentMethodIndex === 1;
}

function reofferWallet(checkout: CheckoutController, amount: number): void {
  checkout.checkBalanceStatus(amount, 0).catch((error: unknown) => console.error('Offering the wallet again failed:', error));
}

/**
 * The button beside the code field: applies the typed code, or removes the applied coupon.
 * `total` is the page's total of the build the tap came from; when the wallet pays, it is
 * offered again for the total the coupon leaves.
 */
export async function couponButtonTapped(props: CouponSectionProps, coupon: CouponController, storeId: number | undefined): Promise<void> {
  const checkout = props.checkoutController;
  // An applied coupon is removed whatever the field holds: the field of a free-delivery
  // coupon stays editable, and an emptied one must not keep the coupon on the order.
  if (isCouponApplied(coupon)) {
    const total = props.total + coupon.discount;
    coupon.removeCouponData(true);
    checkout.couponController.text = '';
    if (walletPays(checkout)) reofferWallet(checkout, total);
    return;
  }
  const code = checkout.couponController.text;
  if (code === '') {
    showCustomSnackBar(tr('enter_a_coupon_code'));
    return;
  }
  // A second tap while the code is being checked would check it twice.
  if (coupon.isLoading) return;
  const discount = await coupon.applyCoupon(code, storeId, couponOrderAmount(props), props.deliveryCharge);
  // A refused code: the coupon holder has already said why.
  if (discount <= 0) return;
  showCustomSnackBar(`${tr('you_got_discount_of')} ${PriceConverter.convertPrice(discount)}`, { isError: false });
  if (walletPays(checkout)) reofferWallet(checkout, props.total - discount);
}

/**
 * The promo code row: a link to the customer's coupons, the code field and its button.
 * A prescription order takes no coupon, so it shows nothing. It follows the coupon holder
 * and the checkout holder itself, so it redraws even where the page does not.
 */
export function CouponSection(props: CouponSectionProps): ReactNode {
  const { storeId, checkoutController: checkout } = props;
  const coupon = useController(CouponController);
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  const [code, field] = useTextValue(checkout.couponController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  if (storeId !== undefined) return null;

  // The store the order is placed at: the store page's, else the checkout's own.
  const orderStoreId = (): number | undefined => findHook(StoreController)?.store?.id ?? checkout.store?.id;
  const applied = isCouponApplied(coupon);
  // Only a coupon worth an amount locks its code; a free-delivery one can still be replaced.
  const editable = coupon.discount === 0;

  const tap = (): void => {
    couponButtonTapped(props, coupon, orderStoreId()).catch((error: unknown) => console.error('Applying the coupon failed:', error));
  };
  const openSheet = (): void => {
    openCouponBottomSheet({ storeId: orderStoreId(), checkoutController: checkout, isDesktop }).catch((error: unknown) =>
      console.error('Opening the coupon list failed:', error),
    );
  };

  return (
    <section className="coupon-section" aria-labelledby="checkout-coupon-title" data-testid="coupon-section">
      <div className="coupon-section-header">
        <h2 id="checkout-coupon-title" className="coupon-section-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {tr('promo_code')}
        </h2>
        <button type="button" className="coupon-section-add" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={openSheet}>
          {tr('add_voucher')}
          <AddIcon size={18} />
        </button>
      </div>
      <div className="coupon-section-box">
        <CustomAssetImageWidget image="assets/image/coupon_icon.png" width={20} height={20} fit="contain" color="var(--color-primary)" className="coupon-section-icon" />
        <input
          className="coupon-section-field"
          type="text"
          value={code}
          readOnly={!editable}
          aria-readonly={!editable}
          placeholder={tr('enter_promo_code')}
          aria-label={tr('enter_promo_code')}
          maxLength={FieldLimits.couponCode}
          autoComplete="off"
          spellCheck={false}
          style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}
          onChange={(event) => {
            if (editable) field.text = event.target.value;
          }}
        />
        {applied ? (
          <button type="button" className="coupon-section-clear" aria-label={tr('remove_coupon')} data-testid="coupon-clear" onClick={tap}>
            <CloseIcon size={20} />
          </button>
        ) : (
          <button
            type="button"
            className="coupon-section-apply"
            data-testid="coupon-apply"
            aria-busy={coupon.isLoading}
            aria-label={coupon.isLoading ? tr('loading') : undefined}
            style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
            onClick={tap}
          >
            {coupon.isLoading ? <CircularProgress className="coupon-section-spinner" /> : tr('apply')}
          </button>
        )}
      </div>
    </section>
  );
}
