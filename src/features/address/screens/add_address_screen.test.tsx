// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CheckoutChoices } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel, DefaultLocation } from '../../../common/models/config_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { positionAt } from '../../../platform/device_location.ts';
import { LatLng, MapViews } from '../../../platform/map_view.ts';
import { FakeMapViews } from '../../../platform/map_view_fake.tsx';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeLocationService, inZones } from '../../../testing/fake_location_service.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import type { RouteEntry } from '../../../toolkit/navigation.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import type { ZoneResponseModel } from '../../location/domain/models/zone_response_model.ts';
import type { PickMapScreenProps } from '../../location/screens/pick_map_screen.tsx';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { AddressController } from '../controllers/address_controller.ts';
import { AddressServiceInterface } from '../domain/services/address_service_interface.ts';
import { AddAddressScreen, splitPhoneNumber, type AddAddressScreenProps } from './add_address_screen.tsx';

/**
 * `vi.mock` is moved above the imports, so the mock its factory returns has to come from
 * `vi.hoisted`; a plain constant would not be initialised when the factory runs. It resolves at
 * once, like a dialog that closes immediately.
 */
const pickMapDialog = vi.hoisted(() => vi.fn((_options: unknown, _box: unknown) => Promise.resolve()));
vi.mock('../../location/widgets/pick_map_dialog.tsx', () => ({ showPickMapDialog: pickMapDialog }));

/** What the form did, in order: closing, replacing, opening a page, handing an address back. */
let steps: string[];

/** The saved-address calls as the controller makes them; the answers are the test's. */
class RecordingAddressService extends AddressServiceInterface {
  /**
   * What the next load answers. Tests replace it before saving to decide which address comes
   * first.
   */
  list: AddressModel[] | undefined = [];
  /**
   * Zone 3 is also what the fake location service answers in `setUp`, so by default a checkout
   * opened with `zoneId: 3` accepts the new address.
   */
  addAnswer = new ResponseModel(true, 'Address added', { zoneIds: [3] });
  updateAnswer = new ResponseModel(true, 'Address updated');
  readonly added: AddressModel[] = [];
  /**
   * Pairs of the sent address and the id it was sent under, so a test can check that both agree.
   */
  readonly updated: [AddressModel, number][] = [];
  loads = 0;

  getAllAddress(): Promise<AddressModel[] | undefined> {
    this.loads++;
    return Promise.resolve(this.list);
  }
  addAddress(address: AddressModel): Promise<ResponseModel> {
    this.added.push(address);
    return Promise.resolve(this.addAnswer);
  }
  updateAddress(address: AddressModel, addressId: number): Promise<ResponseModel> {
    this.updated.push([address, addressId]);
    return Promise.resolve(this.updateAnswer);
  }
  removeAddressByID(): Promise<ResponseModel> {
    // Thrown synchronously rather than as a rejected promise, so an unexpected delete breaks the
    // test where it happens.
    throw new Error('the form deletes nothing');
  }
}

interface Setup {
  width?: number;
  signedIn?: boolean;
  /** The signed-in customer as loaded before the form opens; none: not loaded yet. */
  profile?: Partial<UserInfoModel>;
  /** The dial code of the last remember-me login ("" when none). */
  rememberedDialCode?: string;
}

/**
 * What `setUp` hands to a test: the fakes to steer and the records to check afterwards.
 */
interface Harness {
  views: FakeMapViews;
  service: FakeLocationService;
  location: LocationController;
  addresses: RecordingAddressService;
  profileLoads: { count: number };
  checkoutIndex: number[];
}

/**
 * Registers what the form looks up through `Get` and replaces navigation by a log. It has to run
 * before `show`, and a test that changes an answer, the list or the controllers' starting state
 * does so between the two.
 */
