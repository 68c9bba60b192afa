/** One answer the customer typed: the key it is sent under and the text. */
export interface OfflineAnswer {
  key: string | undefined;
  value: string;
}

const SAVE_METHOD = 'put';

/**
 * The body that reports an order's offline payment, as JSON text: "_method",
 * "order_id", "method_id", "customer_note", then every answer under its own key,
 * in that order. Empty texts are left out. An answer may replace the note (the
 * method asked for it under that key), but never "_method", "order_id" or
 * "method_id": a method input with such a key would send the proof for another
 * order or method.
 */
export function offlineSaveBody({ orderId, methodId, note, answers }: { orderId: string; methodId: number | undefined; note: string; answers: readonly OfflineAnswer[] }): string {
  const body = bodyOf([
    ['_method', SAVE_METHOD],
    ['order_id', orderId],
    ['method_id', methodId === undefined ? '' : String(methodId)],
  ]);
  put(body, 'customer_note', note);
  addAnswers(body, answers, ['_method', 'order_id', 'method_id']);
  return JSON.stringify(body);
}

/**
 * The body that changes an order's reported details, as JSON text: "_method",
 * "order_id", "method_id" (as the order's record holds it), "update_payment_info"
 * "1", then the answers. No note goes with an update. The fixed keys win over an
 * answer of the same name, as in the first report.
 */
export function offlineUpdateBody({ orderId, methodId, answers }: { orderId: number | string; methodId: string; answers: readonly OfflineAnswer[] }): string {
  const body = bodyOf([
    ['_method', SAVE_METHOD],
    ['order_id', String(orderId)],
    ['method_id', methodId],
    ['update_payment_info', '1'],
  ]);
  addAnswers(body, answers, ['_method', 'order_id', 'method_id', 'update_payment_info']);
  return JSON.stringify(body);
}

function bodyOf(entries: readonly (readonly [string, string])[]): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [key, value] of entries) put(body, key, value);
  return body;
}

// An empty text is not sent, so it replaces nothing either: a blank optional input
// named like the note leaves the typed note in place.
function put(body: Record<string, string>, key: string, value: string): void {
  if (value !== '') body[key] = value;
}

function addAnswers(body: Record<string, string>, answers: readonly OfflineAnswer[], fixedKeys: readonly string[]): void {
  for (const { key, value } of answers) {
    if (key === undefined || key === '' || fixedKeys.includes(key)) continue;
    put(body, key, value);
  }
}
