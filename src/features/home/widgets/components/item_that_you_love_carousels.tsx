import { useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { EffectCards } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-cards';
import { filledIcon } from '../../../../common/widgets/icons.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { ArrowForwardIcon } from '../best_store_nearby_parts.tsx';
import { REVIEW_CARD_FILL_CLASS } from './review_item_card.tsx';
import './item_that_you_love_carousels.css';

// The two carousels of the loved items: the shop's stack of cards, and the page carousel
// of the other modules whose pages lean away from the centre. The placeholder uses them too.

const ArrowBackIcon = filledIcon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z');

/** One change of the front card takes this long. */
export const STACK_CHANGE_MS = 300;

/**
 * Fewer cards than this cannot go round in the stack (the library wants room for the
 * cards that fan out on either side of the front one); a short list is dealt several times.
 */
export const STACK_LOOP_SLIDES = 9;

/** How many times the list is dealt into the stack so that it can go round; once for a single card, which goes nowhere. */
export function stackCopies(count: number): number {
  return count < 2 ? 1 : Math.ceil(STACK_LOOP_SLIDES / count);
}

export interface LovedStackProps {
  count: number;
  /** The card for a list position. */
  renderCard: (index: number) => ReactNode;
  /** The arrows that step the stack (the placeholder has none). */
  withArrows: boolean;
  /** What assistive technology calls the stack. */
  label: string;
}

/**
 * The shop's loved items: 250 by 300 cards lying one behind the other, the front one
 * swiped aside to bring the next forward, round and round; it never moves on its own.
 * Only the front card takes taps and the keyboard. The arrows step it one card at a time.
 */
export function LovedStack({ count, renderCard, withArrows, label }: LovedStackProps): ReactNode {
  const swiperRef = useRef<SwiperClass | undefined>(undefined);
  const [front, setFront] = useState(0);
  const slides = count * stackCopies(count);
  return (
    // The stack and its arrows are laid out the same way in every language.
    <div className="loved-stack" dir="ltr" role="region" aria-roledescription="carousel" aria-label={label}>
      <Swiper
        modules={[EffectCards]}
        effect="cards"
        // The cards carry shadows of their own; the library's darkening of the cards behind would grey them out.
        cardsEffect={{ slideShadows: false }}
        loop={count >= 2}
        speed={STACK_CHANGE_MS}
        className="loved-stack-swiper"
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onSlideChange={(swiper) => setFront(swiper.realIndex)}
      >
        {Array.from({ length: slides }, (_, slide) => (
          <SwiperSlide key={slide} className="loved-stack-slide" inert={slide !== front}>
            <div
              className={`loved-stack-card ${REVIEW_CARD_FILL_CLASS}`}
              // A swipe that ends on the card is no tap on it.
              onClickCapture={(event) => {
                if (swiperRef.current?.allowClick === false) event.stopPropagation();
              }}
            >
              {renderCard(slide % count)}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {withArrows && (
        <>
          <button type="button" className="loved-stack-arrow loved-stack-arrow-back" aria-label={tr('previous')} onClick={() => swiperRef.current?.slidePrev(STACK_CHANGE_MS)}>
            <ArrowBackIcon size={24} />
          </button>
          <button type="button" className="loved-stack-arrow loved-stack-arrow-forward" aria-label={tr('next')} onClick={() => swiperRef.current?.slideNext(STACK_CHANGE_MS)}>
            <ArrowForwardIcon size={24} />
          </button>
        </>
      )}
    </div>
  );
}

/** How far a page leans for each page it stands from the centre, in half turns. */
export const TILT_PER_PAGE = 0.038;

/**
 * A page's lean in half turns: clockwise (above 0) for pages after the centre one,
 * anticlockwise before it, upright at the centre; none before the carousel has a size.
 */
export function pageTilt(index: number, position: number, measured: boolean): number {
  if (!measured) return 0;
  return Math.min(1, Math.max(-1, (index - position) * TILT_PER_PAGE));
}

/** The page position of a carousel whose progress runs from 0 at its first page to 1 at its last. */
export function pagePosition(progress: number, count: number): number {
  return count < 2 ? 0 : progress * (count - 1);
}

/** A page's share of the carousel's width. */
export const PAGE_FRACTION = 0.8;

export interface LovedPagesProps {
  count: number;
  /** The page centred at the start. */
  firstPage: number;
  /** The carousel's width to its height. */
  aspectRatio: number;
  /** The name of the picture each page carries from one screen to the next, by page; unique on the page. */
  transitionName: (index: number) => string;
  renderPage: (index: number) => ReactNode;
  /** What assistive technology calls the carousel; none hides a placeholder's from it. */
  label?: string;
}

interface PageMotion {
  /** The centred page, in pages (fractional while moving). */
  position: number;
  measured: boolean;
  /** How long the pages take to reach their lean: 0 under a finger, the slide's time when it settles. */
  settleMs: number;
}

/**
 * Pages of four fifths of the width side by side, stopping hard at both ends; every
 * movement leans each page by its distance from the centre.
 */
export function LovedPages({ count, firstPage, aspectRatio, transitionName, renderPage, label }: LovedPagesProps): ReactNode {
  const swiperRef = useRef<SwiperClass | undefined>(undefined);
  const [motion, setMotion] = useState<PageMotion>({ position: firstPage, measured: false, settleMs: 0 });
  const follow = (swiper: SwiperClass): void => {
    const position = pagePosition(swiper.progress, count);
    const measured = swiper.width > 0;
    setMotion((held) => (held.position === position && held.measured === measured ? held : { ...held, position, measured }));
  };
  return (
    <div
      className="loved-pages"
      style={{ aspectRatio }}
      role={label === undefined ? undefined : 'region'}
      aria-roledescription={label === undefined ? undefined : 'carousel'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      <Swiper
        slidesPerView="auto"
        centeredSlides
        initialSlide={Math.min(firstPage, Math.max(0, count - 1))}
        resistanceRatio={0}
        speed={STACK_CHANGE_MS}
        watchSlidesProgress
        className="loved-pages-swiper"
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onProgress={follow}
        onResize={follow}
        onSetTransition={(_swiper, settleMs) => setMotion((held) => (held.settleMs === settleMs ? held : { ...held, settleMs }))}
      >
        {Array.from({ length: count }, (_, index) => (
          <SwiperSlide key={index} className="loved-pages-slide" style={{ inlineSize: `${PAGE_FRACTION * 100}%` }}>
            <div
              className="loved-page"
              style={{ transform: `rotate(${pageTilt(index, motion.position, motion.measured) * 180}deg)`, transitionDuration: `${motion.settleMs}ms` }}
              onClickCapture={(event) => {
                if (swiperRef.current?.allowClick === false) event.stopPropagation();
              }}
            >
              <div className="loved-page-picture" style={{ viewTransitionName: transitionName(index) }}>
                {renderPage(index)}
              </div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
