import type { ReactNode } from 'react';
import { StoreCardWithDistance } from '../../../../common/widgets/card_design/store_card_with_distance.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import { WebListSection, WebSectionBox } from './web_section_row.tsx';
import { WebNewOnShimmerView } from './web_new_on_shimmer_view.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { useSectionWaiting } from '../components/near_view_section.tsx';

export interface WebNewOnViewWidgetProps {
  /** The popular stores under "best_store_nearby"; off: the stores that joined lately under "new_on" and the app's name. */
  isNearby: boolean;
}

/** A desktop row of distance cards over the popular or the latest stores. */
export function WebNewOnViewWidget({ isNearby }: WebNewOnViewWidgetProps): ReactNode {
  const [loaded] = useControllerFields(StoreController, (controller) => [isNearby ? controller.popularStoreList : controller.latestStoreList]);
  // Out of view the row stands as it does while loading.
  const list = useSectionWaiting() ? undefined : loaded;
  const seeAll = isNearby ? RouteHelper.getAllStoreRoute('best_store', { isNearbyStore: true }) : RouteHelper.getAllStoreRoute('latest');
  return (
    <WebListSection<Store>
      list={list}
      title={isNearby ? tr('best_store_nearby') : `${tr('new_on')} ${AppConstants.appName}`}
      onSeeAll={() => void Get.toNamed(seeAll)}
      placeholder={
        <WebSectionBox>
          <WebNewOnShimmerView isNearby={isNearby} />
        </WebSectionBox>
      }
      className="web-new-on"
      arrows="WebNewOnViewWidget"
      keyOf={(store, index) => store.id ?? `at ${index}`}
      card={(store) => <StoreCardWithDistance store={store} />}
    />
  );
}
