/**
 * A number written the way a real number prints in the server's and the
 * design's texts: whole values keep one decimal ("10.0", "5.0", "-0.0"), other
 * values the shortest text that reads back as the same number ("10.25", "0.1").
 * Very large and very small magnitudes use the exponent form ("1e+21", "1e-7").
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // String() already writes non-finite values and exponent forms; only plain
  // whole numbers lack the decimal.
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal text ("23.8", "-7", "1e3") read as a number; undefined for anything
 * else, including "", blanks, "0x10", "Infinity" and magnitudes too large to hold.
 */
export function decimalFromText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
