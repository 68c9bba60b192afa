/*
 * Checks the functions that turn the selected module, the last used one and the module list into
 * the dashboard's pages, bar items and button, and the one that decides a back press. In the first
 * table a row gives a setting, which `kindsOf` turns into the input of `dashboardKinds`; the
 * resulting kinds then go through the page, bar and button functions, and the answers are compared
 * as one object. The second table starts from a single back press on the home page and changes a
 * few of its facts per row. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { backStep, barItems, buttonPicture, buttonTap, dashboardKinds, pagesFor, type BackInput } from './dashboard_kinds.ts';

const moduleOf = (id: number, module_type: string): ModuleModel => ModuleModel.fromJson({ id, module_type });

/** How the module list stands: not loaded yet, loaded with a rental module, or loaded without one. */
type Listing = 'not loaded' | 'rental listed' | 'no rental';

/**
 * `null` means the list is not loaded, which is not the same as a loaded list without a rental
 * module, though the rental cart is off in both cases.
 */
const listFor = (listing: Listing): ModuleModel[] | null =>
  listing === 'not loaded' ? null : listing === 'rental listed' ? [moduleOf(1, 'grocery'), moduleOf(2, 'rental')] : [moduleOf(1, 'grocery'), moduleOf(3, 'ride-share')];

interface Setting {
  selected: string | null;
  lastUsed: string | null;
  listing: Listing;
  /** The module types whose settings switch parcels on. */
  parcelTypes: string[];
}

/**
 * The ids 10 and 11 are in none of the lists. That does no harm, because the kinds are judged by
 * module type and by what the list holds, not by finding the selected module in it.
 */
function kindsOf({ selected, lastUsed, listing, parcelTypes }: Setting) {
  return dashboardKinds({
    module: selected === null ? undefined : moduleOf(10, selected),
    cacheModule: lastUsed === null ? undefined : moduleOf(11, lastUsed),
    moduleList: listFor(listing),
    // The row with no module selected lists an empty type here, so the switch answers true for the
    // type `dashboardKinds` falls back to. The parcel kind must stay off all the same, because it
    // also needs a module.
    isParcel: (type) => parcelTypes.includes(type),
  });
}

/** What the customer sees: pages 1 and 3, the bar's second and fourth items, and the button. */
interface Seen {
  page1: string;
  page3: string;
  slot2: [title: string, selectedIcon: string, unSelectedIcon: string];
  slot4: [title: string, selectedIcon: string, unSelectedIcon: string];
  picture: string;
  tap: string;
}

const FAVOURITE_ICONS = ['assets/image/favourite_select.png', 'assets/image/favourite_unselect.png'] as const;
const ORDER_ICONS = ['assets/image/order_select.png', 'assets/image/order_unselect.png'] as const;
const ADDRESS_ICONS = ['assets/image/address_select.png', 'assets/image/address_unselect.png'] as const;
const OFFER_ICONS = ['assets/image/rider/offer_select.png', 'assets/image/rider/offer_unselect.png'] as const;

/**
 * The row most others are built from by spreading: a shop module, or none, with the default pages
 * and the cart.
 */
const plain: Seen = { page1: 'favourite', page3: 'order/orders', slot2: ['favourite', ...FAVOURITE_ICONS], slot4: ['orders', ...ORDER_ICONS], picture: 'cart', tap: 'cart' };
const parcel: Seen = { ...plain, page1: 'address', slot2: ['address', ...ADDRESS_ICONS], picture: 'plus', tap: 'parcel' };
/**
 * Holds when the list has a rental module. The rows without one override picture and tap with the
 * cart but keep the rental pages, since those follow the selected module alone.
 */
const rental: Seen = { page1: 'vehicle_favourite', page3: 'order/trips', slot2: ['wishlist', ...FAVOURITE_ICONS], slot4: ['trips', ...ORDER_ICONS], picture: 'rental_cart', tap: 'rental_cart' };
const rideShare: Seen = { page1: 'order/rides', page3: 'offer', slot2: ['my_activity', ...ORDER_ICONS], slot4: ['my_offers', ...OFFER_ICONS], picture: 'ride', tap: 'ride' };

/**
 * The rows cover where the kinds overlap. For a parcel module after a rental one, with a rental
 * module listed, `rentalCart` is true, which forces `parcel` to false; pages and bar then fall
 * through to the favourites and orders of `plain`, and just the button differs.
 */
