import type { ReactNode } from 'react';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { PullToReload } from '../../../common/widgets/pull_to_reload.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { FavouriteController } from '../controllers/favourite_controller.ts';
import './fav_item_view_widget.css';

export interface FavItemViewWidgetProps {
  /** The stores tab; else the items tab. */
  isStore: boolean;
  /** Kept for callers that name it; the tab looks the same either way. */
  isSearch?: boolean;
}

/** Room kept under the grid on phones and tablets, clear of the dashboard's bar. */
const BOTTOM_GAP = 80;

/**
 * One tab of the wish list: the wished items or stores as a grid of cards, placeholders
 * while the list loads, and pull-to-refresh. A card opens its record in the record's
 * own module, whichever module is selected now.
 */
export function FavItemViewWidget({ isStore }: FavItemViewWidgetProps): ReactNode {
  const favourites = useController(FavouriteController);
  // The reload ends with the page it was pulled on.
  const signal = usePageSignal();
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const records = isStore ? favourites.wishedStoreList : favourites.wishedItemList;
  if (records === undefined && favourites.loadFailed) {
    return (
      <div className="fav-item-view-widget">
        <FooterView minHeightShare={0.65}>
          <LoadFailedView
            onRetry={() => {
              favourites.retryFavouriteList(signal).catch((error: unknown) => console.error('Loading the wish list failed:', error));
            }}
          />
        </FooterView>
      </div>
    );
  }
  return (
    <PullToReload className="fav-item-view-widget" onReload={() => favourites.getFavouriteList(signal)}>
      <FooterView minHeightShare={0.65}>
        <div className="fav-item-view-widget-column" data-testid={isStore ? 'fav-store-list' : 'fav-item-list'}>
          <ItemsView
            items={favourites.wishedItemList}
            stores={favourites.wishedStoreList}
            isStore={isStore}
            noDataText={tr('no_wish_data_found')}
            homeStoreCards
            fromAllModules
            padding={isDesktop ? '20px 0' : 10}
          />
          {!isDesktop && <div style={{ blockSize: BOTTOM_GAP }} />}
        </div>
      </FooterView>
    </PullToReload>
  );
}
