/** @vitest-environment jsdom */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { currentViewContext } from '../../../helper/responsive_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { SurgePriceModel } from '../domain/models/surge_price_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { BottomSection, type BottomSectionProps, type PricingViewInput } from './bottom_section.tsx';

/**
 * The price texts expected below depend on this config: with two decimals and '$', 255 reads '$
 * 255.00'. Desktop tests call this again with their own width before rendering.
 */
function setUp(width = PHONE_WIDTH): void {
  setUpWidgets(width);
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { digit_after_decimal_point: 2, currency_symbol: '$' }), moduleList: null });
}

// Wrapped in an arrow function because Vitest hands hooks a context argument, which would
// otherwise arrive as `width`.
beforeEach(() => setUp());
// The queries search the whole document, so markup left from an earlier test would be counted too.
afterEach(cleanup);

/**
 * A plain delivery order whose total adds up: 255 - 24 + 50 = 281. `change` is merged one level
 * deep, so a case that alters `totals` has to give all four figures again.
 */
function input(change: Partial<PricingViewInput> = {}): PricingViewInput {
  return {
    totals: { subTotal: 255, discount: 24, referralDiscount: 0, deliveryCharge: 50 },
    isPrescription: false,
    addOnModule: true,
    couponDiscount: 0,
    couponFreeDelivery: false,
    couponType: undefined,
    taxIncluded: undefined,
    orderTax: 0,
    dmTipsStatus: 1,
    tips: 0,
    store: new Store({ self_delivery_system: 0, extra_packaging_status: true, extra_packaging_amount: 6 }),
    isExtraPackage: false,
    isGuest: false,
    hasGuestAddress: false,
    orderType: 'delivery',
    surgePrice: undefined,
    distance: 5,
    additionalChargeStatus: false,
    additionalChargeName: undefined,
    additionalCharge: 0,
    isPartialPay: false,
    walletBalance: 0,
    viewTotalPrice: 281,
    ...change,
  };
}

/** Each shown line as label and value, top to bottom. */
function lines(change: Partial<PricingViewInput> = {}, isTakeAway = false): string[][] {
  // The view context is read at this moment, so the window width must be set before `lines` is
  // called.
  render(<>{BottomSection.pricingView(currentViewContext(), isTakeAway, input(change))}</>);
  // Collects from the whole document in document order, which lets a test compare the sequence of
  // lines as well as their texts. A second render without `cleanup` would add its lines to the
  // result.
  return [...document.querySelectorAll('.bottom-section-line')].map((line) => [line.querySelector('dt')?.textContent ?? '', line.querySelector('dd')?.textContent ?? '']);
}

