import type { ModuleModel } from '../../../common/models/module_model.ts';
import type { DashboardPage } from '../../../common/controllers/dashboard_pages.ts';
import { TaxiHelper } from '../../../helper/taxi_helper.ts';

const RENTAL = 'rental';
const RIDE_SHARE = 'ride-share';

/** What the dashboard's pages, bar and floating button follow, worked out afresh at each build of the bar. */
export interface DashboardKinds {
  /** The button is the rental cart: a rental module selected, or else last used, and the list holds one. */
  rentalCart: boolean;
  rental: boolean;
  rideShare: boolean;
  /** A module whose type's settings switch parcels on, unless the rental cart holds. */
  parcel: boolean;
}

export interface DashboardKindsInput {
  module: ModuleModel | undefined;
  /** The last used module. */
  cacheModule: ModuleModel | undefined;
  moduleList: readonly ModuleModel[] | null | undefined;
  /** The `is_parcel` switch of a module type's settings; absent counts as off. */
  isParcel: (moduleType: string) => boolean;
}

export function dashboardKinds({ module, cacheModule, moduleList, isParcel }: DashboardKindsInput): DashboardKinds {
  const type = module?.module_type;
  const rentalCart = (type === RENTAL || cacheModule?.module_type === RENTAL) && TaxiHelper.haveTaxiModule(moduleList);
  return {
    rentalCart,
    rental: module !== undefined && type === RENTAL,
    rideShare: module !== undefined && type === RIDE_SHARE,
    parcel: module !== undefined && isParcel(type ?? '') && !rentalCart,
  };
}

/** The pages before the bar is first built. */
export const ENTRY_PAGES: readonly DashboardPage[] = [{ name: 'home' }, { name: 'favourite' }, { name: 'gap' }, { name: 'order', orderTab: 'orders' }, { name: 'menu' }];

/** The five pages by index. */
export function pagesFor(kinds: DashboardKinds): readonly DashboardPage[] {
  const second: DashboardPage = kinds.parcel
    ? { name: 'address' }
    : kinds.rental
      ? { name: 'vehicle_favourite' }
      : kinds.rideShare
        ? { name: 'order', orderTab: 'rides' }
        : { name: 'favourite' };
  const fourth: DashboardPage = kinds.rideShare ? { name: 'offer' } : { name: 'order', orderTab: kinds.rental ? 'trips' : 'orders' };
  return [{ name: 'home' }, second, { name: 'gap' }, fourth, { name: 'menu' }];
}

export interface BarItem {
  /** The page the item shows, and when it looks selected. */
  page: number;
  title: string;
  selectedIcon: string;
  unSelectedIcon: string;
}

/** The bar's four items, in slot order (the button's slot between the second and the third). */
export function barItems(kinds: DashboardKinds): readonly BarItem[] {
  const second: BarItem = kinds.parcel
    ? { page: 1, title: 'address', selectedIcon: 'assets/image/address_select.png', unSelectedIcon: 'assets/image/address_unselect.png' }
    : kinds.rideShare
      ? { page: 1, title: 'my_activity', selectedIcon: 'assets/image/order_select.png', unSelectedIcon: 'assets/image/order_unselect.png' }
      : { page: 1, title: kinds.rental ? 'wishlist' : 'favourite', selectedIcon: 'assets/image/favourite_select.png', unSelectedIcon: 'assets/image/favourite_unselect.png' };
  const fourth: BarItem = kinds.rideShare
    ? { page: 3, title: 'my_offers', selectedIcon: 'assets/image/rider/offer_select.png', unSelectedIcon: 'assets/image/rider/offer_unselect.png' }
    : { page: 3, title: kinds.rental ? 'trips' : 'orders', selectedIcon: 'assets/image/order_select.png', unSelectedIcon: 'assets/image/order_unselect.png' };
  return [
    { page: 0, title: 'home', selectedIcon: 'assets/image/home_select.png', unSelectedIcon: 'assets/image/home_unselect.png' },
    second,
    fourth,
    { page: 4, title: 'menu', selectedIcon: 'assets/image/menu.png', unSelectedIcon: 'assets/image/menu.png' },
  ];
}

export type ButtonPicture = 'rental_cart' | 'plus' | 'ride' | 'cart';
export type ButtonTap = 'parcel' | 'ride' | 'rental_cart' | 'cart';

/** The button's picture follows rental cart, parcel, ride-share, cart. */
export function buttonPicture(kinds: DashboardKinds): ButtonPicture {
  if (kinds.rentalCart) return 'rental_cart';
  if (kinds.parcel) return 'plus';
  if (kinds.rideShare) return 'ride';
  return 'cart';
}

/** Its tap follows another order: parcel, ride-share, rental cart, cart. */
export function buttonTap(kinds: DashboardKinds): ButtonTap {
  if (kinds.parcel) return 'parcel';
  if (kinds.rideShare) return 'ride';
  if (kinds.rentalCart) return 'rental_cart';
  return 'cart';
}

export interface BackInput {
  pageIndex: number;
  desktop: boolean;
  moduleSelected: boolean;
  /** The configuration fixes a module. */
  fixedModule: boolean;
  moduleList: readonly ModuleModel[] | null | undefined;
  /** A back press on the home page armed the exit within the last 2 s. */
  canExit: boolean;
}

export type BackStep = 'home' | 'clear_module' | 'close' | 'prompt';

/** What a back press on the dashboard does. */
export function backStep({ pageIndex, desktop, moduleSelected, fixedModule, moduleList, canExit }: BackInput): BackStep {
  if (pageIndex !== 0) return 'home';
  if (!desktop && moduleSelected && !fixedModule && moduleList != null && moduleList.length !== 1) return 'clear_module';
  return canExit ? 'close' : 'prompt';
}
