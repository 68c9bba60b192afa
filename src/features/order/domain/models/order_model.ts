/*
 * Turns the server's answers about orders into typed records and those records back into JSON.
 * Reading runs from the outside in: a page hands its order objects to the order record, which
 * hands nested objects on to the records for the delivery man, payments, refund, parcel
 * cancellation, offline proof and reviews. Values go through a reader chosen for the form the
 * server uses, and a field without a value is usually left undefined. Writing walks the same tree
 * through toJson, where an undefined field either becomes null or loses its key, depending on the
 * field. The records share no state, and no amount is calculated here.
 */
import {
  orNull,
  own,
  readBool,
  readInt,
  readLenientDecimalText,
  readEachOf,
  readList,
  readDecimalText,
  readNum,
  readNum0,
  readRecord,
  readRequired,
  readSplitTextList,
  readText,
  readTextForm,
  readTextFormList,
  readTextList,
  readTextListWithGaps,
  readWholeNumberTextOrBlank,
  toJsonList,
  withoutAbsent,
} from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { Store } from '../../../store/domain/models/store_model.ts';
import { ParcelCategoryModel } from '../../../parcel/domain/models/parcel_category_model.ts';

// The order records as the server sends them. Fields carry the JSON keys' names,
// so every screen names an order's facts the way the answers do.

/** The delivery man assigned to an order. */
export class DeliveryMan {
  /** Also the number in the name of his real-time location channel. */
  id?: number;
  f_name?: string;
  l_name?: string;
  phone?: string;
  email?: string;
  image_full_url?: string;
  zone_id?: number;
  /**
   * Kept as a number, like available, and not turned into a boolean, so a test such as `=== true`
   * never holds; compare with a number.
   */
  active?: number;
  available?: number;
  avg_rating?: number;
  rating_count?: number;
  /** Last known position, as decimal texts. */
  lat?: string;
  /**
   * Text like lat, so both need converting before any distance or map calculation; adding two of
   * them with `+` would join the texts.
   */
  lng?: string;
  location?: string;

  /**
   * Builds the record by its class name and not through `this`, because OrderModel passes this
   * function itself to readRecord, and a static method passed that way loses its `this`. The same
   * holds for the other fromJson methods that are handed to a reader as a bare reference.
   */
  static fromJson(json: JsonMap): DeliveryMan {
    const man = new DeliveryMan();
    man.id = readInt(json, 'id');
    man.f_name = readText(json, 'f_name');
    man.l_name = readText(json, 'l_name');
    man.phone = readText(json, 'phone');
    man.email = readText(json, 'email');
    man.image_full_url = readText(json, 'image_full_url');
    man.zone_id = readInt(json, 'zone_id');
    man.active = readInt(json, 'active');
    man.available = readInt(json, 'available');
    // The one field of this record wrapped in readRequired. It matters only once an order has a
    // delivery_man object to read; an order without one is not held to it.
    man.avg_rating = readRequired(json, 'avg_rating', readNum);
    man.rating_count = readInt(json, 'rating_count');
    man.lat = readText(json, 'lat');
    man.lng = readText(json, 'lng');
    man.location = readText(json, 'location');
    return man;
  }

  /**
   * Writes every field, with null in place of undefined, because JSON.stringify leaves out keys
   * whose value is undefined. A man read without a phone comes out with `phone: null`, so the set
   * of keys is the same whatever the answer contained.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      f_name: orNull(this.f_name),
      l_name: orNull(this.l_name),
      phone: orNull(this.phone),
      email: orNull(this.email),
      image_full_url: orNull(this.image_full_url),
      zone_id: orNull(this.zone_id),
      active: orNull(this.active),
      available: orNull(this.available),
      avg_rating: orNull(this.avg_rating),
      rating_count: orNull(this.rating_count),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
      location: orNull(this.location),
    };
  }
}

/** One item review the customer wrote for the order. */
export class Reviews {
  id?: number;
  item_id?: number;
  user_id?: number;
  comment?: string;
  attachment?: string;
  rating?: number;
  order_id?: number;
  /**
   * Times stay the server's text in all the records here. Nothing parses them or attaches a time
   * zone, so that is left to the code that shows or compares them.
   */
  created_at?: string;
  updated_at?: string;
  status?: number;
  module_id?: number;
  /**
   * Text, while id is a number, so a strict comparison of the two never matches.
   */
  review_id?: string;

