import { beforeEach, describe, expect, it } from 'vitest';
import { ModuleModel } from '../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { ModuleSelection } from './module_helper.ts';
import { RouteHelper, RouteNames } from './route_helper.ts';
import { readRouteBase64Text, readRouteJson, readRouteSecrets } from './route_values.ts';

function moduleOf(fields: Partial<ModuleModel>): ModuleModel {
  return Object.assign(new ModuleModel(), fields);
}

function select(module?: ModuleModel, cacheModule?: ModuleModel): void {
  Get.put(ModuleSelection, { module, cacheModule } as unknown as ModuleSelection);
}

beforeEach(() => {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore());
});

describe('getInitialRoute', () => {
  it.each([
    ['no module selected or cached', undefined, undefined, {}, '/?module=null&from-splash=false'],
    ['the selected module by slug', moduleOf({ id: 1, slug: 'food' }), undefined, { fromSplash: true }, '/?module=food&from-splash=true'],
    ['the selected module by id without a slug', moduleOf({ id: 3 }), moduleOf({ slug: 'shop' }), {}, '/?module=3&from-splash=false'],
    ['the last used module by slug', undefined, moduleOf({ id: 2, slug: 'grocery' }), {}, '/?module=grocery&from-splash=false'],
    ['the last used module without a slug', undefined, moduleOf({ id: 2 }), {}, '/?module=null&from-splash=false'],
    ['a module given', moduleOf({ slug: 'food' }), undefined, { moduleId: 'pharmacy', fromDeeplink: true }, '/?module=pharmacy&from-splash=false&from_deeplink=true'],
    ['the text "null" given', moduleOf({ slug: 'food' }), undefined, { moduleId: 'null' }, '/?module=null&from-splash=false'],
  ] as const)('%s', (_name, module, cacheModule, options, route) => {
    select(module, cacheModule);
    expect(RouteHelper.getInitialRoute(options)).toBe(route);
  });

  it('falls back to the stored modules while no module holder is registered', async () => {
    await Get.find(PreferenceStore).setString('cacheModuleId', JSON.stringify({ id: 5, slug: 'ride' }));
    expect(RouteHelper.getInitialRoute()).toBe('/?module=ride&from-splash=false');
  });

  it('encodes a slug that would break the query', () => {
    select(moduleOf({ slug: 'food & more' }));
    expect(new URLSearchParams(RouteHelper.getInitialRoute().slice(2)).get('module')).toBe('food & more');
  });
});

describe('getCartRoute', () => {
  it.each([
    ['by slug', moduleOf({ id: 1, slug: 'food' }), '/cart?module=food'],
    ['by id', moduleOf({ id: 4 }), '/cart?module=4'],
    ['without a selected module, even with a last used one', undefined, '/cart?module=null'],
  ])('names the selected module %s', (_name, module, route) => {
    select(module, moduleOf({ slug: 'grocery' }));
    expect(RouteHelper.getCartRoute()).toBe(route);
  });
});

describe('start-up builders', () => {
  it.each([
    ['splash without a message', () => RouteHelper.getSplashRoute(null), '/splash?data=null&deeplink=null'],
    ['update form', () => RouteHelper.getUpdateRoute(true), '/update?update=true'],
    ['maintenance form', () => RouteHelper.getUpdateRoute(false), '/update?update=false'],
    ['sign-in from the splash', () => RouteHelper.getSignInRoute('/splash'), '/sign-in?page=/splash'],
    ['location from the splash', () => RouteHelper.getAccessLocationRoute('splash'), '/access-location?page=splash'],
    ['notification list', () => RouteHelper.getNotificationRoute({ fromNotification: true }), '/notification?from=true'],
    ['notification list without a flag', () => RouteHelper.getNotificationRoute(), '/notification?from=null'],
  ])('%s', (_name, build, route) => {
    expect(build()).toBe(route);
  });

  it('carries the launching message as standard base64 JSON that survives form decoding', () => {
    // "?>" in the JSON text makes "+" and "/" in its base64.
    const body = { toJson: () => ({ order_notification: 'NotificationType.order', title: 'Über ?>>' }) };
    const route = RouteHelper.getSplashRoute(body);
    const data = new URLSearchParams(route.slice(route.indexOf('?'))).get('data') ?? '';
    expect(JSON.parse(Buffer.from(data, 'base64').toString('utf8'))).toEqual(body.toJson());
    expect(route).toMatch(/&deeplink=null$/);
  });

  it('keeps the sign-in page readable when it carries a query of its own', () => {
    const route = RouteHelper.getSignInRoute('/store/a?id=1&module=food');
    expect(new URLSearchParams(route.split('?').slice(1).join('?')).get('page')).toBe('/store/a?id=1&module=food');
  });
});

