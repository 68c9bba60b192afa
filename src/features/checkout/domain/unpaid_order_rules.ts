/** Why an unpaid order's cancel is sent. */
export const DIGITAL_PAYMENT_CANCEL_REASON = 'Digital payment issue';

/**
 * Whether switching an unpaid order to cash on delivery is refused: its zone sets a
 * maximum (present and not 0) and the order amount is at or above it. Parcel orders are
 * never refused.
 */
export function isUnpaidCodRefused(maxCodOrderAmount: number | undefined, orderAmount: number, orderType: string | undefined): boolean {
  if (orderType === 'parcel') return false;
  if (maxCodOrderAmount === undefined || maxCodOrderAmount === 0) return false;
  return orderAmount >= maxCodOrderAmount;
}
