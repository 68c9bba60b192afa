import type { RouteModule } from '../context.ts';
import type { DemoSwitch, DemoSwitches } from '../demo_switches.ts';
import { withFixture, type Fixtures } from '../fixtures.ts';
import { absolutePictures } from '../store/pictures.ts';
import { isFields, type Fields } from '../store/refusal.ts';
import { FIXED_MODULE_ID, readModuleList } from './module.ts';
import { choiceOf, switchOf } from '../setting_text.ts';

/**
 * Which configuration the demo serves: the fixture as it is, one in maintenance,
 * or one that asks for a newer app than any build (so the update page shows).
 */
export type ConfigMode = 'normal' | 'maintenance' | 'update';

const CONFIG_MODES: readonly ConfigMode[] = ['normal', 'maintenance', 'update'];
/** Higher than any app version, so every build must update. */
const UNREACHABLE_VERSION = 9.9;

/** The mode named by `DEMO_CONFIG_MODE`; "normal" when unset. Any other text stops the start. */
export function configModeOf(text: string | undefined): ConfigMode {
  return choiceOf('DEMO_CONFIG_MODE', text, CONFIG_MODES) ?? 'normal';
}

/** The fixtures with the configuration of `mode` in place of `config.json`'s. */
export function withConfigMode(fixtures: Fixtures, mode: ConfigMode): Fixtures {
  if (mode === 'normal') return fixtures;
  if (mode === 'maintenance') return withConfigChanged(fixtures, { maintenance_mode: true });
  return withConfigChanged(fixtures, { app_minimum_version_android: UNREACHABLE_VERSION, app_minimum_version_ios: UNREACHABLE_VERSION });
}

/** The fixtures with `change` over a copy of the configuration; the shared fixture stays as it is. */
function withConfigChanged(fixtures: Fixtures, change: Record<string, unknown>): Fixtures {
  return withFixture(fixtures, 'config', { ...(structuredClone(fixtures.get('config')) as Record<string, unknown>), ...change });
}

/** The `demo` switch named by `DEMO_CONFIG_DEMO` (see `switchOf`). */
export function configDemoOf(text: string | undefined): boolean | undefined {
  return switchOf('DEMO_CONFIG_DEMO', text);
}

/**
 * The fixtures with the configuration's `demo` switch set: on, the app subscribes to the
 * demo-reset push topic. Undefined keeps the fixture's.
 */
export function withConfigDemo(fixtures: Fixtures, demo: boolean | undefined): Fixtures {
  return demo === undefined ? fixtures : withConfigChanged(fixtures, { demo });
}

/** The login ways of the configuration's `centralize_login` (`manual_login_status`, ...). */
export const LOGIN_WAYS = ['manual', 'otp', 'social'] as const;
export type LoginWay = (typeof LOGIN_WAYS)[number];
/** The social logins, as the configuration's `social_login` list and `centralize_login` name them. */
export const SOCIAL_MEDIA = ['google', 'facebook'] as const;
export type SocialMedium = (typeof SOCIAL_MEDIA)[number];

/** The contacts a sign-up may have to verify, as `centralize_login`'s `<contact>_verification_status` names them. */
export const VERIFIED_CONTACTS = ['phone', 'email'] as const;
export type VerifiedContact = (typeof VERIFIED_CONTACTS)[number];

/** Switches over the configuration's sign-in settings; each one left out keeps the fixture's. */
export interface LoginSwitches {
  loginWays?: Partial<Record<LoginWay, boolean>>;
  socialLogins?: Partial<Record<SocialMedium, boolean>>;
  /** Which contacts of a new account must be verified by a code before it signs in. */
  verification?: Partial<Record<VerifiedContact, boolean>>;
  /** `firebase_otp_verification`: phone numbers are confirmed through Firebase rather than by the server's code. */
  firebaseOtp?: boolean;
}

const status = (on: boolean): number => (on ? 1 : 0);

/** The fixtures with the configuration's sign-in switches set as `switches` says. */
export function withLoginSwitches(fixtures: Fixtures, { loginWays = {}, socialLogins = {}, verification = {}, firebaseOtp }: LoginSwitches): Fixtures {
  const config = fixtures.get('config') as Record<string, unknown>;
  const given = (switches: Partial<Record<string, boolean>>) => Object.entries(switches).filter((entry): entry is [string, boolean] => entry[1] !== undefined);
  const ways = given(loginWays);
  const media = given(socialLogins);
  const contacts = given(verification);
  if (ways.length === 0 && media.length === 0 && contacts.length === 0 && firebaseOtp === undefined) return fixtures;
  const setup = { ...(config.centralize_login as Record<string, unknown>) };
  for (const [name, on] of [...ways, ...media]) setup[`${name}_login_status`] = status(on);
  for (const [contact, on] of contacts) setup[`${contact}_verification_status`] = status(on);
  const socialLogin = (Array.isArray(config.social_login) ? config.social_login : []).map((entry: unknown) => {
    const medium = isFields(entry) ? media.find(([name]) => name === entry.login_medium) : undefined;
    return medium === undefined ? entry : { ...(entry as Record<string, unknown>), status: medium[1] };
  });
  return withConfigChanged(fixtures, {
    centralize_login: setup,
    social_login: socialLogin,
    ...(firebaseOtp === undefined ? {} : { firebase_otp_verification: status(firebaseOtp) }),
  });
}

