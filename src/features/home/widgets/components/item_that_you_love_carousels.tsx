import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { EffectCards } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-cards';
import { filledIcon } from '../../../../common/widgets/icons.tsx';
import { useNearView } from '../../../../common/widgets/use_near_view.ts';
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

/** The class names of a page carousel's parts, by the section it serves. */
const PAGE_LOOKS = {
  loved: { root: 'loved-pages', swiper: 'loved-pages-swiper', slide: 'loved-pages-slide', page: 'loved-page' },
  'flash-sale': { root: 'flash-sale-card', swiper: 'flash-sale-card-swiper', slide: 'flash-sale-card-slide', page: 'flash-sale-card-page' },
} as const;

/** Pages this far from the centred one are built before the carousel reaches them. */
export const PAGES_BUILT_AHEAD = 2;

/**
 * The tilt is first worked out before the carousel has laid its pages out; once they have
 * settled it is worked out again from where they really are.
 */
const REMEASURE_MS = 500;

/**
 * The carousel's pages are plain buttons from edge to edge: a swipe that starts on one still
 * turns the page (the library would not start a swipe on a button).
 */
const SWIPE_BLOCKERS = 'input, select, option, textarea, video, label';

export interface LovedPagesProps {
  count: number;
  /** The page centred at the start. */
  firstPage: number;
  /** The carousel's width to its height. */
  aspectRatio: number;
  /**
   * The name of the picture each page carries from one screen to the next, by page; unique on
   * the page. Without it the page's content names its own picture.
   */
  transitionName?: (index: number) => string;
  renderPage: (index: number) => ReactNode;
  /** What assistive technology calls the carousel; none hides a placeholder's from it. */
  label?: string;
  look?: keyof typeof PAGE_LOOKS;
  /** Told the page the customer turned to; the move to the first page at the start is no turn. */
  onPageTurned?: (index: number) => void;
}

interface PageMotion {
  /** The centred page, in pages (fractional while moving). */
  position: number;
  measured: boolean;
  /** How long the pages take to reach their lean: 0 under a finger, the slide's time when it settles. */
  settleMs: number;
  /** The pages built so far, first and last: those the centre has come near. */
  builtFrom: number;
  builtTo: number;
}

/**
 * Pages of four fifths of the width side by side, stopping hard at both ends; every
 * movement leans each page by its distance from the centre. Only the pages near the centre
 * are built, and stay built once it has come near them, so a long list costs its first frame little.
 */
export function LovedPages({ count, firstPage, aspectRatio, transitionName, renderPage, label, look = 'loved', onPageTurned }: LovedPagesProps): ReactNode {
  const classes = PAGE_LOOKS[look];
  if (label === undefined) return <StillPages count={count} firstPage={firstPage} aspectRatio={aspectRatio} transitionName={transitionName} renderPage={renderPage} root={classes.root} page={classes.page} />;
  return <MovingPages count={count} firstPage={firstPage} aspectRatio={aspectRatio} transitionName={transitionName} renderPage={renderPage} label={label} look={look} onPageTurned={onPageTurned} />;
}

/** A page's picture under the name it flies by, where the carousel names it. */
function PageFace({ index, transitionName, children }: { index: number; transitionName?: (index: number) => string; children: ReactNode }): ReactNode {
  return transitionName === undefined ? (
    children
  ) : (
    <div className="loved-page-picture" style={{ viewTransitionName: transitionName(index) }}>
      {children}
    </div>
  );
}

/**
 * A placeholder's pages: laid out as the carousel lays them out with `firstPage` in the
 * centre and leaning as they would there, but standing still, without the carousel
 * library (whose set-up the coming content would do again).
 */
function StillPages({ count, firstPage, aspectRatio, transitionName, renderPage, root, page }: Omit<LovedPagesProps, 'label' | 'look' | 'onPageTurned'> & { root: string; page: string }): ReactNode {
  return (
    <div className={`${root} loved-pages-still`} style={{ aspectRatio }} aria-hidden="true">
      <StillRow count={count} firstPage={firstPage} transitionName={transitionName} renderPage={renderPage} page={page} leaning built={() => true} />
    </div>
  );
}

interface StillRowProps {
  count: number;
  firstPage: number;
  transitionName?: (index: number) => string;
  renderPage: (index: number) => ReactNode;
  page: string;
  /** The pages lean by their distance from `firstPage`, as a measured carousel's do. */
  leaning: boolean;
  built: (index: number) => boolean;
}

