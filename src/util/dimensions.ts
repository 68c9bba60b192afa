import { currentViewContext, ResponsiveHelper } from '../helper/responsive_helper.ts';

type SizeName =
  | 'fontSizeOverSmall'
  | 'fontSizeExtraSmall'
  | 'fontSizeSmall'
  | 'fontSizeDefault'
  | 'fontSizeLarge'
  | 'fontSizeExtraLarge'
  | 'fontSizeOverLarge';

// [wide, narrow] in logical pixels.
const sizes: Record<SizeName, readonly [number, number]> = {
  fontSizeOverSmall: [10, 8],
  fontSizeExtraSmall: [12, 10],
  fontSizeSmall: [14, 12],
  fontSizeDefault: [16, 14],
  fontSizeLarge: [18, 16],
  fontSizeExtraLarge: [20, 18],
  fontSizeOverLarge: [26, 24],
};

const fixed = new Map<SizeName, number>();

/** Each size is taken from the window's width at its first read and stays so. */
function size(name: SizeName): number {
  let value = fixed.get(name);
  if (value === undefined) {
    const [wide, narrow] = sizes[name];
    value = ResponsiveHelper.isDesktop(currentViewContext()) ? wide : narrow;
    fixed.set(name, value);
  }
  return value;
}

export const Dimensions = {
  get fontSizeOverSmall(): number {
    return size('fontSizeOverSmall');
  },
  get fontSizeExtraSmall(): number {
    return size('fontSizeExtraSmall');
  },
  get fontSizeSmall(): number {
    return size('fontSizeSmall');
  },
  get fontSizeDefault(): number {
    return size('fontSizeDefault');
  },
  get fontSizeLarge(): number {
    return size('fontSizeLarge');
  },
  get fontSizeExtraLarge(): number {
    return size('fontSizeExtraLarge');
  },
  get fontSizeOverLarge(): number {
    return size('fontSizeOverLarge');
  },
};

/** Only for tests: let the next reads measure the window again. */
export function resetDimensionsForTest(): void {
  fixed.clear();
}
