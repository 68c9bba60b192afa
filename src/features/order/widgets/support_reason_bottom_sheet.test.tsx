/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryPageHistory } from '../../../toolkit/page_history.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBase64Text } from '../../../api/query_path.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { OrderChatModel } from '../../chat/domain/models/order_chat_model.ts';
import { OrderController } from '../controllers/order_controller.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import { OrderCalculationWidget } from './order_calculation_widget.tsx';
import { controllerWith, orderOf, setUpOrderWidgets } from './order_widget_test_support.ts';
import { showSupportReasonBottomSheet, type SupportReasonBottomSheetProps } from './support_reason_bottom_sheet.tsx';

// Sheets are closed before the tree is unmounted, and spies are restored last, so no overlay or
// mocked method carries over into the next test.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The three differ only in what setUp stores: a token, a guest id, or neither.
 */
type Who = 'customer' | 'guest' | 'nobody';

interface SetUp {
  width?: number;
  /** What the server answers for the support reasons. */
  answer?: string[] | 'failed' | Promise<string[]>;
  /** The reasons the holder has from an earlier opening. */
  held?: string[];
  /**
   * A signed-in customer when left out.
   */
  who?: Who;
}

/**
 * Builds a fresh holder over a stub service. By default the server answers with two reasons,
 * nothing is held from before, and a customer is signed in on a phone.
 */
function setUp({ width = PHONE_WIDTH, answer = ['Where is my order?', 'Wrong item'], held, who = 'customer' }: SetUp = {}) {
  setUpWidgets(width);
  setUpOrderWidgets();
  const store = Get.find(PreferenceStore);
  // The stored token is what makes this a signed-in customer. It is written before anything is
  // rendered, and the write is not awaited.
  if (who === 'customer') void store.setString(AppConstants.token, 'secret');
  if (who === 'guest') void store.setString(AppConstants.guestId, 'g-1');
  // The service gives none for any answer but 200.
  const getSupportReasonsList = vi.fn(() => Promise.resolve(answer === 'failed' ? undefined : answer));
  // Only the support reasons can be asked for through this service; the cast hides that its other
  // methods are absent.
  const controller = new OrderController({ getSupportReasonsList } as unknown as OrderServiceInterface);
  // Set straight on the holder, as if an earlier opening had loaded the list; undefined stands for
  // a first opening.
  controller.supportReasons = held;
  Get.put(OrderController, controller);
  return { controller, getSupportReasonsList };
}

/** Opens the sheet over a page of a real (memory) router; `result` is what it closed with. */
async function openSheet(props: SupportReasonBottomSheetProps, setUpOptions: SetUp = {}) {
  const made = setUp(setUpOptions);
  // The history starts at '/' and then moves to the order page, so the sheet has a real route
  // beneath it and going back from the chat has somewhere to land.
  Get.navigator.bind(new MemoryPageHistory('/'));
  await act(() => Get.toNamed('/order-details?id=100045'));
  // `closed` is needed beside `result`, since an undefined result alone could mean either still
  // open or closed without a choice.
  const outcome: { result?: string; closed: boolean } = { closed: false };
  act(() => {
    // Not awaited, because the promise settles only when the sheet closes; its result is written
    // into `outcome` for the test to look at later.
    void showSupportReasonBottomSheet(props).then((result) => Object.assign(outcome, { result, closed: true }));
  });
  // An empty async act lets the queued promise callbacks run, so an answer that is already
  // resolved is on screen before the test continues. A pending one stays pending.
  await act(async () => undefined);
  // `sheet` is a function so that each call reads the overlays as they are then.
  return { ...made, outcome, sheet: () => openOverlays()[0] };
}

/**
 * The cast gives the tests the `disabled` property, which a plain HTMLElement does not have.
 */
const sendButton = (sheet: HTMLElement) => within(sheet).getByRole('button', { name: 'Send message' }) as HTMLButtonElement;
const messageField = (sheet: HTMLElement) => within(sheet).getByRole('textbox');

/** Reads a base64 JSON route value of the current route. */
function routeRecord(key: string): unknown {
  // The query starts after the first question mark. Where the value cannot be decoded, the text
  // 'null' is parsed in its place and the result is null, which then fails the comparison in the
  // test.
  const route = Get.currentRoute;
  const value = new RouteQuery(route.slice(route.indexOf('?') + 1)).get(key);
  return JSON.parse(decodeBase64Text(value ?? '') ?? 'null') as unknown;
}

