import { User } from '../../../common/models/chat_user.ts';
import type { ConfigModel } from '../../../common/models/config_model.ts';
import { NotificationBodyModel } from '../../../common/models/notification_body_model.ts';
import type { ResponseModel } from '../../../common/models/response_model.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { MarkerHelper, type BitmapDescriptor } from '../../../helper/marker_helper.ts';
import type { RecordLocationBodyModel } from '../../../helper/pusher_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import type { AppForeground, AppLifecycleState } from '../../../platform/app_foreground.ts';
import { LatLng, type CameraPosition, type MapViewController } from '../../../platform/map_view.ts';
import type { DevicePosition } from '../../../platform/device_location.ts';
import { LatestLoad, type LoadTicket } from '../../../toolkit/latest_load.ts';
import { realText } from '../../../util/number_text.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import type { OrderController } from '../controllers/order_controller.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import {
  DELIVERY_BOY_MARKER,
  deliveryManMarker,
  setMarker,
  TRACKING_PICTURE_WIDTH,
  trackingPicturePaths,
  updateMarker,
  type TrackingAddress,
  type TrackingDrawing,
  type TrackingMarker,
  type TrackingMarkerInput,
  type TrackingStore,
} from '../widgets/tracking_markers.ts';
import { isChatAllow } from './order_details_screen_state.ts';

/** How often the open page asks the server for the order again. */
export const TRACKING_REFETCH_MS = 10_000;
/** The first camera's zoom, and the map's zoom limits. */
export const TRACKING_FIRST_ZOOM = 16;
export const TRACKING_MIN_ZOOM = 0;
export const TRACKING_MAX_ZOOM = 16;

/** Statuses after which nothing moves any more: no polling starts, no channel is joined. */
const FINAL_STATUSES: readonly string[] = ['delivered', 'failed', 'canceled'];

export function isFinalStatus(status: string | null | undefined): boolean {
  return status != null && FINAL_STATUSES.includes(status);
}

/** What the page is opened with. */
export interface OrderTrackingScreenProps {
  orderId: number;
  /** A guest's phone number, sent with every fetch of the order; none for a customer. */
  contactNumber?: string;
}

/** What the page uses of the location state holder. */
export interface TrackingLocation {
  /** The device's position as the last `getCurrentLocation(true)` left it. */
  readonly position: DevicePosition;
  /** Its address text. */
  readonly address: string;
  getCurrentLocation(fromAddress: boolean, options?: { mapController?: MapViewController; defaultLatLng?: LatLng; notify?: boolean }): Promise<AddressModel>;
  /** Asks for the location permission (once more after a refusal); runs `onTap` once it is granted. */
  checkPermission(onTap: () => void): Promise<void>;
}

/** What the page uses of the real-time helper: one instance per opening. */
export interface TrackingChannel {
  pusherDriverStatus(deliveryManId: string, callback: (location: RecordLocationBodyModel) => void): void;
  pusherDisconnectPusher(): void;
}

/** Everything outside the page that its life depends on; the screen passes the app's own. */
export interface TrackingScreenDeps {
  readonly orderController: OrderController;
  /** The page's reads end with it: the fetches the page starts carry it. */
  readonly signal?: AbortSignal;
  readonly location: TrackingLocation;
  readonly foreground: AppForeground;
  /** The name of the route shown now. */
  readonly currentRoute: () => string;
  readonly config: () => ConfigModel | undefined;
  readonly storedAddress: () => AddressModel | undefined;
  /** Connects the real-time client (a new one each opening). */
  readonly initializePusher: () => Promise<void>;
  readonly newChannel: () => TrackingChannel;
  /** Opens `route` over the page, pausing with `pause` and resuming with `resume` once it has gone. */
  readonly openOver: (route: string, pause: () => void, resume: () => void) => Promise<void>;
}

function reportFailure(what: string): (error: unknown) => void {
  return (error: unknown) => console.error(`${what} failed:`, error);
}

/**
 * The marker inputs of an order: a parcel's receiver stands in for the store; a take-away's
 * destination is the customer's own position once the device has given one.
 */
export function trackingInput(order: OrderModel, location: Pick<TrackingLocation, 'position' | 'address'>): TrackingMarkerInput {
  const parcel = order.order_type === 'parcel';
  const receiver = order.receiver_details;
  const store: TrackingStore | undefined = parcel
    ? receiver === undefined
      ? undefined
      : { latitude: receiver.latitude, longitude: receiver.longitude, address: receiver.address }
    : order.store;
  const position = location.position;
  const destination: TrackingAddress | undefined =
    order.order_type === 'take_away' && position.latitude !== 0
      ? { address: location.address, latitude: realText(position.latitude), longitude: realText(position.longitude) }
      : order.delivery_address;
  return { store, deliveryMan: order.delivery_man, destination, parcel, food: order.module_type === 'food' };
}