const cases: [name: string, setting: Setting, seen: Seen][] = [
  ['no module and none used before', { selected: null, lastUsed: null, listing: 'rental listed', parcelTypes: [] }, plain],
  ['a shop module', { selected: 'grocery', lastUsed: 'grocery', listing: 'rental listed', parcelTypes: [] }, plain],
  ['a parcel module', { selected: 'parcel', lastUsed: null, listing: 'rental listed', parcelTypes: ['parcel'] }, parcel],
  ['a parcel module whose switch is off', { selected: 'parcel', lastUsed: null, listing: 'rental listed', parcelTypes: [] }, plain],
  ['the parcel switch on but no module selected', { selected: null, lastUsed: null, listing: 'no rental', parcelTypes: [''] }, plain],
  // The last used rental module makes the button the rental cart, and the parcel kind gives way to it.
  ['a parcel module after a rental one, rental listed', { selected: 'parcel', lastUsed: 'rental', listing: 'rental listed', parcelTypes: ['parcel'] }, { ...plain, picture: 'rental_cart', tap: 'rental_cart' }],
  ['a parcel module after a rental one, rental not listed', { selected: 'parcel', lastUsed: 'rental', listing: 'no rental', parcelTypes: ['parcel'] }, parcel],
  ['a shop module after a rental one', { selected: 'grocery', lastUsed: 'rental', listing: 'rental listed', parcelTypes: [] }, { ...plain, picture: 'rental_cart', tap: 'rental_cart' }],
  ['no module, a rental one used before', { selected: null, lastUsed: 'rental', listing: 'rental listed', parcelTypes: [] }, { ...plain, picture: 'rental_cart', tap: 'rental_cart' }],
  ['a rental module', { selected: 'rental', lastUsed: 'rental', listing: 'rental listed', parcelTypes: [] }, rental],
  ['a rental module while the list is not loaded', { selected: 'rental', lastUsed: 'rental', listing: 'not loaded', parcelTypes: [] }, { ...rental, picture: 'cart', tap: 'cart' }],
  ['a rental module the loaded list does not hold', { selected: 'rental', lastUsed: null, listing: 'no rental', parcelTypes: [] }, { ...rental, picture: 'cart', tap: 'cart' }],
  ['a ride-share module', { selected: 'ride-share', lastUsed: 'ride-share', listing: 'rental listed', parcelTypes: [] }, rideShare],
  // Picture and tap part: the picture puts the rental cart first, the tap the ride.
  ['a ride-share module after a rental one', { selected: 'ride-share', lastUsed: 'rental', listing: 'rental listed', parcelTypes: [] }, { ...rideShare, picture: 'rental_cart', tap: 'ride' }],
  ['a ride-share module after a rental one, list not loaded', { selected: 'ride-share', lastUsed: 'rental', listing: 'not loaded', parcelTypes: [] }, rideShare],
  ['a ride-share module whose type switches parcels on', { selected: 'ride-share', lastUsed: null, listing: 'no rental', parcelTypes: ['ride-share'] }, { ...rideShare, page1: 'address', slot2: ['address', ...ADDRESS_ICONS], picture: 'plus', tap: 'parcel' }],
];

describe('what the selected module makes of the dashboard', () => {
  it.each(cases)('%s', (_name, setting, seen) => {
    const kinds = kindsOf(setting);
    // An order page is written with its tab, as in `order/trips`, so that one string tells apart
    // the three tabs that share the page name `order`.
    const pages = pagesFor(kinds).map((page) => (page.orderTab === undefined ? page.name : `${page.name}/${page.orderTab}`));
    const [home, second, fourth, menu] = barItems(kinds);
    // One object is compared instead of six values, so a failing row shows everything that differs
    // at once.
    expect({
      page1: pages[1],
      page3: pages[3],
      slot2: [second.title, second.selectedIcon, second.unSelectedIcon],
      slot4: [fourth.title, fourth.selectedIcon, fourth.unSelectedIcon],
      picture: buttonPicture(kinds),
      tap: buttonTap(kinds),
    }).toEqual(seen);
    // The frame around them never moves: home, the empty page and the menu, and the items' pages.
    expect([pages[0], pages[2], pages[4]]).toEqual(['home', 'gap', 'menu']);
    // The items skip page 2, the empty page behind the button, so slot order and page index part
    // from the third item on.
    expect([home.page, second.page, fourth.page, menu.page]).toEqual([0, 1, 3, 4]);
    expect([home.title, menu.title]).toEqual(['home', 'menu']);
  });
});

describe('backStep', () => {
  const two = [moduleOf(1, 'grocery'), moduleOf(2, 'food')];
  // The base case meets every condition for clearing the module. A row changes just what it names,
  // so `{}` gives `clear_module` and a row with one condition broken falls through to `prompt`.
  const onHome: BackInput = { pageIndex: 0, desktop: false, moduleSelected: true, fixedModule: false, moduleList: two, canExit: false };

  // With `canExit` set the rows show the order of the checks: another page goes home first, then a
  // module is cleared, and only when neither applies does the armed exit close. An empty list
  // clears because the test is for a length other than 1, not for more than 1.
  it.each<[name: string, change: Partial<BackInput>, step: ReturnType<typeof backStep>]>([
    ['another page goes home', { pageIndex: 3 }, 'home'],
    ['another page goes home even when the exit is armed', { pageIndex: 1, canExit: true, moduleSelected: false }, 'home'],
    ['home with a module among several clears it', {}, 'clear_module'],
    ['a cleared module beats an armed exit', { canExit: true }, 'clear_module'],
    ['a loaded but empty list still clears', { moduleList: [] }, 'clear_module'],
    ['the only module stays', { moduleList: [moduleOf(1, 'grocery')] }, 'prompt'],
    ['a list not loaded keeps the module', { moduleList: null }, 'prompt'],
    ['a module the configuration fixes stays', { fixedModule: true }, 'prompt'],
    ['the desktop keeps the module', { desktop: true }, 'prompt'],
    ['no module: the first press prompts', { moduleSelected: false }, 'prompt'],
    ['no module: a press while armed closes', { moduleSelected: false, canExit: true }, 'close'],
    ['a fixed module while armed closes', { fixedModule: true, canExit: true }, 'close'],
  ])('%s', (_name, change, step) => {
    expect(backStep({ ...onHome, ...change })).toBe(step);
  });
});
