import { useLayoutEffect, useState, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { CartWidget } from '../../../common/widgets/cart_widget.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { BackArrowIcon, CloseIcon } from '../../../common/widgets/icons.tsx';
import { SearchFieldWidget } from '../../../common/widgets/search_field_widget.tsx';
import { useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { useDetailsBack } from '../../splash/deeplink_back.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import { ItemCardWidget } from '../widgets/item_card_widget.tsx';
import { ItemShimmerView } from '../widgets/item_shimmer_view.tsx';
import { showItemFilter } from '../widgets/item_view_all_filter_bottom_sheet.tsx';
import { showItemSort } from '../widgets/item_view_all_sort_bottom_sheet.tsx';
import {
  backFromListPage,
  FilterIcon,
  filterMaxValue,
  itemListTitle,
  pageAtScroll,
  pageItems,
  pageLoadFailed,
  reloadFirstPage,
  SearchIcon,
  SortIcon,
  usePageVisit,
  viewAllPageType,
} from './item_view_all_screen_rules.ts';
import './item_view_all_screen.css';

export interface ItemViewAllScreenProps {
  isPopular: boolean;
  /** Read only when not popular. */
  isSpecial: boolean;
}

/**
 * The full most-popular, special-offer or best-reviewed list of the phone home: a two-column
 * grid that loads more near its end, with a search, a filter and a sort. These are the lists
 * the home shows, so the page starts them unfiltered and leaves them so.
 */
export default function ItemViewAllScreen({ isPopular, isSpecial }: ItemViewAllScreenProps): ReactNode {
  const controller = useController(ItemController);
  const type = viewAllPageType(isPopular, isSpecial);
  const { opened, leaveNow } = usePageVisit({
    open: () => {
      controller.offset = 1;
      startLoad(controller.clearFilters(isPopular, isSpecial));
      controller.clearSearch({ withUpdate: false });
    },
    leave: () => {
      startLoad(controller.resetFilters(isPopular, isSpecial));
      controller.clearSearch();
    },
  });
  useDetailsBack();
  // State rather than a ref: the grid's effects run before a parent's ref is set, and follow it once it is.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const submit = (text: string): void => {
    if (text.trim() === '') {
      showCustomSnackBar(tr('write_item_name_for_search'));
      return;
    }
    reloadFirstPage(controller, type);
  };
  const clearSearch = (): void => {
    controller.clearSearch();
    reloadFirstPage(controller, type);
  };
  const items = opened ? pageItems(controller, type) : undefined;

  return (
    <div className="item-view-all-screen">
      <header className="item-view-all-header">
        <div className="item-view-all-bar">
          <button type="button" className="item-list-icon" aria-label={tr('back')} onClick={() => backFromListPage(leaveNow)}>
            <BackArrowIcon />
          </button>
          <div className="item-view-all-search" role="search">
            <SearchFieldWidget
              controller={controller.searchController}
              hint={tr('search_your_desired_item')}
              prefixIcon={<SearchIcon size={24} />}
              suffixIcon={controller.isSearching ? <CloseIcon size={20} /> : undefined}
              suffixLabel={tr('clear_search')}
              iconPressed={clearSearch}
              filledColor="color-mix(in srgb, var(--color-primary) 8%, var(--color-card))"
              onSubmit={submit}
              radius={10}
            />
          </div>
          <button type="button" className="item-list-icon" aria-label={tr('cart')} onClick={() => void Get.toNamed(RouteHelper.getCartRoute())}>
            <CartWidget size={25} />
          </button>
        </div>
        <div className="item-view-all-title-row">
          <h1 className="item-view-all-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
            {`${itemListTitle(type)} (${controller.totalSize})`}
          </h1>
          <button type="button" className="item-list-icon" aria-label={tr('sort_by')} onClick={() => startLoad(showItemSort(isPopular, isSpecial, false))}>
            <SortIcon size={24} />
          </button>
          <button
            type="button"
            className="item-list-icon"
            aria-label={tr('filter')}
            onClick={() => startLoad(showItemFilter(filterMaxValue(controller), isPopular, isSpecial, false))}
          >
            <FilterIcon size={24} />
          </button>
        </div>
      </header>
      <main
        ref={setScroller}
        className="item-view-all-scroll"
        onScroll={(event) => {
          const element = event.currentTarget;
          pageAtScroll(controller, type, element.scrollTop, element.scrollHeight - element.clientHeight);
        }}
      >
        {opened && items === undefined && pageLoadFailed(controller, type) ? (
          // The search and filters stay as they are: the retry asks the same first page again.
          <LoadFailedView onRetry={() => reloadFirstPage(controller, type)} />
        ) : items !== undefined && items.length === 0 ? (
          <p className="item-view-all-empty" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {tr('no_items_found')}
          </p>
        ) : (
          <ItemGrid items={items} scroller={scroller} label={itemListTitle(type)} />
        )}
        {controller.isLoading && (
          <div className="item-view-all-loader" role="status" aria-label={tr('loading')}>
            <CircularProgress />
          </div>
        )}
      </main>
    </div>
  );
}

// ---- the grid ---------------------------------------------------------------------

const COLUMNS = 2;
const SPACING = 10;
/** Each cell is as wide as 0.6 of its height. */
const CELL_ASPECT = 0.6;
const MAX_WIDTH = 1170;
const PLACEHOLDERS = 14;
/** Rows drawn beyond the visible ones on either side. */
const OVERSCAN_ROWS = 3;

/** Where the cells of a grid `width` wide lie. */
export function gridGeometry(width: number): { cellWidth: number; cellHeight: number; rowHeight: number } {
  const cellWidth = Math.max(0, (Math.min(width, MAX_WIDTH) - SPACING * (COLUMNS + 1)) / COLUMNS);
  const cellHeight = cellWidth / CELL_ASPECT;
  return { cellWidth, cellHeight, rowHeight: cellHeight + SPACING };
}

/** The rows to draw for a view of the grid from `scrollTop`, `viewHeight` high. */
export function visibleRows(scrollTop: number, viewHeight: number, rowHeight: number, rowCount: number): [number, number] {
  if (rowHeight <= 0 || rowCount === 0) return [0, 0];
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN_ROWS);
  const last = Math.min(rowCount, Math.ceil((scrollTop + viewHeight) / rowHeight) + OVERSCAN_ROWS);
  return [first, Math.max(first, last)];
}