/** The query of a route string as its page reads it (form-decoded). */
function queryOf(route: string): URLSearchParams {
  return new URLSearchParams(route.slice(route.indexOf('?') + 1));
}

describe('the route table', () => {
  const TABLE =
    '"/", "/splash", "/language", "/on-boarding", "/sign-in", "/sign-up", "/verification", "/access-location", "/pick-map", "/interest", "/main", "/forgot-password", "/reset-password", "/search", "/store/:slug", "/order-details", "/profile", "/update-profile", "/coupon", "/notification", "/store-location/:slug", "/address", "/order-successful", "/payment", "/checkout", "/track-order", "/basic-campaign", "/privacy-policy", "/cancellation-policy", "/refund-policy", "/terms-and-condition", "/shipping-policy", "/html-page", "/categories", "/category-item/:slug", "/most-popular-items", "/special-offer", "/best-reviewed-items", "/common-conditions", "/item-campaign", "/help-and-support", "/update", "/cart", "/add-address", "/edit-address", "/rate-and-review", "/store-review/:slug", "/stores", "/best-stores-nearby", "/popular-stores", "/featured-stores", "/top-offers-near-me", "/recommended-stores", "/new-stores", "/item-images", "/parcel-category", "/parcel-location", "/parcel-request", "/search-store-item", "/order", "/item-details/:slug", "/wallet", "/loyalty-point", "/refer-and-earn", "/messages", "/conversation", "/store-registration", "/delivery-man-registration", "/rider-registration", "/refund", "/offline-payment-screen", "/flash-sale-details-screen", "/guest-track-order-screen", "/favourite", "/brands", "/brand-item/:slug", "/subscription-success", "/subscription-payment", "/new-user-setup-screen", "/item-view-all-screen", "/setting-screen", "/digital-payment-failed-screen", "/safety", "/all-Stores"';

  it('lists the 84 names exactly, in table order', () => {
    expect(RouteHelper.routes).toEqual(JSON.parse(`[${TABLE}]`));
    expect(new Set(RouteHelper.routes).size).toBe(84);
  });

  it('keeps the fixed parts of the slug routes that link readers match', () => {
    expect([RouteNames.store, RouteNames.itemDetails, RouteNames.allStoresWeb]).toEqual(['/store', '/item-details', '/all-Stores']);
    expect(RouteHelper.routes).not.toContain('/store');
  });
});

