import { useSyncExternalStore, type ReactNode } from 'react';
import { ArrowIconButton } from '../../../../common/widgets/arrow_icon_button.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import type { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import { WebSectionBox } from './web_section_row.tsx';
import './web_promotions.css';
import { useSectionWaiting } from '../components/near_view_section.tsx';

export interface WebMostPopularItemBannerViewWidgetProps {
  /** The controller the home rebuilds this pager with: its campaigns and its page. */
  campaignController: CampaignController;
}

/** The pager's pages: two campaigns a page, the last page's right half empty for an odd count. */
export function campaignPageCount(count: number): number {
  return Math.ceil(count / 2);
}

/** The page shown: the controller's index while it names a page, else the nearest one. */
export function shownCampaignPage(index: number, pageCount: number): number {
  if (pageCount === 0 || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, pageCount - 1);
}

/** Opens the campaign at `index` of the basic campaign list. */
export function _onTap(controller: CampaignController, index: number): void {
  const campaign = controller.basicCampaignList?.[index];
  if (campaign !== undefined) void Get.toNamed(RouteHelper.getBasicCampaignRoute(campaign));
}

function CampaignTile({ controller, index }: { controller: CampaignController; index: number }): ReactNode {
  const campaign = controller.basicCampaignList?.[index];
  if (campaign === undefined) return <div className="web-campaign-pager-tile web-campaign-pager-tile-empty" />;
  return (
    <TextHover
      className="web-campaign-pager-tile"
      builder={(hovered) => (
        <button type="button" className="web-campaign-pager-button" aria-label={campaign.title ?? tr('campaigns')} onClick={() => _onTap(controller, index)}>
          <CustomImage image={campaign.image_full_url} fit="cover" isHovered={hovered} className="web-campaign-pager-picture" />
        </button>
      )}
    />
  );
}

/**
 * The desktop pager of the basic campaigns, two a page, with arrows at its edges and a dot
 * a page below. The page lives in the campaign controller, so it survives rebuilds.
 */
export function WebMostPopularItemBannerViewWidget({ campaignController }: WebMostPopularItemBannerViewWidgetProps): ReactNode {
  const controller = campaignController;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  // Out of view the pager stands as it does while loading.
  const list = useSectionWaiting() ? undefined : controller.basicCampaignList;
  if (list === undefined) {
    return (
      <WebSectionBox className="web-campaign-pager-section">
        <div className="web-campaign-pager-box">
          <WebBannerShimmer campaignController={controller} />
        </div>
      </WebSectionBox>
    );
  }
  if (list.length === 0) return null;
  const pageCount = campaignPageCount(list.length);
  const page = shownCampaignPage(controller.currentIndex, pageCount);
  const turnTo = (next: number): void => controller.setCurrentIndex(next);
  return (
    <WebSectionBox className="web-campaign-pager-section">
      <section className="web-campaign-pager" aria-label={tr('campaigns')} aria-roledescription="carousel">
        <div className="web-campaign-pager-box">
          <div className="web-campaign-pager-viewport">
            <div className="web-campaign-pager-track" style={{ transform: `translateX(${-100 * page}%)` }}>
              {Array.from({ length: pageCount }, (_, index) => (
                <div key={index} className="web-campaign-pager-page" aria-hidden={index === page ? undefined : true} inert={index === page ? undefined : true}>
                  <CampaignTile controller={controller} index={2 * index} />
                  <CampaignTile controller={controller} index={2 * index + 1} />
                </div>
              ))}
            </div>
          </div>
          {page !== 0 && (
            <span className="web-campaign-pager-arrow web-campaign-pager-arrow-back">
              <ArrowIconButton isRight={false} onTap={() => turnTo(page - 1)} />
            </span>
          )}
          {page + 1 !== pageCount && (
            <span className="web-campaign-pager-arrow web-campaign-pager-arrow-forward">
              <ArrowIconButton onTap={() => turnTo(page + 1)} />
            </span>
          )}
        </div>
        <div className="web-campaign-pager-dots" aria-hidden="true">
          {Array.from({ length: pageCount }, (_, index) => (
            <span key={index} className={`web-campaign-pager-dot${index === page ? ' web-campaign-pager-dot-current' : ''}`} />
          ))}
        </div>
      </section>
    </WebSectionBox>
  );
}

/** The pager while its campaigns load: two grey blocks side by side. */
export function WebBannerShimmer(_props: { campaignController: CampaignController }): ReactNode {
  return (
    <div className="web-banner-shimmer" aria-busy="true" aria-label={tr('campaigns')}>
      <Shimmer as="span" className="web-banner-shimmer-block" aria-hidden="true" />
      <Shimmer as="span" className="web-banner-shimmer-block" aria-hidden="true" />
    </div>
  );
}
