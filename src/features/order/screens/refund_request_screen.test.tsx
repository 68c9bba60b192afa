/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../api/api_checker.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import { FakeImagePicker } from '../../../platform/image_picker_fake.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { fakeObjectUrls } from '../../../testing/object_urls.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { OrderRepository } from '../domain/repositories/order_repository.ts';
import { OrderService } from '../domain/services/order_service.ts';
import RefundRequestScreen from './refund_request_screen.tsx';

/**
 * Drives the refund request page through its real controller, service, repository and API client,
 * replacing only the edges: the network, the image picker, object URLs, the failure checker and
 * the navigation. A test hands the setup a table of answers by path, acts on the rendered page,
 * then checks what the page shows and which requests went out. Requests are recorded as they are
 * sent, so a test can also prove that nothing was sent. Registered objects and overlays outlive a
 * single render, so what a test leaves open is closed after it.
 */
const objectUrls = fakeObjectUrls();

afterEach(() => {
  act(() => {
    // The empty loop body is intended: closing is repeated until no overlay reports that it was
    // closed. This and the snack bar come before the unmount, inside `act`, so that React applies
    // the resulting updates while the tree still exists.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Both paths serve twice: as keys of the answers table and for picking requests out of the record.
 * They must equal the URL's path exactly, without host or query.
 */
const REASONS_PATH = '/api/v1/customer/order/refund-reasons';
const REQUEST_PATH = '/api/v1/customer/order/refund-request';

interface Sent {
  path: string;
  /** Multipart fields as [name, text, or "file:" and the file's name]. */
  fields?: [string, string][];
}

/** What the stand-in server answers by path: a body (status 200), a bare status, or no connection at all. */
type Answers = Record<string, unknown>;
/**
 * A symbol is compared by identity, so it can't be mistaken for a JSON body or a status number.
 */
const UNREACHABLE = Symbol('unreachable');

/**
 * Builds the app around the page and renders it. `held` runs after the controller is registered
 * but before the render, so a test can leave state on it as an earlier visit would.
 */
function setUp(answers: Answers, { held }: { held?: (controller: OrderController) => void } = {}) {
  setUpWidgets();
  // The store is looked up, not created, so `setUpWidgets` must have run first.
  const store = Get.find(PreferenceStore);
  void store.setString(AppConstants.token, 'secret');
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  const sent: Sent[] = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://orders.test',
    fetch: (input, init) => {
      const url = new URL(String(input));
      // Only multipart bodies are unpacked; a request without one, such as the fetch of the
      // reasons, records `undefined`. Files shrink to their names, so expected fields can be
      // written as plain text pairs.
      const fields = init?.body instanceof FormData ? [...init.body.entries()].map(([key, value]): [string, string] => [key, typeof value === 'string' ? value : `file:${value.name}`]) : undefined;
      sent.push({ path: url.pathname, fields });
      // The table is read at each request, so a test may change an entry between two requests to
      // let a retry succeed.
      const answer = answers[url.pathname];
      if (answer === UNREACHABLE) return Promise.reject(new TypeError('connection refused'));
      // A number is taken as the status, a path missing from the table gives 404, and anything
      // else is a body sent with 200. For example, 403 yields status 403 with the `errors` body
      // below.
      const status = typeof answer === 'number' ? answer : answer === undefined ? 404 : 200;
      const body = status === 200 ? answer : { errors: [{ code: 'refund', message: 'Refund window closed' }] };
      return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  const controller = new OrderController(new OrderService(new OrderRepository(apiClient)));
  Get.put(OrderController, controller);
  const picker = new FakeImagePicker();
  Get.put(ImagePicker, picker);
  // Navigation is recorded but doesn't happen, so the page stays mounted and can still be
  // inspected after a success.
  const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
  held?.(controller);
  render(<RefundRequestScreen orderId={100045} />);
  return { controller, picker, sent, offAllNamed, requests: () => sent.filter((request) => request.path === REQUEST_PATH) };
}

/**
 * Ids follow the position from 0: `reasons('Broken', 'Late')` gives ids 0 and 1, and no arguments
 * give an empty list.
 */
const reasons = (...texts: string[]) => ({ refund_reasons: texts.map((reason, id) => ({ id, reason })) });
const rows = () => screen.queryAllByTestId('refund-reason');
const checked = () => rows().map((row) => row.getAttribute('aria-checked'));
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit refund request' }));
/**
 * An empty async `act` lets promises that are already due and their React updates run. It suits
 * checks that something did not happen, where there is no change to wait for.
 */
const settle = () => act(async () => undefined);
const noteField = () => screen.getByRole('textbox', { name: 'Comments' });

describe('RefundRequestScreen', () => {
  it('opens with no photo and no reason from an earlier visit, and fetches the reasons again', async () => {
    const earlier = FakeImagePicker.pictureOf(10, 'earlier.jpg');
    const { sent } = setUp(
      { [REASONS_PATH]: reasons('Broken', 'Missing item') },
      {
        held: (controller) => {
          controller.refundReasons = ['Old reason'];
          controller.selectedReasonIndex = 0;
          controller.refundImage = earlier;
        },
      },
    );
    // The first frame already shows neither the old list nor the old photo.
    expect(screen.queryByText('Old reason')).toBeNull();
    expect(screen.getByTestId('refund-loading')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((row) => row.textContent)).toEqual(['Broken', 'Missing item']);
    expect(checked()).toEqual(['false', 'false']);
    expect(screen.queryByTestId('refund-photo-picked')).toBeNull();
    // Comparing the whole list also proves that the reasons were fetched just once.
    expect(sent.map((request) => request.path)).toEqual([REASONS_PATH]);
  });

  it.each([
    ['the server cannot be reached', UNREACHABLE],
    ['the server refuses', 500],
    ['the answer cannot be read', { refund_reasons: 'Broken' }],
  ])('%s: the spinner gives way to the retry, and a retry shows the reasons', async (_case, failing) => {
    const answers: Answers = { [REASONS_PATH]: failing };
    const { sent } = setUp(answers);
    await waitFor(() => expect(screen.queryByTestId('refund-loading')).toBeNull());
    // `textContent` joins the message and the two button labels without spaces, hence the
    // run-together text.
    expect(screen.getByRole('alert').textContent).toBe('This page could not be loaded.RetryGo back');
    expect(screen.queryByRole('button', { name: 'Submit refund request' })).toBeNull();

    answers[REASONS_PATH] = reasons('Broken', 'Late');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('refund-loading')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(sent.map((request) => request.path)).toEqual([REASONS_PATH, REASONS_PATH]);
  });

  it.each([
    ['the server has no reasons', reasons(), []],
    ['the chosen reason was tapped again', reasons('Broken', 'Late'), ['Late', 'Late']],
    ['no reason was chosen', reasons('Broken', 'Late'), []],
  ])('answers "please_select_reason" and sends nothing when %s, keeping the note', async (_case, list, taps) => {
    // The request path would answer with success here, so an empty record means the page itself
    // held the request back.
    const { requests } = setUp({ [REASONS_PATH]: list, [REQUEST_PATH]: { message: 'ok' } });
    await waitFor(() => expect(screen.queryByTestId('refund-loading')).toBeNull());
    if (list.refund_reasons.length === 0) expect(screen.getByText('No data found')).toBeTruthy();
    // Tapping "Late" twice chooses it and clears it again; with no taps the loop does nothing.
    for (const tap of taps) fireEvent.click(screen.getByRole('checkbox', { name: tap }));
    fireEvent.change(noteField(), { target: { value: 'kept' } });
    submit();
    await settle();
    expect(screen.getByText('Please select a reason')).toBeTruthy();
    expect(requests()).toEqual([]);
    expect((noteField() as HTMLTextAreaElement).value).toBe('kept');
  });

  it('chooses at most one reason; the chosen one tapped again is cleared', async () => {
    setUp({ [REASONS_PATH]: reasons('Broken', 'Late', 'Wrong item') });
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Broken' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Wrong item' }));
    expect(checked()).toEqual(['false', 'false', 'true']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Wrong item' }));
    expect(checked()).toEqual(['false', 'false', 'false']);
  });

  // The reason travels as its text, not its index. An empty note is still sent as a field, while
  // `image[]` is absent without a photo. The pairs are compared in order, so reordering the form's
  // fields fails these cases.
  it.each([
    ['without a note or a photo', '', undefined, [['customer_reason', 'Late'], ['order_id', '100045'], ['customer_note', '']]],
    [
      'with a note (its surrounding blanks dropped) and a photo',
      '  Box was torn \n',
      'torn.png',
      [['customer_reason', 'Late'], ['order_id', '100045'], ['customer_note', 'Box was torn'], ['image[]', 'file:torn.png']],
    ],
  ])('sends the request %s as multipart; success shows the answer and replaces the stack with the first route', async (_case, note, photo, fields) => {
    const { picker, requests, offAllNamed } = setUp({ [REASONS_PATH]: reasons('Broken', 'Late'), [REQUEST_PATH]: { message: 'Refund requested' } });
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Late' }));
    fireEvent.change(noteField(), { target: { value: note } });
    if (photo !== undefined) {
      // The fake's next picture has to be set before the click that opens the picker.
      picker.next = FakeImagePicker.pictureOf(20, photo, 'image/png');
      fireEvent.click(screen.getByTestId('refund-photo'));
      await waitFor(() => expect(screen.getByTestId('refund-photo-picked')).toBeTruthy());
    }
    submit();
    await waitFor(() => expect(offAllNamed).toHaveBeenCalledTimes(1));
    // Wrapping `fields` in a list also asserts that exactly one request was sent.
    expect(requests().map((request) => request.fields)).toEqual([fields]);
    expect(offAllNamed.mock.calls[0]?.[0]).toMatch(/^\/\?/);
    expect(screen.getByText('Refund requested')).toBeTruthy();
  });

  it('keeps everything entered when the request is refused, and stays on the page', async () => {
    const { picker, requests, offAllNamed, controller } = setUp({ [REASONS_PATH]: reasons('Broken'), [REQUEST_PATH]: 403 });
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Broken' }));
    fireEvent.change(noteField(), { target: { value: 'note' } });
    picker.next = FakeImagePicker.pictureOf(20);
    fireEvent.click(screen.getByTestId('refund-photo'));
    await waitFor(() => expect(screen.getByTestId('refund-photo-picked')).toBeTruthy());
    submit();
    await waitFor(() => expect(requests()).toHaveLength(1));
    // The request is recorded before its answer is returned, so its presence alone does not mean
    // the refusal was handled. Waiting for loading to end keeps the checks below from passing too
    // early.
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(offAllNamed).not.toHaveBeenCalled();
    expect(checked()).toEqual(['true']);
    expect((noteField() as HTMLTextAreaElement).value).toBe('note');
    expect(screen.getByTestId('refund-photo-picked')).toBeTruthy();
  });

  it('replaces the photo with a new pick from the photo itself', async () => {
    const { picker, controller } = setUp({ [REASONS_PATH]: reasons('Broken') });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByText('Upload image')).toBeTruthy();
    const first = FakeImagePicker.pictureOf(5, 'first.jpg');
    const second = FakeImagePicker.pictureOf(6, 'second.jpg');
    picker.next = first;
    fireEvent.click(screen.getByTestId('refund-photo'));
    // Waits until the first picture is stored, by identity, before the second pick begins.
    await waitFor(() => expect(controller.refundImage).toBe(first));
    picker.next = second;
    fireEvent.click(screen.getByTestId('refund-photo-picked'));
    await waitFor(() => expect(controller.refundImage).toBe(second));
    expect([picker.opened, picker.lastSource]).toEqual([2, 'gallery']);
    await waitFor(() => expect(screen.getByTestId('refund-photo-picked').getAttribute('src')).toBe('blob:2'));
    // One URL is made per picture, in pick order, which is why the second shows as `blob:2`. This
    // relies on the shared fake starting afresh for each test, since earlier tests pick photos
    // too.
    expect(objectUrls.made).toEqual([first, second]);
  });

  it('shows a reason that looks like markup as its plain text', async () => {
    const markup = '<img src=x onerror="alert(1)"><b>Broken</b>';
    setUp({ [REASONS_PATH]: reasons(markup) });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Had the text been parsed as HTML, only "Broken" would remain here; the next check confirms
    // that no elements were created.
    expect(rows()[0]?.textContent).toBe(markup);
    expect(rows()[0]?.querySelector('img, b')).toBeNull();
  });
});
