/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PriceConverter } from '../../helper/price_converter.ts';
import { fakeSplashState } from '../../testing/fake_splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { isolatedMoney, MoneyText } from './money_text.tsx';

afterEach(() => {
  cleanup();
  Get.resetRegistry();
});

// One table for where the symbol goes, how many decimals are written and how a loss reads;
// the Arabic app writes the very same text (English figures, "." and ","), which the run
// below then keeps in its order.
const TABLE: [direction: string, digits: number, price: number, text: string][] = [
  ['left', 0, 1234.5, '$ 1,235'],
  ['left', 1, 1234.56, '$ 1,234.5'],
  ['left', 2, 5.64, '$ 5.64'],
  ['left', 3, 1234.5678, '$ 1,234.567'],
  ['left', 2, 0, '$ 0.00'],
  ['left', 0, 0, '$ 0'],
  ['left', 2, -1234.5, '$ -1,234.50'],
  ['left', 0, -0.4, '$ 0'],
  ['right', 0, 1234.5, '1,235 $'],
  ['right', 1, 0.05, '0.0 $'],
  ['right', 2, 5.64, '5.64 $'],
  ['right', 3, 2.0005, '2.000 $'],
  ['right', 2, -5, '-5.00 $'],
  ['right', 3, -1234567.8915, '-1,234,567.892 $'], // a loss is cut towards minus infinity
];

describe('PriceConverter.convertPrice as a table', () => {
  for (const language of [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'ar', countryCode: 'SA' },
  ]) {
    it.each(TABLE)(`in ${language.languageCode}, symbol %s with %i decimals: %d gives %j`, (direction, digits, price, text) => {
      fakeSplashState({ config: { currency_symbol: '$', currency_symbol_direction: direction, digit_after_decimal_point: digits } });
      Get.updateLocale(language);
      expect(PriceConverter.convertPrice(price)).toBe(text);
    });
  }
});

describe('MoneyText', () => {
  it('keeps the sign, the symbol and the figure in one left-to-right isolate inside right-to-left text', () => {
    fakeSplashState({ config: { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 } });
    Get.updateLocale({ languageCode: 'ar', countryCode: 'SA' });
    const { container } = render(
      <p dir="rtl">
        {'الرسوم: '}
        <MoneyText>{`(+) ${PriceConverter.convertPrice(5.64)}`}</MoneyText>
      </p>,
    );
    const run = container.querySelector('bdi');
    expect(run?.getAttribute('dir')).toBe('ltr');
    expect(run?.textContent).toBe('(+) $ 5.64');
    // The label stays outside the run, in the paragraph's direction.
    expect(container.querySelector('p')?.textContent).toBe('الرسوم: (+) $ 5.64');
  });

  it.each([
    ['$ 5.64', '\u2066$ 5.64\u2069'],
    ['+$ 0.00', '\u2066+$ 0.00\u2069'],
    ['', '\u2066\u2069'],
  ])('isolates %j inside a sentence as %j', (text, isolated) => {
    expect(isolatedMoney(text)).toBe(isolated);
  });
});
