// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ImageDialogOpener, ParcelPartyView, ReviewDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { ParcelCategoryModel } from '../../parcel/domain/models/parcel_category_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import type { OrderController } from '../controllers/order_controller.ts';
import { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import { DeliveryMan, OrderModel, ParcelCancellation, Refund } from '../domain/models/order_model.ts';
import { bannerOffset, OrderInfoWidget, paymentMethodKey } from './order_info_widget.tsx';
import { directionsUrl } from '../../../helper/directions_url.ts';

/**
 * Renders the order information widget against a made-up order, signed-in state, screen width and
 * configuration, then checks which rows, cards and buttons appear and what tapping them does. A
 * table row or test body hands a Case to setUp, which fills the Get registry first, renders second
 * and returns the spies the test asserts on. The registry and the document are shared between
 * tests, so the tree has to be unmounted and the spies restored after each one, and in between
 * when a test renders twice. paymentMethodKey, directionsUrl and bannerOffset are pure enough to
 * be called directly, without rendering.
 */
type Who = 'customer' | 'guest' | 'nobody';

/**
 * Describes how a test differs from the default world: a pending cash delivery of one food line,
 * seen on a phone by a signed-in customer with chat allowed. A field left out, or set to
 * undefined, takes its default from the destructuring in setUp.
 */
interface Case {
  order?: Partial<OrderModel>;
  /**
   * An empty array is kept as it is and means an order without lines; leaving the field out gives
   * one default line.
   */
  lines?: OrderDetailsModel[];
  who?: Who;
  width?: number;
  isChatAllow?: boolean;
  /**
   * Merged over the default configuration, so a switch such as refund_active_status is unset
   * unless a case turns it on.
   */
  config?: Partial<ConfigModel>;
  /**
   * Merged into the configuration returned for whichever module type is asked for, so it can also
   * override new_variation.
   */
  module?: Partial<Module>;
}

/**
 * What setUp hands back for assertions. The spies are fresh for each setUp call, so after a second
 * render in the same test the first harness no longer receives anything.
 */
interface Harness {
  timerCancel: Mock<() => void>;
  startApiCall: Mock<() => void>;
  /**
   * Spy over the shared Get.toNamed, so navigation is recorded but no page is opened.
   */
  toNamed: Mock<typeof Get.toNamed>;
  review: Mock<(review: { comment?: string }) => Promise<void>>;
  image: Mock<(url: string) => Promise<void>>;
  launcher: FakeUrlLauncher;
}

/**
 * Fields given here win over the defaults. Several defaults are asserted elsewhere: the phone in
 * the tel: address, the coordinates as the destination "23.8,90.4", and vendor_id 31 as the chat
 * partner.
 */
const store = (fields: Partial<Store> = {}): Store =>
  Object.assign(new Store(), { name: 'Green Bowl', phone: '+8801700000001', logo_full_url: 'https://img.test/logo.png', latitude: '23.8', longitude: '90.4', address: 'Road 1', vendor_id: 31, ...fields });

/**
 * The id 9 and the two name parts come back in the chat test, where they must appear in the user
 * payload; change them there too.
 */
const deliveryMan = (): DeliveryMan => Object.assign(new DeliveryMan(), { id: 9, f_name: 'Rafi', l_name: 'Khan', phone: '+8801700000009', avg_rating: 4.5, rating_count: 10 });

/**
 * itemType sets module_type on the nested item, while fields are laid over the line itself.
 * Passing item_details in fields therefore replaces the whole item and makes itemType meaningless.
 */
const line = (fields: Partial<OrderDetailsModel> = {}, itemType = 'food'): OrderDetailsModel =>
  Object.assign(new OrderDetailsModel(), { id: 1, price: 10, quantity: 1, item_details: Object.assign(new Item(), { name: 'Soup', module_type: itemType }), ...fields });

const address = (fields: Partial<AddressModel> = {}): AddressModel => new AddressModel({ contactPersonName: 'Ana', contactPersonNumber: '+8801711111111', address: 'House 4, Lane 2', ...fields });

/**
 * Because fields is spread last, an explicit undefined removes a default: { store: undefined }
 * gives an order with no store, whereas leaving store out keeps the default one. The cases without
 * a store depend on this.
 */
function baseOrder(fields: Partial<OrderModel>): OrderModel {
  return new OrderModel({
    id: 100045,
    order_status: 'pending',
    order_type: 'delivery',
    module_type: 'food',
    payment_method: 'cash_on_delivery',
    created_at: '2026-05-01 14:30:00',
    scheduled: 0,
    store: store(),
    delivery_address: address(),
    ...fields,
  });
}

/**
 * Builds the surroundings and renders the widget synchronously, so tests can query the document
 * right after it returns. It does not unmount an earlier tree; a test that calls it twice has to
 * call cleanup in between, or queries would match the old tree first.
 */
function setUp({ order = {}, lines = [line()], who = 'customer', width = PHONE_WIDTH, isChatAllow = true, config = {}, module = {} }: Case = {}): Harness {
  setUpWidgets(width);
  // Nothing in this function registers a PreferenceStore, so the lookup counts on one being in
  // place once setUpWidgets has run.
  const prefs = Get.find(PreferenceStore);
  // The write is not awaited, and tests look for signed-in buttons straight after setUp, so the
  // token has to be readable as soon as setString has been called. For 'nobody' neither this nor
  // the guest id is written.
  if (who === 'customer') void prefs.setString(AppConstants.token, 'token-1');
  if (who === 'guest') void prefs.setString(AppConstants.guestId, '77');
  // Has to be registered before render. The case's config comes last in the merge and so overrides
  // the 24-hour clock and the currency defaults.
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { timeformat: '24', currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, ...config }), moduleList: [] });
  Get.put(ModuleSelection, {
    // By default new_variation is true for 'food' and false for any other type; the case's module
    // fields are applied afterwards and win.
    getModuleConfig: (type: string) => Object.assign(new Module(), { new_variation: type === 'food', ...module }),
  } as unknown as ModuleSelection);
  const review = vi.fn(() => Promise.resolve());
  const image = vi.fn(() => Promise.resolve());
  Get.put(ReviewDialogOpener, { open: review } as unknown as ReviewDialogOpener);
  Get.put(ImageDialogOpener, { open: image } as unknown as ImageDialogOpener);
  // Replaces the party view with a bare title, so the parcel tests check whether the parties card
  // is there and not what a party looks like.
  Get.put(ParcelPartyView, { build: (title: string) => <div data-testid="party">{title}</div> } as unknown as ParcelPartyView);
  const launcher = new FakeUrlLauncher();
  Get.put(UrlLauncher, launcher);
  // Replaces a method on the shared Get object, so it stays replaced until restoreAllMocks runs in
  // afterEach. The promise resolves at once, which means code awaiting the navigation continues
  // immediately unless a test supplies its own implementation.
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined) as Mock<typeof Get.toNamed>;
  const timerCancel = vi.fn<() => void>();
  const startApiCall = vi.fn<() => void>();
  const model = baseOrder(order);
  // The controller carries just the two fields set here, and trackModel is the same object as the
  // order prop. A widget change that reads another controller member would find undefined and
  // needs that member added here.
  const controller = { orderDetails: lines, trackModel: model } as unknown as OrderController;
  // An order without a status becomes an empty text, which is not in the list of ended statuses
  // below, so it is rendered as ongoing.
  const status = model.order_status ?? '';
  render(
    <OrderInfoWidget
      order={model}
      ongoing={!['delivered', 'failed', 'canceled', 'refund_requested', 'refunded', 'refund_request_canceled'].includes(status)}
      parcel={model.order_type === 'parcel'}
      prescriptionOrder={model.prescription_order === true}
      orderController={controller}
      timerCancel={timerCancel}
      startApiCall={startApiCall}
      isChatAllow={isChatAllow}
    />,
  );
  return { timerCancel, startApiCall, toNamed, review, image, launcher };
}

