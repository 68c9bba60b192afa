import type { ReactNode } from 'react';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import type { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { WebSectionBox } from './web_section_row.tsx';
import './web_promotions.css';
import { useControllerFields } from '../components/use_controller_fields.ts';

/** A campaign's picture, 130 high, slightly enlarged while hovered; a tap opens the campaign. */
function CampaignCell({ campaign }: { campaign: BasicCampaignModel }): ReactNode {
  return (
    <TextHover
      className="web-campaign-grid-hover"
      builder={(hovered) => (
        <button type="button" className="web-campaign-grid-cell" aria-label={campaign.title ?? tr('campaigns')} onClick={() => void Get.toNamed(RouteHelper.getBasicCampaignRoute(campaign))}>
          <CustomImage image={campaign.image_full_url} fit="cover" isHovered={hovered} className="web-campaign-grid-picture" />
        </button>
      )}
    />
  );
}

/**
 * The pharmacy and shop homes' grid of every basic campaign, three a row; its placeholder
 * while the list loads and nothing once it is loaded empty.
 */
export function MiddleSectionMultipleBannerViewWidget(): ReactNode {
  const [list] = useControllerFields(CampaignController, (controller) => [controller.basicCampaignList]);
  if (list === undefined) return <MiddleSectionMultipleBannerShimmer />;
  if (list.length === 0) return null;
  return (
    <WebSectionBox className="web-middle-section-banners">
      <ul className="web-campaign-grid" aria-label={tr('campaigns')}>
        {list.map((campaign, index) => (
          <li key={`${index}:${campaign.id}`}>
            <CampaignCell campaign={campaign} />
          </li>
        ))}
      </ul>
    </WebSectionBox>
  );
}

/** The campaign grid while its list loads: three grey blocks in the grid's columns. */
export function MiddleSectionMultipleBannerShimmer(): ReactNode {
  return (
    <WebSectionBox className="web-middle-section-banners">
      <div className="web-campaign-grid web-campaign-grid-shimmer" aria-busy="true" aria-label={tr('campaigns')}>
        {[0, 1, 2].map((index) => (
          <Shimmer as="span" key={index} className="web-campaign-grid-shimmer-block" aria-hidden="true" />
        ))}
      </div>
    </WebSectionBox>
  );
}
