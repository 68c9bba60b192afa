/*
 * Checks how an order's store, delivery man and destination become markers and a camera move, and
 * how those markers are handed to the map view. Most cases call the planning functions directly
 * with ready-made pictures, so they need neither a map nor assets; `setMarker` alone runs against
 * a fake controller. `order()` gives a complete input that each case changes in one or two places.
 * Much of the file is about drawings that end early: `markers` left undefined means the previous
 * set stays, while a shorter list means the new set was cut off at a point that could not be read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BitmapDescriptor } from '../../../helper/marker_helper.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { FakeMapViewController } from '../../../platform/map_view_fake.tsx';
import { Get } from '../../../toolkit/get.ts';
import {
  planSetMarker,
  planUpdateMarker,
  setMarker,
  toMapMarker,
  trackingCorners,
  trackingPicturePaths,
  type TrackingMarkerInput,
  type TrackingPictures,
} from './tracking_markers.ts';

/**
 * Each picture holds a different byte, so a marker given the wrong one fails the comparison.
 */
const pictures: TrackingPictures = {
  store: BitmapDescriptor.bytes(new Uint8Array([1])),
  deliveryMan: BitmapDescriptor.bytes(new Uint8Array([2])),
  destination: BitmapDescriptor.bytes(new Uint8Array([3])),
};
/**
 * The store's latitude 23.9 lies between `south` at 23.8 and `north` at 24.0, so choosing the
 * destination chooses the turn: 0 for `south`, 180 for `north`.
 */
const store = { latitude: '23.9', longitude: '90.4', address: 'Store street' };
const south = { latitude: '23.8', longitude: '90.5', address: 'Home road' };
const north = { latitude: '24.0', longitude: '90.3', address: 'North road' };
const man = { lat: '23.85', lng: '90.45', location: 'On the way' };
/**
 * `over` is spread last, so passing `store: undefined` removes the store from the complete input.
 */
const order = (over: Partial<TrackingMarkerInput> = {}): TrackingMarkerInput => ({ store, deliveryMan: man, destination: south, parcel: false, food: false, ...over });
/**
 * Stays undefined when the drawing has no marker set, which keeps "leave the map as it is" apart
 * from an empty list.
 */
const ids = (drawing: { markers?: readonly { id: string }[] }): string[] | undefined => drawing.markers?.map((marker) => marker.id);

afterEach(() => Get.resetRegistry());

describe('trackingPicturePaths', () => {
  // The row with both flags true fixes the precedence: parcel is asked before food.
  it.each<[boolean, boolean, string]>([
    [true, false, 'assets/image/user_marker.png'],
    [true, true, 'assets/image/user_marker.png'],
    [false, true, 'assets/image/restaurant_marker.png'],
    [false, false, 'assets/image/marker_store.png'],
  ])('parcel %s, food %s: the store is %s', (parcel, food, picture) => {
    expect(trackingPicturePaths(parcel, food)).toEqual({ store: picture, deliveryMan: 'assets/image/delivery_man_marker.png', destination: 'assets/image/user_marker.png' });
  });
});

describe('trackingCorners', () => {
  // The destination's longitude 5 is greater than the store's 1 in these rows, yet the expected
  // corners keep each point whole. In the first row the south-west corner is (10, 5) and the
  // north-east one (11, 1), because latitude alone decides.
  it.each<[string, LatLng, LatLng, number]>([
    ['destination south of the store', new LatLng(10, 5), new LatLng(11, 1), 0],
    ['destination north of the store', new LatLng(12, 5), new LatLng(11, 1), 180],
    ['same latitude', new LatLng(11, 5), new LatLng(11, 1), 180],
  ])('%s', (_case, destination, storePoint, rotation) => {
    const southwest = rotation === 0 ? destination : storePoint;
    const northeast = rotation === 0 ? storePoint : destination;
    expect(trackingCorners(destination, storePoint)).toEqual({ corners: { southwest, northeast }, rotation });
  });
});