/**
 * Where the map first looks: the delivery address; without a readable one the store (the
 * receiver of a parcel), else the configured default location, else the map's origin.
 */
export function firstCamera(order: OrderModel, config: ConfigModel | undefined): CameraPosition {
  const parcel = order.order_type === 'parcel';
  const store = parcel ? order.receiver_details : order.store;
  const target =
    LatLng.fromText(order.delivery_address?.latitude, order.delivery_address?.longitude) ??
    LatLng.fromText(store?.latitude, store?.longitude) ??
    LatLng.fromText(config?.default_location?.lat, config?.default_location?.lng) ??
    new LatLng(0, 0);
  return { target, zoom: TRACKING_FIRST_ZOOM, bearing: 0, tilt: 0 };
}

/**
 * Whether the card offers the chat: for a parcel when a user is signed in; otherwise by the
 * store's plan (commission always, subscription when its plan has chat), never without a store.
 */
export function trackingChatAllowed(order: OrderModel): boolean {
  if (order.order_type === 'parcel') return AuthHelper.isLoggedIn();
  if (order.store === undefined) return false;
  return isChatAllow(order);
}

/**
 * The tracking page's life apart from its drawing: the first load, the 10 s polling and where
 * it stops, the delivery man's channel, the markers and the camera, the chat and the re-centre.
 *
 * The page attaches it while it is up and detaches it when it goes; React's development mode
 * detaches and attaches once more right after the first mount, so the first load runs once
 * and the rest starts again. Nothing started here touches a page that is detached: timers
 * stop, the channel is left, the client is disconnected, camera moves and redraws are dropped.
 */
export class OrderTrackingScreenState {
  private readonly props: OrderTrackingScreenProps;
  private readonly deps: TrackingScreenDeps;
  private readonly redraw: () => void;

  /** The markers the map shows; each drawing replaces the set. */
  markers: readonly TrackingMarker[] = [];
  /** The map's handle, from its creation on; a map that has gone moves nothing through it. */
  mapController: MapViewController | undefined;
  /** True until the map reports that it is ready. */
  isMapLoading = true;
  /** The pointer is over the map (the desktop page then leaves the wheel to it). */
  isHovered = false;
  private camera: CameraPosition | undefined;

  private timer: ReturnType<typeof setInterval> | undefined;
  private channel: TrackingChannel | undefined;
  /** The channel helper subscribed to a delivery man's channel. */
  private joined = false;
  private pusherReady: Promise<void> | undefined;
  private stopListening: (() => void) | undefined;
  private attached = false;
  private loadStarted = false;
  /** The first load has asked for the order: from then on the holder is this page's (or says it is not). */
  private fetchStarted = false;
  private loaded = false;
  /** An older drawing that finishes late gives way to the newest. */
  private readonly drawings = new LatestLoad();
  private deliveryManPicture: Promise<BitmapDescriptor> | undefined;

  constructor(props: OrderTrackingScreenProps, deps: TrackingScreenDeps, redraw: () => void) {
    this.props = props;
    this.deps = deps;
    this.redraw = redraw;
  }

  private get id(): string {
    return String(this.props.orderId);
  }

  /** The page's own order: none before its first fetch has begun, nor while the holder is another page's. */
  private get order(): OrderModel | undefined {
    return this.hasStarted && this.holdsOwn ? this.deps.orderController.trackModel : undefined;
  }

  /** Whether a polling timer runs. */
  get polling(): boolean {
    return this.timer !== undefined;
  }

  /** Whether the page listens to a delivery man's channel. */
  get listening(): boolean {
    return this.joined;
  }

  /**
   * Whether the first load has asked for the order. Until then (the device is still being
   * located) the holder may still hold an order from before, which the page must not show.
   */
  get hasStarted(): boolean {
    return this.fetchStarted;
  }

  /** Whether the order holder is this page's: a page above may have asked for another order, until this one fetches its own again. */
  get holdsOwn(): boolean {
    const controller = this.deps.orderController;
    if (!controller.showsOrder(this.id)) return false;
    const held = controller.trackModel;
    return held === undefined || held.id === undefined || String(held.id) === this.id;
  }

  /** The map's first camera, taken from the first order the page shows and kept after. */
  initialCamera(order: OrderModel): CameraPosition {
    this.camera ??= firstCamera(order, this.deps.config());
    return this.camera;
  }

