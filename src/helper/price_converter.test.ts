/*
 * Checks how amounts are cut, discounted, grouped and joined with the currency symbol. Most cases
 * are table rows run against a fake splash configuration, which is set before each test and
 * cleared from the registry afterwards. A test that needs other settings replaces that
 * configuration before it calls the converter, which works because the converter reads its
 * settings anew at every call. The plain discount arithmetic reads no configuration, while
 * everything that cuts or formats an amount throws without a usable one.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnimatedPriceProps } from '../common/widgets/animated_price.tsx';
import { fakeSplashState } from '../testing/fake_splash_state.ts';
import { Get } from '../toolkit/get.ts';
import { PriceConverter, type ConvertPriceOptions } from './price_converter.ts';

function money(digits: number | undefined, direction = 'left', symbol = '$'): void {
  fakeSplashState({ config: { currency_symbol: symbol, currency_symbol_direction: direction, digit_after_decimal_point: digits } });
}

// Two decimals, "$" and the left side are the baseline, so a test that sets nothing itself expects
// figures like "$ 5.00".
beforeEach(() => money(2));
afterEach(() => Get.resetRegistry());

describe('PriceConverter.toFixed', () => {
  // With two decimals the value is scaled by 100, rounded at four decimals and then floored. So
  // 1.999999 becomes 200 before the floor and gives 2, while 1.9999 stays 199.99 and gives 1.99.
  // The floor goes towards minus infinity, hence -1.001 gives -1.01. With 0 decimals the rounding
  // has already reached a whole unit and the floor changes nothing, so 12.5 gives 13 and -12.5
  // gives -13.
  it.each([
    [2, 2.675, 2.67],
    [2, 10.999, 10.99],
    [2, 12.345, 12.34],
    [2, 1.999999, 2],
    [2, 1.9999, 1.99],
    [2, -1.005, -1.01],
    [2, -1.001, -1.01],
    [2, 1.005, 1],
    [2, 0.1 + 0.2, 0.3],
    [2, 84.99999999999999, 85], // 100 less 15 % in floating point
    [2, 1.1 * 3, 3.3],
    [2, 0, 0],
    [3, 2.0005, 2],
    [3, 1.2349, 1.234],
    [0, 12.5, 13],
    [0, 12.4, 12],
    [0, 12.9, 13],
    [0, -12.5, -13],
    [0, -12.4, -12],
  ])('with %i decimals, %d becomes %d', (digits, value, expected) => {
    money(digits);
    // The comparison is exact, without tolerance: 0.1 + 0.2 must come out as the very double 0.3,
    // which the rounding before the floor ensures.
    expect(PriceConverter.toFixed(value)).toBe(expected);
  });
});

describe('PriceConverter.convertPrice', () => {
  // The order of steps decides many of these rows. The discount comes first, so a taxi price of
  // 200000 less 50 % is 100000, which is not above the limit and is written out in full. The
  // compact form skips the cutting. For the delivery man the amount is cut to cents and then
  // rounded: 12.4949 becomes 12.49 and "12", but 12.499999 is absorbed to 12.5 and becomes "13".
  // The text "-0" made from -0.4 loses its sign.
  it.each<[string, number, ConvertPriceOptions, string]>([
    ['symbol on the left', 1234.5, {}, '$ 1,234.50'],
    ['grouping of millions', 1234567.5, {}, '$ 1,234,567.50'],
    ['no group under a thousand', 999.99, {}, '$ 999.99'],
    ['a negative amount is grouped after its sign', -1234.5, {}, '$ -1,234.50'],
    ['cut, not rounded', 2.675, {}, '$ 2.67'],
    ['zero', 0, {}, '$ 0.00'],
    ['percent discount', 100, { discount: 15, discountType: 'percent' }, '$ 85.00'],
    ['amount discount', 100, { discount: 15, discountType: 'amount' }, '$ 85.00'],
    ['amount discount on a food variation is not applied', 100, { discount: 15, discountType: 'amount', isFoodVariation: true }, '$ 100.00'],
    ['percent discount on a food variation is applied', 100, { discount: 15, discountType: 'percent', isFoodVariation: true }, '$ 85.00'],
    ['a discount above the price goes negative', 10, { discount: 15, discountType: 'amount' }, '$ -5.00'],
    ['a discount without a type', 100, { discount: 15 }, '$ 100.00'],
    ['a type without a discount', 100, { discountType: 'percent' }, '$ 100.00'],
    ['an unknown type', 100, { discount: 15, discountType: 'fixed' }, '$ 100.00'],
    ['for the delivery man, a half goes up', 12.5, { forDM: true }, '$ 13'],
    ['for the delivery man, below a half goes down', 12.49, { forDM: true }, '$ 12'],
    ['for the delivery man, a value within the absorbed error of a half counts as the half', 12.499999, { forDM: true }, '$ 13'],
    ['for the delivery man, cut to cents before the whole unit', 12.4949, { forDM: true }, '$ 12'],
    ['for the delivery man, grouped', 1234.5, { forDM: true }, '$ 1,235'],
    ['for the delivery man, a small loss is no minus zero', -0.4, { forDM: true }, '$ 0'],
    ['for the delivery man, a negative half goes away from zero', -12.5, { forDM: true }, '$ -13'],
    ['taxi at 100000 exactly is written out', 100000, { forTaxi: true }, '$ 100,000.00'],
    ['taxi above 100000 is compact', 100000.01, { forTaxi: true }, '$ 100K'],
    ['taxi compact after the discount', 200000, { forTaxi: true, discount: 50, discountType: 'percent' }, '$ 100,000.00'],
    ['taxi millions', 1234567, { forTaxi: true }, '$ 1.23M'],
    ['menu wallet below a thousand', 250.75, { forMenuWallet: true }, '$ 251'],
    ['menu wallet thousands', 1234.5, { forMenuWallet: true }, '$ 1.23K'],
    ['menu wallet keeps three digits', 123456, { forMenuWallet: true }, '$ 123K'],
    ['menu wallet millions', 1200000, { forMenuWallet: true }, '$ 1.2M'],
    ['menu wallet rounds up a magnitude', 999999, { forMenuWallet: true }, '$ 1M'],
    ['menu wallet billions and trillions', 2.5e12, { forMenuWallet: true }, '$ 2.5T'],
    ['menu wallet wins over taxi', 500, { forMenuWallet: true, forTaxi: true }, '$ 500'],
    ['an own figure is used unchanged', 0, { formatedStringPrice: '12.3K' }, '$ 12.3K'],
    ['an own figure is not grouped', 0, { formatedStringPrice: '12345.678' }, '$ 12345.678'],
  ])('%s: %d gives %j', (_case, price, options, expected) => {
    expect(PriceConverter.convertPrice(price, options)).toBe(expected);
  });

  it.each([
    ['right', '1,234.50 $'],
    ['left', '$ 1,234.50'],
    ['Right', '$ 1,234.50'], // only the exact word moves it
    ['', '$ 1,234.50'],
  ])('direction %j places the symbol: %j', (direction, expected) => {
    money(2, direction);
    expect(PriceConverter.convertPrice(1234.5)).toBe(expected);
  });

  // The decimals drive both the cut and the padding: 0.05 at one decimal scales to 0.5, is floored
  // to 0 and is still written "0.0".
  it.each([
    [0, 1234.5, '$ 1,235'],
    [0, 1234.4, '$ 1,234'],
    [3, 1234.5678, '$ 1,234.567'],
    [1, 0.05, '$ 0.0'],
  ])('with %i decimals, %d gives %j', (digits, price, expected) => {
    money(digits);
    expect(PriceConverter.convertPrice(price)).toBe(expected);
  });

  it('writes English figures whatever the app language', () => {
    Get.updateLocale({ languageCode: 'ar', countryCode: 'SA' });
    expect(PriceConverter.convertPrice(1234567.5)).toBe('$ 1,234,567.50');
    // The compact form takes its own path through Intl.NumberFormat, so it needs a check apart
    // from the comma grouping above.
    expect(PriceConverter.convertPrice(1234.5, { forMenuWallet: true })).toBe('$ 1.23K');
  });

  it('a missing symbol leaves the figure alone', () => {
    // Set directly because `money` would fill in "$". The missing symbol is read as an empty one,
    // and then no blank is added either.
    fakeSplashState({ config: { digit_after_decimal_point: 2 } });
    expect(PriceConverter.convertPrice(5)).toBe('5.00');
  });

  // The first two rows fail because the decimals are undefined, the last because they lie outside
  // the accepted range from 0 to 20.
  it.each([
    ['no configuration', null],
    ['no decimals configured', { currency_symbol: '$' }],
    ['negative decimals', { currency_symbol: '$', digit_after_decimal_point: -1 }],
  ])('refuses to guess with %s', (_case, config) => {
    fakeSplashState({ config });
    expect(() => PriceConverter.convertPrice(1)).toThrow();
    expect(() => PriceConverter.toFixed(1)).toThrow();
  });

  it('refuses to guess before the splash state is registered', () => {
    // Undoes the setup that ran before this test. Matching the message shows that the converter's
    // own check fails here, not some other error.
    Get.resetRegistry();
    expect(() => PriceConverter.convertPrice(1)).toThrow(/configuration/);
  });
});

describe('PriceConverter.convertWithDiscount', () => {
  // A missing price stays undefined instead of counting as zero, and a discount larger than the
  // price is not clamped: 10 less 15 gives -5.
  it.each<[number | undefined, number | undefined, string | undefined, boolean, number | undefined]>([
    [100, 15, 'percent', false, 85],
    [100, 15, 'amount', false, 85],
    [100, 15, 'amount', true, 100],
    [100, 15, 'percent', true, 85],
    [10, 15, 'amount', false, -5],
    [100, undefined, 'percent', false, 100],
    [100, 15, undefined, false, 100],
    [100, 15, 'fixed', false, 100],
    [undefined, 15, 'amount', false, undefined],
  ])('price %s, discount %s of %j (food variation %j) gives %s', (price, discount, type, isFoodVariation, expected) => {
    expect(PriceConverter.convertWithDiscount(price, discount, type, { isFoodVariation })).toBe(expected);
  });

  it('needs no configuration', () => {
    // Passes only as long as this method returns the raw result; cutting it to the configured
    // decimals would make it throw here.
    Get.resetRegistry();
    expect(PriceConverter.convertWithDiscount(100, 10, 'percent')).toBe(90);
  });
});

describe('PriceConverter.calculation', () => {
  // Percent is taken from the line total, 5 % of 3 × 200 = 30, while a flat discount is multiplied
  // by the quantity and ignores the price, 5 × 3 = 15. Here "fixed" counts, unlike in
  // `convertPrice`, and an unknown type gives 0.
  it.each([
    [5, 'percent', 3, 200, 30],
    [5, 'fixed', 3, 200, 15],
    [5, 'amount', 3, 200, 15],
    [5, 'other', 3, 200, 0],
    [12.5, 'percent', 2, 80, 20],
    [5, 'percent', 0, 200, 0],
  ])('discount %d of %j for %i at %d gives %d', (discount, type, quantity, price, expected) => {
    expect(PriceConverter.calculation(discount, type, quantity, price)).toBe(expected);
  });
});

describe('PriceConverter.convertAnimationPrice', () => {
  // Reads the props off the created element without rendering it, so nothing here depends on how
  // the widget animates.
  function props(price: number): AnimatedPriceProps {
    const element = PriceConverter.convertAnimationPrice(price);
    expect(isValidElement(element)).toBe(true);
    return element.props as AnimatedPriceProps;
  }

  it('counts the cut amount with the configured decimals, the symbol first and a blank', () => {
    expect(props(1234.567)).toMatchObject({ value: 1234.56, fractionDigits: 2, prefix: '$ ', suffix: '' });
  });

  it('on the right puts the blank after the symbol', () => {
    money(2, 'right');
    expect(props(1234.567)).toMatchObject({ value: 1234.56, prefix: '', suffix: '$ ' });
  });

  it('passes the caller text style', () => {
    const textStyle = { fontWeight: 700 };
    const element = PriceConverter.convertAnimationPrice(1, { textStyle });
    // Checks identity, not equal content: the caller's own style object must arrive, not a copy.
    expect((element.props as AnimatedPriceProps).textStyle).toBe(textStyle);
  });
});
