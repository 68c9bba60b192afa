/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { AssetBundle, MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { positionAt } from '../../../platform/device_location.ts';
import { FakeImageCodec, ImageCodec } from '../../../platform/image_codec.ts';
import { LatLng, MapViews, type CameraPosition, type MapMarker } from '../../../platform/map_view.ts';
import { FakeMapViews } from '../../../platform/map_view_fake.tsx';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher.ts';
import { FakeLocationService } from '../../../testing/fake_location_service.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { LocationController } from '../controllers/location_controller.ts';
import { FIT_MAX_STEPS, MapScreen, type MapScreenProps } from './map_screen.tsx';
import { directionsUrl } from '../../../helper/directions_url.ts';

// The snack bar lives on the static Overlays object, not in the rendered tree, so cleanup alone
// would leave it for the next test, and the check that no snack bar is shown would then fail.
// Hiding it inside act lets a page that is still mounted process the change before it is
// unmounted.
afterEach(() => {
  act(() => Overlays.hideSnackBar());
  cleanup();
  vi.restoreAllMocks();
});

// Each picture has its own bytes, so that the decoded list tells which one was drawn.
const pictures: Record<string, Uint8Array> = {
  'assets/image/location_marker.png': new Uint8Array([1]),
  'assets/image/marker_store.png': new Uint8Array([2]),
  'assets/image/restaurant_marker.png': new Uint8Array([3]),
  'assets/image/user_marker.png': new Uint8Array([4]),
};
/**
 * Compares by identity, not by content: it finds a path as long as the asset bundle and the codec
 * pass on the same array instance. A copy of the bytes would give undefined.
 */
const pictureOf = (bytes: Uint8Array): string | undefined => Object.keys(pictures).find((path) => pictures[path] === bytes);

/**
 * The coordinates are strings, as the model stores them. This point and the one below lie 0.1
 * degrees of latitude and 0.05 of longitude apart, and the expected centres and zooms of the fit
 * follow from these distances.
 */
const store = new AddressModel({ id: 7, address: 'Lake road 12, Dhaka', latitude: '23.80', longitude: '90.40', addressType: '', contactPersonName: '', contactPersonNumber: '' });
/** North and east of the store. */
const home = new AddressModel({ id: 1, addressType: 'home', address: 'Park lane 3', latitude: '23.90', longitude: '90.45', contactPersonName: 'Rina', contactPersonNumber: '+8801712345678' });

interface Setup {
  width?: number;
  /** Null: no stored delivery location. */
  stored?: AddressModel | null;
  views?: FakeMapViews;
  launcher?: FakeUrlLauncher;
  assets?: Record<string, Uint8Array>;
}

/**
 * Each setUp call assigns these four again, so a test reads the fakes of its latest setUp. The
 * helpers below read views when they are called, not when they are defined.
 */
let views: FakeMapViews;
let codec: FakeImageCodec;
let service: FakeLocationService;
let launcher: FakeUrlLauncher;

/**
 * Registers the fakes that the page looks up through Get, so it has to run before render. Defaults
 * replace undefined but not null: leaving out stored saves home, while null saves nothing. The
 * setString promise is not awaited, which keeps setUp synchronous and lets render follow in the
 * same turn.
 */
function setUp({ width = PHONE_WIDTH, stored = home, views: given = new FakeMapViews(), launcher: givenLauncher = new FakeUrlLauncher(), assets = pictures }: Setup = {}): void {
  setUpWidgets(width);
  views = Get.put(MapViews, given) as FakeMapViews;
  Get.put(AssetBundle, new MemoryAssetBundle(assets));
  codec = Get.put(ImageCodec, new FakeImageCodec()) as FakeImageCodec;
  service = new FakeLocationService();
  Get.put(LocationController, new LocationController(service));
  launcher = Get.put(UrlLauncher, givenLauncher) as FakeUrlLauncher;
  if (stored !== null) void Get.find(PreferenceStore).setString(AppConstants.userAddress, JSON.stringify(stored.toJson()));
}

/** Lets every step the page started run out: marker pictures, camera moves, the whole fit. */
async function settle(): Promise<void> {
  // A zero timeout fires after the queued promise callbacks have run, including those they queue
  // in turn, so a long chain of awaited camera moves ends within one call. A step that waited on a
  // timer of its own would not be covered for certain.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * The props are spread last, so a test can replace the address or turn fromStore off.
 */
async function show(props: Partial<MapScreenProps> = {}): Promise<void> {
  render(<MapScreen address={store} fromStore {...props} />);
  await settle();
}

/**
 * Reads the props the page last handed to the fake map, so the result changes as the page renders
 * again. Before markers are set the list is empty rather than undefined.
 */
const markers = (): readonly MapMarker[] => views.props.markers ?? [];
const markerIds = (): string[] => markers().map((marker) => marker.id);
const marker = (id: string): MapMarker | undefined => markers().find((entry) => entry.id === id);
/**
 * Camera jumps in the order they were asked for. Animated moves are recorded apart, in
 * controller.animated.
 */
const moved = (): readonly CameraPosition[] => views.controller.moved;
/**
 * Reads the props of the snack bar's element without rendering it, and gives undefined when none
 * is shown.
 */
const snackBar = () => {
  const content = Overlays.snackBar?.content as { props: { message: string; isError: boolean } } | undefined;
  return content?.props;
};

describe('the markers and the fit', () => {
  it('marks the address on its foot and the stored location on its centre, over it', async () => {
    setUp();
    await show();
    // The shown address has the id "marker", the stored location "id--1", and the device, once
    // located, "id--2".
    expect(markerIds()).toEqual(['marker', 'id--1']);
    expect(marker('marker')).toMatchObject({ position: new LatLng(23.8, 90.4), anchor: [0.5, 1], zIndex: 0 });
    expect(marker('id--1')).toMatchObject({ position: new LatLng(23.9, 90.45), anchor: [0.5, 0.5], zIndex: 2 });
    // The drawn pictures travel as PNG data addresses.
    expect(marker('marker')?.icon).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...(codec.png as Uint8Array)))}`);
  });

  it.each([
    ['north of the address', store, home],
    ['south of the address', home, store],
  ])('with the stored location %s, fits both from the southern corner and steps out 3.5 levels more', async (_case, shown, stored) => {
    // The two cases swap the points, so the southern corner is once the shown address and once the
    // stored location. The results must be the same: the centre is halfway, (23.80 + 23.90) / 2 =
    // 23.85 and (90.40 + 90.45) / 2 = 90.425.
    setUp({ stored });
    await show({ address: shown });
    const zooms = moved().map((camera) => camera.zoom);
    for (const { target } of moved()) {
      expect(target.latitude).toBeCloseTo(23.85, 9);
      expect(target.longitude).toBeCloseTo(90.425, 9);
    }
    expect(zooms[0]).toBe(15);
    // The fake shows 180 / 2^zoom degrees of latitude: the 0.1 between the points fit first at 10.8.
    expect(zooms.at(-2)).toBeCloseTo(10.8, 6);
    // The last move goes 3.5 levels out from the zoom that fitted: 10.8 - 3.5 = 7.3.
    expect(zooms.at(-1)).toBeCloseTo(7.3, 6);
    // One move to zoom 15, then 42 steps of 0.1 down to 10.8, then the last step out: 1 + 42 + 1 =
    // 44. At 10.9 the map shows about 0.094 degrees, still too little for the 0.1 between the
    // points.
    expect(zooms).toHaveLength(44);
  });

  // Far apart across the poles' latitudes, the fake map never shows both points.
  const apart = { address: new AddressModel({ address: 'South', latitude: '-80', longitude: '10' }) };
  const north = new AddressModel({ address: 'North', latitude: '85', longitude: '20' });

  it('ends a fit that cannot succeed at the lowest zoom, then takes its last step', async () => {
    setUp({ stored: north, views: new FakeMapViews({ keepsZoomLimits: true }) });
    await show(apart);
    expect(views.controller.camera.zoom).toBe(0);
    // The moves record the zoom that was asked for, while the camera holds the limited one. That
    // is why the last request is 0 - 3.5 = -3.5 although the camera stays at 0.
    expect(moved().at(-1)?.zoom).toBe(-3.5);
    // 150 steps from 15 to the lowest zoom, and a step or two to see that it stays there.
    expect(moved().length).toBeGreaterThan(150);
    expect(moved().length).toBeLessThan(156);
  });

  // Renders directly instead of through show, because the visible region has to be replaced after
  // the map is mounted and before settle lets the fit run to its end.
  it('ends a fit after a bounded number of steps on a map whose zoom goes on falling', async () => {
    setUp({ stored: north });
    render(<MapScreen fromStore {...apart} />);
    // However far out, this map shows a speck.
    views.controller.visibleRegion = { southwest: new LatLng(0, 0), northeast: new LatLng(1, 1) };
    await settle();
    // The first move to zoom 15, the greatest number of steps the fit may take, and the last step
    // out.
    expect(moved()).toHaveLength(1 + FIT_MAX_STEPS + 1);
    expect(moved().at(-1)?.zoom).toBeCloseTo(15 - FIT_MAX_STEPS * 0.1 - 3.5, 6);
  });

  it('without a stored location marks the address alone and centres on it, without a fit', async () => {
    setUp({ stored: null });
    await show();
    expect(markerIds()).toEqual(['marker']);
    // The whole list is compared: a single move at zoom 16 proves that no fit ran, since a fit
    // begins at 15 and adds more moves.
    expect(moved()).toEqual([{ target: new LatLng(23.8, 90.4), zoom: 16, bearing: 0, tilt: 0 }]);
  });

  // The columns are the case name, fromStore, newVariation and the expected picture. The last row
  // shows that newVariation has no effect when fromStore is false.
  it.each<[string, boolean, boolean, string]>([
    ['a restaurant', true, true, 'assets/image/restaurant_marker.png'],
    ['another store', true, false, 'assets/image/marker_store.png'],
    ['a saved address', false, false, 'assets/image/location_marker.png'],
    ['a saved address, whatever the module', false, true, 'assets/image/location_marker.png'],
  ])('marks %s with its picture, 50 wide, and people 30 wide', async (_case, fromStore, newVariation, picture) => {
    setUp();
    await show({ fromStore, newVariation, address: fromStore ? store : home });
    // The order counts too: the address picture is decoded before the one for people.
    expect(codec.decoded.map(({ bytes, size }) => [pictureOf(bytes), size.width])).toEqual([
      [picture, 50],
      ['assets/image/user_marker.png', 30],
    ]);
  });

  // The bundle holds the people's picture alone. The address marker must still appear, without an
  // icon, and its failed load must not keep the other marker from getting one.
  it('draws the default pin where a picture cannot be loaded', async () => {
    setUp({ assets: { 'assets/image/user_marker.png': new Uint8Array([4]) } });
    await show();
    expect(marker('marker')?.icon).toBeUndefined();
    expect(marker('id--1')?.icon).toMatch(/^data:image\/png;base64,/);
  });
});

describe('the my-location button', () => {
  it.each([
    ['after the fit', home],
    ['without a stored location', null],
  ])('%s shows the address and the device, and sits on the device at zoom 15', async (_case, stored) => {
    setUp({ stored });
    await show();
    service.position = positionAt(23.7, 90.3);
    // Counts the moves made while the page opened, so that the slice below holds just those caused
    // by the button.
    const before = moved().length;
    fireEvent.click(screen.getByRole('button', { name: 'My location' }));
    await settle();
    // The device's marker takes the place of the stored location's: "id--1" is gone in the first
    // case and was never there in the second.
    expect(markerIds()).toEqual(['marker', 'id--2']);
    expect(marker('id--2')).toMatchObject({ position: new LatLng(23.7, 90.3), anchor: [0.5, 0.5], zIndex: 2 });
    expect(moved().slice(before)).toEqual([{ target: new LatLng(23.7, 90.3), zoom: 15, bearing: 0, tilt: 0 }]);
  });

  // There is no settle between render and click, so the first marking is still under way when the
  // button is pressed. If it went on, "id--1" would show up among the markers, or moves centred
  // between the two points among the camera moves.
  it('pressed before the first marking is done, stops that marking and its fit', async () => {
    setUp();
    render(<MapScreen address={store} fromStore />);
    service.position = positionAt(23.7, 90.3);
    fireEvent.click(screen.getByRole('button', { name: 'My location' }));
    await settle();
    expect(markerIds()).toEqual(['marker', 'id--2']);
    expect(moved()).toEqual([{ target: new LatLng(23.7, 90.3), zoom: 15, bearing: 0, tilt: 0 }]);
  });
});

describe('the page', () => {
  it.each<[string, string | undefined, string]>([
    ['no store name', undefined, 'Location'],
    ['an empty store name', '', 'Location'],
    ['the address book\'s "null"', 'null', 'Location'],
    ['a store name', 'Green Grocer', 'Green Grocer'],
  ])('is titled by %s', async (_case, storeName, title) => {
    setUp();
    await show({ storeName });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
  });

  it('scrolls on desktop only while the mouse is off the map, and never on phones', async () => {
    setUp({ width: DESKTOP_WIDTH });
    await show();
    const page = screen.getByRole('main');
    const map = screen.getByRole('application', { name: 'Location on the map' }).parentElement!;
    expect(page.style.overflowY).toBe('auto');
    fireEvent.mouseEnter(map);
    expect(page.style.overflowY).toBe('hidden');
    fireEvent.mouseLeave(map);
    expect(page.style.overflowY).toBe('auto');
    // Unmounts the desktop page first, as two pages in the document would make getByRole fail on
    // two main elements.
    cleanup();
    setUp({ width: PHONE_WIDTH });
    await show();
    expect(screen.getByRole('main').style.overflowY).toBe('hidden');
  });

  it('moves the camera onto the address at zoom 17 when the card is tapped', async () => {
    setUp();
    await show();
    fireEvent.click(screen.getByText('Lake road 12, Dhaka'));
    // Tapping the card animates the camera instead of jumping, so the move is looked for in
    // animated, and waitFor allows for it coming after the click.
    await waitFor(() => expect(views.controller.animated).toEqual([{ target: new LatLng(23.8, 90.4), zoom: 17, bearing: 0, tilt: 0 }]));
  });

  // The symbol's class is not always built from the type: "others" goes with a class ending in
  // "other".
  it.each<[string, string, string]>([
    ['home', 'map-screen-type-home', 'Home'],
    ['office', 'map-screen-type-office', 'Office'],
    ['others', 'map-screen-type-other', 'Others'],
  ])('shows a saved %s address with its symbol, its type and its contact', async (type, symbol, text) => {
    setUp();
    await show({ fromStore: false, address: new AddressModel({ ...home, addressType: type, streetNumber: '5', floor: '2' }) });
    expect(document.querySelector('.map-screen-type-icon')?.classList.contains(symbol)).toBe(true);
    expect(document.querySelector('.map-screen-type')?.textContent).toBe(text);
    expect(screen.getByText('Park lane 3')).toBeTruthy();
    expect(document.querySelector('.map-screen-contact-name')?.textContent).toBe('- Rina');
    expect(document.querySelector('.map-screen-contact-number')?.textContent).toBe('- +8801712345678');
    // A saved address, shown with fromStore false, offers no directions button.
    expect(screen.queryByRole('button', { name: 'Get directions' })).toBeNull();
  });
});

describe('the directions link', () => {
  it('opens the map service with the destination as stored, by car, in a new tab', async () => {
    setUp();
    await show({ address: new AddressModel({ ...store, latitude: '23.8100', longitude: '90.4125' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    // The coordinates go into the link as the stored strings: "23.8100" keeps its trailing zeros,
    // which a conversion to a number would drop. The comma between them is encoded as %2C.
    expect(launcher.launched[0]).toEqual({ url: 'https://www.google.com/maps/dir/?api=1&destination=23.8100%2C90.4125&mode=d', external: true });
    expect(snackBar()).toBeUndefined();
  });

  it('says so, as an error, when the link cannot be opened', async () => {
    // This launcher answers false to each request, which stands for a link that could not be
    // opened.
    setUp({ launcher: new FakeUrlLauncher(() => false) });
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Get directions' }));
    await waitFor(() => expect(snackBar()).toEqual(expect.objectContaining({ message: 'Unable to launch Google Maps', isError: true })));
  });

  // The host's closing slash is not doubled in the result, and a minus sign is kept as it is. A
  // host that is not an absolute address gives undefined instead of throwing.
  it.each([
    ['a host with a path', 'https://maps.example.test/', 'https://maps.example.test/maps/dir/?api=1&destination=-33.9%2C18.4&mode=d'],
    ['no address', 'maps', undefined],
  ])('is built on %s', (_case, host, url) => {
    expect(directionsUrl({ latitude: '-33.9', longitude: '18.4' }, host)).toBe(url);
  });
});
