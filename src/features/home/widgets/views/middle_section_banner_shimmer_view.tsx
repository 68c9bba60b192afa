import type { ReactNode } from 'react';
import { tr } from '../../../../toolkit/translation.ts';
import { middleSectionCarousel } from '../components/carousel_settings.ts';
import { StillCarousel } from '../components/home_carousel.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import './middle_section_banner_view.css';

/** The middle section's height: taller for a pharmacy's campaigns. */
export function middleSectionHeight(isPharmacy: boolean): number {
  return isPharmacy ? 187 : 135;
}

const PLACEHOLDER_CARDS = 3;

/** Three grey cards in the middle section's carousel while its campaigns load. */
export function MiddleSectionBannerShimmerView({ isPharmacy }: { isPharmacy: boolean }): ReactNode {
  return (
    <section className="middle-section-banner" aria-busy="true">
      <StillCarousel
        settings={middleSectionCarousel()}
        count={PLACEHOLDER_CARDS}
        height={middleSectionHeight(isPharmacy)}
        label={tr('loading')}
        renderPage={() => <Shimmer className="home-carousel-placeholder" aria-hidden="true" />}
      />
    </section>
  );
}
