import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { CartLines, findHook, SharedViewSlots } from '../controllers/feature_hooks.ts';
import { CartWidget } from './cart_widget.tsx';
import { BackArrowIcon } from './icons.tsx';
import { useWatched } from './use_watched.ts';
import './custom_app_bar.css';

/** The bar's height, which the page reserves above its content. */
export const APP_BAR_HEIGHT = 50;

export interface CustomAppBarProps {
  /** Already translated; centred. */
  title: string;
  showBackButton?: boolean;
  /** Run by the back arrow; none closes the current page. */
  onBackPressed?: () => void;
  showCart?: boolean;
  /** When given, the item-type filter sits in the bar and reports the chosen type here. */
  onVegFilterTap?: (type: string) => void;
  /** The item type currently chosen in the filter. */
  type?: string;
  /** Shown at the end only when neither the cart nor the filter is. */
  actions?: ReactNode;
}

/** The top bar of a phone or tablet page; on a desktop window the web menu bar. */
export function CustomAppBar({ title, showBackButton = true, onBackPressed, showCart = false, onVegFilterTap, type, actions }: CustomAppBarProps): ReactNode {
  const context = useViewContext();
  const slots = findHook(SharedViewSlots);
  if (ResponsiveHelper.isDesktop(context)) return slots?.webMenuBar() ?? null;
  const trailing = showCart || onVegFilterTap !== undefined;
  return (
    <header className="custom-app-bar" style={{ blockSize: APP_BAR_HEIGHT }}>
      <div className="custom-app-bar-leading">
        {showBackButton && (
          <button type="button" className="custom-app-bar-button" aria-label={tr('back')} onClick={() => (onBackPressed === undefined ? Get.back() : onBackPressed())}>
            <BackArrowIcon />
          </button>
        )}
      </div>
      <h1 className="custom-app-bar-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge, fontWeight: 600 }}>
        {title}
      </h1>
      <div className="custom-app-bar-actions">
        {trailing ? (
          <>
            {showCart && <CartButton />}
            {onVegFilterTap !== undefined && slots?.vegFilter(type, onVegFilterTap)}
          </>
        ) : (
          actions
        )}
      </div>
    </header>
  );
}

/**
 * The cart symbol with the number of cart lines, named with that number too (as a word of
 * its own, so the badge's figure reads as part of the name); it opens the cart page.
 */
export function CartButton({ className = 'custom-app-bar-button custom-app-bar-cart' }: { className?: string }): ReactNode {
  const count = useWatched(CartLines)?.cartList.length ?? 0;
  return (
    <button
      type="button"
      className={className}
      aria-label={count > 0 ? `${tr('cart')} ${count}` : tr('cart')}
      onClick={() => void Get.toNamed(RouteHelper.getCartRoute())}
    >
      <CartWidget size={25} />
    </button>
  );
}
