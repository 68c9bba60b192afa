import type { ReactNode } from 'react';
import { useViewContext } from '../../../../helper/responsive_helper.ts';
import { tr } from '../../../../toolkit/translation.ts';
import type { CarouselSettings } from '../components/carousel_settings.ts';
import { StillCarousel } from '../components/home_carousel.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import './visit_again_view.css';

/** The home's body is never wider than this, and so neither is the carousel. */
const BODY_MAX_WIDTH = 1170;

/** Pages of four fifths of the width, wrapping round, moved only by swiping. */
export const VISIT_AGAIN_CAROUSEL: CarouselSettings = { viewportFraction: 0.8, wraps: true };

/** The height of a carousel page that is `aspectRatio` times as wide as it is high, on a section `width` wide. */
export function visitAgainPageHeight(width: number, aspectRatio: number): number {
  return (width * VISIT_AGAIN_CAROUSEL.viewportFraction) / aspectRatio;
}

/** The section's width: the screen's, within the home's body. */
export function useVisitAgainWidth(): number {
  return Math.min(useViewContext().media.width, BODY_MAX_WIDTH);
}

const PLACEHOLDER_PAGES = 5;

/**
 * The visit-again carousel while its stores load: on a card-coloured band, two grey bars
 * where the title and subtitle go, over five grey pages. Decoration only: it is marked busy.
 */
export function VisitAgainShimmerView(): ReactNode {
  const width = useVisitAgainWidth();
  return (
    <div className="visit-again-view visit-again-shimmer" aria-busy="true">
      <div className="visit-again-band visit-again-shimmer-band" aria-hidden="true" />
      <div className="visit-again-heading" aria-hidden="true">
        <Shimmer period={3000} className="visit-again-shimmer-bar" style={{ inlineSize: 100 }} />
        <Shimmer period={3000} className="visit-again-shimmer-bar" style={{ inlineSize: 200 }} />
      </div>
      {/* Grey pages only: no carousel for assistive technology to find among the home's others. */}
      <div className="visit-again-shimmer-pages" aria-hidden="true">
        <StillCarousel
          settings={VISIT_AGAIN_CAROUSEL}
          count={PLACEHOLDER_PAGES}
          height={visitAgainPageHeight(width, 2.2)}
          label={tr('loading')}
          renderPage={() => <Shimmer period={3000} className="home-carousel-placeholder" />}
        />
      </div>
    </div>
  );
}
