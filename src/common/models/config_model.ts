/*
 * Turns the server's configuration answer, a parsed JSON map, into typed objects, and writes such
 * objects back out as plain maps. ConfigModel.fromJson takes each value by its key through a
 * reader chosen for the wanted form, and hands nested objects and arrays to the fromJson of the
 * smaller records, so one call builds the whole tree. toJson walks the tree the other way and
 * leaves some keys out. No read uses the result of another, so their order is free. Values are
 * mostly kept as the readers return them; a slot length of 0 and a missing gateway image get a
 * substitute on the way in.
 */
import {
  orNull,
  readBool,
  readInt,
  readIntFromText,
  readList,
  readNum,
  readNum0,
  readRecord,
  readSwitch1,
  readText,
  readTextForm,
  toJsonList,
  withoutAbsent,
} from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { ModuleConfig, ModuleModel } from './module_model.ts';

/**
 * Both coordinates are kept as text, so code that measures a distance or places a map pin has to
 * convert them to numbers first. Either one can be undefined without the other.
 */
export class DefaultLocation {
  lat?: string;
  lng?: string;

  /**
   * Builds the record by class name and not through `this`, because ConfigModel passes this method
   * to readRecord as a bare function. Such a reference loses its class, so `new this()` would
   * depend on how the reader calls it. The same goes for the other fromJson methods here that are
   * handed to readRecord or readList.
   */
  static fromJson(json: JsonMap): DefaultLocation {
    const location = new DefaultLocation();
    location.lat = readText(json, 'lat');
    location.lng = readText(json, 'lng');
    return location;
  }

  toJson(): JsonMap {
    // JSON.stringify drops a property that is undefined together with its key, while null is
    // written out. Passing the fields through orNull keeps both keys in the text even when a
    // coordinate is unset.
    return { lat: orNull(this.lat), lng: orNull(this.lng) };
  }
}

/**
 * Forms one entry of ConfigModel.language. The key and the value are read separately and nothing
 * here demands that both are present, so a screen that lists languages must be ready for either to
 * be undefined.
 */
export class Language {
  key?: string;
  value?: string;

  static fromJson(json: JsonMap): Language {
    const language = new Language();
    language.key = readText(json, 'key');
    language.value = readText(json, 'value');
    return language;
  }

  toJson(): JsonMap {
    return { key: orNull(this.key), value: orNull(this.value) };
  }
}

export class SocialMedia {
  id?: number;
  name?: string;
  link?: string;
  /**
   * Stays a number, unlike the boolean `status` of SocialLogin. A test such as `status === true`
   * fails even for a 1, so compare it with a number.
   */
  status?: number;

  static fromJson(json: JsonMap): SocialMedia {
    const media = new SocialMedia();
    media.id = readInt(json, 'id');
    media.name = readText(json, 'name');
    media.link = readText(json, 'link');
    media.status = readInt(json, 'status');
    return media;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), name: orNull(this.name), link: orNull(this.link), status: orNull(this.status) };
  }
}

/** Store badges; a status of "1" shows the badge. */
export class DownloadUserAppLinks {
  /**
   * Starts as the four-letter string 'null', not as the value null. That string is truthy, so a
   * plain `if (links.playstore_url_status)` would pass for it; only comparing with '1' tells
   * whether the badge is to be shown.
   */
  playstore_url_status = 'null';
  playstore_url?: string;
  apple_store_url_status = 'null';
  apple_store_url?: string;

  static fromJson(json: JsonMap): DownloadUserAppLinks {
    const links = new DownloadUserAppLinks();
    // Read with readTextForm and not readText, because the field is declared as a string with no
    // undefined. The URL next to it is optional, so a status of '1' does not promise that there is
    // a link to open; check both.
    links.playstore_url_status = readTextForm(json, 'playstore_url_status');
    links.playstore_url = readText(json, 'playstore_url');
    links.apple_store_url_status = readTextForm(json, 'apple_store_url_status');
    links.apple_store_url = readText(json, 'apple_store_url');
    return links;
  }

  toJson(): JsonMap {
    return {
      playstore_url_status: this.playstore_url_status,
      playstore_url: orNull(this.playstore_url),
      apple_store_url_status: this.apple_store_url_status,
      apple_store_url: orNull(this.apple_store_url),
    };
  }
}

