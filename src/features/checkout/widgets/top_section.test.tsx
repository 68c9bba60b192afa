/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CentralizeLoginSetup, ConfigModel } from '../../../common/models/config_model.ts';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { fakeObjectUrls } from '../../../testing/object_urls.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { MAX_PRESCRIPTION_IMAGES, TopSection, type TopSectionProps } from './top_section.tsx';

// The neighbouring sections are their own widgets; here only where they go matters.
vi.mock('./delivery_section.tsx', () => ({ DeliverySection: () => <div data-testid="delivery-section" /> }));
vi.mock('./guest_create_account.tsx', () => ({
  GuestCreateAccount: ({ fromParcel }: { fromParcel: boolean }) => <div data-testid="guest-create-account" data-from-parcel={String(fromParcel)} />,
}));
vi.mock('./coupon_section.tsx', () => ({ CouponSection: ({ total }: { total: number }) => <div data-testid="coupon-section" data-total={total} /> }));
// Calls `onCustomTotal` with a tip of 5 while rendering and keeps the result, which lets a test
// check the callback without typing a tip: with a total of 130 it should read 135.
vi.mock('./delivery_man_tips_section.tsx', () => ({
  DeliveryManTipsSection: ({ totalPrice, onCustomTotal }: { totalPrice: number; onCustomTotal: (tip: number) => number }) => (
    <div data-testid="tips-section" data-total={totalPrice} data-with-tip={onCustomTotal(5)} />
  ),
}));
vi.mock('./payment_section.tsx', () => ({ PaymentSection: ({ total }: { total: number }) => <div data-testid="payment-section" data-total={total} /> }));

/**
 * The parts of the scene a test may vary; whatever is left out takes the default in `show`.
 */
interface SetUp {
  width?: number;
  homeDeliveryStatus?: number;
  takeawayStatus?: number;
  manualLogin?: boolean;
  guest?: boolean;
  store?: Partial<Store>;
  isPrescription?: boolean;
  pictures?: number;
}

/**
 * The name doubles as the content, so pictures differ in both. `picture('p0')` gives a file called
 * p0.jpg.
 */
function picture(name: string): File {
  return new File([name], `${name}.jpg`, { type: 'image/jpeg' });
}

/**
 * Renders TopSection with a real controller and returns that controller, so a test can change it
 * afterwards. The defaults are a signed-in customer on a phone with a cart order and both delivery
 * types on offer. A `store` passed in replaces the default as a whole: `{ delivery: true }` alone
 * would leave `take_away` unset.
 */
