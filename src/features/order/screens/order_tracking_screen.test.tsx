// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { RecordLocationBodyModel } from '../../../helper/pusher_helper.ts';
import { AssetBundle, MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { positionAt } from '../../../platform/device_location.ts';
import { FakeImageCodec, ImageCodec } from '../../../platform/image_codec.ts';
import { MapViews } from '../../../platform/map_view.ts';
import { FakeMapViews } from '../../../platform/map_view_fake.tsx';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { OrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import OrderTrackingScreen from './order_tracking_screen.tsx';
import { TRACKING_REFETCH_MS } from './order_tracking_screen_state.ts';
import { TRACKED_DELIVERY_MAN, trackedOrderJson } from '../widgets/order_widget_test_support.ts';

// The real-time client: the page's channel helper, with the callback it joined with.
const channel = vi.hoisted(() => ({ joined: [] as string[], disconnected: 0, callback: undefined as ((location: unknown) => void) | undefined }));
vi.mock('../../../helper/pusher_helper.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../helper/pusher_helper.ts')>();
  class PusherHelper {
    static initializePusher(): Promise<void> {
      return Promise.resolve();
    }
    pusherDriverStatus(id: string, callback: (location: unknown) => void): void {
      channel.joined.push(id);
      channel.callback = callback;
    }
    pusherDisconnectPusher(): void {
      channel.disconnected++;
    }
  }
  return { ...original, PusherHelper };
});
// The splash state's configuration: polling unless a test switches the channel on.
const config = vi.hoisted(() => ({ websocket_status: false }));
vi.mock('../../../helper/splash_state.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../helper/splash_state.ts')>();
  return { ...original, loadedConfig: () => config };
});

const ORDER_ID = 7;
const MAN = TRACKED_DELIVERY_MAN;
const orderJson = (fields: Record<string, unknown> = {}) => trackedOrderJson(ORDER_ID, fields);

let views: FakeMapViews;
let answer: Record<string, unknown>;
let fetches: number;

/** `held`, when given, holds the order fetches and the device's position until a test lets them go. */
function setUp(width: number, fields: Record<string, unknown> = { delivery_man: MAN }, held?: { orders: HeldAnswers<Response>; places: HeldAnswers<AddressModel> }): void {
  setUpWidgets(width);
  Get.put(AssetBundle, new MemoryAssetBundle({}));
  Get.put(ImageCodec, new FakeImageCodec());
  views = new FakeMapViews();
  Get.put(MapViews, views);
  answer = orderJson(fields);
  fetches = 0;
  const service = {
    trackOrder: () => {
      fetches++;
      return held?.orders.hold() ?? Promise.resolve(new Response({ statusCode: 200, body: answer, bodyString: JSON.stringify(answer) }));
    },
  };
  Get.put(OrderController, new OrderController(service as unknown as OrderServiceInterface));
  const location = {
    position: positionAt(0, 0),
    address: '',
    getCurrentLocation: () => held?.places.hold() ?? Promise.resolve(new AddressModel({ latitude: '23.71', longitude: '90.36', address: 'Here' })),
    checkPermission: (onTap: () => void) => {
      onTap();
      return Promise.resolve();
    },
  };
  Get.put(LocationController, location as unknown as LocationController);
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const markerAt = (id: string) => document.querySelector(`[data-marker-id="${id}"]`)?.getAttribute('data-position');
const block = () => document.querySelector<HTMLElement>('.order-tracking-block')!;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  channel.joined = [];
  channel.disconnected = 0;
  channel.callback = undefined;
  config.websocket_status = false;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderTrackingScreen', () => {
  it.each([
    ['phone', PHONE_WIDTH, `${800 * 0.85}px`],
    ['desktop', DESKTOP_WIDTH, '700px'],
  ])('on a %s: the spinner, then the map with its markers under the bar, the card and the re-centre button', async (_case, width, height) => {
    setUp(width);
    render(<OrderTrackingScreen orderId={ORDER_ID} />);
    const page = screen.getByTestId('order-tracking-screen');
    expect(page.querySelector('.order-tracking-loading')).not.toBeNull();
    expect(screen.queryByRole('application')).toBeNull();
    await settle();
    expect(screen.getByRole('application', { name: 'Order tracking' })).toBeTruthy();
    expect(views.props.maxZoom).toBe(16);
    expect(views.props.initialCameraPosition.zoom).toBe(16);
    expect([markerAt('destination'), markerAt('store'), markerAt('delivery_boy')]).toEqual(['23.7,90.35', '23.75,90.39', '23.8,90.4']);
    // The destination lies south of the store: the delivery man stands upright.
    expect(document.querySelector('[data-marker-id="delivery_boy"]')!.getAttribute('data-rotation')).toBe('0');
    expect(screen.getByRole('list', { name: 'Track order' }).children).toHaveLength(5);
    expect(screen.getByText('Rafi Khan')).toBeTruthy();
    expect(block().style.blockSize).toBe(height);
    expect(screen.getByTestId('tracking-recenter').style.insetBlockEnd).toBe('220px');
    // The phone has its own bar; the desktop's menu bar comes from the shell.
    expect(screen.queryByRole('heading', { name: 'Order tracking' }) !== null).toBe(width === PHONE_WIDTH);
  });

  it('scrolls the desktop page only while the pointer is off the map, and never on a phone', async () => {
    setUp(DESKTOP_WIDTH);
    render(<OrderTrackingScreen orderId={ORDER_ID} />);
    await settle();
    const scroll = document.querySelector<HTMLElement>('.order-tracking-scroll')!;
    expect(scroll.style.overflowY).toBe('auto');
    fireEvent.mouseEnter(document.querySelector('.order-tracking-map')!);
    expect(scroll.style.overflowY).toBe('hidden');
    fireEvent.mouseLeave(document.querySelector('.order-tracking-map')!);
    expect(scroll.style.overflowY).toBe('auto');
    cleanup();
    setUp(PHONE_WIDTH);
    render(<OrderTrackingScreen orderId={ORDER_ID} />);
    await settle();
    expect(document.querySelector<HTMLElement>('.order-tracking-scroll')!.style.overflowY).toBe('hidden');
  });

  it('without a delivery man: the card says so, the button sits lower, no delivery man is drawn', async () => {
    setUp(PHONE_WIDTH, {});
    render(<OrderTrackingScreen orderId={ORDER_ID} />);
    await settle();
    expect(screen.getByText('No delivery man has been assigned yet')).toBeTruthy();
    expect(screen.getByTestId('tracking-recenter').style.insetBlockEnd).toBe('150px');
    expect(markerAt('delivery_boy')).toBeUndefined();
  });

  it('moves the delivery man as the channel reports him, and lets the channel and client go on leaving', async () => {
    config.websocket_status = true;
    setUp(PHONE_WIDTH);
    const { unmount } = render(<OrderTrackingScreen orderId={ORDER_ID} />);
    await settle();
    expect(channel.joined).toEqual(['4']);
    act(() => channel.callback!(Object.assign(new RecordLocationBodyModel(), { latitude: '23.81', longitude: '90.42', location: 'Road 2' })));
    await settle();
    expect(markerAt('delivery_boy')).toBe('23.81,90.42');
    act(() => views.controller.tapMarker('delivery_boy'));
    expect(screen.getByRole('status').textContent).toBe('Delivery manRoad 2');
    unmount();
    expect(channel.disconnected).toBe(1);
    const after = fetches;
    await act(() => vi.advanceTimersByTimeAsync(TRACKING_REFETCH_MS * 3));
    expect(fetches).toBe(after);
  });

  it('re-centres on the device: its marker replaces the destination', async () => {
    setUp(PHONE_WIDTH);
    render(<OrderTrackingScreen orderId={ORDER_ID} />);
    await settle();
    fireEvent.click(screen.getByTestId('tracking-recenter'));
    await settle();
    expect(markerAt('current_location')).toBe('23.71,90.36');
    expect(markerAt('destination')).toBeUndefined();
    expect(views.controller.moved.at(-1)).toMatchObject({ zoom: 15 });
  });
});

