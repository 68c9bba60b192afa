import type { ReactNode } from 'react';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { BannerController } from '../../../banner/controllers/banner_controller.ts';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { PromotionalBannerShimmerView } from './promotional_banner_shimmer_view.tsx';
import './promotional_banner_view.css';

/** The promotional picture that closes the grocery, pharmacy and shop homes; it leads nowhere. */
export function PromotionalBannerView(): ReactNode {
  // The banner controller also holds the top carousel's banners and page: those are not drawn here.
  const [promotion] = useControllerFields(BannerController, (banners) => [banners.promotionalBanner]);
  if (promotion === undefined) return <PromotionalBannerShimmerView />;
  const picture = promotion.bottomSectionBannerFullUrl;
  if (picture == null) return null;
  return (
    <div className="promotional-banner">
      <div className="promotional-banner-card">
        <CustomImage image={picture} fit="cover" className="promotional-banner-picture" />
      </div>
    </div>
  );
}
