import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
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
import { CAROUSEL_EASING } from '../components/carousel_settings.ts';
import { HighlightStoreWidget } from '../components/highlight_store_widget.tsx';
import { HighlightVideoWidget } from '../components/highlight_video_widget.tsx';
import { AdvertisementShimmer } from '../views/advertisement_shimmer.tsx';
import { WebSectionBox } from './web_section_row.tsx';
import './web_promotions.css';

export const WEB_HIGHLIGHT_HEIGHT = 280;
export const WEB_HIGHLIGHT_INTERVAL_MS = 4000;
export const WEB_HIGHLIGHT_SLIDE_MS = 800;

/** How the desktop highlights carousel behaves with `count` advertisements. */
export interface WebHighlightSettings {
  /** The share of the carousel's width one card takes. */
  viewportFraction: number;
  initialPage: number;
  /** Loops, can be swiped and steps on its own: only from three advertisements on. */
  moves: boolean;
}

/** Cards in view at once while the carousel moves: each takes a third of its width. */
const PAGES_IN_VIEW = 3;
/**
 * The carousel goes round however short the list: the library wants more pages than it
 * shows (one more on each side of the centre) before it can wrap, so a short list is dealt
 * several times, as the loved-items row does.
 */
const MIN_LOOP_PAGES = 3 * PAGES_IN_VIEW;

/** How many times the list of `count` advertisements is dealt: several for a short list that loops, else once. */
export function highlightCopies(count: number): number {
  if (count === 0) return 0;
  return webHighlightSettings(count).moves ? Math.ceil(MIN_LOOP_PAGES / count) : 1;
}

export function webHighlightSettings(count: number): WebHighlightSettings {
  return {
    viewportFraction: count === 1 ? 0.5 : 1 / 3,
    initialPage: count === 2 ? 1 : 0,
    moves: count >= 3,
  };
}

function HighlightPage({ advertisement, current }: { advertisement: AdvertisementModel; current: boolean }): ReactNode {
  return advertisement.isVideo ? <HighlightVideoWidget advertisement={advertisement} inView={current} /> : <HighlightStoreWidget advertisement={advertisement} />;
}

/**
 * The cards: centred, snapping pages of a half or a third of the width. From three cards
 * on it loops and steps every 4 s while the controller's auto-play flag is on; landing on
 * a video turns the flag off, so the carousel waits there until the user pages on.
 */
function WebHighlightCarousel({ list }: { list: AdvertisementModel[] }): ReactNode {
  const advertisements = useController(AdvertisementController);
  const settings = webHighlightSettings(list.length);
  // The state's carousel controller, made once and kept for its life.
  const [swiper, setSwiper] = useState<SwiperClass | undefined>(undefined);
  const autoPlays = settings.moves && advertisements.autoPlay;

  // The indicator starts on the page the carousel starts on, whatever an earlier home kept.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (advertisements.currentIndex !== settings.initialPage) advertisements.setCurrentIndex(settings.initialPage);
  }, [advertisements, settings.initialPage]);

  useEffect(() => {
    if (!autoPlays || swiper === undefined) return undefined;
    const timer = setInterval(() => swiper.slideNext(WEB_HIGHLIGHT_SLIDE_MS), WEB_HIGHLIGHT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoPlays, swiper]);

  // The pages deal the list several times over; the indicator and the video check go by the advertisement's place in it.
  const pages = list.length * highlightCopies(list.length);
  // The page in the centre: of the copies of an advertisement, only its video plays.
  const [currentPage, setCurrentPage] = useState(settings.initialPage);
  const pageChanged = (page: number): void => {
    setCurrentPage(page);
    const index = page % list.length;
    // The flag first, without telling: the rebuild the index causes already sees it.
    advertisements.updateAutoPlayStatus(list[index]?.isVideo !== true);
    advertisements.setCurrentIndex(index);
  };

  return (
    <div className="web-highlight-carousel" role="region" aria-roledescription="carousel" aria-label={tr('highlights_for_you')} style={{ blockSize: WEB_HIGHLIGHT_HEIGHT, ['--web-highlight-easing' as string]: CAROUSEL_EASING }}>
      <Swiper
        // Remade when the list changes length, so that the pages and their copies match it.
        key={list.length}
        slidesPerView={1 / settings.viewportFraction}
        centeredSlides
        loop={settings.moves}
        allowTouchMove={settings.moves}
        initialSlide={settings.initialPage}
        speed={WEB_HIGHLIGHT_SLIDE_MS}
        onSwiper={setSwiper}
        onSlideChange={(instance) => pageChanged(instance.realIndex)}
        style={{ blockSize: WEB_HIGHLIGHT_HEIGHT }}
      >
        {Array.from({ length: pages }, (_, page) => {
          const advertisement = list[page % list.length];
          return (
            <SwiperSlide key={`${page}:${advertisement.id}`} className="web-highlight-page">
              <HighlightPage advertisement={advertisement} current={page === currentPage} />
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
}

/**
 * The desktop home's highlights ("highlights_for_you"): the module's advertisements (stores
 * and videos) over the highlight backdrop, with their position below. Its placeholder
 * while the list loads; nothing once it is loaded empty.
 */
export function WebHighlightWidget(): ReactNode {
  const advertisements = useController(AdvertisementController);
  const dark = useWatched(ThemeController)?.darkTheme ?? false;
  const list = advertisements.advertisementList;
  if (list === undefined) return <AdvertisementShimmer />;
  if (list.length === 0) return null;
  return (
    <WebSectionBox className="web-highlight">
      <section className="web-highlight-section" aria-label={tr('highlights_for_you')}>
        <CustomAssetImageWidget image={dark ? 'assets/image/highlight_dark_bg.svg' : 'assets/image/highlight_bg.svg'} fit="cover" className="web-highlight-background" />
        <div className="web-highlight-content">
          <div className="web-highlight-title-row">
            <div>
              <h2 className="web-highlight-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
                {tr('highlights_for_you')}
              </h2>
              <p className="web-highlight-subtitle" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                {tr('see_our_most_popular_store_and_item')}
              </p>
            </div>
            <CustomAssetImageWidget image="assets/image/highlight_icon.png" width={50} height={50} fit="contain" />
          </div>
          <WebHighlightCarousel list={list} />
          <AdvertisementIndicator />
        </div>
      </section>
    </WebSectionBox>
  );
}
