import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { Get } from '../../../toolkit/get.ts';
import { CategoryController } from '../../category/controllers/category_controller.ts';
import type { StoreController } from '../controllers/store_controller.ts';
import { Store } from '../domain/models/store_model.ts';

/** What the page is opened with. */
export interface StoreOpening {
  /** None (a link without a usable id) leaves the placeholder up: there is nothing to ask for. */
  storeId: number | undefined;
  /** Opened from a module's store list: loading the store reloads the home too. */
  fromModule: boolean;
  /** The page's signal: its reads end when it leaves the stack. */
  signal?: AbortSignal;
}

/**
 * The page's opening. The controller outlives pages, so first what the last store page
 * left is reset (filter, search mode, the button's label; `showFavButton` is kept), then
 * the store is loaded afresh by the page's own id; once it has come, the button's label
 * starts folding and, while that store is still the one wanted, the categories, banners,
 * recommended items and page 1 of the items are asked for side by side, all by that id.
 * Last, the scroll listener goes on. Every read takes the page's signal; a page that has
 * left before its store came asks for nothing more.
 */
export async function initDataCall(controller: StoreController, { storeId, fromModule, signal }: StoreOpening, attachScrollListener: () => void): Promise<void> {
  controller.resetFilter({ isUpdate: false });
  if (controller.isSearching) controller.changeSearchStatus({ isUpdate: false });
  controller.hideAnimation();
  if (storeId === undefined) return;
  try {
    await controller.getStoreDetails(new Store({ id: storeId }), fromModule, { signal });
  } finally {
    startLoad(controller.showButtonAnimation());
  }
  // Another store was asked for meanwhile (the page was left, or covered by another
  // store's): this page's loads would overtake that store's. Shown again, it opens anew.
  if (signal?.aborted === true || !controller.isStoreWanted(storeId)) return;
  const categories = Get.find(CategoryController);
  if (categories.categoryList === undefined) startLoad(categories.getCategoryList(true));
  startLoad(controller.getStoreBannerList(storeId, signal));
  startLoad(controller.getRestaurantRecommendedItemList(storeId, signal));
  startLoad(controller.getStoreItemList(storeId, 1, 'all', false, signal));
  attachScrollListener();
}

/**
 * The prescription button follows the scroll: moving down the page hides it (its label
 * to be full at its next appearance); any other move shows it again, folding 3 s later.
 */
export function followScroll(controller: StoreController, movingDown: boolean): void {
  if (movingDown) {
    if (!controller.showFavButton) return;
    controller.changeFavVisibility();
    controller.hideAnimation();
    return;
  }
  if (controller.showFavButton) return;
  controller.changeFavVisibility();
  startLoad(controller.showButtonAnimation());
}
