import { useMemo, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { ItemsView, WebItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { SearchController } from '../controllers/search_controller.ts';

export interface ItemViewWidgetProps {
  /** The stores tab (true) or the items tab. */
  isStore: boolean;
}

/**
 * One result tab: a page of its own that scrolls, holding the card grid of the filtered
 * results. An absent list shows the grid's placeholders, an empty one its nothing-found text;
 * a list whose search gave no reply that could be read offers that search again.
 */
export function ItemViewWidget({ isStore }: ItemViewWidgetProps): ReactNode {
  const controller = useController(SearchController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const items = controller.searchItemList ?? null;
  const stores = controller.searchStoreList ?? null;
  const failed = controller.searchFailed(isStore);
  // The search page's reads end when it leaves the stack.
  const signal = usePageSignal();
  // The controller tells of every change, also those of the filter dialog's fields: the grid
  // draws again only when a result list does.
  const grid = useMemo(
    () => (isDesktop ? <WebItemsView items={items} stores={stores} isStore={isStore} /> : <ItemsView items={items} stores={stores} isStore={isStore} />),
    [isDesktop, isStore, items, stores],
  );
  return (
    <div className="search-item-view" data-testid={isStore ? 'search-store-tab' : 'search-item-tab'}>
      <FooterView minHeightShare={0.65}>
        <div className="search-item-view-area">{failed ? <LoadFailedView onRetry={() => startLoad(controller.retrySearch(isStore, signal))} /> : grid}</div>
      </FooterView>
    </div>
  );
}
