/*
 * Draws the coupon section's loading state: a still carousel of blank shimmer cards, laid out by
 * the same settings function as the loaded banner, which takes its page height from here so both
 * states are equally high.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../toolkit/translation.ts';
import { promoCodeCarousel } from '../components/carousel_settings.ts';
import { StillCarousel } from '../components/home_carousel.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import './promo_code_banner_view.css';

/**
 * Feeds both the settings and the count, so the two agree on the number of pages.
 */
const PLACEHOLDER_CARDS = 5;
/** The coupon cards' height. */
export const PROMO_CODE_HEIGHT = 135;

/** Five grey coupon cards in a carousel while the coupons load. */
export function PromoCodeShimmerView(): ReactNode {
  return (
    <section className="promo-code-banner" aria-busy="true">
      <StillCarousel
        settings={promoCodeCarousel(PLACEHOLDER_CARDS)}
        count={PLACEHOLDER_CARDS}
        height={PROMO_CODE_HEIGHT}
        label={tr('loading')}
        renderPage={() => <Shimmer className="home-carousel-placeholder" aria-hidden="true" />}
      />
    </section>
  );
}
