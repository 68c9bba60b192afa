/*
 * Draws one order's page from two sources: the shared order controller, which holds the order, its
 * lines and the failure marks, and a state object of the page's own, which starts, rests and ends
 * the loading. Mounting attaches that object and unmounting disposes it. The controller's data is
 * drawn only once the load has started and the held order is this page's own. The body is then the
 * retry view, the spinner, or the information and bill with the action bar. Both widgets get the
 * state's callbacks, so that they can rest and resume the re-fetch.
 */
import { useCallback, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { useCoveredChange, usePageSignal } from '../../../toolkit/page_stack.tsx';
import { findHook, SharedViewSlots } from '../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { BackArrowIcon } from '../../../common/widgets/icons.tsx';
import { usePageBack } from '../../../common/widgets/page_back.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { backFromDetails, leaveForWaitingLink } from '../../splash/deeplink_back.ts';
import { OrderController } from '../controllers/order_controller.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import { OrderCalculationWidget } from '../widgets/order_calculation_widget.tsx';
import { OrderDetailsBottomView } from '../widgets/order_details_action_bar.tsx';
import { shouldShowTrackDeliveryButton } from '../widgets/order_details_action_rules.ts';
import { OrderInfoWidget } from '../widgets/order_info_widget.tsx';
import { billFigures, isChatAllow, isOngoing, isParcel, OrderDetailsScreenState, type OrderDetailsScreenProps } from './order_details_screen_state.ts';
import './order_details_screen.css';

export type { OrderDetailsScreenProps } from './order_details_screen_state.ts';

/**
 * Callers do not wait for the navigation, so a failure is caught and logged here; otherwise it
 * would end as an unhandled rejection.
 */
function goHome(): void {
  Get.offAllNamed(RouteHelper.getInitialRoute()).catch((error: unknown) => console.error('Opening the home failed:', error));
}

/** What the action bar needs of the page beyond the order itself. */
interface BottomViewContext {
  contactNumber?: string;
  desktop: boolean;
  /**
   * A function rather than a flag, so that an answer arriving late asks for the state of that
   * moment and not of the drawing it came from.
   */
  isPageOpen: () => boolean;
}

/**
 * The order's action bar (cancel, review, parcel return): pinned under the page on a phone,
 * under the totals on the desktop layout.
 */
function buildBottomView(controller: OrderController, order: OrderModel, parcel: boolean, page: BottomViewContext): ReactNode {
  return <OrderDetailsBottomView controller={controller} order={order} parcel={parcel} {...page} />;
}

/** The phone's bar: back, and the order's number over its status. */
function PhoneHeader({ title, status, onBack }: { title: string; status: string; onBack: () => void }): ReactNode {
  return (
    <header className="order-details-app-bar">
      <button type="button" className="order-details-app-bar-back" aria-label={tr('back')} onClick={onBack}>
        <BackArrowIcon />
      </button>
      <h1 className="order-details-app-bar-title">
        <span className="order-details-app-bar-number" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {title}
        </span>
        <span className="order-details-app-bar-status" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {status}
        </span>
      </h1>
      <span aria-hidden="true" />
    </header>
  );
}

/**
 * One order in full: its information, its bill and its actions. It shows what the
 * order holder holds and asks the server for the order again every 10 s while it is open.
 */
export default function OrderDetailsScreen(props: OrderDetailsScreenProps): ReactNode {
  const { orderModel, orderId, fromNotification, fromOfflinePayment } = props;
  const orderController = useController(OrderController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());

  const held = useRef<OrderDetailsScreenState | undefined>(undefined);
  const pageSignal = usePageSignal();
  // Created during the first drawing, because the code below already reads it there; an effect
  // would be too late. It keeps the props of that drawing: a changed order id on a page that stays
  // mounted does not make a new one.
  if (held.current === undefined) held.current = new OrderDetailsScreenState(props, orderController, pageSignal);
  const state = held.current;
  // The holder is not told when it takes a handed-over order: the page draws it itself.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The rebuild after attach draws what attach has just changed. In strict mode attach, dispose
  // and attach run on the same object, so it must be able to start again after being disposed.
  useEffect(() => {
    state.attach();
    rebuild();
    return () => state.dispose();
  }, [state]);
  // Covered by another page, the re-fetch rests.
  useCoveredChange(state.covered);
  // The bar's late answers (a parcel return) speak only to a page that is still open.
  const open = useRef(false);
  useEffect(() => {
    // Set here and not only as a starting value: strict mode runs the cleanup once right after
    // mounting, and without this line the page would then count as closed for good.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Keeps one identity over all drawings and reads the ref when it is called.
  const isPageOpen = useCallback(() => open.current, []);

  const leadsHome = fromNotification || fromOfflinePayment;
  // The flags are looked at first: a page opened from a push message goes home even when another
  // page lies beneath it. Next comes a waiting link, which takes over the navigation, and only
  // then the plain step back.
  usePageBack((back) => {
    if (leadsHome) goHome();
    else if (leaveForWaitingLink()) return;
    // Opened as the only page, back stays here.
    else if (Get.previousRoute !== '') back.leave();
  });

  // The controller is shared, so it may still hold the order of an earlier visit. Until both
  // conditions hold, order and lines count as missing and the page shows its spinner, not someone
  // else's status or lines.
  const own = state.hasStarted && state.holdsOwn;
  const trackModel = own ? orderController.trackModel : undefined;
  const lines = own ? orderController.orderDetails : undefined;
  // Type and number come from the handed-over order, so the title is there at once and does not
  // change with the fetches. Without such an order it falls back to the plain order wording and
  // the id from the props.
  const title = `${tr(isParcel(orderModel) ? 'parcel' : 'order')} #${orderModel?.id ?? orderId}`;
  // The fetched status wins; the handed-over one only bridges the time until it is there. An order
  // handed over as pending and fetched as processing ends up as processing in the header.
  const shownStatus = trackModel?.order_status ?? orderModel?.order_status;
  const status = shownStatus === undefined ? tr('your_order_is') : `${tr('your_order_is')} ${tr(shownStatus)}`;
  const pending = trackModel?.order_status === 'pending' || orderModel?.order_status === 'pending';

  // The first load (or every fetch since) brought no order, or no lines: the page says so in
  // place of its spinner. The re-fetch still runs and fills the page in when an order comes.
  const loadFailed = own && (trackModel === undefined ? orderController.trackLoadFailed : lines === undefined && orderController.linesLoadFailed);

  let body: ReactNode;
  // Must be tested before the spinner's case: a failed load also has no order or no lines, so the
  // other way round the retry would never show.
  if (loadFailed) {
    body = (
      <LoadFailedView
        onRetry={() => {
          // The retry changes the state first, and the rebuild then draws it, so the spinner
          // replaces the retry view without waiting for an answer.
          state.retry();
          rebuild();
        }}
      />
    );
  } else if (trackModel === undefined || lines === undefined) {
    // Also shown when the order has come but its lines are still on their way, since the bill
    // cannot be worked out without them.
    body = (
      <div className="order-details-loading">
        <CircularProgress />
      </div>
    );
  } else {
    const parcel = isParcel(trackModel);
    const figures = billFigures(trackModel, lines);
    // Built once for both layouts and placed once: inside the bill on the desktop, below the
    // scrolling part on a phone.
    const bottomView = buildBottomView(orderController, trackModel, parcel, { contactNumber: props.contactNumber, desktop: isDesktop, isPageOpen });
    const info = (
      <OrderInfoWidget
        order={trackModel}
        ongoing={isOngoing(trackModel)}
        parcel={parcel}
        prescriptionOrder={trackModel.prescription_order === true}
        orderController={orderController}
        timerCancel={state.timerCancel}
        startApiCall={state.startApiCall}
        isChatAllow={isChatAllow(trackModel)}
      />
    );
    const bill = (
      <OrderCalculationWidget
        orderController={orderController}
        order={trackModel}
        isParcel={parcel}
        itemPrice={figures.itemPrice}
        addOns={figures.addOns}
        subTotal={figures.subTotal}
        discount={figures.discount}
        couponDiscount={figures.couponDiscount}
        referralDiscount={figures.referralDiscount}
        tax={figures.tax}
        deliveryCharge={figures.deliveryCharge}
        dmTips={figures.dmTips}
        extraPackagingAmount={figures.extraPackagingAmount}
        total={figures.total}
        taxIncluded={figures.taxIncluded}
        bottomView={isDesktop ? bottomView : undefined}
        timerCancel={state.timerCancel}
        startApiCall={state.startApiCall}
      />
    );
    body = isDesktop ? (
      <>
        <div className="order-details-band">
          <h2 className="order-details-band-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
            {tr('order_details')}
          </h2>
        </div>
        <div className="order-details-scroll">
          <FooterView minHeightShare={0.65}>
            <div className="order-details-columns">
              <div className="order-details-info-column">{info}</div>
              <div className="order-details-bill-column">{bill}</div>
            </div>
          </FooterView>
        </div>
      </>
    ) : (
      <>
        <div className="order-details-scroll">
          {info}
          {bill}
        </div>
        {bottomView}
      </>
    );
  }

  // The track button stands outside the body and depends on the order alone, so it can show while
  // the lines are still loading. It goes away as soon as a re-fetch brings a status that the rule
  // excludes.
  return (
    <div className="order-details-screen" data-testid="order-details-screen">
      {isDesktop ? findHook(SharedViewSlots)?.webMenuBar() : <PhoneHeader title={title} status={status} onBack={() => (leadsHome ? goHome() : backFromDetails())} />}
      <main className="order-details-main">{body}</main>
      {shouldShowTrackDeliveryButton(trackModel) && trackModel !== undefined && (
        <button
          type="button"
          className="order-details-track-button"
          style={{ insetBlockEnd: pending ? 70 : 20 }}
          aria-label={tr('track_order')}
          onClick={() => {
            // A click handler's promise is awaited by nobody, so a failed opening is logged here.
            state.handleTrackOrder(trackModel).catch((error: unknown) => console.error('Opening the tracking failed:', error));
          }}
        >
          <CustomAssetImageWidget image="assets/image/track_location_icon.png" width={30} height={30} />
        </button>
      )}
    </div>
  );
}