  static fromJson(json: JsonMap): Reviews {
    const review = new Reviews();
    review.id = readInt(json, 'id');
    review.item_id = readInt(json, 'item_id');
    review.user_id = readInt(json, 'user_id');
    review.comment = readText(json, 'comment');
    review.attachment = readText(json, 'attachment');
    // A single review's rating is read as an integer, whereas DeliveryMan.avg_rating goes through
    // readNum, because an average can have a fraction: ratings of 4 and 5 average 4.5.
    review.rating = readInt(json, 'rating');
    review.order_id = readInt(json, 'order_id');
    review.created_at = readText(json, 'created_at');
    review.updated_at = readText(json, 'updated_at');
    review.status = readInt(json, 'status');
    review.module_id = readInt(json, 'module_id');
    review.review_id = readText(json, 'review_id');
    return review;
  }

  /**
   * Has to stay in step with fromJson by hand. A new field needs a declaration, a line there and a
   * line here; without the last one it is read but silently missing from the JSON.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      item_id: orNull(this.item_id),
      user_id: orNull(this.user_id),
      comment: orNull(this.comment),
      attachment: orNull(this.attachment),
      rating: orNull(this.rating),
      order_id: orNull(this.order_id),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      status: orNull(this.status),
      module_id: orNull(this.module_id),
      review_id: orNull(this.review_id),
    };
  }
}

/** One payment of a split-paid order: the wallet part comes first, the rest second. */
export class Payments {
  id?: number;
  order_id?: number;
  amount?: number;
  /** "paid" or "unpaid". */
  payment_status?: string;
  payment_method?: string;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonMap): Payments {
    const payment = new Payments();
    payment.id = readInt(json, 'id');
    payment.order_id = readInt(json, 'order_id');
    // Read without readRequired, unlike the main amounts of OrderModel, and the field is optional.
    // Code that adds up payments must allow for undefined, since adding undefined to a number
    // gives NaN.
    payment.amount = readNum(json, 'amount');
    payment.payment_status = readText(json, 'payment_status');
    payment.payment_method = readText(json, 'payment_method');
    payment.created_at = readText(json, 'created_at');
    payment.updated_at = readText(json, 'updated_at');
    return payment;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      order_id: orNull(this.order_id),
      amount: orNull(this.amount),
      payment_status: orNull(this.payment_status),
      payment_method: orNull(this.payment_method),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}

/** The customer's refund request for an order. */
export class Refund {
  id?: number;
  order_id?: number;
  /** URLs of the photos sent with the request. */
  image_full_url?: string[];
  customer_reason?: string;
  customer_note?: string;
  admin_note?: string;

  static fromJson(json: JsonMap): Refund {
    const refund = new Refund();
    refund.id = readInt(json, 'id');
    refund.order_id = readInt(json, 'order_id');
    // Read as a plain list of texts, with no empty places in its type.
    // OrderModel.order_attachment_full_url uses the variant with gaps instead, so code that walks
    // one list does not fit the other unchanged.
    refund.image_full_url = readTextList(json, 'image_full_url');
    refund.customer_reason = readText(json, 'customer_reason');
    refund.customer_note = readText(json, 'customer_note');
    refund.admin_note = readText(json, 'admin_note');
    return refund;
  }