describe('planSetMarker', () => {
  it('draws destination, store and delivery man, and opens on the centre at 17 with a fit', () => {
    const drawing = planSetMarker(order(), pictures, true);
    expect(ids(drawing)).toEqual(['destination', 'store', 'delivery_boy']);
    expect(drawing.markers?.[0]).toMatchObject({ position: new LatLng(23.8, 90.5), picture: pictures.destination, infoTitle: 'Destination', infoText: 'Home road', anchor: [0.5, 1] });
    // No translations are set up here, so the expected titles are the keys given to `tr`.
    expect(drawing.markers?.[1]).toMatchObject({ position: new LatLng(23.9, 90.4), picture: pictures.store, infoTitle: 'store', infoText: 'Store street' });
    expect(drawing.markers?.[2]).toMatchObject({ position: new LatLng(23.85, 90.45), picture: pictures.deliveryMan, infoTitle: 'delivery_man', infoText: 'On the way', rotation: 0 });
    // Halfway between store and destination: (23.8 + 23.9) / 2 = 23.85 and (90.5 + 90.4) / 2 =
    // 90.45, compared loosely because of floating-point rounding.
    const centre = drawing.camera?.position.target;
    expect(centre?.latitude).toBeCloseTo(23.85, 9);
    expect(centre?.longitude).toBeCloseTo(90.45, 9);
    expect(drawing.camera?.position.zoom).toBe(17);
    expect(drawing.camera?.fit?.corners).toEqual({ southwest: new LatLng(23.8, 90.5), northeast: new LatLng(23.9, 90.4) });
  });

  // The level row covers the boundary: 23.9 is not less than 23.9, so equal latitudes count as
  // north and give 180.
  it.each<[string, typeof south, number]>([
    ['south', south, 0],
    ['north', north, 180],
    ['level with', { ...north, latitude: '23.9' }, 180],
  ])('turns the delivery man by the rotation (destination %s the store)', (_case, destination, rotation) => {
    expect(planSetMarker(order({ destination }), pictures, true).markers?.at(-1)?.rotation).toBe(rotation);
  });

  it('titles a parcel order sender and receiver', () => {
    const drawing = planSetMarker(order({ parcel: true }), pictures, true);
    expect(drawing.markers?.map((marker) => marker.infoTitle)).toEqual(['sender', 'receiver', 'delivery_man']);
  });

  // An absent `lat` or `lng` is read as '0' and does not stop the drawing, unlike text that is
  // present but no decimal.
  it('puts a delivery man without position at 0, 0', () => {
    const drawing = planSetMarker(order({ deliveryMan: { location: 'Unknown' } }), pictures, true);
    expect(drawing.markers?.at(-1)?.position).toEqual(new LatLng(0, 0));
  });

  // The destination is still needed for the corners and the turn, though its marker is left out.
  // The exact comparison also shows that the device marker has no info title or text.
  it('on a re-centre replaces the destination by the flat current position and moves there at 15 without a fit', () => {
    const current = { latitude: '23.7', longitude: '90.2', address: 'Here' };
    const drawing = planSetMarker(order(), pictures, true, { currentAddress: current, fromCurrentLocation: true });
    expect(ids(drawing)).toEqual(['current_location', 'store', 'delivery_boy']);
    expect(drawing.markers?.[0]).toEqual({ id: 'current_location', position: new LatLng(23.7, 90.2), picture: pictures.destination, anchor: [0.5, 0.5], flat: true, zIndex: 2, rotation: 0 });
    expect(drawing.camera).toEqual({ position: { target: new LatLng(23.7, 90.2), zoom: 15, bearing: 0, tilt: 0 } });
  });

  it.each<[string, TrackingMarkerInput, boolean]>([
    ['without a map', order(), false],
    ['without a store', order({ store: undefined }), true],
    ['without a destination', order({ destination: undefined }), true],
    ['with a destination that is no decimal', order({ destination: { ...south, latitude: 'north' } }), true],
  ])('%s keeps the previous set and moves no camera', (_case, input, hasMap) => {
    // Two routes end here: an early return for an absent map, store or destination, and a stop
    // thrown while the corners are read. The second leaves `markers` and `camera` as undefined
    // keys, which `toEqual` treats as absent.
    expect(planSetMarker(input, pictures, hasMap)).toEqual({ rotation: expect.any(Number) as number, stopped: true });
  });

  // The camera is planned before any marker is made, and destination and store are added before
  // the delivery man is read. The comma in '90,4' therefore costs only his marker; the fit
  // remains.
  it('a delivery man position that is no decimal ends the new set after the store', () => {
    const drawing = planSetMarker(order({ deliveryMan: { ...man, lng: '90,4' } }), pictures, true);
    expect(drawing.stopped).toBe(true);
    expect(ids(drawing)).toEqual(['destination', 'store']);
    expect(drawing.camera?.fit).toBeDefined();
  });
});

