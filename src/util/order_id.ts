/**
 * An order or trip id as a request needs it: a whole decimal number (blanks around it
 * allowed), or none. "12abc", "1e3", "-1", "12.5" and ids past the safe integers name no
 * order, so nothing is sent for them.
 */
export function orderIdNumber(orderId: string | undefined): number | undefined {
  if (orderId === undefined || !/^\d+$/.test(orderId.trim())) return undefined;
  const value = Number(orderId.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}
