import { randomInt } from 'node:crypto';
import { DEMO_VERIFICATION_CODE } from '../src/platform/demo_phone_verification.ts';
import type { Contact } from './store/pending_setups.ts';

/**
 * The code every one-time-code login and verification takes where the fixed code holds: the
 * demo sends no text messages. Elsewhere each code is its own (see `DemoCodes`).
 */
export const DEMO_OTP = '123456';

// The codes the demo "sends": it sends no text message and no mail. Where the fixed code holds
// (a server only this machine reaches, see `demo_exposure.ts`) every code is 123456. Otherwise
// each code sent is a new random one of six digits, written to the server's log for whoever runs
// the demo, and only that code is taken.

/** How long a code sent stays good. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong codes a sent code takes before it is given up: a new one must be sent. */
export const MAX_WRONG_CODES = 5;
/** Codes kept at once; the oldest is given up past it, so that no caller can fill the memory. */
const MAX_KEPT_CODES = 10_000;

export interface DemoCodes {
  /** Whether every code is the fixed one. */
  readonly fixed: boolean;
  /** Sends the contact a code; the one sent before is given up. */
  send(to: Contact): void;
  /** Whether the code is the one last sent to the contact, still good. */
  matches(to: Contact, given: string): boolean;
  /**
   * Whether the code is the one of a session of the app's demo phone verification for the phone.
   * That verification runs in the app, which cannot know a code of the server's: the code of a
   * session is sent the first time the session is checked, so that first check fails.
   */
  matchesSession(session: string, phone: string, given: string): boolean;
  /** Makes a code that proved a session the contact's too: a password reset goes on with the code it proved. */
  adopt(to: Contact, code: string): void;
  /** Gives up the contact's code once it did what it was sent for (a new password set). */
  spend(to: Contact): void;
}

interface Sent {
  code: string;
  sentAt: number;
  wrong: number;
}

const contactKey = (contact: Contact): string => `${contact.kind}:${contact.kind === 'email' ? contact.value.toLowerCase() : contact.value}`;
const sessionKey = (session: string, phone: string): string => `session:${session.trim()}:${phone}`;

export function newCode(): string {
  return String(randomInt(1_000_000)).padStart(6, '0');
}

/**
 * The codes of a server: `fixed`, every code is the demo's 123456; otherwise random ones, each
 * written by `write` as it is sent.
 */
export function demoCodes({ fixed, write, now = Date.now }: { fixed: boolean; write: (line: string) => void; now?: () => number }): DemoCodes {
  const sent = new Map<string, Sent>();

  function keep(key: string, code: string): void {
    sent.delete(key);
    sent.set(key, { code, sentAt: now(), wrong: 0 });
    for (const oldest of sent.keys()) {
      if (sent.size <= MAX_KEPT_CODES) break;
      sent.delete(oldest);
    }
  }

  function issue(key: string, to: string): void {
    const code = newCode();
    keep(key, code);
    write(`Demo code for ${to}: ${code}`);
  }

  function check(key: string, given: string): boolean {
    const entry = sent.get(key);
    if (entry === undefined) return false;
    if (now() - entry.sentAt > CODE_LIFETIME_MS) {
      sent.delete(key);
      return false;
    }
    if (given.trim() === entry.code) return true;
    entry.wrong += 1;
    if (entry.wrong >= MAX_WRONG_CODES) sent.delete(key);
    return false;
  }

  return {
    fixed,
    send(to) {
      if (!fixed) issue(contactKey(to), to.value);
    },
    matches(to, given) {
      return fixed ? given.trim() === DEMO_OTP : check(contactKey(to), given);
    },
    matchesSession(session, phone, given) {
      if (fixed) return given.trim() === DEMO_VERIFICATION_CODE;
      const key = sessionKey(session, phone);
      if (sent.has(key)) return check(key, given);
      issue(key, `${phone} (phone verification ${session.trim()})`);
      return false;
    },
    adopt(to, code) {
      if (!fixed) keep(contactKey(to), code.trim());
    },
    spend(to) {
      sent.delete(contactKey(to));
    },
  };
}
