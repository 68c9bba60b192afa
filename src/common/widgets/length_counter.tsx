import type { ReactNode } from 'react';
import { COUNTED_FROM } from '../../helper/field_limits.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import './length_counter.css';

/** Whether a field with this limit shows its counter. */
export function showsCounter(maxLength: number | undefined): maxLength is number {
  return maxLength !== undefined && maxLength >= COUNTED_FROM;
}

/**
 * "123/1000" under a long field, at its end; read left to right in every language. Screen
 * readers hear it as the field's description, not as part of a wrapping label's name.
 */
export function LengthCounter({ id, length, maxLength }: { id?: string; length: number; maxLength: number }): ReactNode {
  return (
    <div className="length-counter" aria-hidden="true" data-full={length >= maxLength || undefined} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
      <bdi id={id} dir="ltr">{`${length}/${maxLength}`}</bdi>
    </div>
  );
}
