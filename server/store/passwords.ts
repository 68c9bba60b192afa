import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// A stored password is "scrypt$N$r$p$salt$key", salt and key in base64url: the cost travels
// with each hash, so raising it later leaves the hashes already kept readable.
const SCHEME = 'scrypt';
const COST = { N: 2 ** 15, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
/** The costs a kept hash may ask for: enough for any sensible setting, not enough to stall the server. */
const MAX_N = 2 ** 20;
const MAX_R = 32;
const MAX_P = 16;

interface PasswordHash {
  cost: { N: number; r: number; p: number };
  salt: Buffer;
  key: Buffer;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;
const WHOLE = /^[1-9]\d{0,7}$/;

function parseHash(text: string): PasswordHash | undefined {
  const [scheme, n, r, p, salt, key, ...rest] = text.split('$');
  if (scheme !== SCHEME || rest.length > 0 || [n, r, p].some((part) => !WHOLE.test(part ?? ''))) return undefined;
  if (![salt, key].every((part) => BASE64URL.test(part ?? ''))) return undefined;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  // N must be a power of two above 1.
  if (cost.N < 2 || cost.N > MAX_N || (cost.N & (cost.N - 1)) !== 0 || cost.r > MAX_R || cost.p > MAX_P) return undefined;
  const parsed = { cost, salt: Buffer.from(salt as string, 'base64url'), key: Buffer.from(key as string, 'base64url') };
  return parsed.salt.length >= SALT_BYTES && parsed.key.length >= KEY_BYTES ? parsed : undefined;
}

/** Whether `text` is a password hash this server can check a password against. */
export function isPasswordHash(text: string): boolean {
  return parseHash(text) !== undefined;
}

function derive(password: string, salt: Buffer, length: number, cost: PasswordHash['cost']): Promise<Buffer> {
  // scrypt needs 128·N·r bytes; room for that and a little more.
  const options: ScryptOptions = { ...cost, maxmem: 128 * cost.N * cost.r + 1024 * 1024 };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, options, (error, key) => (error === null ? resolve(key) : reject(error)));
  });
}

/** A new salted hash of `password`, off the event loop; only this is ever kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, KEY_BYTES, COST);
  return [SCHEME, COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** A hash no password matches, checked when there is no account, so that a miss takes as long as a wrong password. */
const STAND_IN: PasswordHash = { cost: COST, salt: Buffer.alloc(SALT_BYTES), key: Buffer.alloc(KEY_BYTES) };

/**
 * Whether `password` is the one `stored` was made from; compared in constant time. Without a
 * stored hash (no such account) the same work is done and the answer is false.
 */
export async function passwordMatches(password: string, stored: string | undefined): Promise<boolean> {
  const parsed = stored === undefined ? undefined : parseHash(stored);
  const hash = parsed ?? STAND_IN;
  const key = await derive(password, hash.salt, hash.key.length, hash.cost);
  return timingSafeEqual(key, hash.key) && parsed !== undefined;
}