describe('builders carrying the selected module', () => {
  // "{m}" stands for the module value: the slug, else the id, else "null".
  it.each([
    ['search', () => RouteHelper.getSearchRoute(), '/search?query=&module={m}'],
    ['store', () => RouteHelper.getStoreRoute(7, 'store', 'green-grocer'), '/store/green-grocer?id=7&page=store&module={m}'],
    ['store from a link', () => RouteHelper.getStoreRoute(7, 'module', 'g', { fromDeeplink: true }), '/store/g?id=7&page=module&module={m}&from_deeplink=true'],
    ['store reviews', () => RouteHelper.getStoreReviewRoute(7, 'Green', null, 'green'), '/store-review/green?storeID=7&storeName=Green&store=null&module={m}'],
    ['category list', () => RouteHelper.getCategoryRoute(), '/categories?module={m}'],
    ['popular items', () => RouteHelper.getPopularItemRoute(), '/most-popular-items?page=popular&special=false&module={m}'],
    ['special offers', () => RouteHelper.getSpecialOfferItemRoute(), '/special-offer?module={m}'],
    ['best reviewed', () => RouteHelper.getBestReviewedItemRoute(), '/best-reviewed-items?module={m}'],
    ['common conditions', () => RouteHelper.getCommonConditionsRoute(), '/common-conditions?module={m}'],
    ['item campaign', () => RouteHelper.getItemCampaignRoute(), '/item-campaign?just-for-you=true&module={m}'],
    ['basic campaign without one', () => RouteHelper.getBasicCampaignRoute(null), '/basic-campaign?module={m}&data=null'],
    ['item details', () => RouteHelper.getItemDetailsRoute(9, true, 'Milk', 'milk'), '/item-details/milk?id=9&page=restaurant&module={m}&is_campaign=false'],
    [
      'item details from a link, a campaign',
      () => RouteHelper.getItemDetailsRoute(9, false, 'Fresh Milk 1L!', '', { fromDeeplink: true, isCampaign: true }),
      '/item-details/fresh-milk-1l?id=9&page=item&module={m}&from_deeplink=true&is_campaign=true',
    ],
    ['brands', () => RouteHelper.getBrandsScreen(), '/brands?module={m}'],
    ['brand items', () => RouteHelper.getBrandsItemScreen(3, 'Acme', 'acme'), '/brand-item/acme?brandId=3&brandName=Acme&module={m}'],
    ['flash sale', () => RouteHelper.getFlashSaleDetailsScreen(0), '/flash-sale-details-screen?id=0&module={m}'],
    ['cart', () => RouteHelper.getCartRoute(), '/cart?module={m}'],
    ['parcel location without a category', () => RouteHelper.getParcelLocationRoute(null), '/parcel-location?module={m}&data=null'],
    ['nearby best stores', () => RouteHelper.getAllStoreRoute('best_store', { isNearbyStore: true }), '/best-stores-nearby?page=best_store&nearby=true&module={m}'],
    [
      'new user setup',
      () => RouteHelper.getNewUserSetupScreen(false, null, 'otp', 'Ana', '8801'),
      '/new-user-setup-screen?name=Ana&login_type=otp&phone=8801&email=null&back_from_this=false&module={m}',
    ],
    [
      'store map',
      () => RouteHelper.getMapRoute(null, 'store', true, 'green', { storeName: 'Green' }),
      '/store-location/green?address=null&page=store&module=true&store-name=Green&module={m}',
    ],
  ])('%s', (_name, build, pattern) => {
    for (const [module, value] of [
      [moduleOf({ id: 1, slug: 'food' }), 'food'],
      [moduleOf({ id: 4 }), '4'],
      [undefined, 'null'],
    ] as const) {
      Get.resetRegistry();
      select(module, moduleOf({ id: 2, slug: 'grocery' }));
      expect(build()).toBe(pattern.replace('{m}', value));
    }
  });

  it.each([
    ['the selected slug', moduleOf({ slug: 'food' }), moduleOf({ slug: 'grocery' }), 'food'],
    ['the selected id', moduleOf({ id: 4 }), moduleOf({ slug: 'grocery' }), '4'],
    ['the last used slug', undefined, moduleOf({ id: 2, slug: 'grocery' }), 'grocery'],
    ['none', undefined, moduleOf({ id: 2 }), 'null'],
  ])('checkout falls back to the last used module: %s', (_name, module, cacheModule, value) => {
    select(module, cacheModule);
    expect(RouteHelper.getCheckoutRoute('cart', { storeId: 12 })).toBe(`/checkout?page=cart&store-id=12&module=${value}`);
    expect(RouteHelper.getCheckoutRoute('campaign')).toBe(`/checkout?page=campaign&store-id=null&module=${value}`);
  });
});

