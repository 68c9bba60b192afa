/*
 * Draws a summary bar from the cart controller's current state and keeps no state of its own. The
 * count is the length of the cart list and the total comes from calculationCart, formatted as a
 * price, so both are worked out again on each render. The button only navigates to the cart route.
 * Nothing here tests for an empty cart: with no lines the bar would still draw, with a count of 0,
 * so the code that places it decides when it appears.
 */
import type { ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import './bottom_cart_widget.css';

/**
 * The bar at the foot of a phone page while the cart holds lines: how many lines (not
 * pieces) and the cart's total, and a button to the cart.
 */
export function BottomCartWidget(): ReactNode {
  const cart = useController(CartController);
  // The spread makes a new object, so setting the size here leaves the shared robotoMedium style
  // untouched.
  const text = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault };
  return (
    <div className="bottom-cart" data-testid="bottom-cart">
      <div className="bottom-cart-figures">
        <span style={text} data-testid="bottom-cart-count">{`${tr('item')}: ${cart.cartList.length}`}</span>
        <span style={text}>
          {`${tr('total')}: `}
          <span dir="ltr" className="bottom-cart-total" data-testid="bottom-cart-total">
            {PriceConverter.convertPrice(cart.calculationCart())}
          </span>
        </span>
      </div>
      <div className="bottom-cart-button">
        <CustomButton buttonText={tr('view_cart')} height={45} onPressed={() => void Get.toNamed(RouteHelper.getCartRoute())} />
      </div>
    </div>
  );
}