  /**
   * An absent photo list is written as null here, while OrderModel drops the key of an absent list
   * of payments or reviews. Whoever consumes the JSON sees that difference.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      order_id: orNull(this.order_id),
      image_full_url: orNull(this.image_full_url),
      customer_reason: orNull(this.customer_reason),
      customer_note: orNull(this.customer_note),
      admin_note: orNull(this.admin_note),
    };
  }
}

/** Why and by whom a parcel was cancelled, and what its return costs. */
export class ParcelCancellation {
  id?: number;
  order_id?: number;
  /** The cancellation reasons; the server sends them as an array or as one comma-separated text. */
  reason?: string[];
  cancel_by?: string;
  note?: string;
  /** The code the customer confirms a returned parcel with. */
  return_otp?: number;
  /** None when the server sent no fee or a text that is no number. */
  return_fee?: number;
  return_fee_payment_status?: string;
  return_date?: string;
  dm_penalty_fee?: number;
  created_at?: string;
  updated_at?: string;
  /** 1 when cancelled before pickup. */
  before_pickup?: number;

  static fromJson(json: JsonMap): ParcelCancellation {
    const cancellation = new ParcelCancellation();
    cancellation.id = readInt(json, 'id');
    cancellation.order_id = readInt(json, 'order_id');
    // Both forms the server uses end up as one list: the text "Late,Damaged" and the array
    // ["Late", "Damaged"] each give two reasons, so callers need not know which form arrived.
    cancellation.reason = readSplitTextList(json, 'reason');
    cancellation.cancel_by = readText(json, 'cancel_by');
    cancellation.note = readText(json, 'note');
    // Held as a number, so it cannot keep leading zeros: 0421 would be 421. OrderModel.otp is text
    // and can keep them, so the two codes should not be compared or formatted alike.
    cancellation.return_otp = readInt(json, 'return_otp');
    cancellation.return_fee = readLenientDecimalText(json, 'return_fee');
    cancellation.return_fee_payment_status = readText(json, 'return_fee_payment_status');
    cancellation.return_date = readText(json, 'return_date');
    // Uses the same lenient reader as return_fee, so a fee text that is no number leaves the field
    // undefined. It is then written as null, which makes it look the same as a fee that was never
    // sent. A missing fee must not be taken for a fee of 0.
    cancellation.dm_penalty_fee = readLenientDecimalText(json, 'dm_penalty_fee');
    cancellation.created_at = readText(json, 'created_at');
    cancellation.updated_at = readText(json, 'updated_at');
    cancellation.before_pickup = readInt(json, 'before_pickup');
    return cancellation;
  }

  /**
   * Writes reason as an array even when it was read from one comma-separated text, and the fees as
   * numbers, so the JSON can differ in form from the answer it came from.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      order_id: orNull(this.order_id),
      reason: orNull(this.reason),
      cancel_by: orNull(this.cancel_by),
      note: orNull(this.note),
      return_otp: orNull(this.return_otp),
      return_fee: orNull(this.return_fee),
      return_fee_payment_status: orNull(this.return_fee_payment_status),
      return_date: orNull(this.return_date),
      dm_penalty_fee: orNull(this.dm_penalty_fee),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      before_pickup: orNull(this.before_pickup),
    };
  }
}

/** One entry the customer filled in for an offline payment: the field's name and what was typed. */
export class Input {
  user_input?: string;
  user_data?: string;

  static fromJson(json: JsonMap): Input {
    const entry = new Input();
    entry.user_input = readText(json, 'user_input');
    entry.user_data = readText(json, 'user_data');
    return entry;
  }

  /**
   * Both keys are written even when nothing was read, so an empty entry gives two nulls and still
   * holds its place in the list.
   */
  toJson(): JsonMap {
    return { user_input: orNull(this.user_input), user_data: orNull(this.user_data) };
  }
}

/** One account field of the offline method, as shown to the customer. */
export class MethodFields {
  /**
   * Has the same shape as Input but other key names. Reading one kind of entry with the other's
   * fromJson would find neither key, so the two lists of OfflinePayment must keep their own
   * readers.
   */
  input_name?: string;
  input_data?: string;

  static fromJson(json: JsonMap): MethodFields {
    const field = new MethodFields();
    field.input_name = readText(json, 'input_name');
    field.input_data = readText(json, 'input_data');
    return field;
  }