/**
 * Returns null for a missing row, which lets the tables compare presence with a boolean. It looks
 * through the whole document and takes the first match.
 */
const row = (name: string) => document.querySelector(`[data-row="${name}"]`);
/**
 * A string name has to match the button's whole accessible name, apart from surrounding space. No
 * match gives null, but two matches throw, so it suits labels that occur once.
 */
const named = (label: string) => screen.queryByRole('button', { name: label });
/**
 * Reads the message from the props of the snack bar's element and not from the page, so it works
 * even though the overlay is not drawn into the tree rendered here. Gives undefined while no snack
 * bar is open.
 */
const snackBar = () => (Overlays.snackBar?.content as { props: { message: string } } | undefined)?.props.message;

// Keeps the log lines written on opening a picture out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

// Unmounting comes first, so components go away while the spies are still in place. Restoring then
// gives Get.toNamed, the navigator and the console their real behaviour back for the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('general information rows', () => {
  // Each entry is a title, a case, a data-row name and whether that row must exist. Paired entries
  // isolate the deciding field: both schedule entries carry the same schedule_at and differ only
  // in scheduled, so 0 hides the row and 1 shows it. For bring_change_amount, absent and 0 both
  // give no box, and 5 gives one.
  it.each<[string, Case, string, boolean]>([
    ['a food order shows cutlery', { order: { cutlery: true } }, 'cutlery', true],
    ['a grocery order has no cutlery', { order: { module_type: 'grocery' } }, 'cutlery', false],
    ['scheduled 0 has no schedule row', { order: { scheduled: 0, schedule_at: '2026-05-01 16:00:00' } }, 'scheduled_at', false],
    ['scheduled 1 shows the schedule row', { order: { scheduled: 1, schedule_at: '2026-05-01 16:00:00' } }, 'scheduled_at', true],
    ['the code shows while the switch is on', { order: { otp: '4821' }, config: { order_delivery_verification: true } }, 'otp', true],
    ['a canceled order hides the code', { order: { order_status: 'canceled', otp: '4821' }, config: { order_delivery_verification: true } }, 'otp', false],
    ['the code stays away with the switch off', { order: { otp: '4821' } }, 'otp', false],
    ['a parcel shows who pays', { order: { order_type: 'parcel', charge_payer: 'sender' } }, 'charge_pay_by', true],
    ['a delivered order shows its time', { order: { order_status: 'delivered', delivered: '2026-05-01 15:10:00' } }, 'delivered_at', true],
    ['a pending order has no delivery time', {}, 'delivered_at', false],
    ['phones show no id row', {}, 'id', false],
    ['the desktop shows the id row', { width: DESKTOP_WIDTH }, 'id', true],
    ['the desktop shows the status row', { width: DESKTOP_WIDTH }, 'status', true],
    ['a canceled non-parcel shows its note', { order: { order_status: 'canceled' } }, 'cancellation_note', true],
    ['a canceled parcel has no cancellation note row', { order: { order_status: 'canceled', order_type: 'parcel' } }, 'cancellation_note', false],
    ['a canceled parcel shows the return date row', { order: { order_status: 'canceled', order_type: 'parcel' } }, 'return_date', true],
    ['bring change of 0 shows no box', { order: { bring_change_amount: 0 } }, 'bring_change', false],
    ['bring change absent shows no box', {}, 'bring_change', false],
    ['bring change above 0 shows the box', { order: { bring_change_amount: 5 } }, 'bring_change', true],
  ])('%s', (_name, setup, name, shown) => {
    setUp(setup);
    expect(row(name) !== null).toBe(shown);
  });

  // Any method without a key of its own, including a missing one, falls back to 'digital_payment'.
  // Only 'wallet' is renamed, to 'wallet_payment'; the other three known methods map to
  // themselves.
  it.each([
    ['cash_on_delivery', 'cash_on_delivery'],
    ['wallet', 'wallet_payment'],
    ['partial_payment', 'partial_payment'],
    ['offline_payment', 'offline_payment'],
    ['ssl_commerz', 'digital_payment'],
    [undefined, 'digital_payment'],
  ])('the payment method %s reads %s', (method, key) => {
    expect(paymentMethodKey(method)).toBe(key);
  });

  it('values: home delivery, the status in red, the return date not set yet, the title-cased canceller', () => {
    setUp({ width: DESKTOP_WIDTH, order: { order_status: 'canceled', order_type: 'parcel', parcel_cancellation: Object.assign(new ParcelCancellation(), { cancel_by: 'delivery_man', reason: ['Too far', 'Too far'] }) } });
    // The parcel is canceled but has no return date, so the row must still be drawn with a
    // placeholder text.
    expect(row('return_date')?.textContent).toContain('Not set yet');
    expect(row('status')?.querySelector('.order-info-error')).not.toBeNull();
    // The raw 'delivery_man' is split at the underscore and each word capitalised, giving
    // 'Delivery Man'.
    expect(row('canceled_by')?.textContent).toContain('Delivery Man');
    // The same reason given twice must be listed twice, so the reasons cannot be treated as
    // unique, for example by removing duplicates.
    expect([...document.querySelectorAll('.order-info-reasons li')].map((item) => item.textContent)).toEqual(['Too far', 'Too far']);
    // Without this, the rows of the canceled parcel would still be in the document and row() would
    // find them before those of the second order.
    cleanup();
    setUp();
    expect(row('order_type')?.querySelector('.order-info-value')?.textContent).toBe('Home delivery');
    // Checks the year alone, which leaves the date format free to change.
    expect(row('order_date')?.textContent).toContain('2026');
  });

  it('a time the server wrote in no known form leaves its value empty instead of breaking the page', () => {
    // Swallows whatever is written to console.error during the render; the test does not assert on
    // it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two kinds of bad time at once: created_at is text that is no date, and scheduled is 1 while
    // schedule_at is absent altogether. Both rows must be drawn with an empty value.
    setUp({ order: { created_at: 'yesterday', scheduled: 1 } });
    expect(row('order_date')?.querySelector('.order-info-value')?.textContent).toBe('');
    expect(row('scheduled_at')?.querySelector('.order-info-value')?.textContent).toBe('');
  });

  it('server notes render as plain text and a tap opens the whole text', () => {
    const { review } = setUp({ order: { order_note: '<img src=x onerror=alert(1)>Ring twice', order_status: 'canceled', cancellation_reason: 'Store closed <b>early</b>' } });
    // Had the note been inserted as markup, an img element with src "x" would exist. The lookups
    // below then find the tags as literal characters.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    fireEvent.click(screen.getByText('<img src=x onerror=alert(1)>Ring twice'));
    fireEvent.click(screen.getByText('Store closed <b>early</b>'));
    // The dialog must receive the full note in comment, unescaped and in the order of the taps.
    expect(review.mock.calls.map(([model]) => model.comment)).toEqual(['<img src=x onerror=alert(1)>Ring twice', 'Store closed <b>early</b>']);
  });

  // The reason takes the place of the note and is tappable, as the previous test shows; the note
  // is the fallback and has no button. With neither, the exact comparison includes the space after
  // the colon.
  it('a cancellation without a reason shows the note, not tappable; without either only the title', () => {
    setUp({ order: { order_status: 'canceled', cancellation_note: 'Customer asked' } });
    expect(row('cancellation_note')?.querySelector('button')).toBeNull();
    expect(row('cancellation_note')?.textContent).toContain('Customer asked');
    cleanup();
    setUp({ order: { order_status: 'canceled' } });
    expect(row('cancellation_note')?.textContent).toBe('Cancellation note: ');
  });

  it('a refund request shows its reason, its note and its first picture, which opens the picture dialog', () => {
    const refund = Object.assign(new Refund(), { customer_reason: 'Cold', customer_note: 'It was cold', image_full_url: ['https://img.test/r1.png', 'https://img.test/r2.png'] });
    const { image } = setUp({ order: { order_status: 'refund_requested', refund } });
    // The customer's reason goes in brackets behind the title, so 'Cold' reads as 'Refund
    // note:(Cold)'.
    expect(row('refund_note')?.textContent).toContain('Refund note:(Cold)');
    fireEvent.click(screen.getByRole('button', { name: 'Refund picture' }));
    // The record holds two pictures; the dialog must get the first one's address.
    expect(image).toHaveBeenCalledWith('https://img.test/r1.png');
  });

  it('a refund request without a refund record reads as empty text', () => {
    setUp({ order: { order_status: 'refund_requested' } });
    // The brackets stay even when there is nothing to put in them, since the title and the reason
    // are joined without checking for a record. The cancellation row below has no brackets.
    expect(row('refund_note')?.textContent).toBe('Refund note:()');
    cleanup();
    setUp({ order: { order_status: 'refund_request_canceled' } });
    expect(row('refund_cancellation_note')?.textContent).toBe('Refund cancellation note:');
  });
});

