/*
 * Checks the slanted clip polygon in both of its forms, pixels for a measured box and percentages
 * for any box, and in both writing directions. The tables list exact corners, so their drawing
 * order counts as well as their positions. CustomPath is held to the same results as the free
 * functions it delegates to.
 */
import { describe, expect, it } from 'vitest';
import { CustomPath, getClip, relativeClipPath, shouldReclip } from './custom_path.ts';

describe('getClip', () => {
  it.each([
    // Left to right: the left edge slants from the bottom-left corner to 30% along the top.
    [{ width: 585, height: 250 }, false, [[0, 250], [175.5, 0], [585, 0], [585, 250]]],
    [{ width: 1170, height: 270 }, false, [[0, 270], [351, 0], [1170, 0], [1170, 270]]],
    // Right to left: the right edge slants from the bottom-right corner to 70% along the top.
    [{ width: 585, height: 250 }, true, [[0, 250], [585, 250], [409.5, 0], [0, 0]]],
    [{ width: 1170, height: 270 }, true, [[0, 270], [1170, 270], [819, 0], [0, 0]]],
    // An empty box degenerates to a point rather than failing.
    [{ width: 0, height: 0 }, true, [[0, 0], [0, 0], [0, 0], [0, 0]]],
  ])('%j, right to left %s', (size, rtl, expected) => {
    const clip = getClip(size, { rtl });
    // Exact equality on fractions holds because getClip rounds each coordinate to a thousandth of
    // a pixel.
    expect(clip.points.map((point) => [point.x, point.y])).toEqual(expected);
    expect(clip.clipPath).toBe(`polygon(${expected.map(([x, y]) => `${x}px ${y}px`).join(', ')})`);
  });

  it('mirrors the shape between the two directions', () => {
    const size = { width: 400, height: 100 };
    const mirrored = getClip(size, { rtl: false }).points.map((point) => `${size.width - point.x},${point.y}`);
    // Compared as sets because the two directions list their corners in different orders. At 400
    // wide, the left-to-right corner at x 120 mirrors to 280, which is the right-to-left 70%.
    expect(new Set(getClip(size, { rtl: true }).points.map((point) => `${point.x},${point.y}`))).toEqual(new Set(mirrored));
  });

  it.each([
    [false, 'polygon(0% 100%, 30% 0%, 100% 0%, 100% 100%)'],
    [true, 'polygon(0% 100%, 100% 100%, 70% 0%, 0% 0%)'],
  ])('gives the same shape for any box, right to left %s', (rtl, expected) => {
    expect(relativeClipPath({ rtl })).toBe(expected);
    expect(new CustomPath(rtl).clipPath).toBe(expected);
  });
});

describe('CustomPath', () => {
  it('clips for its own direction and always asks to be recomputed', () => {
    const size = { width: 300, height: 200 };
    expect(new CustomPath(true).getClip(size)).toEqual(getClip(size, { rtl: true }));
    expect(new CustomPath(false).getClip(size)).toEqual(getClip(size, { rtl: false }));
    // Even an unchanged direction must give true.
    expect(new CustomPath(true).shouldReclip(new CustomPath(true))).toBe(true);
    expect(shouldReclip()).toBe(true);
  });
});
