import type { ReactNode } from 'react';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import { BannerController } from '../../../banner/controllers/banner_controller.ts';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { WebSectionBox } from './web_section_row.tsx';
import './web_promotions.css';

/**
 * The desktop home's wide promotional picture, 235 high; it leads nowhere. A banner
 * without a picture shows the picture control's placeholder in the same box.
 */
export function WebPromotionalBannerView(): ReactNode {
  // Its own field only: the banner carousel's steps notify through the same controller.
  const [promotion] = useControllerFields(BannerController, (controller) => [controller.promotionalBanner]);
  if (promotion === undefined) return <WebPromotionalBannerShimmerView />;
  return (
    <WebSectionBox className="web-promotional-banner">
      <div className="web-promotional-banner-box">
        <CustomImage image={promotion.bottomSectionBannerFullUrl ?? ''} placeholder="assets/image/placeholder.jpg" fit="cover" className="web-promotional-banner-picture" />
      </div>
    </WebSectionBox>
  );
}

/** The promotional picture while it loads: one grey block of its size. */
export function WebPromotionalBannerShimmerView(): ReactNode {
  return (
    <WebSectionBox className="web-promotional-banner">
      <Shimmer className="web-promotional-banner-box web-promotional-banner-shimmer" aria-busy="true" />
    </WebSectionBox>
  );
}
