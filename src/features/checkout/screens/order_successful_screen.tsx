/*
 * Shows how a placed order ended and leads the customer on to the home page or the sign-in. On
 * opening, the page cleans the id and has the order controller track it; the controller's state
 * then decides between a spinner, a retry view and the result. The result is worked out by the
 * helpers of order_result.ts, which also drop an order held under another id. An order that made
 * an account skips tracking and goes straight to the result. The button saves a signed-in
 * customer's points before leaving, while system back leaves without saving.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { AccountSession, findHook, SharedViewSlots } from '../../../common/controllers/feature_hooks.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { usePageBack } from '../../../common/widgets/page_back.ts';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { accountSession, signInDialogOpener } from '../../../helper/account_road.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper, RouteNames } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import type { OrderModel } from '../../order/domain/models/order_model.ts';
import { Confetti, congratulationAnimation } from '../widgets/congratulation_dialogue.tsx';
import { needsPaymentRecord, orderResultOf, ownTrackedOrder, orderResultTexts, resultImage, storedPointsText } from './order_result.ts';
import { cleanOrderId } from '../../../helper/route_values.ts';
import './order_successful_screen.css';

export interface OrderSuccessfulScreenProps {
  /** The order's id; a query tail after "?" is cut off. */
  orderId: string;
  /** A guest's contact number, which finds the guest's order. */
  contactNumber?: string;
  /** A guest's order made an account as well: nothing is tracked, the page tells so at once. */
  createAccount?: boolean;
}

/** The sign-in feature's session with the earned points it keeps (preference `trevano_earn_point`). */
type EarnedPointStore = AccountSession & { saveEarningPoint?(point: string): void };

/**
 * Compared as a prefix because the current route carries its query as well, as in
 * /order-successful?id=100045.
 */
const ROUTE_PREFIX = '/order-successful';

/** Leaves the page for the home, with nothing below it. */
function goHome(): void {
  void Get.offAllNamed(RouteHelper.getInitialRoute());
}

/**
 * Tracks the page's order; an order left unpaid then has its payment record loaded while the
 * page is still on top and nothing covers it.
 */
function trackPlacedOrder(orderController: OrderController, orderId: string, contactNumber: string | undefined): void {
  orderController
    .trackOrder(orderId, undefined, false, { contactNumber })
    .then(async () => {
      // The order is read from the controller once tracking has ended, since that is where the
      // answer is kept.
      const order = orderController.trackModel;
      // These checks belong after the wait: the customer may have left the page or opened
      // something over it while the answer was on its way. A cash on delivery, wallet, paid or
      // canceled order stops here too.
      if (!needsPaymentRecord(order) || Overlays.isOpen || !Get.currentRoute.startsWith(ROUTE_PREFIX)) return;
      // Awaited so that a failure of this second request also ends in the catch below.
      await orderController.getPaymentFailedDetails(orderId);
    })
    .catch((error: unknown) => console.error('Tracking the placed order failed:', error));
}