  toJson(): JsonMap {
    return { input_name: orNull(this.input_name), input_data: orNull(this.input_data) };
  }
}

/** The method and the checking state of an offline payment proof. */
export class Data {
  status?: string;
  /** The method's id as text; "null" when the server sent none. */
  method_id = 'null';
  method_name?: string;
  customer_note?: string;
  /** Read for the proof's page; never sent back. */
  admin_note?: string;

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    data.status = readText(json, 'status');
    // Takes the text form of whatever was sent, so an id of 3 becomes "3". A missing id becomes
    // the text "null", which is truthy: test for it by comparing with 'null', not with null,
    // undefined or a plain truth check.
    data.method_id = readTextForm(json, 'method_id');
    data.method_name = readText(json, 'method_name');
    data.customer_note = readText(json, 'customer_note');
    data.admin_note = readText(json, 'admin_note');
    return data;
  }

  /**
   * Writes method_id without orNull because it always holds a text, so a missing id goes out as
   * the text "null" and not as a JSON null. A record written here and read again has lost its
   * admin_note.
   */
  toJson(): JsonMap {
    return {
      status: orNull(this.status),
      method_id: this.method_id,
      method_name: orNull(this.method_name),
      customer_note: orNull(this.customer_note),
    };
  }
}

/** The offline payment proof the customer sent for an order. */
export class OfflinePayment {
  input?: Input[];
  data?: Data;
  method_fields?: MethodFields[];

  /**
   * The three parts are read independently of one another and each may be undefined, so code
   * showing a proof cannot take the presence of input as a sign that data is there too.
   */
  static fromJson(json: JsonMap): OfflinePayment {
    const payment = new OfflinePayment();
    payment.input = readList(json, 'input', Input.fromJson);
    payment.data = readRecord(json, 'data', Data.fromJson);
    payment.method_fields = readList(json, 'method_fields', MethodFields.fromJson);
    return payment;
  }

  /**
   * withoutAbsent removes keys whose value is undefined, which is what `?.` and toJsonList give
   * for a missing part. A proof holding only data is written with the single key data, and one
   * with nothing becomes an empty object.
   */
  toJson(): JsonMap {
    return withoutAbsent({
      input: toJsonList(this.input),
      data: this.data?.toJson(),
      method_fields: toJsonList(this.method_fields),
    });
  }
}

/** The fields an order can be built from directly (the payment page builds one from its route). */
export type OrderModelFields = Partial<Omit<OrderModel, 'toJson'>>;

/** One order of the customer. */
export class OrderModel {
  id?: number;
  user_id?: number;
  /** The amount charged, in the store currency. */
  order_amount?: number;
  /**
   * The discounts, taxes and charges are carried side by side with order_amount and never added up
   * or checked against it here. Changing one of them on a record leaves order_amount as it was.
   */
  coupon_discount_amount?: number;
  coupon_discount_title?: string;
  /** "paid" or "unpaid". */
  payment_status?: string;
  /**
   * Taken as plain text without checking it against a list of known statuses, so an unfamiliar
   * status passes through and has to be handled by the code that branches on it.
   */
  order_status?: string;
  total_tax_amount?: number;
  payment_method?: string;
  coupon_code?: string;
  order_note?: string;
  /** "delivery", "take_away" or "parcel". */
  order_type?: string;
  created_at?: string;
  updated_at?: string;
  delivery_charge?: number;
  schedule_at?: string;
  /** The code the customer hands to the delivery man. */
  otp?: string;
  // When the order reached each status, as server time texts.
  pending?: string;
  /**
   * Each status has a field of its own, so an order's history is spread over these fields. Nothing
   * here checks that they agree with order_status or with each other.
   */
  accepted?: string;
  confirmed?: string;
  processing?: string;
  handover?: string;
  picked_up?: string;
  delivered?: string;
  canceled?: string;
  refund_requested?: string;
  refunded?: string;
  /** 1 for a scheduled order. */
  scheduled?: number;
  store_discount_amount?: number;
  failed?: string;
  details_count?: number;
  /** Prescription images; a null URL stays as an empty place so positions keep. */
  order_attachment_full_url?: (string | undefined)[];
  /** "sender" or "receiver". */
  charge_payer?: string;
  module_type?: string;
  delivery_man?: DeliveryMan;
  store?: Store;
  /** For a parcel, the sender's address. */
  delivery_address?: AddressModel;
  receiver_details?: AddressModel;
  parcel_category?: ParcelCategoryModel;
  dm_tips?: number;
  refund_cancellation_note?: string;
  /**
   * Read from the order's own key, separately from Refund.customer_note inside refund. The two are
   * not kept equal here, so changing one does not change the other.
   */
  refund_customer_note?: string;
  refund?: Refund;
  prescription_order?: boolean;
  /** Tax included in the prices: the server's `tax_status` is "included". */
  tax_status?: boolean;
  cancellation_reason?: string;
  /** The store's processing time in minutes. */
  processing_time?: number;
  cutlery?: boolean;
  unavailable_item_note?: string;
  delivery_instruction?: string;
  additional_charge?: number;
  /** The part already paid from the wallet. */
  partially_paid_amount?: number;
  /**
   * Read independently of partially_paid_amount; nothing here compares the two, so an order may
   * have either without the other.
   */
  payments?: Payments[];
  order_proof_full_url?: string[];
  offline_payment?: OfflinePayment;
  flash_admin_discount_amount?: number;
  flash_store_discount_amount?: number;
  extra_packaging_amount?: number;
  ref_bonus_amount?: number;
  parcel_cancellation?: ParcelCancellation;
  bring_change_amount?: number;
  cancellation_note?: string;
  reviews?: Reviews[];