/**
 * Both images are held exactly as the text that was read. Nothing here joins them to a base
 * address or checks that they point to a picture, so that is left to the code that shows them.
 */
export class LandingPageSettings {
  mobile_app_section_image?: string;
  top_content_image?: string;

  static fromJson(json: JsonMap): LandingPageSettings {
    const settings = new LandingPageSettings();
    settings.mobile_app_section_image = readText(json, 'mobile_app_section_image');
    settings.top_content_image = readText(json, 'top_content_image');
    return settings;
  }

  toJson(): JsonMap {
    return {
      mobile_app_section_image: orNull(this.mobile_app_section_image),
      top_content_image: orNull(this.top_content_image),
    };
  }
}

/**
 * Serves two lists of ConfigModel, social_login and apple_login, so a field added here appears in
 * the entries of both. Nothing checks that login_medium is set or unique within a list; a lookup
 * by medium has to cope with no match and with several.
 */
export class SocialLogin {
  login_medium?: string;
  status?: boolean;
  client_id?: string;
  redirect_url_flutter?: string;

  static fromJson(json: JsonMap): SocialLogin {
    const login = new SocialLogin();
    login.login_medium = readText(json, 'login_medium');
    login.status = readBool(json, 'status');
    login.client_id = readText(json, 'client_id');
    login.redirect_url_flutter = readText(json, 'redirect_url_flutter');
    return login;
  }

  toJson(): JsonMap {
    return {
      login_medium: orNull(this.login_medium),
      status: orNull(this.status),
      client_id: orNull(this.client_id),
      redirect_url_flutter: orNull(this.redirect_url_flutter),
    };
  }
}

/** A digital payment gateway offered at checkout. */
export class PaymentBody {
  gateway?: string;
  gateway_title?: string;
  gateway_image_full_url = '';

  static fromJson(json: JsonMap): PaymentBody {
    const payment = new PaymentBody();
    payment.gateway = readText(json, 'gateway');
    payment.gateway_title = readText(json, 'gateway_title');
    // The fallback keeps the field a string when readText finds nothing, as its declared type
    // demands. After this step a missing image can no longer be told from one sent as that same
    // string, and toJson writes the fallback where gateway and gateway_title would give null.
    payment.gateway_image_full_url = readText(json, 'gateway_image_full_url') ?? '';
    return payment;
  }

  toJson(): JsonMap {
    return {
      gateway: orNull(this.gateway),
      gateway_title: orNull(this.gateway_title),
      gateway_image_full_url: this.gateway_image_full_url,
    };
  }
}

export class DigitalPaymentInfo {
  /**
   * ConfigModel has a field of the same name, filled from a top-level key of the answer, while
   * this one comes from inside `digital_payment_info`. The two are read separately and nothing
   * here makes them agree, so take care which one a condition uses.
   */
  digital_payment?: boolean;
  plugin_payment_gateways?: boolean;
  default_payment_gateways?: boolean;

  static fromJson(json: JsonMap): DigitalPaymentInfo {
    const info = new DigitalPaymentInfo();
    info.digital_payment = readBool(json, 'digital_payment');
    info.plugin_payment_gateways = readBool(json, 'plugin_payment_gateways');
    info.default_payment_gateways = readBool(json, 'default_payment_gateways');
    return info;
  }

  toJson(): JsonMap {
    return {
      digital_payment: orNull(this.digital_payment),
      plugin_payment_gateways: orNull(this.plugin_payment_gateways),
      default_payment_gateways: orNull(this.default_payment_gateways),
    };
  }
}

/** Which login ways and verifications are on; each switch is on only for the number 1. */
export class CentralizeLoginSetup {
  /**
   * Starting at false gives each switch a definite state, so callers can use a plain `if` without
   * handling undefined. The price is that a switch the server left out looks the same as one it
   * turned off.
   */
  manual_login_status = false;
  otp_login_status = false;
  social_login_status = false;
  google_login_status = false;
  facebook_login_status = false;
  apple_login_status = false;
  email_verification_status = false;
  phone_verification_status = false;

