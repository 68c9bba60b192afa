import type { ReactNode } from 'react';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import { CircleListView } from '../components/circle_list_view.tsx';
import { CircleListViewShimmerView } from '../components/circle_list_view_shimmer_view.tsx';
import './just_for_you_view.css';

/** The module's item campaigns on the turning ring, under their title and a link to all of them. */
export function JustForYouView(): ReactNode {
  const campaigns = useController(CampaignController);
  const list = campaigns.itemCampaignList;
  if (list === undefined) return <CircleListViewShimmerView />;
  if (list.length === 0) return null;
  const title = tr('just_for_you');
  return (
    // The ring is the region that carries the title's name.
    <section className="just-for-you-view">
      <div className="just-for-you-title">
        <TitleWidget title={title} onTap={() => void Get.toNamed(RouteHelper.getItemCampaignRoute())} />
      </div>
      {/* The ring turns the same way in every language. */}
      <div dir="ltr">
        <CircleListView />
      </div>
    </section>
  );
}