  /** The page is up: it follows the app's life, connects the real-time client and (once) loads. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.stopListening = this.deps.foreground.onChange((state) => this.didChangeAppLifecycleState(state));
    this.connect();
    if (!this.loadStarted) {
      this.loadStarted = true;
      this._loadData().catch(reportFailure('Loading the tracked order'));
    } else if (this.loaded) {
      this.startFollowing();
    }
  }

  /**
   * The page has gone: no timer, no channel, no client, no lifecycle events. A channel is left
   * only when one was joined; the client is disconnected whenever it exists, also in polling mode.
   */
  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.timerCancel();
    this.disconnect();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private connect(): void {
    const channel = this.deps.newChannel();
    this.channel = channel;
    this.joined = false;
    const ready = this.deps.initializePusher().catch(reportFailure('Connecting the real-time client'));
    this.pusherReady = ready;
    // A page closed while its client was still being built: the client it built goes too
    // (unless the page came back meanwhile, with a client of its own that replaced this one).
    void ready.then(() => {
      if (!this.attached && this.channel === undefined) channel.pusherDisconnectPusher();
    });
  }

  private disconnect(): void {
    const channel = this.channel;
    this.channel = undefined;
    this.joined = false;
    // The helper leaves its channel only when it joined one, and disconnects the client it has.
    channel?.pusherDisconnectPusher();
  }

  private startFollowing(): void {
    if (this.deps.config()?.websocket_status === true) this._trackWithPusher().catch(reportFailure('Joining the delivery man’s channel'));
    else this._timerTrackOrder();
  }

  /** The device's position (the stored address as its fallback), the order, then polling or the channel. */
  async _loadData(): Promise<void> {
    const stored = this.deps.storedAddress();
    const fallback = LatLng.fromText(stored?.latitude, stored?.longitude);
    try {
      await this.deps.location.getCurrentLocation(true, { notify: false, defaultLatLng: fallback });
    } catch (error) {
      // Without the position a take-away's destination is its delivery address; the order still loads.
      reportFailure('Locating the device')(error);
    }
    if (!this.attached) return;
    const fetched = this.fetchOwn();
    // The holder has let go of what it held: from now on it shows this page's order or nothing.
    this.fetchStarted = true;
    await fetched;
    this.loaded = true;
    if (!this.attached) return;
    this.startFollowing();
  }

  /**
   * Fetches the order now and, unless it is over, every 10 s from now on. The tick stops itself
   * once the route shown is neither an order's details nor its tracking; it does not look at the
   * status, so an order delivered meanwhile is still fetched until the page is left.
   */
  readonly _timerTrackOrder = (): void => {
    if (!this.attached) return;
    const status = this.order?.order_status;
    this.fetchOrder();
    if (isFinalStatus(status)) return;
    this.timerCancel();
    this.timer = setInterval(() => this.tick(), TRACKING_REFETCH_MS);
  };

  private tick(): void {
    const route = this.deps.currentRoute();
    if (!route.includes('/order-details') && !route.includes('/track-order')) {
      this.timerCancel();
      return;
    }
    // The markers follow the order as the previous fetch left it: read before this fetch answers.
    const order = this.order;
    this.fetchOrder();
    if (order !== undefined) this.updateMarker(trackingInput(order, this.deps.location)).catch(reportFailure('Redrawing the tracking map'));
  }

  private fetchOrder(): void {
    const { orderController, signal } = this.deps;
    const fetched = signal === undefined ? orderController.timerTrackOrder(this.id, this.props.contactNumber) : orderController.timerTrackOrder(this.id, this.props.contactNumber, signal);
    fetched.catch(reportFailure('Fetching the tracked order'));
  }

  /** Fetches the order afresh, taking the holder for this page (the lines held for it stay). */
  private fetchOwn(): Promise<ResponseModel> {
    return this.deps.orderController.trackOrder(this.id, undefined, true, { contactNumber: this.props.contactNumber, signal: this.deps.signal });
  }

  readonly timerCancel = (): void => {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  };

  /**
   * A new try after the first load brought no order: the order is fetched afresh and, once it
   * is in, followed as after the first load (a running polling timer keeps its pace).
   */
  readonly retry = (): void => {
    if (!this.attached) return;
    this.fetchOwn()
      .then(() => {
        if (this.attached && this.order !== undefined && this.timer === undefined && !this.joined) this.startFollowing();
      })
      .catch(reportFailure('Fetching the tracked order again'));
  };

  /** Joins the delivery man's channel of an order under way; otherwise nothing follows the order. */
  async _trackWithPusher(): Promise<void> {
    const order = this.order;
    const manId = order?.delivery_man?.id;
    if (order === undefined || manId === undefined || isFinalStatus(order.order_status)) return;
    this.fetchOrder();
    const channel = this.channel;
    await this.pusherReady;
    if (!this.attached || channel === undefined || this.channel !== channel) return;
    channel.pusherDriverStatus(String(manId), (location) => {
      this.updateDeliverymanMarker(location).catch(reportFailure('Moving the delivery man'));
    });
    this.joined = true;
  }

