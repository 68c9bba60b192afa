/**
 * The request header naming one order attempt. The server keeps the order it placed under
 * it: a repeat of the same request with the same key is answered with that order again, and
 * the key sent with another request is refused with `ATTEMPT_KEY_CONFLICT`.
 */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** The server's answer to a key that was sent before with another request. */
export const ATTEMPT_KEY_CONFLICT = 409;

/** What one send of an order is made of: its text (the fields, in the order sent) and its files. */
export interface OrderAttemptBody {
  readonly text: string;
  /** Compared one by one as the very objects: a file picked again is another file. */
  readonly files?: readonly Blob[];
}

interface KeptAttempt {
  readonly key: string;
  readonly text: string;
  readonly files: readonly Blob[];
}

/**
 * The key of one order attempt of one kind of order (a store order, a prescription, a
 * parcel, a trip), for the `Idempotency-Key` header.
 *
 * An attempt is one body sent until the server answers for it: a send whose answer was
 * lost is sent again with the same key, so the server gives back the order it may already
 * have placed instead of placing a second one. Any change of the body (a field, a cart
 * line, a picture) starts a new attempt, and so does an order placed: a real second order
 * always goes through. The key is random, never derived from the body, so two identical
 * orders placed one after the other are two orders.
 *
 * Use: `const key = attempt.keyFor(body)` before each send, `attempt.settle(status)` with
 * its answer.
 */
export class OrderAttemptKey {
  private kept: KeptAttempt | undefined;
  private readonly newKey: () => string;

  constructor(newKey: () => string = randomAttemptKey) {
    this.newKey = newKey;
  }

  /** The key of the attempt under way; none before the first send and after one settled. */
  get current(): string | undefined {
    return this.kept?.key;
  }

  /**
   * The key to send `body` with: the kept one while `body` is the very body it was made
   * for, else a new one, kept from now on together with `body`.
   */
  keyFor(body: OrderAttemptBody): string {
    const files = [...(body.files ?? [])];
    const kept = this.kept;
    if (kept !== undefined && kept.text === body.text && sameFiles(kept.files, files)) return kept.key;
    const key = this.newKey();
    this.kept = { key, text: body.text, files };
    return key;
  }

  /**
   * Takes the status of the answer to the last send. A placed order ends the attempt, and so
   * does the server's refusal of the key (sent before with another body): the next send gets
   * a new key. Any other answer keeps it: a lost answer (status 1) or a server failure may
   * hide a placed order, and a refusal may answer the retry of a send whose order was placed
   * (refused, say, for a sign-in that ran out in between), which the same key brings back.
   */
  settle(statusCode: number | undefined): void {
    const placed = statusCode !== undefined && statusCode >= 200 && statusCode < 300;
    if (placed || statusCode === ATTEMPT_KEY_CONFLICT) this.drop();
  }

  /** Forgets the attempt: the next send is a new one. */
  drop(): void {
    this.kept = undefined;
  }
}

function sameFiles(kept: readonly Blob[], files: readonly Blob[]): boolean {
  return kept.length === files.length && kept.every((file, index) => file === files[index]);
}

/**
 * A random version 4 UUID. `crypto.randomUUID` exists only in a secure context, and the
 * app may be served over plain HTTP on the local network; the random bytes are there in
 * any context.
 */
export function randomAttemptKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
