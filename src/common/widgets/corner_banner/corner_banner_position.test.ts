/*
 * Checks the ribbon geometry both against worked numbers and against the rules that tie the band
 * to the child it carries. The outline and the content placement come from separate corner tables,
 * so the small helpers carry the child's corners through the placement and measure how far they
 * land from the outline's edges. A last group follows the same numbers into the square, the SVG
 * path and the CSS transform. Nothing is rendered and no state is changed, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Corner, CornerBannerPosition, type BannerOffset, type BannerSize, type ContentPlacement } from './corner_banner_position.ts';
import { contentTransform, renderBanner, svgPath } from './render_banner.ts';

const ORIGIN = { dx: 0, dy: 0 };

// Where a point of the child (in its own coordinates) lands once placed and turned.
function place({ origin, angle }: ContentPlacement, x: number, y: number): BannerOffset {
  // With y pointing down, this rotation turns clockwise for a positive angle. For topLeft and a 60
  // × 20 child, the point (60, 0) starts from origin (0, 42.4264) at -45° and lands on (42.4264,
  // 0), the other end of the outer edge.
  const a = (angle * Math.PI) / 180;
  return { dx: origin.dx + x * Math.cos(a) - y * Math.sin(a), dy: origin.dy + x * Math.sin(a) + y * Math.cos(a) };
}

const distance = (a: BannerOffset, b: BannerOffset): number => Math.hypot(a.dx - b.dx, a.dy - b.dy);

// Distance from a point to the line through a and b.
function offLine(p: BannerOffset, a: BannerOffset, b: BannerOffset): number {
  // The cross product is the area of the parallelogram over a–b, so dividing by that base leaves
  // the height. The points a and b must differ, or the division is by zero.
  const cross = (b.dx - a.dx) * (p.dy - a.dy) - (b.dy - a.dy) * (p.dx - a.dx);
  return Math.abs(cross) / distance(a, b);
}

/**
 * Widths must stay above zero: a zero-width child has an outer edge of no length, which the side
 * filter below drops, leaving too few sides to unpack.
 */
const sizes: readonly BannerSize[] = [
  { width: 60, height: 20 },
  { width: 35.5, height: 15.6 },
  { width: 120, height: 9 },
];

describe('the corner positions', () => {
  it('keep the fixed order of the corners and name them by their value', () => {
    expect(Corner.map((corner) => [CornerBannerPosition.of(corner).index, String(CornerBannerPosition.of(corner))])).toEqual([
      [0, '_Corner.topLeft'],
      [1, '_Corner.topRight'],
      [2, '_Corner.bottomLeft'],
      [3, '_Corner.bottomRight'],
    ]);
    // toBe compares identity, which holds because of() hands out the static instances.
    expect(CornerBannerPosition.of('topRight')).toBe(CornerBannerPosition.topRight);
  });
});

