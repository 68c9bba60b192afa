/*
 * Loads the campaign items once when the page mounts and draws whatever the controller then holds.
 * The page keeps no list of its own: the choice between the grid and the failure view follows from
 * `itemCampaignList` and `itemCampaignListFailed`. The first load passes `false`; the retry passes
 * `true` and names the client data source.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { CampaignController } from '../controllers/campaign_controller.ts';
import './campaign_screens.css';

export interface ItemCampaignScreenProps {
  /** Opened from the home's just-for-you section: only the title differs. */
  isJustForYou: boolean;
}

/** The campaign items of the selected module as a grid of item cards. */
export default function ItemCampaignScreen({ isJustForYou }: ItemCampaignScreenProps): ReactNode {
  const controller = useController(CampaignController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const started = useRef(false);
  useEffect(() => {
    // React's Strict Mode runs effects twice in development, and a changed controller would run
    // this one again. The ref outlives both, so a mounted page starts the load once.
    if (started.current) return;
    started.current = true;
    // Items the home loaded already show at once and are not asked again.
    controller.getItemCampaignList(false).catch((error: unknown) => console.error('Loading the campaign items failed:', error));
  }, [controller]);

  // A failure alone does not bring up the failure view; the list must be undefined as well. When a
  // load fails over items already held, the grid stays. An undefined list without a failure goes
  // to ItemsView too.
  return (
    <div className="campaign-page">
      <CustomAppBar title={tr(isJustForYou ? 'just_for_you' : 'campaigns')} />
      <main className="campaign-page-scroll">
        <FooterView minHeightShare={0.65}>
          <div className="campaign-page-column">
            {controller.itemCampaignList === undefined && controller.itemCampaignListFailed ? (
              <LoadFailedView
                onRetry={() => controller.getItemCampaignList(true, { dataSource: DataSourceEnum.client }).catch((error: unknown) => console.error('Loading the campaign items again failed:', error))}
                showBack
              />
            ) : (
              <ItemsView items={controller.itemCampaignList} isStore={false} isCampaign noDataText={tr('no_campaign_found')} padding={isDesktop ? '20px 0' : 10} />
            )}
          </div>
        </FooterView>
      </main>
    </div>
  );
}