  static fromJson(json: JsonMap): CentralizeLoginSetup {
    const setup = new CentralizeLoginSetup();
    // The switches are read independently and none is derived from another. google_login_status
    // can be true while social_login_status is false, so a caller that needs both to be on has to
    // test both.
    setup.manual_login_status = readSwitch1(json, 'manual_login_status');
    setup.otp_login_status = readSwitch1(json, 'otp_login_status');
    setup.social_login_status = readSwitch1(json, 'social_login_status');
    setup.google_login_status = readSwitch1(json, 'google_login_status');
    setup.facebook_login_status = readSwitch1(json, 'facebook_login_status');
    setup.apple_login_status = readSwitch1(json, 'apple_login_status');
    setup.email_verification_status = readSwitch1(json, 'email_verification_status');
    setup.phone_verification_status = readSwitch1(json, 'phone_verification_status');
    return setup;
  }

  toJson(): JsonMap {
    // The switches go out as true or false, not as the number the server uses. This output is
    // therefore not in the form fromJson expects: a `true` is not the number 1 and would be read
    // as off.
    return {
      manual_login_status: this.manual_login_status,
      otp_login_status: this.otp_login_status,
      social_login_status: this.social_login_status,
      google_login_status: this.google_login_status,
      facebook_login_status: this.facebook_login_status,
      apple_login_status: this.apple_login_status,
      email_verification_status: this.email_verification_status,
      phone_verification_status: this.phone_verification_status,
    };
  }
}

/** Free delivery granted by the platform. */
export class AdminFreeDelivery {
  status?: boolean;
  type?: string;
  /**
   * Nothing ties this amount to `status` or `type`, so a limit can be present while status is
   * false or undefined. Test status before applying the amount, and handle undefined, since
   * comparing any order total with undefined gives false.
   */
  free_delivery_over?: number;

  static fromJson(json: JsonMap): AdminFreeDelivery {
    const delivery = new AdminFreeDelivery();
    delivery.status = readBool(json, 'status');
    delivery.type = readText(json, 'type');
    delivery.free_delivery_over = readNum(json, 'free_delivery_over');
    return delivery;
  }

  toJson(): JsonMap {
    return {
      status: orNull(this.status),
      type: orNull(this.type),
      free_delivery_over: orNull(this.free_delivery_over),
    };
  }
}

export class ParcelCancellationBasicSetup {
  /**
   * The status is text as well as the fee. A string such as '0' is truthy, so compare the status
   * with an expected text instead of testing it directly. Convert the fee before adding it to a
   * total, as '5' + 1 gives '51' and not 6.
   */
  return_fee_status?: string;
  return_fee?: string;

  static fromJson(json: JsonMap): ParcelCancellationBasicSetup {
    const setup = new ParcelCancellationBasicSetup();
    setup.return_fee_status = readText(json, 'return_fee_status');
    setup.return_fee = readText(json, 'return_fee');
    return setup;
  }

  toJson(): JsonMap {
    return { return_fee_status: orNull(this.return_fee_status), return_fee: orNull(this.return_fee) };
  }
}

export class ParcelReturnTimeFee {
  /**
   * Text throughout, including the fields that carry quantities. Strings compare character by
   * character, so '10' < '9' is true; convert parcel_return_time and return_fee_for_dm to numbers
   * before ordering or adding them.
   */
  status?: string;
  parcel_return_time?: string;
  return_time_type?: string;
  return_fee_for_dm?: string;

  static fromJson(json: JsonMap): ParcelReturnTimeFee {
    const fee = new ParcelReturnTimeFee();
    fee.status = readText(json, 'status');
    fee.parcel_return_time = readText(json, 'parcel_return_time');
    fee.return_time_type = readText(json, 'return_time_type');
    fee.return_fee_for_dm = readText(json, 'return_fee_for_dm');
    return fee;
  }

  toJson(): JsonMap {
    return {
      status: orNull(this.status),
      parcel_return_time: orNull(this.parcel_return_time),
      return_time_type: orNull(this.return_time_type),
      return_fee_for_dm: orNull(this.return_fee_for_dm),
    };
  }
}

/** Referral switch and amount (the server's key names are spelt "referal"). */
export class ReferralData {
  referal_status?: boolean;
  referal_amount?: number;

  static fromJson(json: JsonMap): ReferralData {
    const data = new ReferralData();
    // The literal has to match the server's spelling letter for letter. Looking up
    // "referral_status" instead would find no such key, and the compiler would not notice, since
    // the key is just a string. The field name and the key written by toJson follow the same
    // spelling.
    data.referal_status = readBool(json, 'referal_status');
    data.referal_amount = readNum(json, 'referal_amount');
    return data;
  }