describe('cards by condition', () => {
  // Each entry names the CSS class of one card and whether it must exist. A contact name alone is
  // enough for the delivery card, while an address with just a house number is not. Pictures need
  // their condition too: prescriptions the module switch, proofs the delivered status. The parcel
  // cancellation card needs only the record, even an empty one.
  it.each<[string, Case, string, boolean]>([
    ['delivery information for a store order with a contact', {}, '.order-info-delivery', true],
    ['delivery information with the name alone', { order: { delivery_address: new AddressModel({ contactPersonName: 'Ana' }) } }, '.order-info-delivery', true],
    ['no delivery information for an address without contact', { order: { delivery_address: new AddressModel({ house: '4' }) } }, '.order-info-delivery', false],
    ['no delivery information without a store', { order: { store: undefined } }, '.order-info-delivery', false],
    ['no delivery information for a parcel', { order: { order_type: 'parcel' } }, '.order-info-delivery', false],
    ['items on phones', {}, '.order-info-items', true],
    ['no items without lines', { lines: [] }, '.order-info-items', false],
    ['no items on the desktop', { width: DESKTOP_WIDTH }, '.order-info-items', false],
    ['parcel parties on phones', { order: { order_type: 'parcel' } }, '.order-info-parties', true],
    ['parcel parties on the desktop only beside a delivery man', { width: DESKTOP_WIDTH, order: { order_type: 'parcel' } }, '.order-info-parties', false],
    ['parcel parties on the desktop with a delivery man', { width: DESKTOP_WIDTH, order: { order_type: 'parcel', delivery_man: deliveryMan() } }, '.order-info-parties', true],
    ['prescription with the switch and pictures', { module: { order_attachment: true }, order: { order_attachment_full_url: ['https://img.test/p.png'] } }, '.order-info-prescription', true],
    ['no prescription with the switch off', { order: { order_attachment_full_url: ['https://img.test/p.png'] } }, '.order-info-prescription', false],
    ['no prescription without pictures', { module: { order_attachment: true }, order: { order_attachment_full_url: [] } }, '.order-info-prescription', false],
    ['proof for a delivered order', { order: { order_status: 'delivered', order_proof_full_url: ['https://img.test/proof.png'] } }, '.order-info-proof', true],
    ['no proof before delivery', { order: { order_proof_full_url: ['https://img.test/proof.png'] } }, '.order-info-proof', false],
    ['the order note card', { order: { order_note: 'Ring twice' } }, '.order-info-order-note', true],
    ['no order note card for an empty note', { order: { order_note: '' } }, '.order-info-order-note', false],
    ['the parcel cancellation card', { order: { order_type: 'parcel', parcel_cancellation: new ParcelCancellation() } }, '.order-info-parcel-cancellation', true],
    ['no parcel cancellation card without the record', { order: { order_type: 'parcel' } }, '.order-info-parcel-cancellation', false],
    ['the delivery man card', { order: { delivery_man: deliveryMan() } }, '.order-info-delivery-man', true],
  ])('%s', (_name, setup, selector, shown) => {
    setUp(setup);
    expect(document.querySelector(selector) !== null).toBe(shown);
  });

  it.each<[string, Case, string]>([
    ['a parcel without a category', { order: { order_type: 'parcel' } }, 'No parcel category data found'],
    ['a store order without a store', { order: { store: undefined } }, 'No store data found'],
  ])('no-data text: %s', (_name, setup, text) => {
    setUp(setup);
    expect(document.querySelector('.order-info-store')?.textContent).toContain(text);
  });

  // The order's module type is 'food' in the last two entries alike, so the restaurant title
  // follows the show_restaurant_text switch and not the type. A parcel is titled by its category
  // instead.
  it.each<[string, Case, string]>([
    ['a parcel', { order: { order_type: 'parcel', parcel_category: Object.assign(new ParcelCategoryModel(), { name: 'Documents', description: 'Papers' }) } }, 'Parcel category'],
    ['a restaurant module', { module: { show_restaurant_text: true } }, 'Restaurant details'],
    ['another module', {}, 'Store details'],
  ])('store card title for %s', (_name, setup, title) => {
    setUp(setup);
    expect(document.querySelector('.order-info-store .order-info-title')?.textContent).toBe(title);
  });

  it('the item section lists each line and folds away', () => {
    // Distinct ids keep the two lines apart; the head must then show the count 2 and the list must
    // have two children.
    setUp({ lines: [line({ id: 1 }), line({ id: 2 })] });
    const head = document.querySelector<HTMLButtonElement>('.order-info-items-head') as HTMLButtonElement;
    expect(head.textContent).toContain('2');
    expect(document.querySelector('.order-info-item-list')?.children).toHaveLength(2);
    fireEvent.click(head);
    // Folding removes the list from the document; hiding it with a style would not satisfy this
    // check.
    expect(document.querySelector('.order-info-item-list')).toBeNull();
  });

  it('grids: 3 per row on phones, 8 on the desktop for prescriptions, 5 on tablets for proofs', () => {
    // Delivered and carrying both kinds of picture, so one render draws both grids.
    const order = { order_status: 'delivered', order_attachment_full_url: ['https://img.test/p.png'], order_proof_full_url: ['https://img.test/proof.png'] };
    setUp({ module: { order_attachment: true }, order });
    // Looks the grid up at each call, so it can be reused after every new render in this test.
    const columns = (kind: string) => document.querySelector<HTMLElement>(`[data-grid="${kind}"]`)?.style.gridTemplateColumns;
    expect(columns('prescription')).toBe('repeat(3, minmax(0px, 1fr))');
    expect(columns('order_proof')).toBe('repeat(3, minmax(0px, 1fr))');
    cleanup();
    setUp({ module: { order_attachment: true }, order, width: DESKTOP_WIDTH });
    expect(columns('prescription')).toBe('repeat(8, minmax(0px, 1fr))');
    cleanup();
    // A width of 900 stands for a tablet here, between the phone and desktop constants.
    setUp({ module: { order_attachment: true }, order, width: 900 });
    expect(columns('order_proof')).toBe('repeat(5, minmax(0px, 1fr))');
  });
});

