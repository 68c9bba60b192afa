import { randomBytes, randomInt } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { fieldLabel, type Fields, fieldsOf, InputRefused, optionalAmount, optionalText, requiredText } from './refusal.ts';

/** A refund request as the order answers carry it under `refund`. */
export interface StoredRefund {
  id: number;
  order_id: number;
  image_full_url: string[];
  customer_reason: string;
  customer_note: string | null;
  admin_note: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewRefund {
  customer_reason: string;
  customer_note: string | null;
  admin_note: string | null;
  image_urls: string[];
}

/** A parcel's cancellation as the order answers carry it under `parcel_cancellation`. */
export interface StoredParcelCancellation {
  id: number;
  order_id: number;
  reason: string[];
  cancel_by: string;
  note: string | null;
  return_otp: number | null;
  return_fee: number | null;
  return_fee_payment_status: string | null;
  return_date: string | null;
  dm_penalty_fee: number | null;
  created_at: string;
  updated_at: string;
  before_pickup: number;
}

export interface NewParcelCancellation {
  reason: string[];
  cancel_by: string;
  note: string | null;
  before_pickup: boolean;
  /** What the sender pays for the way back; none before pickup, when nothing comes back. */
  return_fee: number | null;
  return_fee_payment_status: string | null;
  return_date: string | null;
  dm_penalty_fee: number | null;
  /** The code the customer confirms the return with; a new one is drawn when left out. */
  return_otp?: number | null;
}

/** Refund requests and parcel cancellations, one of each at most per order. */
export interface OrderRecords {
  refundOf(orderId: number): StoredRefund | undefined;
  /** Keeps the order's refund request; the caller moves the order to "refund_requested". */
  addRefund(orderId: number, refund: NewRefund, at: string): void;
  parcelCancellationOf(orderId: number): StoredParcelCancellation | undefined;
  addParcelCancellation(orderId: number, cancellation: NewParcelCancellation, at: string): void;
  /** Keeps a photo of a refund request under a new name of the server's; returns the name. */
  addRefundImage(orderId: number, image: { bytes: Uint8Array; kind: RefundImageKind }, at: string): string;
  /** A kept refund photo by the name this server gave it. */
  refundImage(name: string): { bytes: Uint8Array; content_type: string } | undefined;
}

const IMAGE_TYPES = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' } as const;
export type RefundImageKind = keyof typeof IMAGE_TYPES;

/** A name this server gave a refund photo: the order, a random part, the kind. */
export const REFUND_IMAGE_NAME = /^\d{1,15}-[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/;

/** A return code of four digits, as the delivery man's app asks for it. */
const newReturnOtp = (): number => randomInt(1000, 10_000);

export function orderRecordsOf(db: DatabaseSync): OrderRecords {
  const insertRefund = db.prepare(
    `INSERT INTO order_refunds (order_id, customer_reason, customer_note, admin_note, image_urls, created_at, updated_at)
     VALUES (:order_id, :customer_reason, :customer_note, :admin_note, :image_urls, :at, :at)`,
  );
  const selectRefund = db.prepare('SELECT * FROM order_refunds WHERE order_id = ?');
  const insertCancellation = db.prepare(
    `INSERT INTO parcel_cancellations (order_id, reason, cancel_by, note, before_pickup, return_otp, return_fee, return_fee_payment_status,
       return_date, dm_penalty_fee, created_at, updated_at)
     VALUES (:order_id, :reason, :cancel_by, :note, :before_pickup, :return_otp, :return_fee, :return_fee_payment_status,
       :return_date, :dm_penalty_fee, :at, :at)`,
  );
  const selectCancellation = db.prepare('SELECT * FROM parcel_cancellations WHERE order_id = ?');
  const insertImage = db.prepare('INSERT INTO order_refund_images (order_id, name, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)');
  const selectImage = db.prepare('SELECT content_type, bytes FROM order_refund_images WHERE name = ?');

  return {
    refundOf(orderId) {
      const row = selectRefund.get(orderId) as Record<string, unknown> | undefined;
      if (row === undefined) return undefined;
      const { image_urls: urls, ...rest } = row;
      return { ...rest, image_full_url: JSON.parse(urls as string) } as unknown as StoredRefund;
    },
    addRefund(orderId, refund, at) {
      insertRefund.run({ order_id: orderId, ...refund, image_urls: JSON.stringify(refund.image_urls), at });
    },
    parcelCancellationOf(orderId) {
      const row = selectCancellation.get(orderId) as Record<string, unknown> | undefined;
      if (row === undefined) return undefined;
      return { ...row, reason: JSON.parse(row.reason as string) } as unknown as StoredParcelCancellation;
    },
    addRefundImage(orderId, image, at) {
      const name = `${orderId}-${randomBytes(16).toString('hex')}.${image.kind}`;
      insertImage.run(orderId, name, IMAGE_TYPES[image.kind], image.bytes, at);
      return name;
    },
    refundImage(name) {
      if (!REFUND_IMAGE_NAME.test(name)) return undefined;
      return selectImage.get(name) as { bytes: Uint8Array; content_type: string } | undefined;
    },
    addParcelCancellation(orderId, cancellation, at) {
      const afterPickup = !cancellation.before_pickup;
      insertCancellation.run({
        order_id: orderId,
        ...cancellation,
        reason: JSON.stringify(cancellation.reason),
        before_pickup: cancellation.before_pickup ? 1 : 0,
        // Only a parcel already picked up comes back, so only then is there a code to confirm it.
        return_otp: afterPickup ? (cancellation.return_otp ?? newReturnOtp()) : null,
        at,
      });
    },
  };
}

function textList(fields: Fields, field: string): string[] {
  const value = fields[field] ?? [];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) throw new InputRefused(field, `The ${fieldLabel(field)} must be a list of texts.`);
  return value;
}

/** A fixture order's refund request. */
export function readSeededRefund(value: unknown): NewRefund {
  const fields = fieldsOf(value, 'refund');
  return {
    customer_reason: requiredText(fields, 'customer_reason', 255),
    customer_note: optionalText(fields, 'customer_note'),
    admin_note: optionalText(fields, 'admin_note'),
    image_urls: textList(fields, 'image_full_url'),
  };
}

/** A fixture parcel's cancellation. */
export function readSeededParcelCancellation(value: unknown): NewParcelCancellation {
  const fields = fieldsOf(value, 'parcel_cancellation');
  const otp = fields.return_otp ?? null;
  if (otp !== null && (!Number.isSafeInteger(otp) || (otp as number) < 0)) throw new InputRefused('return_otp', 'The return otp must be a whole number.');
  return {
    reason: textList(fields, 'reason'),
    cancel_by: requiredText(fields, 'cancel_by', 50),
    note: optionalText(fields, 'note'),
    before_pickup: fields.before_pickup === 1 || fields.before_pickup === true,
    return_fee: optionalAmount(fields, 'return_fee'),
    return_fee_payment_status: optionalText(fields, 'return_fee_payment_status', 50),
    return_date: optionalText(fields, 'return_date', 50),
    dm_penalty_fee: optionalAmount(fields, 'dm_penalty_fee'),
    return_otp: otp as number | null,
  };
}
