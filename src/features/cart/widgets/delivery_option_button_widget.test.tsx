/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../../toolkit/controller.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { setUpCart, type CartSetUp } from './cart_widget_test_support.ts';
import { DeliveryOptionButtonWidget, INITIAL_ORDER_TYPE_DELAY_MS, tipAmount, type DeliveryOptionCheckout, type DeliveryOptionButtonWidgetProps } from './delivery_option_button_widget.tsx';

/** A fresh registry on a window `width` wide (a phone's by default), with the cart feature. */
function setUpCartAt({ width, ...setUp }: CartSetUp & { width?: number } = {}): ReturnType<typeof setUpCart> {
  // Must come before setUpCart(), which registers on the registry made here. An undefined `width`
  // falls back to the default window.
  setUpWidgets(width);
  return setUpCart(setUp);
}

/** The checkout's choices in memory, with every call it was sent. */
class FakeCheckout extends Controller implements DeliveryOptionCheckout {
  orderType = 'delivery';
  extraCharge: number | null = null;
  isPartialPay = false;
  tipController = { text: '' };
  store: { delivery?: boolean } | null = { delivery: true };
  /**
   * Name and arguments are logged as one string in call order, so a single comparison checks which
   * calls were made, with what, and in which order.
   */
  readonly calls: string[] = [];

  setOrderType(orderType: string, { notify = true }: { notify?: boolean } = {}): void {
    this.calls.push(`setOrderType ${orderType}`);
    this.orderType = orderType;
    // Tells the views listening to this controller, so the marked option follows the type.
    if (notify) this.update();
  }
  setInstruction(index: number): void {
    this.calls.push(`setInstruction ${index}`);
  }
  setPaymentMethod(index: number): void {
    this.calls.push(`setPaymentMethod ${index}`);
  }
  togglePartialPayment(): void {
    this.calls.push('togglePartialPayment');
    this.isPartialPay = !this.isPartialPay;
    this.update();
  }
  checkBalanceStatus(totalPrice: number, discount: number): Promise<boolean> {
    // Both amounts go into the log, which makes the widget's sums visible to the tests.
    this.calls.push(`checkBalanceStatus ${totalPrice} ${discount}`);
    this.isPartialPay = false;
    return Promise.resolve(true);
  }
}

// The view is unmounted while a fake clock may still be in place; only then do the real timers
// return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function show(props: Partial<DeliveryOptionButtonWidgetProps> & { checkout?: FakeCheckout; homeDeliveryStatus?: number } = {}): { checkout: FakeCheckout; unmount: () => void } {
  // The checkout and the delivery status are set-up values and not plain widget props, so they are
  // taken out here. What is left is spread last over the defaults below, a total of 108 that
  // includes a charge of 8.
  const { checkout = new FakeCheckout(), homeDeliveryStatus = 1, ...rest } = props;
  setUpCartAt({ homeDeliveryStatus });
  const { unmount } = render(
    <DeliveryOptionButtonWidget
      value="take_away"
      title="Take away"
      charge={8}
      isFree
      total={108}
      chargeForView="$ 8.00"
      extraChargeForToolTip={0}
      checkoutController={checkout}
      {...rest}
    />,
  );
  return { checkout, unmount };
}

const choose = (name: string): void => {
  // Clicks the label around the radio button, as a tap on the option's row would. The radio button
  // itself has its own test below.
  fireEvent.click(screen.getByRole('radio', { name }).closest('label') as HTMLElement);
};

