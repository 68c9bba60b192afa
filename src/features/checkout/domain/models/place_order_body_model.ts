import type { AddressModel } from '../../../../common/models/address_model.ts';
import { realText } from '../../../../util/number_text.ts';
import type { OnlineCart } from '../../../cart/domain/models/online_cart.ts';

/**
 * What an order form is made of. Values that may be absent but must always be
 * decided on are listed with `| undefined`, so a caller cannot forget them; the
 * ones an order of some kind never has (the parcel fields, the schedule, the
 * contact of a store order asked for its tax) may be left out.
 */
export interface PlaceOrderBodyFields {
  cart: readonly OnlineCart[] | undefined;
  couponDiscountAmount: number | undefined;
  orderAmount: number;
  /** "delivery", "take_away" or "parcel". */
  orderType: string;
  /** "cash_on_delivery", "wallet", "digital_payment" or "offline_payment". */
  paymentMethod: string;
  orderNote: string | undefined;
  couponCode: string | undefined;
  storeId: number | undefined;
  /** Kilometres to the store. */
  distance: number | undefined;
  /** The chosen slot, "yyyy-MM-dd HH:mm". */
  scheduleAt?: string;
  discountAmount: number;
  taxAmount?: number;
  address?: string;
  /** The receiver of a parcel. */
  receiverDetails?: AddressModel;
  latitude?: string;
  longitude?: string;
  senderZoneId?: number;
  contactPersonName?: string;
  contactPersonNumber?: string;
  addressType?: string;
  parcelCategoryId: string | undefined;
  /** Who pays a parcel's charge. */
  chargePayer: string | undefined;
  streetNumber?: string;
  house?: string;
  floor?: string;
  dmTips: string;
  unavailableItemNote: string;
  deliveryInstruction?: string;
  /** 1 when cutlery is wanted, else 0. */
  cutlery: number;
  /** 1 when the wallet pays part of the order, else 0. */
  partialPayment: number;
  /** 0 for a signed-in customer. */
  guestId: number;
  /** 1 for a single item bought directly, 0 for a cart order. */
  isBuyNow: number;
  guestEmail?: string;
  extraPackagingAmount: number | undefined;
  /** 1 when a guest asks for an account with the order, else 0. */
  createNewUser: number;
  /** The password a guest chose for that account. */
  password: string | undefined;
  isPrescriptionOrder?: boolean;
  /** Cash the customer hands over on delivery, for change. */
  bringChangeAmount?: number;
}

/** The real-valued fields: whole values travel with their point ("25.0"), as the server parses them. */
const DOUBLE_FIELDS = [
  'couponDiscountAmount',
  'orderAmount',
  'distance',
  'discountAmount',
  'taxAmount',
  'extraPackagingAmount',
  'bringChangeAmount',
] as const satisfies readonly (keyof PlaceOrderBodyFields)[];

/**
 * The order form, sent to the order-place endpoint and, without the contact
 * fields, to the tax endpoint. Every value travels as text; which keys are left
 * out, which are sent empty and which carry the text "null" is what the server
 * expects, key by key, so it is kept exactly as it is.
 */
export class PlaceOrderBodyModel implements PlaceOrderBodyFields {
  static readonly doubleFields: readonly (keyof PlaceOrderBodyFields)[] = DOUBLE_FIELDS;

  readonly cart: readonly OnlineCart[] | undefined;
  readonly couponDiscountAmount: number | undefined;
  readonly orderAmount: number;
  readonly orderType: string;
  readonly paymentMethod: string;
  readonly orderNote: string | undefined;
  readonly couponCode: string | undefined;
  readonly storeId: number | undefined;
  readonly distance: number | undefined;
  readonly scheduleAt: string | undefined;
  readonly discountAmount: number;
  readonly taxAmount: number | undefined;
  readonly address: string | undefined;
  readonly receiverDetails: AddressModel | undefined;
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  readonly senderZoneId: number | undefined;
  readonly contactPersonName: string | undefined;
  readonly contactPersonNumber: string | undefined;
  readonly addressType: string | undefined;
  readonly parcelCategoryId: string | undefined;
  readonly chargePayer: string | undefined;
  readonly streetNumber: string | undefined;
  readonly house: string | undefined;
  readonly floor: string | undefined;
  readonly dmTips: string;
  readonly unavailableItemNote: string;
  readonly deliveryInstruction: string | undefined;
  readonly cutlery: number;
  readonly partialPayment: number;
  readonly guestId: number;
  readonly isBuyNow: number;
  readonly guestEmail: string | undefined;
  readonly extraPackagingAmount: number | undefined;
  readonly createNewUser: number;
  readonly password: string | undefined;
  readonly isPrescriptionOrder: boolean;
  readonly bringChangeAmount: number | undefined;

