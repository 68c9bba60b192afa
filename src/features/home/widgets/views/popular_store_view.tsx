import type { ReactNode } from 'react';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import { PopularStoreCard } from '../components/popular_store_card.tsx';
import { PopularStoreShimmer } from '../web/popular_store_shimmer.tsx';
import { StoreSection } from './store_section.tsx';

/**
 * The shop home's popular stores. Unlike the other store rows it keeps its title and an
 * empty row when the list comes back empty.
 */
export function PopularStoreView(): ReactNode {
  const storeController = useController(StoreController);
  return (
    <StoreSection
      stores={storeController.popularStoreList}
      title={tr('popular_stores')}
      seeAllPage="popular"
      height={170}
      placeholder={<PopularStoreShimmer />}
      className="shop-popular-store-view"
      card={(store) => <PopularStoreCard store={store} />}
      keepsTitleWhenEmpty
    />
  );
}
