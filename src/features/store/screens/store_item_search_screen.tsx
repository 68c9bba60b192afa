import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { CartLines, findHook, startLoad, VegFilterView } from '../../../common/controllers/feature_hooks.ts';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { BackArrowIcon } from '../../../common/widgets/icons.tsx';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { PaginatedListView } from '../../../common/widgets/paginated_list_view.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { StoreController } from '../controllers/store_controller.ts';
import { BottomCartWidget } from '../widgets/bottom_cart_widget.tsx';
// The store pages' frame and the app bar's round buttons.
import './all_store_screen.css';
import '../../../common/widgets/custom_app_bar.css';
import '../../../common/widgets/search_bar_form.css';
import './store_item_search_screen.css';

export interface StoreItemSearchScreenProps {
  /** The store searched in. */
  storeId: number;
}

/** The search icon of the field's end. */
function SearchIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="M15.5 15.5L21 21" />
    </svg>
  );
}

/**
 * The search of one store's items by name, in pages of ten, with the item-type filter.
 * The search, its pages and its result live in the store controller; the page holds its
 * field and scroll position, and opens on the nothing-found state.
 */
export default function StoreItemSearchScreen({ storeId }: StoreItemSearchScreenProps): ReactNode {
  const controller = useController(StoreController);
  const context = useViewContext();
  const [text, setText] = useState('');
  const scrollController = useRef<HTMLElement>(null);
  // The search's reads end when this page leaves the stack.
  const signal = usePageSignal();
  // Cleared before the first draw, so the last visit's result never shows; clearing twice is harmless.
  const opened = useRef(false);
  if (!opened.current) {
    opened.current = true;
    controller.initSearchData();
  }

  const store = String(storeId);
  const search = (event: FormEvent): void => {
    event.preventDefault();
    startLoad(controller.getStoreSearchItemList(text.trim(), store, 1, controller.searchType, signal));
  };
  // A type repeats the search made last, not what the field holds now.
  const chooseType = (type: string): void => startLoad(controller.getStoreSearchItemList(controller.searchText, store, 1, type, signal));
  const result = controller.storeSearchItemModel;
  // The search sent last, again: its text and item type.
  const retry = (): void => startLoad(controller.getStoreSearchItemList(controller.searchText, store, 1, controller.searchType, signal));
  const isDesktop = ResponsiveHelper.isDesktop(context);

  return (
    <div className="all-store-screen">
      <header className="store-item-search-bar">
        <div className="store-item-search-bar-inner">
          <button type="button" className="custom-app-bar-button" aria-label={tr('back')} onClick={() => Get.back()}>
            <BackArrowIcon />
          </button>
          <form className="search-bar-form" role="search" onSubmit={search}>
            <input
              className="search-bar-field store-item-search-field"
              type="search"
              enterKeyHint="search"
              value={text}
              placeholder={tr('search_item_in_store')}
              aria-label={tr('search_item_in_store')}
              style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}
              onChange={(event) => setText(event.target.value)}
            />
            <button type="submit" className="custom-app-bar-button" aria-label={tr('search')}>
              <SearchIcon />
            </button>
          </form>
          {findHook(VegFilterView)?.build(controller.searchText !== '' ? controller.searchType : undefined, chooseType)}
        </div>
      </header>
      <main className="all-store-screen-scroll" ref={scrollController}>
        <FooterView minHeightShare={0.65}>
          <div className="all-store-screen-body">
            {result === undefined && controller.loadFailed('search') ? (
              <LoadFailedView onRetry={retry} />
            ) : (
              <PaginatedListView
                scrollController={scrollController}
                totalSize={result?.total_size}
                offset={result?.offset}
                onPaginate={(offset) => controller.getStoreSearchItemList(controller.searchText, store, offset, controller.searchType, signal)}
                itemView={<ItemsView items={result?.products} isStore={false} inStore padding={10} />}
              />
            )}
          </div>
        </FooterView>
      </main>
      {!isDesktop && <CartBar />}
    </div>
  );
}

/** The store page's cart bar while the cart holds a line; it follows the cart by itself. */
function CartBar(): ReactNode {
  const lines = useWatched(CartLines)?.cartList.length ?? 0;
  return lines > 0 ? <BottomCartWidget /> : null;
}
