/** @vitest-environment jsdom */
import { StrictMode, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng, type CameraPosition, type MapViewProps } from './map_view.ts';
import { FakeMapViews } from './map_view_fake.tsx';

// Unmounts what a test rendered, so that the document-wide queries of the next test find nothing
// but its own view.
afterEach(cleanup);

const start: CameraPosition = { target: new LatLng(23.8, 90.4), zoom: 16 };

/**
 * Makes fresh mocks on each call, so call counts do not carry over between tests. `Required` drops
 * the optional marks, so the mocks can be asserted on without undefined checks.
 */
function handlers(): Required<Pick<MapViewProps, 'onMapCreated' | 'onCameraMoveStarted' | 'onCameraMove' | 'onCameraIdle'>> {
  return { onMapCreated: vi.fn(), onCameraMoveStarted: vi.fn(), onCameraMove: vi.fn(), onCameraIdle: vi.fn() };
}

describe('FakeMapViews', () => {
  it('hands the controller over once after mount, even when strict mode runs effects twice, and draws the labelled view', () => {
    const views = new FakeMapViews();
    const on = handlers();
    render(
      <StrictMode>
        <views.MapView initialCameraPosition={start} label="Map" {...on} />
      </StrictMode>,
    );
    expect(screen.getByRole('application', { name: 'Map' })).toBeTruthy();
    // Strict mode runs the mount effect, its cleanup and the effect again. The second run finds
    // the controller already listed and skips `onMapCreated`, but sets `mounted` back to true;
    // without that, `views.controller` below would throw.
    expect(on.onMapCreated).toHaveBeenCalledTimes(1);
    expect(on.onMapCreated).toHaveBeenCalledWith(views.controller);
  });

  it('drives the latest drawing’s callbacks in order and keeps the zoom when given only a point', async () => {
    const views = new FakeMapViews();
    const calls: string[] = [];
    // The callbacks close over `round`, so each recorded call tells which drawing's props the
    // controller used. A controller that kept its first props would log round 0 for both drags.
    function Screen() {
      const [round, setRound] = useState(0);
      return (
        <views.MapView
          initialCameraPosition={start}
          onCameraMoveStarted={() => calls.push(`started ${round}`)}
          onCameraMove={(position) => calls.push(`move ${round} ${position.target.toString()} ${position.zoom}`)}
          onCameraIdle={() => {
            calls.push(`idle ${round}`);
            // The new round is drawn when the surrounding `act` ends, so the three calls of one
            // drag share a round and the next drag sees the following one.
            setRound(round + 1);
          }}
        />
      );
    }
    render(<Screen />);
    // A bare point replaces just the camera's target, so zoom 16 from `start` stays; the full
    // position in the next drag replaces both and brings zoom 12.
    act(() => views.controller.dragTo(new LatLng(1, 2)));
    act(() => views.controller.dragTo({ target: new LatLng(3, 4), zoom: 12 }));
    expect(calls).toEqual(['started 0', 'move 0 LatLng(1, 2) 16', 'idle 0', 'started 1', 'move 1 LatLng(3, 4) 12', 'idle 1']);
    expect(await views.controller.getZoomLevel()).toBe(12);
  });

  it('records the app’s camera calls and, when asked, reports them as moves one microtask later', async () => {
    const views = new FakeMapViews();
    const on = handlers();
    render(<views.MapView initialCameraPosition={start} {...on} />);
    const controller = views.controller;
    const next: CameraPosition = { target: new LatLng(5, 6), zoom: 10 };
    await controller.moveCamera(next);
    expect(controller.moved).toEqual([next]);
    // With `echoCameraCalls` off the call still records the position and moves the camera, but
    // reports nothing to the view's callbacks.
    expect(on.onCameraMove).not.toHaveBeenCalled();

    controller.echoCameraCalls = true;
    // The call runs synchronously up to its first await: the position is recorded and the camera
    // set by now, while the callbacks wait for the microtask. Hence the check before `flight` is
    // awaited.
    const flight = controller.animateCamera(start);
    expect(on.onCameraMoveStarted).not.toHaveBeenCalled();
    await act(() => flight);
    expect(controller.animated).toEqual([start]);
    expect(on.onCameraMove).toHaveBeenCalledWith(start);
    expect(on.onCameraIdle).toHaveBeenCalledTimes(1);
  });

  it('answers a visible region around the camera that narrows as it zooms in, or the one the test set', async () => {
    const views = new FakeMapViews();
    render(<views.MapView initialCameraPosition={{ target: new LatLng(0, 0), zoom: 2 }} />);
    const controller = views.controller;
    const wide = await controller.getVisibleRegion();
    await controller.moveCamera({ target: new LatLng(0, 0), zoom: 3 });
    const narrow = await controller.getVisibleRegion();
    // At zoom 2 the half width is 180 / 2 ** 2 = 45, so the region spans 90 degrees of longitude;
    // at zoom 3 it is 22.5, spanning 45. Both boxes stay clear of the 180 degree line, where
    // wrapping would spoil the subtraction.
    expect(narrow.northeast.longitude - narrow.southwest.longitude).toBeCloseTo((wide.northeast.longitude - wide.southwest.longitude) / 2);
    const set = { southwest: new LatLng(1, 1), northeast: new LatLng(2, 2) };
    controller.visibleRegion = set;
    expect(await controller.getVisibleRegion()).toBe(set);
  });

  it('taps shown markers only, and refuses gestures on a view that is gone', () => {
    const views = new FakeMapViews();
    const onMarkerTap = vi.fn();
    const { unmount } = render(<views.MapView initialCameraPosition={start} markers={[{ id: 'store', position: new LatLng(1, 1), title: 'Store' }]} onMarkerTap={onMarkerTap} />);
    expect(screen.getByRole('img', { name: 'Store' })).toBeTruthy();
    // Held in a variable because the `views.controller` getter throws once no view is mounted, and
    // the gesture on the gone view is tried after that.
    const controller = views.controller;
    controller.tapMarker('store');
    expect(onMarkerTap).toHaveBeenCalledWith('store');
    expect(() => controller.tapMarker('home')).toThrow(/no marker "home"/);
    // Unmounting runs the effect's cleanup, which marks the controller as not mounted. It stays in
    // `views.controllers`, but the getter passes over it.
    unmount();
    expect(() => controller.startMove()).toThrow(/no longer drawn/);
    expect(() => views.controller).toThrow(/no map view/);
  });
  it('names each marker by its id, point and turn, and opens an info window on a tap', () => {
    const views = new FakeMapViews();
    const marker = { id: 'delivery_boy', position: new LatLng(-33.5, 151.25), rotation: 180, flat: true, info: { title: 'Delivery man', snippet: 'Road 5' } };
    const { rerender } = render(<views.MapView initialCameraPosition={start} markers={[marker]} />);
    const pin = document.querySelector('[data-marker-id="delivery_boy"]')!;
    // `data-flat` is an empty string when set, so its presence is tested rather than its value.
    expect([pin.getAttribute('data-position'), pin.getAttribute('data-rotation'), pin.hasAttribute('data-flat')]).toEqual(['-33.5,151.25', '180', true]);
    expect(screen.queryByRole('status')).toBeNull();
    // The tap sets state in the view, so it needs `act`: the window is drawn and `openInfo` copied
    // back to the controller before the checks that follow.
    act(() => views.controller.tapMarker('delivery_boy'));
    // Title and snippet are neighbouring elements with no text between them, so their contents run
    // together.
    expect(screen.getByRole('status').textContent).toBe('Delivery manRoad 5');
    expect(views.controller.openInfo).toBe('delivery_boy');
    rerender(<views.MapView initialCameraPosition={start} markers={[{ ...marker, position: new LatLng(1, 2) }]} />);
    expect(document.querySelector('[data-marker-id="delivery_boy"]')!.getAttribute('data-position')).toBe('1,2');
    // The window goes with its marker.
    rerender(<views.MapView initialCameraPosition={start} markers={[]} />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
