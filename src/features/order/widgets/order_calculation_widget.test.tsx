/** @vitest-environment jsdom */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ParcelPartyView } from '../../../common/controllers/feature_hooks.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import type { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import { OrderCalculationWidget, type OrderCalculationWidgetProps } from './order_calculation_widget.tsx';
import { controllerWith, itemOf, lineOf, orderOf, setUpOrderWidgets, type OrderWidgetSetUp } from './order_widget_test_support.ts';

afterEach(cleanup);

/**
 * The amounts and flags a case may set. The omitted props are built by renderBill, so a case
 * cannot pass them here.
 */
type Figures = Omit<OrderCalculationWidgetProps, 'order' | 'orderController' | 'timerCancel' | 'startApiCall' | 'bottomView'>;

/**
 * A zero baseline: each case names the figures it is about, and every other row it expects is the
 * bill's answer to 0.
 */
const NOTHING: Figures = {
  isParcel: false,
  itemPrice: 0,
  addOns: 0,
  subTotal: 0,
  discount: 0,
  couponDiscount: 0,
  referralDiscount: 0,
  tax: 0,
  deliveryCharge: 0,
  dmTips: 0,
  extraPackagingAmount: 0,
  total: 0,
  taxIncluded: false,
};

/**
 * One bill to draw. order is raw JSON merged over a food order, figures go over the zero baseline,
 * and setUp carries configuration such as the module types with add-ons.
 */
interface BillCase {
  order?: JsonMap;
  figures?: Partial<Figures>;
  setUp?: OrderWidgetSetUp;
  width?: number;
  lines?: OrderDetailsModel[];
  bottomView?: string;
}

/**
 * Sets up the view width and the order configuration before rendering. The case's figures are
 * spread after NOTHING, so they win.
 */
function renderBill({ order = {}, figures = {}, setUp = {}, width = PHONE_WIDTH, lines = [], bottomView }: BillCase = {}): void {
  setUpWidgets(width);
  setUpOrderWidgets(setUp);
  render(
    <OrderCalculationWidget
      {...NOTHING}
      {...figures}
      order={orderOf({ module_type: 'food', ...order })}
      orderController={controllerWith(lines)}
      bottomView={bottomView === undefined ? undefined : <button type="button">{bottomView}</button>}
      timerCancel={() => undefined}
      startApiCall={() => undefined}
    />,
  );
}

/** Each row as "label | amount", top to bottom. */
function rows(): string[] {
  // The rows come in document order, so the lists compared below also check the sequence. A bill
  // without any row throws here instead of returning an empty list.
  return screen.getAllByTestId('order-bill-row').map((row) => {
    const amount = row.querySelector('[data-testid="order-bill-amount"]');
    const label = row.querySelector('.order-bill-label')?.textContent ?? '';
    // A free delivery has no amount element, so its text comes from the "free" element; a row with
    // neither ends in an empty text.
    return `${label} | ${amount?.textContent ?? row.querySelector('.order-bill-free')?.textContent ?? ''}`;
  });
}

/**
 * Item 200 and add-ons 15 make the subtotal 215. Less 10, 5 and 3, plus 12.5, 20, 4 and 2, that is
 * 235.5; the total of 245.5 also counts the additional charge of 10 that the first case puts on
 * the order.
 */
const FULL: Partial<Figures> = {
  itemPrice: 200,
  addOns: 15,
  subTotal: 215,
  discount: 10,
  couponDiscount: 5,
  referralDiscount: 3,
  tax: 12.5,
  deliveryCharge: 20,
  dmTips: 4,
  extraPackagingAmount: 2,
  total: 245.5,
};

