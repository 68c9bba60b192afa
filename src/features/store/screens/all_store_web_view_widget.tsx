import { useEffect, useRef, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { PAGE_SIZE, PaginatedListView } from '../../../common/widgets/paginated_list_view.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { StoreController } from '../controllers/store_controller.ts';
import './all_store_screen.css';

/** Stores per page of the all-stores list, as the server is asked for them. */
export const STORE_PAGE_SIZE = 12;
/** "view_more" shows only while at least this many stores are still to come. */
const VIEW_MORE_LEAST = 3;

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

/** The desktop page of all stores: the paged list, from its first page again. */
export default function AllStoreWebViewWidget(): ReactNode {
  const controller = useController(StoreController);
  const scrollController = useRef<HTMLElement>(null);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Filters chosen on the home's section do not carry over: this page lists every store.
    controller.resetStoreData();
    controller.getStoreList(1, true).catch((error: unknown) => console.error('Loading the stores failed:', error));
  }, [controller]);

  const storeModel = controller.storeModel;
  return (
    <div className="all-store-screen">
      <CustomAppBar title={tr('all_stores')} />
      <main className="all-store-screen-scroll" ref={scrollController}>
        <WebScreenTitleWidget title={tr('all_stores')} />
        <FooterView minHeightShare={0.65}>
          <div className="all-store-screen-body">
            <PaginatedListView
              scrollController={scrollController}
              totalSize={storeModel?.total_size == null ? storeModel?.total_size : pagedListTotal(storeModel.total_size)}
              offset={storeModel?.offset}
              onPaginate={(offset) => controller.getStoreList(offset, false)}
              limit={VIEW_MORE_LEAST}
              itemView={<ItemsView stores={storeModel?.stores} padding="20px 10px" />}
            />
          </div>
        </FooterView>
      </main>
    </div>
  );
}
