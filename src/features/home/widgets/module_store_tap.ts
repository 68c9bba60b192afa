import { createElement, lazy, type ReactElement } from 'react';
import { selectEntryModule } from '../../../common/widgets/item_widget.tsx';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import type { Store } from '../../store/domain/models/store_model.ts';

// The store page comes with the store route's own code, not with the home's.
const StoreScreen = lazy(() => import('../../store/screens/store_screen.tsx'));

/**
 * The store page handed over as the store route's argument. With `fromModule` the page
 * reloads the home once it has the store, so the home follows the module just selected.
 */
export function storePageFor(store: Store, fromModule: boolean): ReactElement {
  return createElement(StoreScreen, { storeId: store.id, fromModule, slug: store.slug ?? '' });
}

/**
 * Opens a store from a row that may show stores of other modules: the store's module is
 * selected first (not awaited: the selection takes effect at once, so the route already
 * names the store's module while the rest of the switch runs on), then the store's page
 * opens as one that came from a module switch. Without a loaded module list, or with no
 * module of the store's, the selection stays as it is.
 */
export function openStoreSelectingModule(store: Store, page: 'store' | 'module'): void {
  selectEntryModule(store.module_id);
  void Get.toNamed(RouteHelper.getStoreRoute(store.id, page, store.slug ?? ''), storePageFor(store, true));
}
