/*
 * Shows the customer's coupons that fit one store in an overlay and copies the picked code into
 * the checkout's code field. The opening function picks a dialog or a sheet and renders the
 * component in it; the component reads the list from the shared coupon holder, filters it by store
 * and draws a spinner, an empty notice or a grid of cards. The list may arrive after the overlay
 * has opened, since the component follows the holder. Picking a card ends in a text write and a
 * close, so applying the code is left to the code field's own button.
 */
import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { useOverlayClose } from '../../../toolkit/overlay_close.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import type { CouponModel } from '../../coupon/domain/models/coupon_model.ts';
import { CouponCardWidget } from '../../coupon/widgets/coupon_card_widget.tsx';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import './coupon_bottom_sheet.css';

/**
 * The props are fixed when the overlay opens; what changes while it is open comes from the coupon
 * holder and from the view.
 */
export interface CouponBottomSheetProps {
  /** The checkout store's id. */
  storeId: number | undefined;
  /**
   * A pick writes to its couponController text, the same text the checkout's code field shows.
   */
  checkoutController: CheckoutController;
}

/** Coupon kinds that hold only at the store they name. */
const STORE_BOUND_TYPES: ReadonlySet<string | undefined> = new Set(['store_wise', 'default', 'free_delivery']);

/**
 * The customer's coupons that may be offered at this store, in the list's order: one that
 * names no store, one of a kind not bound to its store, or one of this very store.
 */
export function couponsOffered(list: readonly CouponModel[], storeId: number | undefined): CouponModel[] {
  // For store 7, a "default" coupon naming store 8 fails all three tests and is dropped, while a
  // "first_order" one naming store 8 passes the second. With storeId undefined, a store-bound
  // coupon that names a store never matches, so it is left out.
  return list.filter((coupon) => coupon.store_id === undefined || !STORE_BOUND_TYPES.has(coupon.coupon_type) || coupon.store_id === storeId);
}

/**
 * The coupons to pick from. A tap on a card only writes its code into the checkout's
 * code field; the code is checked when the customer presses "apply".
 */
export function CouponBottomSheet({ storeId, checkoutController }: CouponBottomSheetProps): ReactNode {
  const couponController = useController(CouponController);
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  // Desktop is tested first, then tablet, and whatever remains gets a single column.
  const columns = isDesktop ? 3 : ResponsiveHelper.isTab(context) ? 2 : 1;
  const close = useOverlayClose();
  const list = couponController.couponList;
  // Undefined is passed on instead of becoming an empty list, because the body shows a spinner for
  // "not loaded" and a notice for "nothing to offer".
  const offered = list === undefined ? undefined : couponsOffered(list, storeId);

  // Closes the overlay whether or not there was a code to write. A coupon without a code leaves
  // the typed text alone, so a tap on it cannot wipe what the customer entered.
  const pick = (coupon: CouponModel): void => {
    if (coupon.code !== undefined) checkoutController.couponController.text = coupon.code;
    close();
  };

  return (
    <div className={`coupon-sheet${isDesktop ? ' coupon-sheet-desktop' : ''}`} data-testid="coupon-sheet">
      {!isDesktop && (
        <div className="coupon-sheet-grip" data-sheet-handle="" aria-hidden="true">
          <span className="coupon-sheet-handle" />
        </div>
      )}
      <div className="coupon-sheet-header">
        <h2 className="coupon-sheet-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {tr('available_promo')}
        </h2>
        <button type="button" className="coupon-sheet-close" aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="coupon-sheet-body">
        {offered === undefined ? (
          <div className="coupon-sheet-loading" role="status" aria-label={tr('loading')}>
            <CircularProgress />
          </div>
        ) : offered.length === 0 ? (
          <div className="coupon-sheet-empty" data-testid="coupon-sheet-empty">
            <CustomAssetImageWidget image="assets/image/no_coupon.png" height={70} fit="contain" />
            <p className="coupon-sheet-empty-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
              {tr('no_promo_available')}
            </p>
            <p className="coupon-sheet-empty-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {`${tr('please_add_manually_or_collect_promo_from')} ${loadedConfig()?.business_name ?? ''}`}
            </p>
          </div>
        ) : (
          <ul className="coupon-sheet-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {offered.map((coupon, index) => (
              <li key={coupon.id ?? `at-${index}`} className="coupon-sheet-cell">
                <button type="button" className="coupon-sheet-card" aria-label={coupon.code ?? coupon.title ?? ''} onClick={() => pick(coupon)}>
                  <CouponCardWidget coupon={coupon} index={index} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** Shows the coupon list: in a dialog on a desktop window, else as a sheet from the bottom. */
export function showCouponBottomSheet(props: CouponBottomSheetProps, isDesktop: boolean): Promise<void> {
  // The final step drops whatever value the overlay's promise yields, so callers get a plain
  // completion; a rejection still reaches them. The flag decides the overlay kind alone, so it
  // should agree with the desktop check the component makes for its layout.
  return Overlays.open(() => <CouponBottomSheet {...props} />, { kind: isDesktop ? 'dialog' : 'sheet', label: tr('available_promo') }).then(() => undefined);
}