function show({
  width = PHONE_WIDTH,
  homeDeliveryStatus = 1,
  takeawayStatus = 1,
  manualLogin = true,
  guest = false,
  store = { delivery: true, take_away: true },
  isPrescription = false,
  pictures = 0,
}: SetUp = {}): { checkout: CheckoutController } {
  setUpWidgets(width);
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), {
      currency_symbol: '$',
      digit_after_decimal_point: 2,
      home_delivery_status: homeDeliveryStatus,
      takeaway_status: takeawayStatus,
      centralize_login: Object.assign(new CentralizeLoginSetup(), { manual_login_status: manualLogin }),
    }),
    moduleList: null,
  });
  // The memory store keeps the value at once; its promise only reports it.
  void Get.find(PreferenceStore).setString(guest ? AppConstants.guestId : AppConstants.token, guest ? '12' : 'token');
  // The service is an empty object, so a test must not reach a method that calls it; the picture
  // tests replace `pickPrescriptionImage` for that reason.
  const checkout = new CheckoutController({} as CheckoutServiceInterface);
  checkout.store = Object.assign(new Store(), store);
  // Creates p0.jpg, p1.jpg and so on, in order, so that after a delete the remaining names tell
  // which picture went.
  checkout.pickedPrescriptions = Array.from({ length: pictures }, (_, index) => picture(`p${index}`));
  // Two props follow from the options: a guest gets no `coupon`, and a prescription order gets
  // both `isPrescription` and a `storeId`. The total of 130 is the figure the payment and tips
  // checks expect.
  const props: TopSectionProps = {
    checkoutController: checkout,
    state: {
      guestNameController: new TextEditingController(),
      guestNumberController: new TextEditingController(),
      guestEmailController: new TextEditingController(),
      guestNumberNode: new FocusNode(),
      guestEmailNode: new FocusNode(),
      passwordController: new TextEditingController(),
      confirmPasswordController: new TextEditingController(),
      passwordNode: new FocusNode(),
      confirmPasswordNode: new FocusNode(),
      isWalletActive: false,
      cartList: [],
      tipsTooltipOpen: false,
    },
    derived: { addressList: [], isCashOnDeliveryActive: true, isDigitalPaymentActive: false, isOfflinePaymentActive: false, closedToday: false, closedTomorrow: false },
    totals: { baseDeliveryCharge: 30, deliveryCharge: 30, totalAmount: 130 },
    totalsState: { deliveryChargeText: '$ 30.00', extraChargeForToolTip: 0 },
    coupon: guest ? undefined : { total: 130, price: 100, discount: 0, addOns: 0, deliveryCharge: 30, variationPrice: 0 },
    storeId: isPrescription ? 7 : undefined,
    isPrescription,
  };
  render(<TopSection {...props} />);
  return { checkout };
}

/**
 * jsdom has no object URLs of its own, so they are faked for the whole file. `made` lists the
 * files an address was created for, and the address carries the file's place in that list, counted
 * from 1.
 */
const objectUrls = fakeObjectUrls();

