/*
 * Draws a swipeable carousel of campaign cards with dots, or a placeholder while the list is
 * undefined, or nothing when it is empty. The controller holds the current page: a swipe reports
 * its index there, and the changed field redraws both the carousel and the dots, so the two stay
 * in step. A tap on a card goes to the route built from that campaign.
 */
import type { ReactNode } from 'react';
import { isPharmacyModule } from '../../../../common/widgets/card_design/store_card_support.ts';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import type { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { middleSectionCarousel } from '../components/carousel_settings.ts';
import { CarouselDots, HomeCarousel } from '../components/home_carousel.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { middleSectionHeight, MiddleSectionBannerShimmerView } from './middle_section_banner_shimmer_view.tsx';
import './middle_section_banner_view.css';

/**
 * The picture carries no name of its own here, so the button is labelled with the campaign's
 * title, or with the general word for campaigns when the title is null or undefined.
 */
function CampaignPage({ campaign }: { campaign: BasicCampaignModel }): ReactNode {
  return (
    <button
      type="button"
      className="home-carousel-card"
      aria-label={campaign.title ?? tr('campaigns')}
      onClick={() => void Get.toNamed(RouteHelper.getBasicCampaignRoute(campaign))}
    >
      <CustomImage image={campaign.image_full_url} fit="cover" className="home-carousel-card-picture" />
    </button>
  );
}

/**
 * The basic campaigns in the middle of the grocery, pharmacy and shop homes: one card a
 * page, moved only by swiping, with a dot per campaign; a tap opens the campaign's page.
 */
export function MiddleSectionBannerView(): ReactNode {
  // The item campaigns (the ring's answer) come through the same controller: not drawn here.
  const [list, currentIndex] = useControllerFields(CampaignController, (campaigns) => [campaigns.basicCampaignList, campaigns.currentIndex]);
  // Worked out before the loading check because both states need it: placeholder and loaded
  // carousel get the same height, 187 or 135, and the content below does not jump when the list
  // arrives.
  const isPharmacy = isPharmacyModule();
  if (list === undefined) return <MiddleSectionBannerShimmerView isPharmacy={isPharmacy} />;
  // An empty list is a finished answer, so the section and its dots vanish instead of leaving a
  // gap.
  if (list.length === 0) return null;
  return (
    <section className="middle-section-banner">
      <HomeCarousel
        settings={middleSectionCarousel()}
        count={list.length}
        height={middleSectionHeight(isPharmacy)}
        label={tr('campaigns')}
        currentIndex={currentIndex}
        onPageChanged={(index) => Get.find(CampaignController).setCurrentIndex(index)}
        renderPage={(index) => <CampaignPage campaign={list[index]} />}
      />
      <CarouselDots index={currentIndex} count={list.length} gap={5} />
    </section>
  );
}
