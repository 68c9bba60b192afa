import { createElement, type ReactElement } from 'react';
import { AnimatedPrice } from '../common/widgets/animated_price.tsx';
import type { TextStyle } from '../util/styles.ts';
import { loadedConfig } from './splash_state.ts';

export interface ConvertPriceOptions {
  discount?: number | null;
  discountType?: string | null;
  /** Whole units only (the delivery man's earnings). */
  forDM?: boolean;
  /** The menu's wallet card: always the compact form. */
  forMenuWallet?: boolean;
  /** Rental prices: the compact form above 100000. */
  forTaxi?: boolean;
  /** A figure the caller made itself, shown as it is between the symbol's parts. */
  formatedStringPrice?: string | null;
  isFoodVariation?: boolean;
}

/** The three configuration values every amount is written with. */
interface MoneySettings {
  readonly symbol: string;
  readonly symbolOnRight: boolean;
  readonly digits: number;
}

// Above this, 10^(2n) leaves the exact range of doubles and cutting stops being exact.
const MAX_DIGITS = 20;
const TAXI_COMPACT_ABOVE = 100000;

function moneySettings(): MoneySettings {
  const config = loadedConfig();
  const digits = config?.digit_after_decimal_point;
  // Without the configured decimals no amount can be written correctly; a loud
  // failure beats a figure with the wrong number of cents.
  if (config === undefined || digits === undefined) {
    throw new Error('amounts are formatted only after the configuration with digit_after_decimal_point is loaded');
  }
  if (!Number.isInteger(digits) || digits < 0 || digits > MAX_DIGITS) {
    throw new RangeError(`digit_after_decimal_point must be a whole number from 0 to ${MAX_DIGITS}, not ${digits}`);
  }
  return { symbol: config.currency_symbol ?? '', symbolOnRight: config.currency_symbol_direction === 'right', digits };
}

/** Halves go away from zero (Math.round sends -2.5 to -2). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Cuts `value` down to `digits` decimals. The rounding at twice as many
 * decimals first absorbs the error of the multiplication (2.675 × 100 is
 * 267.49999…, which must count as 267.5); with 0 decimals that rounding is
 * already the nearest whole unit.
 */
function cutToDecimals(value: number, digits: number): number {
  let scale = 1;
  for (let i = 0; i < digits; i++) scale *= 10;
  const scaled = value * scale;
  const absorbed = roundHalfAwayFromZero(scaled * scale) / scale;
  return Math.floor(absorbed) / scale;
}

/** Exactly `decimals` decimals; a figure that comes out as zero carries no minus sign. */
function fixedText(value: number, decimals: number): string {
  // toFixed takes ties away from zero, as whole units must go (12.5 is 13).
  const text = value.toFixed(decimals);
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

/** Commas between groups of three digits of the integer part only. */
function groupThousands(figure: string): string {
  return figure.replace(/^(-?)(\d+)/, (_match, sign: string, whole: string) => sign + whole.replace(/\B(?=(\d{3})+$)/g, ','));
}

// Made at its first use: building a compact formatter loads its locale data, which would
// otherwise hold up every page that imports the converter.
let compactFormat: Intl.NumberFormat | undefined;

/** English short compact form with three significant digits: 251, 1.23K, 123K, 1.2M. */
function compactText(amount: number): string {
  compactFormat ??= new Intl.NumberFormat('en', { notation: 'compact', compactDisplay: 'short', maximumSignificantDigits: 3, useGrouping: false });
  return compactFormat.format(amount);
}

function applyDiscount(price: number, discount: number | null | undefined, discountType: string | null | undefined, isFoodVariation: boolean): number {
  if (discount === undefined || discount === null || discountType === undefined || discountType === null) return price;
  // Grouped (food) variations already carry their discounted price.
  if (discountType === 'amount' && !isFoodVariation) return price - discount;
  if (discountType === 'percent') return price - (discount / 100) * price;
  return price;
}

function withSymbol(settings: MoneySettings, figure: string): string {
  if (settings.symbol === '') return figure;
  return settings.symbolOnRight ? `${figure} ${settings.symbol}` : `${settings.symbol} ${figure}`;
}

/**
 * The one place where amounts become text, and the discount arithmetic of
 * prices and cart lines. Reads `currency_symbol`, `currency_symbol_direction`
 * and `digit_after_decimal_point` from the configuration at every call.
 * Figures use "." and "," whatever the app's language.
 */
export class PriceConverter {
  static convertPrice(price: number, options: ConvertPriceOptions = {}): string {
    const settings = moneySettings();
    const amount = applyDiscount(price, options.discount, options.discountType, options.isFoodVariation ?? false);
    if (options.forMenuWallet === true || (options.forTaxi === true && amount > TAXI_COMPACT_ABOVE)) {
      return withSymbol(settings, compactText(amount));
    }
    const figure =
      options.formatedStringPrice ?? groupThousands(fixedText(cutToDecimals(amount, settings.digits), options.forDM === true ? 0 : settings.digits));
    return withSymbol(settings, figure);
  }

  /** The price after an "amount" or "percent" discount; unchanged without both a discount and a type. */
  static convertWithDiscount(price: number, discount?: number | null, discountType?: string | null, options?: { isFoodVariation?: boolean }): number;
  static convertWithDiscount(
    price: number | null | undefined,
    discount?: number | null,
    discountType?: string | null,
    options?: { isFoodVariation?: boolean },
  ): number | undefined;
  static convertWithDiscount(
    price: number | null | undefined,
    discount?: number | null,
    discountType?: string | null,
    options: { isFoodVariation?: boolean } = {},
  ): number | undefined {
    if (price === undefined || price === null) return undefined;
    return applyDiscount(price, discount, discountType, options.isFoodVariation ?? false);
  }

  /** The discount total of `quantity` units; "fixed" counts like "amount". */
  static calculation(discount: number, type: string, quantity: number, price: number): number {
    if (type === 'amount' || type === 'fixed') return discount * quantity;
    if (type === 'percent') return (discount / 100) * (price * quantity);
    return 0;
  }

  /** Cut down to the configured decimals (see `cutToDecimals`). */
  static toFixed(value: number): number {
    return cutToDecimals(value, moneySettings().digits);
  }

  /** The money text with digits that roll to their new values when the price changes. */
  static convertAnimationPrice(price: number, options: { textStyle?: TextStyle } = {}): ReactElement {
    const settings = moneySettings();
    const marker = settings.symbol === '' ? '' : `${settings.symbol} `;
    return createElement(AnimatedPrice, {
      value: cutToDecimals(price, settings.digits),
      fractionDigits: settings.digits,
      // On the right the figure touches the symbol and the blank follows it.
      prefix: settings.symbolOnRight ? '' : marker,
      suffix: settings.symbolOnRight ? marker : '',
      textStyle: options.textStyle,
    });
  }
}
