import type { ReactNode } from 'react';
import { StoreCard } from '../../../../common/widgets/card_design/store_card.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import { WebNewOnShimmerView } from '../web/web_new_on_shimmer_view.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { StoreSection } from './store_section.tsx';

/** The stores with the best offers near the customer, as store cards in their offer form, on a faint band. */
export function TopOffersNearMe(): ReactNode {
  const [stores] = useControllerFields(StoreController, (controller) => [controller.topOfferStoreList]);
  return (
    <StoreSection
      stores={stores}
      title={tr('top_offers_near_me')}
      titleImage="assets/image/fire.png"
      seeAllPage="topOffer"
      height={140}
      placeholder={<WebNewOnShimmerView />}
      className="top-offers-near-me"
      card={(store) => <StoreCard store={store} isTopOffer />}
    />
  );
}
