import { decodeBase64Text, encodeBase64Text } from '../../api/query_path.ts';
import { isJsonMap, orNull, readInt, readIntFromText, readText, readTextForm, type JsonMap } from '../../util/json_reader.ts';

/** What a push message is about; its text form is "NotificationType." and the name. */
export const NotificationType = {
  general: 'general',
  order: 'order',
  message: 'message',
  referral_code: 'referral_code',
  otp: 'otp',
  add_fund: 'add_fund',
  block: 'block',
  unblock: 'unblock',
  referral_earn: 'referral_earn',
  cashback: 'cashback',
  loyalty_point: 'loyalty_point',
  trip: 'trip',
  ride_request: 'ride_request',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

const notificationTypes: readonly NotificationType[] = Object.values(NotificationType);
const TEXT_PREFIX = 'NotificationType.';

/** The kind's text form, as the JSON form carries it. */
export function notificationTypeText(type: NotificationType): string {
  return `${TEXT_PREFIX}${type}`;
}

/** The kind whose text form equals `text` exactly; anything else, and nothing, is `general`. */
export function convertToEnum(text: unknown): NotificationType {
  if (typeof text !== 'string' || !text.startsWith(TEXT_PREFIX)) return NotificationType.general;
  const name = text.slice(TEXT_PREFIX.length);
  return notificationTypes.find((type) => type === name) ?? NotificationType.general;
}

/** The record's fields, each optional: what the constructor takes. */
export type NotificationBodyFields = { [K in keyof NotificationBodyModel as NotificationBodyModel[K] extends (...args: never[]) => unknown ? never : K]?: NotificationBodyModel[K] };

/** What a message is about and where a tap on it leads; travels as JSON and as base64 JSON in routes. */
export class NotificationBodyModel {
  orderNotification?: NotificationType;
  orderId?: number;
  adminId?: number;
  deliverymanId?: number;
  restaurantId?: number;
  providerId?: number;
  servicemanId?: number;
  type?: string;
  conversationId?: number;
  index?: number;
  image?: string;
  name?: string;
  receiverType?: string;
  rideRequestId?: string;
  action?: string;
  nextLevel?: string;
  rewardType?: string;
  rewardAmount?: string;
  bookingId?: string;
  repeatType?: string;
  bookingType?: string;
  postId?: string;

  constructor(fields: NotificationBodyFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads the JSON form; throws `JsonKindError` for a value of the wrong kind. */
  static fromJson(json: JsonMap): NotificationBodyModel {
    return new NotificationBodyModel({
      orderNotification: convertToEnum(json['order_notification']),
      orderId: readInt(json, 'order_id'),
      adminId: readInt(json, 'admin_id'),
      deliverymanId: readInt(json, 'deliveryman_id'),
      restaurantId: readInt(json, 'restaurant_id'),
      providerId: readIntFromText(json, 'provider_id'),
      servicemanId: readInt(json, 'serviceman_id'),
      type: readText(json, 'type'),
      conversationId: readInt(json, 'conversation_id'),
      index: readInt(json, 'index'),
      image: readText(json, 'image'),
      name: readText(json, 'name'),
      receiverType: readText(json, 'receiver_type'),
      // Read as the text of whatever is there, so a number keeps its digits and none reads "null".
      rideRequestId: readTextForm(json, 'ride_request_id'),
      action: readText(json, 'action'),
      nextLevel: readText(json, 'next_level'),
      rewardType: readText(json, 'reward_type'),
      rewardAmount: readText(json, 'reward_amount'),
      bookingId: readText(json, 'booking_id'),
      repeatType: readText(json, 'repeat_type'),
      bookingType: readText(json, 'booking_type'),
      postId: readText(json, 'post_id'),
    });
  }

  /** All 22 keys, absent values as null. */
  toJson(): JsonMap {
    return {
      order_notification: this.orderNotification === undefined ? null : notificationTypeText(this.orderNotification),
      order_id: orNull(this.orderId),
      admin_id: orNull(this.adminId),
      deliveryman_id: orNull(this.deliverymanId),
      restaurant_id: orNull(this.restaurantId),
      provider_id: orNull(this.providerId),
      serviceman_id: orNull(this.servicemanId),
      type: orNull(this.type),
      conversation_id: orNull(this.conversationId),
      index: orNull(this.index),
      image: orNull(this.image),
      name: orNull(this.name),
      receiver_type: orNull(this.receiverType),
      ride_request_id: orNull(this.rideRequestId),
      action: orNull(this.action),
      next_level: orNull(this.nextLevel),
      reward_type: orNull(this.rewardType),
      reward_amount: orNull(this.rewardAmount),
      booking_id: orNull(this.bookingId),
      repeat_type: orNull(this.repeatType),
      booking_type: orNull(this.bookingType),
      post_id: orNull(this.postId),
    };
  }

  /** The route form: base64 (standard alphabet) of the JSON text. */
  toRouteValue(): string {
    return encodeBase64Text(JSON.stringify(this.toJson()));
  }

  /**
   * Reads the route form back; none for "null", an absent value, or a value that
   * is not base64 of a JSON object of the right kinds.
   */
  static fromRouteValue(value: string | null | undefined): NotificationBodyModel | undefined {
    if (value == null || value === 'null') return undefined;
    const text = decodeBase64Text(value);
    if (text === undefined) return undefined;
    try {
      const json = JSON.parse(text) as unknown;
      return isJsonMap(json) ? NotificationBodyModel.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }
}
