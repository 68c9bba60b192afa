import { useId, type ReactNode } from 'react';
import { ThemeController } from '../../../../common/controllers/theme_controller.ts';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { light } from '../../../../theme/light_theme.ts';
import { colorToCss, withOpacity, type ThemeData } from '../../../../theme/theme_data.ts';

/** The decoration's side, in CSS pixels. */
export const TRIANGLE_SIZE = 25;

/** What one paint of the triangle draws: its outline and the two ends of its fill. */
export interface TrianglePaint {
  /** SVG path data, from the area's top-left corner. */
  path: string;
  /** Runs from the top-left corner to the bottom-right one. */
  gradient: { from: string; to: string };
}

type Point = readonly [x: number, y: number];

// The outline as fractions of the area: a line, then cubic curves given as control, control, end.
const START: Point = [0, 0];
const LINE_TO: Point = [0.95, 0.22];
const CURVES: readonly (readonly [Point, Point, Point])[] = [
  [[1.02, 0.23], [1.05, 0.32], [1, 0.37]],
  [[1, 0.37], [0.44, 1], [0.44, 1]],
  [[0.39, 1.06], [0.31, 1.04], [0.28, 0.97]],
  [[0.28, 0.97], [0.03, 0.16], [0.03, 0.16]],
  [[0.01, 0.09], [0.07, 0.02], [0.13, 0.04]],
  [[0.13, 0.04], [0.95, 0.22], [0.95, 0.22]],
  [[0.95, 0.22], [0.95, 0.22], [0.95, 0.22]],
];

/** Paints a triangle with softened corners; it has no state and reads the theme it is given at every paint. */
export const TrianglePainter = {
  /** The outline on an area `width` by `height`; it closes back to its start, adding a thin sliver towards the top-left corner. */
  path(width: number, height: number): string {
    const at = ([x, y]: Point): string => `${round(x * width)} ${round(y * height)}`;
    const curves = CURVES.map((points) => `C ${points.map(at).join(', ')}`);
    return [`M ${at(START)}`, `L ${at(LINE_TO)}`, ...curves, 'Z'].join(' ');
  },

  /** A faint fill: the primary colour at 1 % towards the card colour, so the shape all but disappears on a card. */
  gradient(theme: ThemeData): TrianglePaint['gradient'] {
    return { from: colorToCss(withOpacity(theme.primaryColor, 0.01)), to: colorToCss(theme.cardColor) };
  },

  paint(width: number, height: number, theme: ThemeData): TrianglePaint {
    return { path: TrianglePainter.path(width, height), gradient: TrianglePainter.gradient(theme) };
  },
};

// Path data keeps three decimals: 0.07 × 25 is 1.7500000000000002 in floating point.
const round = (value: number): number => Math.round(value * 1000) / 1000;

/** A small triangle of 25 by 25 the visit-again band scatters over its background. */
export function TriangleWidget(): ReactNode {
  const theme = useWatched(ThemeController)?.theme ?? light();
  // The fill is referenced by id; several triangles share a page, so each has its own.
  const gradientId = `triangle-${useId().replace(/[^\w-]/g, '')}`;
  const { path, gradient } = TrianglePainter.paint(TRIANGLE_SIZE, TRIANGLE_SIZE, theme);
  return (
    <svg className="triangle-widget" width={TRIANGLE_SIZE} height={TRIANGLE_SIZE} viewBox={`0 0 ${TRIANGLE_SIZE} ${TRIANGLE_SIZE}`} overflow="visible" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id={gradientId} x1={0} y1={0} x2={TRIANGLE_SIZE} y2={TRIANGLE_SIZE} gradientUnits="userSpaceOnUse">
          <stop offset={0} stopColor={gradient.from} />
          <stop offset={1} stopColor={gradient.to} />
        </linearGradient>
      </defs>
      <path d={path} fill={`url(#${gradientId})`} />
    </svg>
  );
}
