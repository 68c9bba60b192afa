import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import { AuthHelper } from '../../helper/auth_helper.ts';
import { tr } from '../../toolkit/translation.ts';
import { WishListState } from '../controllers/feature_hooks.ts';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';
import { filledIcon } from './icons.tsx';
import { useWatched } from './use_watched.ts';
import './add_favourite_view.css';

/** How long the heart takes to shrink, and again to grow back, after a tap. */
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

/** What a heart stands for: a store by its id, or an item. */
export type HeartTarget = { isStore: true; storeId: number | undefined } | { isStore: false; item: Item | undefined };

/**
 * Puts the entry on the wish list or takes it off, as its heart shows it now. The change
 * is only started: the wish list turns the heart at once and reports the answer itself.
 */
export function toggleWish(favourites: WishListState, wished: boolean, target: HeartTarget): void {
  let change: Promise<void>;
  if (target.isStore) change = wished ? favourites.removeFromFavouriteList(target.storeId, true) : favourites.addToFavouriteList(undefined, target.storeId, true);
  else change = wished ? favourites.removeFromFavouriteList(target.item?.id, false) : favourites.addToFavouriteList(target.item, undefined, false);
  change.catch((error: unknown) => console.error('Changing the wish list failed:', error));
}

/**
 * The tap of either heart. While a wish-list change runs it does nothing. A signed-in
 * customer's tap goes to `decide`; a guest is told to sign in (`overlay`: above an open
 * sheet), and nothing is sent. Either way the heart then shrinks and grows back.
 */
export function tapHeart(favourites: WishListState | undefined, { overlay, decide, pulse }: { overlay: boolean; decide: (favourites: WishListState) => void; pulse: () => void }): void {
  if (favourites?.isUpdating === true) return;
  if (!AuthHelper.isLoggedIn()) showCustomSnackBar(tr('you_are_not_logged_in'), { overlaySnackBar: overlay });
  else if (favourites !== undefined) decide(favourites);
  pulse();
}

/**
 * The heart's tap animation: down to 0.7 and back to full size, each way taking
 * `HEART_PULSE_MS`. It eases out towards full size, so the way down, the same curve
 * run backwards, eases in.
 */
export function useHeartPulse(): { ref: RefObject<HTMLSpanElement | null>; play: () => void } {
  const ref = useRef<HTMLSpanElement>(null);
  const running = useRef<Animation | undefined>(undefined);
  useEffect(() => () => running.current?.cancel(), []);
  const play = useCallback((): void => {
    const element = ref.current;
    // Without the animation facility (old engines) the heart simply stays.
    if (element === null || typeof element.animate !== 'function') return;
    running.current?.cancel();
    running.current = element.animate(
      [
        { transform: 'scale(1)', easing: 'ease-in' },
        { transform: 'scale(0.7)', easing: 'ease-out' },
        { transform: 'scale(1)' },
      ],
      { duration: HEART_PULSE_MS * 2 },
    );
  }, []);
  return { ref, play };
}

export interface HeartButtonProps {
  wished: boolean;
  busy: boolean;
  size: number;
  className: string;
  style?: CSSProperties;
  pulseRef: RefObject<HTMLSpanElement | null>;
  onTap: () => void;
}

/** The heart itself: filled in the primary colour while wished, a faint outline otherwise. */
export function HeartButton({ wished, busy, size, className, style, pulseRef, onTap }: HeartButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={`favourite-heart ${className}${wished ? ' favourite-heart-wished' : ''}`}
      style={{ ...style, inlineSize: size, blockSize: size }}
      aria-label={tr(wished ? 'remove_from_favourite' : 'add_to_favourite')}
      aria-pressed={wished}
      aria-disabled={busy}
      onClick={(event) => {
        // The card or picture under the heart has a tap of its own.
        event.stopPropagation();
        onTap();
      }}
    >
      <span ref={pulseRef} className="favourite-heart-glyph">
        {wished ? <FilledHeartIcon size={size} /> : <OutlinedHeartIcon size={size} />}
      </span>
    </button>
  );
}

export interface AddFavouriteViewProps {
  /** The item the heart wishes; read only when there is no `storeId`. */
  item?: Item;
  /** Makes it the heart of this store. */
  storeId?: number;
  /** Its place in the positioned box it sits on. */
  top: number;
  /** The distance from the box's end edge (the left one in right-to-left languages), across from the discount tag at the start. */
  end?: number;
  right?: number;
  left?: number;
}

/**
 * The heart over a card or a picture, reading from the wish list itself whether its
 * entry is wished. A tap puts the entry on or takes it off (a guest is told to sign in
 * first), and the heart shrinks and grows back either way; taps wait while a
 * wish-list change runs.
 */
export function AddFavouriteView({ item, storeId, top, end, right, left }: AddFavouriteViewProps): ReactNode {
  const favourites = useWatched(WishListState);
  const pulse = useHeartPulse();

  const target: HeartTarget = storeId !== undefined ? { isStore: true, storeId } : { isStore: false, item };
  const wished = target.isStore ? favourites?.wishedStoreIdList.includes(storeId) === true : favourites?.wishedItemIdList.includes(item?.id) === true;
  const busy = favourites?.isUpdating === true;

  return (
    <HeartButton
      wished={wished}
      busy={busy}
      size={25}
      className="add-favourite-view"
      style={{ insetBlockStart: top, insetInlineEnd: end, right, left }}
      pulseRef={pulse.ref}
      onTap={() => tapHeart(favourites, { overlay: false, decide: (state) => toggleWish(state, wished, target), pulse: pulse.play })}
    />
  );
}
