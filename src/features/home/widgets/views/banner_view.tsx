import type { ReactNode } from 'react';
import { BannerCarouselBand } from '../components/banner_band.tsx';
import { compactBannerCarousel } from '../components/carousel_settings.ts';

/**
 * The grocery home's compact banner carousel: the neighbouring banners show at the edges,
 * 10 px above and below each card; always numbered and stepping every 7 s.
 */
export function BannerView(): ReactNode {
  return <BannerCarouselBand isFeatured={false} settings={compactBannerCarousel} pagePadding="10px 0" />;
}