describe('OrderTrackingScreen and an order held from before', () => {
  // A copy of the same order from an earlier visit: another delivery man, another destination.
  const earlier = () => orderJson({ delivery_man: { ...MAN, id: 5, f_name: 'Jamal', l_name: 'Uddin', phone: '+8801700000009' }, delivery_address: { latitude: '22.00', longitude: '91.00', address: 'Old road' } });
  const own = () => orderJson({ delivery_man: MAN });
  const served = (body: Record<string, unknown>) => new Response({ statusCode: 200, body, bodyString: JSON.stringify(body) });
  const HERE = new AddressModel({ latitude: '23.71', longitude: '90.36', address: 'Here' });

  interface Held {
    controller: OrderController;
    /** The order fetches, in the order asked: those of earlier pages first, then the page's. */
    orders: HeldAnswers<Response>;
    places: HeldAnswers<AddressModel>;
  }

  function setUpHeld(): Held {
    const orders = new HeldAnswers<Response>();
    const places = new HeldAnswers<AddressModel>();
    setUp(PHONE_WIDTH, {}, { orders, places });
    return { controller: Get.find(OrderController), orders, places };
  }

  const open = async () => render(<OrderTrackingScreen orderId={ORDER_ID} />);
  // The details page below holds its copy and still polls it.
  const heldBelow = ({ controller }: Held) => {
    void controller.trackOrder(String(ORDER_ID), OrderModel.fromJson(earlier()), false);
    void controller.timerTrackOrder(String(ORDER_ID));
  };

  // A fetch from before still on its way (the page below's, or the page left's) is fetch 0, the page's own fetch 1.
  it.each<{ case: string; before: (held: Held) => void; steps: ((held: Held) => Promise<unknown>)[] }>([
    {
      case: 'the holder tells its views of another change while the device is located',
      before: ({ controller }) => void controller.trackOrder(String(ORDER_ID), OrderModel.fromJson(earlier()), false),
      // The order lists below reload, say: the page draws again.
      steps: [open, async ({ controller }) => controller.update(), ({ places }) => places.release(0, HERE), ({ orders }) => orders.release(0, served(own()))],
    },
    {
      case: 'the page below’s fetch answers while the device is located',
      before: heldBelow,
      steps: [open, ({ orders }) => orders.release(0, served(earlier())), ({ places }) => places.release(0, HERE), ({ orders }) => orders.release(1, served(own()))],
    },
    {
      case: 'the page below’s fetch answers after the page’s own',
      before: heldBelow,
      steps: [open, ({ places }) => places.release(0, HERE), ({ orders }) => orders.release(1, served(own())), ({ orders }) => orders.release(0, served(earlier()))],
    },
    {
      case: 'the page was left before its fetch answered, which comes while the page opened again locates the device',
      before: () => undefined,
      steps: [open, ({ places }) => places.release(0, HERE), async () => cleanup(), open, ({ orders }) => orders.release(0, served(earlier())), ({ places }) => places.release(1, HERE), ({ orders }) => orders.release(1, served(own()))],
    },
    {
      case: 'the page was left before its fetch answered, which comes after that of the page opened again',
      before: () => undefined,
      steps: [open, ({ places }) => places.release(0, HERE), async () => cleanup(), open, ({ places }) => places.release(1, HERE), ({ orders }) => orders.release(1, served(own())), ({ orders }) => orders.release(0, served(earlier()))],
    },
  ])('never draws the copy from before: $case', async ({ before, steps }) => {
    const held = setUpHeld();
    before(held);
    for (const step of steps) {
      await act(() => step(held));
      await settle();
      expect(screen.queryByText('Jamal Uddin')).toBeNull();
    }
    expect(screen.getByText('Rafi Khan')).toBeTruthy();
    expect(markerAt('delivery_boy')).toBe('23.8,90.4');
    expect(views.props.initialCameraPosition.target).toMatchObject({ latitude: 23.7, longitude: 90.35 });
  });
});

