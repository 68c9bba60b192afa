import type { ReactNode } from 'react';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { useViewContext } from '../../../../helper/responsive_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { BannerController, type BannerTarget } from '../../../banner/controllers/banner_controller.ts';
import { openBannerTarget } from '../banner_tap.ts';
import type { CarouselSettings } from './carousel_settings.ts';
import { CarouselPosition, HomeCarousel } from './home_carousel.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import './home_carousel.css';
import './banner_band.css';

/** The home's body is never wider than this, and so neither is a band. */
const BODY_MAX_WIDTH = 1170;

/** The band's width: the screen's, within the home's body. */
function useBandWidth(): number {
  return Math.min(useViewContext().media.width, BODY_MAX_WIDTH);
}

/** The band is this share of the screen's width high. */
export const BAND_HEIGHT_SHARE = 0.45;
/** The part of the band above its carousel. */
export const BAND_TOP_SPACE = 15;
/** The position pill's row: 5 px of room and the 20 px pill. */
export const POSITION_ROW_HEIGHT = 25;

/** The box of a banner carousel: as wide as the screen, 0.45 of its width high. */
function BannerBox({ width, busy = false, children }: { width: number; busy?: boolean; children: ReactNode }): ReactNode {
  return (
    <div className="banner-band" style={{ blockSize: width * BAND_HEIGHT_SHARE, paddingBlockStart: BAND_TOP_SPACE }} aria-busy={busy || undefined}>
      {children}
    </div>
  );
}

/** Stands in for either banner carousel while its banners load: the band with one grey card. */
export function BannerBandShimmer({ pagePadding }: { pagePadding: string }): ReactNode {
  const width = useBandWidth();
  return (
    <BannerBox width={width} busy>
      <div className="banner-band-shimmer" style={{ padding: pagePadding }} aria-hidden="true">
        <Shimmer className="home-carousel-placeholder" />
      </div>
    </BannerBox>
  );
}

function BannerPage({ image, index, onTap }: { image: string | undefined; index: number; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="home-carousel-card" aria-label={`${tr('banner')} ${index + 1}`} onClick={onTap}>
      <CustomImage image={image} fit="cover" className="home-carousel-card-picture" />
    </button>
  );
}

export interface BannerCarouselBandProps {
  /** The module chooser's banners (whose stores open in their own module), else the selected module's. */
  isFeatured: boolean;
  settings: (count: number) => CarouselSettings;
  /** Room around each card, as CSS padding. */
  pagePadding: string;
}

/**
 * A banner carousel in its band: the placeholder until the banners are loaded, nothing
 * when there are none, else one card per banner with the position pill where the
 * settings show it. A card's tap opens what its banner leads to.
 */
export function BannerCarouselBand({ isFeatured, settings, pagePadding }: BannerCarouselBandProps): ReactNode {
  const banners = useController(BannerController);
  const width = useBandWidth();
  const images = isFeatured ? banners.featuredBannerList : banners.bannerImageList;
  if (images === undefined) return <BannerBandShimmer pagePadding={pagePadding} />;
  if (images.length === 0) return null;
  const targets: readonly BannerTarget[] = (isFeatured ? banners.featuredBannerDataList : banners.bannerDataList) ?? [];
  const chosen = settings(images.length);
  const numbered = chosen.indicator === 'position';
  const height = width * BAND_HEIGHT_SHARE - BAND_TOP_SPACE - (numbered ? POSITION_ROW_HEIGHT : 0);
  return (
    <BannerBox width={width}>
      <HomeCarousel
        settings={chosen}
        count={images.length}
        height={height}
        label={tr('banner')}
        currentIndex={banners.currentIndex}
        onPageChanged={(index) => banners.setCurrentIndex(index, true)}
        pagePadding={pagePadding}
        renderPage={(index) => <BannerPage image={banners.bannerPicture(isFeatured, index)} index={index} onTap={() => openBannerTarget(targets[index], { isFeatured })} />}
      />
      {numbered && <CarouselPosition index={banners.currentIndex} count={images.length} />}
    </BannerBox>
  );
}
