import { switchListOf } from './setting_text.ts';

/**
 * The answers a browser test may bend on a running server, each off until switched on:
 *
 * - `cashback_list_empty`: the cashback offer list answers an empty list;
 * - `cashback_list_fails`: the cashback offer list answers 503 with an error message;
 * - `cashback_amount_fails`: the cashback of an order amount answers 503 with an error message;
 * - `advertisement_wrong_kind`: the advertisement list carries one element whose `id` is a text;
 * - `common_conditions_empty`: the common-condition list answers an empty list;
 * - `common_condition_items_staggered`: a condition's items answer late, the lower its id the later
 *   (`conditionItemsDelay` of `routes/item.ts`: condition 1 after 1.5 s ... condition 5 after 0.3 s),
 *   so that the answers of quick tab changes cross;
 * - `cart_add_refused`: a cart add the server would take answers 403 with a message (`CART_ADD_REFUSED`);
 * - `cart_update_refused`: so does a whole-line cart update (`CART_UPDATE_REFUSED`);
 * - `cart_quantity_refused`: so does a quantity step of a line (`CART_QUANTITY_REFUSED`; a 503
 *   from the start is `ServerOptions.cartQuantityFails`);
 * - `cart_remove_refused`: so does the removal of one line (`CART_REMOVE_REFUSED`);
 * - `cart_clear_refused`: emptying a cart answers 403 with a message (`CART_CLEAR_REFUSED`);
 * - `item_details_refused`: an item's details answer 403 with a message (`ITEM_DETAILS_REFUSED`);
 * - `wish_list_refused`: every wish-list add and removal answers 403 with a message (`WISH_LIST_REFUSED`);
 * - `featured_banners_more`: the featured banners also carry the catalogue's banners 14-16 (stores
 *   of other modules, one in a zone the address lacks, one of a module its zone does not offer);
 * - `food_banners_more`: the food carousel also carries banners 17-20 (a web link, a `javascript:`
 *   link, no target, a picture banner 1 has too);
 * - `other_banners_empty`: every module's promotional pictures are unset;
 * - `other_banners_not_object`: the promotional pictures answer a JSON list, a body that is no object;
 * - `grocery_banners_more`: the grocery carousel of Downtown also carries basic campaigns 9 and 10
 *   and banners 21-25 (one picture on both campaigns and a banner, a picture two banners share, an
 *   item, an item with a store, a store, a link on a type other than "default", an `ftp:` link);
 * - `featured_items_more`: the featured banners also carry banners 26 and 27 (Uptown items of the
 *   shop and food modules, 27 with a grocery store as well);
 * - `banners_fail`: the module carousel and the featured banners answer 503 with an error
 *   message (`BANNERS_FAILED` of `routes/banner.ts`);
 * - `zone_data_missing`: the zone look-up answers `zone_id` without `zone_data`, so the address
 *   the app keeps names no module of its zones;
 * - `coupon_list_empty`: the coupon list answers an empty list;
 * - `coupon_list_single`: the coupon list answers its first coupon only;
 * - `coupon_untitled`: the grocery coupon list also carries coupon 13, which has no title and no code;
 * - `config_fixed_module`: the configuration fixes the food module (`module`);
 * - `single_module`: the module list holds the food module alone;
 * - `zone_lookup_fails`: the zone look-up of a point answers 503 with an error message (`ZONE_LOOKUP_FAILED`);
 * - `visit_again_stores`: every signed-in customer's visit-again list also holds the stores of
 *   earlier orders (`EARLIER_VISITED_STORE_IDS`), of every zone whatever the `zoneId` header;
 * - `popular_stores_empty`: the popular store list answers no stores;
 * - `discounted_items_empty`: the discounted item list answers an empty page;
 * - `item_campaigns_one`, `item_campaigns_two`: every campaign item list holds only its first
 *   one or two items the app can offer (one wins when both are on);
 * - `item_campaigns_several`: the catalogue's campaign items 172-183 show (four each for food,
 *   grocery and shop in Downtown);
 * - `categories_ten`: every store module's category list holds exactly ten (the last that needs
 *   no see-all tile), grocery's with category 83 (no name, no slug) and 84 (an Arabic name, no slug);
 * - `categories_more`: every store module's category list holds more than ten (food 15, grocery 11,
 *   pharmacy 12, shop 11), those of `categories_ten` among them; it wins when both are on;
 * - `categories_row_at`: every store module's category list holds exactly as many as its desktop
 *   category row takes before its forward arrow shows at once (food 8, the others 9), the
 *   everyday ones first, then those of `categories_ten` and `categories_more` in order (grocery's
 *   with 111 and 112); `categories_row_above`: one more each (food 9, the others 10; it wins
 *   when both are on). Both win over `categories_ten` and `categories_more`, `categories_empty`
 *   over them;
 * - `brands_more`: the shop brands 12-18 show, twelve shop brands in all;
 * - `brands_without_slug`: the shop brand 21 shows, "Harbour & Hearth", without a slug;
 * - `brands_paged`: grocery's brands 19 (14 items, two pages of its item list) and 20 (no slug,
 *   no items) show;
 * - `featured_categories_empty_tab`: the featured-category items also name a category that no
 *   item of the answer has as its own (a tab over no items);
 * - `basic_medicine_uncategorised`: the basic-medicine list sends its last item without category ids;
 * - `advertisements_more`: grocery's advertisements 6-11 run (store ones with each rating and
 *   review flag, a video of this server, a video whose file is missing);
 * - `flash_sale_single`: grocery's running flash sale is sale 4, with a single product;
 * - `basic_campaigns_empty`: every module's basic campaign list answers an empty list (the
 *   banners that link a campaign stay);
 * - `grocery_campaign_downtown`: the catalogue's basic campaign 8 runs, grocery's one in Downtown;
 * - `categories_empty`: every module's category list answers an empty list (it wins over
 *   `categories_ten` and `categories_more`);
 * - `stores_last_page_two`: the all-stores pages end early, so that a list of more than one
 *   page holds two stores on its last (food in Downtown: 14, pages of 12 and 2);
 * - `running_order_unknown_status`: each caller's newest running order is sent with a status no
 *   order has (`UNKNOWN_ORDER_STATUS`), in the summary and the running-order pages;
 * - `uptown_parcel_only`: Uptown offers the parcel module alone (`ONE_MODULE_ZONE`), in the zone
 *   look-up and the module list.
 * - `tax_amount_text`: the order tax answers `tax_amount` as a text with two decimals ("1.25");
 * - `tax_included`: the order tax answers `tax_included` 1 (the prices hold the tax already);
 * - `tax_included_null`: it answers `tax_included` null (it wins over `tax_included`);
 * - `surge_percent`: the surge charge is 10 % of the delivery charge, with a note to show
 *   (`PERCENT_SURGE` of `routes/checkout.ts`);
 * - `surge_amount`: the surge charge is an amount of 2.50, sent as text, without a note
 *   (`AMOUNT_SURGE`; `surge_percent` wins when both are on);
 * - `distance_api_fails`: the distance look-up answers 500 with an error message (`DISTANCE_API_FAILED`);
 * - `distance_api_unreadable`: it answers 200 without `distanceMeters`;
 * - `extra_charge_fails`: the vehicle extra charge answers 404 with an error message (`EXTRA_CHARGE_NOT_FOUND`);
 * - `extra_charge_not_number`: it answers 200 with a body that is no number (`EXTRA_CHARGE_NOT_A_NUMBER`);
 * - `most_tips_missing`: the most chosen tip answers `{}`, without `most_tips_amount`;
 * - `most_tips_not_integer`: it answers `most_tips_amount` 12.5 (`NOT_INTEGER_TIP`; `most_tips_missing` wins);
 * - `most_tips_twenty`: it answers 20, the amount of one of the app's tip chips (`CHIP_TIP`);
 * - `most_tips_twenty_five`: it answers 25, an amount no chip has (`OFF_CHIP_TIP`; the two above win
   over both, and this one over `most_tips_twenty`);
 * - `offline_methods_empty`: the offline payment method list answers an empty list;
 * - `offline_methods_fails`: it answers 503 with an error message (`OFFLINE_METHODS_FAILED`; it wins);
 * - `guest_checkout_off`: the configuration's `guest_checkout_status` is 0 (guests may not check out);
 * - `home_delivery_off`: its `home_delivery_status` is 0;
 * - `take_away_off`: its `takeaway_status` is 0;
 * - `cash_off`: its `cash_on_delivery` is false;
 * - `digital_off`: its `digital_payment` is false, in `digital_payment_info` too;
 * - `single_gateway`: its `active_payment_method_list` holds only its first gateway (the fixture's
 *   three are the case of several);
 * - `offline_payment_off`: its `offline_payment_status` is 0;
 * - `wallet_off`: its `customer_wallet_status` is 0 (`ServerOptions.customerWallet` sets it from the start);
 * - `manual_login_off`: its `centralize_login` has `manual_login_status` 0, and the login endpoint
 *   refuses a password login;
 * - `zone_cash_off`, `zone_digital_off`, `zone_offline_off`: every zone of the zone look-up's
 *   `zone_data` has `cash_on_delivery`, `digital_payment` or `offline_payment` false;
 * - `order_place_refused`: every order place (store and prescription) answers 403 with an error
 *   (`ORDER_PLACE_REFUSED` of `routes/order_place.ts`) and keeps nothing;
 * - `order_place_message`: it answers 403 with a bare `{ message }` (`ORDER_PLACE_PAUSED`);
 * - `order_place_unauthorized`: it answers 401 with the sign-in error, whoever calls (it wins
 *   over the other two, which `order_place_refused` wins over `order_place_message`).
 * - `payment_failed_refused`: the payment record of an unpaid order answers 403 with an error
 *   (`PAYMENT_FAILED_REFUSED` of `routes/order_payment.ts`);
 * - `payment_method_refused`: the switch of an unpaid order to cash on delivery answers 403
 *   (`PAYMENT_METHOD_REFUSED`) and changes nothing;
 * - `wallet_payment_refused`: so does the wallet payment of an unpaid order (`WALLET_PAYMENT_REFUSED`);
 * - `order_cancel_refused`: so does an order cancel (`ORDER_CANCEL_REFUSED`);
 * - `refund_request_refused`: so does a refund request (`REFUND_REQUEST_REFUSED` of `routes/order_history.ts`);
 * - `parcel_return_refused`: so does the confirmation of a returned parcel (`PARCEL_RETURN_REFUSED`);
 * - `partial_payment_off`: the configuration's `partial_payment_status` is 0;
 * - `refund_policy_off`: its `refund_policy` is 0 (no refund policy page to agree to);
 * - `dm_tips_off`: its `dm_tips_status` is 0 (no delivery-man tips);
 * - `partial_method_cod`, `partial_method_digital`: its `partial_payment_method` is "cod" or
 *   "digital_payment" (the fixture's is "both"; `partial_method_cod` wins when both are on);
 * - `gateways_empty`: its `active_payment_method_list` is empty (it wins over `single_gateway`);
 * - `loyalty_point_off`, `referral_off`: its `loyalty_point_status` or `ref_earning_status` is 0;
 * - `dm_registration_off`, `rider_registration_off`, `store_registration_off`: its
 *   `toggle_dm_registration`, `toggle_rider_registration` or `toggle_store_registration` is false;
 * - `cancelation_policy_off`, `shipping_policy_off`: its `cancelation_policy` or `shipping_policy` is 0;
 * - `notifications_one_more`: every customer's notification list also holds notification 7 (an
 *   order on its way, the newest of the demo day);
 * - `notifications_one_less`: it leaves out the caller's oldest notification;
 * - `customer_info_counts_null`: the customer's own record sends `loyalty_point` and
 *   `order_count` as null (no number to read; the wallet balance stays).
 * - `order_delivery_verification_off`: the configuration's `order_delivery_verification` is false
 *   (no delivery code on the order page);
 * - `refund_active_off`: its `refund_active_status` is false (no refund requests);
 * - `parcel_return_fee_off`: its `parcel_cancellation_basic_setup` has `return_fee_status` "0"
 *   (the percentage kept as it is): a parcel cancelled on its way back costs the sender nothing;
 * - `veg_non_veg_off`: its `toggle_veg_non_veg` and every module type's `veg_non_veg` are false;
 * - `additional_charge_name_key`: its `additional_charge_name` is "delivery_fee", a text that is
 *   also a translation key, so a page that wrongly translated the label would show "Delivery fee";
 * - `module_add_on_off`, `module_order_attachment_off`, `module_show_restaurant_text_off`: every
 *   module type of its `module_config` has `add_on`, `order_attachment` or `show_restaurant_text` false.
 * - `websocket_status_on`: its `websocket_status` is 1, so the tracking screen follows the delivery
 *   man's real-time channel instead of fetching the order every 10 s (`ServerOptions.websocketStatus`
 *   sets it from the start).
 * - `add_fund_off`: its `add_fund_status` is 0, and the wallet's add-fund endpoint refuses a top-up
 *   (the gateway switches `digital_off`, `single_gateway` and `gateways_empty` bend it too);
 * - `wallet_bonuses_empty`: the wallet's bonus list answers an empty list;
 * - `add_fund_link_missing`: the add-fund endpoint answers 200 without `redirect_link` (and starts no top-up);
 * - `wallet_later_pages_fail`: every wallet history page after the first answers 503 with an error message;
 * - `loyalty_later_pages_fail`: so does every loyalty points history page after the first;
 * - `loyalty_rate_absent`, `loyalty_minimum_absent`: the configuration has no
 *   `loyalty_point_exchange_rate` or `loyalty_point_minimum_point` (without a rate the
 *   point-transfer endpoint converts nothing; without a minimum any number of points may go);
 * - `ref_earning_rate_absent`, `app_url_android_absent`: it has no `ref_earning_exchange_rate`
 *   or `app_url_android` (the referral page's reward and share text follow them);
 * - `desktop_store_cases`: grocery in Downtown also lists the catalogue's stores 36-41 (9.96, 10.05,
 *   99.99 and 100.5 km north of customer 1's Lantern Plaza address, either side of the store cards'
 *   10 and 100 km caps; 40 without coordinates; 41 without slug, rated 4.4 by a count of 0);
 *   off, no list or details answer holds them;
 * - `recommended_stores_one`, `recommended_stores_ten`: the recommended store list holds the
 *   module's best rated store alone, or its ten best whatever their rating (`one` wins);
 * - `currency_symbol_right`: the configuration's `currency_symbol_direction` is "right";
 * - `store_items_filtered_span`: a store's item list (`/api/v1/items/latest`) answers `min_price`
 *   and `max_price` of its result, the items within the asked price range, instead of the list
 *   before the range, so that the slider's ends move onto the chosen bounds.
 *
 * A test flips them with `POST /demo/switches` (see `demoSwitchRoutes`); a server starts with
 * those `DEMO_SWITCHES` or `ServerOptions.demoSwitches` names.
 */
