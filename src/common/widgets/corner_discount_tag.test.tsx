/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeSplashState } from '../../testing/fake_splash_state.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { ConfigModel } from '../models/config_model.ts';
import { CornerBannerPosition } from './corner_banner/corner_banner_position.ts';
import { CornerDiscountTag, cornerDiscountText } from './corner_discount_tag.tsx';

/**
 * Puts a configuration with the symbol '$' where cornerDiscountText finds it through loadedConfig.
 * Only the symbol's side varies, so the rows can show that it has no effect on the text. Two
 * decimal places are configured as well, yet 5 is expected as "5.0", because the figure comes from
 * realText and not from money formatting.
 */
function currency(direction: 'left' | 'right'): void {
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: direction, digit_after_decimal_point: 2 }), moduleList: null });
}

beforeEach(() => setUpWidgets());
// The tag helper below searches the whole document, so a ribbon left mounted by one test would be
// found by the next.
afterEach(cleanup);

describe('the corner ribbon’s text', () => {
  // Only a discount above zero reaches the figure: 7 with free delivery still gives "7.0% Off",
  // while 0 and -2 fall through to the free delivery branch. Only the exact type 'percent' selects
  // '%'; an empty string and null take the currency symbol.
  it.each<[string, 'left' | 'right', number, string | null, boolean, string | undefined]>([
    ['a percentage', 'left', 10, 'percent', false, '10.0% Off'],
    ['an amount, symbol after it though the configuration puts it before', 'left', 5, 'amount', false, '5.0$ Off'],
    ['an amount, symbol after it as the configuration says', 'right', 5, 'amount', false, '5.0$ Off'],
    ['an empty type as an amount', 'left', 12.5, '', false, '12.5$ Off'],
    ['no type as an amount', 'right', 3, null, false, '3.0$ Off'],
    ['the discount’s shortest real form, not a money amount', 'left', 0.1 + 0.2, 'percent', false, '0.30000000000000004% Off'],
    ['the discount over free delivery', 'left', 7, 'percent', true, '7.0% Off'],
    ['free delivery without a discount', 'left', 0, 'percent', true, 'Free delivery'],
    ['free delivery for a negative discount', 'right', -2, 'amount', true, 'Free delivery'],
    ['nothing for a zero discount alone', 'left', 0, 'amount', false, undefined],
    ['nothing for a negative discount alone', 'left', -2, 'percent', false, undefined],
  ])('tells %s', (_case, direction, discount, type, freeDelivery, text) => {
    currency(direction);
    // The undefined result matters, since buildBannerContent drops the ribbon only for undefined;
    // an empty string would still draw one.
    expect(cornerDiscountText(discount, type, freeDelivery)).toBe(text);
  });

  it('without the configuration leaves the symbol out', () => {
    // With no configuration the unit becomes an empty string, and the space before the translated
    // word stays: "5.0" + "" + " Off".
    fakeSplashState();
    expect(cornerDiscountText(5, 'amount', false)).toBe('5.0 Off');
  });
});

describe('the corner discount tag', () => {
  // A function, so that each call queries the document as it stands after the render; it gives
  // null when no ribbon was drawn.
  const tag = (): HTMLElement | null => document.querySelector<HTMLElement>('.corner-discount-tag');

  it.each<[string, CornerBannerPosition, string]>([
    ['top left', CornerBannerPosition.topLeft, 'corner-discount-tag corner-discount-tag-top corner-discount-tag-left'],
    ['top right', CornerBannerPosition.topRight, 'corner-discount-tag corner-discount-tag-top corner-discount-tag-right'],
    ['bottom right', CornerBannerPosition.bottomRight, 'corner-discount-tag corner-discount-tag-bottom corner-discount-tag-right'],
  ])('hangs a ribbon in the %s corner, its text white at 8 along it', (_case, position, classes) => {
    currency('left');
    render(<CornerDiscountTag bannerPosition={position} discount={10} discountType="percent" />);
    // The optional chaining turns a missing element into undefined, so the comparison fails and
    // shows all three values instead of throwing at the first.
    expect([tag()?.className, tag()?.querySelector('.corner-banner')?.getAttribute('data-corner'), tag()?.textContent]).toEqual([classes, position.corner, '10.0% Off']);
    expect(tag()?.querySelector<HTMLElement>('.corner-discount-tag-text')?.style.fontSize).toBe('8px');
  });

  it('still takes the corner by its name', () => {
    currency('left');
    // The name goes through CornerBannerPosition.of and must come back as the same data-corner. A
    // zero discount needs no type, because the unit is chosen only for a positive one.
    render(<CornerDiscountTag corner="topLeft" discount={0} freeDelivery />);
    expect([tag()?.querySelector('.corner-banner')?.getAttribute('data-corner'), tag()?.textContent]).toEqual(['topLeft', 'Free delivery']);
  });

  it('draws nothing without a discount or free delivery', () => {
    // The tag returns before it builds its outer span, so the container is completely empty,
    // without even a wrapper.
    const { container } = render(<CornerDiscountTag bannerPosition={CornerBannerPosition.topRight} discount={0} discountType="percent" />);
    expect(container.innerHTML).toBe('');
  });
});
