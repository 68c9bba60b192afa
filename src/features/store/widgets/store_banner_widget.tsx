import type { ReactNode } from 'react';
import { Autoplay, EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-creative';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { openBannerLink } from '../../../common/widgets/banner_link.ts';
import { useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { StoreController } from '../controllers/store_controller.ts';
import type { StoreBannerModel } from '../domain/models/store_banner_model.ts';
import './store_banner_widget.css';

/** How long a banner stays before the next slides in, and how long the slide takes. */
export const BANNER_INTERVAL_MS = 4000;
export const BANNER_SLIDE_MS = 800;

export { openBannerLink };

// The loop needs a few slides beside the one shown; a short list is shown twice over.
function slidesOf(banners: readonly StoreBannerModel[]): readonly StoreBannerModel[] {
  return banners.length > 1 && banners.length < 4 ? [...banners, ...banners] : banners;
}

export interface StoreBannerWidgetProps {
  storeController: StoreController;
}

/**
 * The store's banners, one a view across the width, 0.3 of the window's width high,
 * going round by themselves; nothing at all while there are none.
 */
export function StoreBannerWidget({ storeController }: StoreBannerWidgetProps): ReactNode {
  useController(StoreController);
  const width = useViewContext().media.width;
  const banners = storeController.storeBannerList;
  if (banners == null || banners.length === 0) return null;
  const height = width * 0.3;
  const slides = slidesOf(banners);
  const several = banners.length > 1;
  return (
    <section className="store-banner" style={{ blockSize: height }} aria-roledescription="carousel" aria-label={tr('banner')} data-testid="store-banner">
      <Swiper
        modules={[Autoplay, EffectCreative]}
        slidesPerView={1}
        loop={several}
        speed={BANNER_SLIDE_MS}
        autoplay={several ? { delay: BANNER_INTERVAL_MS, disableOnInteraction: false } : false}
        // A banner sliding out shrinks and the one sliding in grows, so the centred banner stands out.
        effect="creative"
        creativeEffect={{ prev: { translate: ['-100%', 0, 0], scale: 0.8 }, next: { translate: ['100%', 0, 0], scale: 0.8 } }}
        style={{ blockSize: height }}
      >
        {slides.map((banner, index) => (
          <SwiperSlide key={`${banner.id ?? 'banner'} ${index}`}>
            <button
              type="button"
              className="store-banner-slide"
              aria-label={banner.title ?? tr('banner')}
              onClick={() => void openBannerLink(banner.default_link).catch((error: unknown) => console.error('Opening the banner failed:', error))}
            >
              <CustomImage image={banner.image_full_url} height={height} fit="cover" className="store-banner-image" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </section>
  );
}
