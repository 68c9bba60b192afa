/** @vitest-environment jsdom */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { CheckoutTotalBar, type CheckoutTotalBarProps } from './checkout_total_bar.tsx';

// Checks the label, amount and button placement of `CheckoutTotalBar` using a plain object in
// place of the checkout controller. Before each test the widgets are set up and a configuration
// with a currency symbol and two decimals is registered; `show` then renders the bar with the
// fields a test overrides.
beforeEach(() => {
  setUpWidgets();
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { digit_after_decimal_point: 2, currency_symbol: '$' }), moduleList: null });
});
afterEach(cleanup);

/**
 * Overrides are spread last, so they win over the defaults: a full payment of 281.5 at a measured
 * distance of 4.
 */
function show(checkout: Partial<CheckoutTotalBarProps['checkoutController']> = {}): HTMLElement {
  render(
    <CheckoutTotalBar
      checkoutController={{ isPartialPay: false, taxIncluded: undefined, viewTotalPrice: 281.5, distance: 4, ...checkout }}
      button={<button type="button">Confirm order</button>}
    />,
  );
  return screen.getByTestId('checkout-total-bar');
}

/** The bar's label as read: the label, then the tax note after a space. */
const label = (bar: HTMLElement) => bar.querySelector('.checkout-total-bar-label')?.textContent;

describe('CheckoutTotalBar', () => {
  it.each([
    [false, undefined, 'Total amount'],
    [false, 0, 'Total amount'],
    [false, 1, 'Total amount (VAT/Tax incl.)'],
    [true, undefined, 'Due payment'],
    [true, 1, 'Due payment (VAT/Tax incl.)'],
  ])('partial pay %s with tax included %s reads "%s"', (isPartialPay, taxIncluded, text) => {
    // The tax note appears for exactly 1, so 0 and undefined give the bare label.
    expect(label(show({ isPartialPay, taxIncluded }))).toBe(text);
  });

  it('shows the payable amount at the end of the row and the button under it', () => {
    const bar = show();
    // The expected text comes from `PriceConverter` itself, so this checks which amount is shown,
    // not how a price is formatted.
    expect(within(screen.getByTestId('checkout-total')).getByText(PriceConverter.convertPrice(281.5), { exact: true })).toBeTruthy();
    expect(bar.lastElementChild).toBe(screen.getByRole('button', { name: 'Confirm order' }));
  });

  it('says the total is being worked out while the distance is measured', () => {
    // A distance of -1 marks a measurement in progress; the total is still 281.5 here, yet the
    // word replaces it.
    show({ distance: -1 });
    expect(screen.getByTestId('checkout-total').textContent).toBe('Calculating');
  });
});
