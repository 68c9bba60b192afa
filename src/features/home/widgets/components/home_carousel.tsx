import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useNearView } from '../../../../common/widgets/use_near_view.ts';
import { Get } from '../../../../toolkit/get.ts';
import { styles } from '../../../../util/styles.ts';
import { CAROUSEL_EASING, CAROUSEL_SLIDE_MS, CarouselTimer, CENTRE_ENLARGEMENT, positionText, type CarouselSettings } from './carousel_settings.ts';
import './home_carousel.css';

export interface HomeCarouselProps {
  settings: CarouselSettings;
  /** The number of pages. */
  count: number;
  /** The pages' height in pixels. */
  height: number;
  /** What assistive technology calls the carousel. */
  label: string;
  /** The page in view as the owning controller holds it. */
  currentIndex: number;
  /** Told the page in view whenever it changes (swiped, stepped, or back to the first when the carousel starts). */
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  /** Room around each page's card, as CSS padding. */
  pagePadding?: string;
}

// The route entry the carousel was drawn on; a route pushed over it covers it.
const topRouteKey = (): string | undefined => Get.navigator.routes.at(-1)?.key;

/**
 * Steps the carousel on a timer while no other route covers its page; the timer it gives
 * back is what a finger on the carousel holds and releases.
 */
function useCarouselTimer(intervalMs: number | undefined, swiperRef: { current: SwiperClass | undefined }, count: number): { current: CarouselTimer | undefined } {
  const timerRef = useRef<CarouselTimer | undefined>(undefined);
  // A single page has nowhere to step to: its timer runs, and the page stays.
  const steps = count >= 2;
  useEffect(() => {
    if (intervalMs === undefined) return undefined;
    const timer = new CarouselTimer(intervalMs, () => {
      if (steps) swiperRef.current?.slideNext(CAROUSEL_SLIDE_MS);
    });
    timerRef.current = timer;
    const ownRoute = topRouteKey();
    const followRoutes = (): void => (topRouteKey() === ownRoute ? timer.release('covered') : timer.hold('covered'));
    const stopFollowing = Get.navigator.listen(followRoutes);
    return () => {
      stopFollowing();
      timer.dispose();
      if (timerRef.current === timer) timerRef.current = undefined;
    };
  }, [intervalMs, swiperRef, steps]);
  return timerRef;
}

/** A carousel's sizes and motion as its style sheet reads them. */
function carouselLook(settings: CarouselSettings, height: number, pagePadding: string | undefined): CSSProperties {
  return {
    '--home-carousel-side-scale': String(1 - CENTRE_ENLARGEMENT),
    '--home-carousel-slide': `${CAROUSEL_SLIDE_MS}ms`,
    '--home-carousel-easing': CAROUSEL_EASING,
    '--home-carousel-page-padding': pagePadding ?? '0',
    // Half the view's rest on either side, in hundredths of a per cent.
    '--home-carousel-side-room': `${Math.round((1 - settings.viewportFraction) * 5000) / 100}%`,
    blockSize: height,
  } as CSSProperties;
}

/**
 * One of the home's picture carousels: pages of a share of the view's width, the centre one
 * enlarged, sliding in 800 ms; wrapping round and stepping on a timer as `settings` say.
 * The page in view lives in the owner's controller, which it reports every change to.
 */
