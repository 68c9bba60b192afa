/*
 * Checks menuSections by building switches for a case and flattening the result to one text line
 * per section, so that headings, entry order and dividers are compared together. The phone and
 * desktop helpers differ only in isDesktop, and GENERAL and HELP hold the parts of the expected
 * text that several cases share. Icons and routes are not in those lines; the last test compares
 * them on their own.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { menuSections, type MenuSwitches } from './menu_sections.ts';

/** Each section as "heading: entry, entry": an entry ending in "—" has a divider drawn under it. */
function outline(switches: MenuSwitches): string[] {
  // The dash stands where hideDivider is false, so an entry without one closes its card, as
  // "settings" does in GENERAL.
  return menuSections(switches).map((section) => `${section.heading}: ${section.entries.map((entry) => entry.title + (entry.hideDivider ? '' : ' —')).join(', ')}`);
}

/**
 * Fields a case does not name keep the defaults of ConfigModel, and the cases count on those
 * defaults reading as off.
 */
const config = (fields: Partial<ConfigModel>): ConfigModel => Object.assign(new ConfigModel(), fields);
const phone = (fields: Partial<ConfigModel>, moduleType?: string): MenuSwitches => ({ config: config(fields), isDesktop: false, moduleType });
/**
 * On this layout menuSections treats the three registration toggles as off, whatever the
 * configuration says.
 */
const desktop = (fields: Partial<ConfigModel>, moduleType?: string): MenuSwitches => ({ config: config(fields), isDesktop: true, moduleType });

const GENERAL = 'general: edit_profile —, my_address —, settings';
/**
 * privacy_policy keeps its dash even when nothing follows it, because its row is never marked as
 * last. Cases with further entries can therefore append to this text after a comma.
 */
const HELP = 'help_and_support: live_chat —, help_and_support —, terms_conditions —, privacy_policy —';
const registrations = { toggle_dm_registration: true, toggle_rider_registration: true, toggle_store_registration: true };

