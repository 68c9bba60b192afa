// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetBundle, MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FakeImageCodec, ImageCodec } from '../../../platform/image_codec.ts';
import { MapViews } from '../../../platform/map_view.ts';
import { FakeMapViews } from '../../../platform/map_view_fake.tsx';
import { PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { readModel } from '../../../util/json_reader.ts';
import { OrderModel } from '../domain/models/order_model.ts';
import { TrackingMapWidget } from './tracking_map_widget.tsx';
import { TRACKED_DELIVERY_MAN, TRACKED_STORE, trackedOrderJson } from './order_widget_test_support.ts';

/**
 * The guest map picks three of these per order in `loadGuestPictures`: one for the store by parcel
 * and food, the delivery man's, and one for the destination by take-away.
 */
const PICTURES = [
  'assets/image/user_marker.png',
  'assets/image/my_location_marker.png',
  'assets/image/restaurant_marker.png',
  'assets/image/marker_store.png',
  'assets/image/delivery_man_marker.png',
];

const STORE = TRACKED_STORE;
const MAN = TRACKED_DELIVERY_MAN;

/**
 * `fields` is spread last, so a case can replace a party of the fixture, and `delivery_man:
 * undefined` takes the default `MAN` away again.
 */
function order(fields: Record<string, unknown>): OrderModel {
  const json = trackedOrderJson(7, { delivery_man: MAN, ...fields });
  // Fields set to undefined are left out, as an answer without them.
  const read = readModel(JSON.parse(JSON.stringify(json)) as Record<string, unknown>, OrderModel.fromJson);
  if (read === null) throw new Error('the fixture is no order');
  return read;
}

interface Harness {
  views: FakeMapViews;
  codec: FakeImageCodec;
}

/**
 * Has to run before `show`, because the widget looks up `MapViews` in the registry while it
 * renders. The returned fakes are the registered ones, so a test reads from them what the widget
 * did.
 */
function setUp(): Harness {
  setUpWidgets(PHONE_WIDTH);
  // Each picture's bytes are its own path, so the decoded sizes tell which was drawn how wide.
  Get.put(AssetBundle, new MemoryAssetBundle(Object.fromEntries(PICTURES.map((path) => [path, path]))));
  const codec = new FakeImageCodec();
  Get.put(ImageCodec, codec);
  // As the browser's view, the camera keeps to the map's zoom limits.
  const views = new FakeMapViews({ keepsZoomLimits: true });
  Get.put(MapViews, views);
  return { views, codec };
}

/**
 * The markers reach the page late: `setGuestMarker` awaits three pictures in turn and then the
 * camera move before `GuestMap` stores them. Each empty `act` lets pending promises and the state
 * updates they cause settle, so expectations belong after this call.
 */
async function show(shown: OrderModel): Promise<void> {
  render(<TrackingMapWidget order={shown} />);
  // Pictures, camera and every step of the fit.
  for (let round = 0; round < 5; round++) await act(async () => {});
}

const markerIds = () => [...document.querySelectorAll('[data-marker-id]')].map((marker) => marker.getAttribute('data-marker-id'));
/**
 * Turns the decoded bytes back into the path they were made from. A path decoded twice would keep
 * the later width, as happens when entries share a key.
 */
const widths = (codec: FakeImageCodec) => Object.fromEntries(codec.decoded.map(({ bytes, size }) => [new TextDecoder().decode(bytes), size.width]));

// Unmounting comes first: it turns `wanted` false in `GuestMap`, so a fit still stepping is told
// to stop before the registry is emptied for the next test.
afterEach(() => {
  cleanup();
  Get.resetRegistry();
});

describe('TrackingMapWidget', () => {
  // The empty controller list shows that `GuestMap` was not mounted at all, not merely hidden
  // behind the text.
  it('without a delivery man says so and draws no map', async () => {
    const { views } = setUp();
    await show(order({ delivery_man: undefined }));
    expect(screen.getByText('No delivery man data found')).toBeTruthy();
    expect(views.controllers).toEqual([]);
  });

  // The spinner goes as soon as `onMapCreated` runs, before the pictures are loaded, so it does
  // not depend on the drawing's success.
  it('opens on the delivery address at zoom 16 within 0 to 16, with zoom buttons, and hides its spinner once created', async () => {
    const { views } = setUp();
    await show(order({}));
    const props = views.controllers[0].props;
    expect(props.initialCameraPosition).toMatchObject({ target: { latitude: 23.7, longitude: 90.35 }, zoom: 16 });
    expect([props.minZoom, props.maxZoom, props.zoomControlsEnabled]).toEqual([0, 16, true]);
    expect(document.querySelector('.tracking-map-widget-loading')).toBeNull();
  });

  // The parcel case drops `store` and gives `receiver_details` in its place. Some point must stand
  // there, since `planSetMarker` makes no markers without both store and destination.
  it.each([
    {
      case: 'a parcel: the parties named as written',
      fields: { order_type: 'parcel', store: undefined, receiver_details: { latitude: '23.75', longitude: '90.39', address: 'Receiver road', contact_person_name: 'Mina' } },
      titles: { destination: 'Sender', store: 'Receiver', delivery_boy: 'Delivery man' },
    },
    { case: 'a food order', fields: { module_type: 'food' }, titles: { destination: 'Destination', store: 'Store', delivery_boy: 'Delivery man' } },
    { case: 'a grocery order', fields: {}, titles: { destination: 'Destination', store: 'Store', delivery_boy: 'Delivery man' } },
  ])('$case', async ({ fields, titles }) => {
    const { views } = setUp();
    await show(order(fields));
    const markers = views.controllers[0].props.markers ?? [];
    expect(markerIds()).toEqual(['destination', 'store', 'delivery_boy']);
    expect(Object.fromEntries(markers.map((marker) => [marker.id, marker.info?.title]))).toEqual(titles);
    expect(markers.find((marker) => marker.id === 'delivery_boy')?.position).toMatchObject({ latitude: 23.8, longitude: 90.4 });
    // `every` would also hold for an empty list; the id check above rules that out.
    expect(markers.every((marker) => marker.icon?.startsWith('data:image/png;base64,'))).toBe(true);
  });

  it.each([
    { case: 'food', fields: { module_type: 'food' }, store: 'assets/image/restaurant_marker.png', width: 50 },
    { case: 'grocery', fields: {}, store: 'assets/image/marker_store.png', width: 40 },
  ])('draws a $case store $width wide, the others 30', async ({ fields, store, width }) => {
    const { codec } = setUp();
    await show(order(fields));
    // An exact match, so it also fails if a picture the order has no use for was decoded.
    expect(widths(codec)).toEqual({ [store]: width, 'assets/image/delivery_man_marker.png': 30, 'assets/image/user_marker.png': 30 });
  });

  // `user_marker.png` must be missing altogether: a take-away that is no parcel uses it neither
  // for the store nor for the destination.
  it("a take-away's destination is the customer's own spot", async () => {
    const { codec } = setUp();
    await show(order({ order_type: 'take_away' }));
    expect(widths(codec)['assets/image/my_location_marker.png']).toBe(30);
    expect(widths(codec)['assets/image/user_marker.png']).toBeUndefined();
  });

  // The first move asks for 17 and the map holds it at 16. Both points already show there, so no
  // tenth steps are needed and the final widening gives 16 - 0.5 = 15.5.
  it('store and destination at one place: the camera ends half a level out from the top zoom, at 15.5', async () => {
    const { views } = setUp();
    await show(order({ delivery_address: { latitude: STORE.latitude, longitude: STORE.longitude, address: 'Same' } }));
    expect(views.controllers[0].camera.zoom).toBe(15.5);
  });

  it('points apart: steps out by tenths until both show, then half a level more', async () => {
    const { views } = setUp();
    await show(order({ delivery_address: { latitude: '22.00', longitude: '89.00', address: 'Far' } }));
    // `moved` holds the zooms as asked for, which is why the first reads 17 although the map
    // stands at 16.
    const zooms = views.controllers[0].moved.map((move) => move.zoom);
    // First to the centre at 17 (16 on the map), then 0.1 steps, then the final half level.
    expect(zooms[0]).toBe(17);
    // Drops the opening move and the final half level. The rest should run 15.9, 15.8 and so on,
    // counted from the 16 the map kept and not from the 17 asked for.
    const steps = zooms.slice(1, -1);
    // Guards the loop below, which would pass without checking anything if there were no steps.
    expect(steps.length).toBeGreaterThan(1);
    steps.forEach((zoom, index) => expect(zoom).toBeCloseTo(16 - 0.1 * (index + 1), 6));
    expect(zooms.at(-1)).toBeCloseTo((steps.at(-1) ?? 0) - 0.5, 6);
  });

  // `GuestMap` keeps the first order in a ref and its `onMapCreated` never changes, so a new prop
  // starts no second drawing. The newer latitude 23.90 must therefore not appear: the marker stays
  // at 23.8.
  it('is drawn once: a newer copy of the order moves nothing', async () => {
    const { views } = setUp();
    const { rerender } = render(<TrackingMapWidget order={order({})} />);
    for (let round = 0; round < 5; round++) await act(async () => {});
    const moves = views.controllers[0].moved.length;
    rerender(<TrackingMapWidget order={order({ delivery_man: { ...MAN, lat: '23.90' } })} />);
    // Gives a wrongly started second drawing the time to move the camera before the count is
    // compared.
    for (let round = 0; round < 5; round++) await act(async () => {});
    expect(views.controllers[0].moved.length).toBe(moves);
    expect(document.querySelector('[data-marker-id="delivery_boy"]')?.getAttribute('data-position')).toBe('23.8,90.4');
  });
});