describe('builders without a module', () => {
  it.each([
    ['pick map', () => RouteHelper.getPickMapRoute('/access-location', true), '/pick-map?page=/access-location&route=true'],
    ['add address from checkout', () => RouteHelper.getAddAddressRoute(true, false, 5), '/add-address?page=checkout&ride=false&zone_id=5&navbar=false'],
    ['add address from the bar', () => RouteHelper.getAddAddressRoute(false, true, 0, { isNavbar: true }), '/add-address?page=address&ride=true&zone_id=0&navbar=true'],
    ['edit address without one', () => RouteHelper.getEditAddressRoute(null), '/edit-address?data=null&from-guest=false'],
    ['store item search', () => RouteHelper.getSearchStoreItemRoute(7), '/search-store-item?id=7'],
    ['item images without an item', () => RouteHelper.getItemImagesRoute(null), '/item-images?item=null'],
    ['all reviewed items', () => RouteHelper.getItemViewAllScreen(false, true), '/item-view-all-screen?page=reviewed&special=true'],
    [
      'wallet top-up payment',
      () => RouteHelper.getPaymentRoute('0', 0, '', false, '', '', 0, { addFundUrl: 'https://api.test/pay?x=1' }),
      '/payment?id=0&user=0&type=&amount=0&cod-delivery=false&add-fund-url=https://api.test/pay%3Fx%3D1&payment-method=&guest-id=&number=null&subscription-url=null&store_id=null&create_account=null&create_user_id=null',
    ],
    [
      'order payment',
      () => RouteHelper.getPaymentRoute('100', 5, 'delivery', true, 'stripe', '77', 12.5, { contactNumber: '8801', createAccount: true, createUserId: 9, storeId: 3 }),
      '/payment?id=100&user=5&type=delivery&amount=12.5&cod-delivery=true&add-fund-url=null&payment-method=stripe&guest-id=77&number=8801&subscription-url=null&store_id=3&create_account=true&create_user_id=9',
    ],
    ['order success', () => RouteHelper.getOrderSuccessRoute('100', null, false), '/order-successful?id=100&contact_number=null&create_account=false&guest_id='],
    ['order success for a guest', () => RouteHelper.getOrderSuccessRoute('100', '8801', true, { guestId: '77' }), '/order-successful?id=100&contact_number=8801&create_account=true&guest_id=77'],
    [
      'offline payment',
      () => RouteHelper.getOfflinePaymentScreen('8801', false, true, true, null, '100', 250.75, 2),
      '/offline-payment-screen?zone_id=2&total=250.75&max_cod_amount=null&from_cart=true&cod_active=true&for_parcel=false&order_id=100&contact_number=8801',
    ],
    ['payment failed', () => RouteHelper.getDigitalPaymentFailedScreen('100', false), '/digital-payment-failed-screen?orderId=100&create_account=false'],
    ['order details', () => RouteHelper.getOrderDetailsRoute(100), '/order-details?id=100&from=null&from_offline=null&contact=null'],
    ['tracking', () => RouteHelper.getOrderTrackingRoute('100', null), '/track-order?id=100&number=null'],
    ['guest tracking', () => RouteHelper.getGuestTrackOrderScreen('100', '8801'), '/guest-track-order-screen?order_id=100&number=8801'],
    ['refund', () => RouteHelper.getRefundRequestRoute('100'), '/refund?id=100'],
    ['wallet from the menu', () => RouteHelper.getWalletRoute(), '/wallet?payment_status=null&token=null&from_notification=false'],
    ['wallet after a top-up', () => RouteHelper.getWalletRoute({ fundStatus: 'success', token: 'k1' }), '/wallet?payment_status=success&token=k1&from_notification=false'],
    ['chat with only a body', () => RouteHelper.getChatRoute(null), '/messages?notification=null&user=null&conversation_id=null&index=null&from=null&order-chat=null'],
    ['parcel request without records', () => RouteHelper.getParcelRequestRoute(null, null, null), '/parcel-request?category=null&picked=null&destination=null'],
    ['plan payment', () => RouteHelper.getSubscriptionPaymentRoute(4, 12), '/subscription-payment?store-id=12&package-id=4'],
    ['plan outcome', () => RouteHelper.getSubscriptionSuccessRoute(true, 'success', 12), '/subscription-success?flag=success&from_subscription=true&store_id=12'],
  ])('%s', (_name, build, route) => {
    select(moduleOf({ slug: 'food' }));
    expect(build()).toBe(route);
  });

  it.each([
    ['popular', false, '/popular-stores?page=popular&module=null'],
    ['featured', true, '/featured-stores?page=featured&nearby=true&module=null'],
    ['topOffer', false, '/top-offers-near-me?page=topOffer&module=null'],
    ['nearby', false, '/best-stores-nearby?page=nearby&module=null'],
    ['recommended', false, '/recommended-stores?page=recommended&module=null'],
    ['latest', false, '/new-stores?page=latest&module=null'],
    ['Popular', false, '/stores?page=Popular&module=null'],
  ])('store list %s (nearby %s)', (page, isNearbyStore, route) => {
    expect(RouteHelper.getAllStoreRoute(page, { isNearbyStore })).toBe(route);
  });
});

describe('values that would break a route', () => {
  it('reach the page unchanged', () => {
    const payment = queryOf(RouteHelper.getPaymentRoute('1', 1, 'a&b', false, 'x#y', '50%', 1, { contactNumber: '+8801' }));
    expect([payment.get('type'), payment.get('payment-method'), payment.get('guest-id'), payment.get('number')]).toEqual(['a&b', 'x#y', '50%', '+8801']);
    const setup = queryOf(RouteHelper.getNewUserSetupScreen(true, 'a+b@x.test', 'manual', 'Ana María', '+8801'));
    expect([setup.get('name'), setup.get('phone'), setup.get('email')]).toEqual(['Ana María', '+8801', 'a+b@x.test']);
  });

  it('keep a slug with a slash or a question mark inside its path segment', () => {
    const route = RouteHelper.getBrandsItemScreen(3, 'A/B', 'a/b?c');
    expect(route.startsWith('/brand-item/a%2Fb%3Fc?brandId=3&')).toBe(true);
  });

  it('write the two "module" values of the store map in order', () => {
    select(moduleOf({ slug: 'food' }));
    const query = queryOf(RouteHelper.getMapRoute(null, 'address', false, 'address'));
    expect(query.getAll('module')).toEqual(['false', 'food']);
  });

  it.each([
    ['a name without Latin letters', 'خضار&فواكه', '', '/category-item/5?'],
    ['words without Latin letters', 'خضار وفواكه', '', '/category-item/5?'],
    ['no name and no slug', '', '', '/category-item/5?'],
    ['a name that makes a slug', 'Fresh Fruit', '', '/category-item/fresh-fruit?'],
    ['a slug of its own', 'خضار', 'veg', '/category-item/veg?'],
  ])('give a category with %s a non-empty slug and the name intact', (_case, name, slug, start) => {
    const route = RouteHelper.getCategoryItemRoute(5, name, slug);
    expect(route.startsWith(`${start}id=5&name=`)).toBe(true);
    expect(readRouteBase64Text(queryOf(route).get('name'))).toBe(name);
  });
});