  /**
   * A position from the channel moves the delivery man's marker, and only it. An event without a
   * latitude, or with coordinates that are no decimal numbers, changes nothing; the next good one moves it.
   */
  async updateDeliverymanMarker(location: RecordLocationBodyModel): Promise<void> {
    // One picture for every event, so that events are drawn in the order they came.
    this.deliveryManPicture ??= MarkerHelper.convertAssetToBitmapDescriptor(trackingPicturePaths(false, false).deliveryMan, { width: TRACKING_PICTURE_WIDTH });
    const picture = await this.deliveryManPicture;
    if (!this.attached) return;
    const latitude = location.latitude;
    if (latitude === undefined || latitude === '') return;
    const longitude = location.longitude ?? '0';
    if (LatLng.fromText(latitude, longitude) === undefined) return;
    const marker = deliveryManMarker({ lat: latitude, lng: longitude, location: location.location }, picture, 0);
    this.markers = [...this.markers.filter((shown) => shown.id !== DELIVERY_BOY_MARKER), marker];
    this.redraw();
  }

  /** The map is ready: markers and camera from the order held. */
  readonly onMapCreated = (controller: MapViewController): void => {
    this.mapController = controller;
    this.isMapLoading = false;
    if (!this.attached) return;
    const order = this.order;
    if (order === undefined) {
      this.redraw();
      return;
    }
    this.setMarker(trackingInput(order, this.deps.location)).catch(reportFailure('Marking the tracking map'));
  };

  readonly onEntered = (isHovered: boolean): void => {
    this.isHovered = isHovered;
    this.redraw();
  };

  /**
   * A page covers this one: the polling rests; shown again, it fetches now and polls again
   * (unless it already does). When a page above asked for another order meanwhile, the holder
   * is taken back for this one first, or its fetches would all be dropped.
   */
  readonly covered = (isCovered: boolean): void => {
    if (!this.attached) return;
    if (isCovered) {
      this.timerCancel();
      return;
    }
    if (this.fetchStarted && !this.holdsOwn) this.fetchOwn().catch(reportFailure('Fetching the tracked order again'));
    if (this.timer === undefined) this._timerTrackOrder();
  };

  /** "resumed" fetches now and polls again, whichever the mode; the background stops polling but keeps the map. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.attached) return;
    if (state === 'resumed') this._timerTrackOrder();
    else this.timerCancel();
  }

  /** Draws the markers and places the camera (on the device's position after a re-centre). */
  async setMarker(input: TrackingMarkerInput, options: { currentAddress?: TrackingAddress; fromCurrentLocation?: boolean } = {}): Promise<void> {
    const ticket = this.drawings.begin(() => this.attached);
    const drawing = await setMarker(this.mapController, input, options, { wanted: () => ticket.isCurrent(), onCameraFailure: reportFailure('Moving the tracking camera') });
    this.apply(drawing, ticket);
  }

  /** Redraws the markers; the camera stays where it is. */
  async updateMarker(input: TrackingMarkerInput): Promise<void> {
    const ticket = this.drawings.begin(() => this.attached);
    const drawing = await updateMarker(this.mapController, input);
    this.apply(drawing, ticket);
  }

  private apply(drawing: TrackingDrawing, ticket: LoadTicket): void {
    ticket.finish();
    if (!ticket.isCurrent()) return;
    if (drawing.markers !== undefined) this.markers = drawing.markers;
    this.redraw();
  }

  /** The re-centre button: with the permission, the camera goes to the device and its marker replaces the destination. */
  readonly recenter = (): void => {
    void this.deps.location.checkPermission(() => {
      this.recenterStep().catch(reportFailure('Re-centring the tracking map'));
    });
  };

  private async recenterStep(): Promise<void> {
    if (!this.attached) return;
    const currentAddress = await this.deps.location.getCurrentLocation(false, { mapController: this.mapController });
    const order = this.order;
    if (!this.attached || order === undefined) return;
    await this.setMarker(trackingInput(order, this.deps.location), { currentAddress, fromCurrentLocation: true });
  }

  /** Opens the chat with the delivery man (the store, for a take-away); polling rests and starts again after it. */
  readonly openChat = (): Promise<void> => {
    const order = this.order;
    if (order === undefined) return Promise.resolve();
    const takeAway = order.order_type === 'take_away';
    const store = order.store;
    const man = order.delivery_man;
    const body = new NotificationBodyModel(takeAway ? { orderId: this.props.orderId, restaurantId: store?.id } : { orderId: this.props.orderId, deliverymanId: man?.id });
    const user = takeAway
      ? Object.assign(new User(), { id: store?.id, f_name: store?.name, l_name: '', image_full_url: store?.logo_full_url })
      : Object.assign(new User(), { id: man?.id, f_name: man?.f_name, l_name: man?.l_name, image_full_url: man?.image_full_url });
    return this.deps.openOver(RouteHelper.getChatRoute(body, { user }), this.timerCancel, this._timerTrackOrder);
  };
}
