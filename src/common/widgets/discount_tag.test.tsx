/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeSplashState } from '../../testing/fake_splash_state.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { LanguageChoice } from '../controllers/feature_hooks.ts';
import { ConfigModel } from '../models/config_model.ts';
import { DiscountTag, discountTagText } from './discount_tag.tsx';

/**
 * Having digit_after_decimal_point set is what sends amounts through the price formatter; without
 * it discountTagText falls back to the bare figure.
 */
function currency(direction: 'left' | 'right'): void {
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: direction, digit_after_decimal_point: 2 }), moduleList: null });
}

beforeEach(() => setUpWidgets());
afterEach(cleanup);

describe('the discount tag', () => {
  // The columns after the name are the symbol's side, the discount, its type, the free-delivery
  // flag and the expected text. A discount above zero wins over free delivery, which shows only
  // for zero or less. Only the exact type "percent" gives a percentage, so an empty or null type
  // is written as money.
  it.each<[string, 'left' | 'right', number, string | null, boolean, string | undefined]>([
    ['a percentage, as a real number prints', 'left', 10, 'percent', false, '10.0% Off'],
    ['an amount with the symbol before it', 'left', 5, 'amount', false, '$ 5.00 Off'],
    ['an amount with the symbol after it', 'right', 5, 'amount', false, '5.00 $ Off'],
    ['any other type as an amount', 'left', 12.5, '', false, '$ 12.50 Off'],
    ['no type as an amount, symbol after it', 'right', 3, null, false, '3.00 $ Off'],
    ['a percentage with no symbol on either side', 'right', 25, 'percent', false, '25.0% Off'],
    ['an amount cut to the configured decimals, as money is', 'left', 0.1 + 0.2, 'amount', false, '$ 0.30 Off'],
    ['the discount over free delivery', 'left', 7, 'percent', true, '7.0% Off'],
    ['free delivery when there is no discount', 'left', 0, 'percent', true, 'Free delivery'],
    ['free delivery for a negative discount too', 'left', -3, 'amount', true, 'Free delivery'],
    ['nothing without either', 'left', 0, 'percent', false, undefined],
    ['nothing for a negative discount alone', 'right', -1, 'amount', false, undefined],
  ])('tells %s', (_case, direction, discount, type, freeDelivery, text) => {
    currency(direction);
    // The sum 0.1 + 0.2 is slightly more than 0.3 in floating point, so that row shows the stray
    // digits do not reach the tag.
    expect(discountTagText(discount, type, freeDelivery)).toBe(text);
  });

  it('stands at the given distance from the top, as a pill or as a tab on the edge, and draws nothing without a text', () => {
    currency('left');
    const { rerender } = render(<DiscountTag discount={10} discountType="percent" fromTop={20} />);
    const pill = screen.getByText('10.0% Off');
    // Only fromTop is passed here; the inset of 10 and the radius of 15 come from inLeft being
    // true by default. React adds px to these bare numbers.
    expect([pill.style.insetBlockStart, pill.style.left, pill.style.borderRadius]).toEqual(['20px', '10px', '15px']);
    rerender(<DiscountTag discount={10} discountType="percent" inLeft={false} />);
    // With inLeft false the inset drops to 0 and only the two corners away from the picture's edge
    // are rounded.
    expect([screen.getByText('10.0% Off').style.left, screen.getByText('10.0% Off').style.borderRadius]).toEqual(['0px', '0px 5px 5px 0px']);
    rerender(<DiscountTag discount={0} />);
    // Neither a discount nor free delivery leaves the text undefined, and the component then
    // returns null rather than an empty red mark.
    expect(screen.queryByText(/Off/)).toBeNull();
  });

  // The corner cut is decided before the pill or tab shape, so both rows expect the same radius
  // and differ only in the inset. The four-value radius reads back in its shorter two-value form.
  it.each<[string, boolean, string, string]>([
    // Top-left and bottom-right 10, the other two square.
    ['a pill', true, '10px', '10px 0px'],
    ['a tab', false, '0px', '10px 0px'],
  ])('with the corners cut rounds two opposite corners of %s, whatever its inset', (_case, inLeft, left, radius) => {
    currency('left');
    // A fromTop of 0 must survive as a real distance: the default of 10 applies only when the prop
    // is undefined.
    render(<DiscountTag discount={10} discountType="percent" inLeft={inLeft} isCornerCut fontSize={12} fromTop={0} />);
    const tag = screen.getByText('10.0% Off');
    expect([tag.style.left, tag.style.borderRadius, tag.style.fontSize, tag.style.insetBlockStart, tag.dir]).toEqual([left, radius, '12px', '0px', 'ltr']);
  });

  // The tag keeps to the picture's start corner, across from the cards' hearts at the end one;
  // its text runs left to right, so the side is set as it is on screen.
  it.each<[string, { inLeft?: boolean; isCornerCut?: boolean }, [string, string, string]]>([
    ['a pill', {}, ['', '10px', '15px']],
    ['a tab, its free end rounded', { inLeft: false }, ['', '0px', '5px 0px 0px 5px']],
    ['a corner-cut pill, top right and bottom left rounded', { isCornerCut: true }, ['', '10px', '0px 10px']],
  ])('in a right-to-left language stands at the right as %s', (_case, form, [left, right, radius]) => {
    currency('left');
    // Must be registered before the render, because the tag looks the choice up while rendering
    // and takes left to right when it finds none. The tag itself reads only isLtr.
    Get.put(LanguageChoice, { isLtr: false, subscribe: () => () => undefined, getVersion: () => 0 } as unknown as LanguageChoice);
    render(<DiscountTag discount={10} discountType="percent" {...form} />);
    const tag = screen.getByText('10.0% Off');
    // The empty left shows that just one side is set; with both, the span could be stretched or
    // pinned to the wrong edge. The dir stays "ltr" even here, which is why the tag uses physical
    // sides instead of start and end.
    expect([tag.style.left, tag.style.right, tag.style.borderRadius, tag.dir]).toEqual([left, right, radius, 'ltr']);
  });

  // With no decimals setting to read, the amount is written by realText, so 5 becomes "5.0" rather
  // than "$ 5.00". A percentage takes the same path with or without the configuration.
  it('without the configuration shows the discount with no symbol', () => {
    fakeSplashState();
    expect(discountTagText(5, 'amount', false)).toBe('5.0 Off');
  });
});