describe('records as base64 JSON', () => {
  // "?>>" makes "+" and "/" in standard base64, "-" and "_" in the URL-safe one.
  const record = { toJson: () => ({ address: 'Über straße ?>>', latitude: '23.8', id: 4 }) };

  it.each([
    ['edit address', 'data', true, () => RouteHelper.getEditAddressRoute(record)],
    ['store map', 'address', false, () => RouteHelper.getMapRoute(record, 'store', false, 's')],
    ['store review', 'store', true, () => RouteHelper.getStoreReviewRoute(1, 'S', record, 's')],
    ['basic campaign', 'data', false, () => RouteHelper.getBasicCampaignRoute(record)],
    ['item images', 'item', true, () => RouteHelper.getItemImagesRoute(record)],
    ['parcel location', 'data', true, () => RouteHelper.getParcelLocationRoute(record)],
    ['parcel request destination', 'destination', true, () => RouteHelper.getParcelRequestRoute(null, null, record)],
    ['chat user', 'user', false, () => RouteHelper.getChatRoute(null, { user: record })],
  ])('%s: %s round-trips', (_name, key, urlSafe, build) => {
    const value = queryOf(build()).get(key) ?? '';
    expect(/[-_]/.test(value)).toBe(urlSafe);
    expect(/[+/]/.test(value)).toBe(!urlSafe);
    expect(readRouteJson(value)).toEqual(record.toJson());
  });

  it('takes a JSON-ready map as it is', () => {
    const route = RouteHelper.getParcelRequestRoute({ id: 1, name: 'Docs' }, null, null);
    expect(readRouteJson(queryOf(route).get('category'))).toEqual({ id: 1, name: 'Docs' });
  });
});

describe('secrets', () => {
  const SECRETS = ['pä+ss/wörd', 'tok-en.123', 'sess:ion'];

  it('leaves the token, password, session and profile update out of the verification route and hands them back', () => {
    const user = { toJson: () => ({ name: 'Ana', phone: '+8801', otp: null, session_info: 'sess:ion' }) };
    const { route, secrets } = RouteHelper.getVerificationRoute('+8801', null, 'tok-en.123', '/sign-up', 'pä+ss/wörd', 'manual', {
      session: 'sess:ion',
      updateUserModel: user,
      backFromThis: true,
    });
    expect(route).toBe('/verification?page=/sign-up&number=%2B8801&email=null&login_type=manual&user_model=null&back_from_this=true');
    for (const secret of SECRETS) {
      expect(route).not.toContain(secret);
      expect(route).not.toContain(encodeURIComponent(secret));
      expect(route).not.toContain(btoa(unescape(encodeURIComponent(secret))));
    }
    expect(['token', 'pass', 'session'].filter((key) => queryOf(route).has(key))).toEqual([]);
    expect(readRouteSecrets(secrets)).toEqual({ token: 'tok-en.123', password: 'pä+ss/wörd', session: 'sess:ion', userModel: user.toJson() });
  });

  it('writes a verification route without secrets or options with "null" values', () => {
    const { route, secrets } = RouteHelper.getVerificationRoute(null, 'a@x.test', '', '', null, 'otp');
    expect(route).toBe('/verification?page=&number=null&email=a@x.test&login_type=otp&user_model=null&back_from_this=null');
    expect(secrets).toEqual({ token: '' });
  });

  it('leaves the reset code out of the new-password route', () => {
    const { route, secrets } = RouteHelper.getResetPasswordRoute('a@x.test', 'reset-password', '8801', '123456');
    expect(route).toBe('/reset-password?phone=8801&page=reset-password&email=a@x.test');
    expect(readRouteSecrets(secrets).token).toBe('123456');
  });
});
