import { useEffect, useRef, type ReactNode } from 'react';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import { AuthHelper } from '../../helper/auth_helper.ts';
import { tr } from '../../toolkit/translation.ts';
import { WishListState } from '../controllers/feature_hooks.ts';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';
import { filledIcon } from './icons.tsx';
import { useWatched } from './use_watched.ts';
import './add_favourite_view.css';

/** How long the heart takes to shrink and grow back after a tap. */
export const HEART_PULSE_MS = 200;

const HEART_PATH = 'M12 21s-7.5-4.6-9.6-9.3C.9 8.1 3.1 4.5 6.7 4.5c2.1 0 3.9 1.3 5.3 3.1 1.4-1.8 3.2-3.1 5.3-3.1 3.6 0 5.8 3.6 4.3 7.2C19.5 16.4 12 21 12 21z';

export const FilledHeartIcon = filledIcon(HEART_PATH);

export function OutlinedHeartIcon({ size = 24 }: { size?: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d={HEART_PATH} />
    </svg>
  );
}

export interface AddFavouriteViewProps {
  /** The item the heart wishes; read only when there is no `storeId`. */
  item?: Item;
  /** Makes it the heart of this store. */
  storeId?: number;
  /** Its place in the positioned box it sits on. */
  top: number;
  right?: number;
  left?: number;
}

/**
 * The heart over a card or a picture: filled while the entry is on the wish list. A tap
 * puts it on or takes it off (a guest is told to sign in first), and the heart shrinks
 * and grows back either way; taps wait while a wish-list change runs.
 */
export function AddFavouriteView({ item, storeId, top, right, left }: AddFavouriteViewProps): ReactNode {
  const favourites = useWatched(WishListState);
  const heart = useRef<HTMLSpanElement>(null);
  const pulse = useRef<Animation | undefined>(undefined);
  useEffect(() => () => pulse.current?.cancel(), []);

  const isStore = storeId !== undefined;
  const wished = isStore ? favourites?.wishedStoreIdList.includes(storeId) === true : favourites?.wishedItemIdList.includes(item?.id) === true;
  const busy = favourites?.isUpdating === true;

  const onTap = (): void => {
    if (busy) return;
    if (!AuthHelper.isLoggedIn()) {
      showCustomSnackBar(tr('you_are_not_logged_in'));
    } else if (favourites !== undefined) {
      let change: Promise<void>;
      if (isStore) change = wished ? favourites.removeFromFavouriteList(storeId, true) : favourites.addToFavouriteList(undefined, storeId, true);
      else change = wished ? favourites.removeFromFavouriteList(item?.id, false) : favourites.addToFavouriteList(item, undefined, false);
      change.catch((error: unknown) => console.error('Changing the wish list failed:', error));
    }
    const element = heart.current;
    // Without the animation facility (old engines) the heart simply stays.
    if (element === null || typeof element.animate !== 'function') return;
    pulse.current?.cancel();
    pulse.current = element.animate([{ transform: 'scale(1)' }, { transform: 'scale(0.7)' }, { transform: 'scale(1)' }], { duration: HEART_PULSE_MS * 2, easing: 'ease-out' });
  };

  return (
    <button
      type="button"
      className={`add-favourite-view${wished ? ' add-favourite-view-wished' : ''}`}
      style={{ insetBlockStart: top, right, left }}
      aria-label={tr(wished ? 'remove_from_favourite' : 'add_to_favourite')}
      aria-pressed={wished}
      aria-disabled={busy}
      onClick={(event) => {
        // The card or picture under the heart has a tap of its own.
        event.stopPropagation();
        onTap();
      }}
    >
      <span ref={heart} className="add-favourite-view-heart">
        {wished ? <FilledHeartIcon size={25} /> : <OutlinedHeartIcon size={25} />}
      </span>
    </button>
  );
}