export const DEMO_SWITCHES = [
  'cashback_list_empty',
  'cashback_list_fails',
  'cashback_amount_fails',
  'advertisement_wrong_kind',
  'common_conditions_empty',
  'common_condition_items_staggered',
  'cart_add_refused',
  'cart_update_refused',
  'cart_quantity_refused',
  'cart_remove_refused',
  'cart_clear_refused',
  'item_details_refused',
  'wish_list_refused',
  'featured_banners_more',
  'food_banners_more',
  'other_banners_empty',
  'other_banners_not_object',
  'grocery_banners_more',
  'featured_items_more',
  'banners_fail',
  'zone_data_missing',
  'coupon_list_empty',
  'coupon_list_single',
  'coupon_untitled',
  'config_fixed_module',
  'single_module',
  'zone_lookup_fails',
  'visit_again_stores',
  'popular_stores_empty',
  'discounted_items_empty',
  'item_campaigns_one',
  'item_campaigns_two',
  'item_campaigns_several',
  'categories_ten',
  'categories_more',
  'categories_row_at',
  'categories_row_above',
  'brands_more',
  'brands_without_slug',
  'brands_paged',
  'featured_categories_empty_tab',
  'basic_medicine_uncategorised',
  'advertisements_more',
  'flash_sale_single',
  'basic_campaigns_empty',
  'grocery_campaign_downtown',
  'categories_empty',
  'stores_last_page_two',
  'running_order_unknown_status',
  'uptown_parcel_only',
  'tax_amount_text',
  'tax_included',
  'tax_included_null',
  'surge_percent',
  'surge_amount',
  'distance_api_fails',
  'distance_api_unreadable',
  'extra_charge_fails',
  'extra_charge_not_number',
  'most_tips_missing',
  'most_tips_not_integer',
  'most_tips_twenty',
  'most_tips_twenty_five',
  'offline_methods_empty',
  'offline_methods_fails',
  'guest_checkout_off',
  'home_delivery_off',
  'take_away_off',
  'cash_off',
  'digital_off',
  'single_gateway',
  'offline_payment_off',
  'wallet_off',
  'manual_login_off',
  'zone_cash_off',
  'zone_digital_off',
  'zone_offline_off',
  'order_place_refused',
  'order_place_message',
  'order_place_unauthorized',
  'payment_failed_refused',
  'payment_method_refused',
  'wallet_payment_refused',
  'order_cancel_refused',
  'refund_request_refused',
  'parcel_return_refused',
  'partial_payment_off',
  'refund_policy_off',
  'dm_tips_off',
  'partial_method_cod',
  'partial_method_digital',
  'gateways_empty',
  'loyalty_point_off',
  'referral_off',
  'dm_registration_off',
  'rider_registration_off',
  'store_registration_off',
  'cancelation_policy_off',
  'shipping_policy_off',
  'notifications_one_more',
  'notifications_one_less',
  'customer_info_counts_null',
  'order_delivery_verification_off',
  'refund_active_off',
  'parcel_return_fee_off',
  'veg_non_veg_off',
  'additional_charge_name_key',
  'module_add_on_off',
  'module_order_attachment_off',
  'module_show_restaurant_text_off',
  'websocket_status_on',
  'add_fund_off',
  'wallet_bonuses_empty',
  'add_fund_link_missing',
  'wallet_later_pages_fail',
  'loyalty_later_pages_fail',
  'loyalty_rate_absent',
  'loyalty_minimum_absent',
  'ref_earning_rate_absent',
  'app_url_android_absent',
  'desktop_store_cases',
  'recommended_stores_one',
  'recommended_stores_ten',
  'currency_symbol_right',
  'store_items_filtered_span',
] as const;

