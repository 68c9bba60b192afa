import type { AddressModel } from '../../../common/models/address_model.ts';
import { boxOf, centreOf, zoomToFit } from '../../../helper/map_fit.ts';
import { MarkerHelper, pictureAddress, type BitmapDescriptor } from '../../../helper/marker_helper.ts';
import { LatLng, type CameraPosition, type LatLngBounds, type MapMarker, type MapViewController } from '../../../platform/map_view.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import type { DeliveryMan } from '../domain/models/order_model.ts';

export const CURRENT_LOCATION_MARKER = 'current_location';
export const DESTINATION_MARKER = 'destination';
export const STORE_MARKER = 'store';
export const DELIVERY_BOY_MARKER = 'delivery_boy';

/** Every tracking picture is drawn 30 wide, its height in proportion. */
export const TRACKING_PICTURE_WIDTH = 30;
/** The first camera of a drawing; the map's own zoom limit (16) takes it down. */
export const TRACKING_START_ZOOM = 17;
/** The camera on the device's own position after a re-centre. */
export const CURRENT_LOCATION_ZOOM = 15;
/** The tracking map ends its fit three levels wider than the first view that holds both points. */
export const TRACKING_FIT_WIDENING = 3;
/** The guest's small map widens only half a level. */
export const GUEST_FIT_WIDENING = 0.5;

const USER_PICTURE = 'assets/image/user_marker.png';
const RESTAURANT_PICTURE = 'assets/image/restaurant_marker.png';
const STORE_PICTURE = 'assets/image/marker_store.png';
const DELIVERY_MAN_PICTURE = 'assets/image/delivery_man_marker.png';

const BOTTOM_MIDDLE: readonly [number, number] = [0.5, 1];
const CENTRE: readonly [number, number] = [0.5, 0.5];

export type TrackingStore = Pick<Store, 'latitude' | 'longitude' | 'address'>;
export type TrackingDeliveryMan = Pick<DeliveryMan, 'lat' | 'lng' | 'location'>;
export type TrackingAddress = Pick<AddressModel, 'latitude' | 'longitude' | 'address'>;

/** What one drawing of the tracking map is made from. */
export interface TrackingMarkerInput {
  /** The store; for a parcel order, the receiver. */
  readonly store?: TrackingStore;
  readonly deliveryMan?: TrackingDeliveryMan;
  /** The destination; for a parcel order, the sender's address. */
  readonly destination?: TrackingAddress;
  /** The order's `order_type` is "parcel". */
  readonly parcel: boolean;
  /** The order's `module_type` is "food". */
  readonly food: boolean;
}

/** A marker of the tracking map, with its info window and turn. */
export interface TrackingMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly picture: BitmapDescriptor;
  /** The info window's title (already translated) and text; none for the device's own position. */
  readonly infoTitle?: string;
  readonly infoText?: string;
  /** The spot of the picture on the position, as shares of its width and height from its top left. */
  readonly anchor: readonly [number, number];
  readonly flat: boolean;
  readonly zIndex: number;
  /** Degrees clockwise. */
  readonly rotation: number;
}

export interface TrackingPicturePaths {
  readonly store: string;
  readonly deliveryMan: string;
  readonly destination: string;
}

export interface TrackingPictures {
  readonly store: BitmapDescriptor;
  readonly deliveryMan: BitmapDescriptor;
  readonly destination: BitmapDescriptor;
}

/** The pictures' assets: a parcel's receiver is a person; a food store is a restaurant. */
export function trackingPicturePaths(parcel: boolean, food: boolean): TrackingPicturePaths {
  const store = parcel ? USER_PICTURE : food ? RESTAURANT_PICTURE : STORE_PICTURE;
  return { store, deliveryMan: DELIVERY_MAN_PICTURE, destination: USER_PICTURE };
}

/** Loads the store, delivery man and destination pictures, one after the other; a failed one is the default marker. */
export async function loadTrackingPictures(parcel: boolean, food: boolean): Promise<TrackingPictures> {
  const paths = trackingPicturePaths(parcel, food);
  const options = { width: TRACKING_PICTURE_WIDTH };
  const store = await MarkerHelper.convertAssetToBitmapDescriptor(paths.store, options);
  const deliveryMan = await MarkerHelper.convertAssetToBitmapDescriptor(paths.deliveryMan, options);
  const destination = await MarkerHelper.convertAssetToBitmapDescriptor(paths.destination, options);
  return { store, deliveryMan, destination };
}

/** The corners of a drawing and the delivery man's turn. */
export interface TrackingCorners {
  readonly corners: LatLngBounds;
  /** 0 while the destination lies south of the store; 180 otherwise, also at the same latitude. */
  readonly rotation: number;
}

