import { describe, expect, it } from 'vitest';
import { LatLng, type LatLngBounds } from '../platform/map_view.ts';
import { FakeMapViewController } from '../platform/map_view_fake.tsx';
import { FIT_MAX_STEPS, boxOf, centreOf, zoomToFit } from './map_fit.ts';

// A map limited to zoom 0..16 like the tracking maps, opened at the deepest zoom. The fake shows
// 180 / 2^zoom degrees of latitude and twice that of longitude around the camera.
function mapAt(target: LatLng, { keepsZoomLimits = true, minZoom = 0 }: { keepsZoomLimits?: boolean; minZoom?: number } = {}): FakeMapViewController {
  return new FakeMapViewController({ initialCameraPosition: { target, zoom: 17 }, minZoom, maxZoom: 16 }, { keepsZoomLimits });
}

function fit(first: LatLng, second: LatLng): { box: LatLngBounds; centre: LatLng } {
  const box = boxOf(first, second);
  return { box, centre: centreOf(box) };
}

describe('boxOf and centreOf', () => {
  it.each<[string, LatLng, LatLng, LatLng, LatLng]>([
    ['first south', new LatLng(1, 50), new LatLng(2, 10), new LatLng(1, 50), new LatLng(2, 10)],
    ['first north', new LatLng(3, 5), new LatLng(-2, 9), new LatLng(-2, 9), new LatLng(3, 5)],
    ['equal latitudes: the first is south-west', new LatLng(4, 8), new LatLng(4, 2), new LatLng(4, 8), new LatLng(4, 2)],
  ])('orders by latitude only (%s), keeping longitudes', (_case, first, second, southwest, northeast) => {
    expect(boxOf(first, second)).toEqual({ southwest, northeast });
  });

  it('centres on the means of the corners', () => {
    expect(centreOf({ southwest: new LatLng(-10, 170), northeast: new LatLng(20, -170) })).toEqual(new LatLng(5, 0));
  });
});

describe('zoomToFit', () => {
  it.each<[string, number, number]>([
    ['the tracking map', 3, 13],
    ['the guest map', 0.5, 15.5],
    ['the store map', 3.5, 12.5],
  ])('on %s widens by its own amount once both points show at once', async (_case, finalWidening, finalZoom) => {
    const here = new LatLng(23.8, 90.4);
    const map = mapAt(here);
    const { box, centre } = fit(here, here);
    await zoomToFit(map, box, centre, { finalWidening });
    expect(map.moved).toEqual([{ target: centre, zoom: finalZoom, bearing: 0, tilt: 0 }]);
  });

  it('steps out a tenth of a level at a time over the centre until both points show', async () => {
    const map = mapAt(new LatLng(23.85, 90.4));
    const { box, centre } = fit(new LatLng(23.8, 90.4), new LatLng(23.9, 90.4));
    await zoomToFit(map, box, centre, { finalWidening: 3 });
    const zooms = map.moved.map((camera) => camera.zoom);
    for (const camera of map.moved) expect(camera.target).toEqual(centre);
    zooms.slice(1, -1).forEach((zoom, index) => expect(zooms[index]! - zoom).toBeCloseTo(0.1, 9));
    // 0.1 degrees of latitude first fit at 10.8 (180 / 2^10.8 / 2 > 0.05).
    expect(zooms.at(-2)).toBeCloseTo(10.8, 6);
    expect(zooms.at(-1)).toBeCloseTo(7.8, 6);
    // 52 steps from 16 down to 10.8, and the final widening.
    expect(zooms).toHaveLength(52 + 1);
  });

  it('ends at the lowest zoom for points across the 180th meridian, which never show together', async () => {
    // The south-west corner lies at the west end of the world and the north-east one at its
    // east end: only a view of the whole world would hold them, and at zoom 2 this one shows a quarter.
    const map = mapAt(new LatLng(10, 0), { minZoom: 2 });
    const { box, centre } = fit(new LatLng(10, -179.9), new LatLng(10.01, 179.9));
    await zoomToFit(map, box, centre, { finalWidening: 0.5 });
    expect(map.camera.zoom).toBe(2);
    expect(map.moved.at(-1)?.zoom).toBe(1.5);
    // 140 steps from 16 to 2, then a step or two to see that the zoom stays there.
    expect(map.moved.length).toBeGreaterThanOrEqual(141);
    expect(map.moved.length).toBeLessThan(145);
  });

  it('ends after a bounded number of steps on a map whose zoom goes on falling', async () => {
    const map = mapAt(new LatLng(0, 0), { keepsZoomLimits: false });
    map.visibleRegion = { southwest: new LatLng(0, 0), northeast: new LatLng(0.001, 0.001) };
    const { box, centre } = fit(new LatLng(-80, 10), new LatLng(85, 20));
    await zoomToFit(map, box, centre, { finalWidening: 3 });
    expect(map.moved).toHaveLength(FIT_MAX_STEPS + 1);
    expect(map.moved.at(-1)?.zoom).toBeCloseTo(17 - FIT_MAX_STEPS * 0.1 - 3, 6);
  });

  it('stops between steps once it is no longer wanted', async () => {
    const map = mapAt(new LatLng(0, 0));
    const { box, centre } = fit(new LatLng(-1, 0), new LatLng(1, 0));
    let steps = 0;
    await zoomToFit(map, box, centre, { finalWidening: 3, wanted: () => steps++ < 5 });
    expect(map.moved.length).toBeLessThanOrEqual(3);
    expect(map.moved.every((camera) => camera.zoom > 15)).toBe(true);
  });

  it('takes no final step when the map reads no zoom number', async () => {
    const map = mapAt(new LatLng(0, 0));
    map.getZoomLevel = () => Promise.resolve(Number.NaN);
    const { box, centre } = fit(new LatLng(-1, 0), new LatLng(1, 0));
    await zoomToFit(map, box, centre, { finalWidening: 3 });
    expect(map.moved).toEqual([]);
  });
});