interface ItemGridProps {
  /** None while the first page is on its way. */
  items: readonly Item[] | undefined;
  /** The element the grid scrolls in. */
  scroller: HTMLElement | null;
  label: string;
}

/**
 * Two columns of item cards, drawn only near the part in view: the grid can grow to
 * hundreds of items while scrolling stays smooth. Placeholders stand in while loading.
 */
function ItemGrid({ items, scroller, label }: ItemGridProps): ReactNode {
  const { media } = useViewContext();
  const [view, setView] = useState({ width: media.width, height: media.height, top: 0 });
  const [range, setRange] = useState<[number, number]>([0, 0]);
  const count = items?.length ?? PLACEHOLDERS;
  const rowCount = Math.ceil(count / COLUMNS);
  const { cellWidth, cellHeight, rowHeight } = gridGeometry(view.width);

  // The scroller's own size (a classic scroll bar takes some width), again when the window changes.
  useLayoutEffect(() => {
    const element = scroller;
    if (element === null) return;
    const width = element.clientWidth > 0 ? element.clientWidth : media.width;
    const height = element.clientHeight > 0 ? element.clientHeight : media.height;
    setView((old) => (old.width === width && old.height === height ? old : { ...old, width, height }));
  }, [scroller, media.width, media.height]);

  // A list starting again from page 1 (a search, a filter, a sort) is shown from its top.
  const restarted = items === undefined;
  useLayoutEffect(() => {
    if (restarted && scroller !== null) scroller.scrollTop = 0;
  }, [restarted, scroller]);

  useLayoutEffect(() => {
    const element = scroller;
    if (element === null) return;
    const follow = (): void => {
      const next = visibleRows(element.scrollTop, view.height, rowHeight, rowCount);
      setRange((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
    };
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [scroller, view.height, rowHeight, rowCount]);

  const width = Math.min(view.width, MAX_WIDTH);
  const height = rowCount === 0 ? 0 : rowCount * rowHeight + SPACING;
  const cells: ReactNode[] = [];
  // The few placeholders are all drawn; cards only near the view.
  const [firstRow, lastRow] = items === undefined ? [0, rowCount] : range;
  for (let index = firstRow * COLUMNS; index < Math.min(count, lastRow * COLUMNS); index++) {
    const row = Math.floor(index / COLUMNS);
    const column = index % COLUMNS;
    const item = items?.[index];
    cells.push(
      <div
        key={item === undefined ? `placeholder ${index}` : (item.id ?? `at ${index}`)}
        role={items === undefined ? undefined : 'listitem'}
        aria-setsize={items === undefined ? undefined : count}
        aria-posinset={items === undefined ? undefined : index + 1}
        className="item-view-all-cell"
        style={{ insetBlockStart: SPACING + row * rowHeight, insetInlineStart: SPACING + column * (cellWidth + SPACING), inlineSize: cellWidth, blockSize: cellHeight }}
      >
        {item === undefined ? <ItemShimmerView /> : <ItemCardWidget item={item} />}
      </div>,
    );
  }
  if (items === undefined) {
    return (
      <div className="item-view-all-grid" role="status" aria-busy="true" aria-label={tr('loading')} data-testid="item-view-all-loading" style={{ inlineSize: width, blockSize: height }}>
        {cells}
      </div>
    );
  }
  return (
    <div className="item-view-all-grid" role="list" aria-label={label} style={{ inlineSize: width, blockSize: height }}>
      {cells}
    </div>
  );
}