  toJson(): JsonMap {
    return { referal_status: orNull(this.referal_status), referal_amount: orNull(this.referal_amount) };
  }
}

/**
 * The form of the answer's `advanced_booking`. The configuration reads past
 * that key; the record is here for the screens that read it themselves.
 */
export class AdvanceBooking {
  advanced_booking_restriction_value?: number;
  advanced_booking_restriction_value_status?: number;
  advanced_booking_restriction_type?: string;

  static fromJson(json: JsonMap): AdvanceBooking {
    const booking = new AdvanceBooking();
    booking.advanced_booking_restriction_value = readInt(json, 'advanced_booking_restriction_value');
    // The status goes through readIntFromText while the value above goes through readInt, so the
    // two accept different forms in the answer although both end up as numbers here. toJson then
    // writes the status as a number, not as text.
    booking.advanced_booking_restriction_value_status = readIntFromText(json, 'advanced_booking_restriction_value_status');
    booking.advanced_booking_restriction_type = readText(json, 'advanced_booking_restriction_type');
    return booking;
  }

  toJson(): JsonMap {
    return {
      advanced_booking_restriction_value: orNull(this.advanced_booking_restriction_value),
      advanced_booking_restriction_value_status: orNull(this.advanced_booking_restriction_value_status),
      advanced_booking_restriction_type: orNull(this.advanced_booking_restriction_type),
    };
  }
}

/** Minutes of a delivery slot when the server sends 0. */
const DEFAULT_SLOT_DURATION = 30;

/**
 * The server's configuration (GET /api/v1/config). Read once per answer and not
 * changed afterwards, except `module_config.module`, which follows the selected
 * module. Fields are named by their JSON keys because other code names
 * configuration values that way.
 */
export class ConfigModel {
  /**
   * An optional field stays undefined when nothing was read for it, while a field with an initial
   * value has one from the start. A new setting needs a field here, a read in fromJson and, if it
   * is to be written, an entry in toJson. The compiler does not report a forgotten read of an
   * optional field; it would simply stay undefined.
   */
  business_name?: string;
  logo_full_url?: string;
  address?: string;
  phone?: string;
  email?: string;
  country?: string;
  default_location?: DefaultLocation;
  currency_symbol?: string;
  currency_symbol_direction?: string;
  /**
   * With a minimum of 0, a check such as `installed < minimum` is false for a version like 2.5, so
   * a configuration that sets no minimum does not ask for an update. The iOS minimum below starts
   * the same way.
   */
  app_minimum_version_android = 0;
  app_url_android?: string;
  app_minimum_version_ios = 0;
  app_url_ios?: string;
  customer_verification?: boolean;
  schedule_order?: boolean;
  order_delivery_verification?: boolean;
  cash_on_delivery?: boolean;
  digital_payment?: boolean;
  per_km_shipping_charge?: number;
  minimum_shipping_charge?: number;
  demo?: boolean;
  maintenance_mode?: boolean;
  order_confirmation_model?: string;
  show_dm_earning?: boolean;
  canceled_by_deliveryman?: boolean;
  timeformat?: string;
  language?: Language[];
  toggle_veg_non_veg?: boolean;
  toggle_dm_registration?: boolean;
  toggle_rider_registration?: boolean;
  toggle_store_registration?: boolean;
  /**
   * After fromJson this is a length in minutes or undefined, but not 0, so dividing by it cannot
   * divide by zero. Undefined still has to be handled by the caller, and a negative number is not
   * filtered out.
   */
  schedule_order_slot_duration?: number;
  digit_after_decimal_point?: number;
  /**
   * Filled from its own key, separately from module_config, so either can be set while the other
   * is undefined. This field is not the one that follows the selected module; that is
   * module_config.module.
   */
  module?: ModuleModel;
  module_config?: ModuleConfig;
  parcel_per_km_shipping_charge?: number;
  parcel_minimum_shipping_charge?: number;
  landing_page_settings?: LandingPageSettings;
  social_media?: SocialMedia[];
  footer_text?: string;
  download_user_app_links?: DownloadUserAppLinks;
  loyalty_point_exchange_rate?: number;
  loyalty_point_item_purchase_point?: number;
  /**
   * Statuses come in more than one type in this class: this one is a number, as are
   * customer_wallet_status, dm_tips_status and ref_earning_status, while refund_active_status is a
   * boolean. No number is `=== true`, so look at the declared type before writing a test.
   */
  loyalty_point_status?: number;
  loyalty_point_minimum_point?: number;
  customer_wallet_status?: number;
  dm_tips_status?: number;
  ref_earning_status?: number;
  refund_active_status?: boolean;
  ref_earning_exchange_rate?: number;
  social_login?: SocialLogin[];
  apple_login?: SocialLogin[];
  refund_policy?: number;
  cancelation_policy?: number;
  shipping_policy?: number;
  prescription_order_status?: boolean;
  cookies_text?: string;
  home_delivery_status?: number;
  takeaway_status?: number;
  /**
   * False from the start, like the other fields filled by readSwitch1, so a ConfigModel made with
   * `new` has these features off until an answer is read.
   */
  partial_payment_status = false;
  partial_payment_method?: string;
  additional_charge_status = false;
  additional_charge_name?: string;
  additional_charge = 0;
  active_payment_method_list?: PaymentBody[];
  digital_payment_info?: DigitalPaymentInfo;
  add_fund_status = false;
  offline_payment_status = false;
  guest_checkout_status = false;
  admin_commission?: number;
  subscription_free_trial_days?: number;
  subscription_free_trial_status = false;
  subscription_business_model?: number;
  commission_business_model?: number;
  subscription_free_trial_type?: string;
  country_picker_status = false;
  firebase_otp_verification = false;
  centralize_login?: CentralizeLoginSetup;
  vehicle_distance_min?: number;
  vehicle_hourly_min?: number;
  vehicle_day_wise_min?: number;
  admin_free_delivery?: AdminFreeDelivery;
  is_sms_active?: boolean;
  is_mail_active?: boolean;
  parcel_cancellation_status?: number;
  parcel_cancellation_basic_setup?: ParcelCancellationBasicSetup;
  parcel_return_time_fee?: ParcelReturnTimeFee;
  /**
   * The address is a separate, optional field. A status of true says nothing about whether
   * websocket_url was sent, so check both before opening a connection.
   */
  websocket_status = false;
  websocket_url?: string;
  rider_referral_data?: ReferralData;
  customer_route_preference?: number;

