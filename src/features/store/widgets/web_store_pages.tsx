import type { CSSProperties, ReactNode, RefObject } from 'react';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { PAGE_SIZE, PaginatedListView } from '../../../common/widgets/paginated_list_view.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { StoreController } from '../controllers/store_controller.ts';

/** Stores per page of the all-stores list, as the server is asked for them. */
export const STORE_PAGE_SIZE = 12;
/** "view_more" shows only while at least this many stores are still to come. */
export const VIEW_MORE_LEAST = 3;

/**
 * The total the paged list is given for `total` stores in pages of 12. The list counts its
 * pages by tens; this total gives it the same number of pages and, on the last one, the
 * same "still to come" test, so it neither offers a page past the end nor hides the last.
 */
export function pagedListTotal(total: number): number {
  if (total <= 0) return 0;
  const pages = Math.ceil(total / STORE_PAGE_SIZE);
  const onLastPage = total - (pages - 1) * STORE_PAGE_SIZE;
  return (pages - 1) * PAGE_SIZE + Math.min(PAGE_SIZE, onLastPage);
}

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
      totalSize={storeModel?.total_size == null ? storeModel?.total_size : pagedListTotal(storeModel.total_size)}
      offset={storeModel?.offset}
      onPaginate={(offset) => controller.getStoreList(offset, false)}
      limit={VIEW_MORE_LEAST}
      itemView={<ItemsView isStore stores={storeModel?.stores} homeStoreCards={storeCards} padding={padding} />}
    />
  );
}
