// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParcelCancelReasons } from '../../../../common/controllers/feature_hooks.ts';
import { ParcelCancellationBasicSetup } from '../../../../common/models/config_model.ts';
import { loadedConfig } from '../../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, openOverlays, setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { Overlays } from '../../../../toolkit/overlay.ts';
import { ParcelController } from '../../../parcel/controllers/parcel_controller.ts';
import { Reason } from '../../../parcel/domain/models/reason_model.ts';
import type { ParcelServiceInterface } from '../../../parcel/domain/services/parcel_service_interface.ts';
import type { OrderController } from '../../controllers/order_controller.ts';
import { orderHolderOn, signInAs, type FakeOrderService } from '../order_actions_test_support.ts';
import { setUpOrderWidgets } from '../order_widget_test_support.ts';
import { showCancellationReasonBottomSheet, type CancellationReasonBottomSheetProps } from './cancellation_reason_bottom_sheet.tsx';
import { getReturnFee, ParcelCancelConfirmBottomSheet, returnCharge } from './parcel_cancel_confirm_bottom_sheet.tsx';

/**
 * Each list has two entries, and the wording differs between them, so a list shown for the wrong
 * stage fails the comparison by text.
 */
const BEFORE = ['Sent by mistake', 'Pickup takes too long'];
const AFTER = ['Receiver not available', 'Wrong address'];

/**
 * These three are assigned again by setUp before each test, so mock calls and recorded requests
 * are read from the current test's set-up.
 */
let controller: OrderController;
let service: FakeOrderService;
let reasonsAsked: boolean[];

/**
 * Without a width the helper's own default layout is used. The desktop test calls this a second
 * time with a width, which replaces the holder, the service and the list of requests made in
 * beforeEach.
 */
function setUp(width?: number): void {
  setUpWidgets(width);
  setUpOrderWidgets();
  ({ controller, service } = orderHolderOn());
  reasonsAsked = [];
  const parcelService = {
    getParcelCancellationReasons: vi.fn((before: boolean) => {
      // The flag is recorded at the call, so a test can check both which stage was asked for and
      // that it was asked for only once.
      reasonsAsked.push(before);
      // Ids count from 1 in list order: for `true`, 'Sent by mistake' gets 1 and 'Pickup takes too
      // long' gets 2.
      return Promise.resolve((before ? BEFORE : AFTER).map((reason, index) => Reason.fromJson({ id: index + 1, reason })));
    }),
  };
  // The stub has just the one method, hence the double cast. Any other service method the
  // controller called here would be undefined and throw.
  const parcel = new ParcelController(parcelService as unknown as ParcelServiceInterface);
  // Registered under the ParcelCancelReasons key, the same key by which the spinner test gets this
  // controller back to spy on it.
  Get.put(ParcelCancelReasons, parcel);
}

/**
 * With both arguments undefined the whole setup is removed from the config, which is a different
 * case from a setup with empty fields. Otherwise a new setup replaces the old one, so no value
 * stays behind from an earlier call. Without a loaded config this does nothing.
 */
function setFee(status: string | undefined, fee: string | undefined): void {
  const config = loadedConfig();
  if (config !== undefined) config.parcel_cancellation_basic_setup = status === undefined && fee === undefined ? undefined : Object.assign(new ParcelCancellationBasicSetup(), { return_fee_status: status, return_fee: fee });
}

// The sign-in is awaited after the set-up, so each test starts with it finished.
beforeEach(async () => {
  setUp();
  await signInAs('signed in');
});