describe('OrderTrackingScreen when its first fetch brings no order', () => {
  const HERE = new AddressModel({ latitude: '23.71', longitude: '90.36', address: 'Here' });
  const served = () => {
    const body = orderJson({ delivery_man: MAN });
    return new Response({ statusCode: 200, body, bodyString: JSON.stringify(body) });
  };
  const retryButton = () => screen.queryByRole('button', { name: 'Retry' });
  const spinning = () => document.querySelector('.order-tracking-loading') !== null;

  /** The page open with its fetches held, the device located. */
  async function open(websocket: boolean): Promise<HeldAnswers<Response>> {
    config.websocket_status = websocket;
    const orders = new HeldAnswers<Response>();
    const places = new HeldAnswers<AddressModel>();
    setUp(PHONE_WIDTH, { delivery_man: MAN }, { orders, places });
    render(<OrderTrackingScreen orderId={ORDER_ID} />);
    await act(() => places.release(0, HERE));
    await settle();
    return orders;
  }

  it.each([
    ['the server cannot be reached', new Response({ statusCode: 1, statusText: 'No internet connection' })],
    ['the server refused (its message shown centrally)', new Response({ statusText: '' })],
    ['the answer cannot be read', new Response({ statusCode: 200, body: '<html>maintenance</html>', bodyString: '<html>maintenance</html>' })],
    ['the answer is about another order', new Response({ statusCode: 200, body: trackedOrderJson(8), bodyString: JSON.stringify(trackedOrderJson(8)) })],
  ])('%s: the spinner gives way to the retry in either mode, and a retry shows the order', async (_case, failing) => {
    for (const websocket of [false, true]) {
      const orders = await open(websocket);
      expect(spinning()).toBe(true);
      await act(() => orders.release(0, failing));
      await settle();
      expect([spinning(), screen.getByRole('alert').textContent]).toEqual([false, 'This page could not be loaded.RetryGo back']);
      // Polling fetches again at once; with the channel nothing follows an order that is not there.
      expect(orders.count).toBe(websocket ? 1 : 2);
      if (!websocket) await act(() => orders.release(1, failing));

      fireEvent.click(retryButton() as HTMLElement);
      await settle();
      expect([spinning(), retryButton()]).toEqual([true, null]);
      await act(() => orders.releaseLabelled(String(orders.count - 1), served()));
      await settle();
      expect(screen.getByRole('application', { name: 'Order tracking' })).toBeTruthy();
      expect(screen.getByText('Rafi Khan')).toBeTruthy();
      // Followed from now on: the delivery man's channel joined, or the polling still running.
      expect(channel.joined).toEqual(websocket ? ['4'] : []);
      cleanup();
    }
  });

  it('fills in at the first tick that brings the order, without a retry', async () => {
    // The ticks run while the tracking page is the route shown.
    vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue(`/track-order?id=${ORDER_ID}`);
    const orders = await open(false);
    await act(() => orders.release(0, new Response({ statusText: '' })));
    await act(() => orders.release(1, new Response({ statusText: '' })));
    await settle();
    expect(retryButton()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(TRACKING_REFETCH_MS));
    await act(() => orders.release(2, served()));
    await settle();
    expect([retryButton(), screen.queryByText('Rafi Khan') !== null]).toEqual([null, true]);
  });
});
