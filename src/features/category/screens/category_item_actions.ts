import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import type { CategoryController } from '../controllers/category_controller.ts';

/** What the category page asks of its controller, for the category `categoryId` (as text). */
export interface CategoryPageActions {
  /** Opening: the children (then items under "all") and store page 1 under the held type. The tab view opens on the items tab. */
  open(): void;
  /** A chip tapped: entry `index` of the chips (0: the category itself) and its first page of the active tab. */
  chooseChip(index: number): void;
  /** A tab settled: the controller follows it and loads the tab's first page, or searches it again in search mode. */
  tabSettled(index: number): void;
  /** A filter value chosen: a new search with the held text in search mode, else page 1 of the active tab. */
  chooseType(type: string): void;
  /** The end of a tab's scroll: its next page, when the paging rule allows it. */
  scrolledToEnd(isStoreTab: boolean): void;
  /** The app bar's query submitted. */
  search(text: string): void;
  /**
   * A tab's list did not come: the search sent last again in search mode; else the chips
   * (which bring the items) when they are missing, or the tab's first page.
   */
  retry(isStoreTab: boolean): void;
}

/** The actions of the page whose reads take `signal`: they end, and their answers are dropped, once it leaves the stack. */
export function categoryPageActions(controller: CategoryController, categoryId: string, signal?: AbortSignal): CategoryPageActions {
  const chosen = (): string => controller.chosenId(categoryId);
  const firstPage = (isStore: boolean, type: string, notify: boolean): void => {
    startLoad(isStore ? controller.getCategoryStoreList(chosen(), 1, type, notify, signal) : controller.getCategoryItemList(chosen(), 1, type, notify, signal));
  };
  return {
    open() {
      // The opening loads the items anyway, so the tab view and the controller agree from the start.
      if (controller.isStore) controller.setRestaurant(false);
      startLoad(controller.getSubCategoryList(categoryId, signal));
      startLoad(controller.getCategoryStoreList(categoryId, 1, controller.type, false, signal));
    },
    chooseChip(index) {
      controller.setSubCategoryIndex(index, categoryId, signal);
    },
    tabSettled(index) {
      const isStore = index === 1;
      if (isStore === controller.isStore) return;
      controller.setRestaurant(isStore);
      if (controller.isSearching) startLoad(controller.searchData(controller.searchText, chosen(), controller.type, signal));
      else firstPage(isStore, controller.type, false);
    },
    chooseType(type) {
      if (controller.isSearching) startLoad(controller.searchData(controller.searchText, chosen(), type, signal));
      else firstPage(controller.isStore, type, true);
    },
    scrolledToEnd(isStoreTab) {
      if (!controller.canLoadNextPage(isStoreTab)) return;
      controller.showBottomLoader();
      const page = controller.offset + 1;
      startLoad(
        isStoreTab ? controller.getCategoryStoreList(chosen(), page, controller.type, false, signal) : controller.getCategoryItemList(chosen(), page, controller.type, false, signal),
      );
    },
    search(text) {
      startLoad(controller.searchData(text.trim(), chosen(), controller.type, signal));
    },
    retry(isStoreTab) {
      if (controller.isSearching) {
        // The search is of the active tab's kind: the tab offering the retry becomes the active one.
        if (isStoreTab !== controller.isStore) controller.setRestaurant(isStoreTab);
        startLoad(controller.searchData(controller.searchText, chosen(), controller.type, signal));
      } else if (!isStoreTab && controller.childrenFailed) {
        startLoad(controller.getSubCategoryList(categoryId, signal));
      } else {
        firstPage(isStoreTab, controller.type, true);
      }
    },
  };
}

/** The scroll stands at its very end (under a pixel away, for zoomed pages). */
export function atScrollEnd(element: HTMLElement): boolean {
  return element.scrollHeight - element.clientHeight - element.scrollTop < 1;
}