/** Tracks the page's order as the page opens, unless the order made an account. */
function useTrackedOrder(orderController: OrderController, orderId: string, contactNumber: string | undefined, createAccount: boolean): void {
  // The empty dependency list means that a later change of the props starts no new tracking. This
  // matches the id, which the page also fixes on its first render.
  useEffect(() => {
    if (createAccount) return;
    trackPlacedOrder(orderController, orderId, contactNumber);
    // The page tracks its order once, as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The confetti burst of the theme in use, 150 square. */
function CongratulationAnimation(): ReactNode {
  // Without a theme controller to watch, the animation of the light theme is used.
  const darkTheme = useWatched(ThemeController)?.darkTheme ?? false;
  return <Confetti asset={congratulationAnimation(darkTheme)} className="order-successful-animation" />;
}

/**
 * A desktop opens the sign-in as a dialog over this page, other widths go to the sign-in page with
 * the splash route to go on to. The dialog's opener may be absent, in which case nothing opens.
 */
function openSignIn(desktop: boolean): void {
  if (desktop) {
    void signInDialogOpener()
      .then((opener) => opener?.open())
      .catch((error: unknown) => console.error('Opening the sign-in failed:', error));
  } else {
    void Get.toNamed(RouteHelper.getSignInRoute(RouteNames.splash));
  }
}

/** The order-successful page: how the order ended, told from the tracked order. */
export function OrderSuccessfulScreen({ orderId: givenId, contactNumber, createAccount = false }: OrderSuccessfulScreenProps): ReactNode {
  // The initializer runs on the first render only, so tracking, retry, comparison and display all
  // use one cleaned id: " 100045?flag=x" becomes "100045" for the whole life of the page.
  const [orderId] = useState(() => cleanOrderId(givenId));
  const orderController = useController(OrderController);
  const context = useViewContext();
  const desktop = ResponsiveHelper.isDesktop(context);
  useTrackedOrder(orderController, orderId, contactNumber, createAccount);
  // System back replaces the whole route stack like the button does, so the customer cannot step
  // back into the checkout.
  usePageBack(goHome);
  // The holder does not tell when a new try starts: the page shows its spinner by itself.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const order = ownTrackedOrder(orderController.trackModel, orderId);
  // With createAccount a missing order is expected and must not count as loading, or the spinner
  // would stay for good, as nothing is being tracked. A failed load is a special case of loading,
  // which is why the markup below asks for it first.
  const loading = order === undefined && !createAccount;
  // The order could not be had: nothing to tell from, so the page offers to ask again.
  const loadFailed = loading && orderController.showsOrder(orderId) && orderController.trackLoadFailed;
  return (
    <div className="order-successful-screen">
      {desktop && findHook(SharedViewSlots)?.webMenuBar()}
      <main className="order-successful-scroll">
        {loadFailed ? (
          <LoadFailedView
            onRetry={() => {
              // The new try starts before the rebuild, so that the render reads the controller's
              // state as the try has set it; the other way round it could show the retry view
              // again.
              trackPlacedOrder(orderController, orderId, contactNumber);
              rebuild();
            }}
          />
        ) : loading ? (
          <div className="order-successful-loading">
            <CircularProgress />
          </div>
        ) : (
          <FooterView minHeightShare={desktop ? 0.6 : 0.8}>
            <OrderResultBody order={order} orderId={orderId} createAccount={createAccount} desktop={desktop} />
          </FooterView>
        )}
      </main>
    </div>
  );
}

/**
 * Draws the result once there is something to tell. The order is undefined only for an order that
 * made an account, and orderResultOf then gives a plain success with 0 points.
 */
function OrderResultBody({ order, orderId, createAccount, desktop }: { order: OrderModel | undefined; orderId: string; createAccount: boolean; desktop: boolean }): ReactNode {
  const config = loadedConfig();
  // The page counts a wallet payment as settled and tells take-away apart, both of which hang on
  // this flag.
  const result = orderResultOf(order, config, { withWallet: true });
  const texts = orderResultTexts(result);
  const signedIn = AuthHelper.isLoggedIn();
  // The line on the page shows whole points with the fraction cut off, so 0.9 becomes 0 and the
  // line is left out. The stored text is made from the uncut result.points instead.
  const wholePoints = Math.trunc(result.points);
  // The line needs a desktop width, a successful order, loyalty switched on, a signed-in customer
  // and at least one whole point. Hiding it does not stop the saving below, which a phone does as
  // well.
  const showPoints = desktop && result.success && config?.loyalty_point_status === 1 && signedIn && wholePoints > 0;

  // The sign-in is asked for again at the click instead of taken from the last render. The points
  // are handed over before goHome, and a session that is absent or has no saveEarningPoint is
  // passed over, so the customer still gets home. For 25 points the text "25" is saved.
  const backToHome = async (): Promise<void> => {
    if (AuthHelper.isLoggedIn()) {
      const session = (await accountSession()) as EarnedPointStore | undefined;
      session?.saveEarningPoint?.(storedPointsText(result.points));
    }
    goHome();
  };

  return (
    <div className={`order-successful-body${desktop ? ' order-successful-card' : ''}`}>
      <CustomAssetImageWidget image={resultImage(result.success)} width={70} height={100} fit="contain" alt="" />
      {signedIn ? (
        <p className="order-successful-id" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {`${tr('order')} #${orderId}`}
        </p>
      ) : (
        <p className="order-successful-id" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {`${tr('order_id')}: ${orderId}`}
        </p>
      )}
      <h1 className="order-successful-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {tr(texts.title)}
      </h1>
      {createAccount && (
        <p className="order-successful-account" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
          {`${tr('and_create_account_successfully')} `}
          <button type="button" className="order-successful-sign-in" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} onClick={() => openSignIn(desktop)}>
            {tr('sign_in')}
          </button>
        </p>
      )}
      <p className="order-successful-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr(texts.line)}
      </p>
      {showPoints && (
        <div className="order-successful-points">
          <CongratulationAnimation />
          <p style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>{tr('congratulations')}</p>
          <p style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>{`${tr('you_have_earned')} ${wholePoints} ${tr('points_it_will_add_to')}`}</p>
        </div>
      )}
      <div className="order-successful-button">
        <CustomButton
          width={desktop ? 300 : undefined}
          buttonText={tr('back_to_home')}
          onPressed={() => void backToHome().catch((error: unknown) => console.error('Going home from the order result failed:', error))}
        />
      </div>
    </div>
  );
}

export default OrderSuccessfulScreen;
