/*
 * Draws the store controller's recommended list through the shared store section, which decides
 * between the placeholder, nothing and the titled row; this view supplies the texts, the height
 * and the card.
 */
import type { ReactNode } from 'react';
import { StoreCardWithDistance } from '../../../../common/widgets/card_design/store_card_with_distance.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import { WebNewOnShimmerView } from '../web/web_new_on_shimmer_view.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { StoreSection } from './store_section.tsx';

/** The stores recommended to the customer, as distance cards in their recommended form. */
export function RecommendedStoreView(): ReactNode {
  // Selecting this one field keeps the view from redrawing when the controller announces a change
  // to something else.
  const [stores] = useControllerFields(StoreController, (controller) => [controller.recommendedStoreList]);
  return (
    <StoreSection
      stores={stores}
      title={tr('recommended_store')}
      seeAllPage="recommended"
      height={180}
      placeholder={<WebNewOnShimmerView />}
      className="recommended-store-view"
      card={(store) => <StoreCardWithDistance store={store} isRecommendedStore />}
    />
  );
}