  /**
   * Keys the app has no use for (ride-share safety, booking, bidding and
   * rider keys, `dm_referral_data`, `advanced_booking`) are not read at all,
   * so an odd value there cannot make the configuration unreadable.
   */
  static fromJson(json: JsonMap): ConfigModel {
    // A fresh object is filled key by key and handed out only when the last read has returned. If
    // a reader throws midway, the caller gets no half-filled configuration, and one it already
    // holds is left untouched.
    const config = new ConfigModel();
    config.business_name = readText(json, 'business_name');
    config.logo_full_url = readText(json, 'logo_full_url');
    config.address = readText(json, 'address');
    config.phone = readText(json, 'phone');
    config.email = readText(json, 'email');
    config.country = readText(json, 'country');
    // Nested records may end up undefined, not as an object with empty fields, so callers reach
    // into them with `?.`. How such a record is parsed stays in its own class; only the key and
    // the method are named here.
    config.default_location = readRecord(json, 'default_location', DefaultLocation.fromJson);
    config.currency_symbol = readText(json, 'currency_symbol');
    config.currency_symbol_direction = readText(json, 'currency_symbol_direction');
    // readNum0 is used where the field is declared as a plain number, as here, for the iOS minimum
    // and for additional_charge. readNum serves the optional fields, whose type also allows
    // undefined.
    config.app_minimum_version_android = readNum0(json, 'app_minimum_version_android');
    config.app_url_android = readText(json, 'app_url_android');
    config.app_minimum_version_ios = readNum0(json, 'app_minimum_version_ios');
    config.app_url_ios = readText(json, 'app_url_ios');
    config.customer_verification = readBool(json, 'customer_verification');
    config.schedule_order = readBool(json, 'schedule_order');
    config.order_delivery_verification = readBool(json, 'order_delivery_verification');
    config.cash_on_delivery = readBool(json, 'cash_on_delivery');
    config.digital_payment = readBool(json, 'digital_payment');
    config.per_km_shipping_charge = readNum(json, 'per_km_shipping_charge');
    config.minimum_shipping_charge = readNum(json, 'minimum_shipping_charge');
    config.demo = readBool(json, 'demo');
    config.maintenance_mode = readBool(json, 'maintenance_mode');
    config.order_confirmation_model = readText(json, 'order_confirmation_model');
    config.show_dm_earning = readBool(json, 'show_dm_earning');
    config.canceled_by_deliveryman = readBool(json, 'canceled_by_deliveryman');
    config.timeformat = readText(json, 'timeformat');
    // A list can be undefined as well as empty. Loop over `config.language ?? []`, since
    // `for...of` throws on undefined; this holds for social_media, social_login, apple_login and
    // active_payment_method_list too.
    config.language = readList(json, 'language', Language.fromJson);
    config.toggle_veg_non_veg = readBool(json, 'toggle_veg_non_veg');
    config.toggle_dm_registration = readBool(json, 'toggle_dm_registration');
    config.toggle_rider_registration = readBool(json, 'toggle_rider_registration');
    config.toggle_store_registration = readBool(json, 'toggle_store_registration');
    // The replacement happens once, at reading, so all users of the configuration see the same
    // length. It also shows in the output: for a server value of 0, toJson writes 30.
    config.schedule_order_slot_duration = slotDuration(readInt(json, 'schedule_order_slot_duration'));
    config.digit_after_decimal_point = readInt(json, 'digit_after_decimal_point');
    config.module = readRecord(json, 'module', ModuleModel.fromJson);
    config.module_config = readRecord(json, 'module_config', ModuleConfig.fromJson);
    config.parcel_per_km_shipping_charge = readNum(json, 'parcel_per_km_shipping_charge');
    config.parcel_minimum_shipping_charge = readNum(json, 'parcel_minimum_shipping_charge');
    config.landing_page_settings = readRecord(json, 'landing_page_settings', LandingPageSettings.fromJson);
    config.social_media = readList(json, 'social_media', SocialMedia.fromJson);
    config.footer_text = readText(json, 'footer_text');
    config.download_user_app_links = readRecord(json, 'download_user_app_links', DownloadUserAppLinks.fromJson);
    // The two exchange rates use different readers: this one readInt, ref_earning_exchange_rate
    // readNum. loyalty_point_item_purchase_point also uses readNum while the minimum uses readInt,
    // so do not make the group uniform without checking which values the server sends.
    config.loyalty_point_exchange_rate = readInt(json, 'loyalty_point_exchange_rate');
    config.loyalty_point_item_purchase_point = readNum(json, 'loyalty_point_item_purchase_point');
    config.loyalty_point_status = readInt(json, 'loyalty_point_status');
    config.loyalty_point_minimum_point = readInt(json, 'loyalty_point_minimum_point');
    config.customer_wallet_status = readInt(json, 'customer_wallet_status');
    config.dm_tips_status = readInt(json, 'dm_tips_status');
    config.ref_earning_status = readInt(json, 'ref_earning_status');
    config.refund_active_status = readBool(json, 'refund_active_status');
    config.ref_earning_exchange_rate = readNum(json, 'ref_earning_exchange_rate');
    config.social_login = readList(json, 'social_login', SocialLogin.fromJson);
    // An array like social_login, although the name suggests a single entry. Callers have to pick
    // an entry from it and allow for there being none.
    config.apple_login = readList(json, 'apple_login', SocialLogin.fromJson);
    config.refund_policy = readInt(json, 'refund_policy');
    config.cancelation_policy = readInt(json, 'cancelation_policy');
    config.shipping_policy = readInt(json, 'shipping_policy');
    config.prescription_order_status = readBool(json, 'prescription_order_status');
    config.cookies_text = readText(json, 'cookies_text');
    config.home_delivery_status = readInt(json, 'home_delivery_status');
    config.takeaway_status = readInt(json, 'takeaway_status');
    // Follows the same rule as the login switches: 1 gives true, while 0 or 2 gives false.
    // readBool would not fit here, since it serves fields that may be undefined and this one is
    // declared as a plain boolean.
    config.partial_payment_status = readSwitch1(json, 'partial_payment_status');
    config.partial_payment_method = readText(json, 'partial_payment_method');
    config.additional_charge_status = readSwitch1(json, 'additional_charge_status');
    config.additional_charge_name = readText(json, 'additional_charge_name');
    // Read whether or not additional_charge_status is on, so an amount can be present while the
    // charge is switched off. Test the status before adding it to a total; an amount of 0 leaves
    // the total unchanged.
    config.additional_charge = readNum0(json, 'additional_charge');
    config.active_payment_method_list = readList(json, 'active_payment_method_list', PaymentBody.fromJson);
    config.digital_payment_info = readRecord(json, 'digital_payment_info', DigitalPaymentInfo.fromJson);
    config.add_fund_status = readSwitch1(json, 'add_fund_status');
    config.offline_payment_status = readSwitch1(json, 'offline_payment_status');
    config.guest_checkout_status = readSwitch1(json, 'guest_checkout_status');
    config.admin_commission = readNum(json, 'admin_commission');
    config.subscription_free_trial_days = readInt(json, 'subscription_free_trial_days');
    config.subscription_free_trial_status = readSwitch1(json, 'subscription_free_trial_status');
    config.subscription_business_model = readInt(json, 'subscription_business_model');
    config.commission_business_model = readInt(json, 'commission_business_model');
    config.subscription_free_trial_type = readText(json, 'subscription_free_trial_type');
    config.country_picker_status = readSwitch1(json, 'country_picker_status');
    config.firebase_otp_verification = readSwitch1(json, 'firebase_otp_verification');
    config.centralize_login = readRecord(json, 'centralize_login', CentralizeLoginSetup.fromJson);
    config.vehicle_distance_min = readNum(json, 'vehicle_distance_min');
    config.vehicle_hourly_min = readNum(json, 'vehicle_hourly_min');
    config.vehicle_day_wise_min = readNum(json, 'vehicle_day_wise_min');
    config.admin_free_delivery = readRecord(json, 'admin_free_delivery', AdminFreeDelivery.fromJson);
    config.is_sms_active = readBool(json, 'is_sms_active');
    config.is_mail_active = readBool(json, 'is_mail_active');
    config.parcel_cancellation_status = readInt(json, 'parcel_cancellation_status');
    // This record and parcel_return_time_fee hold their values as text, while
    // parcel_cancellation_status just above is a number. The three are read separately, so one
    // being set does not mean that the others are.
    config.parcel_cancellation_basic_setup = readRecord(json, 'parcel_cancellation_basic_setup', ParcelCancellationBasicSetup.fromJson);
    config.parcel_return_time_fee = readRecord(json, 'parcel_return_time_fee', ParcelReturnTimeFee.fromJson);
    config.websocket_status = readSwitch1(json, 'websocket_status');
    config.websocket_url = readText(json, 'websocket_url');
    config.rider_referral_data = readRecord(json, 'rider_referral_data', ReferralData.fromJson);
    config.customer_route_preference = readInt(json, 'customer_route_preference');
    return config;
  }