describe('the bill’s rows', () => {
  // Zero is treated differently by row: coupon, referral, tax, tips and packaging disappear, the
  // discount stays at 0.00, and delivery reads "Free" on a store order but "(+) $ 0.00" on a
  // parcel. The second case has no additional charge yet still expects 245.50, because the total
  // is shown as passed in and not added up again. Parcels start with the delivery fee and place
  // the service charge after the tax.
  it.each<[string, BillCase, string[]]>([
    [
      'every amount of a store order, add-ons on',
      { order: { additional_charge: 10 }, figures: FULL },
      [
        'Item price | $ 200.00',
        'Addons | (+) $ 15.00',
        'Subtotal | $ 215.00',
        'Discount | (-) $ 10.00',
        'Coupon discount | (-) $ 5.00',
        'Referral discount | (-) $ 3.00',
        'Service charge | (+) $ 10.00',
        'VAT/Tax | (+) $ 12.50',
        'Delivery man tips | (+) $ 4.00',
        'Extra packaging | (+) $ 2.00',
        'Delivery fee | (+) $ 20.00',
        'Total amount | $ 245.50',
      ],
    ],
    [
      'add-ons off for the module type: no add-ons and no subtotal',
      { order: { module_type: 'grocery' }, figures: FULL, setUp: { addOnTypes: ['food'] } },
      [
        'Item price | $ 200.00',
        'Discount | (-) $ 10.00',
        'Coupon discount | (-) $ 5.00',
        'Referral discount | (-) $ 3.00',
        'VAT/Tax | (+) $ 12.50',
        'Delivery man tips | (+) $ 4.00',
        'Extra packaging | (+) $ 2.00',
        'Delivery fee | (+) $ 20.00',
        'Total amount | $ 245.50',
      ],
    ],
    [
      'nothing but the item: the discount stays at 0, delivery is free',
      { figures: { itemPrice: 50, subTotal: 50, total: 50 }, setUp: { addOnTypes: [] } },
      ['Item price | $ 50.00', 'Discount | (-) $ 0.00', 'Delivery fee | Free', 'Total amount | $ 50.00'],
    ],
    [
      'tax included: no tax row',
      { figures: { itemPrice: 50, tax: 5, total: 50, taxIncluded: true }, setUp: { addOnTypes: [] } },
      ['Item price | $ 50.00', 'Discount | (-) $ 0.00', 'Delivery fee | Free', 'Total amount | $ 50.00'],
    ],
    [
      'a parcel order shows its fee and tips at 0',
      { order: { module_type: 'parcel', order_type: 'parcel' }, figures: { isParcel: true } },
      ['Delivery fee | (+) $ 0.00', 'Delivery man tips | (+) $ 0.00', 'Total amount | $ 0.00'],
    ],
    [
      'a parcel order with tax and an additional charge',
      { order: { module_type: 'parcel', order_type: 'parcel', additional_charge: 1.5 }, figures: { isParcel: true, deliveryCharge: 8, tax: 0.8, total: 10.3 } },
      ['Delivery fee | (+) $ 8.00', 'Delivery man tips | (+) $ 0.00', 'VAT/Tax | (+) $ 0.80', 'Service charge | (+) $ 1.50', 'Total amount | $ 10.30'],
    ],
  ])('%s', (_name, billCase, expected) => {
    renderBill(billCase);
    // The whole list is compared, so an extra, missing or moved row fails the case.
    expect(rows()).toEqual(expected);
  });

  it('names the additional charge as the configuration writes it, never as a translation key', () => {
    // "free" is chosen because it is also a translation key: sent through the translation, the
    // label would read "Free", as the delivery row does.
    renderBill({ order: { additional_charge: 2 }, setUp: { additionalChargeName: 'free' } });
    expect(rows()).toContain('free | (+) $ 2.00');
  });

  it('keeps every amount left to right, sign first', () => {
    renderBill({ figures: FULL });
    // This lookup throws when no amount is found, so the check of every amount cannot pass on an
    // empty list.
    const amounts = screen.getAllByTestId('order-bill-amount');
    expect(amounts.every((amount) => amount.getAttribute('dir') === 'ltr')).toBe(true);
  });

  // Chips hold translation keys, looked up once the test's table is loaded.
  it.each<[string, BillCase, boolean, string | null]>([
    ['tax included: the note after the total', { figures: { taxIncluded: true } }, true, null],
    ['a paid parcel', { order: { order_type: 'parcel', payment_status: 'paid' }, figures: { isParcel: true } }, false, 'paid'],
    ['an unpaid parcel', { order: { order_type: 'parcel', payment_status: 'unpaid' }, figures: { isParcel: true } }, false, 'due'],
    ['a store order carries no chip', { order: { payment_status: 'paid' } }, false, null],
  ])('the total row: %s', (_name, billCase, note, chip) => {
    renderBill(billCase);
    // The query gives null for an absent note, which the comparison turns into the boolean of the
    // table.
    expect(screen.queryByTestId('order-bill-tax-note') !== null).toBe(note);
    // An absent chip becomes null, so one comparison covers both a chip with the wrong text and
    // one that should not be there.
    expect(screen.queryByTestId('order-bill-payment-chip')?.textContent ?? null).toBe(chip === null ? null : tr(chip));
  });
});