describe('BottomSection.pricingView', () => {
  it('shows the plain order’s lines in their order', () => {
    // The tips line appears even at 0, since it depends on `dmTipsStatus` being 1 and not on the
    // amount.
    expect(lines()).toEqual([
      ['Subtotal', '$ 255.00'],
      ['Discount', '(-) $ 24.00'],
      ['Delivery man tips', '(+) $ 0.00'],
      ['Delivery fee', '(+) $ 50.00'],
    ]);
    expect(screen.queryByText('Order summary')).toBeNull();
  });

  // Each row changes just what its line needs and checks that one pair, so other lines may be
  // present. A distance of -1 wins over the charge of 50 and gives 'Calculating'. A free-delivery
  // coupon shows its line although `couponDiscount` is 0, and also turns the fee of 50 into
  // 'Free'.
  it.each([
    ['item price outside add-on modules', { addOnModule: false }, 'Item price', '$ 255.00'],
    ['a coupon', { couponDiscount: 31 }, 'Coupon discount', '(-) $ 31.00'],
    ['a free-delivery coupon', { couponFreeDelivery: true, couponType: 'free_delivery' }, 'Coupon discount', 'Free delivery'],
    ['a referral', { totals: { subTotal: 255, discount: 24, referralDiscount: 15, deliveryCharge: 50 } }, 'Referral discount', '(-) $ 15.00'],
    ['the tax', { taxIncluded: 0, orderTax: 12.5 }, 'VAT/Tax', '(+) $ 12.50'],
    ['extra packaging', { isExtraPackage: true }, 'Extra packaging', '(+) $ 6.00'],
    ['an additional charge', { additionalChargeStatus: true, additionalChargeName: 'Service', additionalCharge: 4.5 }, 'Service', '(+) $ 4.50'],
    ['partial pay', { isPartialPay: true, walletBalance: 80 }, 'Paid by wallet', '(-) $ 80.00'],
    ['the fee while measuring', { distance: -1 }, 'Delivery fee', 'Calculating'],
    ['a free fee', { totals: { subTotal: 255, discount: 24, referralDiscount: 0, deliveryCharge: 0 } }, 'Delivery fee', 'Free'],
    ['a fee under a free-delivery coupon', { couponFreeDelivery: true, couponType: 'free_delivery' }, 'Delivery fee', 'Free'],
  ])('shows %s', (_name, change: Partial<PricingViewInput>, label, value) => {
    expect(lines(change)).toContainEqual([label, value]);
  });

  // The tax needs three things at once: an answer from the server, a `taxIncluded` other than 1
  // and a nonzero amount. The first three rows each break one of them. The 'percent' coupon stays
  // hidden because its discount is 0 and it gives no free delivery.
  it.each([
    ['the tax before its answer', { orderTax: 12.5 }, 'VAT/Tax'],
    ['the tax when included', { taxIncluded: 1, orderTax: 12.5 }, 'VAT/Tax'],
    ['a tax of 0', { taxIncluded: 0, orderTax: 0 }, 'VAT/Tax'],
    ['tips switched off', { dmTipsStatus: 0 }, 'Delivery man tips'],
    ['packaging the store does not offer', { isExtraPackage: true, store: new Store({ extra_packaging_status: false, extra_packaging_amount: 6 }) }, 'Extra packaging'],
    ['the fee to a guest without an address', { isGuest: true }, 'Delivery fee'],
    ['the subtotal of a prescription order', { isPrescription: true }, 'Subtotal'],
    ['the discount of a prescription order', { isPrescription: true }, 'Discount'],
    ['a coupon without discount', { couponType: 'percent' }, 'Coupon discount'],
  ])('hides %s', (_name, change: Partial<PricingViewInput>, label) => {
    // Compares labels alone, so a hidden line fails the test whatever value it carries.
    expect(lines(change).map(([shown]) => shown)).not.toContain(label);
  });

  // The input still has `dmTipsStatus` 1 and order type 'delivery', so the take-away argument by
  // itself removes the line.
  it('hides the tips for take away', () => {
    expect(lines({}, true).map(([shown]) => shown)).not.toContain('Delivery man tips');
  });

  // The note needs a delivery, a store with `self_delivery_system` 0 and a surge price whose
  // `customerNoteStatus` is 1. The last three rows each break one condition. The fee line itself
  // remains; what goes is its information button.
  it.each([
    ['a delivery with a surge note', {}, true],
    ['take away', { orderType: 'take_away' }, false],
    ['a self-delivering store', { store: new Store({ self_delivery_system: 1 }) }, false],
    ['a surge without its note', { surgePrice: new SurgePriceModel({ price: 10, customerNoteStatus: 0, customerNote: 'Rain' }) }, false],
  ])('explains the fee for %s', (_name, change: Partial<PricingViewInput>, shown) => {
    // The surge price stands before the spread so that the last row can replace it with one whose
    // note is switched off.
    lines({ surgePrice: new SurgePriceModel({ price: 10, customerNoteStatus: 1, customerNote: 'Rain' }), ...change });
    expect(screen.queryByRole('button', { name: 'More information' }) !== null).toBe(shown);
  });

  it('heads the lines on desktop and shows the due payment', () => {
    // `beforeEach` has already prepared a phone, so the widgets are set up again at desktop width
    // before the render.
    cleanup();
    setUp(DESKTOP_WIDTH);
    const shown = lines({ isPartialPay: true, walletBalance: 80, viewTotalPrice: 201 });
    expect(screen.getByText('Order summary')).toBeTruthy();
    // The two wallet lines come after the others, so the due payment closes the list. Its amount
    // is not compared here.
    expect(shown.at(-1)?.[0]).toBe('Due payment');
    // The `dd` gets this class from the line's 'primary' tone, which the due payment has on
    // desktop layouts and lacks on phones.
    expect(screen.getByTestId('price-due').querySelector('dd')?.className).toBe('bottom-section-primary');
  });
});

/** A checkout holder with the fields the lower half reads. */
function checkout(fields: Partial<Pick<CheckoutController, 'orderType' | 'isPartialPay' | 'viewTotalPrice'>> = {}): CheckoutController {
  // The empty service is enough as long as a test calls nothing on it. `fields` is assigned last
  // and so overrides the defaults.
  return Object.assign(new CheckoutController({} as CheckoutServiceInterface), { orderType: 'delivery', isPartialPay: false, viewTotalPrice: 281, distance: 5 }, fields);
}

