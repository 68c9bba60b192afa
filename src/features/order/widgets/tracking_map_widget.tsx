import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { zoomToFit } from '../../../helper/map_fit.ts';
import { MarkerHelper } from '../../../helper/marker_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { positionAt } from '../../../platform/device_location.ts';
import { MapViews, type MapMarker, type MapViewController } from '../../../platform/map_view.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import { firstCamera, TRACKING_MAX_ZOOM, TRACKING_MIN_ZOOM, trackingInput, type TrackingLocation } from '../screens/order_tracking_screen_state.ts';
import {
  DELIVERY_BOY_MARKER,
  DESTINATION_MARKER,
  GUEST_FIT_WIDENING,
  planSetMarker,
  STORE_MARKER,
  TRACKING_PICTURE_WIDTH,
  trackingPicturePaths,
  toMapMarker,
  type TrackingDrawing,
  type TrackingMarker,
  type TrackingMarkerInput,
  type TrackingPictures,
} from './tracking_markers.ts';
import './tracking_map_widget.css';

/** The store picture is drawn larger here: a restaurant wider than other stores. */
export const GUEST_FOOD_STORE_WIDTH = 50;
export const GUEST_STORE_WIDTH = 40;
const MY_LOCATION_PICTURE = 'assets/image/my_location_marker.png';
const USER_PICTURE = 'assets/image/user_marker.png';

/** The guest map's pictures: a larger store, and the customer's own spot for a take-away. */
export async function loadGuestPictures(parcel: boolean, food: boolean, takeAway: boolean): Promise<TrackingPictures> {
  const paths = trackingPicturePaths(parcel, food);
  const store = await MarkerHelper.convertAssetToBitmapDescriptor(paths.store, { width: food ? GUEST_FOOD_STORE_WIDTH : GUEST_STORE_WIDTH });
  const deliveryMan = await MarkerHelper.convertAssetToBitmapDescriptor(paths.deliveryMan, { width: TRACKING_PICTURE_WIDTH });
  const destination = await MarkerHelper.convertAssetToBitmapDescriptor(takeAway ? MY_LOCATION_PICTURE : USER_PICTURE, { width: TRACKING_PICTURE_WIDTH });
  return { store, deliveryMan, destination };
}

/**
 * The guest map's info titles. The parcel parties' and the destination's are shown as written
 * (this map does not look them up); a store and the delivery man are named in the language.
 */
export function guestInfoTitle(marker: TrackingMarker, parcel: boolean): string | undefined {
  switch (marker.id) {
    case DESTINATION_MARKER:
      return parcel ? 'Sender' : 'Destination';
    case STORE_MARKER:
      return parcel ? 'Receiver' : tr('store');
    case DELIVERY_BOY_MARKER:
      return tr('delivery_man');
    default:
      return marker.infoTitle;
  }
}

export interface GuestMarkerOptions {
  readonly takeAway: boolean;
  /** Turning false stops the camera's fit (the page closed). */
  readonly wanted?: () => boolean;
}

/**
 * The guest map's one drawing: as the tracking map's first one (no device marker), with its own
 * pictures and titles, and a fit that widens only half a level at its end.
 */
export async function setGuestMarker(map: MapViewController, input: TrackingMarkerInput, { takeAway, wanted = () => true }: GuestMarkerOptions): Promise<TrackingDrawing> {
  const pictures = await loadGuestPictures(input.parcel, input.food, takeAway);
  const drawing = planSetMarker(input, pictures, true);
  const markers = drawing.markers?.map((marker) => ({ ...marker, infoTitle: guestInfoTitle(marker, input.parcel) }));
  if (drawing.camera !== undefined && wanted()) {
    const { position, fit } = drawing.camera;
    const failed = (error: unknown): void => console.warn('The guest map could not frame the order:', error);
    try {
      await map.moveCamera(position);
      // The markers show while the camera still steps out.
      if (fit !== undefined) zoomToFit(map, fit.corners, fit.centre, { finalWidening: GUEST_FIT_WIDENING, wanted }).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
  return { ...drawing, markers };
}

const NO_POSITION: Pick<TrackingLocation, 'position' | 'address'> = { position: positionAt(0, 0, new Date(0)), address: '' };

/** The device's position as the location holder last read it; none when that feature is not loaded. */
function devicePlace(): Pick<TrackingLocation, 'position' | 'address'> {
  return Get.isRegistered(LocationController) ? Get.find(LocationController) : NO_POSITION;
}

export interface TrackingMapWidgetProps {
  order: OrderModel;
}

/** The guest's small map of the order: store, destination and delivery man, drawn once. */
export function TrackingMapWidget({ order }: TrackingMapWidgetProps): ReactNode {
  return (
    <div className="tracking-map-widget" data-testid="tracking-map-widget">
      {order.delivery_man === undefined ? <p className="tracking-map-widget-empty">{tr('no_delivery_man_data_found')}</p> : <GuestMap order={order} />}
    </div>
  );
}

function GuestMap({ order }: TrackingMapWidgetProps): ReactNode {
  const { MapView } = Get.find(MapViews);
  const dark = useWatched(ThemeController)?.darkTheme ?? false;
  const [initialCamera] = useState(() => firstCamera(order, loadedConfig()));
  const [isMapLoading, setMapLoading] = useState(true);
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const mapController = useRef<MapViewController | undefined>(undefined);
  const mounted = useRef(true);
  // The order the map was created with; it is drawn once.
  const drawn = useRef(order);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onMapCreated = useCallback((controller: MapViewController) => {
    mapController.current = controller;
    setMapLoading(false);
    const shown = drawn.current;
    const wanted = (): boolean => mounted.current;
    setGuestMarker(controller, trackingInput(shown, devicePlace()), { takeAway: shown.order_type === 'take_away', wanted })
      .then((drawing) => {
        if (wanted() && drawing.markers !== undefined) setMarkers(drawing.markers.map(toMapMarker));
      })
      .catch((error: unknown) => console.error('Drawing the guest map failed:', error));
  }, []);

  return (
    <div className="tracking-map-widget-map">
      <MapView
        initialCameraPosition={initialCamera}
        minZoom={TRACKING_MIN_ZOOM}
        maxZoom={TRACKING_MAX_ZOOM}
        zoomControlsEnabled
        dark={dark}
        markers={markers}
        label={tr('order_is_on_the_way')}
        className="tracking-map-widget-view"
        onMapCreated={onMapCreated}
      />
      {isMapLoading && (
        <div className="tracking-map-widget-loading">
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
