import { useEffect, useRef, useState } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { ItemController, PagedLoadOptions } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';

// What the item list pages share: which of the controller's lists a page shows, its
// title, how it pages, the price range its filter offers, and its visit (opening it once,
// resetting the list as it goes).

/** The list a page shows. */
export type ItemListPageType = 'popular' | 'special' | 'reviewed' | 'commonCondition';

/** Popular wins over special offers; neither is the best reviewed. */
export function viewAllPageType(isPopular: boolean, isSpecial: boolean): Exclude<ItemListPageType, 'commonCondition'> {
  if (isPopular) return 'popular';
  return isSpecial ? 'special' : 'reviewed';
}

/** As `viewAllPageType`, with the common conditions above both. */
export function popularPageType(isPopular: boolean, isSpecial: boolean, isCommonCondition: boolean): ItemListPageType {
  return isCommonCondition ? 'commonCondition' : viewAllPageType(isPopular, isSpecial);
}

export function itemListTitle(type: ItemListPageType): string {
  switch (type) {
    case 'popular':
      return tr(ModuleHelper.getModule()?.module_type === 'ecommerce' ? 'most_popular_products' : 'most_popular_items');
    case 'special':
      return tr('special_offer');
    case 'reviewed':
      return tr('best_reviewed_item');
    case 'commonCondition':
      return tr('common_condition');
  }
}

export function pageItems(controller: ItemController, type: ItemListPageType): Item[] | undefined {
  switch (type) {
    case 'popular':
      return controller.popularItemList;
    case 'special':
      return controller.discountedItemList;
    case 'reviewed':
      return controller.reviewedItemList;
    case 'commonCondition':
      return controller.conditionWiseItems;
  }
}

/**
 * Whether the page's list is absent because its latest load gave none; for the common
 * conditions also when the conditions themselves did not come, as their items are asked
 * only after them.
 */
export function pageLoadFailed(controller: ItemController, type: ItemListPageType): boolean {
  switch (type) {
    case 'popular':
      return controller.firstPageFailed(true, false);
    case 'special':
      return controller.firstPageFailed(false, true);
    case 'reviewed':
      return controller.firstPageFailed(false, false);
    case 'commonCondition':
      return controller.commonConditionsFailed || (controller.conditionWiseItems === undefined && controller.conditionWiseItemsFailed);
  }
}

/** A page of the paged list the page shows; "1" starts it again. */
export function loadPageOf(controller: ItemController, type: Exclude<ItemListPageType, 'commonCondition'>, page: string, options: PagedLoadOptions): Promise<void> {
  switch (type) {
    case 'popular':
      return controller.getPopularItemList(page, options);
    case 'special':
      return controller.getDiscountedItemList(page, options);
    case 'reviewed':
      return controller.getReviewedItemList(page, options);
  }
}

/** Page 1 again from the server, with the search and filters as they stand now. */
export function reloadFirstPage(controller: ItemController, type: Exclude<ItemListPageType, 'commonCondition'>): void {
  startLoad(loadPageOf(controller, type, '1', { dataSource: DataSourceEnum.client, notify: true }));
}

/** The next page, as the scroll end and "view more" ask for it: the spinner first, then the page from the server. */
export function askNextPage(controller: ItemController, type: Exclude<ItemListPageType, 'commonCondition'>): void {
  controller.offset += 1;
  controller.showBottomLoader();
  startLoad(loadPageOf(controller, type, String(controller.offset), { dataSource: DataSourceEnum.client }));
}

/** How near the end of the grid (in pixels) the next page is asked for. */
export const PAGING_DISTANCE = 300;
/** The grid counts its pages by 10, though the server sends 25 a page; the pages past the end come back empty. */
export const PAGE_DIVISOR = 10;

/**
 * The grid's paging at a scroll position: near the end, with the list in and no page on its
 * way, it asks for the next of ceil(total / 10) pages. Gives whether it asked.
 */