/** The pages side by side with `firstPage` in the centre, where the carousel lays them out. */
function StillRow({ count, firstPage, transitionName, renderPage, page, leaning, built }: StillRowProps): ReactNode {
  // The first page's start edge lies this far from the view's: half the room a page leaves, less the pages before the centre one.
  const offset = ((1 - PAGE_FRACTION) / 2 - firstPage * PAGE_FRACTION) * 100;
  return (
    <div className="loved-pages-still-row" style={{ marginInlineStart: `${offset}%` }}>
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className="loved-pages-still-slide" style={{ inlineSize: `${PAGE_FRACTION * 100}%` }}>
          <div className={page} style={{ transform: `rotate(${pageTilt(index, firstPage, leaning) * 180}deg)` }}>
            <PageFace index={index} transitionName={transitionName}>
              {built(index) && renderPage(index)}
            </PageFace>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * A page's content as its owner draws it. The carousel draws again on every move (each page's
 * lean follows the position, from the library's first measurement on and on each swipe), but a
 * page's content is new only when the owner gives another `renderPage`: until then it stays.
 */
const PageContent = memo(function PageContent({ index, renderPage }: { index: number; renderPage: (index: number) => ReactNode }): ReactNode {
  return renderPage(index);
});

/** The page carousel itself. */
function MovingPages({ count, firstPage, aspectRatio, transitionName, renderPage, label, look = 'loved', onPageTurned }: LovedPagesProps): ReactNode {
  const classes = PAGE_LOOKS[look];
  const swiperRef = useRef<SwiperClass | undefined>(undefined);
  // The carousel library sets up (and measures every page) once the carousel comes into view;
  // until then the pages near the first stand where it would lay them out.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const near = useNearView(host);
  const [motion, setMotion] = useState<PageMotion>({
    position: firstPage,
    measured: false,
    settleMs: 0,
    builtFrom: firstPage - PAGES_BUILT_AHEAD,
    builtTo: firstPage + PAGES_BUILT_AHEAD,
  });
  const follow = (swiper: SwiperClass): void => {
    const position = pagePosition(swiper.progress, count);
    const measured = swiper.width > 0;
    setMotion((held) => {
      // Before its first layout the library knows no progress.
      if (!Number.isFinite(position) || (held.position === position && held.measured === measured)) return held;
      const builtFrom = Math.min(held.builtFrom, Math.floor(position) - PAGES_BUILT_AHEAD);
      const builtTo = Math.max(held.builtTo, Math.ceil(position) + PAGES_BUILT_AHEAD);
      return { ...held, position, measured, builtFrom, builtTo };
    });
  };
  const followRef = useRef(follow);
  useEffect(() => {
    followRef.current = follow;
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      if (swiperRef.current !== undefined) followRef.current(swiperRef.current);
    }, REMEASURE_MS);
    return () => clearTimeout(timer);
  }, []);
  // The library reports its move to the first page as a change too; only a move away from the page in view is a turn.
  const pageInView = useRef(firstPage);
  const turned = (swiper: SwiperClass): void => {
    if (swiper.activeIndex === pageInView.current) return;
    pageInView.current = swiper.activeIndex;
    onPageTurned?.(swiper.activeIndex);
  };
  return (
    <div
      ref={setHost}
      className={classes.root}
      style={{ aspectRatio }}
      role={label === undefined ? undefined : 'region'}
      aria-roledescription={label === undefined ? undefined : 'carousel'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
    >
      {!near && (
        <StillRow
          count={count}
          firstPage={firstPage}
          transitionName={transitionName}
          renderPage={renderPage}
          page={classes.page}
          leaning={false}
          built={(index) => Math.abs(index - firstPage) <= PAGES_BUILT_AHEAD}
        />
      )}
      {near && (
        <Swiper
          slidesPerView="auto"
          centeredSlides
          initialSlide={Math.min(firstPage, Math.max(0, count - 1))}
          resistanceRatio={0}
          speed={STACK_CHANGE_MS}
          watchSlidesProgress
          // The pages' sizes are their own; a picture arriving changes nothing to lay out again.
          lazyPreload={false}
          focusableElements={SWIPE_BLOCKERS}
          className={classes.swiper}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
          }}
          onProgress={follow}
          onResize={follow}
          onSetTransition={(_swiper, settleMs) => setMotion((held) => (held.settleMs === settleMs ? held : { ...held, settleMs }))}
          onSlideChange={turned}
        >
          {Array.from({ length: count }, (_, index) => {
            const built = index >= motion.builtFrom && index <= motion.builtTo;
            return (
              <SwiperSlide key={index} className={classes.slide} style={{ inlineSize: `${PAGE_FRACTION * 100}%` }}>
                <div
                  className={classes.page}
                  style={{ transform: `rotate(${pageTilt(index, motion.position, motion.measured) * 180}deg)`, transitionDuration: `${motion.settleMs}ms` }}
                  // A swipe that ends on a page is no tap on it.
                  onClickCapture={(event) => {
                    if (swiperRef.current?.allowClick === false) event.stopPropagation();
                  }}
                >
                  <PageFace index={index} transitionName={transitionName}>
                    {built && <PageContent index={index} renderPage={renderPage} />}
                  </PageFace>
                </div>
              </SwiperSlide>
            );
          })}
        </Swiper>
      )}
    </div>
  );
}
