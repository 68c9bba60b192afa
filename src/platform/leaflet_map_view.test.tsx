/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import * as L from 'leaflet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import LeafletMapView, { type LeafletMapViewProps } from './leaflet_map_view.tsx';
import { LatLng, type CameraPosition, type MapViewController } from './map_view.ts';

// One fake clock for the whole file: leaflet's frame timer remembers the last frame's time,
// so a clock that went back between tests would hold its frames back.
beforeAll(() => {
  vi.useFakeTimers();
  // Leaflet's keyboard handler keeps the page's scroll when a click focuses the map; jsdom has no scrolling.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterAll(() => {
  vi.useRealTimers();
});
// Each test draws a map with the same label, so one left mounted would make the lookup by role and
// name ambiguous.
afterEach(cleanup);

/** Gives every element a layout size, as a browser would; jsdom lays nothing out. */
function layOut(width: number, height: number): () => void {
  // The sizes are defined on `HTMLElement.prototype`, where they hide the inherited ones, and are
  // configurable so that they can be deleted again. The change reaches every element in the file,
  // so a caller runs the returned function in a `finally`.
  const proto = HTMLElement.prototype;
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  return () => {
    // jsdom's own (always 0) live on Element.prototype.
    Reflect.deleteProperty(proto, 'clientWidth');
    Reflect.deleteProperty(proto, 'clientHeight');
  };
}

/**
 * The starting camera unless a test names another; the zoom of 12 expected in several tests comes
 * from here.
 */
const dhaka: CameraPosition = { target: new LatLng(23.8103, 90.4125), zoom: 12 };

/** Draws the view and gives back its controller, the container and the camera reports. */
function draw(props: Partial<LeafletMapViewProps> = {}) {
  // One list takes all three kinds of report, so that tests can check their order as well as their
  // number.
  const calls: string[] = [];
  let controller: MapViewController | undefined;
  const all: LeafletMapViewProps = {
    initialCameraPosition: dhaka,
    label: 'Map',
    tileUrl: '',
    // The controller is handed over only through this callback, so `controller!` below relies on
    // the view having called it by the time `render` returns.
    onMapCreated: (created) => {
      controller = created;
    },
    onCameraMoveStarted: () => calls.push('started'),
    onCameraMove: (position) => calls.push(`move ${position.zoom}`),
    onCameraIdle: () => calls.push('idle'),
    ...props,
  };
  const view = render(<LeafletMapView {...all} />);
  const box = screen.getByRole('application', { name: 'Map' });
  // Each rerender starts again from the props of the first drawing: whatever an earlier rerender
  // changed falls back unless it is named again.
  return { calls, controller: controller!, box, rerender: (more: Partial<LeafletMapViewProps>) => view.rerender(<LeafletMapView {...all} {...more} />) };
}

/** A mouse drag across the map by (dx, dy) pixels, a frame between moves. */
function drag(box: HTMLElement, dx: number, dy: number): void {
  const pane = box.querySelector('.leaflet-map-pane')!;
  const mouse = (type: string, x: number, y: number): MouseEvent => {
    // The point is given relative to (400, 300), the middle of an 800 × 600 box. The events must
    // bubble, as they are fired on the pane while leaflet listens further up.
    const event = new MouseEvent(type, { clientX: 400 + x, clientY: 300 + y, button: 0, buttons: 1, bubbles: true });
    // jsdom leaves the legacy button number at 0; leaflet's drag reads it.
    Object.defineProperty(event, 'which', { value: 1 });
    return event;
  };
  fireEvent(pane, mouse('mousedown', 0, 0));
  // The way is cut into five equal moves: a `dx` of 100 goes through 20, 40, 60, 80 and 100. Each
  // is measured from the start, not from the move before.
  for (let step = 1; step <= 5; step++) {
    vi.advanceTimersByTime(16);
    fireEvent(pane, mouse('mousemove', (dx * step) / 5, (dy * step) / 5));
  }
  // Gives the last move its frame too before the button is let go.
  vi.advanceTimersByTime(16);
  fireEvent(pane, mouse('mouseup', dx, dy));
}

/** A key pressed while the map has the focus. */
function press(box: HTMLElement, keyCode: number): void {
  // Leaflet listens for keys only while the map has the focus, so without this event the key press
  // would go unheard.
  fireEvent.focus(box);
  // Leaflet looks keys up by the legacy `keyCode`, so the newer `key` would not do here.
  fireEvent.keyDown(box, { keyCode });
}