describe('store and delivery man controls', () => {
  // Takes the presence of the four buttons in one go; a function, because it has to be read after
  // setUp has rendered.
  const storeControls = () => ({
    direction: named('Direction') !== null,
    chat: named('Chat with the store') !== null,
    call: named('Call the store') !== null,
    refund: named('Refund this order') !== null,
  });
  const delivered = { order_status: 'delivered' };

  // The refund entries start from the one that shows the button and break one condition at a time:
  // switch on, signed-in customer, delivered, at least one line, no campaign item, not a parcel.
  // All have to hold. Store chat and call likewise vanish together when chat is not allowed, the
  // viewer is a guest or nobody, or the order is delivered.
  it.each<[string, Case, Partial<ReturnType<typeof storeControls>>]>([
    ['a take-away order on its way shows the direction', { order: { order_type: 'take_away', order_status: 'processing' } }, { direction: true }],
    ['a delivered take-away order hides the direction', { order: { order_type: 'take_away', order_status: 'delivered' } }, { direction: false }],
    ['a delivery order never shows the direction', { order: { order_status: 'processing' } }, { direction: false }],
    ['chat and call while chat is allowed and signed in', {}, { chat: true, call: true }],
    ['no chat and call when chat is not allowed', { isChatAllow: false }, { chat: false, call: false }],
    ['no chat and call for nobody signed in', { who: 'nobody' }, { chat: false, call: false }],
    ['no chat and call for a guest', { who: 'guest' }, { chat: false, call: false }],
    ['no chat and call once delivered', { order: delivered }, { chat: false, call: false }],
    ['refund for a delivered order with the switch', { order: delivered, config: { refund_active_status: true } }, { refund: true }],
    ['no refund with the switch off', { order: delivered }, { refund: false }],
    ['no refund for a guest', { who: 'guest', order: delivered, config: { refund_active_status: true } }, { refund: false }],
    ['no refund before delivery', { config: { refund_active_status: true } }, { refund: false }],
    ['no refund without lines', { lines: [], order: delivered, config: { refund_active_status: true } }, { refund: false }],
    ['no refund for a campaign item', { lines: [line({ item_campaign_id: 3 })], order: delivered, config: { refund_active_status: true } }, { refund: false }],
    [
      'no refund for a parcel',
      { order: { ...delivered, order_type: 'parcel', parcel_category: new ParcelCategoryModel() }, config: { refund_active_status: true } },
      { refund: false, chat: false, call: false },
    ],
  ])('%s', (_name, setup, expected) => {
    setUp(setup);
    // Compares just the keys an entry lists, so a button the entry does not mention may be present
    // or not.
    expect(storeControls()).toMatchObject(expected);
  });

  it.each<[string, string, boolean, boolean]>([
    ['refund_requested', 'refund_requested', true, true],
    ['processing', 'processing', true, true],
    ['refunded', 'refunded', false, false],
    ['failed', 'failed', false, false],
    ['canceled', 'canceled', false, false],
  ])('the delivery man while %s: call %s, chat %s', (_name, status, call, chat) => {
    // A refund_requested order is passed to the widget with ongoing false, yet both buttons must
    // stay. The delivery man's buttons therefore cannot hang on that prop and need their own look
    // at the status.
    setUp({ order: { order_status: status, delivery_man: deliveryMan() } });
    expect(named('Call the delivery man') !== null).toBe(call);
    expect(named('Chat with the delivery man') !== null).toBe(chat);
  });

  // Unlike the store's pair, which disappears together, the delivery man's call button stays when
  // chat is not allowed.
  it('the delivery man chat needs chat to be allowed', () => {
    setUp({ isChatAllow: false, order: { delivery_man: deliveryMan() } });
    expect(named('Chat with the delivery man')).toBeNull();
    expect(named('Call the delivery man')).not.toBeNull();
  });

  it('a call opens the dialler outside the app; a number the device cannot open says so', async () => {
    const { launcher } = setUp({ order: { delivery_man: deliveryMan() } });
    fireEvent.click(named('Call the store') as HTMLElement);
    // Launching happens asynchronously after the click, so the check retries. external must be
    // true, and the number goes behind tel: unchanged.
    await waitFor(() => expect(launcher.launched).toEqual([{ url: 'tel:+8801700000001', external: true }]));
    cleanup();
    // Registers a new launcher, so the one taken from the first setUp sees nothing of the second
    // tap. The failure shows up in the snack bar instead.
    setUp({ order: { store: store({ phone: '' }) } });
    fireEvent.click(named('Call the store') as HTMLElement);
    await waitFor(() => expect(snackBar()).toBe('Cannot open '));
  });

  it('the direction opens the map service with the store as destination, by car', async () => {
    const { launcher } = setUp({ order: { order_type: 'take_away', order_status: 'accepted' } });
    fireEvent.click(named('Direction') as HTMLElement);
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    const url = new URL(launcher.launched[0]?.url ?? '');
    // The destination is latitude, then longitude, joined with a comma: '23.8' and '90.4' give
    // '23.8,90.4'. Swapping them would lead to another place.
    expect([url.pathname, url.searchParams.get('api'), url.searchParams.get('destination'), url.searchParams.get('mode')]).toEqual(['/maps/dir/', '1', '23.8,90.4', 'd']);
    // A base that cannot form a valid address gives undefined and does not throw.
    expect(directionsUrl({ latitude: '1', longitude: '2' }, 'not a host')).toBeUndefined();
  });

  it('the store chat opens the conversation with the store as partner', async () => {
    const { toNamed } = setUp();
    fireEvent.click(named('Chat with the store') as HTMLElement);
    await waitFor(() => expect(toNamed).toHaveBeenCalled());
    // The two payloads travel in the route's query string, so everything before the question mark
    // is dropped. The waitFor above guarantees that the first call exists.
    const query = new URLSearchParams((toNamed.mock.calls[0]?.[0] ?? '').split('?')[1]);
    // Each payload is JSON encoded as Base64; a missing key decodes to an empty text, on which
    // JSON.parse throws and fails the test.
    const decode = (key: string) => JSON.parse(atob(query.get(key) ?? '')) as Record<string, unknown>;
    // The store is identified by its vendor_id, 31, both as restaurant_id here and as the user's
    // id below.
    expect(decode('notification')).toMatchObject({ order_id: 100045, restaurant_id: 31 });
    expect(decode('user')).toMatchObject({ id: 31, f_name: 'Green Bowl', l_name: '', image_full_url: 'https://img.test/logo.png' });
  });

  it('the delivery man chat rests the re-fetch until the chat page has gone', async () => {
    const { toNamed, timerCancel, startApiCall } = setUp({ order: { delivery_man: deliveryMan() } });
    let leave: () => void = () => undefined;
    // Starts with the details page alone on the stack, so the page added during navigation is seen
    // as a new one on top.
    const routes = vi.spyOn(Get.navigator, 'routes', 'get').mockReturnValue([{ name: '/order-details', key: 'details', arguments: undefined }]);
    // Overrides the plain resolved value from setUp: the stack grows before the promise resolves,
    // as when a page has really been opened.
    toNamed.mockImplementation(() => {
      routes.mockReturnValue([
        { name: '/order-details', key: 'details', arguments: undefined },
        { name: '/messages', key: 'chat', arguments: undefined },
      ]);
      return Promise.resolve();
    });
    // The promise stays pending until the test calls leave, which keeps the chat page open for as
    // long as the checks need.
    vi.spyOn(Get.navigator, 'untilTopPageLeaves').mockImplementation(() => new Promise((resolve) => (leave = resolve)));
    fireEvent.click(named('Chat with the delivery man') as HTMLElement);
    await waitFor(() => expect(toNamed).toHaveBeenCalled());
    expect(timerCancel).toHaveBeenCalledTimes(1);
    const query = new URLSearchParams((toNamed.mock.calls[0]?.[0] ?? '').split('?')[1]);
    expect(JSON.parse(atob(query.get('notification') ?? ''))).toMatchObject({ order_id: 100045, deliveryman_id: 9 });
    expect(JSON.parse(atob(query.get('user') ?? ''))).toMatchObject({ id: 9, f_name: 'Rafi', l_name: 'Khan' });
    // Lets pending promise callbacks run first. Without it, a restart that did not wait for the
    // page to leave could still be queued and the next check would pass too early.
    await act(async () => {});
    expect(startApiCall).not.toHaveBeenCalled();
    await act(async () => leave());
    // Exactly one restart for the one cancellation; a second would leave the re-fetch started
    // twice.
    expect(startApiCall).toHaveBeenCalledTimes(1);
  });

  it('"refund_this_order" opens the refund request of the order', async () => {
    const { toNamed } = setUp({ order: { order_status: 'delivered' }, config: { refund_active_status: true } });
    fireEvent.click(named('Refund this order') as HTMLElement);
    await waitFor(() => expect(toNamed).toHaveBeenCalledWith('/refund?id=100045'));
  });
});

