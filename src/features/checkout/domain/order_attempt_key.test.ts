/*
 * Pins down when sending an order again reuses its key and when it gets a new one. Most tests call
 * `keyFor` and `settle` by turns on an attempt whose keys are numbered, so the expected key also
 * tells how many attempts have begun. The last group uses the real generator instead and checks
 * the form of its keys, with and without `crypto.randomUUID`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderAttemptKey, randomAttemptKey, type OrderAttemptBody } from './order_attempt_key.ts';

/** Keys numbered in the order they are made, so a test reads which attempt a send belongs to. */
function numberedAttempt(): OrderAttemptKey {
  // The count belongs to one attempt object, so each test starts again at `key-1`.
  let made = 0;
  return new OrderAttemptKey(() => `key-${++made}`);
}

/**
 * One shared object on purpose: files are compared by identity, so a second `File` with the same
 * bytes and name would count as a change.
 */
const picture = new File(['png'], 'rx.png');
const cart = (quantity: number) => JSON.stringify([['cart', `[{"item_id":1,"quantity":${quantity}}]`], ['order_note', 'Ring twice']]);
const first: OrderAttemptBody = { text: cart(2), files: [picture] };

describe('the key of an order attempt', () => {
  it('is made at the first send and kept for every send again of the same body', () => {
    const attempt = numberedAttempt();
    expect(attempt.current).toBeUndefined();
    expect(attempt.keyFor(first)).toBe('key-1');
    // Each send after a lost answer, and one of the same form built afresh.
    attempt.settle(1);
    expect(attempt.keyFor(first)).toBe('key-1');
    attempt.settle(1);
    // The text is rebuilt and the array is new, yet the key stays: texts are compared by value,
    // and the array holds the same `File` object.
    expect(attempt.keyFor({ text: cart(2), files: [picture] })).toBe('key-1');
    expect(attempt.current).toBe('key-1');
  });

  it.each<[string, OrderAttemptBody]>([
    ['a cart line changed', { text: cart(3), files: [picture] }],
    ['a field changed', { text: cart(2).replace('Ring twice', 'Ring once'), files: [picture] }],
    ['the fields in another order', { text: JSON.stringify(JSON.parse(cart(2)).reverse()), files: [picture] }],
    ['a picture removed', { text: cart(2) }],
    ['a picture added', { text: cart(2), files: [picture, new File(['png'], 'rx2.png')] }],
    ['the same picture picked again', { text: cart(2), files: [new File(['png'], 'rx.png')] }],
  ])('is new after %s, and stays with the changed body', (_change, changed) => {
    const attempt = numberedAttempt();
    attempt.keyFor(first);
    attempt.settle(1);
    expect(attempt.keyFor(changed)).toBe('key-2');
    attempt.settle(1);
    expect(attempt.keyFor(changed)).toBe('key-2');
    // Going back to the first body is a change too: its key is gone.
    expect(attempt.keyFor(first)).toBe('key-3');
  });

  it.each([
    ['an order placed', 200, 'key-2'],
    ['the key refused as sent before with another body', 409, 'key-2'],
    ['a lost answer', 1, 'key-1'],
    ['a server failure', 500, 'key-1'],
    ['a refusal of the order', 403, 'key-1'],
    ['a sign-in that ran out', 401, 'key-1'],
  ])('after %s, sending the same body again carries %s', (_answer, status, key) => {
    const attempt = numberedAttempt();
    attempt.keyFor(first);
    attempt.settle(status);
    expect(attempt.keyFor(first)).toBe(key);
  });

  it('starts afresh when dropped', () => {
    const attempt = numberedAttempt();
    attempt.keyFor(first);
    attempt.drop();
    expect(attempt.current).toBeUndefined();
    expect(attempt.keyFor(first)).toBe('key-2');
  });
});

describe('a new attempt key', () => {
  // The fixed 4 and the [89ab] are what the byte masks must yield: 0xff becomes 0x4f in byte 6 and
  // 0xbf in byte 8.
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is a random UUID, another for each attempt of the same body', () => {
    const attempt = new OrderAttemptKey();
    const keys = new Set<string>();
    for (let send = 0; send < 20; send++) {
      keys.add(attempt.keyFor(first));
      // Ends the attempt; without it the unchanged body would get the same key 20 times and the
      // set would hold one.
      attempt.settle(200);
    }
    expect(keys.size).toBe(20);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });

  it('is a random UUID where the page is no secure context (no randomUUID there)', () => {
    const platform = globalThis.crypto;
    // The stub has no `randomUUID`, which forces the path through random bytes. `getRandomValues`
    // must stay bound to the real crypto object, since it throws when called on another.
    vi.stubGlobal('crypto', { getRandomValues: platform.getRandomValues.bind(platform) });
    const keys = [randomAttemptKey(), randomAttemptKey()];
    expect(keys[0]).toMatch(UUID_V4);
    expect(keys[1]).toMatch(UUID_V4);
    expect(keys[0]).not.toBe(keys[1]);
  });
});