describe('menuSections', () => {
  // The whole outline is compared, so these cases also prove that no earnings section slips in. In
  // the last one ref_earning_status is 2, which is not 1, so the section stays away just as the
  // refund entry does.
  it.each<[string, MenuSwitches, string[]]>([
    ['no configuration yet: every switch off', { config: undefined, isDesktop: false, moduleType: undefined }, [GENERAL, 'promotional_activity: coupon', HELP]],
    ['loyalty on, wallet off: the loyalty entry closes the card', phone({ loyalty_point_status: 1, customer_wallet_status: 0 }), [GENERAL, 'promotional_activity: coupon —, loyalty_points', HELP]],
    ['wallet on, loyalty off', phone({ customer_wallet_status: 1 }), [GENERAL, 'promotional_activity: coupon —, my_wallet', HELP]],
    ['loyalty and wallet on', phone({ loyalty_point_status: 1, customer_wallet_status: 1 }), [GENERAL, 'promotional_activity: coupon —, loyalty_points —, my_wallet', HELP]],
    ['integer switches other than 1 count as off', phone({ loyalty_point_status: 2, customer_wallet_status: 0, ref_earning_status: 2, refund_policy: 2 }), [GENERAL, 'promotional_activity: coupon', HELP]],
  ])('promotions: %s', (_name, switches, expected) => {
    expect(outline(switches)).toEqual(expected);
  });

  // Undefined means the section is absent. Dividers follow the switches and not the neighbours
  // drawn: with delivery man and rider on and store off, both rows count as last, so no dash
  // stands between them.
  it.each<[string, MenuSwitches, string | undefined]>([
    ['only the rider toggle does not bring the section', phone({ toggle_rider_registration: true }), undefined],
    ['nothing on', phone({ toggle_dm_registration: false, toggle_store_registration: false }), undefined],
    ['referral only', phone({ ref_earning_status: 1 }), 'earnings: refer_and_earn'],
    ['delivery man only', phone({ toggle_dm_registration: true }), 'earnings: join_as_a_delivery_man'],
    ['store only', phone({ toggle_store_registration: true }), 'earnings: open_vendor'],
    ['rider with the delivery man: neither has a divider without the store entry', phone({ toggle_dm_registration: true, toggle_rider_registration: true }), 'earnings: join_as_a_delivery_man, join_as_a_rider'],
    ['referral with the delivery man', phone({ ref_earning_status: 1, toggle_dm_registration: true }), 'earnings: refer_and_earn —, join_as_a_delivery_man'],
    ['everything on a phone', phone({ ref_earning_status: 1, ...registrations }), 'earnings: refer_and_earn —, join_as_a_delivery_man —, join_as_a_rider —, open_vendor'],
    ['everything on the desktop: only the referral stays, without a divider', desktop({ ref_earning_status: 1, ...registrations }), 'earnings: refer_and_earn'],
    ['registrations without referral on the desktop: no section', desktop(registrations), undefined],
  ])('earnings: %s', (_name, switches, expected) => {
    // When no line starts with the heading, find gives undefined, which is what the cases without
    // the section expect.
    const earnings = outline(switches).find((line) => line.startsWith('earnings:'));
    expect(earnings).toBe(expected);
  });

  it('keeps the sections in their order, earnings third', () => {
    // Referral has to be on here, since without an earnings switch the list would have only three
    // headings.
    expect(menuSections(phone({ ref_earning_status: 1 })).map((section) => section.heading)).toEqual(['general', 'promotional_activity', 'earnings', 'help_and_support']);
  });

  // A policy closes the card only when no later policy is on. With refund and shipping,
  // refund_policy sees shipping on and keeps its dash, and shipping_policy ends the card.
  it.each<[string, MenuSwitches, string]>([
    ['a ride-share module adds the safety policy', phone({}, 'ride-share'), `${HELP}, safety_policy —`],
    ['another module does not', phone({}, 'food'), HELP],
    ['refund only: it closes the card', phone({ refund_policy: 1 }), `${HELP}, refund_policy`],
    ['refund and shipping', phone({ refund_policy: 1, shipping_policy: 1 }), `${HELP}, refund_policy —, shipping_policy`],
    ['cancellation only', phone({ cancelation_policy: 1 }), `${HELP}, cancellation_policy`],
    ['all three policies on a ride-share desktop', desktop({ refund_policy: 1, cancelation_policy: 1, shipping_policy: 1 }, 'ride-share'), `${HELP}, safety_policy —, refund_policy —, cancellation_policy —, shipping_policy`],
  ])('help and support: %s', (_name, switches, expected) => {
    // Help and support is the last section with or without earnings, so the last line is the one
    // to compare.
    expect(outline(switches).at(-1)).toBe(expected);
  });

  it('gives each entry its icon and route', () => {
    // These switches bring every optional entry except the refund, cancellation and shipping
    // policies, which makes fifteen in all.
    const entries = menuSections(phone({ loyalty_point_status: 1, customer_wallet_status: 1, ref_earning_status: 1, ...registrations }, 'ride-share')).flatMap((section) => section.entries);
    // The entries are keyed by title, so this comparison ignores their order, and two entries with
    // the same title would collapse into one.
    expect(Object.fromEntries(entries.map((entry) => [entry.title, `${entry.icon} ${entry.route}`]))).toEqual({
      edit_profile: 'assets/image/profile_icon.png /update-profile',
      my_address: 'assets/image/address_icon.png /address',
      settings: 'assets/image/settings.png /setting-screen',
      coupon: 'assets/image/coupon_icon.png /coupon',
      loyalty_points: 'assets/image/point_icon.png /loyalty-point?from_notification=false',
      my_wallet: 'assets/image/wallet_icon.png /wallet?payment_status=null&token=null&from_notification=false',
      refer_and_earn: 'assets/image/refer_icon.png /refer-and-earn?code=null',
      join_as_a_delivery_man: 'assets/image/dm_icon.png /delivery-man-registration',
      join_as_a_rider: 'assets/image/dm_icon.png /rider-registration',
      open_vendor: 'assets/image/store_icon.png /store-registration',
      live_chat: 'assets/image/chat_icon.png /conversation',
      help_and_support: 'assets/image/help_icon.png /help-and-support',
      terms_conditions: 'assets/image/terms_icon.png /terms-and-condition',
      privacy_policy: 'assets/image/privacy_icon.png /privacy-policy',
      safety_policy: 'assets/image/privacy_icon.png /safety',
    });
  });
});
