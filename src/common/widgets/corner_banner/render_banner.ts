import { CornerBannerPosition, type BannerOffset, type BannerSize, type ContentPlacement } from './corner_banner_position.ts';

/** The ribbon's fixed look: it floats at this elevation, with a shadow nobody sees. */
export const BANNER_ELEVATION = 5;
export const BANNER_SHADOW_COLOR = 'transparent';

/** What the ribbon draws for one child: its box, its outline and where the child goes. */
export interface BannerPaint {
  /** The square the ribbon takes, F × F. */
  readonly size: BannerSize;
  /** The outline as an SVG path in the square's coordinates. */
  readonly path: string;
  readonly content: ContentPlacement;
}

const ORIGIN: BannerOffset = { dx: 0, dy: 0 };

// Six decimals keep the path text short without moving an edge by a visible amount.
const coordinate = (value: number): string => String(Math.round(value * 1e6) / 1e6);

/** The closed outline through `points`, in SVG path form. */
export function svgPath(points: readonly BannerOffset[]): string {
  return `${points.map(({ dx, dy }, i) => `${i === 0 ? 'M' : 'L'}${coordinate(dx)} ${coordinate(dy)}`).join(' ')} Z`;
}

/**
 * Lays the ribbon out around a child of the measured size: it takes the F × F
 * square whatever room its parent offers, since the child must fit the band.
 * Without a child there is nothing to draw and the ribbon takes no room.
 */
export function renderBanner(position: CornerBannerPosition, child: BannerSize | undefined): BannerPaint | undefined {
  if (child === undefined) return undefined;
  const far = position.calculateDistanceToFarBannerEdge(child);
  return {
    size: { width: far, height: far },
    path: svgPath(position.createBannerPath(ORIGIN, child)),
    content: position.positionCanvasToDrawContent(ORIGIN, child),
  };
}

/** The CSS transform that puts the child's top-left corner at the origin and turns it there. */
export function contentTransform({ origin, angle }: ContentPlacement): string {
  return `translate(${coordinate(origin.dx)}px, ${coordinate(origin.dy)}px) rotate(${angle}deg)`;
}