export type DemoSwitch = (typeof DEMO_SWITCHES)[number];

/** The switches of one server; each server keeps its own, so parallel test servers never meet. */
export interface DemoSwitches {
  isOn(name: DemoSwitch): boolean;
  /** Sets the named switches, leaving the others as they are. */
  set(changes: Partial<Record<DemoSwitch, boolean>>): void;
  /** Every switch off again. */
  reset(): void;
  /** Every switch by name, as the switch endpoint answers. */
  state(): Record<DemoSwitch, boolean>;
}

export function demoSwitchesOf(initial: readonly DemoSwitch[] = []): DemoSwitches {
  const on = new Set<DemoSwitch>(initial);
  return {
    isOn: (name) => on.has(name),
    set(changes) {
      for (const [name, value] of Object.entries(changes) as [DemoSwitch, boolean | undefined][]) {
        if (value === true) on.add(name);
        else if (value === false) on.delete(name);
      }
    },
    reset: () => on.clear(),
    state: () => Object.fromEntries(DEMO_SWITCHES.map((name) => [name, on.has(name)])) as Record<DemoSwitch, boolean>,
  };
}

export function isDemoSwitch(name: string): name is DemoSwitch {
  return (DEMO_SWITCHES as readonly string[]).includes(name);
}

/** The switches `DEMO_SWITCHES` turns on ("cashback_list_empty,common_conditions_empty", or "none"); any other name stops the start. */
export function demoSwitchListOf(text: string | undefined): DemoSwitch[] {
  const listed = switchListOf('DEMO_SWITCHES', text, DEMO_SWITCHES) ?? {};
  return DEMO_SWITCHES.filter((name) => listed[name] === true);
}

/**
 * The key of a catalogue record that only a switch brings out: the record is left out of every
 * answer while the switch it names is off, so a test can add cases without changing the lists
 * the other tests count on.
 */
export const SWITCHED_RECORD_KEY = 'demo_switch';

/** Whether the record shows now: it names no switch, or one that is on. */
export function isShownBy(switches: DemoSwitches, record: Readonly<Record<string, unknown>>): boolean {
  const name = record[SWITCHED_RECORD_KEY];
  if (name === undefined) return true;
  return typeof name === 'string' && isDemoSwitch(name) && switches.isOn(name);
}

/** The record as it is answered: without the switch that brings it out. */
export function withoutSwitchKey<T extends Readonly<Record<string, unknown>>>(record: T): T {
  if (!(SWITCHED_RECORD_KEY in record)) return record;
  const { [SWITCHED_RECORD_KEY]: _switch, ...rest } = record;
  return rest as T;
}