describe('SupportReasonBottomSheet', () => {
  it('lets "send_message" be pressed only with a reason chosen or text in the field', async () => {
    const { sheet } = await openSheet({ orderId: 100045 });
    const dialog = sheet();
    expect(within(dialog).getByText('Or write your own message')).toBeTruthy();
    // The steps share one sheet and run in order, each starting from what the one before left
    // behind. The last value is whether the button should be enabled afterwards.
    const steps: [string, () => void, boolean][] = [
      ['nothing chosen or written', () => undefined, false],
      ['one character typed', () => fireEvent.change(messageField(dialog), { target: { value: 'a' } }), true],
      ['the character deleted', () => fireEvent.change(messageField(dialog), { target: { value: '' } }), false],
      ['blanks only', () => fireEvent.change(messageField(dialog), { target: { value: '   ' } }), true],
      ['the field emptied, a reason chosen', () => {
        // The blanks from the step before are removed first, so the chosen reason is the only
        // thing that can enable the button.
        fireEvent.change(messageField(dialog), { target: { value: '' } });
        fireEvent.click(within(dialog).getByRole('radio', { name: 'Wrong item' }));
      }, true],
      ['the chosen reason tapped again (it stays chosen)', () => fireEvent.click(within(dialog).getByRole('radio', { name: 'Wrong item' })), true],
    ];
    // The states are gathered first and compared in one go, so a failure shows each step by name
    // and not just the first wrong one.
    const seen = steps.map(([name, act_]) => {
      act_();
      return [name, !sendButton(dialog).disabled];
    });
    expect(seen).toEqual(steps.map(([name, , enabled]) => [name, enabled]));
    // 'Wrong item' is the second row and was tapped twice: a tap chooses a reason but does not
    // clear it again.
    expect(within(dialog).getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it.each([
    ['no reasons', [], 'Your message'],
    ['a failed answer', 'failed' as const, 'Your message'],
  ])('with %s shows the field under "custom_message"; the message alone sends', async (_case, answer, heading) => {
    // An empty list and a failed answer look alike except for the loading mark. A failure leaves
    // the list undefined, so the mark stays; an empty list is an answer, so it goes. The message
    // field works in both cases.
    const { sheet } = await openSheet({ orderId: 100045 }, { answer });
    const dialog = sheet();
    expect(within(dialog).queryByRole('radio')).toBeNull();
    expect(within(dialog).queryByText('Choose the reason for support')).toBeNull();
    expect(within(dialog).getByText(heading)).toBeTruthy();
    expect(within(dialog).queryAllByTestId('support-reason-loading')).toHaveLength(answer === 'failed' ? 1 : 0);
    fireEvent.change(messageField(dialog), { target: { value: 'Hi' } });
    expect(sendButton(dialog).disabled).toBe(false);
  });

  it('keeps a list held from before on screen until the answer is in', async () => {
    // A placeholder until the promise below is built. Its executor runs at once and puts the real
    // resolve function here, so the test can decide when the answer arrives.
    let answer: (reasons: string[]) => void = () => undefined;
    const pending = new Promise<string[]>((resolve) => (answer = resolve));
    // The answer is still pending when this returns, so what is on screen can only come from the
    // held list.
    const { sheet, getSupportReasonsList } = await openSheet({ orderId: 1 }, { held: ['Held reason'], answer: pending });
    // A held list does not spare the request; it only fills the sheet while the request is under
    // way.
    expect(getSupportReasonsList).toHaveBeenCalledTimes(1);
    expect(within(sheet()).getByRole('radio', { name: 'Held reason' })).toBeTruthy();
    // The fresh list replaces the held one as a whole and is not added to it.
    await act(async () => answer(['Fresh reason']));
    expect(within(sheet()).getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['Fresh reason']);
  });

  // The first row shows the id turned into text and the message trimmed. In the second, three
  // blanks are enough to enable the button, but after trimming the chat gets an empty message and
  // an empty reason.
  it.each([
    ['a reason and a message', 'Wrong item', '  My parcel is wet  ', { order_id: '100045', reason: 'Wrong item', custom_message: 'My parcel is wet' }],
    ['blanks only and no reason', undefined, '   ', { order_id: '100045', reason: '', custom_message: '' }],
  ])('with %s closes, runs the callbacks around the chat and seeds it in the route and in memory', async (_case, reason, message, seed) => {
    // Each callback notes the route at the moment it runs, so this list proves both the order of
    // the calls and which page was current.
    const events: string[] = [];
    const onChatOpening = vi.fn(() => events.push(`opening over ${Get.currentRoute}`));
    const onChatLeft = vi.fn(() => events.push(`left to ${Get.currentRoute}`));
    const { sheet, outcome } = await openSheet({ orderId: 100045, onChatOpening, onChatLeft });
    const dialog = sheet();
    if (reason !== undefined) fireEvent.click(within(dialog).getByRole('radio', { name: reason }));
    fireEvent.change(messageField(dialog), { target: { value: message } });
    fireEvent.click(sendButton(dialog));
    // Sending closes the sheet and then navigates asynchronously, so the test waits for the chat
    // route before it checks anything.
    await waitFor(() => expect(Get.currentRoute.startsWith('/messages?')).toBe(true));
    expect(outcome.closed).toBe(true);
    expect(openOverlays()).toHaveLength(0);
    // The opening callback ran while the order page was still current, before the navigation. The
    // leaving callback has not run yet, as the chat is open.
    expect(events).toEqual(['opening over /order-details?id=100045']);
    // The seed in the route's own format, the support conversation's body beside it.
    expect(routeRecord('order-chat')).toEqual(seed);
    // Only the named fields are compared; others in the record are allowed.
    expect(routeRecord('notification')).toMatchObject({ order_notification: 'NotificationType.message', admin_id: 0, type: 'admin' });
    // And in memory, which tells the chat it was sent from here.
    expect(Get.navigator.arguments).toBeInstanceOf(OrderChatModel);
    // The same seed travels twice, in the route and as an object in the navigator's arguments, and
    // the two must agree.
    expect((Get.navigator.arguments as OrderChatModel).toJson()).toEqual(seed);

    // Going back from the chat is what triggers onChatLeft, by which time the order page is
    // current again.
    act(() => Get.back());
    await waitFor(() => expect(onChatLeft).toHaveBeenCalledTimes(1));
    expect(events).toEqual(['opening over /order-details?id=100045', 'left to /order-details?id=100045']);
  });

  // Here a tap is the whole choice, so the rows are plain buttons instead of radios, and there is
  // nothing to write or send.
  it('in reason-picking mode lists only the reasons and closes on the first tap with its text', async () => {
    const { sheet, outcome } = await openSheet({ forReasonPicking: true });
    const dialog = sheet();
    expect(within(dialog).queryByRole('radio')).toBeNull();
    expect(within(dialog).queryByRole('textbox')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'Send message' })).toBeNull();
    expect(within(dialog).queryByText('Or write your own message')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Wrong item' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.result).toBe('Wrong item');
    // Picking a reason returns its text to the caller and leaves the route alone; no chat is
    // opened.
    expect(Get.currentRoute).toBe('/order-details?id=100045');
  });

  it.each([
    ['a phone', PHONE_WIDTH, 'overlay-sheet', { handle: true, close: false }],
    ['the desktop layout', DESKTOP_WIDTH, 'overlay-dialog', { handle: false, close: true }],
  ])('on %s opens as its kind, with a handle or a close mark', async (_case, width, kind, marks) => {
    const { sheet, outcome } = await openSheet({ orderId: 1 }, { width });
    const dialog = sheet();
    expect(dialog.classList.contains(kind)).toBe(true);
    // Both marks are compared together, so each layout must have its own and lack the other's.
    expect({ handle: dialog.querySelector('[data-sheet-handle]') !== null, close: within(dialog).queryByRole('button', { name: 'Close' }) !== null }).toEqual(marks);
    if (marks.close) {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
      // Waiting for `closed` comes first, because the result is undefined before closing too and
      // would prove nothing by itself.
      await waitFor(() => expect(outcome.closed).toBe(true));
      expect(outcome.result).toBeUndefined();
    }
  });

  // The row's text must equal the server's string to the letter, and no img element may come out
  // of it; if the string were parsed as HTML, both checks would fail.
  it('shows reasons that look like markup as their plain text', async () => {
    const markup = '<img src=x onerror="alert(1)">Late';
    const { sheet } = await openSheet({ orderId: 1 }, { answer: [markup] });
    const row = within(sheet()).getByRole('radio');
    expect(row.textContent).toBe(markup);
    expect(row.querySelector('img')).toBeNull();
  });
});

describe('the bill\'s support entry', () => {
  // Renders the bill by itself with two spies for the page's re-fetch timer. The figures are all
  // zero, as these tests look only at the support entry.
  function renderBill(who: Who, width = PHONE_WIDTH) {
    const made = setUp({ who, width });
    const config = loadedConfig();
    // The angle brackets check that the shop's name, too, is shown as plain text in the entry.
    if (config !== undefined) config.business_name = 'Lumeno <Market>';
    const timerCancel = vi.fn();
    const startApiCall = vi.fn();
    const figures = { isParcel: false, itemPrice: 0, addOns: 0, subTotal: 0, discount: 0, couponDiscount: 0, referralDiscount: 0, tax: 0, deliveryCharge: 0, dmTips: 0, extraPackagingAmount: 0, total: 0, taxIncluded: false };
    render(<OrderCalculationWidget {...figures} order={orderOf({ id: 100045, module_type: 'food' })} orderController={controllerWith([])} timerCancel={timerCancel} startApiCall={startApiCall} />);
    return { ...made, timerCancel, startApiCall };
  }

  // The last column is where the entry should stand: outside the card, inside it, or nowhere. The
  // last row uses the desktop width, so being signed out counts there as well.
  it.each([
    ['a signed-in customer on a phone: under the card', 'customer', PHONE_WIDTH, 'outside'],
    ['a signed-in customer on the desktop layout: at the end of the card', 'customer', DESKTOP_WIDTH, 'inside'],
    ['a guest', 'guest', PHONE_WIDTH, 'none'],
    ['nobody signed in', 'nobody', DESKTOP_WIDTH, 'none'],
  ])('shows for %s', (_case, who, width, where) => {
    renderBill(who as Who, width);
    const entry = screen.queryByTestId('order-bill-support');
    // The place is worked out from the nearest card around the entry; an absent entry is told
    // apart first, since there would be nothing to search from.
    const place = entry === null ? 'none' : entry.closest('.order-bill-card') !== null ? 'inside' : 'outside';
    expect(place).toBe(where);
    if (entry !== null) expect(entry.textContent).toBe('Message to Lumeno <Market>');
  });

  it('opens the sheet for the order; the re-fetch rests while the chat is open and runs again after', async () => {
    const { timerCancel, startApiCall } = renderBill('customer');
    // renderBill opens no route, so the history is bound here and the order page entered before
    // the entry is tapped.
    Get.navigator.bind(new MemoryPageHistory('/'));
    await act(() => Get.toNamed('/order-details?id=100045'));
    fireEvent.click(screen.getByTestId('order-bill-support'));
    const dialog = await waitFor(() => {
      const open = openOverlays()[0];
      // waitFor tries again as long as its callback throws, so the error only means that the sheet
      // has not opened yet.
      if (open === undefined) throw new Error('no sheet yet');
      return open;
    });
    // The find form waits for the row, as the sheet can be open before the reasons have come in.
    fireEvent.click(await within(dialog).findByRole('radio', { name: 'Where is my order?' }));
    fireEvent.click(sendButton(dialog));
    await waitFor(() => expect(Get.currentRoute.startsWith('/messages?')).toBe(true));
    expect(routeRecord('order-chat')).toEqual({ order_id: '100045', reason: 'Where is my order?', custom_message: '' });
    // Taken while the chat is open: the timer has been stopped once and not yet started again.
    // Starting it too soon would have the order page fetching behind the chat.
    expect([timerCancel.mock.calls.length, startApiCall.mock.calls.length]).toEqual([1, 0]);
    act(() => Get.back());
    // Leaving the chat starts the re-fetch again, and just once.
    await waitFor(() => expect(startApiCall).toHaveBeenCalledTimes(1));
  });
});
