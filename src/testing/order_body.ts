import { PlaceOrderBodyModel, type PlaceOrderBodyFields } from '../features/checkout/domain/models/place_order_body_model.ts';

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
