// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { identityZoomPan, panBy, toggleZoom, ZoomPanView, zoomAt } from './zoom_pan_view.tsx';

/**
 * At scale 2 this view allows x from -200 to 0 and y from -100 to 0, the limits the drag cases run
 * into.
 */
const size = { width: 200, height: 100 };

describe('zoom and pan arithmetic', () => {
  it('zooming keeps the point under the pointer in place', () => {
    // With a ratio of 2, x becomes 50 - 50 * 2 = -50 and y becomes 40 - 40 * 2 = -40, both inside
    // the bounds.
    const next = zoomAt(identityZoomPan, 2, { x: 50, y: 40 }, size, 4);
    expect(next).toEqual({ scale: 2, x: -50, y: -40 });
    // The picture point that was under (50, 40) is still there: (50 - x) / scale.
    expect([(50 - next.x) / next.scale, (40 - next.y) / next.scale]).toEqual([50, 40]);
  });

  it.each([
    ['beyond the largest scale', 10, 4],
    ['below the picture size', 0.1, 1],
    ['a factor that is no number', Number.NaN, 1],
    ['a negative factor', -2, 1],
  ])('a zoom %s stays within bounds', (_name, factor, scale) => {
    // The factors 10 and 0.1 are clamped to 4 and 1; NaN and -2 return the state untouched, which
    // here also reads as 1.
    expect(zoomAt(identityZoomPan, factor, { x: 10, y: 10 }, size, 4).scale).toBe(scale);
  });

  it('a drag moves a zoomed picture but never shows an empty band beside it', () => {
    const zoomed = { scale: 2, x: -50, y: -40 };
    expect(panBy(zoomed, 20, 10, size)).toEqual({ scale: 2, x: -30, y: -30 });
    expect(panBy(zoomed, 500, 500, size)).toEqual({ scale: 2, x: 0, y: 0 });
    // x would be -550 and y -540; they stop at 200 * (1 - 2) = -200 and 100 * (1 - 2) = -100.
    expect(panBy(zoomed, -500, -500, size)).toEqual({ scale: 2, x: -200, y: -100 });
    expect(panBy(identityZoomPan, 30, 30, size)).toEqual(identityZoomPan);
  });

  it('zooming back out to the picture size recentres it', () => {
    expect(zoomAt({ scale: 2, x: -50, y: -40 }, 0.5, { x: 0, y: 0 }, size, 4)).toEqual(identityZoomPan);
    expect(toggleZoom({ scale: 3, x: -10, y: -10 }, { x: 0, y: 0 }, size, 4)).toEqual(identityZoomPan);
    // The largest scale of 2 is below the double tap's own 2.5, so the smaller one wins.
    expect(toggleZoom(identityZoomPan, { x: 0, y: 0 }, size, 2).scale).toBe(2);
  });
});

describe('ZoomPanView', () => {
  afterEach(cleanup);

  const picture = () => document.querySelector('.zoom-pan-image') as HTMLImageElement;
  const scale = () => Number(picture().dataset.scale);

  function show(): HTMLElement {
    render(<ZoomPanView src="https://img.test/p.png" alt="Prescription" />);
    const frame = document.querySelector('.zoom-pan-view') as HTMLElement;
    // jsdom does no layout and reports empty boxes, which would pin every offset to 0; the mocked
    // box gives the view a real size.
    vi.spyOn(frame, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 200, height: 100, right: 200, bottom: 100, x: 0, y: 0, toJSON: () => ({}) });
    return frame;
  }

  it('the wheel zooms in and out', () => {
    const frame = show();
    // The factor is exp(200 * 0.0015), about 1.35; the later 2000 the other way gives about 0.05,
    // which the clamp lifts to scale 1.
    fireEvent.wheel(frame, { deltaY: -200, clientX: 100, clientY: 50 });
    expect(scale()).toBeGreaterThan(1);
    fireEvent.wheel(frame, { deltaY: 2000, clientX: 100, clientY: 50 });
    expect(scale()).toBe(1);
  });

  it('a double tap zooms in and a second one back out; taps far apart do not', () => {
    const frame = show();
    const tap = (time: number, x = 50) => {
      fireEvent.pointerDown(frame, { pointerId: 1, clientX: x, clientY: 50, timeStamp: time });
      fireEvent.pointerUp(frame, { pointerId: 1, clientX: x, clientY: 50, timeStamp: time });
    };
    tap(1000);
    tap(1200);
    expect(scale()).toBe(2.5);
    // A completed double tap forgets its last tap, so this one starts a new pair instead of
    // joining the previous two.
    tap(2000);
    tap(2100);
    expect(scale()).toBe(1);
    tap(3000, 10);
    // The two taps are 140 pixels apart, far over the slop of 24, so they do not pair.
    tap(3100, 150);
    expect(scale()).toBe(1);
  });

  it('two fingers moving apart zoom in, and a drag then pans', () => {
    const frame = show();
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: 80, clientY: 50 });
    fireEvent.pointerDown(frame, { pointerId: 2, clientX: 120, clientY: 50 });
    // The fingers go from 40 to 80 pixels apart, a factor of 2.
    fireEvent.pointerMove(frame, { pointerId: 2, clientX: 160, clientY: 50 });
    expect(scale()).toBe(2);
    // The first finger is still down, so this lift is no tap, and the next move of that finger
    // counts as a one-finger drag.
    fireEvent.pointerUp(frame, { pointerId: 2, clientX: 160, clientY: 50 });
    const before = picture().style.transform;
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 60, clientY: 40 });
    expect(picture().style.transform).not.toBe(before);
  });

  it('the keyboard zooms too, and "0" restores the picture', () => {
    const frame = show();
    fireEvent.keyDown(frame, { key: '+' });
    expect(scale()).toBe(1.25);
    fireEvent.keyDown(frame, { key: '0' });
    expect(scale()).toBe(1);
  });
});
