import type { ReactNode } from 'react';
import { PromoCodeBannerView } from '../views/promo_code_banner_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The desktop coupon carousel: the signed-in customer's coupons across the column. */
export function WebCouponBannerViewWidget(): ReactNode {
  return (
    <WebSectionBox className="web-coupon-banner">
      <PromoCodeBannerView />
    </WebSectionBox>
  );
}
