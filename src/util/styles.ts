import type { CSSProperties } from 'react';
import { Dimensions } from './dimensions.ts';

export type TextStyle = Readonly<Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight'>>;

const fixed = new Map<number, TextStyle>();

// Colour and the rest come from the surrounding theme; only the weight differs.
function style(weight: number): TextStyle {
  let value = fixed.get(weight);
  if (value === undefined) {
    value = Object.freeze({ fontFamily: 'var(--font-family)', fontSize: Dimensions.fontSizeDefault, fontWeight: weight });
    fixed.set(weight, value);
  }
  return value;
}

export const styles = {
  get robotoRegular(): TextStyle {
    return style(400);
  },
  get robotoMedium(): TextStyle {
    return style(500);
  },
  get robotoSemiBold(): TextStyle {
    return style(600);
  },
  get robotoBold(): TextStyle {
    return style(700);
  },
};

/** Only for tests. */
export function resetStylesForTest(): void {
  fixed.clear();
}
