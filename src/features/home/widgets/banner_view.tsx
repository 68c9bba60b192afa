import type { ReactNode } from 'react';
import { BannerCarouselBand } from './components/banner_band.tsx';
import { fullBannerCarousel } from './components/carousel_settings.ts';

export interface BannerViewProps {
  /** The module chooser's banners; false: the selected module's. */
  isFeatured: boolean;
}

/**
 * The full banner carousel of the module chooser and of the food, pharmacy and shop homes:
 * one banner a view with 10 px around its card, numbered and stepping every 7 s from two
 * banners on.
 */
export function BannerView({ isFeatured }: BannerViewProps): ReactNode {
  return <BannerCarouselBand isFeatured={isFeatured} settings={fullBannerCarousel} pagePadding="10px" />;
}
