// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { ParcelController } from '../../parcel/controllers/parcel_controller.ts';
import { findPaymentController, ParcelOfflineBank, PaymentController } from '../controllers/payment_controller.ts';
import { OfflineMethodModel } from '../domain/models/offline_method_model.ts';
import { OfflinePaymentButton, type OfflinePaymentButtonProps } from './offline_payment_button.tsx';

/**
 * Ids and names count from 1 while the widget's selection counts from 0: index 2 is the method
 * with id 3.
 */
const methods = (count: number): OfflineMethodModel[] => Array.from({ length: count }, (_, index) => OfflineMethodModel.fromJson({ id: index + 1, method_name: `Method ${index + 1}` }));

/**
 * What a test needs after drawing: the two spies and the parcel controller whose selected index it
 * reads.
 */
interface Drawn {
  checkout: { selectOfflineBank: ReturnType<typeof vi.fn> };
  onTap: ReturnType<typeof vi.fn>;
  parcel: ParcelController;
}

/**
 * Sets up the registry and the screen width, then renders the button as chosen and active with
 * seven methods, unless a test says otherwise. `paymentIndex` is applied before the render, so the
 * first frame already shows that selection.
 */
function draw(props: Partial<OfflinePaymentButtonProps> & { width?: number; paymentIndex?: number } = {}): Drawn {
  // `width` and `paymentIndex` are settings of this helper and no props of the button, so they are
  // taken out before the rest is passed on.
  const { width = PHONE_WIDTH, paymentIndex, ...rest } = props;
  setUpWidgets(width);
  const parcel = new ParcelController({} as never);
  // The same instance is registered under both keys, so a pick made through `ParcelOfflineBank`
  // can be read from the `parcel` object handed back.
  Get.put(ParcelController, parcel);
  Get.put(ParcelOfflineBank, parcel);
  if (paymentIndex !== undefined) findPaymentController().selectOfflineBank(paymentIndex);
  const checkout = { selectOfflineBank: vi.fn() };
  const onTap = vi.fn();
  // `rest` is spread last, so a test can replace a default, even with undefined, as the cases
  // without methods or without a tap do.
  render(<OfflinePaymentButton isSelected offlineMethodList={methods(7)} isOfflinePaymentActive onTap={onTap} checkoutController={checkout} {...rest} />);
  return { checkout, onTap, parcel };
}

/**
 * The row's own "pay offline" mark is a radio as well, so the class is needed to keep only the
 * method cells.
 */
const cells = () => screen.queryAllByRole('radio').filter((radio) => radio.classList.contains('offline-payment-method'));
/**
 * Gives -1 when no cell is marked, which keeps "none chosen" apart from "the first chosen".
 */
const chosen = () => cells().findIndex((cell) => cell.getAttribute('aria-checked') === 'true');
const grid = () => document.querySelector<HTMLElement>('.offline-payment-grid');

afterEach(() => {
  // The widget is unmounted before the registry is emptied, so it is not left on screen without
  // its controllers.
  cleanup();
  Get.resetRegistry();
});

describe('OfflinePaymentButton', () => {
  it.each<[string, Partial<OfflinePaymentButtonProps>]>([
    ['offline payment is off', { isOfflinePaymentActive: false }],
    ['no methods are loaded', { offlineMethodList: undefined }],
    ['the method list is empty', { offlineMethodList: [] }],
  ])('takes no room when %s', (_case, props) => {
    draw(props);
    // The test id belongs to the outer box, so its absence means that nothing of the option is
    // drawn, the label included.
    expect(screen.queryByTestId('offline-payment')).toBeNull();
  });

  it('not chosen: an empty mark, no note and no grid', () => {
    draw({ isSelected: false });
    expect(screen.getByRole('radio', { name: tr('pay_offline') }).getAttribute('aria-checked')).toBe('false');
    expect([grid(), screen.queryByRole('button', { name: tr('note') })]).toEqual([null, null]);
  });

  it.each([
    ['a phone', PHONE_WIDTH, 3],
    ['the desktop', DESKTOP_WIDTH, 4],
  ])('chosen on %s: the methods in a grid of its column count, the chosen one marked', (_case, width, columns) => {
    draw({ width, paymentIndex: 1 });
    // The column count is read from the inline style, because jsdom does no layout from which
    // columns could be counted.
    expect(grid()?.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0px, 1fr))`);
    expect(cells().map((cell) => cell.textContent)).toHaveLength(7);
    // Index 1 was selected before drawing, so the second cell carries the mark.
    expect(chosen()).toBe(1);
    expect(screen.getByRole('button', { name: tr('note') })).toBeTruthy();
  });

  it('a store order\'s pick sets the checkout\'s and the payment\'s index, and leaves the parcel\'s', () => {
    const { checkout, parcel, onTap } = draw();
    fireEvent.click(cells()[2]);
    expect(checkout.selectOfflineBank).toHaveBeenCalledWith(2);
    // In order: the payment's index moved to 2, the parcel's is still 0, and the mark followed to
    // the third cell.
    expect([Get.find(PaymentController).selectedOfflineBankIndex, parcel.selectedOfflineBankIndex, chosen()]).toEqual([2, 0, 2]);
    // Picking a method is no new tap on the row.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a parcel order\'s pick sets only the parcel\'s index, in a box without a border', () => {
    const { checkout, parcel } = draw({ forParcel: true });
    fireEvent.click(cells()[1]);
    // The checkout spy stays untouched because `forParcel` sends the pick to the parcel's
    // controller alone; the payment's index below remains 0.
    expect(checkout.selectOfflineBank).not.toHaveBeenCalled();
    expect([parcel.selectedOfflineBankIndex, findPaymentController().selectedOfflineBankIndex, chosen()]).toEqual([1, 0, 1]);
    expect(screen.getByTestId('offline-payment').classList.contains('offline-payment-parcel')).toBe(true);
  });

  it('marks the first method when the chosen index lies outside the list', () => {
    draw({ offlineMethodList: methods(2), paymentIndex: 9 });
    // Index 9 does not exist in a list of two, so the mark falls back to cell 0 and the grid is
    // not left without a choice.
    expect(chosen()).toBe(0);
  });

  it('greyed without a tap: the label is disabled and tapping the box does nothing', () => {
    const { onTap } = draw({ isSelected: false, isDisabled: true, onTap: undefined });
    const box = screen.getByTestId('offline-payment');
    fireEvent.click(box);
    expect(box.classList.contains('offline-payment-disabled')).toBe(true);
    // The disabled state is checked on the label's radio as well as on the box's class, so
    // assistive technology is told and not only the eye.
    expect(screen.getByRole('radio', { name: tr('pay_offline') }).getAttribute('aria-disabled')).toBe('true');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('tapping anywhere on the box chooses offline payment', () => {
    const { onTap } = draw({ isSelected: false });
    fireEvent.click(screen.getByText(tr('pay_offline')));
    fireEvent.click(screen.getByTestId('offline-payment'));
    // One call for each click: a tap on the label text counts once, not once for the label and
    // again for the box around it.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