describe('the zoom dialog', () => {
  it('a prescription picture opens zoomable, logs its address, and the red cross closes it', async () => {
    // beforeEach already silences console.info but keeps no handle, so this test takes one for its
    // assertion.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    setUp({ module: { order_attachment: true }, order: { order_attachment_full_url: ['https://img.test/p.png'] } });
    fireEvent.click(screen.getByRole('button', { name: 'Prescription' }));
    // The dialog is counted through the overlay list, which must go from one entry back to none
    // once the cross is pressed.
    await waitFor(() => expect(openOverlays()).toHaveLength(1));
    expect(info).toHaveBeenCalledWith('the image url is : https://img.test/p.png');
    expect(document.querySelector('.zoom-pan-image')?.getAttribute('src')).toBe('https://img.test/p.png');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(openOverlays()).toHaveLength(0));
  });

  it('a missing picture in the list is not tappable', () => {
    setUp({ module: { order_attachment: true }, order: { order_attachment_full_url: [undefined, 'https://img.test/p.png'] } });
    // The missing entry keeps its cell, disabled, so positions still match the list: [undefined,
    // picture] gives [true, false]. Dropping it would shift the pictures after it.
    expect(screen.getAllByRole('button', { name: 'Prescription' }).map((cell) => (cell as HTMLButtonElement).disabled)).toEqual([true, false]);
  });
});

