import type { ReactNode } from 'react';
import { useViewContext } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import { endMargin } from './custom_snackbar_widget.tsx';

// Its own module: only the pages that add to the cart use it, so it loads with them rather
// than with the first page.

const CART_BAR_MS = 3000;

function CartSnackBar(): ReactNode {
  const context = useViewContext();
  return (
    <div className="cart-snack-bar" style={{ margin: `10px ${endMargin(context, 10)}px 10px 10px` }}>
      <span className="cart-snack-bar-text" style={styles.robotoMedium}>
        {tr('item_added_to_cart')}
      </span>
      <button
        type="button"
        className="cart-snack-bar-action"
        onClick={() => {
          Overlays.hideSnackBar();
          void Get.toNamed(RouteHelper.getCartRoute());
        }}
      >
        {tr('view_cart')}
      </button>
    </div>
  );
}

/** The green "added to cart" bar; its action opens the cart. Hidden after 3 s. */
export function showCartSnackBar(): void {
  // A bar with an action does not time out by itself; the timer hides whatever bar shows then.
  Overlays.showSnackBar({ content: <CartSnackBar />, isError: false, overlay: false, durationMs: Number.POSITIVE_INFINITY, dismissDirection: 'horizontal' });
  setTimeout(() => Overlays.hideSnackBar(), CART_BAR_MS);
}
