import type { ReactNode } from 'react';
import type { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import { MiddleSectionBannerView } from '../views/middle_section_banner_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

export interface WebMostPopularItemBannerViewWidgetProps {
  /**
   * The controller the home rebuilds this row with. The banner row reads the registered
   * one, which is the same instance.
   */
  campaignController: CampaignController;
}

/** The desktop pager of basic-campaign banners of the home's other column. */
export function WebMostPopularItemBannerViewWidget(_props: WebMostPopularItemBannerViewWidgetProps): ReactNode {
  return (
    <WebSectionBox className="web-most-popular-item-banner">
      <MiddleSectionBannerView />
    </WebSectionBox>
  );
}