describe('LeafletMapView', () => {
  it('starts at the initial camera without reporting a move', async () => {
    const { calls, controller } = draw();
    expect(calls).toEqual([]);
    expect(await controller.getZoomLevel()).toBe(12);
  });

  it.each([
    ['moved', (controller: MapViewController, to: CameraPosition) => controller.moveCamera(to)],
    // A box jsdom has not laid out cannot fly: it jumps, reporting the same.
    ['animated in a box of no size', (controller: MapViewController, to: CameraPosition) => controller.animateCamera(to)],
  ])('reports a camera the app %s as a move started, moving and at rest', async (_case, go) => {
    const { calls, controller } = draw();
    await go(controller, { target: new LatLng(40.75, -73.98), zoom: 14 });
    expect(calls[0]).toBe('started');
    expect(calls).toContain('move 14');
    expect(calls.at(-1)).toBe('idle');
    // In a box of no size both corners of the region fall on the centre, so either one tells where
    // the camera stands.
    const region = await controller.getVisibleRegion();
    expect(region.southwest.latitude).toBeCloseTo(40.75);
    expect(region.northeast.longitude).toBeCloseTo(-73.98);
  });

  it.each([
    ['a drag', (box: HTMLElement) => drag(box, 100, 0)],
    ['the arrow key', (box: HTMLElement) => press(box, 39)],
  ])('reports a pan by %s with the new centre, once at rest, and none while gestures are off', async (_case, pan) => {
    // The size has to be in place before the map is drawn, because leaflet measures its container
    // and remembers the result.
    const restore = layOut(800, 600);
    try {
      const moves: CameraPosition[] = [];
      // This callback takes the place of the logging one, so `calls` holds only starts and rests
      // here.
      const { calls, box, rerender } = draw({ onCameraMove: (position) => moves.push(position) });
      rerender({ scrollGesturesEnabled: false, zoomGesturesEnabled: false });
      pan(box);
      // A second of fake time lets frames and follow-up movement run out, so a late report would
      // be caught as well.
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toEqual([]);
      rerender({ scrollGesturesEnabled: true, zoomGesturesEnabled: true });
      pan(box);
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls[0]).toBe('started');
      // Movement that goes on after the pan itself belongs to the same move, so there must be one
      // rest and not two.
      expect(calls.filter((call) => call === 'idle')).toHaveLength(1);
      expect(calls.at(-1)).toBe('idle');
      // Both pans run sideways. At zoom 12 a drag of 100 pixels is about 100 / (256 * 4096) * 360
      // = 0.034 degrees of longitude, far beyond the 0.0005 that three digits tolerate, while the
      // latitude has to stay within it.
      expect(moves.at(-1)!.target.longitude).not.toBeCloseTo(dhaka.target.longitude, 3);
      expect(moves.at(-1)!.target.latitude).toBeCloseTo(dhaka.target.latitude, 3);
    } finally {
      restore();
    }
  });

  it('animates with a flight over a laid-out view that reports a start, moves and one rest', async () => {
    const restore = layOut(800, 600);
    try {
      const { calls, controller } = draw();
      await controller.animateCamera({ target: new LatLng(23.9, 90.5), zoom: 15 });
      // Started at once, still in the air.
      expect(calls[0]).toBe('started');
      expect(calls).not.toContain('idle');
      // The awaited call covers only the start; the flight itself runs on the fake clock and gets
      // nowhere until time is advanced.
      await vi.advanceTimersByTimeAsync(2000);
      // More than two moves show steps along the way rather than a single jump to the target.
      expect(calls.filter((call) => call.startsWith('move')).length).toBeGreaterThan(2);
      expect(calls.filter((call) => call === 'idle')).toHaveLength(1);
      expect(calls.at(-1)).toBe('idle');
      expect(await controller.getZoomLevel()).toBe(15);
    } finally {
      restore();
    }
  });

  it('answers the visible region around the centre, half as wide one zoom step in', async () => {
    const restore = layOut(800, 600);
    try {
      const { controller } = draw({ initialCameraPosition: { target: new LatLng(0, 10), zoom: 5 } });
      const wide = await controller.getVisibleRegion();
      expect((wide.southwest.longitude + wide.northeast.longitude) / 2).toBeCloseTo(10, 1);
      // 800 pixels at zoom 5, where the world is 256 * 32 pixels round.
      expect(wide.northeast.longitude - wide.southwest.longitude).toBeCloseTo((800 / (256 * 32)) * 360, 1);
      await controller.moveCamera({ target: new LatLng(0, 10), zoom: 6 });
      const narrow = await controller.getVisibleRegion();
      // Each zoom step doubles the world's width in pixels, so the same 800 pixels cover about
      // 35.16 degrees at zoom 5 and 17.58 at zoom 6.
      expect(narrow.northeast.longitude - narrow.southwest.longitude).toBeCloseTo((wide.northeast.longitude - wide.southwest.longitude) / 2, 1);
    } finally {
      restore();
    }
  });

  it.each([
    ['below the lower limit', 1, 5],
    ['above the upper limit', 25, 18],
    ['within the limits', 9, 9],
  ])('keeps a camera asked for %s within the zoom limits', async (_case, asked, kept) => {
    const { controller } = draw({ minZoom: 5, maxZoom: 18 });
    await controller.moveCamera({ target: dhaka.target, zoom: asked });
    expect(await controller.getZoomLevel()).toBe(kept);
  });

  it('clamps the initial camera and follows changed limits', async () => {
    const { controller, rerender } = draw({ initialCameraPosition: { target: dhaka.target, zoom: 30 }, maxZoom: 18 });
    expect(await controller.getZoomLevel()).toBe(18);
    // Nothing is asked of the controller here: the lowered limit alone must pull the standing
    // camera from 18 down to 10.
    rerender({ maxZoom: 10 });
    expect(await controller.getZoomLevel()).toBe(10);
  });

  it('turns the drag and zoom gestures on and off as the props change', () => {
    const { box, rerender } = draw();
    // Leaflet marks a draggable map with this class; the wheel handler listens on the container.
    expect(box.classList.contains('leaflet-grab')).toBe(true);
    rerender({ scrollGesturesEnabled: false, zoomGesturesEnabled: false });
    expect(box.classList.contains('leaflet-grab')).toBe(false);
    // Leaflet's touch zoom handler keeps this class on the container while it is enabled, which
    // shows the state of the zoom gestures without a simulated pinch.
    expect(box.classList.contains('leaflet-touch-zoom')).toBe(false);
    rerender({ scrollGesturesEnabled: true, zoomGesturesEnabled: true });
    expect(box.classList.contains('leaflet-grab')).toBe(true);
    expect(box.classList.contains('leaflet-touch-zoom')).toBe(true);
  });

  it('draws tiles only when a tile address is named, and the dark style as a class on the view', () => {
    const { box, rerender } = draw();
    expect(box.querySelector('.leaflet-tile-pane')?.children).toHaveLength(0);
    expect(box.classList.contains('map-view-dark')).toBe(false);
    rerender({ tileUrl: 'https://tiles.test/{z}/{x}/{y}.png', dark: true });
    // A tile layer has one element of this class however many tiles it holds, so the count is that
    // of layers, not of pictures.
    expect(box.querySelectorAll('.leaflet-tile-pane .leaflet-layer')).toHaveLength(1);
    expect(box.classList.contains('map-view-dark')).toBe(true);
  });

  it('pins markers by their picture, names them, and reports taps', () => {
    const onMarkerTap = vi.fn();
    const { box, rerender } = draw({ markers: [{ id: 'store', position: dhaka.target, icon: 'assets/image/pin.png', iconSize: [30, 40], title: 'Store' }], onMarkerTap });
    // The tap listener makes the pin a button; a pin with neither a listener nor an info window is
    // found as an image instead, as in the next test.
    const pin = screen.getByRole('button', { name: 'Store' });
    const picture = pin.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('assets/image/pin.png');
    expect(picture.style.width).toBe('30px');
    act(() => pin.click());
    expect(onMarkerTap).toHaveBeenCalledWith('store');
    // An equal list drawn again keeps the same pin, and so does a moved one; a new picture is drawn anew.
    rerender({ markers: [{ id: 'store', position: dhaka.target, icon: 'assets/image/pin.png', iconSize: [30, 40], title: 'Store' }] });
    expect(screen.getByRole('button', { name: 'Store' })).toBe(pin);
    rerender({ markers: [{ id: 'store', position: new LatLng(23.9, 90.5), icon: 'assets/image/pin.png', iconSize: [30, 40], title: 'Store' }] });
    expect(screen.getByRole('button', { name: 'Store' })).toBe(pin);
    rerender({ markers: [{ id: 'store', position: new LatLng(23.9, 90.5), icon: 'assets/image/other.png', iconSize: [30, 40], title: 'Store' }] });
    expect(screen.getByRole('button', { name: 'Store' })).not.toBe(pin);
    // A single element shows that the pin with the old picture was taken away, not merely covered
    // by the new one.
    expect(box.querySelectorAll('.map-view-marker')).toHaveLength(1);
    rerender({ markers: [] });
    expect(box.querySelectorAll('.map-view-marker')).toHaveLength(0);
  });

  it('stands a picture on the point by its anchor, and draws higher z-indexes over lower ones', () => {
    const { box } = draw({
      markers: [
        { id: 'person', position: dhaka.target, icon: 'assets/image/person.png', anchor: [0.5, 0.5], zIndex: 2, title: 'Person' },
        { id: 'store', position: dhaka.target, icon: 'assets/image/store.png', title: 'Store' },
      ],
    });
    // Looked up by name, so the result does not depend on the order in which the pins stand in the
    // page.
    const [person, store] = ['Person', 'Store'].map((name) => screen.getByRole('img', { name }));
    // The centre on the point: half its width back, half its height down from hanging on its foot.
    expect(person.querySelector('img')!.style.transform).toBe('translate(-50%, 50%)');
    // A marker without an anchor or a rotation gets no inline transform at all.
    expect(store.querySelector('img')!.style.transform).toBe('');
    // Leaflet derives a pin's z-index from its vertical pixel position plus an offset. Both pins
    // stand on one point, so the first part is equal and only the asked `zIndex` can make the
    // difference.
    expect(Number(person.style.zIndex)).toBeGreaterThan(Number(store.style.zIndex));
    expect(box.querySelectorAll('.map-view-marker')).toHaveLength(2);
  });

  it('names every pin by its id and point, kept current as it moves, and drops the pins a set leaves out', () => {
    // No title is given, so these pins can be told apart only by their id attribute.
    const marker = (id: string, position: LatLng) => ({ id, position, icon: 'assets/image/pin.png' });
    const { box, rerender } = draw({ markers: [marker('store', new LatLng(23.8, 90.4)), marker('delivery_boy', new LatLng(-33.5, 151.25))] });
    // Maps each id to its written point. Comparing the whole object also fails on a pin left over
    // from an earlier set, not just on a wrong position.
    const positions = () => Object.fromEntries([...box.querySelectorAll('[data-marker-id]')].map((pin) => [pin.getAttribute('data-marker-id'), pin.getAttribute('data-position')]));
    expect(positions()).toEqual({ store: '23.8,90.4', delivery_boy: '-33.5,151.25' });
    // Kept from before the move, to tell an element that was moved from an equal one drawn in its
    // place.
    const man = box.querySelector('[data-marker-id="delivery_boy"]');
    rerender({ markers: [marker('delivery_boy', new LatLng(-33.51, 151.3))] });
    expect(positions()).toEqual({ delivery_boy: '-33.51,151.3' });
    // Moved where it stands: the same element, at its new point on the map pane.
    expect(box.querySelector('[data-marker-id="delivery_boy"]')).toBe(man);
  });

  // With the anchor as fractions of the picture, the shifts in these rows are -x and 1 - y: the
  // centre [0.5, 0.5] gives -50% and 50%, while the foot, half across and at the full height,
  // gives -50% and 0%.
  it.each<[string, readonly [number, number] | undefined, number, string, string]>([
    ['turned about its foot', undefined, 180, 'translate(-50%, 0%) rotate(180deg)', '50% 100%'],
    ['turned about its centre', [0.5, 0.5], 90, 'translate(-50%, 50%) rotate(90deg)', '50% 50%'],
    ['standing upright', [0.5, 0.5], 0, 'translate(-50%, 50%)', ''],
  ])('draws a picture %s, the point staying under its anchor', (_case, anchor, rotation, transform, origin) => {
    const { box } = draw({ markers: [{ id: 'delivery_boy', position: dhaka.target, icon: 'assets/image/man.png', anchor, rotation }] });
    const picture = box.querySelector<HTMLImageElement>('[data-marker-id="delivery_boy"] img')!;
    // The order inside the transform matters: with the translation written first and the origin at
    // the anchor, turning the picture leaves the anchor's spot where it is. Rotating first would
    // turn the direction of the shift as well.
    expect(picture.style.transform).toBe(transform);
    expect(picture.style.transformOrigin).toBe(origin);
  });

  it('marks a flat pin, and opens its info window on a tap, its texts as text', () => {
    const restore = layOut(800, 600);
    try {
      const onMarkerTap = vi.fn();
      // The snippet holds markup on purpose: read as HTML it would put an `img` element into the
      // window and lose the tag from the text, and both are checked below.
      const info = { title: 'Store', snippet: '<img src=x onerror=alert(1)> Road 5' };
      const { box, rerender } = draw({ markers: [{ id: 'store', position: dhaka.target, icon: 'assets/image/pin.png', flat: true, info }] });
      const pin = box.querySelector<HTMLElement>('[data-marker-id="store"]')!;
      expect(pin.classList.contains('map-view-marker-flat')).toBe(true);
      // An info window makes the pin tappable, also where the screen does not listen for taps.
      expect(screen.getByRole('button', { name: 'Store' })).toBe(pin);
      act(() => pin.click());
      const popup = box.querySelector('.map-view-info')!;
      expect(popup.querySelector('.map-view-info-title')!.textContent).toBe('Store');
      expect(popup.querySelector('.map-view-info-snippet')!.textContent).toBe(info.snippet);
      expect(popup.querySelector('img')).toBeNull();
      // With a listener the tap is reported as well.
      rerender({ markers: [{ id: 'store', position: dhaka.target, icon: 'assets/image/pin.png', info }], onMarkerTap });
      // The pin is looked up afresh, since the marker is no longer flat and may have been drawn as
      // a new element.
      act(() => box.querySelector<HTMLElement>('[data-marker-id="store"]')!.click());
      expect(onMarkerTap).toHaveBeenCalledWith('store');
    } finally {
      restore();
    }
  });

  it('keeps the fraction of a zoom the app asks for, within the limits, while gestures snap', async () => {
    // Leaflet snaps every zoom to whole levels where it lacks 3-D transforms, as under jsdom.
    const browser = L.Browser as { any3d: boolean };
    // This flag belongs to leaflet as a whole, not to one map, so the old value is kept and put
    // back for the tests that follow.
    const any3d = browser.any3d;
    // Set before the map is drawn, because leaflet consults the flag while creating a map as well
    // as when it limits a zoom.
    browser.any3d = true;
    const restore = layOut(800, 600);
    try {
      const { controller, box } = draw({ minZoom: 2, maxZoom: 16 });
      await controller.moveCamera({ target: dhaka.target, zoom: 10.7 });
      expect(await controller.getZoomLevel()).toBeCloseTo(10.7, 9);
      await controller.moveCamera({ target: dhaka.target, zoom: 1.5 });
      // 1.5 lies under the lower limit of 2, so the limit wins over keeping the fraction.
      expect(await controller.getZoomLevel()).toBe(2);
      // A flight, too, ends within the limits.
      await controller.animateCamera({ target: dhaka.target, zoom: 20.5 });
      // The zoom is read only after the flight has had time to end; earlier it could be a level in
      // passing.
      await vi.advanceTimersByTimeAsync(2000);
      expect(await controller.getZoomLevel()).toBe(16);
      await controller.animateCamera({ target: dhaka.target, zoom: 12.3 });
      await vi.advanceTimersByTimeAsync(2000);
      expect(await controller.getZoomLevel()).toBeCloseTo(12.3, 9);
      // Key code 189 is one that leaflet zooms out on. A plain step from 12.3 would end at 11.3,
      // so a whole number shows that the key snaps although the app's own zoom did not.
      press(box, 189);
      await vi.advanceTimersByTimeAsync(1000);
      expect(Number.isInteger(await controller.getZoomLevel())).toBe(true);
    } finally {
      restore();
      browser.any3d = any3d;
    }
  });

  it('moves nothing once the view is gone, and answers its last camera', async () => {
    const { controller, calls } = draw();
    // The controller outlives the view here, as it does when a screen still holds it after
    // leaving; its calls must then complete instead of failing on a removed map.
    cleanup();
    await controller.moveCamera({ target: new LatLng(0, 0), zoom: 3 });
    expect(calls).toEqual([]);
    // Still the zoom the view was drawn at: the move to 3 was dropped, not remembered.
    expect(await controller.getZoomLevel()).toBe(12);
  });
});
