import { PlaceOrderBodyModel, type PlaceOrderBodyFields } from '../features/checkout/domain/models/place_order_body_model.ts';
import type { CheckoutDerived } from '../features/checkout/screens/checkout_screen_state.ts';

/**
 * A cash-on-delivery order of 250 to store 3, 2.5 km away, with no lines, coupon or tip, as the
 * checkout writes one; `changes` set the fields a case is about.
 */
export function anOrderBody(changes: Partial<PlaceOrderBodyFields> = {}): PlaceOrderBodyModel {
  return new PlaceOrderBodyModel({
    cart: [],
    couponDiscountAmount: undefined,
    orderAmount: 250,
    orderType: 'delivery',
    paymentMethod: 'cash_on_delivery',
    orderNote: undefined,
    couponCode: undefined,
    storeId: 3,
    distance: 2.5,
    discountAmount: 0,
    parcelCategoryId: undefined,
    chargePayer: undefined,
    dmTips: '0',
    unavailableItemNote: '',
    cutlery: 0,
    partialPayment: 0,
    guestId: 0,
    isBuyNow: 0,
    extraPackagingAmount: undefined,
    createNewUser: 0,
    password: undefined,
    contactPersonNumber: '+8801700000000',
    ...changes,
  });
}

/** What the checkout page works out of its state holders: no saved addresses, cash on, both days open; `changes` set the rest. */
export function checkoutDerived(changes: Partial<CheckoutDerived> = {}): CheckoutDerived {
  return {
    addressList: [],
    moduleData: undefined,
    isCashOnDeliveryActive: true,
    isDigitalPaymentActive: false,
    isOfflinePaymentActive: false,
    closedToday: false,
    closedTomorrow: false,
    prescriptionRequired: false,
    guestCheckoutAllowed: false,
    showNotLoggedIn: false,
    ...changes,
  };
}
