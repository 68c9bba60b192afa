import type { ReactNode } from 'react';
import { StoreCard } from '../../../../common/widgets/card_design/store_card.tsx';
import { StoreCardWithDistance } from '../../../../common/widgets/card_design/store_card_with_distance.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import { WebNewOnShimmerView } from '../web/web_new_on_shimmer_view.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { StoreSection } from './store_section.tsx';

export interface NewOnTrevanoViewProps {
  isPharmacy: boolean;
  isShop: boolean;
  /** The tall form's cards carry the "new" label. */
  isNewStore: boolean;
}

/**
 * The stores that joined lately, under "new on" and the app's name: tall distance cards
 * in the pharmacy and shop homes, compact store cards (with their own "new" label) elsewhere.
 */
export function NewOnTrevanoView({ isPharmacy, isShop, isNewStore }: NewOnTrevanoViewProps): ReactNode {
  const [stores] = useControllerFields(StoreController, (controller) => [controller.latestStoreList]);
  const tall = isPharmacy || isShop;
  return (
    <StoreSection
      stores={stores}
      title={`${tr('new_on')} ${AppConstants.appName}`}
      seeAllPage="latest"
      height={tall ? 215 : 140}
      placeholder={<WebNewOnShimmerView />}
      className="new-on-trevano-view"
      card={(store) => (tall ? <StoreCardWithDistance store={store} isNewStore={isNewStore} /> : <StoreCard store={store} />)}
    />
  );
}
