import type { ReactNode } from 'react';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import '../components/home_carousel.css';
import './promotional_banner_view.css';

/** A 90 px full-width bar while the promotional strip loads. */
export function PromotionalBannerShimmerView(): ReactNode {
  return (
    <div className="promotional-banner" aria-busy="true">
      <Shimmer className="home-carousel-placeholder" aria-hidden="true" />
    </div>
  );
}
