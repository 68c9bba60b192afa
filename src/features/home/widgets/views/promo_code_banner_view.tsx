import type { ReactNode } from 'react';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { CustomAssetImageWidget } from '../../../../common/widgets/custom_asset_image_widget.tsx';
import { filledIcon } from '../../../../common/widgets/icons.tsx';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { Clipboard } from '../../../../platform/clipboard.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { CouponController } from '../../../coupon/controllers/coupon_controller.ts';
import type { CouponModel } from '../../../coupon/domain/models/coupon_model.ts';
import { promoCodeCarousel } from '../components/carousel_settings.ts';
import { CarouselDots, HomeCarousel } from '../components/home_carousel.tsx';
import { PROMO_CODE_HEIGHT, PromoCodeShimmerView } from './promo_code_shimmer_view.tsx';
import './promo_code_banner_view.css';

// Two sheets, the front one with its face cut out (drawn the other way round).
const CopyIcon = filledIcon('M9 2h9a2 2 0 0 1 2 2v12h-2V4H9z M5 6h9a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z M5 8v12h9V8z');

/**
 * Puts a coupon's code on the clipboard and says so; a coupon without a code copies
 * nothing and says nothing.
 */
export async function copyCouponCode(code: string | undefined): Promise<void> {
  if (code === undefined || code === '') return;
  if (await Get.find(Clipboard).setText(code)) showCustomSnackBar(tr('coupon_code_copied'), { isError: false });
  // A clipboard the browser refused keeps nothing: say so rather than report a copy.
  else showCustomSnackBar(tr('copy_failed'));
}

/** The coupon's title, the minimum order and its amount, the amount read left to right. */
function CouponOffer({ coupon }: { coupon: CouponModel }): ReactNode {
  return (
    <p className="promo-code-offer" dir="auto" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
      {`${coupon.title ?? ''} ${tr('min_order_of')} `}
      <span className="promo-code-amount" dir="ltr">
        {PriceConverter.convertPrice(coupon.min_purchase)}
      </span>
    </p>
  );
}

/** The code in a pill framed by a dashed line; tapping it copies the code. */
function CouponCodePill({ code }: { code: string | undefined }): ReactNode {
  return (
    <button
      type="button"
      className="promo-code-pill"
      aria-label={code === undefined || code === '' ? tr('copy_coupon_code') : `${tr('copy_coupon_code')} ${code}`}
      onClick={() => void copyCouponCode(code).catch((error: unknown) => console.warn('Copying the code failed:', error))}
    >
      <svg className="promo-code-pill-frame" viewBox="0 0 130 35" width={130} height={35} aria-hidden="true" focusable="false">
        <rect x="0.5" y="0.5" width="129" height="34" rx="17" fill="none" stroke="currentColor" strokeDasharray="5 5" />
      </svg>
      <CopyIcon size={16} />
      <span className="promo-code-pill-code" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
        {code ?? ''}
      </span>
    </button>
  );
}

function CouponCard({ coupon }: { coupon: CouponModel }): ReactNode {
  return (
    <div className="promo-code-card">
      <CustomAssetImageWidget image="assets/image/promo_code_bg.png" fit="cover" className="promo-code-card-background" />
      <div className="promo-code-card-icon">
        <CustomAssetImageWidget image="assets/image/coupon_offer_icon.png" width={115} height={92} fit="contain" />
      </div>
      <div className="promo-code-card-text">
        <CouponOffer coupon={coupon} />
        <CouponCodePill code={coupon.code} />
      </div>
    </div>
  );
}

/**
 * The signed-in customer's coupons on the grocery home: one card a page, stepping every
 * 4 s from two coupons on, with a dot per coupon; each card's pill copies its code.
 */
export function PromoCodeBannerView(): ReactNode {
  const coupons = useController(CouponController);
  const list = coupons.couponList;
  if (list === undefined) return <PromoCodeShimmerView />;
  if (list.length === 0) return null;
  return (
    <section className="promo-code-banner">
      <HomeCarousel
        settings={promoCodeCarousel(list.length)}
        count={list.length}
        height={PROMO_CODE_HEIGHT}
        label={tr('coupon')}
        currentIndex={coupons.currentIndex}
        onPageChanged={(index) => coupons.setCurrentIndex(index)}
        renderPage={(index) => <CouponCard coupon={list[index]} />}
      />
      <CarouselDots index={coupons.currentIndex} count={list.length} gap={Dimensions.fontSizeSmall} />
    </section>
  );
}