export function HomeCarousel({ settings, count, height, label, currentIndex, onPageChanged, renderPage, pagePadding }: HomeCarouselProps): ReactNode {
  // Made once with the carousel and kept for its life, like its timer.
  const swiperRef = useRef<SwiperClass | undefined>(undefined);
  const timerRef = useCarouselTimer(settings.intervalMs, swiperRef, count);
  // Swiper keeps the handlers it was given first; they read the latest through these.
  const reported = useRef({ currentIndex, onPageChanged });
  useEffect(() => {
    reported.current = { currentIndex, onPageChanged };
  });
  const report = (index: number): void => {
    if (index !== reported.current.currentIndex) reported.current.onPageChanged(index);
  };
  // The carousel starts at its first page, whatever page the controller kept from before.
  useEffect(() => report(0), []);

  // A single page has nowhere to wrap to; a looped one would only repeat itself.
  const loop = settings.wraps && count >= 2;
  // The carousel library sets up (and measures every page) once the carousel comes into view;
  // until then its first page stands where the carousel would show it, and only that page is built.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const near = useNearView(host);
  // Until the library has marked its page in view, the first page keeps the centre's full size,
  // as the still page before it had: else the page in view would shrink and grow back once the
  // carousel sets up, as if it had only just arrived.
  const [settled, setSettled] = useState(false);
  return (
    <div ref={setHost} className="home-carousel" style={carouselLook(settings, height, pagePadding)} role="region" aria-roledescription="carousel" aria-label={label}>
      {near ? (
        <Swiper
          // One page a view; a page narrower than the view keeps the rest as room at its sides,
          // where its neighbours would show only shrunk out of sight.
          slidesPerView={1}
          centeredSlides
          loop={loop}
          speed={CAROUSEL_SLIDE_MS}
          initialSlide={0}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
          }}
          onAfterInit={() => requestAnimationFrame(() => setSettled(true))}
          onSlideChange={(swiper) => report(swiper.realIndex)}
          onTouchStart={() => timerRef.current?.hold('touch')}
          onTouchEnd={() => timerRef.current?.release('touch')}
          style={{ blockSize: height }}
        >
          {Array.from({ length: count }, (_, index) => (
            <SwiperSlide key={index} className={index === 0 && !settled ? 'home-carousel-slide home-carousel-slide-centre' : 'home-carousel-slide'}>
              <div
                className="home-carousel-page"
                // A swipe that ends on a page is no tap on it.
                onClickCapture={(event) => {
                  if (swiperRef.current?.allowClick === false) event.stopPropagation();
                }}
              >
                {renderPage(index)}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      ) : (
        <StillPages count={count} renderPage={(index) => (index === 0 ? renderPage(0) : null)} />
      )}
    </div>
  );
}

/** A carousel's pages laid out as it lays them out at rest on its first page, with no carousel behind them. */
function StillPages({ count, renderPage }: { count: number; renderPage: (index: number) => ReactNode }): ReactNode {
  return (
    <div className="home-carousel-still">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className={index === 0 ? 'home-carousel-slide home-carousel-slide-centre' : 'home-carousel-slide'}>
          <div className="home-carousel-page">{renderPage(index)}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * A placeholder's carousel: its pages side by side, the first where a carousel's centre page
 * stands, with the same room and look, but no carousel behind them. A placeholder has nothing
 * to move to, and the carousel library's set-up (it measures every page) is work the coming
 * content would do again.
 */
export function StillCarousel({ settings, count, height, label, renderPage, pagePadding }: Pick<HomeCarouselProps, 'settings' | 'count' | 'height' | 'label' | 'pagePadding'> & { renderPage: () => ReactNode }): ReactNode {
  return (
    <div className="home-carousel" style={carouselLook(settings, height, pagePadding)} role="img" aria-label={label}>
      <StillPages count={count} renderPage={() => renderPage()} />
    </div>
  );
}

/** The page in view as "k/n" in a small pill, centred under a banner carousel. */
export function CarouselPosition({ index, count }: { index: number; count: number }): ReactNode {
  return (
    <div className="home-carousel-position-row">
      <span className="home-carousel-position" dir="ltr" style={{ ...styles.robotoBold, fontSize: 12 }}>
        {positionText(index, count)}
      </span>
    </div>
  );
}

/** One mark per page, the one in view a filled circle; `gap` is the room above the row. */
export function CarouselDots({ index, count, gap }: { index: number; count: number; gap: number }): ReactNode {
  return (
    <div className="home-carousel-dots" style={{ marginBlockStart: gap }} aria-hidden="true">
      {Array.from({ length: count }, (_, entry) => (
        <span key={entry} className={entry === index ? 'home-carousel-dot home-carousel-dot-current' : 'home-carousel-dot'} />
      ))}
    </div>
  );
}