describe('the ribbon geometry', () => {
  // Near is width × 0.7071 and far adds height × 1.4142. With no height the two edges coincide;
  // with no width the outer edge shrinks into the corner.
  it.each([
    [{ width: 60, height: 20 }, 42.4264, 70.7107],
    [{ width: 100, height: 0 }, 70.7107, 70.7107],
    [{ width: 0, height: 10 }, 0, 14.1421],
    [{ width: 0, height: 0 }, 0, 0],
  ])('for a child of %o puts the outer edge %d and the inner edge %d from the corner', (size, near, far) => {
    for (const corner of Corner) {
      const position = CornerBannerPosition.of(corner);
      expect(position.calculateDistanceToNearBannerEdge(size)).toBeCloseTo(near, 3);
      expect(position.calculateDistanceToFarBannerEdge(size)).toBeCloseTo(far, 3);
    }
  });

  it.each<[Corner, readonly (readonly [number, number])[]]>([
    ['topLeft', [[0, 42.4264], [42.4264, 0], [70.7107, 0], [0, 70.7107]]],
    ['topRight', [[0, 0], [28.2843, 0], [70.7107, 42.4264], [70.7107, 70.7107]]],
    ['bottomLeft', [[0, 0], [70.7107, 70.7107], [42.4264, 70.7107], [0, 28.2843]]],
    ['bottomRight', [[0, 70.7107], [70.7107, 0], [70.7107, 28.2843], [28.2843, 70.7107]]],
  ])('outlines the %s band of a 60 × 20 child, shifted by the paint offset', (corner, points) => {
    // The two shifts differ in size and sign, so swapped axes or a dropped offset would show.
    const path = CornerBannerPosition.of(corner).createBannerPath({ dx: 5, dy: -3 }, { width: 60, height: 20 });
    expect(path.map(({ dx, dy }) => [dx, dy])).toEqual(points.map(([x, y]) => [expect.closeTo(x + 5, 3), expect.closeTo(y - 3, 3)]));
  });

  // For the bottom corners the origin is moved by 20 × 0.7071 = 14.1421 along each axis. So
  // bottomRight starts at x = 28.2843 - 14.1421 and y = 70.7107 - 14.1421 = 56.5685.
  it.each<[Corner, number, number, number]>([
    ['topLeft', 0, 42.4264, -45],
    ['topRight', 28.2843, 0, 45],
    ['bottomLeft', 14.1421, 14.1421, 45],
    ['bottomRight', 14.1421, 56.5685, -45],
  ])('starts the %s content at (%d, %d), turned by %d°', (corner, x, y, angle) => {
    const placement = CornerBannerPosition.of(corner).positionCanvasToDrawContent({ dx: 2, dy: 4 }, { width: 60, height: 20 });
    expect(placement).toEqual({ origin: { dx: expect.closeTo(x + 2, 3), dy: expect.closeTo(y + 4, 3) }, angle });
  });

  // The child must fill the band exactly: its outer side on the outer edge, as long as it,
  // its other side on the inner edge, and the text reading left to right, never upside down.
  describe.each(Corner)('at the %s corner', (corner) => {
    const position = CornerBannerPosition.of(corner);
    const top = corner.startsWith('top');
    it.each(sizes)('fits a child of %o into the band', (size) => {
      const { width: w, height: h } = size;
      // Each point is paired with the next, the last with the first, and only sides with equal x
      // and y extent, those at 45°, are kept. For 60 × 20 they are 60 and 100 long, so sorting by
      // length puts the outer one first.
      const path = position.createBannerPath(ORIGIN, size);
      // The two slanted sides of the outline: the outer edge is the shorter.
      const [[outerA, outerB], [innerA, innerB]] = path
        .map((point, i) => [point, path[(i + 1) % path.length]] as const)
        .filter(([a, b]) => Math.abs(Math.abs(b.dx - a.dx) - Math.abs(b.dy - a.dy)) < 1e-9 && distance(a, b) > 0)
        .sort(([a, b], [c, d]) => distance(a, b) - distance(c, d));
      expect(distance(outerA, outerB)).toBeCloseTo(w, 6);
      // One end of the inner edge is enough, as both edges run at the same slant.
      expect(offLine(innerA, outerA, outerB)).toBeCloseTo(h, 6);

      const placement = position.positionCanvasToDrawContent(ORIGIN, size);
      // At the top corners the child's top side lies on the outer edge, at the bottom corners its
      // bottom side does.
      const [outerY, innerY] = top ? [0, h] : [h, 0];
      const outerStart = place(placement, 0, outerY);
      const outerEnd = place(placement, w, outerY);
      // The outline may run along this edge against the text, as it does at bottomLeft, so both
      // pairings of the ends are tried. A sum of zero means both ends meet.
      expect(Math.min(distance(outerStart, outerA) + distance(outerEnd, outerB), distance(outerStart, outerB) + distance(outerEnd, outerA))).toBeCloseTo(0, 6);
      // The inner edge is longer than the child, so its corners need only lie on that line, not
      // meet its ends.
      expect(offLine(place(placement, 0, innerY), innerA, innerB)).toBeCloseTo(0, 6);
      expect(offLine(place(placement, w, innerY), innerA, innerB)).toBeCloseTo(0, 6);
      // Reading direction: along the text the x coordinate grows.
      expect(outerEnd.dx).toBeGreaterThan(outerStart.dx);
    });
  });
});

describe('laying the ribbon out', () => {
  it('takes the F × F square around a child, with its outline and content placement', () => {
    const paint = renderBanner(CornerBannerPosition.topRight, { width: 60, height: 20 });
    expect(paint?.size.width).toBeCloseTo(70.7107, 3);
    expect(paint?.size.height).toBe(paint?.size.width);
    expect(paint?.path).toBe('M0 0 L28.284271 0 L70.710678 42.426407 L70.710678 70.710678 Z');
    expect(paint && contentTransform(paint.content)).toBe('translate(28.284271px, 0px) rotate(45deg)');
  });

  it('draws nothing and takes no room without a child', () => {
    // An undefined size is also what CornerBanner passes before its child has been measured.
    expect(renderBanner(CornerBannerPosition.topLeft, undefined)).toBeUndefined();
  });

  it('writes a closed path with rounded coordinates', () => {
    // Coordinates keep at most six decimals: 0.1 + 0.2 loses its floating-point tail, and 1e-9
    // becomes a plain 0.
    expect(svgPath([{ dx: 0.1 + 0.2, dy: 1 / 3 }, { dx: -2, dy: 1e-9 }])).toBe('M0.3 0.333333 L-2 0 Z');
  });
});
