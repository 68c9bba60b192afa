import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { CartLines } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NotLoggedInScreen } from '../../../common/widgets/not_logged_in_screen.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { CheckoutController, type CheckoutInput } from '../controllers/checkout_controller.ts';
import { BottomSection } from '../widgets/bottom_section.tsx';
import { CheckoutScreenShimmerView } from '../widgets/checkout_shimmer_view.tsx';
import { CheckoutTotalBar } from '../widgets/checkout_total_bar.tsx';
import { OrderPlaceButton } from '../widgets/order_place_button.tsx';
import { TopSection } from '../widgets/top_section.tsx';
import { CheckoutScreenState } from './checkout_screen_state.ts';
import { useCheckoutTotals } from './checkout_totals_input.ts';
import './checkout_screen.css';

export type CheckoutScreenProps = CheckoutInput;

/**
 * The checkout page of a cart, a buy-now or a prescription order. The cart opens it from the
 * route; a buy-now order hands it over ready, holding its one line, as the route's argument:
 * `Get.toNamed(RouteHelper.getCheckoutRoute('campaign'), <CheckoutScreen fromCart={false} cartList={[line]} />)`.
 */
export function CheckoutScreen(props: CheckoutScreenProps): ReactNode {
  // One state for the page's life; the checkout holder outlives it.
  const [state] = useState(() => new CheckoutScreenState(props));
  useEffect(() => state.mount(), [state]);
  const checkoutController = useController(CheckoutController);
  // A coupon applied or removed changes the figures.
  useController(CouponController);
  // A reload of the page's address comes before the cart has loaded: its lines arrive later.
  const cartLines = useWatched(CartLines)?.cartList;
  useEffect(() => {
    if (state.fromCart && cartLines !== undefined && cartLines.length > 0) state.takeArrivedCartLines();
  }, [state, cartLines]);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const derived = state.derive(checkoutController);

  return (
    <div className="checkout-screen">
      <CustomAppBar title={tr('checkout')} />
      {derived.showNotLoggedIn ? (
        <main className="checkout-screen-scroll">
          <NotLoggedInScreen
            afterLogin={() => {
              state.initCall().catch((error: unknown) => console.error('Starting the checkout after the sign-in failed:', error));
              rebuild();
            }}
          />
        </main>
      ) : checkoutController.store === undefined && checkoutController.storeLoadFailed ? (
        // Without its store the order cannot be worked out: the page says so and asks again on request.
        <main className="checkout-screen-scroll">
          <LoadFailedView onRetry={() => state.retryStore()} showBack />
        </main>
      ) : checkoutController.distance === undefined || checkoutController.store === undefined ? (
        <main className="checkout-screen-scroll checkout-screen-still">
          <CheckoutScreenShimmerView />
        </main>
      ) : (
        <CheckoutBody state={state} checkoutController={checkoutController} derived={derived} />
      )}
    </div>
  );
}

/** The page with its store and distance in: the two sections, and on phones the total bar under them. */
function CheckoutBody({ state, checkoutController, derived }: { state: CheckoutScreenState; checkoutController: CheckoutController; derived: ReturnType<CheckoutScreenState['derive']> }): ReactNode {
  const { totals, state: totalsState, pricing } = useCheckoutTotals(checkoutController);
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const isPrescription = state.storeId !== undefined;
  // The automatic choices follow each build, from what that build showed.
  useEffect(() => state.afterBuild(checkoutController, derived, checkoutController.viewTotalPrice));
  const button = (
    <OrderPlaceButton
      checkoutController={checkoutController}
      state={state}
      derived={derived}
      closedToday={derived.closedToday}
      closedTomorrow={derived.closedTomorrow}
      maxCodOrderAmount={derived.moduleData?.maximumCodOrderAmount}
      prescriptionRequired={derived.prescriptionRequired}
      orderAmount={totals.orderAmount}
      deliveryCharge={totals.deliveryCharge}
      discount={totals.discount}
      totalAmount={totals.totalAmount}
      tax={checkoutController.orderTax}
    />
  );
  // A guest never sees the coupon section; the code is checked against the order's items.
  const coupon = AuthHelper.isGuestLoggedIn()
    ? undefined
    : {
        total: totals.totalAmount,
        price: totals.price,
        discount: totals.discount,
        addOns: totals.addOns,
        deliveryCharge: totals.deliveryCharge,
        variationPrice: totalsState.hasFoodVariation ? totals.variationPrice : 0,
      };
  const top = (
    <TopSection
      checkoutController={checkoutController}
      state={state}
      derived={derived}
      totals={totals}
      totalsState={totalsState}
      coupon={coupon}
      storeId={state.storeId}
      isPrescription={isPrescription}
    />
  );
  const bottom = (
    <BottomSection
      checkoutController={checkoutController}
      pricing={pricing}
      totals={totals}
      coupon={coupon}
      storeId={state.storeId}
      isPrescription={isPrescription}
      prescriptionRequired={derived.prescriptionRequired}
      placeOrderButton={isDesktop ? button : undefined}
    />
  );
  return (
    <>
      <main className="checkout-screen-scroll">
        <WebScreenTitleWidget title={tr('checkout')} />
        <FooterView minHeightShare={0.65}>
          <div className={`checkout-screen-content${isDesktop ? ' checkout-screen-content-desktop' : ''}`} data-testid="checkout-content">
            {isDesktop ? (
              <>
                <div className="checkout-screen-top">{top}</div>
                <div className="checkout-screen-bottom">{bottom}</div>
              </>
            ) : (
              <>
                {top}
                {bottom}
              </>
            )}
          </div>
        </FooterView>
      </main>
      {!isDesktop && <CheckoutTotalBar checkoutController={checkoutController} button={button} />}
    </>
  );
}

export default CheckoutScreen;