/**
 * The two points ordered by latitude only (longitudes are not reordered): the destination is
 * the south-west corner when it lies lower than the store, else the store is.
 */
export function trackingCorners(destination: LatLng, store: LatLng): TrackingCorners {
  const rotation = destination.latitude < store.latitude ? 0 : 180;
  return { corners: boxOf(store, destination), rotation };
}

/** A camera the drawing moves to; with `fit`, the fit that follows it. */
export interface TrackingCamera {
  readonly position: CameraPosition;
  readonly fit?: { readonly corners: LatLngBounds; readonly centre: LatLng };
}

/**
 * One drawing. `markers` undefined keeps the map's previous set (the drawing ended before it made
 * a new one); otherwise it is the new set, possibly cut short where a point could not be read.
 */
export interface TrackingDrawing {
  readonly markers?: readonly TrackingMarker[];
  readonly camera?: TrackingCamera;
  readonly rotation: number;
  /** The drawing ended early: an absent point where one was needed, or a coordinate that is no decimal. */
  readonly stopped: boolean;
}

// A point that cannot be read ends the drawing where it is needed.
class DrawingStop extends Error {}

function pointOrStop(latitude: string | undefined, longitude: string | undefined): LatLng {
  const point = LatLng.fromText(latitude, longitude);
  if (point === undefined) throw new DrawingStop('a coordinate is no decimal number');
  return point;
}

function camera(target: LatLng, zoom: number): CameraPosition {
  return { target, zoom, bearing: 0, tilt: 0 };
}

/** Adds the destination, store and delivery man markers, in that order, to `into`. */
function addPlaceMarkers(into: TrackingMarker[], input: TrackingMarkerInput, pictures: TrackingPictures, rotation: number, withDestination: boolean): void {
  const { store, deliveryMan, destination, parcel } = input;
  const placeMarker = (id: string, place: { latitude?: string; longitude?: string; address?: string | null }, picture: BitmapDescriptor, title: string): TrackingMarker => ({
    id,
    position: pointOrStop(place.latitude, place.longitude),
    picture,
    infoTitle: tr(title),
    infoText: place.address ?? '',
    anchor: BOTTOM_MIDDLE,
    flat: false,
    zIndex: 0,
    rotation: 0,
  });
  if (withDestination && destination !== undefined) into.push(placeMarker(DESTINATION_MARKER, destination, pictures.destination, parcel ? 'sender' : 'Destination'));
  if (store !== undefined) into.push(placeMarker(STORE_MARKER, store, pictures.store, parcel ? 'receiver' : 'store'));
  if (deliveryMan !== undefined) into.push(deliveryManMarker(deliveryMan, pictures.deliveryMan, rotation));
}

/** The delivery man's marker; an absent `lat` or `lng` reads as 0. Throws when one is no decimal. */
export function deliveryManMarker(deliveryMan: TrackingDeliveryMan, picture: BitmapDescriptor, rotation: number): TrackingMarker {
  return {
    id: DELIVERY_BOY_MARKER,
    position: pointOrStop(deliveryMan.lat ?? '0', deliveryMan.lng ?? '0'),
    picture,
    infoTitle: tr('delivery_man'),
    infoText: deliveryMan.location ?? '',
    anchor: BOTTOM_MIDDLE,
    flat: false,
    zIndex: 0,
    rotation,
  };
}

function cornersOf(input: TrackingMarkerInput): TrackingCorners | undefined {
  if (input.destination === undefined || input.store === undefined) return undefined;
  return trackingCorners(pointOrStop(input.destination.latitude, input.destination.longitude), pointOrStop(input.store.latitude, input.store.longitude));
}

export interface SetMarkerOptions {
  /** The device's position: it takes the destination's place. */
  readonly currentAddress?: TrackingAddress;
  /** The camera goes to `currentAddress` at zoom 15, without a fit. */
  readonly fromCurrentLocation?: boolean;
}

/**
 * The drawing made when the map is created or the user re-centres: corners, rotation and camera
 * only with a map, and nothing at all without one or without both the store and the destination.
 */
