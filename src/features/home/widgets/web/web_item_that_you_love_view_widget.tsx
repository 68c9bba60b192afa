import { useRef, useState, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { ItemThatYouLoveCard } from '../components/item_that_you_love_card.tsx';
import { useNearScrollView } from '../components/near_view_section.tsx';
import { PlainTitle } from './web_item_row_parts.tsx';
import { WebItemThatYouLoveShimmerView } from './web_item_shimmers.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';

/** One arrow tap turns the carousel one page in this long. */
export const LOVED_PAGE_TURN_MS = 300;
/** Pages in view at once: each page takes a quarter of the row. */
const PAGES_IN_VIEW = 4;
/**
 * The carousel goes round however short the list: the library wants more pages than it
 * shows before it can wrap, so a short list is dealt several times.
 */
const MIN_LOOP_PAGES = 3 * PAGES_IN_VIEW;

/** How many times the list is dealt so that the carousel can go round. */
export function lovedCopies(count: number): number {
  return count === 0 ? 0 : Math.ceil(MIN_LOOP_PAGES / count);
}

/**
 * The desktop carousel of the items recommended to the customer ("item_that_you_love"),
 * for food and grocery modules: four pages in view, the centre one larger, endless both
 * ways and still until an arrow turns it. Both arrows are always shown.
 */
export function WebItemThatYouLoveViewWidget(): ReactNode {
  const carouselController = useRef<SwiperClass | undefined>(undefined);
  const [list] = useControllerFields(ItemController, (controller) => [controller.recommendedItemList]);
  // The carousel library sets up (building and measuring every page) once the row comes near
  // the view; until then the row keeps the carousel's room, empty.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  const near = useNearScrollView(host);
  if (list === undefined) return <WebItemThatYouLoveShimmerView />;
  if (list.length === 0) return null;
  const title = tr('item_that_you_love');
  const pages = list.length * lovedCopies(list.length);
  const arrows = {
    showBackButton: true,
    showForwardButton: true,
    scrollBack: () => carouselController.current?.slidePrev(LOVED_PAGE_TURN_MS),
    scrollForward: () => carouselController.current?.slideNext(LOVED_PAGE_TURN_MS),
  };
  return (
    <section className="web-item-row web-item-that-you-love-row" aria-label={title}>
      <PlainTitle title={title} />
      {/* The carousel turns the same way in every language, as its arrows sit at the physical edges. */}
      <div ref={setHost} className="web-loved-carousel" dir="ltr" role="region" aria-roledescription="carousel" aria-label={title}>
        {near ? (
          <Swiper
            // Remade when the list changes length, so that the pages and their copies match it.
            key={list.length}
            slidesPerView={PAGES_IN_VIEW}
            centeredSlides
            loop
            initialSlide={0}
            speed={LOVED_PAGE_TURN_MS}
            onSwiper={(swiper) => {
              carouselController.current = swiper;
            }}
            style={{ blockSize: 400 }}
          >
            {Array.from({ length: pages }, (_, page) => {
              const index = page % list.length;
              return (
                <SwiperSlide key={page}>
                  <div
                    className="web-loved-page"
                    // A swipe that ends on a page is no tap on it.
                    onClickCapture={(event) => {
                      if (carouselController.current?.allowClick === false) event.stopPropagation();
                    }}
                  >
                    <ItemThatYouLoveCard item={list[index]} index={index} />
                  </div>
                </SwiperSlide>
              );
            })}
          </Swiper>
        ) : (
          <div className="web-loved-still" style={{ blockSize: 400 }} />
        )}
      </div>
      <div className="web-loved-arrows">
        <ArrowOverlay row={arrows} top={220} />
      </div>
    </section>
  );
}
