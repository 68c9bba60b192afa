/*
 * Draws the live tracking page around one long-lived state object that does the fetching,
 * listening and marker work outside React. The component creates that object on its first render,
 * attaches it in an effect and detaches it on unmount; the object in turn calls a reducer to ask
 * for a redraw, because its fields are not React state. Each render reads the order from the
 * shared order controller, reads the markers and flags from the state object, and picks a failure
 * view, a spinner or the map.
 */
import { useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { useCoveredChange, usePageSignal } from '../../../toolkit/page_stack.tsx';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { PusherHelper } from '../../../helper/pusher_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { AppForeground } from '../../../platform/app_foreground.ts';
import { MapViews } from '../../../platform/map_view.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { openPaused } from '../widgets/open_paused.ts';
import { TrackDetailsViewWidget } from '../widgets/track_details_view_widget.tsx';
import { toMapMarker } from '../widgets/tracking_markers.ts';
import { TrackingStepperWidget } from '../widgets/tracking_stepper_widget.tsx';
import {
  OrderTrackingScreenState,
  TRACKING_MAX_ZOOM,
  TRACKING_MIN_ZOOM,
  trackingChatAllowed,
  type OrderTrackingScreenProps,
  type TrackingScreenDeps,
} from './order_tracking_screen_state.ts';
import './order_tracking_screen.css';

export type { OrderTrackingScreenProps } from './order_tracking_screen_state.ts';

/** The block's height on the desktop layout; elsewhere it takes this share of the window. */
const DESKTOP_BLOCK_HEIGHT = 700;
/**
 * On a window 800 high the block becomes 680 high.
 */
const PHONE_BLOCK_SHARE = 0.85;
/** The re-centre button stands clear of the card: higher when the card shows a delivery man or a store. */
const RECENTER_HIGH = 220;
/**
 * Used while the order is not a take-away and has no delivery man yet.
 */
const RECENTER_LOW = 150;

/**
 * Collects what the state object needs from the registry and the static helpers, so that the
 * object itself reaches for no globals here and can run on fakes.
 */
function appDeps(orderController: OrderController, signal: AbortSignal): TrackingScreenDeps {
  return {
    orderController,
    signal,
    location: Get.find(LocationController),
    foreground: Get.find(AppForeground),
    // Passed as a function because the route changes while the page lives; a value read here once
    // would stay at the route of the first render.
    currentRoute: () => Get.currentRoute,
    config: loadedConfig,
    storedAddress: () => AddressHelper.getUserAddressFromSharedPref(),
    initializePusher: () => PusherHelper.initializePusher(),
    // Makes a new helper per call, so a page attached again after a detach does not go back to a
    // client that was already disconnected.
    newChannel: () => new PusherHelper(),
    openOver: openPaused,
  };
}

/**
 * One order followed live: the map with the store, the destination and the delivery man, the
 * five-step bar over it, the details card under it and a button that brings the map to the
 * device. The order is fetched every 10 s, or the delivery man's channel moves his marker.
 */
export default function OrderTrackingScreen(props: OrderTrackingScreenProps): ReactNode {
  const orderController = useController(OrderController);
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const dark = useWatched(ThemeController)?.darkTheme ?? false;
  const { MapView } = Get.find(MapViews);
  // The count is never read. Raising it is how a change in the state object's plain fields gets
  // React to render again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const pageSignal = usePageSignal();
  const held = useRef<OrderTrackingScreenState | undefined>(undefined);
  // Built once and kept across renders, since a new object would lose the timer, the channel and
  // the markers. The props, signal and rebuild of the first render stay in use, so another order
  // needs a new mount.
  if (held.current === undefined) held.current = new OrderTrackingScreenState(props, appDeps(orderController, pageSignal), rebuild);
  const state = held.current;
  // React's development mode may run attach, detach and attach again on this same object, so
  // attach has to work after a detach.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  // Covered by another page, the polling rests.
  useCoveredChange(state.covered);

  // The controller is shared, and its trackModel may belong to another order's page. It counts
  // here only once this page has started and holds the controller for its own order.
  const order = state.hasStarted && state.holdsOwn ? orderController.trackModel : undefined;
  // The conversion runs again only when markers is a different array. A marker changed in place
  // would therefore not reach the map; the array has to be replaced.
  const markers = useMemo(() => state.markers.map(toMapMarker), [state.markers]);

  let body: ReactNode;
  // A failed fetch takes over the page only while there is no order to show. With an order held,
  // the map stays.
  if (order === undefined && state.hasStarted && state.holdsOwn && orderController.trackLoadFailed) {
    // No order came: the page says so; the polling, where it runs, still fills it in.
    body = (
      <LoadFailedView
        onRetry={() => {
          state.retry();
          rebuild();
        }}
        showBack
      />
    );
  } else if (order === undefined) {
    // Reached before the page has started, while the first answer is pending, and while the
    // controller holds another order.
    body = (
      <div className="order-tracking-loading">
        <CircularProgress />
      </div>
    );
  } else {
    const takeAway = order.order_type === 'take_away';
    const showChatPermission = trackingChatAllowed(order);
    const initialCamera = state.initialCamera(order);
    // A take-away gets 220 even without a delivery man; a home delivery gets 150 until one is
    // assigned and 220 from then on.
    const recenterBottom = takeAway || order.delivery_man !== undefined ? RECENTER_HIGH : RECENTER_LOW;
    body = (
      <div className="order-tracking-block" style={{ blockSize: isDesktop ? DESKTOP_BLOCK_HEIGHT : context.media.height * PHONE_BLOCK_SHARE }}>
        <div className="order-tracking-map" onMouseEnter={() => state.onEntered(true)} onMouseLeave={() => state.onEntered(false)}>
          <MapView
            initialCameraPosition={initialCamera}
            minZoom={TRACKING_MIN_ZOOM}
            maxZoom={TRACKING_MAX_ZOOM}
            zoomControlsEnabled={false}
            dark={dark}
            markers={markers}
            label={tr('order_tracking')}
            className="order-tracking-map-view"
            onMapCreated={state.onMapCreated}
          />
        </div>
        {state.isMapLoading && (
          <div className="order-tracking-map-loading">
            <CircularProgress />
          </div>
        )}
        <div className="order-tracking-stepper">
          <TrackingStepperWidget status={order.order_status} takeAway={takeAway} />
        </div>
        <button
          type="button"
          className="order-tracking-recenter"
          data-testid="tracking-recenter"
          style={{ insetBlockEnd: recenterBottom }}
          aria-label={tr('my_location')}
          onClick={state.recenter}
        >
          <MyLocationIcon />
        </button>
        <div className="order-tracking-details">
          <TrackDetailsViewWidget
            order={order}
            status={order.order_status}
            callback={() => void state.openChat().catch((error: unknown) => console.error('Opening the chat failed:', error))}
            showChatPermission={showChatPermission}
          />
        </div>
      </div>
    );
  }

  // Only a desktop page scrolls, and not while the wheel is the map's.
  const scrolls = isDesktop && !state.isHovered;
  // The footer is wrapped around a loaded order only; the spinner and the failure view stand
  // directly in the main area.
  return (
    <div className="order-tracking-screen" data-testid="order-tracking-screen">
      <CustomAppBar title={tr('order_tracking')} />
      <main className="order-tracking-scroll" style={{ overflowY: scrolls ? 'auto' : 'hidden' }}>
        {order === undefined ? body : <FooterView minHeightShare={0.65}>{body}</FooterView>}
      </main>
    </div>
  );
}

/** The my-location sign: a ring with a dot and four ticks, in the current colour. */
function MyLocationIcon(): ReactNode {
  // Hidden from screen readers because the button around it already carries the label.
  return (
    <svg viewBox="0 0 24 24" width={25} height={25} aria-hidden="true" focusable="false" fill="currentColor">
      <path d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm8.94 3A9 9 0 0 0 13 3.06V1h-2v2.06A9 9 0 0 0 3.06 11H1v2h2.06A9 9 0 0 0 11 20.94V23h2v-2.06A9 9 0 0 0 20.94 13H23v-2h-2.06ZM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14Z" />
    </svg>
  );
}

