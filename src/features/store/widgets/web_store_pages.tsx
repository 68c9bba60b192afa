import type { CSSProperties, ReactNode, RefObject } from 'react';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { PaginatedListView } from '../../../common/widgets/paginated_list_view.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { StoreController } from '../controllers/store_controller.ts';
import { pagedStoreTotal } from './store_paging.ts';

// The paging of pages of 12 is shared with the phone home's store list.
export { pagedListTotal, STORE_PAGE_SIZE } from './store_paging.ts';

/** "view_more" shows only while at least this many stores are still to come. */
export const VIEW_MORE_LEAST = 3;

export interface WebStorePagesProps {
  /** The page's scroll element. */
  scrollRef: RefObject<HTMLElement | null>;
  padding: CSSProperties['padding'];
  /** Every store drawn as the store card of the all-stores lists (else with its distance). */
  storeCards?: boolean;
  /** The list stands as its placeholder while its page waits to draw it (as while its stores load). */
  waiting?: boolean;
  /** Given (by the list's page of its own), a first page that did not come shows the retry, which calls it, with a way back, in place of the placeholders. */
  onRetry?: () => void;
}

/** The store controller's stores in a desktop window, a page at a time on "view_more"; it draws when the store controller tells. */
export function WebStorePages({ scrollRef, padding, storeCards = false, waiting = false, onRetry }: WebStorePagesProps): ReactNode {
  const controller = useController(StoreController);
  const storeModel = waiting ? undefined : controller.storeModel;
  if (onRetry !== undefined && !waiting && storeModel === undefined && controller.loadFailed('stores')) return <LoadFailedView onRetry={onRetry} showBack />;
  return (
    <PaginatedListView
      scrollController={scrollRef}
      totalSize={pagedStoreTotal(storeModel?.total_size)}
      offset={storeModel?.offset}
      onPaginate={(offset) => controller.getStoreList(offset, false)}
      limit={VIEW_MORE_LEAST}
      itemView={<ItemsView isStore stores={storeModel?.stores} homeStoreCards={storeCards} padding={padding} />}
    />
  );
}