describe('the split of a partly wallet-paid order', () => {
  // Without payments the key is left out of the order altogether, which differs from an empty
  // list. taxIncluded is on because a plain total would then carry the tax note, so its absence
  // below shows that the box took the total's place.
  const partial = (payments: JsonMap[] | undefined): BillCase => ({
    order: { payment_method: 'partial_payment', ...(payments === undefined ? {} : { payments }) },
    figures: { total: 100, taxIncluded: true },
  });

  // The expected rows are functions because tr needs the table that renderBill loads; called while
  // the cases are being listed, it would run too early. The remainder comes from the second
  // payment record and not from a subtraction: with only the wallet's 30 of 100 present, the due
  // amount is 0.00, not 70.00.
  it.each<[string, JsonMap[] | undefined, () => string[]]>([
    [
      'the rest paid digitally',
      [
        { amount: 30, payment_status: 'paid', payment_method: 'wallet' },
        { amount: 70, payment_status: 'paid', payment_method: 'digital_payment' },
      ],
      () => ['Total amount | $ 100.00', 'Paid by wallet | $ 30.00', `${tr('paid_by')} (Digital payment) | $ 70.00`],
    ],
    [
      'the rest due in cash',
      [
        { amount: 30, payment_status: 'paid', payment_method: 'wallet' },
        { amount: 70, payment_status: 'unpaid', payment_method: 'cash_on_delivery' },
      ],
      () => ['Total amount | $ 100.00', 'Paid by wallet | $ 30.00', 'Due amount (Cash on delivery) | $ 70.00'],
    ],
    ['only the wallet part came: the rest counts 0 and names no method', [{ amount: 30, payment_status: 'paid', payment_method: 'wallet' }], () => ['Total amount | $ 100.00', 'Paid by wallet | $ 30.00', 'Due amount | $ 0.00']],
    ['no payment records at all', undefined, () => ['Total amount | $ 100.00', 'Paid by wallet | $ 0.00', 'Due amount | $ 0.00']],
  ])('%s', (_name, payments, expected) => {
    renderBill(partial(payments));
    const box = screen.getByTestId('order-bill-partial');
    // The item, discount and delivery rows come first, so the comparison takes the last three.
    expect(rows().slice(-3)).toEqual(expected());
    // Counting inside the box shows that the total row belongs to it and does not stand above it.
    expect(within(box).getAllByTestId('order-bill-row')).toHaveLength(3);
    // The box replaces the plain total: no tax note, no chip.
    expect(screen.queryByTestId('order-bill-tax-note')).toBeNull();
    expect(screen.queryByTestId('order-bill-payment-chip')).toBeNull();
  });
});

describe('the return fee of a cancelled parcel', () => {
  // Builds a canceled parcel whose passed total of 100 does not include the return fee; the bill
  // has to add it.
  const cancelled = (fee: number, status: string): BillCase => ({
    order: { order_type: 'parcel', order_status: 'canceled', parcel_cancellation: { id: 1, return_fee: fee, return_fee_payment_status: status } },
    figures: { isParcel: true, deliveryCharge: 100, total: 100 },
  });

  // The stored status "unpaid" is shown with the text of the key "due", so the chip is compared by
  // key and not by status.
  it.each<[string, string]>([
    ['paid', 'paid'],
    ['unpaid', 'due'],
  ])('a fee with the status %s', (status, chipKey) => {
    renderBill(cancelled(12.5, status));
    // The original total stays visible, and the second one adds the fee: 100 + 12.50 = 112.50.
    expect(rows().slice(-3)).toEqual(['Total amount | $ 100.00', `${tr('return_fee')} | (+) $ 12.50`, 'Total | $ 112.50']);
    expect(screen.getByTestId('order-bill-return-fee-chip').textContent).toBe(tr(chipKey));
  });

  it('shows nothing of it for a fee of 0', () => {
    renderBill(cancelled(0, 'unpaid'));
    // With no fee the plain total must be the last row, which also rules out a second total
    // repeating the same 100.
    expect(rows().at(-1)).toBe('Total amount | $ 100.00');
    expect(screen.queryByTestId('order-bill-return-fee-chip')).toBeNull();
  });
});

describe('the desktop layout', () => {
  // A function, so each render gets its own line models and nothing is shared between tests.
  const lines = (): OrderDetailsModel[] => [lineOf({ id: 1, item_details: itemOf({ name: 'Rice' }) }), lineOf({ id: 2, item_details: itemOf({ name: 'Beans' }) })];

  it('carries the order’s lines and the action bar; a phone shows neither', () => {
    renderBill({ width: DESKTOP_WIDTH, lines: lines(), bottomView: 'Cancel order' });
    expect(screen.getByText('Rice')).toBeTruthy();
    expect(screen.getByText('Beans')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel order' })).toBeTruthy();
    // The phone bill is drawn into the same document, so the desktop one has to go first, or its
    // "Rice" would still be found.
    cleanup();
    // The lines and the action bar are passed again and only the width differs, so their absence
    // comes from the layout and not from missing input.
    renderBill({ width: PHONE_WIDTH, lines: lines(), bottomView: 'Cancel order' });
    expect(screen.queryByText('Rice')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
  });

  it('lists the parties, not the lines, for a parcel', () => {
    // Collects the titles in the order in which the bill asks for its party blocks.
    const titles: string[] = [];
    setUpWidgets(DESKTOP_WIDTH);
    setUpOrderWidgets();
    // Registered after the set-up and before the render. renderBill does both in one go and leaves
    // no room for this step, which is why the bill is rendered by hand here.
    Get.put(ParcelPartyView, { build: (title: string) => { titles.push(title); return <p key={title}>{title}</p>; } });
    render(
      <OrderCalculationWidget
        {...NOTHING}
        isParcel
        order={orderOf({ order_type: 'parcel' })}
        orderController={controllerWith(lines())}
        timerCancel={() => undefined}
        startApiCall={() => undefined}
      />,
    );
    // Exact equality means one block for each party, sender first; a further build call would
    // lengthen the list and fail.
    expect(titles).toEqual([tr('sender_details'), tr('receiver_details')]);
    // The controller does hold the Rice and Beans lines, so their absence is due to the parcel
    // flag.
    expect(screen.queryByText('Rice')).toBeNull();
  });
});
