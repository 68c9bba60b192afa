/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import { OfflinePayment } from '../../order/domain/models/order_model.ts';
import { PaymentController } from '../controllers/payment_controller.ts';
import type { OfflineMethodModel } from '../domain/models/offline_method_model.ts';
import { PaymentServiceInterface } from '../domain/services/payment_service_interface.ts';
import { OfflineInfoEditDialogWidget } from './offline_info_edit_dialog_widget.tsx';

// Vitest lifts this call above the imports, so the dialog and the test share the same spy in place
// of the real snackbar.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * Stands in for the server: it records each update body and leaves the request unanswered until a
 * test releases it, which keeps the dialog in its busy state for as long as needed.
 */
class FakePaymentService extends PaymentServiceInterface {
  updates: string[] = [];
  answer = true;
  /** Holds each update until the test lets it answer. */
  pending: (() => void)[] = [];
  getOfflineMethodList(): Promise<OfflineMethodModel[] | undefined> {
    return Promise.resolve([]);
  }
  saveOfflineInfo(): Promise<boolean> {
    return Promise.resolve(true);
  }
  updateOfflineInfo(data: string): Promise<boolean> {
    this.updates.push(data);
    // `answer` is read when the stored callback runs, not when the update is sent, so a test may
    // set it at any time before releasing the request.
    return new Promise((resolve) => this.pending.push(() => resolve(this.answer)));
  }
}

/**
 * Two inputs with underscores in their names, so the tests can tell the key that is sent from the
 * hint that is shown.
 */
const PROOF = OfflinePayment.fromJson({
  data: { status: 'denied', method_id: 1, method_name: 'Bank Transfer', admin_note: 'No transfer arrived.' },
  method_fields: [{ input_name: 'bank_name', input_data: 'Lumeno Community Bank' }],
  input: [
    { user_input: 'transaction_id', user_data: 'TX-0000' },
    { user_input: 'account_holder_name', user_data: 'Hana Sato' },
  ],
});

let service: FakePaymentService;
let reread: string[];

beforeEach(() => {
  setUpWidgets();
  // The spy is created once for the whole module, so calls from an earlier test would otherwise
  // still be counted.
  vi.mocked(showCustomSnackBar).mockClear();
  service = new FakePaymentService();
  Get.put(PaymentController, new PaymentController(service));
  reread = [];
  // Only the two members the dialog's reload touches are given. With no tracked order held, the
  // reload passes no contact number, and `reread` records the order id it was asked for.
  Get.put(OrderController, {
    trackModel: undefined,
    timerTrackOrder: (orderId: string) => {
      reread.push(orderId);
      return Promise.resolve();
    },
  } as unknown as OrderController);
});

afterEach(() => {
  cleanup();
  act(() => {
    // Closes overlays one by one until `closeTop` reports that none was left, so an open dialog
    // does not leak into the next test. It runs in `act` because closing changes what React draws.
    while (Overlays.closeTop());
  });
  Get.resetRegistry();
});

function openDialog(): void {
  // The dialog is opened as a real overlay and not just rendered, since the tests check that it
  // closes itself.
  act(() => void Overlays.open(() => <OfflineInfoEditDialogWidget offlinePayment={PROOF} orderId={36} />, { kind: 'dialog', dismissible: true, label: 'Update Payment Info' }));
}

const fieldOf = (hint: string): HTMLInputElement => screen.getByRole('textbox', { name: hint }) as HTMLInputElement;
const press = async (name: string): Promise<void> => {
  // The async `act` lets the promise steps started by the click run and be drawn before the test
  // goes on.
  await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
};

describe('the payment info edit dialog', () => {
  it('shows one field per input sent, prefilled, hinted by its name with blanks for underscores', () => {
    openDialog();
    expect([fieldOf('transaction id').value, fieldOf('account holder name').value]).toEqual(['TX-0000', 'Hana Sato']);
  });

  it('asks for every field and sends nothing while one is empty', async () => {
    openDialog();
    // The other field keeps its prefilled text, so one empty field is enough to stop the update.
    fireEvent.change(fieldOf('account holder name'), { target: { value: '' } });
    await press('Update');
    expect(showCustomSnackBar).toHaveBeenCalledWith('Please provide every information');
    expect(service.updates).toEqual([]);
    expect(openOverlays()).toHaveLength(1);
  });

  it('sends the change once however often it is pressed, then closes and reads the order again', async () => {
    openDialog();
    fireEvent.change(fieldOf('transaction id'), { target: { value: 'TX-5521' } });
    await press('Update');
    // Busy now, the same button reads "Loading"; another press sends nothing more.
    await press('Loading');
    // The whole body is compared: ids go out as strings, the field keys keep their underscores,
    // and the unchanged account holder is sent along with the changed transaction id.
    expect(service.updates).toEqual(['{"_method":"put","order_id":"36","method_id":"1","update_payment_info":"1","transaction_id":"TX-5521","account_holder_name":"Hana Sato"}']);
    // Releases the one held request with a yes, which lets the dialog close and ask for the order
    // again.
    await act(async () => service.pending.shift()?.());
    // Real time has to pass here so that the close can finish before the overlays are counted.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(openOverlays()).toHaveLength(0);
    expect(reread).toEqual(['36']);
  });

  it('stays open with the typed values when the server refuses', async () => {
    // Set before the press, though it takes effect only when the held request is released.
    service.answer = false;
    openDialog();
    fireEvent.change(fieldOf('transaction id'), { target: { value: 'TX-9' } });
    await press('Update');
    await act(async () => service.pending.shift()?.());
    expect(openOverlays()).toHaveLength(1);
    expect(fieldOf('transaction id').value).toBe('TX-9');
    // A refusal must not reload the order, because nothing about it changed.
    expect(reread).toEqual([]);
  });

  it('closes on cancel without sending', async () => {
    openDialog();
    await press('Cancel');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(openOverlays()).toHaveLength(0);
    // Checked after the wait, so an update sent late during closing would be seen as well.
    expect(service.updates).toEqual([]);
  });
});