describe('planUpdateMarker', () => {
  it('brings the destination back and moves no camera', () => {
    const drawing = planUpdateMarker(order(), pictures, true);
    expect(ids(drawing)).toEqual(['destination', 'store', 'delivery_boy']);
    expect(drawing.camera).toBeUndefined();
  });

  // The corners are read only with a map. Without one the turn stays 0, although this northern
  // destination would otherwise give 180, and the absent store is simply skipped.
  it('without a map draws what it has, upright', () => {
    const drawing = planUpdateMarker(order({ destination: north, store: undefined }), pictures, false);
    expect(ids(drawing)).toEqual(['destination', 'delivery_boy']);
    expect(drawing.markers?.at(-1)?.rotation).toBe(0);
  });

  it('with a map and no store keeps the previous set', () => {
    expect(planUpdateMarker(order({ store: undefined }), pictures, true).markers).toBeUndefined();
  });

  it('turns the delivery man when the destination lies north', () => {
    expect(planUpdateMarker(order({ destination: north }), pictures, true).markers?.at(-1)?.rotation).toBe(180);
  });
});

describe('setMarker', () => {
  // No assets are registered, so each picture falls back to the default marker. The opening 17 is
  // held at 16, where both points already show, and the widening of three levels gives 16 - 3 =
  // 13.
  it('with pictures that cannot load draws default markers, and fits store and destination at the same place to zoom 13', async () => {
    const map = new FakeMapViewController({ initialCameraPosition: { target: new LatLng(0, 0), zoom: 5 }, minZoom: 0, maxZoom: 16 }, { keepsZoomLimits: true });
    const drawing = await setMarker(map, order({ destination: { ...store, address: 'Same' } }));
    expect(drawing.markers?.every((marker) => marker.picture.kind === 'defaultMarker')).toBe(true);
    // `setMarker` does not wait for the fit it starts, so one timer turn lets the fit finish
    // before the moves are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(map.moved.map((camera) => camera.zoom)).toEqual([17, 13]);
    expect(map.camera.zoom).toBe(13);
  });
});

describe('toMapMarker', () => {
  it('hands the view the picture, turn, flatness and info window of each marker; the device position has no window', () => {
    const turned = planSetMarker(order({ destination: north }), pictures, true);
    const shown = turned.markers!.map(toMapMarker);
    expect(shown.map((marker) => [marker.id, marker.rotation, marker.flat, marker.info])).toEqual([
      ['destination', 0, false, { title: 'Destination', snippet: 'North road' }],
      ['store', 0, false, { title: 'store', snippet: 'Store street' }],
      ['delivery_boy', 180, false, { title: 'delivery_man', snippet: 'On the way' }],
    ]);
    // The delivery man is third in the set and his picture is the single byte 2, so the icon is
    // that byte in base64.
    expect(shown[2].icon).toBe(`data:image/png;base64,${btoa(String.fromCharCode(2))}`);
    const device = planSetMarker(order(), pictures, true, { currentAddress: south, fromCurrentLocation: true }).markers!.map(toMapMarker)[0];
    // With neither info title nor text the joined title is empty, and `toMapMarker` passes
    // undefined so that the view gets no blank hover tip.
    expect([device.id, device.flat, device.zIndex, device.anchor, device.info, device.title]).toEqual(['current_location', true, 2, [0.5, 0.5], undefined, undefined]);
  });
});
