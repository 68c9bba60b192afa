import { ChooseUsModel } from '../common/models/choose_us_model.ts';
import { LanguageModel } from '../common/models/language_model.ts';
import { tr } from '../toolkit/translation.ts';

/** Built once, at the first read, then shared unchanged by every reader. */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}

export interface WalletSortingEntry {
  readonly title: string;
  readonly value: string;
}

const languages = once((): readonly LanguageModel[] =>
  Object.freeze([
    new LanguageModel({ imageUrl: 'assets/image/english.png', languageName: 'English', languageCode: 'en', countryCode: 'US' }),
    new LanguageModel({ imageUrl: 'assets/image/arabic.png', languageName: '\u0639\u0631\u0628\u0649', languageCode: 'ar', countryCode: 'SA' }),
    new LanguageModel({ imageUrl: 'assets/image/spanish.png', languageName: 'Spanish', languageCode: 'es', countryCode: 'ES' }),
    new LanguageModel({ imageUrl: 'assets/image/bangla.png', languageName: 'Bengali', languageCode: 'bn', countryCode: 'BN' }),
  ]),
);

const walletTransactionSortingList = once((): readonly WalletSortingEntry[] =>
  Object.freeze([
    { title: 'all_transactions', value: 'all' },
    { title: 'order_transactions', value: 'order' },
    { title: 'converted_from_loyalty_point', value: 'loyalty_point' },
    { title: 'added_via_payment_method', value: 'add_fund' },
    { title: 'earned_by_referral', value: 'referrer' },
    { title: 'cash_back_transactions', value: 'CashBack' },
  ]),
);

const whyChooseUsList = once((): readonly ChooseUsModel[] =>
  Object.freeze([new ChooseUsModel(), new ChooseUsModel(), new ChooseUsModel(), new ChooseUsModel()]),
);

// Translated at every read, so that the steps follow a change of language.
function dataList(): readonly string[] {
  return Object.freeze([
    tr('invite_your_friends_and_business'),
    `${tr('they_register')} ${AppConstants.appName} ${tr('with_special_offer')}`,
    tr('you_made_your_earning'),
  ]);
}

export const AppConstants = {
  appName: 'Lumeno',
  appVersion: 3.8,

  // Preference keys.
  theme: 'trevano_theme',
  /** Set once the response cache's file has had an answer written. */
  cacheFilled: 'trevano_cache_filled',
  token: 'trevano_token',
  guestId: 'trevano_guest_id',
  userAddress: 'trevano_user_address',
  languageCode: 'trevano_language_code',
  countryCode: 'trevano_country_code',
  cacheLanguageCode: 'cache_language_code',
  cacheCountryCode: 'cache_country_code',
  moduleId: 'moduleId',
  cacheModuleId: 'cacheModuleId',
  intro: 'trevano_intro',
  searchHistory: 'trevano_search_history',
  loginSuggestion: 'trevano_login_suggestion',
  notificationCount: 'trevano_notification_count',
  /** The opened notifications' ids, each as the JSON text of the integer; the key has no app prefix. */
  notificationIdList: 'notification_id_list',
  suggestedLocation: 'trevano_suggested_location',
  referBottomSheet: 'trevano_reffer_bottomsheet_show',
  paymentIncompleteSheet: 'trevano_payment_incomplete_bottomsheet',
  acceptCookies: 'cookies_management',
  cartList: 'trevano_cart_list',
  userNumber: 'trevano_user_number',
  /** The name of the remembered password in the secret store; never a preference key. */
  userPassword: 'trevano_user_password',
  userCountryCode: 'trevano_user_country_code',
  otpUserNumber: 'trevano_otp_user_number',
  otpUserCountryCode: 'trevano_otp_user_country_code',
  notification: 'trevano_notification',
  dmTipIndex: 'trevano_dm_tip_index',
  earnPoint: 'trevano_earn_point',
  guestNumber: 'trevano_guest_number',
  /** The token of the last wallet top-up result the wallet page has shown. */
  walletAccessToken: 'trevano_wallet_access_token',

  get languages(): readonly LanguageModel[] {
    return languages();
  },
  get tips(): readonly string[] {
    return TIPS;
  },
  get walletTransactionSortingList(): readonly WalletSortingEntry[] {
    return walletTransactionSortingList();
  },
  get deliveryInstructionList(): readonly string[] {
    return DELIVERY_INSTRUCTIONS;
  },
  get whyChooseUsList(): readonly ChooseUsModel[] {
    return whyChooseUsList();
  },
  get seats(): readonly string[] {
    return SEATS;
  },
  get joinDropdown(): readonly string[] {
    return JOIN_DROPDOWN;
  },
  get dataList(): readonly string[] {
    return dataList();
  },
};

// "15" before "10" is the order the tip buttons show.
const TIPS = Object.freeze(['0', '15', '10', '20', '40', 'custom']);
const DELIVERY_INSTRUCTIONS = Object.freeze([
  'deliver_to_front_door',
  'deliver_the_reception_desk',
  'avoid_calling_phone',
  'come_with_no_sound',
]);
const SEATS = Object.freeze(['1-4', '5-8', '9-13', '14+']);
const JOIN_DROPDOWN = Object.freeze(['join_us', 'become_a_seller', 'become_a_delivery_man', 'join_as_a_rider']);