afterEach(() => {
  // Unmounting comes first, so whatever the section does as it goes still meets the spies and not
  // the restored functions.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, because the tile comes and goes within a single test and must
 * be looked up anew each time.
 */
const uploadTile = () => screen.queryByTestId('checkout-prescription-upload');
/**
 * Gives the offered types in display order. The card itself must exist, but it may hold no radio
 * at all, in which case the list is empty.
 */
const deliveryTypes = () => within(screen.getByTestId('checkout-delivery-type')).queryAllByRole('radio').map((radio) => radio.getAttribute('value'));

describe('TopSection', () => {
  it('shows its blocks in order, each a card on phones', () => {
    // A guest with password sign-in on, the default here, is the case that brings in the account
    // block; it also leaves out the coupon, which a guest doesn't get.
    show({ guest: true });
    const section = screen.getByTestId('checkout-top-section');
    expect(section.classList.contains('top-section-desktop')).toBe(false);
    // Reads direct children only, so this checks the order of the blocks themselves. The payment
    // row sits deeper, inside its card, and is checked separately below.
    const blocks = [...section.children].map((block) => block.getAttribute('data-testid'));
    expect(blocks).toEqual(['checkout-delivery-type', 'delivery-section', 'guest-create-account', 'checkout-delivery-instruction', 'tips-section', 'checkout-payment-card']);
    expect(screen.getByTestId('checkout-delivery-type').classList.contains('top-section-card')).toBe(true);
    expect(screen.getByTestId('guest-create-account').dataset.fromParcel).toBe('false');
    // The payment card holds the payment row, priced at the order's total.
    expect(within(screen.getByTestId('checkout-payment-card')).getByTestId('payment-section').dataset.total).toBe('130');
  });

  it.each([
    ['a signed-in customer on a phone', PHONE_WIDTH, false, true],
    ['a guest on a phone', PHONE_WIDTH, true, false],
    ['a signed-in customer on a desktop window (the coupon follows the price lines there)', DESKTOP_WIDTH, false, false],
  ])('puts the coupon before the tips for %s: %s', (_name, width, guest, couponShown) => {
    show({ width, guest, manualLogin: false });
    const blocks = [...screen.getByTestId('checkout-top-section').children].map((block) => block.getAttribute('data-testid'));
    // Only the last three blocks are compared. Where the coupon is missing, the delivery
    // instruction moves into the first of these places, which shows that nothing stands between it
    // and the tips.
    expect(blocks.slice(-3)).toEqual(couponShown ? ['coupon-section', 'tips-section', 'checkout-payment-card'] : ['checkout-delivery-instruction', 'tips-section', 'checkout-payment-card']);
    // The tips work on the order's total; a custom tip is added to it.
    expect(screen.getByTestId('tips-section').dataset).toMatchObject({ total: '130', withTip: '135' });
  });

  it('is one card on a desktop window', () => {
    show({ width: DESKTOP_WIDTH });
    expect(screen.getByTestId('checkout-top-section').classList.contains('top-section-desktop')).toBe(true);
  });

  // The first two values of a row are the case name and the prop; the last says whether both the
  // card and its heading should be present.
  it.each([
    ['a cart order', false, false],
    ['a prescription order', true, true],
  ])('shows the prescription card for %s only when it is one', (_name, isPrescription, shown) => {
    show({ isPrescription });
    expect(screen.queryByTestId('checkout-prescription') !== null).toBe(shown);
    expect(screen.queryByText('Your prescription') !== null).toBe(shown);
  });

  // A type is offered only when the platform and the store both allow it. Row two drops take-away
  // because the platform has it off, row four drops delivery because the store does. A flag the
  // store leaves undefined counts as a no, as the last row shows.
  it.each([
    // platform home, platform take-away, store delivers, store takes away → offered
    [1, 1, true, true, ['delivery', 'take_away']],
    [1, 0, true, true, ['delivery']],
    [0, 1, true, true, ['take_away']],
    [1, 1, false, true, ['take_away']],
    [1, 1, true, false, ['delivery']],
    [0, 0, true, true, []],
    [1, 1, undefined, undefined, []],
  ])('offers the types of home %s × take-away %s × store delivery %s × store take-away %s', (home, takeaway, delivery, takeAway, offered) => {
    show({ homeDeliveryStatus: home, takeawayStatus: takeaway, store: { delivery, take_away: takeAway } });
    expect(deliveryTypes()).toEqual(offered);
  });

  it('offers a prescription order home delivery only, whatever the settings', () => {
    // Every setting here argues for take-away alone: the platform has home delivery off and the
    // store doesn't deliver. The prescription order must still end up with delivery.
    show({ isPrescription: true, homeDeliveryStatus: 0, takeawayStatus: 1, store: { delivery: false, take_away: true } });
    expect(deliveryTypes()).toEqual(['delivery']);
  });

  it('marks home delivery free for a store with free delivery, and shows the charge otherwise', () => {
    show({ store: { delivery: true, take_away: true, free_delivery: true } });
    const [home, takeAway] = within(screen.getByTestId('checkout-delivery-type')).getAllByRole('radio').map((radio) => radio.closest('label')?.textContent);
    // textContent joins the label and the price mark without a space, hence "deliveryFree".
    expect(home).toBe('Home deliveryFree');
    expect(takeAway).toBe('Take awayFree');
    // Removes the first rendering; with two on the page, getByTestId would find the card twice and
    // throw.
    cleanup();
    show();
    // The amount is the ready-made `deliveryChargeText` from `show`, so this checks where the text
    // goes and not how a charge is calculated.
    expect(within(screen.getByTestId('checkout-delivery-type')).getAllByRole('radio')[0].closest('label')?.textContent).toBe('Home deliveryCharge: +$ 30.00');
  });

  // The account fields need both conditions, a guest and password sign-in. The last two rows each
  // take one away.
  it.each([
    ['shows the account fields to a guest with password sign-in on', true, true, true],
    ['hides them from a guest without password sign-in', true, false, false],
    ['hides them from a signed-in customer', false, true, false],
  ])('%s', (_name, guest, manualLogin, shown) => {
    show({ guest, manualLogin });
    expect(screen.queryByTestId('guest-create-account') !== null).toBe(shown);
  });
});

describe('TopSection prescription pictures', () => {
  it('hides the upload tile at five pictures and brings it back after a delete', () => {
    // Starts one below the limit, with p0 to p3, so the tile is still there and one more picture
    // reaches the limit.
    const { checkout } = show({ isPrescription: true, pictures: MAX_PRESCRIPTION_IMAGES - 1 });
    expect(uploadTile()).not.toBeNull();
    // Assigning a new list tells React nothing by itself; `update()` notifies the section, and act
    // makes sure it has redrawn before the next check.
    act(() => {
      checkout.pickedPrescriptions = [...checkout.pickedPrescriptions, picture('p4')];
      checkout.update();
    });
    expect(uploadTile()).toBeNull();
    expect(screen.getAllByRole('img', { name: /Your prescription/ })).toHaveLength(5);
    // The delete labels count from 1, so "Delete 2" removes index 1, p1.jpg. Four pictures remain,
    // which is below the limit again, and the tile returns.
    fireEvent.click(screen.getByRole('button', { name: 'Delete 2' }));
    expect(checkout.pickedPrescriptions.map((file) => file.name)).toEqual(['p0.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']);
    expect(uploadTile()).not.toBeNull();
  });

  it('picks from the gallery at once on a desktop window', () => {
    const { checkout } = show({ isPrescription: true, width: DESKTOP_WIDTH });
    // Replaced so that no real file chooser or service is involved; only the arguments of the call
    // matter.
    const pick = vi.spyOn(checkout, 'pickPrescriptionImage').mockResolvedValue();
    fireEvent.click(uploadTile()!);
    expect(pick).toHaveBeenCalledWith({ isCamera: false, isRemove: false });
    expect(openOverlays()).toHaveLength(0);
  });

  it('opens the camera-or-gallery sheet on phones', () => {
    const { checkout } = show({ isPrescription: true });
    const pick = vi.spyOn(checkout, 'pickPrescriptionImage').mockResolvedValue();
    act(() => {
      fireEvent.click(uploadTile()!);
    });
    // On phones the tap only asks for the source. Nothing is picked until a choice is made in the
    // sheet.
    expect(pick).not.toHaveBeenCalled();
    expect(within(openOverlays()[0]).getByRole('button', { name: 'From Gallery' })).toBeTruthy();
  });

  it('shows each picture from its own address and lets the address go when the picture goes', () => {
    // Set up before rendering, so that it records each release from the first drawing to the
    // unmount.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { checkout } = show({ isPrescription: true, pictures: 2 });
    const sources = () => screen.getAllByRole('img', { name: /Your prescription/ }).map((image) => image.getAttribute('src'));
    // The files are taken out now because the delete below changes the controller's list, while
    // the lookup in `made` goes by the very same File objects.
    const [first, second] = checkout.pickedPrescriptions;
    // The expected numbers are worked out from `made` instead of written down, so they hold
    // however many addresses were created earlier.
    expect(sources()).toEqual([`blob:${objectUrls.made.indexOf(first) + 1}`, `blob:${objectUrls.made.indexOf(second) + 1}`]);
    const firstUrl = sources()[0];
    const secondUrl = sources()[1];
    fireEvent.click(screen.getByRole('button', { name: 'Delete 1' }));
    // The remaining picture keeps its address; only the deleted one's is let go.
    expect(sources()).toEqual([secondUrl]);
    // One release at this point also rules out that the second picture was given a new address
    // when its index moved from 1 to 0.
    expect(revoke.mock.calls.map(([url]) => url)).toEqual([firstUrl]);
    cleanup();
    // The spy's calls add up, so the first address is still listed; unmounting adds the second,
    // and neither is released twice.
    expect(revoke.mock.calls.map(([url]) => url)).toEqual([firstUrl, secondUrl]);
  });
});
