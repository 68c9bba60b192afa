import type { CSSProperties, ReactNode } from 'react';
import { styles, type TextStyle } from '../../util/styles.ts';

export interface AnimatedPriceProps {
  /** The amount, already cut to `fractionDigits` decimals. */
  value: number;
  fractionDigits: number;
  prefix?: string;
  suffix?: string;
  textStyle?: TextStyle;
  /** How long a digit takes to roll to its new value. */
  durationMs?: number;
  /** How long the minus sign takes to come or go. */
  negativeSignDurationMs?: number;
}

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
// One digit cell; the strip of ten cells slides by whole cells.
const CELL_HEIGHT = '1.2em';

const hiddenText: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

function DigitColumn({ digit, durationMs }: { digit: number; durationMs: number }): ReactNode {
  return (
    <span style={{ display: 'inline-block', height: CELL_HEIGHT, lineHeight: CELL_HEIGHT, overflow: 'hidden', verticalAlign: 'bottom' }}>
      <span
        data-digit={digit}
        style={{
          display: 'flex',
          flexDirection: 'column',
          // A percentage of the strip's own height: one cell is 10 %.
          transform: `translateY(${-digit * 10}%)`,
          transition: `transform ${durationMs}ms linear`,
        }}
      >
        {DIGITS.map((cell) => (
          <span key={cell} style={{ height: CELL_HEIGHT }}>
            {cell}
          </span>
        ))}
      </span>
    </span>
  );
}

/**
 * An amount whose digits roll to their new values when it changes: at least
 * one whole digit, leading zeros shown, no thousands separators, "." as the
 * decimal mark, always left to right (also in right-to-left languages).
 */
export function AnimatedPrice({
  value,
  fractionDigits,
  prefix = '',
  suffix = '',
  textStyle,
  durationMs = 500,
  negativeSignDurationMs = 150,
}: AnimatedPriceProps): ReactNode {
  const negative = value < 0 && Number(Math.abs(value).toFixed(fractionDigits)) !== 0;
  const figure = Math.abs(value).toFixed(fractionDigits);
  const [whole, fraction = ''] = figure.split('.');
  const text = `${prefix}${negative ? '-' : ''}${figure}${suffix}`;

  return (
    <span
      className="animated-price"
      dir="ltr"
      style={{
        ...(textStyle ?? styles.robotoMedium),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        margin: 0,
        whiteSpace: 'pre',
        position: 'relative',
        unicodeBidi: 'isolate',
      }}
    >
      <span style={hiddenText}>{text}</span>
      <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
        {prefix}
        <span
          style={{
            display: 'inline-block',
            overflow: 'hidden',
            maxWidth: negative ? '1em' : 0,
            opacity: negative ? 1 : 0,
            transition: `max-width ${negativeSignDurationMs}ms linear, opacity ${negativeSignDurationMs}ms linear`,
          }}
        >
          -
        </span>
        {/* Keyed by place value, so the units column stays the units column when the figure grows. */}
        {[...whole].map((digit, index) => (
          <DigitColumn key={`w${whole.length - 1 - index}`} digit={Number(digit)} durationMs={durationMs} />
        ))}
        {fractionDigits > 0 && '.'}
        {[...fraction].map((digit, index) => (
          <DigitColumn key={`f${index}`} digit={Number(digit)} durationMs={durationMs} />
        ))}
        {suffix}
      </span>
    </span>
  );
}
