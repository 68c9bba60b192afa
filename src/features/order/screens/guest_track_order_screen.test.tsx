// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Response } from '../../../api/response.ts';
import { AssetBundle, MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { FakeImageCodec, ImageCodec } from '../../../platform/image_codec.ts';
import { MapViews } from '../../../platform/map_view.ts';
import { FakeMapViews } from '../../../platform/map_view_fake.tsx';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { OrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import GuestTrackOrderScreen from './guest_track_order_screen.tsx';
import { TRACKED_DELIVERY_MAN, trackedOrderJson } from '../widgets/order_widget_test_support.ts';

const ORDER_ID = 100001;
const NUMBER = '+8801712345678';
const MAN = TRACKED_DELIVERY_MAN;

/**
 * `fields` comes last, so a test can replace the status or add a delivery man. The schedule time
 * feeds the first row's subtitle.
 */
const orderJson = (fields: Record<string, unknown> = {}) => trackedOrderJson(ORDER_ID, { order_status: 'processing', schedule_at: '2024-05-01 14:30:00', ...fields });

type TrackFetch = Mock<(orderId: string, guestId: string | undefined, contactNumber: string | undefined) => Promise<Response>>;

/**
 * What a test needs to drive the page: the fetch mock, the real controller over it, and the
 * recorders for navigation and launched links.
 */
interface Harness {
  track: TrackFetch;
  controller: OrderController;
  toNamed: Mock<typeof Get.toNamed>;
  launcher: FakeUrlLauncher;
  /** Settles the fetch the page is waiting for. */
  answer: (response: Response) => Promise<void>;
}

/**
 * A 200 answer whose parsed body and body text carry the same order, whichever of them a reader
 * uses.
 */
const found = (fields: Record<string, unknown> = {}) => new Response({ statusCode: 200, body: orderJson(fields), bodyString: JSON.stringify(orderJson(fields)) });

/**
 * Everything is registered before the page renders, since the page looks its controller up in the
 * registry. Only the service below the controller is faked, so the controller's own handling of
 * answers is tested too.
 */
function setUp(width = PHONE_WIDTH): Harness {
  setUpWidgets(width);
  Get.put(AssetBundle, new MemoryAssetBundle({}));
  Get.put(ImageCodec, new FakeImageCodec());
  Get.put(MapViews, new FakeMapViews());
  const launcher = new FakeUrlLauncher();
  Get.put(UrlLauncher, launcher);
  // Each fetch leaves its resolver here and stays open until the test answers, which lets the
  // spinner be checked before any answer exists.
  const pending: ((response: Response) => void)[] = [];
  const track: TrackFetch = vi.fn(() => new Promise<Response>((resolve) => pending.push(resolve)));
  const controller = new OrderController({ trackOrder: track } as unknown as OrderServiceInterface);
  Get.put(OrderController, controller);
  // Navigation is recorded and not carried out, so the page under test stays mounted.
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined) as Mock<typeof Get.toNamed>;
  const answer = async (response: Response): Promise<void> => {
    // The oldest open fetch is settled first, so after a retry the second `answer` reaches the
    // second fetch. With none open, nothing happens.
    await act(async () => pending.shift()?.(response));
    // The answer passes through several promise steps before the page shows it; the empty rounds
    // let those steps and their renders finish.
    for (let round = 0; round < 4; round++) await act(async () => {});
  };
  return { track, controller, toNamed, launcher, answer };
}

async function show(): Promise<void> {
  render(<GuestTrackOrderScreen orderId={ORDER_ID} number={NUMBER} />);
  // Lets the work started by the first render settle. The fetch itself stays open, so the page is
  // still loading afterwards.
  await act(async () => {});
}

const spinner = () => document.querySelector('.guest-track-loading [role="progressbar"]');
const rows = () => [...document.querySelectorAll<HTMLElement>('.guest-stepper')];

afterEach(() => {
  // The page is unmounted before the registry is emptied, so no mounted page outlives the
  // controller it reads.
  cleanup();
  vi.restoreAllMocks();
  Get.resetRegistry();
});

describe('GuestTrackOrderScreen', () => {
  it('fetches the order once with the number, showing a spinner, and not an order held from before', async () => {
    const harness = setUp();
    // What an earlier page left in the holder.
    harness.controller.trackModel = Object.assign(new OrderModel(), { id: 5, order_status: 'delivered' });
    await show();
    // The id goes out as text. `expect.anything()` refuses null and undefined, so the controller
    // must supply a guest id although the page passes none.
    expect(harness.track.mock.calls).toEqual([[String(ORDER_ID), expect.anything(), NUMBER]]);
    expect(spinner()).not.toBeNull();
    // The order held from before has id 5 and not 100001, so neither its title nor the details
    // button may appear while the fetch is open.
    expect(screen.queryByText('Your order')).toBeNull();
    expect(screen.queryByRole('button', { name: 'View details' })).toBeNull();
  });

  it('a found order without a delivery man: title, five rows, no map, no call', async () => {
    const harness = setUp();
    await show();
    await harness.answer(found());
    expect(spinner()).toBeNull();
    expect(document.querySelector('.guest-track-title')?.textContent).toBe(`Your order #${ORDER_ID}`);
    expect(rows().map((row) => row.querySelector('.guest-stepper-title')?.textContent)).toEqual([
      'Order placed',
      'Order confirmed',
      'Preparing item',
      'Order is on the way',
      'Order delivered',
    ]);
    // "processing": three rows reached, the third one current.
    expect(rows().map((row) => row.dataset.done)).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(rows().map((row) => row.getAttribute('aria-current'))).toEqual([null, null, 'step', null, null]);
    // The subtitle is checked only for not being empty, which keeps the test free of the date
    // format.
    expect(rows()[0].querySelector('.guest-stepper-subtitle')?.textContent).not.toBe('');
    // This subtitle does not depend on the order's state: it shows although the fourth row is not
    // reached and no delivery man is assigned.
    expect(rows()[3].querySelector('.guest-stepper-subtitle')?.textContent).toBe('Your delivery man is coming');
    expect(screen.queryByTestId('tracking-map-widget')).toBeNull();
    // The call button belongs to the fourth row and needs a phone number, which an order without a
    // delivery man lacks.
    expect(within(rows()[3]).queryByRole('button')).toBeNull();
    // The page does not poll.
    await act(async () => {});
    expect(harness.track).toHaveBeenCalledTimes(1);
  });

  it('with a delivery man: the small map over the last row and a call button that dials him', async () => {
    const harness = setUp();
    await show();
    await harness.answer(found({ order_status: 'picked_up', delivery_man: MAN }));
    // Looking inside the fifth row also proves where the map sits, as `getByTestId` throws if it
    // is elsewhere.
    const map = within(rows()[4]).getByTestId('tracking-map-widget');
    expect(map.querySelector('[role="application"]')).not.toBeNull();
    // "picked_up": four rows reached and none current.
    expect(rows().map((row) => row.dataset.done)).toEqual(['true', 'true', 'true', 'true', 'false']);
    expect(rows().some((row) => row.getAttribute('aria-current') !== null)).toBe(false);
    // The button holds only an icon, so it is found by its label, which is built from the word and
    // the phone number.
    fireEvent.click(within(rows()[3]).getByRole('button', { name: `Call ${MAN.phone}` }));
    await act(async () => {});
    expect(harness.launcher.launched.map((entry) => entry.url)).toEqual([`tel:${MAN.phone}`]);
  });

  it("a refused lookup shows the server's message, and a retry asks again", async () => {
    const harness = setUp();
    await show();
    // This answer has no body, only a status text, and that text must reach the alert.
    await harness.answer(new Response({ statusCode: 403, statusText: 'Order not found' }));
    expect(screen.getByRole('alert').textContent).toContain('Order not found');
    expect(spinner()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    // The count is two because the page fetched once on opening and once on the click; a refusal
    // alone starts no new fetch.
    expect(harness.track).toHaveBeenCalledTimes(2);
    // The spinner must return before the second answer arrives, so the old refusal may not stay on
    // screen during a retry.
    expect(spinner()).not.toBeNull();
    await harness.answer(found());
    expect(document.querySelector('.guest-track-title')).not.toBeNull();
  });

  it.each([
    { layout: 'phone', width: PHONE_WIDTH, place: '.guest-track-bottom' },
    { layout: 'desktop', width: DESKTOP_WIDTH, place: '.guest-track-card' },
  ])('on a $layout, "view_details" opens the details for the guest with the "+" number intact', async ({ width, place }) => {
    const harness = setUp(width);
    await show();
    await harness.answer(found());
    // The button has a different parent in each layout: inside the card on desktop, in the bar
    // below the content on a phone. Searching within `place` fails if it is drawn in the wrong
    // one.
    const button = within(document.querySelector(place) as HTMLElement).getByRole('button', { name: 'View details' });
    fireEvent.click(button);
    // The plus must be written as %2B, because a bare plus in a query string is commonly read back
    // as a space and the number would no longer match. Values the page does not give appear as the
    // word null.
    expect(harness.toNamed.mock.calls).toEqual([[`/order-details?id=${ORDER_ID}&from=null&from_offline=null&contact=%2B8801712345678`]]);
  });
});