afterEach(() => {
  act(() => {
    // closeTop is repeated until it reports nothing left to close, so a sheet left open by a
    // failed test does not appear in the next one. This runs before cleanup, inside act, as
    // closing changes what is rendered.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
});

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so chains of
 * resolved mocks are through before the test goes on. Being inside act, their state updates are
 * rendered too.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Opens the first sheet and waits for its reasons. The defaults give round figures: 120 with 20 of
 * tips leaves 100 as the base of the return fee. `extra` is spread last, so a test overrides just
 * what it names.
 */
async function open(extra: Partial<CancellationReasonBottomSheetProps> = {}): Promise<HTMLElement> {
  await act(async () => {
    // The returned promise is deliberately not awaited: the test has to go on and work with the
    // sheet while it is open.
    void showCancellationReasonBottomSheet({ isBeforePickup: true, orderId: 9, isSender: true, orderAmount: 120, dmTips: 20, ...extra });
    await Promise.resolve();
  });
  await settle();
  return openOverlays()[0];
}

/**
 * The last open overlay is the topmost. toConfirm uses it once the second sheet has taken the
 * first one's place.
 */
const top = () => openOverlays().at(-1) as HTMLElement;
/**
 * The query form gives an empty array when there are no boxes instead of throwing.
 */
const ticks = (sheet: HTMLElement) => within(sheet).queryAllByRole('checkbox') as HTMLInputElement[];
/**
 * Settles after the click because the cancellation and the reload after it go through promises;
 * assertions made straight after the click could come too early.
 */
const press = async (sheet: HTMLElement, name: string) => {
  fireEvent.click(within(sheet).getByRole('button', { name }));
  await settle();
};

describe('CancellationReasonBottomSheet', () => {
  it.each<[boolean, string[], string]>([
    [true, BEFORE, 'Submit'],
    [false, AFTER, 'Next'],
  ])('before pickup %s: the reasons %j and the button %s', async (isBeforePickup, reasons, button) => {
    const sheet = await open({ isBeforePickup });
    // Comparing the whole array also catches a second request, not just a wrong flag.
    expect(reasonsAsked).toEqual([isBeforePickup]);
    expect(within(sheet).getByRole('heading', { name: 'Please select a cancellation reason' })).toBeTruthy();
    // Each box is read through the label around it, so this checks the order of the rows as well
    // as their text.
    expect(ticks(sheet).map((box) => box.closest('label')?.textContent)).toEqual(reasons);
    expect(within(sheet).getByRole('button', { name: button })).toBeTruthy();
  });

  // The second reason is ticked before the first, and the expected array keeps that order: reasons
  // are sent as ticked, not as listed.
  it('before pickup cancels at once with the ticked reasons and the trimmed comment, then reloads the order', async () => {
    const sheet = await open({ contactNumber: '+8801700000000' });
    fireEvent.click(ticks(sheet)[1]);
    // Clicking the text instead of the box shows that the label belongs to the box and ticks it.
    fireEvent.click(within(sheet).getByText('Sent by mistake'));
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Comments' }), { target: { value: '  Not needed  ' } });
    await press(sheet, 'Submit');
    // The numeric order id 9 reaches the service as the text '9', and the blanks around the
    // comment are gone.
    expect(service.cancelOrder).toHaveBeenCalledWith(expect.objectContaining({ isParcel: true, orderId: '9', reasons: ['Pickup takes too long', 'Sent by mistake'], note: 'Not needed' }));
    expect(openOverlays()).toHaveLength(0);
    expect(service.trackOrder).toHaveBeenCalledWith('9', undefined, '+8801700000000');
  });

  it('unticking takes a reason out again', async () => {
    const sheet = await open();
    fireEvent.click(ticks(sheet)[0]);
    // The second click is on a box queried again after the first one was rendered, so a replaced
    // element would do no harm.
    fireEvent.click(ticks(sheet)[0]);
    expect(ticks(sheet).map((box) => box.checked)).toEqual([false, false]);
    // The holder's list is checked beside the boxes, since it is the state kept outside the sheet
    // and could differ from what is shown.
    expect(controller.selectedParcelCancelReasons).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['nothing ticked and no comment', '', false],
    // The check reads the text as typed: blanks count as written, and are sent trimmed.
    ['a comment of blanks only', '   ', true],
  ])('%s', async (_case, typed, sends) => {
    const sheet = await open();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Comments' }), { target: { value: typed } });
    await press(sheet, 'Submit');
    // Three blanks pass the check, yet arrive as an empty note with no reasons; a truly empty
    // field stops before the service and shows the message instead.
    if (sends) {
      expect(service.cancelOrder).toHaveBeenCalledWith(expect.objectContaining({ reasons: [], note: '' }));
    } else {
      expect(service.cancelOrder).not.toHaveBeenCalled();
      expect(screen.getByText('Tick a reason or write a comment')).toBeTruthy();
    }
  });

  // The ticks live in the holder, which outlasts the sheet, so opening has to clear them.
  // Otherwise a reason from the abandoned attempt would be sent with the next one.
  it('reopening after ticking and leaving starts with nothing ticked', async () => {
    let sheet = await open();
    fireEvent.click(ticks(sheet)[0]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Continue delivery' }));
    expect(openOverlays()).toHaveLength(0);
    expect(service.cancelOrder).not.toHaveBeenCalled();
    sheet = await open();
    expect(ticks(sheet).map((box) => box.checked)).toEqual([false, false]);
  });

  it('a refused cancellation closes the sheet and reloads nothing', async () => {
    // The service answers false instead of throwing, so this covers a refusal and not a failed
    // request.
    service.cancelOrder.mockResolvedValue(false);
    const sheet = await open();
    fireEvent.click(ticks(sheet)[0]);
    await press(sheet, 'Submit');
    expect(openOverlays()).toHaveLength(0);
    expect(service.trackOrder).not.toHaveBeenCalled();
  });

  it('shows the spinner while the reasons cannot be had, and a comment alone still cancels', async () => {
    const parcel = Get.find(ParcelCancelReasons) as ParcelController;
    vi.spyOn(parcel, 'getParcelCancellationReasons').mockImplementation(() => {
      parcel.parcelCancellationReasons = undefined;
      return Promise.resolve();
    });
    const sheet = await open();
    expect(within(sheet).getByRole('progressbar')).toBeTruthy();
    expect(within(sheet).queryByRole('heading', { name: 'Please select a cancellation reason' })).toBeNull();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Comments' }), { target: { value: 'Not needed' } });
    await press(sheet, 'Submit');
    expect(service.cancelOrder).toHaveBeenCalledTimes(1);
  });
});

describe('after pickup: ParcelCancelConfirmBottomSheet', () => {
  // Goes through the first sheet as a user would, since the second sheet relies on the reasons and
  // comment taken there. The one overlay left at the end shows that the second sheet replaces the
  // first and is not stacked on it.
  async function toConfirm(extra: Partial<CancellationReasonBottomSheetProps> = {}): Promise<HTMLElement> {
    const sheet = await open({ isBeforePickup: false, ...extra });
    fireEvent.click(ticks(sheet)[0]);
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Comments' }), { target: { value: ' Wrong receiver ' } });
    await press(sheet, 'Next');
    expect(openOverlays()).toHaveLength(1);
    return top();
  }

  // The fee is 10 per cent of 120 - 20 = 100, so 10. A sender is shown that alone; otherwise the
  // order amount is added with its tips, 120 + 10 = 130. The doubled percent sign in the title
  // prints as one.
  it.each<[boolean, string, string]>([
    [true, '$10.00', 'Return fare'],
    [false, '$130.00', 'Parcel delivery charge + Return fare'],
  ])('with the fee on at 10 %%, sender pays %s: %s shown as %s', async (isSender, amount, caption) => {
    setFee('1', '10');
    const confirm = await toConfirm({ isSender });
    expect(service.cancelOrder).not.toHaveBeenCalled();
    // Whitespace is stripped, so spacing inside the shown price does not affect the comparison.
    expect(within(confirm).getByTestId('parcel-return-charge').textContent?.replace(/\s/g, '')).toBe(amount);
    expect(within(confirm).getByText(caption)).toBeTruthy();
  });

  it.each<[string | undefined, string | undefined]>([
    ['0', '10'],
    // Exactly the text "1" switches the charge on.
    ['1.0', '10'],
    [' 1', '10'],
    [undefined, undefined],
  ])('with the fee switch %j no charge is shown, only the description and the two choices', async (status, fee) => {
    // The last row passes undefined twice, which removes the setup altogether; the sheet must cope
    // with that just as with a switch that is off.
    setFee(status, fee);
    const confirm = await toConfirm();
    expect(within(confirm).queryByTestId('parcel-return-charge')).toBeNull();
    expect(within(confirm).getByText(/the return fare is charged/)).toBeTruthy();
    expect(within(confirm).getByRole('button', { name: 'Yes, cancel' })).toBeTruthy();
    expect(within(confirm).getByRole('button', { name: 'Continue delivery' })).toBeTruthy();
  });

  it('"yes_cancel" sends the reasons ticked on the first sheet and its trimmed comment, then reloads', async () => {
    const confirm = await toConfirm({ contactNumber: '+8801700000000' });
    await press(confirm, 'Yes, cancel');
    // The reason was ticked on a sheet that has since closed, so this shows that the choice
    // survives the change of sheets.
    expect(service.cancelOrder).toHaveBeenCalledWith(expect.objectContaining({ isParcel: true, orderId: '9', reasons: [AFTER[0]], note: 'Wrong receiver' }));
    expect(openOverlays()).toHaveLength(0);
    expect(service.trackOrder).toHaveBeenCalledWith('9', undefined, '+8801700000000');
  });

  it('"continue_delivery" closes it and cancels nothing', async () => {
    const confirm = await toConfirm();
    await press(confirm, 'Continue delivery');
    expect(openOverlays()).toHaveLength(0);
    expect(service.cancelOrder).not.toHaveBeenCalled();
  });

  it('opens in a dialog on the desktop layout', async () => {
    // beforeEach has already set up the default width. That is taken down first, then the set-up
    // and the sign-in are repeated in the same order at the desktop width.
    cleanup();
    setUp(DESKTOP_WIDTH);
    await signInAs('signed in');
    const confirm = await toConfirm();
    expect(confirm.classList.contains('overlay-sheet')).toBe(false);
  });
});

describe('getReturnFee', () => {
  // The text has to be a number as a whole, apart from blanks around it. '10%' gives 0, where a
  // parser that stops at the first odd character would give 10.
  it.each<[string | undefined, number]>([
    ['10', 10],
    ['12.5', 12.5],
    [' 10 ', 10],
    // Not a number, or none: no fee.
    ['10%', 0],
    ['ten', 0],
    ['', 0],
    [undefined, 0],
  ])('a return fee of %j per cent on 100 is %d', (fee, expected) => {
    setFee('1', fee);
    expect(getReturnFee(100)).toBe(expected);
    // The same function is also reachable through the component, and both ways must agree.
    expect(ParcelCancelConfirmBottomSheet.getReturnFee(100)).toBe(expected);
  });

  it('is taken on the amount without the tips', () => {
    setFee('1', '10');
    // With the tips left in, the fee would be 12 and the two amounts 12 and 132; the expected 10
    // and 130 tell the two bases apart.
    expect(returnCharge({ isSender: true, orderAmount: 120, dmTips: 20 }).amount).toBe(10);
    expect(returnCharge({ isSender: false, orderAmount: 120, dmTips: 20 }).amount).toBe(130);
  });
});