describe('BottomSection', () => {
  // `width` is taken out before the rest is spread, so it sets the window and is not passed on as
  // a prop. The spread comes last in the JSX, so a test's props replace the defaults above it.
  function section({ width = PHONE_WIDTH, ...change }: Partial<BottomSectionProps> & { width?: number } = {}): HTMLElement {
    cleanup();
    setUp(width);
    render(
      <BottomSection
        checkoutController={checkout()}
        pricing={input()}
        totals={{ extraDiscount: 0 }}
        coupon={undefined}
        storeId={undefined}
        isPrescription={false}
        prescriptionRequired={false}
        placeOrderButton={<button type="button">Confirm order</button>}
        {...change}
      />,
    );
    return screen.getByTestId('checkout-bottom-section');
  }

  it('holds the price lines in its card on phones, without a heading, total or button', () => {
    const shown = section();
    const card = shown.querySelector('.bottom-section-card');
    expect(card?.querySelector('.bottom-section-pricing')).not.toBeNull();
    // Exactly one block: the summary above the card, which would hold a second, is rendered on
    // desktop alone.
    expect(shown.querySelectorAll('.bottom-section-pricing')).toHaveLength(1);
    expect(screen.queryByText('Order summary')).toBeNull();
    expect(screen.queryByTestId('checkout-total-row')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm order' })).toBeNull();
  });

  // An extra discount of 4 brings the banner into the card; the default is 0. The prescription
  // picker is in neither list, as these orders need no prescription and have no `storeId`, so it
  // must add no element.
  it.each([
    ['phones', PHONE_WIDTH, ['note', 'pricing', 'condition', 'extra-discount']],
    ['desktop', DESKTOP_WIDTH, ['note', 'condition', 'extra-discount', 'total']],
  ])('orders its card on %s: note, price lines on phones, agreement, extra discount, total on desktop', (_layout, width, parts) => {
    const shown = section({ width, totals: { extraDiscount: 4 } });
    // Names a child by what it contains. An unrecognised child returns its class name, so an
    // unexpected element makes the comparison fail and shows up in the message.
    const part = (child: Element): string => {
      if (child.querySelector('textarea') !== null) return 'note';
      if (child.classList.contains('bottom-section-pricing')) return 'pricing';
      if (child.textContent?.includes('I have read and agreed with') === true) return 'condition';
      if (child.textContent?.includes('additional discount') === true) return 'extra-discount';
      if (child.getAttribute('data-testid') === 'checkout-total-row') return 'total';
      return child.className;
    };
    // Looks at direct children alone, so wrapping a part in another element changes what is
    // compared.
    expect([...(shown.querySelector('.bottom-section-card')?.children ?? [])].map(part)).toEqual(parts);
  });

  it('on desktop heads the lines above the card, totals in the card and ends with the button', () => {
    const shown = section({ width: DESKTOP_WIDTH });
    // The button has no class, so it is identified by its text, while the two blocks are
    // identified by their class.
    expect([...shown.children].map((child) => child.className || child.textContent)).toEqual(['bottom-section-summary', 'bottom-section-card', 'Confirm order']);
    expect(shown.querySelector('.bottom-section-summary')?.textContent).toContain('Order summary');
    const total = within(screen.getByTestId('checkout-total-row'));
    expect(total.getByText('Total amount').className).toBe('bottom-section-primary');
    // The 281 comes from the `checkout()` holder's `viewTotalPrice`, not from the pricing input,
    // which carries the same figure.
    expect(total.getByText(PriceConverter.convertPrice(281), { exact: true })).toBeTruthy();
    // The colour class sits on the span around the figure, hence the step to the parent element.
    expect(screen.getByTestId('checkout-total').parentElement?.className).toBe('bottom-section-primary');
    expect(screen.queryByText('Once your order is confirmed you will receive')).toBeNull();
  });

  it('shows the desktop total in plain colour while the wallet pays part', () => {
    // Partial pay is set on the controller, which the total row reads; the pricing input keeps its
    // own flag at false.
    section({ width: DESKTOP_WIDTH, checkoutController: checkout({ isPartialPay: true, viewTotalPrice: 201 }) });
    expect(screen.getByTestId('checkout-total').parentElement?.className).toBe('');
  });

  it('tells a prescription order that its bill follows the confirmation', () => {
    // The flag is given twice because the parts read it separately: the prop brings the bill
    // notice into the total row, and the one in `pricing` drops the subtotal and discount lines.
    section({ width: DESKTOP_WIDTH, isPrescription: true, storeId: 7, pricing: input({ isPrescription: true }) });
    const total = within(screen.getByTestId('checkout-total-row'));
    expect(total.getByText('Once your order is confirmed you will receive')).toBeTruthy();
    expect(total.getByText('a notification with your bill total')).toBeTruthy();
  });

  it('prices take away without tips', () => {
    // `BottomSection` derives take away from the controller's order type, so the 'delivery' left
    // in the pricing input does not bring the tips back.
    section({ checkoutController: checkout({ orderType: 'take_away' }) });
    expect(screen.queryByTestId('price-tips')).toBeNull();
  });
});