function setUp({ width = PHONE_WIDTH, signedIn = true, profile, rememberedDialCode = '' }: Setup = {}): Harness {
  setUpWidgets(width);
  steps = [];
  const views = Get.put(MapViews, new FakeMapViews()) as FakeMapViews;
  // Country BD gives the fallback dial code +880, and the default location 23.8, 90.4 is where the
  // map starts when a new address is added.
  const config = Object.assign(new ConfigModel(), { country: 'BD', country_picker_status: true, default_location: DefaultLocation.fromJson({ lat: '23.8', lng: '90.4' }) });
  Get.put(SplashState, { configModel: config, moduleList: null });
  // The stored token is what marks the customer as signed in; guest tests leave it out.
  if (signedIn) void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
  const service = new FakeLocationService();
  // Every zone lookup answers zone 3 unless a test replaces `getZone`.
  service.zone = inZones(3);
  const location = Get.put(LocationController, new LocationController(service));
  // Only the remembered dial code is provided; the cast hides that every other member is absent,
  // so code that starts using one needs it added here.
  Get.put(AuthController, { getUserCountryCode: () => rememberedDialCode } as unknown as AuthController);
  const profileLoads = { count: 0 };
  const profileService = {
    getUserInfo: () => {
      profileLoads.count++;
      // Deliberately a full name and a readable phone: a form that filled itself from a late
      // profile would show them, and the test for that case expects empty fields.
      return Promise.resolve(Object.assign(new UserInfoModel(), { f_name: 'Late', l_name: 'Comer', phone: '+8801812345678' }));
    },
  } as ProfileServiceInterface;
  const profileController = Get.put(ProfileController, new ProfileController(profileService));
  // Setting the model directly stands for a profile loaded earlier. An empty object counts as
  // loaded too, so `profile: {}` avoids the request while leaving name and phone blank.
  if (profile !== undefined) profileController.userInfoModel = Object.assign(new UserInfoModel(), profile);
  const addresses = new RecordingAddressService();
  Get.put(AddressController, new AddressController(addresses));
  const checkoutIndex: number[] = [];
  Get.put(CheckoutChoices, { clearPrevData: () => undefined, setAddressIndex: (index: number) => void checkoutIndex.push(index) });
  // The navigation spies only log, so the form stays mounted after "back" and its fields and
  // messages can still be checked. They share `steps` with `handBack`, which makes the order
  // between closing and handing back testable.
  vi.spyOn(Get, 'back').mockImplementation(() => void steps.push('back'));
  vi.spyOn(Get, 'offNamed').mockImplementation((route: string) => {
    steps.push(`off ${route}`);
    return Promise.resolve();
  });
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    steps.push(`to ${route}`);
    return Promise.resolve();
  });
  return { views, service, location, addresses, profileLoads, checkoutIndex };
}

const defaults: AddAddressScreenProps = { fromCheckout: false, fromRide: false, zoneId: 0, forGuest: false, isNavbar: false };
/**
 * Logs the id, or the address line when there is no id, as for an address a guest has just built:
 * "hand back 11" or "hand back Lake road 5".
 */
const handBack = vi.fn((address: AddressModel | undefined) => void steps.push(`hand back ${address === undefined ? 'none' : (address.id ?? address.address)}`));

/** Draws the form and lets its opening steps (profile, phone split, first location) run out. */
async function show(props: Partial<AddAddressScreenProps> = {}): Promise<void> {
  // The given props are spread last, so a test can override the defaults and `onHandBack` alike.
  render(<AddAddressScreen {...defaults} onHandBack={handBack} {...props} />);
  await settle();
}

