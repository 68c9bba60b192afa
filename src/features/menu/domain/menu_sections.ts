import type { ConfigModel } from '../../../common/models/config_model.ts';

/** One entry of the menu: what `PortionWidget` draws. */
export interface MenuEntry {
  /** Asset path of the icon. */
  readonly icon: string;
  /** Translation key of the title. */
  readonly title: string;
  /** Route opened on top of the menu by a tap. */
  readonly route: string;
  /** True on the last entry of a card: no divider under it. */
  readonly hideDivider: boolean;
}

/** A heading with its card of entries. */
export interface MenuSection {
  /** Translation key of the heading. */
  readonly heading: string;
  readonly entries: readonly MenuEntry[];
}

/** What decides which sections and entries the menu shows. */
export interface MenuSwitches {
  /** None while the configuration is not loaded: every switch counts as off. */
  readonly config: ConfigModel | undefined;
  readonly isDesktop: boolean;
  /** The selected module's type; none without a selected module. */
  readonly moduleType: string | undefined;
}

// Literal route strings where the route's own format carries the defaults.
export const LOYALTY_ROUTE = '/loyalty-point?from_notification=false';
export const WALLET_ROUTE = '/wallet?payment_status=null&token=null&from_notification=false';
export const REFER_ROUTE = '/refer-and-earn?code=null';

/**
 * A row of the menu table: shown when `shown` holds; it has no divider under it when `last`
 * holds. Entries are decided from the configuration, not from which neighbours happen to be
 * shown, so the rules stay the table's own.
 */
interface Row {
  readonly icon: string;
  readonly title: string;
  readonly route: string;
  readonly shown: (on: On) => boolean;
  readonly last: (on: On) => boolean;
}

/** The switches read as booleans: the integer ones are on when 1, the toggles when true. */
interface On {
  loyalty: boolean;
  wallet: boolean;
  referral: boolean;
  /** The registration toggles, already off on the desktop layout. */
  deliveryMan: boolean;
  rider: boolean;
  store: boolean;
  refund: boolean;
  cancellation: boolean;
  shipping: boolean;
  rideShare: boolean;
}

const always = (): boolean => true;
const never = (): boolean => false;

function row(icon: string, title: string, route: string, shown: Row['shown'], last: Row['last']): Row {
  return { icon, title, route, shown, last };
}

const SECTIONS: readonly { heading: string; rows: readonly Row[]; shown: (on: On) => boolean }[] = [
  {
    heading: 'general',
    shown: always,
    rows: [
      row('assets/image/profile_icon.png', 'edit_profile', '/update-profile', always, never),
      row('assets/image/address_icon.png', 'my_address', '/address', always, never),
      row('assets/image/settings.png', 'settings', '/setting-screen', always, always),
    ],
  },
  {
    heading: 'promotional_activity',
    shown: always,
    rows: [
      row('assets/image/coupon_icon.png', 'coupon', '/coupon', always, (on) => !on.loyalty && !on.wallet),
      row('assets/image/point_icon.png', 'loyalty_points', LOYALTY_ROUTE, (on) => on.loyalty, (on) => !on.wallet),
      row('assets/image/wallet_icon.png', 'my_wallet', WALLET_ROUTE, (on) => on.wallet, always),
    ],
  },
  {
    heading: 'earnings',
    // The rider toggle alone does not bring the section: the table says so, and it is kept.
    shown: (on) => on.referral || on.deliveryMan || on.store,
    rows: [
      row('assets/image/refer_icon.png', 'refer_and_earn', REFER_ROUTE, (on) => on.referral, (on) => !on.deliveryMan && !on.store),
      row('assets/image/dm_icon.png', 'join_as_a_delivery_man', '/delivery-man-registration', (on) => on.deliveryMan, (on) => !on.store),
      row('assets/image/dm_icon.png', 'join_as_a_rider', '/rider-registration', (on) => on.rider, (on) => !on.store),
      row('assets/image/store_icon.png', 'open_vendor', '/store-registration', (on) => on.store, always),
    ],
  },
  {
    heading: 'help_and_support',
    shown: always,
    rows: [
      row('assets/image/chat_icon.png', 'live_chat', '/conversation', always, never),
      row('assets/image/help_icon.png', 'help_and_support', '/help-and-support', always, never),
      row('assets/image/terms_icon.png', 'terms_conditions', '/terms-and-condition', always, never),
      row('assets/image/privacy_icon.png', 'privacy_policy', '/privacy-policy', always, never),
      row('assets/image/privacy_icon.png', 'safety_policy', '/safety', (on) => on.rideShare, never),
      row('assets/image/refund_icon.png', 'refund_policy', '/refund-policy', (on) => on.refund, (on) => !on.cancellation && !on.shipping),
      row('assets/image/cancelation_icon.png', 'cancellation_policy', '/cancellation-policy', (on) => on.cancellation, (on) => !on.shipping),
      row('assets/image/shipping_icon.png', 'shipping_policy', '/shipping-policy', (on) => on.shipping, always),
    ],
  },
];

function switchesOn({ config, isDesktop, moduleType }: MenuSwitches): On {
  const registrations = !isDesktop;
  return {
    loyalty: config?.loyalty_point_status === 1,
    wallet: config?.customer_wallet_status === 1,
    referral: config?.ref_earning_status === 1,
    deliveryMan: registrations && config?.toggle_dm_registration === true,
    rider: registrations && config?.toggle_rider_registration === true,
    store: registrations && config?.toggle_store_registration === true,
    refund: config?.refund_policy === 1,
    cancellation: config?.cancelation_policy === 1,
    shipping: config?.shipping_policy === 1,
    rideShare: moduleType === 'ride-share',
  };
}

/** The menu's sections and entries, in order, for the configuration, layout and module of this moment. */
export function menuSections(switches: MenuSwitches): MenuSection[] {
  const on = switchesOn(switches);
  return SECTIONS.filter((section) => section.shown(on)).map((section) => ({
    heading: section.heading,
    entries: section.rows
      .filter((entry) => entry.shown(on))
      .map((entry) => ({ icon: entry.icon, title: entry.title, route: entry.route, hideDivider: entry.last(on) })),
  }));
}
