/**
 * The longest text, in UTF-16 code units, that each of the app's fields may hold: what the
 * server accepts for the field the text is sent as. Where one field's text reaches two
 * endpoints, the shorter limit holds.
 */
export const FieldLimits = {
  /** Checkout, sent with the order (`order_note`). */
  orderNote: 1000,
  /** Checkout contact and address, sent with the order. */
  orderContactName: 100,
  orderContactEmail: 254,
  orderRoad: 200,
  orderHouse: 200,
  orderFloor: 200,
  couponCode: 100,
  /** The saved-address book. */
  addressLabel: 100,
  address: 500,
  addressContactName: 200,
  addressContactEmail: 254,
  addressRoad: 100,
  addressHouse: 100,
  addressFloor: 100,
  /** Sign-up, new-user setup and the profile. */
  personName: 100,
  email: 254,
  password: 200,
  referCode: 50,
  /** Order cancellation and refund. */
  cancelNote: 1000,
  refundNote: 1000,
  /** Offline payment proof. */
  offlineInput: 255,
  offlineNote: 1000,
} as const satisfies Record<string, number>;

/** Fields at least this long show how much of their limit is used. */
export const COUNTED_FROM = 200;

/** The text cut to `maxLength` code units, never splitting a surrogate pair. */
export function clampToLimit(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined || text.length <= maxLength) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(maxLength - 1)) ? maxLength - 1 : maxLength;
  return text.slice(0, end);
}
