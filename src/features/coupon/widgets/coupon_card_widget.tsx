import { useRef, type ReactNode } from 'react';
import { LanguageChoice } from '../../../common/controllers/feature_hooks.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { DateConverter, DateFormatError } from '../../../helper/date_converter.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import type { CouponModel } from '../domain/models/coupon_model.ts';
import { CodeCopiedBubble } from './code_copied_bubble.tsx';
import { useBubbleShown, type CouponBubbles } from './coupon_bubbles.ts';
import './coupon_card_widget.css';

export interface CouponCardWidgetProps {
  coupon: CouponModel;
  /** The card's place in the list. */
  index: number;
  /** The page's bubbles; none: the card's code has no bubble. */
  bubbles?: CouponBubbles;
}

/** The picture of the coupon's kind: a percent badge, a delivery van or money. */
export function couponIcon(coupon: CouponModel): string {
  if (coupon.discount_type === 'percent') return 'assets/image/percent_offer.png';
  if (coupon.coupon_type === 'free_delivery') return 'assets/image/free_delivery.png';
  return 'assets/image/money.png';
}

/** "Free delivery", or the discount as a real with "%" or as money (the price formatter's), then "Off". */
export function couponOffer(coupon: CouponModel): string {
  if (coupon.coupon_type === 'free_delivery') return tr('free_delivery');
  if (coupon.discount_type === 'percent') return `${realText(coupon.discount)}% ${tr('off')}`;
  // Before the configuration is in no amount can be written: the bare figure stands in.
  const money = loadedConfig()?.digit_after_decimal_point === undefined ? realText(coupon.discount) : PriceConverter.convertPrice(coupon.discount);
  return `${money} ${tr('off')}`;
}

/** Where the coupon holds: the stores it names, all stores (all providers for rentals), the one store, or nothing said. */
export function couponPlace(coupon: CouponModel, moduleName: string | undefined): string {
  if (coupon.coupon_type === 'store_wise') return `${tr('on')} ${coupon.data ?? ''}`;
  if (coupon.store === undefined) return moduleName === 'Rental' ? tr('on_all_provider') : tr('on_all_store');
  if (coupon.coupon_type === 'default') return coupon.store.name ?? '';
  return '';
}

/** "dd MMM, yyyy - dd MMM, yyyy"; a missing or unreadable day is left out. */
export function couponValidity(coupon: CouponModel): string {
  return [coupon.start_date, coupon.expire_date].map(dayText).filter((day) => day !== '').join(' - ');
}

function dayText(date: string | undefined): string {
  if (date === undefined) return '';
  try {
    return DateConverter.stringDateTimeToDate(date);
  } catch (error) {
    if (error instanceof DateFormatError) return '';
    throw error;
  }
}

/** One coupon as a ticket: its offer on the stub, its code and terms beside it. */
export function CouponCardWidget({ coupon, index, bubbles }: CouponCardWidgetProps): ReactNode {
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const darkTheme = useController(ThemeController).darkTheme;
  const isLtr = useWatched(LanguageChoice)?.isLtr ?? true;
  const bubbleShown = useBubbleShown(bubbles, coupon);
  const codePill = useRef<HTMLSpanElement>(null);
  const place = couponPlace(coupon, ModuleHelper.getModule()?.module_name);

  return (
    <div className="coupon-card" data-index={index}>
      <CustomAssetImageWidget
        image={darkTheme ? 'assets/image/coupon_bg_dark.png' : 'assets/image/coupon_bg_light.png'}
        fit="fill"
        className={`coupon-card-background${isLtr ? '' : ' coupon-card-background-turned'}`}
      />
      <div className="coupon-card-body" style={{ gap: isDesktop ? 10 : 20 }}>
        <div className="coupon-card-offer" style={{ inlineSize: isDesktop ? 150 : context.media.width * 0.3 }}>
          <CustomAssetImageWidget image={couponIcon(coupon)} width={30} height={30} fit="contain" />
          <span className="coupon-card-offer-text" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {couponOffer(coupon)}
          </span>
          <span className="coupon-card-place" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
            {place}
          </span>
        </div>
        <div className="coupon-card-terms">
          <span ref={codePill} className="coupon-card-code" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            <bdi className="coupon-card-code-text">{coupon.code ?? ''}</bdi>
            <CopyIcon />
          </span>
          {bubbles !== undefined && <CodeCopiedBubble anchor={codePill} shown={bubbleShown} />}
          {/* The days are written in English whatever the language, so they read left to right. */}
          <span className="coupon-card-validity" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
            {couponValidity(coupon)}
          </span>
          <span className="coupon-card-term" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
            <span className="coupon-card-star" aria-hidden="true">
              *
            </span>
            {`${tr('min_purchase')} `}
            <bdi dir="ltr">{PriceConverter.convertPrice(coupon.min_purchase)}</bdi>
          </span>
          {coupon.max_discount > 0 && (
            <span className="coupon-card-term" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
              {`${tr('max_discount')} `}
              <bdi dir="ltr">{PriceConverter.convertPrice(coupon.max_discount)}</bdi>
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

function CopyIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </svg>
  );
}