/** Whether the served configuration offers the login way (its `centralize_login` status is 1). */
export function isLoginWayOn(config: unknown, way: LoginWay): boolean {
  const setup = isFields(config) ? config.centralize_login : undefined;
  return isFields(setup) && setup[`${way}_login_status`] === 1;
}

/** Whether the served configuration has a new account verify the contact by a code before it signs in. */
export function isVerificationOn(config: unknown, contact: VerifiedContact): boolean {
  const setup = isFields(config) ? config.centralize_login : undefined;
  return isFields(setup) && setup[`${contact}_verification_status`] === 1;
}

/** Whether the served configuration offers the social login: on in `centralize_login` and in its `social_login` entry. */
export function isSocialMediumOn(config: unknown, medium: SocialMedium): boolean {
  const setup = isFields(config) ? config.centralize_login : undefined;
  const entries = isFields(config) && Array.isArray(config.social_login) ? config.social_login : [];
  const entry: unknown = entries.find((candidate: unknown) => isFields(candidate) && candidate.login_medium === medium);
  return isFields(setup) && setup[`${medium}_login_status`] === 1 && isFields(entry) && (entry.status === true || entry.status === 1);
}

/** Switches over the configuration's services the app shows or hides; each one left out keeps the fixture's. */
export interface ServiceSwitches {
  /** `is_sms_active`: text messages go out, so a password reset may go by phone. */
  smsActive?: boolean;
  /** `is_mail_active`: e-mails go out, so a password reset may go by e-mail. */
  mailActive?: boolean;
  /** `customer_wallet_status`: the wallet is offered (menu entry, profile card). */
  customerWallet?: boolean;
  /** `loyalty_point_status`: loyalty points are offered. */
  loyaltyPoints?: boolean;
  /** `websocket_status`: the tracking screen follows the delivery man's channel instead of polling the order. */
  websocketStatus?: boolean;
}

/** The fixtures with the configuration's service switches set as `switches` says. */
export function withServiceSwitches(fixtures: Fixtures, { smsActive, mailActive, customerWallet, loyaltyPoints, websocketStatus }: ServiceSwitches): Fixtures {
  // The configuration writes the first two as booleans, the others as 1/0.
  const change: Record<string, unknown> = {};
  if (smsActive !== undefined) change.is_sms_active = smsActive;
  if (mailActive !== undefined) change.is_mail_active = mailActive;
  if (customerWallet !== undefined) change.customer_wallet_status = status(customerWallet);
  if (loyaltyPoints !== undefined) change.loyalty_point_status = status(loyaltyPoints);
  if (websocketStatus !== undefined) change.websocket_status = status(websocketStatus);
  return Object.keys(change).length === 0 ? fixtures : withConfigChanged(fixtures, change);
}

/** Whether the served configuration has phone numbers confirmed through the outside phone verification. */
export function isFirebaseOtpOn(config: unknown): boolean {
  return isFields(config) && config.firebase_otp_verification === 1;
}

/** The configuration's top-level values each on/off test switch sets while it is on. */
const CONFIG_SWITCHES: readonly (readonly [DemoSwitch, Record<string, unknown>])[] = [
  ['guest_checkout_off', { guest_checkout_status: 0 }],
  ['currency_symbol_right', { currency_symbol_direction: 'right' }],
  ['home_delivery_off', { home_delivery_status: 0 }],
  ['take_away_off', { takeaway_status: 0 }],
  ['cash_off', { cash_on_delivery: false }],
  ['offline_payment_off', { offline_payment_status: 0 }],
  ['wallet_off', { customer_wallet_status: 0 }],
  ['partial_payment_off', { partial_payment_status: 0 }],
  ['refund_policy_off', { refund_policy: 0 }],
  ['dm_tips_off', { dm_tips_status: 0 }],
  // The menu's entries and sections follow these.
  ['loyalty_point_off', { loyalty_point_status: 0 }],
  ['referral_off', { ref_earning_status: 0 }],
  ['dm_registration_off', { toggle_dm_registration: false }],
  ['rider_registration_off', { toggle_rider_registration: false }],
  ['store_registration_off', { toggle_store_registration: false }],
  ['cancelation_policy_off', { cancelation_policy: 0 }],
  ['shipping_policy_off', { shipping_policy: 0 }],
  // Listed after the other, so that "cod" wins when both are on.
  ['partial_method_digital', { partial_payment_method: 'digital_payment' }],
  ['partial_method_cod', { partial_payment_method: 'cod' }],
  // The order details page follows these.
  ['order_delivery_verification_off', { order_delivery_verification: false }],
  ['refund_active_off', { refund_active_status: false }],
  ['veg_non_veg_off', { toggle_veg_non_veg: false }],
  ['additional_charge_name_key', { additional_charge_name: 'delivery_fee' }],
  // The tracking screen follows this.
  ['websocket_status_on', { websocket_status: 1 }],
  // The wallet page and its add-fund endpoint follow this.
  ['add_fund_off', { add_fund_status: 0 }],
];

