/** A laid-out box, in logical pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** A point or a shift, in logical pixels, x to the right and y downwards. */
export interface BannerOffset {
  readonly dx: number;
  readonly dy: number;
}

/**
 * Where the drawing of the ribbon's content starts and how it is turned:
 * the content's top-left corner sits at the origin and it turns about that
 * corner by `angle` degrees, positive clockwise on screen.
 */
export interface ContentPlacement {
  readonly origin: BannerOffset;
  readonly angle: number;
}

/** The four corners, in their fixed order (index 0 to 3). */
export const Corner = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;
export type Corner = (typeof Corner)[number];

const SIN_45 = Math.SQRT1_2;

/**
 * The corner a ribbon crosses, with the ribbon's geometry for a child of a
 * given size. The ribbon is a band at 45° across the corner of an F × F
 * square: its outer edge is exactly as long as the child is wide and the band
 * is as thick as the child is high, so the child fits the band exactly once
 * turned.
 */
export class CornerBannerPosition {
  static readonly topLeft = new CornerBannerPosition('topLeft');
  static readonly topRight = new CornerBannerPosition('topRight');
  static readonly bottomLeft = new CornerBannerPosition('bottomLeft');
  static readonly bottomRight = new CornerBannerPosition('bottomRight');

  readonly corner: Corner;

  private constructor(corner: Corner) {
    this.corner = corner;
  }

  /** The one position of each corner, so positions compare by identity. */
  static of(corner: Corner): CornerBannerPosition {
    return CornerBannerPosition[corner];
  }

  get index(): number {
    return Corner.indexOf(this.corner);
  }

  toString(): string {
    return `_Corner.${this.corner}`;
  }

  /** From the corner to the ribbon's outer edge, along either side of the square. */
  calculateDistanceToNearBannerEdge(size: BannerSize): number {
    return Math.abs(size.width * Math.sin(-Math.PI / 4));
  }

  /** From the corner to the ribbon's inner edge: the side of the square the ribbon takes. */
  calculateDistanceToFarBannerEdge(size: BannerSize): number {
    return this.calculateDistanceToNearBannerEdge(size) + size.height / SIN_45;
  }

  /** The ribbon's closed outline, shifted by the paint offset. */
  createBannerPath(offset: BannerOffset, size: BannerSize): readonly BannerOffset[] {
    const near = this.calculateDistanceToNearBannerEdge(size);
    const far = this.calculateDistanceToFarBannerEdge(size);
    const corners: Record<Corner, readonly (readonly [number, number])[]> = {
      topLeft: [
        [0, near],
        [near, 0],
        [far, 0],
        [0, far],
      ],
      topRight: [
        [0, 0],
        [far - near, 0],
        [far, near],
        [far, far],
      ],
      bottomLeft: [
        [0, 0],
        [far, far],
        [near, far],
        [0, far - near],
      ],
      bottomRight: [
        [0, far],
        [far, 0],
        [far, far - near],
        [far - near, far],
      ],
    };
    return corners[this.corner].map(([x, y]) => ({ dx: x + offset.dx, dy: y + offset.dy }));
  }

  /**
   * Where the content is drawn, in the coordinates of the box that holds the
   * ribbon: the canvas is moved to the content origin plus the paint offset
   * and turned, so that the text crosses the corner reading left to right.
   */
  positionCanvasToDrawContent(offset: BannerOffset, size: BannerSize): ContentPlacement {
    const origin = this.calculateContentOrigin(size);
    const angle = this.corner === 'topRight' || this.corner === 'bottomLeft' ? 45 : -45;
    return { origin: { dx: origin.dx + offset.dx, dy: origin.dy + offset.dy }, angle };
  }

  // The top corners put the child's top edge on the ribbon's outer edge, the
  // bottom corners its bottom edge; either way its top-left corner is the origin.
  private calculateContentOrigin(size: BannerSize): BannerOffset {
    const near = this.calculateDistanceToNearBannerEdge(size);
    const far = this.calculateDistanceToFarBannerEdge(size);
    const rise = size.height * SIN_45;
    switch (this.corner) {
      case 'topLeft':
        return { dx: 0, dy: near };
      case 'topRight':
        return { dx: far - near, dy: 0 };
      case 'bottomLeft':
        return { dx: rise, dy: far - near - rise };
      case 'bottomRight':
        return { dx: far - near - rise, dy: far - rise };
    }
  }
}
