import { lazy } from 'react';
import { ApiClient } from '../../api/api_client.ts';
import { dashboardPages } from '../../common/controllers/dashboard_pages.ts';
import { FavouriteRemover } from '../../api/session_hooks.ts';
import { FavouriteClearer, FavouriteReloader, WishListState } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { FavouriteController } from './controllers/favourite_controller.ts';
import { FavouriteRepository } from './domain/repositories/favourite_repository.ts';
import { FavouriteRepositoryInterface } from './domain/repositories/favourite_repository_interface.ts';
import { FavouriteService } from './domain/services/favourite_service.ts';
import { FavouriteServiceInterface } from './domain/services/favourite_service_interface.ts';

// The page comes with its first showing: the hearts on other pages need only the controller.
const FavouriteScreen = lazy(() => import('./screens/favourite_screen.tsx'));

/** The signed-in customer's wish list. */
export function register(): void {
  const favouriteRepositoryInterface = new FavouriteRepository(Get.find(ApiClient));
  Get.lazyPut(FavouriteRepositoryInterface, () => favouriteRepositoryInterface);
  const favouriteServiceInterface = new FavouriteService(Get.find(FavouriteRepositoryInterface));
  Get.lazyPut(FavouriteServiceInterface, () => favouriteServiceInterface);
  Get.lazyPut(FavouriteController, () => new FavouriteController(Get.find(FavouriteServiceInterface)));

  Get.lazyPut(FavouriteReloader, () => Get.find(FavouriteController));
  Get.lazyPut(FavouriteClearer, () => Get.find(FavouriteController));
  // The shared hearts on cards and sheets read and change the wish list through this key.
  Get.lazyPut(WishListState, () => Get.find(FavouriteController));
  // The central error handler forgets the wished ids on a 401.
  Get.lazyPut(FavouriteRemover, () => Get.find(FavouriteController));

  // The dashboard's second page for store modules.
  dashboardPages().register('favourite', FavouriteScreen);
}