export function planSetMarker(input: TrackingMarkerInput, pictures: TrackingPictures, hasMap: boolean, { currentAddress, fromCurrentLocation = false }: SetMarkerOptions = {}): TrackingDrawing {
  let rotation = 0;
  let cameraMove: TrackingCamera | undefined;
  let markers: TrackingMarker[] | undefined;
  try {
    if (!hasMap) return { rotation, stopped: true };
    const found = cornersOf(input);
    if (found === undefined) return { rotation, stopped: true };
    rotation = found.rotation;
    const centre = centreOf(found.corners);
    if (fromCurrentLocation) {
      if (currentAddress === undefined) throw new DrawingStop('no current position to move to');
      cameraMove = { position: camera(pointOrStop(currentAddress.latitude, currentAddress.longitude), CURRENT_LOCATION_ZOOM) };
    } else {
      cameraMove = { position: camera(centre, TRACKING_START_ZOOM), fit: { corners: found.corners, centre } };
    }
    markers = [];
    if (currentAddress !== undefined) {
      markers.push({
        id: CURRENT_LOCATION_MARKER,
        position: pointOrStop(currentAddress.latitude, currentAddress.longitude),
        picture: pictures.destination,
        anchor: CENTRE,
        flat: true,
        zIndex: 2,
        rotation: 0,
      });
    }
    addPlaceMarkers(markers, input, pictures, rotation, currentAddress === undefined);
    return { markers, camera: cameraMove, rotation, stopped: false };
  } catch (error) {
    if (!(error instanceof DrawingStop)) throw error;
    return { markers, camera: cameraMove, rotation, stopped: true };
  }
}

/**
 * The drawing of each polling tick: no camera, no device position (the destination comes back).
 * With a map and without the store or the destination it keeps the previous set.
 */
export function planUpdateMarker(input: TrackingMarkerInput, pictures: TrackingPictures, hasMap: boolean): TrackingDrawing {
  let rotation = 0;
  let markers: TrackingMarker[] | undefined;
  try {
    if (hasMap) {
      const found = cornersOf(input);
      if (found === undefined) return { rotation, stopped: true };
      rotation = found.rotation;
    }
    markers = [];
    addPlaceMarkers(markers, input, pictures, rotation, true);
    return { markers, rotation, stopped: false };
  } catch (error) {
    if (!(error instanceof DrawingStop)) throw error;
    return { markers, rotation, stopped: true };
  }
}

export interface DrawOptions {
  /** The fit's last widening: `TRACKING_FIT_WIDENING` on the tracking map, `GUEST_FIT_WIDENING` on the guest's. */
  readonly finalWidening?: number;
  /** Turning false stops a running fit (the page closed, or a newer drawing took over). */
  readonly wanted?: () => boolean;
  /** Told of a failed camera move or fit; the drawing itself goes on. */
  readonly onCameraFailure?: (error: unknown) => void;
}

/**
 * Loads the pictures, moves the camera as the drawing says and starts its fit without waiting
 * for it; gives the drawing, whose marker set the caller shows (or keeps the previous one).
 */
export async function setMarker(
  map: MapViewController | undefined,
  input: TrackingMarkerInput,
  options: SetMarkerOptions = {},
  { finalWidening = TRACKING_FIT_WIDENING, wanted = () => true, onCameraFailure = () => {} }: DrawOptions = {},
): Promise<TrackingDrawing> {
  const pictures = await loadTrackingPictures(input.parcel, input.food);
  const drawing = planSetMarker(input, pictures, map !== undefined, options);
  if (map !== undefined && drawing.camera !== undefined && wanted()) {
    const { position, fit } = drawing.camera;
    try {
      await map.moveCamera(position);
      if (fit !== undefined) zoomToFit(map, fit.corners, fit.centre, { finalWidening, wanted }).catch(onCameraFailure);
    } catch (error) {
      onCameraFailure(error);
    }
  }
  return drawing;
}

/** Loads the pictures and gives the polling tick's drawing; the camera stays where it is. */
export async function updateMarker(map: MapViewController | undefined, input: TrackingMarkerInput): Promise<TrackingDrawing> {
  const pictures = await loadTrackingPictures(input.parcel, input.food);
  return planUpdateMarker(input, pictures, map !== undefined);
}

// A picture's address is its PNG in base64: written once per loaded picture, not per drawing.
const pictureAddresses = new WeakMap<BitmapDescriptor, string | undefined>();

/**
 * The marker as the map view takes it: picture, anchor, layer, turn, whether it lies flat, and
 * its info window (title over text), whose title also names it for the hover tip.
 */
export function toMapMarker(marker: TrackingMarker): MapMarker {
  let icon = pictureAddresses.get(marker.picture);
  if (icon === undefined && !pictureAddresses.has(marker.picture)) {
    icon = pictureAddress(marker.picture);
    pictureAddresses.set(marker.picture, icon);
  }
  const title = [marker.infoTitle, marker.infoText].filter((part) => part !== undefined && part !== '').join(': ');
  const info = marker.infoTitle === undefined ? undefined : { title: marker.infoTitle, snippet: marker.infoText };
  return {
    id: marker.id,
    position: marker.position,
    icon,
    anchor: marker.anchor,
    zIndex: marker.zIndex,
    title: title === '' ? undefined : title,
    rotation: marker.rotation,
    flat: marker.flat,
    info,
  };
}
