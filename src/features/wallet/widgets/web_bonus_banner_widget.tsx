/*
 * Shows the wallet's bonuses in a Swiper carousel with its own arrow buttons. The current page
 * number lives in the wallet controller: Swiper reports each slide change through setCurrentIndex,
 * and the index read back at render decides which arrows appear. The arrows do not set that index
 * themselves; they ask the Swiper instance to move, and its change event then updates the
 * controller. Until there is a list, a placeholder or nothing takes the pager's place.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import type { FundBonusModel } from '../domain/models/fund_bonus_model.ts';
import { BonusCard } from './bonus_card.tsx';
import { WebBannerShimmer } from './web_banner_shimmer.tsx';
import './web_bonus_banner_widget.css';

const ARROW_SLIDE_MS = 1000;

/** The bonuses two to a page: page i holds bonus 2i and, when there is one, bonus 2i + 1. */
export function bonusPages(list: readonly FundBonusModel[]): [FundBonusModel, FundBonusModel | undefined][] {
  const pages: [FundBonusModel, FundBonusModel | undefined][] = [];
  // Three bonuses run the loop for index 0 and 2 and give [b0, b1] and [b2, undefined]. The first
  // read is within bounds by the loop condition, while the second may run past the end and then
  // yields undefined.
  for (let index = 0; index < list.length; index += 2) pages.push([list[index] as FundBonusModel, list[index + 1]]);
  return pages;
}

/** The desktop's bonus pager, two cards a page, with arrows; it does not move by itself. */
export function WebBonusBannerWidget(): ReactNode {
  const walletController = useController(WalletController);
  // A ref and not state, because keeping the instance must not cause another render. It is empty
  // until onSwiper runs, which is why the arrows use optional calls.
  const swiperRef = useRef<SwiperClass | undefined>(undefined);
  // The Swiper callbacks reach the controller through this ref, so a callback registered at an
  // earlier render still acts on the latest controller.
  const controller = useRef(walletController);
  useEffect(() => {
    controller.current = walletController;
  });
  // The hooks all stand above this point, since the early returns below would otherwise change how
  // many hooks run from one render to the next.
  const list = walletController.fundBonusList;
  // Bonuses that could not be loaded are left out, as none would be: the page works without them.
  if (list === undefined) return walletController.bonusLoadFailed ? null : <WebBannerShimmer walletController={walletController} />;
  if (list.length === 0) return null;
  const pages = bonusPages(list);
  // With three pages, index 2 gives 2 + 1 = 3, so the forward arrow goes away; index 0 hides the
  // back arrow. A single page at index 0 shows neither.
  const index = walletController.currentIndex;
  return (
    <div className="web-bonus-banner" role="region" aria-roledescription="carousel" aria-label={tr('bonus')} data-testid="web-bonus-banner">
      <Swiper
        slidesPerView={1}
        initialSlide={0}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
          // The pager starts at its first page; the arrows follow it from there.
          if (controller.current.currentIndex !== 0) controller.current.setCurrentIndex(0);
        }}
        onSlideChange={(swiper) => controller.current.setCurrentIndex(swiper.activeIndex)}
        style={{ blockSize: '100%' }}
      >
        {pages.map(([first, second], page) => (
          <SwiperSlide key={first.id ?? `page ${page}`}>
            <div className="web-bonus-banner-page">
              <div className="web-bonus-banner-half">
                <BonusCard bonus={first} clampOffer={false} />
              </div>
              <div className="web-bonus-banner-half">{second !== undefined && <BonusCard bonus={second} clampOffer={false} />}</div>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {index !== 0 && (
        <button type="button" className="web-bonus-banner-arrow web-bonus-banner-back" aria-label={tr('previous')} onClick={() => swiperRef.current?.slidePrev(ARROW_SLIDE_MS)}>
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
      {index + 1 !== pages.length && (
        <button type="button" className="web-bonus-banner-arrow web-bonus-banner-forward" aria-label={tr('next')} onClick={() => swiperRef.current?.slideNext(ARROW_SLIDE_MS)}>
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