/** Lets started work end: dynamic imports, the requests and the controller's steps. */
const settle = () =>
  act(async () => {
    // Each round waits for one timer turn, which also drains the promise steps queued before it.
    // The number of rounds is fixed, so a request the test holds back does not block here; it is
    // simply still pending afterwards. A longer chain of steps in the form may need more rounds.
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const input = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: RegExp, text: string) => fireEvent.change(input(label), { target: { value: text } });
/**
 * Read from the overlay's element, not from the page, so it works without the bar being drawn;
 * undefined means no bar is up.
 */
const barText = () => (Overlays.snackBar?.content as ReactElement<{ message?: string }> | undefined)?.props.message;
const barIsError = () => Overlays.snackBar?.isError;
/**
 * The dial code is the last word of the button's label, so a label ending in "+880" gives "+880".
 */
const dialCodeShown = () => screen.getByRole('button', { name: /^Country code:/ }).getAttribute('aria-label')?.split(' ').at(-1);
/**
 * Lists all pressed buttons, so comparing with a one-entry list also proves that no second type is
 * chosen. `getAllByRole` throws when none is pressed.
 */
const chosenType = () => screen.getAllByRole('button', { pressed: true }).map((button) => button.getAttribute('aria-label') ?? button.textContent);

/**
 * Matches both titles of the address line, since the title depends on how the form is opened. The
 * patterns are anchored only at the start, so text after the title does not matter.
 */
const ADDRESS = /^(Delivery|Pickup) address/;
const NAME = /^Contact person name/;
const NUMBER = /^Contact person number/;
const LABEL = /^Label name/;
const EMAIL = /^Email/;
const STREET = /^Street number/;
const HOUSE = /^House/;
const FLOOR = /^Floor/;

/** A valid Bangladeshi mobile number without its dial code. */
const MOBILE = '1712345678';

/**
 * Types into the form and presses its save button. Address, name and number are always typed, with
 * valid defaults, so a test names only the value it is about.
 */
async function fillAndSave(texts: { address?: string; name?: string; number?: string; email?: string; street?: string; house?: string; floor?: string; label?: string } = {}): Promise<void> {
  const { address = 'Lake road 5', name = 'Rana Ahmed', number = MOBILE, ...rest } = texts;
  type(ADDRESS, address);
  type(NAME, name);
  type(NUMBER, number);
  // The optional fields are typed only when given: some are on screen only in certain modes, such
  // as the label for "Others" or the e-mail for guests, and looking up an absent field throws.
  if (rest.email !== undefined) type(EMAIL, rest.email);
  if (rest.label !== undefined) type(LABEL, rest.label);
  if (rest.street !== undefined) type(STREET, rest.street);
  if (rest.house !== undefined) type(HOUSE, rest.house);
  if (rest.floor !== undefined) type(FLOOR, rest.floor);
  await save();
}

async function save(): Promise<void> {
  // The button's text depends on the mode of the form. While a save runs it reads "Loading" and is
  // not matched here, so a second press needs its own lookup.
  fireEvent.click(screen.getByRole('button', { name: /^(Save location|Update address|Done)$/ }));
  await settle();
}

/**
 * The address most editing tests start from. It has no e-mail and no zone, and its number splits
 * into +880 and `MOBILE`.
 */
const home = new AddressModel({
  id: 7,
  addressType: 'home',
  contactPersonNumber: '+8801712345678',
  contactPersonName: 'Rana Ahmed',
  address: 'Lake road 5',
  latitude: '23.75',
  longitude: '90.39',
  streetNumber: '12',
  house: 'B',
  floor: '3',
});
/**
 * A copy of `home` with some fields replaced. Passing a field as undefined removes it, because the
 * later spread wins even with undefined.
 */
const edited = (fields: ConstructorParameters<typeof AddressModel>[0]) => new AddressModel({ ...home, ...fields });

beforeAll(async () => {
  // The parser's country data loads once here rather than inside the first test's wait.
  await import('../../../helper/phone_number_reader.ts');
});

afterEach(() => {
  // Overlays live outside the rendered tree and would stay open for the next test. They are closed
  // inside `act` and before `cleanup`, while components that may react to the closing are still
  // mounted.
  act(() => {
    // `closeTop` reports whether it closed something, so the loop ends once nothing is left open.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
  // Takes the spies off `Get`, the navigator's routes and the services, so the next `setUp` starts
  // from the real methods.
  vi.restoreAllMocks();
  // These two mocks are created once for the whole module, so their recorded calls are dropped
  // between tests.
  handBack.mockClear();
  pickMapDialog.mockClear();
});

describe('splitPhoneNumber', () => {
  // A number splits only when it carries its country code: "+8801712345678" gives +880 and
  // 1712345678, while "01712345678" gives undefined because nothing says which country it belongs
  // to. Unreadable text also gives undefined rather than a rejection, which lets the form keep its
  // current dial code.
  it.each([
    ['a Bangladeshi mobile', '+8801712345678', { dialCode: '+880', number: '1712345678' }],
    ['a number of a shared calling code', '+12025550143', { dialCode: '+1', number: '2025550143' }],
    ['a national number without its dial code', '01712345678', undefined],
    ['the text "null" of an absent number', 'null', undefined],
    ['digits after a letter', '+880abc', undefined],
  ])('%s', async (_case, text, expected) => {
    expect(await splitPhoneNumber(text)).toEqual(expected);
  });
});

describe('AddAddressScreen opening', () => {
  // In the last column both the empty string and undefined mean that the label field is not on
  // screen; a text is the value the field must show.
  it.each([
    ['home', ['Home'], ''],
    ['office', ['Office'], undefined],
    ['others', ['Others'], 'others'],
    ['a custom label', ['Others'], 'Gym'],
  ])('editing an address of type %s chooses that type (label field: %s)', async (kind, pressed, label) => {
    // The first column doubles as the address type, except for the custom label, which stands for
    // the type "Gym".
    const addressType = kind === 'a custom label' ? 'Gym' : kind;
    const { location } = setUp();
    // The type index is shared controller state. Starting it at "Office" shows that the form sets
    // it from the address instead of keeping a choice left by an earlier form.
    location.addressTypeIndex = 1;
    await show({ address: edited({ addressType }) });
    expect(chosenType()).toEqual(pressed);
    if (label === '' || label === undefined) expect(screen.queryByLabelText(LABEL)).toBeNull();
    else expect(input(LABEL).value).toBe(label);
  });

  it('editing fills every field from the address, splits its number and starts the map at its point without locating', async () => {
    // The remembered +44 has to lose against the +880 in the address's own number.
    const { views, service, location } = setUp({ rememberedDialCode: '+44' });
    await show({ address: home });
    expect([ADDRESS, NAME, NUMBER, STREET, HOUSE, FLOOR].map((label) => input(label).value)).toEqual(['Lake road 5', 'Rana Ahmed', MOBILE, '12', 'B', '3']);
    expect(dialCodeShown()).toBe('+880');
    expect(views.props.initialCameraPosition).toMatchObject({ target: new LatLng(23.75, 90.39), zoom: 16 });
    expect(views.props.maxZoom).toBe(16);
    // The coordinates are stored as text in the address and arrive in the shared position as
    // numbers.
    expect(location.position).toMatchObject({ latitude: 23.75, longitude: 90.39 });
    expect(location.mapController).toBe(views.controller);
    // Editing must not ask for the device's position; its answer would move the shared point away
    // from the saved address.
    expect(service.positionAsked).toEqual([]);
    expect(screen.getByRole('heading', { level: 1, hidden: true }).textContent).toBe('Update address');
  });

  it('editing an address whose number cannot be read keeps the first dial code and leaves the number empty', async () => {
    setUp({ rememberedDialCode: '+44' });
    // The text "null" cannot be split, so nothing replaces the starting dial code. The missing
    // street number checks that an absent value becomes an empty field and not the word
    // "undefined".
    await show({ address: edited({ contactPersonNumber: 'null', email: undefined, streetNumber: undefined }) });
    expect(input(NUMBER).value).toBe('');
    expect(dialCodeShown()).toBe('+44');
    expect(input(STREET).value).toBe('');
  });

  it.each([
    ['the remembered login dial code', '+44', '+44'],
    ["the configured country's dial code when none is remembered", '', '+880'],
  ])('adding starts the phone field with %s', async (_case, remembered, shown) => {
    // This profile has no phone, so no split number replaces the dial code the field starts with.
    setUp({ rememberedDialCode: remembered, profile: { f_name: 'Ann' } });
    await show();
    expect(dialCodeShown()).toBe(shown);
  });

  it('adding with the profile loaded fills the name and splits the profile phone, and locates the device on the new map', async () => {
    const { views, service, location, profileLoads } = setUp({ profile: { f_name: 'Ann', l_name: 'Lee', phone: '+12025550143' } });
    await show();
    expect(input(NAME).value).toBe('Ann Lee');
    expect(input(NUMBER).value).toBe('2025550143');
    expect(dialCodeShown()).toBe('+1');
    // The profile is already in the controller, so no request may be made.
    expect(profileLoads.count).toBe(0);
    // The map is created at the configured default location; the device's position arrives later
    // and changes the shared point, not this starting camera.
    expect(views.props.initialCameraPosition.target).toEqual(new LatLng(23.8, 90.4));
    expect(service.positionAsked).toHaveLength(1);
    expect(location.address).toBe('Street at 40.75,-73.98');
    // The address line shows the shared address, so the name found for the device's position
    // appears in it without typing.
    expect(input(ADDRESS).value).toBe('Street at 40.75,-73.98');
    // The zone comes from the lookup of the located point, which the fake answers with 3.
    expect(location.zoneId).toBe(3);
  });

  it('adding before the profile is loaded asks for it once and leaves name and phone empty when it arrives', async () => {
    const { profileLoads } = setUp();
    await show();
    expect(profileLoads.count).toBe(1);
    // Shows that the request did end and filled the controller, so the empty fields below are not
    // merely a matter of checking too early.
    expect(Get.find(ProfileController).userInfoModel?.f_name).toBe('Late');
    expect(input(NAME).value).toBe('');
    expect(input(NUMBER).value).toBe('');
  });

  // Only the combination of the rental home and a phone-sized screen gives the pickup title;
  // either condition alone gives the delivery title.
  it.each([
    ['the rental home on a phone', PHONE_WIDTH, true, /^Pickup address/],
    ['the address list on a phone', PHONE_WIDTH, false, /^Delivery address/],
    ['the rental home on desktop', DESKTOP_WIDTH, true, /^Delivery address/],
  ])('opened from %s, the address line has its title', async (_case, width, fromRide, title) => {
    setUp({ width });
    await show({ fromRide });
    expect(input(title)).toBeTruthy();
  });

  it('a guest does not ask for a profile', async () => {
    const { profileLoads } = setUp({ signedIn: false });
    await show({ forGuest: true });
    expect(profileLoads.count).toBe(0);
    // `hidden: true` finds the heading even where it is kept out of the accessibility tree.
    expect(screen.getByRole('heading', { level: 1, hidden: true }).textContent).toBe('Set address');
    expect(input(EMAIL)).toBeTruthy();
  });
});

describe('AddAddressScreen checks before saving', () => {
  // The checks run in a fixed order and stop at the first failure: address line, name, number,
  // then the guest's e-mail. The first and fifth rows leave two fields empty to pin that order.
  // "171234" is not empty, so it passes the empty check and fails as an invalid +880 number.
  it.each([
    ['an empty address line and name: only the first message', { address: '', name: '' }, false, 'please_enter_the_delivery_address'],
    ['an empty name', { name: '' }, false, 'please_enter_the_contact_person_name'],
    ['an empty number', { number: '' }, false, 'please_enter_the_phone_number'],
    ['a number with too few digits', { number: '171234' }, false, 'invalid_phone_number'],
    ['an empty number before the guest e-mail', { number: '' }, true, 'please_enter_the_phone_number'],
    ['a guest without an e-mail', {}, true, 'please_enter_contact_person_email'],
  ])('%s', async (_case, texts, forGuest, key) => {
    const { addresses } = setUp({ signedIn: !forGuest });
    await show({ forGuest });
    await fillAndSave(texts);
    // The bar shows the translated text, so the key is translated here as well.
    expect(barText()).toBe(tr(key));
    expect(barIsError()).toBe(true);
    expect(addresses.added).toEqual([]);
    expect(steps).toEqual([]);
    expect(handBack).not.toHaveBeenCalled();
  });

  // The label is trimmed before it becomes the type: "  Gym  " is saved as "Gym", while three
  // blanks trim to nothing and fall back to "others".
  it.each([
    ['home', 0, undefined, 'home'],
    ['office', 1, undefined, 'office'],
    ['others with an empty label', 2, '', 'others'],
    ['others with blanks only', 2, '   ', 'others'],
    ['others with a label typed with spaces around it', 2, '  Gym  ', 'Gym'],
  ])('the type saved for %s', async (_case, index, label, saved) => {
    const { addresses } = setUp();
    await show();
    fireEvent.click(screen.getByRole('button', { name: ['Home', 'Office', 'Others'][index] }));
    // For home and office the label is undefined and stays untyped, because the label field is
    // shown only for "Others".
    await fillAndSave({ label });
    expect(addresses.added.map((address) => address.addressType)).toEqual([saved]);
  });

  it('builds the address from the fields and the shared point, and sets nothing else', async () => {
    const { addresses, views } = setUp();
    await show();
    await act(async () => views.controller.dragTo(new LatLng(23.7, 90.35)));
    // The lookup of the dragged point has to end before the fields are typed, because its street
    // name is written into the address line and would replace "Lake road 5".
    await settle();
    await fillAndSave({ street: '', house: 'Rose villa', floor: '2' });
    expect(addresses.added).toHaveLength(1);
    // Unset fields are null in the JSON and are dropped, so the exact comparison below fails when
    // the form sets a field it should leave alone. The empty street number stays in as "road",
    // since an empty string is not null.
    const sent = Object.entries(addresses.added[0].toJson()).filter(([, value]) => value !== null);
    expect(Object.fromEntries(sent)).toEqual({
      address_type: 'home',
      contact_person_number: '+8801712345678',
      address: 'Lake road 5',
      latitude: '23.7',
      longitude: '90.35',
      zone_id: 3,
      contact_person_name: 'Rana Ahmed',
      road: '',
      house: 'Rose villa',
      floor: '2',
    });
  });

  it('a phone number gets the dial code picked in the country sheet', async () => {
    // A loaded but empty profile keeps the starting dial code at the configured +880, so the +44
    // seen later can only come from the sheet.
    const { addresses } = setUp({ profile: {} });
    await show();
    fireEvent.click(screen.getByRole('button', { name: /^Country code:/ }));
    fireEvent.click(screen.getByRole('button', { name: /United Kingdom/ }));
    await settle();
    expect(dialCodeShown()).toBe('+44');
    await fillAndSave({ number: '7400123456' });
    // The picked code and the typed digits are joined without a separator: +44 and 7400123456 give
    // +447400123456.
    expect(addresses.added.map((address) => address.contactPersonNumber)).toEqual(['+447400123456']);
  });

  it('editing a custom-labelled address without changes keeps its type and updates by its id', async () => {
    const { addresses } = setUp();
    await show({ address: edited({ addressType: 'Gym' }) });
    // Saves without touching a field, so whatever differs from the opened address was changed by
    // the form itself.
    await save();
    expect(addresses.updated).toHaveLength(1);
    const [sent, id] = addresses.updated[0];
    expect(id).toBe(7);
    expect(sent).toMatchObject({ id: 7, addressType: 'Gym', contactPersonNumber: '+8801712345678', streetNumber: '12' });
    // The missing e-mail stays undefined and is not turned into an empty string.
    expect(sent.email).toBeUndefined();
  });
});

// Zone lookups go through the shared location controller, so an answer may belong to another point
// or another form. The rule tested here is that an address is sent with the zone of its own point,
// whatever else was looked up and in whichever order the answers came.
describe('the zone an edited address is sent with', () => {
  // The edited address lies in zone 4; every other point looked up lies elsewhere.
  const own = edited({ zoneId: 4 });
  // Stands for a form opened earlier. Its zone 8 differs from every expected one, so a leftover
  // from it would show.
  const other = edited({ id: 8, address: 'Mill road 2', latitude: '23.9', longitude: '90.5', zoneId: 8 });

  interface Case {
    harness: Harness;
    zones: HeldAnswers<ZoneResponseModel>;
  }

  /** Zone lookups wait for the test from here on. */
  function holdZones(harness: Harness): HeldAnswers<ZoneResponseModel> {
    const zones = new HeldAnswers<ZoneResponseModel>();
    // Each held lookup is labelled by its point, such as "23.71,90.41", so a test can release the
    // answers in any order. The controller calls `getZone` on this same service object, so
    // replacing the method is enough.
    harness.service.getZone = zones.holding((lat: string, lng: string) => `${lat},${lng}`);
    return zones;
  }
  // Released inside `act`, because an answer can update the mounted form.
  const answer = (zones: HeldAnswers<ZoneResponseModel>, at: string, zoneId: number) => act(() => zones.releaseLabelled(at, inZones(zoneId)));
  // Not awaited: the lookup a drag starts stays held until `answer` releases its point.
  const drag = (harness: Harness, latitude: number, longitude: number) => act(() => harness.views.controller.dragTo(new LatLng(latitude, longitude)));

  // Each row gives the order of events and the address that must be sent after them. Where the
  // form's map is not moved, the zone stays 4, the one saved with the address; where it comes to
  // rest elsewhere, the zone, the point and the address line all belong to the last rest.
  it.each<[string, (run: Case) => Promise<void>, { zoneId: number; latitude: string; longitude: string; address: string }]>([
    [
      'a lookup of another point made before the form opened',
      async ({ harness: { location }, zones }) => {
        // Here the foreign lookup is complete before the form opens, so zone 9 is already in the
        // shared controller when the form takes over.
        const looked = location.getZone('1.0', '1.0', false);
        await answer(zones, '1.0,1.0', 9);
        await looked;
        await show({ address: own });
      },
      { zoneId: 4, latitude: '23.75', longitude: '90.39', address: 'Lake road 5' },
    ],
    [
      'a lookup of another point answering after the form opened',
      async ({ harness: { location }, zones }) => {
        // Started but not awaited: its answer is held until the form is open, and waiting for it
        // here would never end.
        void location.getZone('1.0', '1.0', false);
        await show({ address: own });
        await answer(zones, '1.0,1.0', 9);
      },
      { zoneId: 4, latitude: '23.75', longitude: '90.39', address: 'Lake road 5' },
    ],
    [
      "two rests of the form's map answering in reverse order",
      async ({ harness, zones }) => {
        await show({ address: own });
        drag(harness, 23.71, 90.41);
        drag(harness, 23.72, 90.42);
        // The later rest answers first with zone 6. The answer for 23.71 arrives afterwards and
        // must not replace it with zone 5.
        await answer(zones, '23.72,90.42', 6);
        await answer(zones, '23.71,90.41', 5);
      },
      { zoneId: 6, latitude: '23.72', longitude: '90.42', address: 'Street at 23.72,90.42' },
    ],
    [
      'a rest of the form for another address, left before its answer',
      async ({ harness, zones }) => {
        await show({ address: other });
        drag(harness, 23.71, 90.41);
        // Unmounts the first form while its lookup is pending, so zone 5 arrives when a form for
        // another address is on screen.
        cleanup();
        await show({ address: own });
        await answer(zones, '23.71,90.41', 5);
      },
      { zoneId: 4, latitude: '23.75', longitude: '90.39', address: 'Lake road 5' },
    ],
    [
      'the map picker looked a point up and was closed without confirming it',
      async ({ harness: { location }, zones }) => {
        await show({ address: own });
        // The picker works on its own picked point. Nothing here calls `setAddAddressData`, the
        // step that hands the pick to the form, so zone 7 must not reach the address.
        location.setPickData();
        const picked = location.updatePosition({ target: new LatLng(23.8, 90.45), zoom: 16 }, false);
        await answer(zones, '23.8,90.45', 7);
        // The controller has more to do after the zone answers, so its whole update is awaited
        // before the address is saved.
        await act(() => picked);
      },
      { zoneId: 4, latitude: '23.75', longitude: '90.39', address: 'Lake road 5' },
    ],
  ])('%s: the form sends the zone of its own point', async (_case, happen, expected) => {
    const harness = setUp();
    // The lookups have to be held before the events run, or the fake would answer them at once
    // with zone 3.
    const zones = holdZones(harness);
    await happen({ harness, zones });
    await settle();
    await save();
    // Compares the full list, so a second update would fail as well as a wrong zone.
    expect(harness.addresses.updated.map(([sent]) => ({ zoneId: sent.zoneId, latitude: sent.latitude, longitude: sent.longitude, address: sent.address }))).toEqual([expected]);
  });
});

describe('AddAddressScreen after saving', () => {
  // The newest address comes first in the reloaded list, which is why the checkout gets id 11
  // back.
  const saved = [new AddressModel({ id: 11, address: 'Newest' }), new AddressModel({ id: 4, address: 'Older' })];

  // The columns are the opening, the server's answer, the expected steps, the message and whether
  // it is an error. The checkout shows the server's own message, the other openings a fixed text.
  // In the fourth row the add succeeds, but the store's zone 3 is not among the answered zones 5
  // and 6, so the form stays open with an error.
  it.each<[string, Partial<AddAddressScreenProps>, ResponseModel, string[], string | undefined, boolean | undefined]>([
    ["the list's floating button closes the form", { isNavbar: true }, new ResponseModel(true, 'Address added', { zoneIds: [3] }), ['back'], 'New address added successfully', false],
    ['the empty-list page replaces the form by the address list', {}, new ResponseModel(true, 'Address added', { zoneIds: [3] }), ['off /address'], 'New address added successfully', false],
    ['the checkout gets the first listed address back', { fromCheckout: true, zoneId: 3 }, new ResponseModel(true, 'Address added', { zoneIds: [3] }), ['hand back 11', 'back'], 'Address added', false],
    [
      'the checkout of a store in another zone keeps the form open',
      { fromCheckout: true, zoneId: 3 },
      new ResponseModel(true, 'Address added', { zoneIds: [5, 6] }),
      [],
      'Your selected location is in a different zone from the store',
      true,
    ],
    ['a failure keeps the form open with its message', { isNavbar: true }, new ResponseModel(false, 'Service not available in this area'), [], 'Service not available in this area', true],
    ['a failure from the rental home closes the form silently', { fromRide: true }, new ResponseModel(false, 'Server error'), ['back'], undefined, undefined],
  ])('adding from %s', async (_case, props, answer, expectedSteps, message, isError) => {
    const { addresses, checkoutIndex } = setUp();
    addresses.addAnswer = answer;
    addresses.list = saved;
    await show(props);
    await fillAndSave();
    expect(steps).toEqual(expectedSteps);
    expect(barText()).toBe(message);
    expect(barIsError()).toBe(isError);
    expect(addresses.added).toHaveLength(1);
    // Every add the server kept for the opener reloads the list and points the checkout at the first saved entry.
    const kept = answer.isSuccess && !(props.fromCheckout === true && !(answer.zoneIds ?? []).includes(props.zoneId ?? 0));
    expect(checkoutIndex).toEqual(kept ? [1] : []);
  });

  // The recording service lists nothing by default. The opener is still told, with undefined, and
  // before the form closes.
  it('the checkout gets none back when the reloaded list is empty', async () => {
    setUp();
    await show({ fromCheckout: true, zoneId: 3 });
    await fillAndSave();
    expect(steps).toEqual(['hand back none', 'back']);
  });

  // Unlike adding, updating shows the server's message on success. On failure the form adds no
  // message of its own.
  it.each<[string, ResponseModel, string[], string | undefined]>([
    ['success closes the form with the server message', new ResponseModel(true, 'Address updated'), ['back'], 'Address updated'],
    // The central error handler has shown the server's message already.
    ['failure keeps the form open', new ResponseModel(false, ''), [], undefined],
  ])('updating: %s', async (_case, answer, expectedSteps, message) => {
    const { addresses } = setUp();
    addresses.updateAnswer = answer;
    await show({ address: home });
    await save();
    expect(addresses.updated.map(([, id]) => id)).toEqual([7]);
    expect(steps).toEqual(expectedSteps);
    expect(barText()).toBe(message);
    // An updated address is not handed back, even though `show` passes the callback.
    expect(handBack).not.toHaveBeenCalled();
  });

  it('a guest form hands the built address back with its e-mail and sends nothing', async () => {
    const { addresses } = setUp({ signedIn: false });
    await show({ forGuest: true });
    await fillAndSave({ email: 'guest@example.com' });
    // A new guest address has no id, so the log shows its address line. It is handed back before
    // the form closes.
    expect(steps).toEqual(['hand back Lake road 5', 'back']);
    const [address] = handBack.mock.calls[0];
    expect(address).toMatchObject({ addressType: 'home', contactPersonName: 'Rana Ahmed', contactPersonNumber: '+8801712345678', email: 'guest@example.com' });
    expect(addresses.added).toEqual([]);
    expect(addresses.updated).toEqual([]);
    // A guest has no saved addresses, so the form must not even reload the list.
    expect(addresses.loads).toBe(0);
    expect(barText()).toBeUndefined();
  });

  it('ignores the button while a save is running', async () => {
    const { addresses } = setUp();
    // Replaced by the promise's resolver when the mocked add is called, so the test decides when
    // the server answers.
    let answer: (response: ResponseModel) => void = () => undefined;
    vi.spyOn(addresses, 'addAddress').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await show({ isNavbar: true });
    // Returns while the add is still pending, because `settle` runs a fixed number of rounds and
    // does not wait for the answer.
    await fillAndSave();
    fireEvent.click(screen.getByRole('button', { name: /Loading/ }));
    await settle();
    expect(addresses.addAddress).toHaveBeenCalledTimes(1);
    await act(async () => answer(new ResponseModel(true, 'ok', { zoneIds: [3] })));
    await settle();
    // A single "back" shows that the second press was not queued to run after the first save
    // either.
    expect(steps).toEqual(['back']);
  });
});

describe('AddAddressScreen map preview', () => {
  it('a camera move that comes to rest becomes the shared point, looked up and named', async () => {
    const { views, service, location } = setUp();
    await show({ address: home });
    await act(async () => views.controller.dragTo(new LatLng(23.71, 90.41)));
    await settle();
    expect(location.position).toMatchObject({ latitude: 23.71, longitude: 90.41 });
    // Only the last lookup is compared, since opening the form may have caused earlier ones. The
    // service receives the coordinates as text.
    expect(service.zoneAsked.at(-1)).toEqual(['23.71', '90.41']);
    expect(input(ADDRESS).value).toBe('Street at 23.71,90.41');
  });

  it('typing in the address line writes it to the shared address', async () => {
    const { location } = setUp();
    await show({ address: home });
    type(ADDRESS, 'Gate 2, Lake road 5');
    // The text goes to the location controller as it is typed, without waiting for a save, so
    // anything reading the shared address sees the edit.
    expect(location.address).toBe('Gate 2, Lake road 5');
  });

  it('the my-location button locates the device after the permission check and moves this map', async () => {
    const { views, service } = setUp();
    await show({ address: home });
    // The spy is set after the form has opened, so only the button's permission check is counted.
    // It still calls through to the fake.
    const checked = vi.spyOn(service, 'checkLocationPermission');
    service.position = positionAt(24.1, 90.1);
    fireEvent.click(screen.getByRole('button', { name: 'My location' }));
    await settle();
    expect(checked).toHaveBeenCalledTimes(1);
    // Editing does not locate the device on opening, so the one request comes from the button.
    expect(service.positionAsked).toHaveLength(1);
    expect(input(ADDRESS).value).toBe('Street at 24.1,90.1');
    expect(views.controller.props.onMapCreated).toBeDefined();
  });

  // Both ways in have to lead to the same route with the same page, so the rows differ only in how
  // the picker is opened.
  it.each([
    ['a tap on the map', (views: FakeMapViews) => fireEvent.click(screen.getByRole('application', { name: views.props.label }))],
    ['the full-screen button', () => fireEvent.click(screen.getByRole('button', { name: 'Full screen' }))],
  ])('on phones %s opens the picker page with this map handed over', async (_case, open) => {
    const { views } = setUp();
    await show({ address: home });
    open(views);
    expect(steps).toEqual([`to ${RouteHelper.getPickMapRoute('add-address', false)}`]);
    // The second argument of the navigation call is the page element itself; its props show what
    // the picker is given.
    const view = vi.mocked(Get.toNamed).mock.calls[0][1];
    expect(isValidElement(view)).toBe(true);
    // The picker receives the controller of the preview map, which ties what happens there to this
    // form's map.
    expect((view as ReactElement<PickMapScreenProps>).props).toMatchObject({ fromAddAddress: true, fromSignUp: false, canRoute: false, googleMapController: views.controller });
  });

  it('a drag on the map is no tap', async () => {
    const { views } = setUp();
    await show({ address: home });
    const map = screen.getByRole('application', { name: views.props.label });
    fireEvent.pointerDown(map, { clientX: 10, clientY: 10 });
    // The click lands 70 pixels right of and 30 below the point where the pointer went down.
    // Browsers send a click after a drag too, so the distance is what tells the two apart.
    fireEvent.click(map, { clientX: 80, clientY: 40 });
    expect(steps).toEqual([]);
  });

  it('on desktop the full-screen button opens the 300 by 300 picker dialog and a tap on the map does nothing', async () => {
    const { views } = setUp({ width: DESKTOP_WIDTH });
    await show({ address: home });
    // The same tap opens the picker page on a phone, so the desktop branch has to ignore it.
    fireEvent.click(screen.getByRole('application', { name: views.props.label }));
    expect(pickMapDialog).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    expect(pickMapDialog).toHaveBeenCalledWith(expect.objectContaining({ fromAddAddress: true, googleMapController: views.controller }), { width: 300, height: 300 });
    // The dialog opens over the form and is no navigation step, so the log stays empty.
    expect(steps).toEqual([]);
  });

  it('the form comes back as it was after the picker page stood in its place, at the picked point', async () => {
    const { service, location, views } = setUp({ profile: {} });
    // Both renders below see this same history entry, which is how the form recognises that it is
    // being returned to and not opened anew.
    const entry: RouteEntry = { name: '/add-address', key: 'entry-1', arguments: undefined };
    vi.spyOn(Get.navigator, 'routes', 'get').mockReturnValue([entry]);
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Others' }));
    type(LABEL, 'Gym');
    type(NAME, 'Rana Ahmed');
    type(NUMBER, MOBILE);
    // Opening the picker is the moment from which the form's input has to survive, because the
    // unmount that follows would otherwise lose it.
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    cleanup();
    // The picker confirmed a point for the form.
    act(() => {
      location.pickPosition = positionAt(23.9, 90.2);
      location.pickAddress = 'Picked place';
      // Moves the picked point and its name into the shared position and address, from which the
      // returning form reads them.
      location.setAddAddressData();
    });
    render(<AddAddressScreen {...defaults} />);
    await settle();
    expect(input(LABEL).value).toBe('Gym');
    expect(input(NAME).value).toBe('Rana Ahmed');
    expect(input(NUMBER).value).toBe(MOBILE);
    expect(input(ADDRESS).value).toBe('Picked place');
    expect(chosenType()).toEqual(['Others']);
    // The map is built anew and has to start at the picked point, neither at the default location
    // nor where the device was.
    expect(views.props.initialCameraPosition.target).toEqual(new LatLng(23.9, 90.2));
    // The one request belongs to the first opening. Locating again on the return would overwrite
    // the picked point.
    expect(service.positionAsked).toHaveLength(1);
    // The next drag of this map is looked up again.
    await act(async () => views.controller.dragTo(new LatLng(23.91, 90.21)));
    await settle();
    expect(location.position).toMatchObject({ latitude: 23.91, longitude: 90.21 });
  });

  it('a new opening of the form for another history entry starts afresh', async () => {
    const { service } = setUp({ signedIn: false });
    const routes = vi.spyOn(Get.navigator, 'routes', 'get').mockReturnValue([{ name: '/add-address', key: 'entry-1', arguments: undefined }]);
    await show();
    type(NAME, 'Rana Ahmed');
    fireEvent.click(screen.getByRole('button', { name: 'Full screen' }));
    cleanup();
    // Same route name but another key, so input kept for "entry-1" must not appear in this
    // opening.
    routes.mockReturnValue([{ name: '/add-address', key: 'entry-2', arguments: undefined }]);
    render(<AddAddressScreen {...defaults} />);
    await settle();
    expect(input(NAME).value).toBe('');
    // One request for each opening: the second form locates the device itself, as any new form for
    // adding does.
    expect(service.positionAsked).toHaveLength(2);
  });
});