  /**
   * Not the stored form (the stored copy is the server's own text): the rider
   * registration, policy-page, prescription and real-time keys are not written.
   */
  toJson(): JsonMap {
    // Nested records use `?.toJson()`, which gives undefined when the record is missing, while
    // plain optional fields go through orNull; the whole literal then passes through
    // withoutAbsent. Fields with an initial value are written directly. rider_referral_data is
    // read by fromJson but has no entry here, so do not count on this map to rebuild a complete
    // configuration. A nested toJson makes a new map, so later changes to the model do not show in
    // it.
    return withoutAbsent({
      business_name: orNull(this.business_name),
      logo_full_url: orNull(this.logo_full_url),
      address: orNull(this.address),
      phone: orNull(this.phone),
      email: orNull(this.email),
      country: orNull(this.country),
      default_location: this.default_location?.toJson(),
      currency_symbol: orNull(this.currency_symbol),
      currency_symbol_direction: orNull(this.currency_symbol_direction),
      app_minimum_version_android: this.app_minimum_version_android,
      app_url_android: orNull(this.app_url_android),
      app_minimum_version_ios: this.app_minimum_version_ios,
      app_url_ios: orNull(this.app_url_ios),
      customer_verification: orNull(this.customer_verification),
      schedule_order: orNull(this.schedule_order),
      order_delivery_verification: orNull(this.order_delivery_verification),
      cash_on_delivery: orNull(this.cash_on_delivery),
      digital_payment: orNull(this.digital_payment),
      per_km_shipping_charge: orNull(this.per_km_shipping_charge),
      minimum_shipping_charge: orNull(this.minimum_shipping_charge),
      demo: orNull(this.demo),
      maintenance_mode: orNull(this.maintenance_mode),
      order_confirmation_model: orNull(this.order_confirmation_model),
      show_dm_earning: orNull(this.show_dm_earning),
      canceled_by_deliveryman: orNull(this.canceled_by_deliveryman),
      timeformat: orNull(this.timeformat),
      language: toJsonList(this.language),
      toggle_veg_non_veg: orNull(this.toggle_veg_non_veg),
      toggle_dm_registration: orNull(this.toggle_dm_registration),
      toggle_store_registration: orNull(this.toggle_store_registration),
      schedule_order_slot_duration: orNull(this.schedule_order_slot_duration),
      digit_after_decimal_point: orNull(this.digit_after_decimal_point),
      module: this.module?.toJson(),
      module_config: this.module_config?.toJson(),
      parcel_per_km_shipping_charge: orNull(this.parcel_per_km_shipping_charge),
      parcel_minimum_shipping_charge: orNull(this.parcel_minimum_shipping_charge),
      landing_page_settings: this.landing_page_settings?.toJson(),
      social_media: toJsonList(this.social_media),
      footer_text: orNull(this.footer_text),
      download_user_app_links: this.download_user_app_links?.toJson(),
      loyalty_point_exchange_rate: orNull(this.loyalty_point_exchange_rate),
      loyalty_point_item_purchase_point: orNull(this.loyalty_point_item_purchase_point),
      loyalty_point_status: orNull(this.loyalty_point_status),
      loyalty_point_minimum_point: orNull(this.loyalty_point_minimum_point),
      customer_wallet_status: orNull(this.customer_wallet_status),
      dm_tips_status: orNull(this.dm_tips_status),
      ref_earning_status: orNull(this.ref_earning_status),
      refund_active_status: orNull(this.refund_active_status),
      ref_earning_exchange_rate: orNull(this.ref_earning_exchange_rate),
      social_login: toJsonList(this.social_login),
      apple_login: toJsonList(this.apple_login),
      cookies_text: orNull(this.cookies_text),
      home_delivery_status: orNull(this.home_delivery_status),
      takeaway_status: orNull(this.takeaway_status),
      partial_payment_status: this.partial_payment_status,
      partial_payment_method: orNull(this.partial_payment_method),
      additional_charge_status: this.additional_charge_status,
      additional_charge_name: orNull(this.additional_charge_name),
      additional_charge: this.additional_charge,
      active_payment_method_list: toJsonList(this.active_payment_method_list),
      digital_payment_info: this.digital_payment_info?.toJson(),
      add_fund_status: this.add_fund_status,
      offline_payment_status: this.offline_payment_status,
      guest_checkout_status: this.guest_checkout_status,
      admin_commission: orNull(this.admin_commission),
      subscription_free_trial_days: orNull(this.subscription_free_trial_days),
      subscription_free_trial_status: this.subscription_free_trial_status,
      subscription_business_model: orNull(this.subscription_business_model),
      commission_business_model: orNull(this.commission_business_model),
      subscription_free_trial_type: orNull(this.subscription_free_trial_type),
      country_picker_status: this.country_picker_status,
      firebase_otp_verification: this.firebase_otp_verification,
      centralize_login: this.centralize_login?.toJson(),
      vehicle_distance_min: orNull(this.vehicle_distance_min),
      vehicle_hourly_min: orNull(this.vehicle_hourly_min),
      vehicle_day_wise_min: orNull(this.vehicle_day_wise_min),
      admin_free_delivery: this.admin_free_delivery?.toJson(),
      is_sms_active: orNull(this.is_sms_active),
      is_mail_active: orNull(this.is_mail_active),
      parcel_cancellation_status: orNull(this.parcel_cancellation_status),
      parcel_cancellation_basic_setup: this.parcel_cancellation_basic_setup?.toJson(),
      parcel_return_time_fee: this.parcel_return_time_fee?.toJson(),
      customer_route_preference: orNull(this.customer_route_preference),
    });
  }
}

// The server sends 0 for "not set"; a slot of 0 minutes would divide the day into nothing.
function slotDuration(minutes: number | undefined): number | undefined {
  // Only an exact 0 is replaced: 0 becomes 30, 45 stays 45, and undefined stays undefined, so a
  // missing key remains distinguishable from one sent as 0. Writing `minutes ||
  // DEFAULT_SLOT_DURATION` instead would turn undefined into 30 as well and lose that difference.
  return minutes === 0 ? DEFAULT_SLOT_DURATION : minutes;
}