export function pageAtScroll(controller: ItemController, type: Exclude<ItemListPageType, 'commonCondition'>, position: number, maxExtent: number): boolean {
  if (position < maxExtent - PAGING_DISTANCE) return false;
  if (pageItems(controller, type) === undefined || controller.isLoading) return false;
  const pages = Math.ceil(controller.totalSize / PAGE_DIVISOR);
  if (controller.offset >= pages) return false;
  askNextPage(controller, type);
  return true;
}

/** The slider's end where no special offer gives one. */
export const NO_PRICE_LIMIT = 99999999;

/**
 * The upper end of the filter's price slider: the highest price of the special offers,
 * whichever list the page shows. Until they are in, and when there are none, no price
 * limits the slider.
 */
export function filterMaxValue(controller: ItemController): number {
  const prices = (controller.discountedItemList ?? []).map((item) => item.price).sort((a, b) => a - b);
  return prices.at(-1) ?? NO_PRICE_LIMIT;
}

export const SearchIcon = filledIcon(
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16a6.47 6.47 0 0 0 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5Zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9Z',
);
export const SortIcon = filledIcon('M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z');
export const FilterIcon = filledIcon('M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z');

// ---- the visit ------------------------------------------------------------------

/** One history entry's visit of a list page. */
interface Visit {
  shown: boolean;
  left: boolean;
  stopWatching?: () => void;
}

const visits = new Map<string, Visit>();
let unnamedVisits = 0;

function entryIn(key: string): boolean {
  return Get.navigator.routes.some((entry) => entry.key === key);
}

export interface PageVisitActions {
  /** Once when the page first shows for its history entry. */
  open: () => void;
  /** Once when the entry goes: popped, replaced, or dropped with the page stack. */
  leave: () => void;
}

/**
 * A list page's visit of its history entry. A page opened over it (an item) leaves it
 * covered, not gone: coming back shows it as it was, without opening it again; it leaves
 * once its entry goes, also while covered. React's development double effects neither open
 * it twice nor leave it. Gives whether it has opened, and the leave for the page's own back
 * arrow, which runs it at once (it never runs twice).
 */
export function usePageVisit(actions: PageVisitActions): { opened: boolean; leaveNow: () => void } {
  // A page drawn outside the navigator (a test) has an entry of its own.
  const [key] = useState(() => Get.navigator.routes.at(-1)?.key ?? `unnamed-${++unnamedVisits}`);
  const [opened, setOpened] = useState(() => visits.has(key));
  const latest = useRef(actions);
  latest.current = actions;

  useEffect(() => {
    let visit = visits.get(key);
    if (visit === undefined) {
      visit = { shown: true, left: false };
      visits.set(key, visit);
      latest.current.open();
    } else {
      visit.shown = true;
      visit.stopWatching?.();
      visit.stopWatching = undefined;
    }
    setOpened(true);
    const current = visit;
    const finish = (): void => {
      current.stopWatching?.();
      current.stopWatching = undefined;
      visits.delete(key);
      if (current.left) return;
      current.left = true;
      latest.current.leave();
    };
    return () => {
      current.shown = false;
      // The double effects unmount and mount again at once: only a page still gone a moment later has gone.
      queueMicrotask(() => {
        if (current.shown) return;
        if (!entryIn(key)) {
          finish();
          return;
        }
        // Checked a turn after each change: a stack dropped whole is cut down only after it was told.
        current.stopWatching = Get.navigator.listen(() => {
          setTimeout(() => {
            if (!current.shown && !entryIn(key)) finish();
          }, 0);
        });
      });
    };
  }, [key]);

  const leaveNow = (): void => {
    const visit = visits.get(key);
    if (visit === undefined || visit.left) return;
    visit.left = true;
    latest.current.leave();
  };
  return { opened, leaveNow };
}

/** The page's own back arrow: the page leaves at once, then goes back, or home when nothing lies below. */
export function backFromListPage(leaveNow: () => void): void {
  leaveNow();
  if (Get.previousRoute === '') void Get.offAllNamed(RouteHelper.getInitialRoute());
  else Get.back();
}
