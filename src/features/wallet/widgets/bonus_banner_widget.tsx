import { useEffect, useRef, type ReactNode } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import { BonusCard } from './bonus_card.tsx';
import './bonus_banner_widget.css';

const AUTOPLAY_MS = 7000;
const SLIDE_MS = 800;
const PAGE_SHARE = 0.8;
/**
 * The slides the loop needs at the least: the page in view, a neighbour peeking at either
 * side and one to slide in. With fewer the carousel library cannot wrap round.
 */
export const LEAST_LOOP_SLIDES = 4;

/** The carousel's slides: the bonuses in order, a short list repeated until the loop has enough to wrap round with. */
export function loopSlides<T>(list: readonly T[]): T[] {
  if (list.length === 0) return [];
  const copies = Math.ceil(LEAST_LOOP_SLIDES / list.length);
  return Array.from({ length: copies }, () => list).flat();
}

/** The phone's bonus carousel: it moves on by itself, with a dot per bonus; nothing while add-fund is off. */
export function BonusBannerWidget(): ReactNode {
  const walletController = useController(WalletController);
  const wide = ResponsiveHelper.isDesktop(useViewContext());
  const list = walletController.fundBonusList;
  // Swiper keeps the handler it was given first; it reads the controller through this.
  const controller = useRef(walletController);
  useEffect(() => {
    controller.current = walletController;
  });
  if (list === undefined || list.length === 0 || !(loadedConfig()?.add_fund_status ?? false)) return null;
  const slides = loopSlides(list);
  return (
    <div className="bonus-banner" role="region" aria-roledescription="carousel" aria-label={tr('bonus')} data-testid="bonus-banner">
      <Swiper
        modules={[Autoplay]}
        slidesPerView="auto"
        centeredSlides
        // After the last bonus comes the first, however short the list.
        loop
        speed={SLIDE_MS}
        autoplay={{ delay: AUTOPLAY_MS, disableOnInteraction: false }}
        onSlideChange={(swiper) => {
          const count = controller.current.fundBonusList?.length ?? 0;
          // A repeated slide stands for its bonus.
          if (count > 0) controller.current.setCurrentIndex(swiper.realIndex % count);
        }}
        style={{ blockSize: wide ? 110 : 105 }}
      >
        {slides.map((bonus, index) => (
          <SwiperSlide
            key={`${Math.floor(index / list.length)} ${bonus.id ?? `at ${index % list.length}`}`}
            className="bonus-banner-page"
            style={{ inlineSize: `${PAGE_SHARE * 100}%` }}
            // Each bonus is read out once: its repeats are only there for the loop.
            aria-hidden={index >= list.length ? true : undefined}
          >
            <BonusCard bonus={bonus} clampOffer />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="bonus-banner-dots" aria-hidden="true">
        {list.map((bonus, index) => (
          <span key={bonus.id ?? `at ${index}`} className={`bonus-banner-dot${index === walletController.currentIndex ? ' bonus-banner-dot-current' : ''}`} />
        ))}
      </div>
    </div>
  );
}
