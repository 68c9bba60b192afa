import type { ReactNode } from 'react';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import type { Store } from '../../features/store/domain/models/store_model.ts';
import { WishListState } from '../controllers/feature_hooks.ts';
import { HeartButton, tapHeart, toggleWish, useHeartPulse } from './add_favourite_view.tsx';
import { useWatched } from './use_watched.ts';

export interface CustomFavouriteWidgetProps {
  store?: Pick<Store, 'id'>;
  item?: Item;
  isStore: boolean;
  /** Read by the caller from the wish list, inside its own rebuild on it. */
  isWished: boolean;
  size?: number;
  /** For a store heart this wins over the store record's id. */
  storeId?: number;
}

/** A signed-in customer's tap: the store (its given id first) or the item goes on or off the wish list. */
function decideWished(isWished: boolean, favourites: WishListState, { store, item, isStore, storeId }: CustomFavouriteWidgetProps): void {
  toggleWish(favourites, isWished, isStore ? { isStore: true, storeId: storeId ?? store?.id } : { isStore: false, item });
}

/**
 * The heart placed inline in a row or card whose owner already follows the wish list
 * and says whether the entry is wished. A guest's tap is answered above any open sheet.
 */
export function CustomFavouriteWidget(props: CustomFavouriteWidgetProps): ReactNode {
  const { isWished, size = 25 } = props;
  const favourites = useWatched(WishListState);
  const pulse = useHeartPulse();
  return (
    <HeartButton
      wished={isWished}
      busy={favourites?.isUpdating === true}
      size={size}
      className="custom-favourite-widget"
      pulseRef={pulse.ref}
      onTap={() => tapHeart(favourites, { overlay: true, decide: (state) => decideWished(isWished, state, props), pulse: pulse.play })}
    />
  );
}