  constructor(fields: PlaceOrderBodyFields) {
    this.cart = fields.cart === undefined ? undefined : [...fields.cart];
    this.couponDiscountAmount = fields.couponDiscountAmount;
    this.orderAmount = fields.orderAmount;
    this.orderType = fields.orderType;
    this.paymentMethod = fields.paymentMethod;
    this.orderNote = fields.orderNote;
    this.couponCode = fields.couponCode;
    this.storeId = fields.storeId;
    this.distance = fields.distance;
    this.scheduleAt = fields.scheduleAt;
    this.discountAmount = fields.discountAmount;
    this.taxAmount = fields.taxAmount;
    this.address = fields.address;
    this.receiverDetails = fields.receiverDetails;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.senderZoneId = fields.senderZoneId;
    this.contactPersonName = fields.contactPersonName;
    this.contactPersonNumber = fields.contactPersonNumber;
    this.addressType = fields.addressType;
    this.parcelCategoryId = fields.parcelCategoryId;
    this.chargePayer = fields.chargePayer;
    this.streetNumber = fields.streetNumber;
    this.house = fields.house;
    this.floor = fields.floor;
    this.dmTips = fields.dmTips;
    this.unavailableItemNote = fields.unavailableItemNote;
    this.deliveryInstruction = fields.deliveryInstruction;
    this.cutlery = fields.cutlery;
    this.partialPayment = fields.partialPayment;
    this.guestId = fields.guestId;
    this.isBuyNow = fields.isBuyNow;
    this.guestEmail = fields.guestEmail;
    this.extraPackagingAmount = fields.extraPackagingAmount;
    this.createNewUser = fields.createNewUser;
    this.password = fields.password;
    this.isPrescriptionOrder = fields.isPrescriptionOrder ?? false;
    this.bringChangeAmount = fields.bringChangeAmount;
  }

  /** The form as text fields, in the order the server's form lists them. */
  toJson(): Record<string, string> {
    const data: Record<string, string> = {};
    if (this.cart !== undefined) data.cart = JSON.stringify(this.cart.map((line) => line.toJson()));
    if (this.couponDiscountAmount !== undefined) data.coupon_discount_amount = realText(this.couponDiscountAmount);
    data.order_amount = realText(this.orderAmount);
    data.order_type = this.orderType;
    data.payment_method = this.paymentMethod;
    // A note of blanks is the customer's own text and goes as typed.
    if (this.orderNote !== undefined && this.orderNote !== '') data.order_note = this.orderNote;
    if (this.couponCode !== undefined) data.coupon_code = this.couponCode;
    if (this.storeId !== undefined) data.store_id = digits(this.storeId);
    data.distance = orNullText(this.distance, realText);
    if (this.scheduleAt !== undefined) data.schedule_at = this.scheduleAt;
    data.discount_amount = realText(this.discountAmount);
    data.tax_amount = orNullText(this.taxAmount, realText);
    data.address = this.address ?? '';
    if (this.receiverDetails !== undefined) data.receiver_details = JSON.stringify(this.receiverDetails.toJson());
    data.latitude = this.latitude ?? '';
    data.longitude = this.longitude ?? '';
    if (this.senderZoneId !== undefined) data.sender_zone_id = digits(this.senderZoneId);
    data.contact_person_name = this.contactPersonName ?? '';
    data.contact_person_number = this.contactPersonNumber ?? '';
    data.address_type = this.addressType ?? '';
    if (this.parcelCategoryId !== undefined) data.parcel_category_id = this.parcelCategoryId;
    if (this.chargePayer !== undefined) data.charge_payer = this.chargePayer;
    data.road = orNullText(this.streetNumber, String);
    data.house = orNullText(this.house, String);
    data.floor = orNullText(this.floor, String);
    data.dm_tips = this.dmTips;
    data.unavailable_item_note = this.unavailableItemNote;
    data.delivery_instruction = orNullText(this.deliveryInstruction, String);
    data.cutlery = digits(this.cutlery);
    data.partial_payment = digits(this.partialPayment);
    if (this.guestId !== 0) data.guest_id = digits(this.guestId);
    data.is_buy_now = digits(this.isBuyNow);
    if (this.guestEmail !== undefined) data.contact_person_email = this.guestEmail;
    data.extra_packaging_amount = orNullText(this.extraPackagingAmount, realText);
    data.create_new_user = digits(this.createNewUser);
    if (this.password !== undefined) data.password = this.password;
    data.is_prescription = String(this.isPrescriptionOrder);
    if (this.bringChangeAmount !== undefined) data.bring_change_amount = realText(this.bringChangeAmount);
    return data;
  }
}

function digits(value: number): string {
  return String(value);
}

// The server reads the literal text "null" for these keys as "not given".
function orNullText<T>(value: T | undefined, text: (value: T) => string): string {
  return value === undefined ? 'null' : text(value);
}