describe('bannerOffset', () => {
  // Written without a zone, so it is local time, like the schedule texts below, and the comparison
  // does not depend on the machine's time zone.
  const now = new Date('2026-05-01T12:00:00');
  beforeEach(() => {
    // Fakes Date alone; timers keep running for real, so nothing that waits on them gets stuck.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    setUpWidgets(PHONE_WIDTH);
    Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { timeformat: '24' }), moduleList: [] });
  });
  // Without this the clock would stay faked for tests that run later in this file.
  afterEach(() => vi.useRealTimers());

  // One hour before the fixed noon, so the schedule counts as due; the other lies one hour after
  // it and does not.
  const past = '2026-05-01 11:00:00';
  const future = '2026-05-01 13:00:00';
  // For food, a schedule of 11:00 at noon is due and gives 165, or 100 while still pending; 13:00
  // is not due and gives 25 for a processing order; pending without a schedule gives 0. Parcels,
  // prescriptions, and grocery or pharmacy lines give 140 in the statuses listed, and an order
  // matching none of these gives 0.
  it.each<[string, Partial<OrderModel>, string | undefined, boolean, boolean, boolean, number]>([
    ['due food order on its way, food line', { order_status: 'processing', schedule_at: past }, 'food', true, false, false, 165],
    ['due food order pending, food line', { order_status: 'pending', schedule_at: past }, 'food', true, false, false, 100],
    ['food order not yet due, not pending', { order_status: 'processing', schedule_at: future }, 'food', true, false, false, 25],
    ['food order without a schedule, pending', { order_status: 'pending' }, 'food', true, false, false, 0],
    ['parcel', { order_status: 'pending' }, undefined, false, true, false, 140],
    ['prescription', { order_status: 'pending' }, undefined, false, false, true, 140],
    ['grocery line', { order_status: 'pending' }, 'grocery', false, false, false, 140],
    ['pharmacy line on its way', { order_status: 'confirmed' }, 'pharmacy', false, false, false, 140],
    ['another order', { order_status: 'confirmed' }, 'service', false, false, false, 0],
  ])('%s', (_name, fields, itemType, food, parcel, prescription, offset) => {
    // No item type means no first line at all. Handing undefined to line() would not do, because
    // its default parameter would turn it into a 'food' item.
    const first = itemType === undefined ? undefined : line({}, itemType);
    expect(bannerOffset(new OrderModel(fields), first, food, parcel, prescription)).toBe(offset);
  });
});
