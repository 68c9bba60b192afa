/** The size of the clipped box, in logical pixels. */
export interface ClipSize {
  width: number;
  height: number;
}

/** A point of the clip, from the box's top-left corner, y growing downwards. */
export interface ClipPoint {
  x: number;
  y: number;
}

export interface Clip {
  /** The closed polygon, in drawing order. */
  points: readonly ClipPoint[];
  /** The same polygon as a value of the CSS `clip-path` property, in pixels of the given size. */
  clipPath: string;
}

// Shares of the width and height. Left to right the picture loses a triangle at its top-left,
// its inner edge running from the bottom-left corner to 30% along the top; right to left mirrors it.
const LTR_SHAPE: readonly (readonly [number, number])[] = [
  [0, 1],
  [0.3, 0],
  [1, 0],
  [1, 1],
];
const RTL_SHAPE: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 1],
  [0.7, 0],
  [0, 0],
];

const shape = (rtl: boolean) => (rtl ? RTL_SHAPE : LTR_SHAPE);

// Rounded to a thousandth of a pixel, so that 0.3 × 1170 reads 351, not 350.99999999999994.
const round = (value: number) => Math.round(value * 1000) / 1000;

/** The slanted shape of the landing header's picture for a box of `size`. */
export function getClip(size: ClipSize, { rtl }: { rtl: boolean }): Clip {
  const points = shape(rtl).map(([x, y]) => ({ x: round(x * size.width), y: round(y * size.height) }));
  return { points, clipPath: `polygon(${points.map((point) => `${point.x}px ${point.y}px`).join(', ')})` };
}

/** The same shape for a box of any size (percentages of the box), for stylesheets that do not measure it. */
export function relativeClipPath({ rtl }: { rtl: boolean }): string {
  return `polygon(${shape(rtl)
    .map(([x, y]) => `${round(x * 100)}% ${y * 100}%`)
    .join(', ')})`;
}

/**
 * The shape recomputed whenever the clipped view is drawn again: it is cheap, and the
 * direction may have changed with the language.
 */
export function shouldReclip(_previous?: CustomPath): boolean {
  return true;
}

/** The header picture's clip for the current writing direction. */
export class CustomPath {
  readonly isRtl: boolean;

  constructor(isRtl: boolean) {
    this.isRtl = isRtl;
  }

  getClip(size: ClipSize): Clip {
    return getClip(size, { rtl: this.isRtl });
  }

  /** A percentage polygon of the same shape, fitting any size of box. */
  get clipPath(): string {
    return relativeClipPath({ rtl: this.isRtl });
  }

  shouldReclip(previous: CustomPath): boolean {
    return shouldReclip(previous);
  }
}
