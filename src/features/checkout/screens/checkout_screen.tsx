import { useLayoutEffect, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { styles } from '../../../util/styles.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import { CheckoutController, type CheckoutInput } from '../controllers/checkout_controller.ts';
import './checkout_screen.css';

export type CheckoutScreenProps = CheckoutInput;

/**
 * The checkout page. The cart opens it from the route; a buy-now order hands it over
 * ready, holding its one line, as the route's argument:
 * `Get.toNamed(RouteHelper.getCheckoutRoute('campaign'), <CheckoutScreen fromCart={false} cartList={[line]} />)`.
 */
export function CheckoutScreen({ fromCart, cartList, storeId }: CheckoutScreenProps): ReactNode {
  const checkoutController = useController(CheckoutController);
  // The holder outlives the page: it takes this order's input before anything of the last one is painted.
  useLayoutEffect(() => checkoutController.setCheckoutInput({ fromCart, cartList, storeId }), [checkoutController, fromCart, cartList, storeId]);
  const lines = checkoutController.cartList ?? [];

  return (
    <div className="checkout-screen">
      <CustomAppBar title={tr('checkout')} />
      <main className="checkout-screen-scroll">
        <WebScreenTitleWidget title={tr('checkout')} />
        {lines.length === 0 ? (
          <NoDataScreen text={tr('nothing_to_checkout')} showFooter />
        ) : (
          <FooterView minHeightShare={0.65}>
            <OrderSummary lines={lines} lineTotal={(line) => checkoutController.lineTotal(line)} />
          </FooterView>
        )}
      </main>
    </div>
  );
}

export default CheckoutScreen;

function OrderSummary({ lines, lineTotal }: { lines: readonly CartModel[]; lineTotal: (line: CartModel) => number }): ReactNode {
  const totals = lines.map(lineTotal);
  const sum = totals.reduce((total, line) => total + line, 0);
  return (
    <section className="checkout-screen-summary" aria-labelledby="checkout-summary-title">
      <h2 id="checkout-summary-title" className="checkout-screen-heading" style={styles.robotoMedium}>
        {tr('order_summary')}
      </h2>
      <ul className="checkout-screen-lines">
        {lines.map((line, index) => (
          <li key={line.cart_id ?? `line ${index}`} className="checkout-screen-line">
            <span className="checkout-screen-line-name" style={styles.robotoMedium}>
              {line.item.name ?? ''}
            </span>
            <span className="checkout-screen-line-quantity" style={styles.robotoRegular}>
              {`${tr('quantity')}: ${line.quantity}`}
            </span>
            <span className="checkout-screen-line-total" style={styles.robotoMedium}>
              {PriceConverter.convertPrice(totals[index])}
            </span>
          </li>
        ))}
      </ul>
      <p className="checkout-screen-total" style={styles.robotoBold}>
        <span>{tr('total_amount')}</span>
        <span data-testid="checkout-total">{PriceConverter.convertPrice(sum)}</span>
      </p>
    </section>
  );
}