/** The configuration's top-level keys each test switch leaves out while it is on. */
const ABSENT_CONFIG_SWITCHES: readonly (readonly [DemoSwitch, string])[] = [
  ['loyalty_rate_absent', 'loyalty_point_exchange_rate'],
  ['loyalty_minimum_absent', 'loyalty_point_minimum_point'],
  ['ref_earning_rate_absent', 'ref_earning_exchange_rate'],
  ['app_url_android_absent', 'app_url_android'],
];

/** The switch of every module type's `module_config` entry each test switch turns off while it is on. */
const MODULE_CONFIG_SWITCHES: readonly (readonly [DemoSwitch, string])[] = [
  ['veg_non_veg_off', 'veg_non_veg'],
  ['module_add_on_off', 'add_on'],
  ['module_order_attachment_off', 'order_attachment'],
  ['module_show_restaurant_text_off', 'show_restaurant_text'],
];

/** The configuration's `module_config` with the named switch off in every module type's entry. */
function moduleConfigWithout(moduleConfig: Fields, key: string): Fields {
  return Object.fromEntries(Object.entries(moduleConfig).map(([type, entry]) => [type, isFields(entry) ? { ...entry, [key]: false } : entry]));
}

/**
 * The configuration as it is served now: the one the server was started with (its start
 * options are applied to the fixture once, by the `with...` functions above), bent by the
 * test switches that are on at this moment (see `demo_switches.ts`). `config_fixed_module`
 * fixes `fixedModule` in it, as a marketplace of one business does. The routes that act on the
 * configuration's switches (the login ways) read it here too, so the answer and the behaviour
 * never part. The shared fixture stays as it is.
 */
export function servedConfigOf(config: Record<string, unknown>, switches: DemoSwitches, fixedModule?: unknown): Record<string, unknown> {
  const served: Record<string, unknown> = { ...config };
  if (fixedModule !== undefined && switches.isOn('config_fixed_module')) served.module = fixedModule;
  for (const [name, change] of CONFIG_SWITCHES) if (switches.isOn(name)) Object.assign(served, change);
  for (const [name, key] of ABSENT_CONFIG_SWITCHES) if (switches.isOn(name)) delete served[key];
  if (switches.isOn('digital_off')) {
    served.digital_payment = false;
    if (isFields(config.digital_payment_info)) served.digital_payment_info = { ...config.digital_payment_info, digital_payment: false };
  }
  if (switches.isOn('single_gateway') && Array.isArray(config.active_payment_method_list)) {
    served.active_payment_method_list = config.active_payment_method_list.slice(0, 1);
  }
  if (switches.isOn('gateways_empty')) served.active_payment_method_list = [];
  for (const [name, key] of MODULE_CONFIG_SWITCHES) {
    if (switches.isOn(name) && isFields(served.module_config)) served.module_config = moduleConfigWithout(served.module_config, key);
  }
  if (switches.isOn('manual_login_off') && isFields(config.centralize_login)) {
    served.centralize_login = { ...config.centralize_login, manual_login_status: 0 };
  }
  // The fee is switched off, its percentage stays: the app must not charge it all the same.
  if (switches.isOn('parcel_return_fee_off') && isFields(config.parcel_cancellation_basic_setup)) {
    served.parcel_cancellation_basic_setup = { ...config.parcel_cancellation_basic_setup, return_fee_status: '0' };
  }
  return served;
}

/** The configuration, as `servedConfigOf` bends it at the time of each request. */
export const configRoutes: RouteModule = (app, { fixtures, switches }) => {
  const config = fixtures.get('config') as Record<string, unknown>;
  const fixedModule = readModuleList(fixtures.get('modules')).find((module) => module.id === FIXED_MODULE_ID);
  if (fixedModule === undefined) throw new Error(`Fixture modules.json must hold module ${FIXED_MODULE_ID}, which the configuration may fix.`);
  app.get('/api/v1/config', async (request) => absolutePictures(request, servedConfigOf(config, switches, fixedModule)));
};
