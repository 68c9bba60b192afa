import { useEffect, useRef, type ReactNode } from 'react';
import { ThemeController } from '../../../../common/controllers/theme_controller.ts';
import { CustomAssetImageWidget } from '../../../../common/widgets/custom_asset_image_widget.tsx';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { AdvertisementController } from '../../controllers/advertisement_controller.ts';
import type { AdvertisementModel } from '../../domain/models/advertisement_model.ts';
import { AdvertisementIndicator } from '../components/advertisement_indicator.tsx';
import type { CarouselSettings } from '../components/carousel_settings.ts';
import { HighlightStoreWidget } from '../components/highlight_store_widget.tsx';
import { HighlightVideoWidget } from '../components/highlight_video_widget.tsx';
import { HomeCarousel } from '../components/home_carousel.tsx';
import { AdvertisementShimmer } from './advertisement_shimmer.tsx';
import './highlight_widget.css';

export const HIGHLIGHT_INTERVAL_MS = 4000;
export const HIGHLIGHT_HEIGHT = 280;

/** A page a view; wrapping round from two advertisements on; stepping only while the controller lets it. */
export function highlightCarousel(count: number, autoPlay: boolean): CarouselSettings {
  return { viewportFraction: 1, wraps: count >= 2, intervalMs: autoPlay ? HIGHLIGHT_INTERVAL_MS : undefined };
}

function HighlightPage({ advertisement }: { advertisement: AdvertisementModel }): ReactNode {
  return advertisement.isVideo ? <HighlightVideoWidget advertisement={advertisement} /> : <HighlightStoreWidget advertisement={advertisement} />;
}

function HighlightCarousel({ list }: { list: AdvertisementModel[] }): ReactNode {
  const advertisements = useController(AdvertisementController);
  // The carousel tells its first page when it starts on it while the controller kept
  // another from an earlier home. That is no page change: the indicator follows, but the
  // auto-play flag stays as it is, so a video first in the list does not stop the start.
  // (The carousel's start-up report runs in its own effect, before this one.)
  const started = useRef(false);
  useEffect(() => {
    started.current = true;
  }, []);
  const pageChanged = (index: number): void => {
    // Set before the notification, so the rebuild it causes already sees the new flag.
    if (started.current) advertisements.updateAutoPlayStatus(list[index]?.isVideo !== true);
    advertisements.setCurrentIndex(index);
  };
  return (
    <HomeCarousel
      settings={highlightCarousel(list.length, advertisements.autoPlay)}
      count={list.length}
      height={HIGHLIGHT_HEIGHT}
      label={tr('highlights_for_you')}
      currentIndex={advertisements.currentIndex}
      onPageChanged={pageChanged}
      renderPage={(index) => <HighlightPage advertisement={list[index]} />}
    />
  );
}

/**
 * The phone home's highlights: the module's advertisements a card a page, stepping every
 * 4 s except on a video, which lets it step on once it has played to its end.
 */
export function HighlightWidget(): ReactNode {
  const advertisements = useController(AdvertisementController);
  const dark = useWatched(ThemeController)?.darkTheme ?? false;
  const list = advertisements.advertisementList;
  if (list === undefined) return <AdvertisementShimmer />;
  if (list.length === 0) return null;
  return (
    <section className="highlight-widget">
      <CustomAssetImageWidget image={dark ? 'assets/image/highlight_dark_bg.svg' : 'assets/image/highlight_bg.svg'} fit="cover" className="highlight-widget-background" />
      <div className="highlight-widget-content">
        <div className="highlight-widget-title-row">
          <div className="highlight-widget-titles">
            <h2 className="highlight-widget-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
              {tr('highlights_for_you')}
            </h2>
            <p className="highlight-widget-subtitle" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {tr('see_our_most_popular_store_and_item')}
            </p>
          </div>
          <CustomAssetImageWidget image="assets/image/highlight_icon.png" width={50} height={50} fit="contain" />
        </div>
        <HighlightCarousel list={list} />
        <AdvertisementIndicator />
      </div>
    </section>
  );
}
