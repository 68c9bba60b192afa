/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { ExtraDiscountViewWidget } from './extra_discount_view_widget.tsx';

// Unmounts what a test rendered, so the absence check is not confused by a banner left from an
// earlier case.
afterEach(cleanup);

/**
 * The order matters: the widgets are set up, the currency settings registered, and only then is
 * the banner rendered, since it formats its price while rendering.
 */
function show(extraDiscount: number): void {
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', digit_after_decimal_point: 2 }), moduleList: null });
  render(<ExtraDiscountViewWidget extraDiscount={extraDiscount} />);
}

describe('ExtraDiscountViewWidget', () => {
  // NaN is listed because it is neither above nor below zero, so it needs its own case beside 0
  // and -5.
  it.each([0, -5, Number.NaN])('shows no banner for a discount of %s', (amount) => {
    show(amount);
    expect(screen.queryByTestId('checkout-extra-discount')).toBeNull();
  });

  it('tells the amount in bold as money, with its picture', () => {
    show(12.5);
    const banner = screen.getByTestId('checkout-extra-discount');
    // textContent joins the pieces across the nested tags, so this also checks the spaces around
    // the bold amount.
    expect(banner.textContent).toBe('You got $ 12.50 additional discount');
    expect(banner.querySelector('b')?.textContent).toBe('$ 12.50');
    const picture = banner.querySelector('img');
    expect([picture?.getAttribute('src')?.endsWith('assets/image/extra_discount.svg'), picture?.getAttribute('width'), picture?.getAttribute('alt')]).toEqual([true, '20', '']);
  });
});
