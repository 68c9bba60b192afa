import type { ReactNode } from 'react';
import '../../../../common/widgets/new_on_shimmer_view.css';
import '../components/home_carousel.css';
import './promotional_banner_view.css';

/** A 90 px full-width bar while the promotional strip loads. */
export function PromotionalBannerShimmerView(): ReactNode {
  return (
    <div className="promotional-banner" aria-busy="true">
      <div className="home-carousel-placeholder new-on-shimmer-sheen" aria-hidden="true" />
    </div>
  );
}
