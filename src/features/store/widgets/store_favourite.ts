import { WishListState } from '../../../common/controllers/feature_hooks.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { tr } from '../../../toolkit/translation.ts';

/** Whether the store is on the customer's wish list. */
export function isFavouriteStore(favourites: WishListState | undefined, storeId: number | undefined): boolean {
  return storeId !== undefined && favourites?.wishedStoreIdList.includes(storeId) === true;
}

/**
 * A tap on a store's heart: a guest is told to sign in and nothing changes; otherwise the
 * store comes off the wish list when it is on it and goes on it when not. The wish list
 * updates itself at once and puts itself back when the server refuses.
 */
export function tapStoreFavourite(favourites: WishListState | undefined, storeId: number | undefined): void {
  if (!AuthHelper.isLoggedIn()) {
    showCustomSnackBar(tr('you_are_not_logged_in'));
    return;
  }
  if (favourites === undefined || favourites.isUpdating) return;
  const change = isFavouriteStore(favourites, storeId) ? favourites.removeFromFavouriteList(storeId, true) : favourites.addToFavouriteList(undefined, storeId, true);
  change.catch((error: unknown) => console.error('Changing the wish list failed:', error));
}