  /**
   * Copies the given fields onto the new order. The class fields are set up before this body runs,
   * so the copied values are not overwritten. The copy is shallow: a store or address passed in is
   * shared with the caller, not cloned. Without an argument the order starts empty, which is how
   * fromJson begins.
   */
  constructor(fields: OrderModelFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Fills an empty order key by key. No assignment depends on an earlier one, so their order does
   * not affect the result, and the key order of the JSON is set by toJson alone. The order is
   * returned only at the end, so a reader that throws on a bad value leaves no half-filled order
   * with the caller.
   */
  static fromJson(json: JsonMap): OrderModel {
    const order = new OrderModel();
    order.id = readInt(json, 'id');
    order.user_id = readInt(json, 'user_id');
    // Six amounts are wrapped in readRequired: this one, the coupon discount, the tax, the
    // delivery charge, the store discount and the tips. The remaining amounts are read without it.
    // A sample order in a test therefore has to carry these six keys, with 0 where nothing
    // applies.
    order.order_amount = readRequired(json, 'order_amount', readNum);
    order.coupon_discount_amount = readRequired(json, 'coupon_discount_amount', readNum);
    order.coupon_discount_title = readText(json, 'coupon_discount_title');
    order.payment_status = readText(json, 'payment_status');
    order.order_status = readText(json, 'order_status');
    order.total_tax_amount = readRequired(json, 'total_tax_amount', readNum);
    order.payment_method = readText(json, 'payment_method');
    order.coupon_code = readText(json, 'coupon_code');
    order.order_note = readText(json, 'order_note');
    order.order_type = readText(json, 'order_type');
    order.created_at = readText(json, 'created_at');
    order.updated_at = readText(json, 'updated_at');
    order.delivery_charge = readRequired(json, 'delivery_charge', readNum);
    order.schedule_at = readText(json, 'schedule_at');
    order.otp = readText(json, 'otp');
    order.pending = readText(json, 'pending');
    order.accepted = readText(json, 'accepted');
    order.confirmed = readText(json, 'confirmed');
    order.processing = readText(json, 'processing');
    order.handover = readText(json, 'handover');
    order.picked_up = readText(json, 'picked_up');
    order.delivered = readText(json, 'delivered');
    order.canceled = readText(json, 'canceled');
    order.refund_requested = readText(json, 'refund_requested');
    order.refunded = readText(json, 'refunded');
    order.scheduled = readInt(json, 'scheduled');
    order.store_discount_amount = readRequired(json, 'store_discount_amount', readNum);
    order.failed = readText(json, 'failed');
    order.details_count = readInt(json, 'details_count');
    // Keeps an empty place for a missing URL, so ["a.jpg", null, "b.jpg"] still has "b.jpg" at
    // index 2. Filtering out the gaps would shift the later images. toJson turns the gaps back
    // into null one by one.
    order.order_attachment_full_url = readTextListWithGaps(json, 'order_attachment_full_url');
    order.charge_payer = readText(json, 'charge_payer');
    order.module_type = readText(json, 'module_type');
    order.delivery_man = readRecord(json, 'delivery_man', DeliveryMan.fromJson);
    order.store = readRecord(json, 'store', Store.fromJson);
    order.delivery_address = readRecord(json, 'delivery_address', AddressModel.fromJson);
    order.receiver_details = readRecord(json, 'receiver_details', AddressModel.fromJson);
    order.parcel_category = readRecord(json, 'parcel_category', ParcelCategoryModel.fromJson);
    order.dm_tips = readRequired(json, 'dm_tips', readNum);
    order.refund_cancellation_note = readText(json, 'refund_cancellation_note');
    order.refund_customer_note = readText(json, 'refund_customer_note');
    order.refund = readRecord(json, 'refund', Refund.fromJson);
    order.prescription_order = readBool(json, 'prescription_order');
    // Only the exact text "included" gives true; "excluded", an unknown text and a missing key all
    // give false. After reading, the field is therefore never undefined, but false does not prove
    // that the server said anything about tax. As the original text is not kept, toJson has
    // nothing faithful to write for it.
    order.tax_status = own(json, 'tax_status') === 'included';
    order.cancellation_reason = readText(json, 'cancellation_reason');
    order.processing_time = readInt(json, 'processing_time');
    order.cutlery = readBool(json, 'cutlery');
    order.unavailable_item_note = readText(json, 'unavailable_item_note');
    order.delivery_instruction = readText(json, 'delivery_instruction');
    order.additional_charge = readNum0(json, 'additional_charge');
    // Read from a decimal text into a number, unlike order_amount, which is read with readNum.
    // toJson writes the number, so the JSON does not restore the text form.
    order.partially_paid_amount = readDecimalText(json, 'partially_paid_amount');
    order.payments = readList(json, 'payments', Payments.fromJson);
    // Typed without gaps, unlike the attachments above, so toJson can write the list directly and
    // needs no step for empty places.
    order.order_proof_full_url = readTextFormList(json, 'order_proof_full_url');
    order.offline_payment = readRecord(json, 'offline_payment', OfflinePayment.fromJson);
    order.flash_admin_discount_amount = readNum(json, 'flash_admin_discount_amount');
    order.flash_store_discount_amount = readNum(json, 'flash_store_discount_amount');
    order.extra_packaging_amount = readNum(json, 'extra_packaging_amount');
    order.ref_bonus_amount = readNum(json, 'ref_bonus_amount');
    order.parcel_cancellation = readRecord(json, 'parcel_cancellation', ParcelCancellation.fromJson);
    order.bring_change_amount = readNum(json, 'bring_change_amount');
    order.cancellation_note = readText(json, 'cancellation_note');
    order.reviews = readList(json, 'reviews', Reviews.fromJson);
    return order;
  }

  /**
   * The order as JSON. `tax_status` and `cancellation_reason` are not written;
   * `offline_payment` always is (null without a proof), the other nested records
   * and lists only when present.
   */
  toJson(): JsonMap {
    // Two kinds of missing value meet here. Those passed through orNull arrive as null and keep
    // their key; those given bare, such as `this.refund?.toJson()`, arrive as undefined and
    // withoutAbsent removes them. Adding or removing an orNull thus changes whether a key appears
    // at all, not just its value.
    return withoutAbsent({
      id: orNull(this.id),
      user_id: orNull(this.user_id),
      order_amount: orNull(this.order_amount),
      coupon_discount_amount: orNull(this.coupon_discount_amount),
      coupon_discount_title: orNull(this.coupon_discount_title),
      payment_status: orNull(this.payment_status),
      order_status: orNull(this.order_status),
      total_tax_amount: orNull(this.total_tax_amount),
      payment_method: orNull(this.payment_method),
      coupon_code: orNull(this.coupon_code),
      order_note: orNull(this.order_note),
      order_type: orNull(this.order_type),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      delivery_charge: orNull(this.delivery_charge),
      schedule_at: orNull(this.schedule_at),
      otp: orNull(this.otp),
      pending: orNull(this.pending),
      accepted: orNull(this.accepted),
      confirmed: orNull(this.confirmed),
      processing: orNull(this.processing),
      handover: orNull(this.handover),
      picked_up: orNull(this.picked_up),
      delivered: orNull(this.delivered),
      canceled: orNull(this.canceled),
      refund_requested: orNull(this.refund_requested),
      refunded: orNull(this.refunded),
      scheduled: orNull(this.scheduled),
      store_discount_amount: orNull(this.store_discount_amount),
      failed: orNull(this.failed),
      order_attachment_full_url: orNull(this.order_attachment_full_url?.map(orNull)),
      charge_payer: orNull(this.charge_payer),
      module_type: orNull(this.module_type),
      details_count: orNull(this.details_count),
      delivery_man: this.delivery_man?.toJson(),
      store: this.store?.toJson(),
      delivery_address: this.delivery_address?.toJson(),
      receiver_details: this.receiver_details?.toJson(),
      parcel_category: this.parcel_category?.toJson(),
      dm_tips: orNull(this.dm_tips),
      refund_cancellation_note: orNull(this.refund_cancellation_note),
      refund_customer_note: orNull(this.refund_customer_note),
      refund: this.refund?.toJson(),
      prescription_order: orNull(this.prescription_order),
      processing_time: orNull(this.processing_time),
      cutlery: orNull(this.cutlery),
      unavailable_item_note: orNull(this.unavailable_item_note),
      delivery_instruction: orNull(this.delivery_instruction),
      additional_charge: orNull(this.additional_charge),
      partially_paid_amount: orNull(this.partially_paid_amount),
      payments: toJsonList(this.payments),
      order_proof_full_url: orNull(this.order_proof_full_url),
      offline_payment: orNull(this.offline_payment?.toJson()),
      flash_admin_discount_amount: orNull(this.flash_admin_discount_amount),
      flash_store_discount_amount: orNull(this.flash_store_discount_amount),
      extra_packaging_amount: orNull(this.extra_packaging_amount),
      ref_bonus_amount: orNull(this.ref_bonus_amount),
      parcel_cancellation: this.parcel_cancellation?.toJson(),
      bring_change_amount: orNull(this.bring_change_amount),
      cancellation_note: orNull(this.cancellation_note),
      reviews: toJsonList(this.reviews),
    });
  }
}

/** One page of the customer's orders. */
export class PaginatedOrderModel {
  total_size?: number;
  /** The page size as the server sent it, as text ("null" when it sent none). */
  limit = 'null';
  /** The page number; none when the server sent none or a blank one. */
  offset?: number;
  orders?: OrderModel[];

  /**
   * The two paging values take different types: for an answer with limit "10" and offset "2",
   * limit stays the text "10" while offset becomes the number 2. Arithmetic on offset works
   * directly, but limit has to be converted first.
   */
  static fromJson(json: JsonMap): PaginatedOrderModel {
    const page = new PaginatedOrderModel();
    page.total_size = readInt(json, 'total_size');
    page.limit = readTextForm(json, 'limit');
    page.offset = readWholeNumberTextOrBlank(json, 'offset');
    // Uses readEachOf with the name 'order', not the readList that serves the nested lists of an
    // order, so the two calls are not interchangeable.
    page.orders = readEachOf(json, 'orders', OrderModel.fromJson, 'order');
    return page;
  }

  /**
   * limit needs no orNull because it always holds a text. orders loses its key when no list was
   * read, which keeps a missing list apart from a page with no orders on it.
   */
  toJson(): JsonMap {
    return withoutAbsent({
      total_size: orNull(this.total_size),
      limit: this.limit,
      offset: orNull(this.offset),
      orders: toJsonList(this.orders),
    });
  }
}
