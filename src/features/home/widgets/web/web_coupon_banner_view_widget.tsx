/*
 * Shows the coupon controller's list as a carousel on the desktop home. The list's state picks
 * between placeholder, nothing and carousel. The current page is kept in the controller: the
 * carousel is given its index and reports each page change back, which redraws the section. A page
 * is drawn from the list by index and ends in a button that passes the coupon's code to the copy
 * function shared with the promo code view.
 */
import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../../common/widgets/custom_asset_image_widget.tsx';
import { filledIcon } from '../../../../common/widgets/icons.tsx';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { CouponController } from '../../../coupon/controllers/coupon_controller.ts';
import type { CouponModel } from '../../../coupon/domain/models/coupon_model.ts';
import type { CarouselSettings } from '../components/carousel_settings.ts';
import { HomeCarousel } from '../components/home_carousel.tsx';
import { copyCouponCode } from '../views/promo_code_banner_view.tsx';
import { PROMO_CODE_HEIGHT, PromoCodeShimmerView } from '../views/promo_code_shimmer_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';
import './web_promotions.css';

/**
 * Made once at module level, so React sees the same component on each render. The last part of the
 * path runs the opposite way round to the sheet enclosing it, which cuts out the middle and leaves
 * an outline.
 */
const CopyIcon = filledIcon('M9 2h9a2 2 0 0 1 2 2v12h-2V4H9z M5 6h9a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z M5 8v12h9V8z');

/** One coupon a view, looping, moved only by the user; the carousel enlarges the centre page. */
export const WEB_COUPON_CAROUSEL: CarouselSettings = { viewportFraction: 1, wraps: true };

/** The dashed pill with the code; a tap copies a code and says so, a coupon without one does nothing. */
function CopyCodeButton({ code }: { code: string | undefined }): ReactNode {
  // Undefined and an empty string both count as no code. This changes only the label read aloud,
  // which adds the code when there is one; the tap calls copyCouponCode either way. A copy that
  // fails is logged, so it does not end as an unhandled rejection.
  const hasCode = code !== undefined && code !== '';
  return (
    <button
      type="button"
      className="web-coupon-copy"
      aria-label={hasCode ? `${tr('copy_coupon_code')} ${code}` : tr('copy_coupon_code')}
      onClick={() => void copyCouponCode(code).catch((error: unknown) => console.warn('Copying the code failed:', error))}
    >
      <svg className="web-coupon-copy-frame" viewBox="0 0 130 35" width={130} height={35} aria-hidden="true" focusable="false">
        <rect x="0.5" y="0.5" width="129" height="34" rx="17" fill="none" stroke="currentColor" strokeDasharray="5 5" />
      </svg>
      <CopyIcon size={16} />
      <span className="web-coupon-copy-code" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
        {code ?? ''}
      </span>
    </button>
  );
}

function WebCouponPage({ coupon }: { coupon: CouponModel }): ReactNode {
  // The price has a left-to-right span of its own, so its sign and digits keep their order inside
  // Arabic text. A coupon without a title keeps an empty paragraph, and one without a code still
  // gets its pill.
  return (
    <div className="web-coupon-page">
      <CustomAssetImageWidget image="assets/image/promo_code_bg.png" fit="cover" className="web-coupon-page-background" />
      <div className="web-coupon-offer">
        <CustomAssetImageWidget image="assets/image/coupon_offer_icon.png" width={115} height={92} fit="contain" />
        <div className="web-coupon-texts">
          <p className="web-coupon-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeOverLarge }}>
            {coupon.title ?? ''}
          </p>
          <p className="web-coupon-minimum">
            <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>{tr('min_order_of')}</span>
            <span dir="ltr" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeOverLarge }}>
              {PriceConverter.convertPrice(coupon.min_purchase)}
            </span>
          </p>
        </div>
      </div>
      <span className="web-coupon-spacer" />
      <CopyCodeButton code={coupon.code} />
    </div>
  );
}

/**
 * The signed-in customer's coupons on the desktop home: one coupon a page, looping, with a
 * copy-code button; its placeholder while they load and nothing once loaded empty.
 */
export function WebCouponBannerViewWidget(): ReactNode {
  // Subscribes to the controller, so both a list that arrives later and a changed page index
  // redraw the section.
  const coupons = useController(CouponController);
  const list = coupons.couponList;
  // Has to come before the length check, which would throw on undefined. The placeholder is
  // returned without the section box used below.
  if (list === undefined) return <PromoCodeShimmerView />;
  // Past this line the list has at least one coupon, so the carousel does not get a count of 0.
  if (list.length === 0) return null;
  // The count and the pages must come from the same list, since renderPage indexes it directly:
  // three coupons give pages 0 to 2. The height constant comes from the placeholder's module, so
  // change it with both in mind.
  return (
    <WebSectionBox className="web-coupon-banner">
      <section className="web-coupon-section" aria-label={tr('coupon')}>
        <HomeCarousel
          settings={WEB_COUPON_CAROUSEL}
          count={list.length}
          height={PROMO_CODE_HEIGHT}
          label={tr('coupon')}
          currentIndex={coupons.currentIndex}
          onPageChanged={(index) => coupons.setCurrentIndex(index)}
          renderPage={(index) => <WebCouponPage coupon={list[index]} />}
        />
      </section>
    </WebSectionBox>
  );
}
