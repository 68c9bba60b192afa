import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { CartLines } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { styles } from '../../../util/styles.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { CheckoutController, type CheckoutInput } from '../controllers/checkout_controller.ts';
import { BottomSection } from '../widgets/bottom_section.tsx';
import { useCheckoutTotals } from './checkout_totals_input.ts';
import './checkout_screen.css';

export type CheckoutScreenProps = CheckoutInput;

/**
 * The checkout page. The cart opens it from the route; a buy-now order hands it over
 * ready, holding its one line, as the route's argument:
 * `Get.toNamed(RouteHelper.getCheckoutRoute('campaign'), <CheckoutScreen fromCart={false} cartList={[line]} />)`.
 */
export function CheckoutScreen({ fromCart, cartList, storeId }: CheckoutScreenProps): ReactNode {
  const checkoutController = useController(CheckoutController);
  // A coupon applied or removed changes the figures.
  useController(CouponController);
  // A page opened by its address may come before the cart has loaded: the cart's lines then arrive later.
  const cartLines = useWatched(CartLines)?.cartList;
  const fromCartLines = fromCart ? cartLines : undefined;
  // The holder outlives the page: it takes this order's input before anything of the last one is painted.
  useLayoutEffect(() => checkoutController.setCheckoutInput({ fromCart, cartList, storeId }), [checkoutController, fromCart, cartList, storeId, fromCartLines]);
  // From this order's own input: the holder may still hold the last checkout's lines.
  const orderStoreId = storeId ?? (fromCart ? (cartLines as readonly CartModel[] | undefined) : cartList)?.[0]?.item.store_id;
  useEffect(() => {
    if (orderStoreId === undefined) return;
    startCheckout(checkoutController, orderStoreId).catch((error: unknown) => console.error('Starting the checkout failed:', error));
  }, [checkoutController, orderStoreId]);
  const { pricing } = useCheckoutTotals(checkoutController);
  const context = useViewContext();
  const lines = checkoutController.cartList ?? [];
  const prescription = checkoutController.storeId !== undefined;

  return (
    <div className="checkout-screen">
      <CustomAppBar title={tr('checkout')} />
      <main className="checkout-screen-scroll">
        <WebScreenTitleWidget title={tr('checkout')} />
        {lines.length === 0 && !prescription ? (
          <NoDataScreen text={tr('nothing_to_checkout')} showFooter />
        ) : (
          <FooterView minHeightShare={0.65}>
            <section className="checkout-screen-summary" aria-labelledby="checkout-summary-title">
              {/* A desktop window's price lines carry the heading themselves. */}
              <h2 id="checkout-summary-title" className="checkout-screen-heading" style={styles.robotoMedium} hidden={ResponsiveHelper.isDesktop(context)}>
                {tr('order_summary')}
              </h2>
              <OrderLines lines={lines} lineTotal={(line) => checkoutController.lineTotal(line)} />
              {checkoutController.store === undefined ? (
                // The figures follow the store's discounts and the zone's fees: none before the store is in.
                <div className="checkout-screen-waiting" aria-busy="true">
                  <CircularProgress />
                </div>
              ) : (
                <>
                  {BottomSection.pricingView(context, checkoutController.orderType === 'take_away', pricing)}
                  <p className="checkout-screen-total" style={styles.robotoBold}>
                    <span>{tr('total_amount')}</span>
                    <span data-testid="checkout-total">
                      {/* Until the distance is in, the fee and so the total are still being worked out. */}
                      {checkoutController.distance === -1 ? tr('calculating') : PriceConverter.convertAnimationPrice(checkoutController.viewTotalPrice)}
                    </span>
                  </p>
                </>
              )}
            </section>
          </FooterView>
        )}
      </main>
    </div>
  );
}

/**
 * The store of the order with its surge charge and module, then the distance from the stored
 * delivery address to the store, which the delivery fee follows.
 */
async function startCheckout(checkout: CheckoutController, storeId: number): Promise<void> {
  // Until the distance is in, the fee says it is being worked out rather than show a figure.
  checkout.distance = -1;
  checkout.update();
  await checkout.initCheckoutData(storeId);
  const store = checkout.store;
  const address = AddressHelper.getUserAddressFromSharedPref();
  if (store === undefined || address === undefined) {
    checkout.distance = undefined;
    checkout.update();
    return;
  }
  const from = new LatLng(Number(address.latitude), Number(address.longitude));
  const to = new LatLng(Number(store.latitude), Number(store.longitude));
  if (![from.latitude, from.longitude, to.latitude, to.longitude].every(Number.isFinite)) {
    checkout.distance = undefined;
    checkout.update();
    return;
  }
  await checkout.getDistanceInKM(from, to);
}

export default CheckoutScreen;

function OrderLines({ lines, lineTotal }: { lines: readonly CartModel[]; lineTotal: (line: CartModel) => number }): ReactNode {
  return (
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
            {PriceConverter.convertPrice(lineTotal(line))}
          </span>
        </li>
      ))}
    </ul>
  );
}