describe('DeliveryOptionButtonWidget', () => {
  // Delivery becomes the first type only when the configuration and the store both allow it; a
  // missing store counts as not delivering.
  it.each([
    ['home delivery on and a delivering store', 1, { delivery: true }, 'delivery'],
    ['home delivery off', 0, { delivery: true }, 'take_away'],
    ['a store without delivery', 1, { delivery: false }, 'take_away'],
    ['no store loaded', 1, null, 'take_away'],
  ])('sets the first order type 200 ms after it is shown: %s', (_case, homeDeliveryStatus, store, expected) => {
    // Only the two timeout functions are faked, and before the render, since the delay starts when
    // the widget is shown.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const checkout = new FakeCheckout();
    // A type that belongs to neither option, so the radio button starts unmarked and the mark
    // checked at the end can only come from the delayed call.
    checkout.orderType = 'none';
    checkout.store = store;
    show({ checkout, homeDeliveryStatus });
    act(() => {
      // At 199 ms nothing may have been sent; the single millisecond below completes the 200.
      vi.advanceTimersByTime(INITIAL_ORDER_TYPE_DELAY_MS - 1);
    });
    expect(checkout.calls).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The first type is set alone: the instruction and payment calls that follow a customer's
    // choice are absent.
    expect(checkout.calls).toEqual([`setOrderType ${expected}`]);
    // The option shown is take away: marked exactly when that became the type.
    expect((screen.getByRole('radio') as HTMLInputElement).checked).toBe(expected === 'take_away');
  });

  it('sets nothing when it is gone before the 200 ms', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { checkout, unmount } = show();
    unmount();
    act(() => {
      // Well past the 200 ms, so a timer that outlived the view would have shown up in the log.
      vi.advanceTimersByTime(1000);
    });
    expect(checkout.calls).toEqual([]);
  });

  // The second amount is charge plus tip: 8 + 10 = 18. A tip that cannot be read as a number
  // counts as 0, which leaves 8.
  it.each([
    ['a tip of 10', '10', 'checkBalanceStatus 108 18'],
    ['a tip that is no number', 'not_now', 'checkBalanceStatus 108 8'],
    ['no tip', '', 'checkBalanceStatus 108 8'],
  ])('take away with partial payment on and %s asks the wallet again for the total less the charge and the tip', (_case, tip, check) => {
    const checkout = new FakeCheckout();
    checkout.isPartialPay = true;
    checkout.tipController.text = tip;
    show({ checkout });
    choose('Take away');
    // The type the widget sets by itself is not in the log, because the test ends without yielding
    // and the real 200 ms timer never gets to run.
    expect(checkout.calls).toEqual(['setOrderType take_away', 'setInstruction -1', check]);
  });

  it('take away with partial payment off only sets the type and clears the instruction', () => {
    const { checkout } = show();
    choose('Take away');
    expect(checkout.calls).toEqual(['setOrderType take_away', 'setInstruction -1']);
  });

  // Exactly one of the two payment calls follows: partial payment is switched off if it was on,
  // otherwise the chosen method is cleared.
  it.each([
    ['partial payment on: switched off, the method kept', true, ['setOrderType delivery', 'setInstruction -1', 'togglePartialPayment']],
    ['partial payment off: the method cleared', false, ['setOrderType delivery', 'setInstruction -1', 'setPaymentMethod -1']],
  ])('delivery with %s', (_case, isPartialPay, calls) => {
    const checkout = new FakeCheckout();
    // Starts on the other option, so that choosing delivery is a real change of type.
    checkout.orderType = 'take_away';
    checkout.isPartialPay = isPartialPay;
    show({ checkout, value: 'delivery', title: 'Home delivery', isFree: false });
    choose('Home delivery');
    expect(checkout.calls).toEqual(calls);
    expect(checkout.isPartialPay).toBe(false);
  });

  it('runs the whole choice from the radio button too, and again on the chosen option', () => {
    const checkout = new FakeCheckout();
    checkout.orderType = 'delivery';
    show({ checkout, value: 'delivery', title: 'Home delivery', isFree: false });
    fireEvent.click(screen.getByRole('radio', { name: 'Home delivery' }));
    // The option was already marked, and a click on a checked radio button brings no change event,
    // so the choice must not depend on one. A single set of calls also shows that the click does
    // not run it twice on its way up through the label.
    expect(checkout.calls).toEqual(['setOrderType delivery', 'setInstruction -1', 'setPaymentMethod -1']);
  });

  // Take away reads as free even with `isFree` off. For delivery the view text is shown as given,
  // so "Calculating" gets the same plus sign as an amount.
  it.each([
    ['take away, always', { value: 'take_away', isFree: false }, 'Free'],
    ['delivery marked free', { value: 'delivery', isFree: true }, 'Free'],
    ['delivery with a charge', { value: 'delivery', isFree: false }, 'Charge: +$ 8.00'],
    ['delivery still calculating', { value: 'delivery', isFree: false, chargeForView: 'Calculating' }, 'Charge: +Calculating'],
  ])('reads the charge for %s', (_case, props, text) => {
    show({ ...props, title: 'Option' });
    expect(document.querySelector('.delivery-option-charge')?.textContent).toBe(text);
  });

  it('keeps the charge\'s "+" with its amount in one left-to-right run, apart from the label', () => {
    show({ value: 'delivery', isFree: false, title: 'Option' });
    const runs = [...document.querySelectorAll('.delivery-option-charge [dir="ltr"]')];
    // One run holds both sign and amount. Split up, the plus could land on the wrong side of the
    // price in a right-to-left language.
    expect(runs.map((run) => [run.tagName, run.textContent])).toEqual([['BDI', '+$ 8.00']]);
  });

  it('marks the option of the current order type', () => {
    const checkout = new FakeCheckout();
    checkout.orderType = 'take_away';
    show({ checkout });
    expect((screen.getByRole('radio', { name: 'Take away' }) as HTMLInputElement).checked).toBe(true);
    expect(document.querySelector('.delivery-option-selected')).not.toBeNull();
    // Changed from outside the widget, so the mark can only go if the widget listens to the
    // checkout controller.
    act(() => checkout.setOrderType('delivery'));
    expect(document.querySelector('.delivery-option-selected')).toBeNull();
  });

  // The first row meets all the conditions, and the others undo one each. An extra charge of null
  // means not loaded yet, and a view text of zero hides the explanation in both of its spellings.
  it.each<[string, Partial<DeliveryOptionButtonWidgetProps>, number | null, boolean]>([
    ['delivery with a loaded extra charge', {}, 2, true],
    ['the extra charge not loaded yet', {}, null, false],
    ['no extra charge in the charge', { extraChargeForToolTip: 0 }, 2, false],
    ['a charge of 0', { chargeForView: '$ 0.00' }, 2, false],
    ['a charge of "0"', { chargeForView: '0' }, 2, false],
    ['take away', { value: 'take_away' }, 2, false],
  ])('explains the vehicle charge only for %s', (_case, props, extraCharge, shown) => {
    const checkout = new FakeCheckout();
    checkout.extraCharge = extraCharge;
    // The row's props come after the defaults and win over them, so "take away" replaces the
    // delivery value set here.
    show({ checkout, value: 'delivery', isFree: false, extraChargeForToolTip: 2, ...props, title: 'Option' });
    expect(screen.queryByRole('button', { name: 'More information' }) !== null).toBe(shown);
  });

  // Spaces around the number are ignored. "Infinity" is a number to JavaScript, yet it has to
  // count as 0 here, or the amount sent to the wallet check would be infinite.
  it.each([
    ['10', 10],
    [' 2.5 ', 2.5],
    ['', 0],
    ['ten', 0],
    ['Infinity', 0],
  ])('reads the tip "%s" as %d', (text, amount) => {
    expect(tipAmount(text)).toBe(amount);
  });
});
