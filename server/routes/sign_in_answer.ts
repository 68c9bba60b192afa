import { DEMO_VERIFICATION_ID_PREFIX } from '../../src/platform/demo_phone_verification.ts';
import { issueSignInToken, type Sessions } from '../auth_guard.ts';
import type { DemoCodes } from '../demo_codes.ts';
import type { ApiError } from '../errors.ts';
import type { LinkedWay } from '../store/accounts.ts';
import type { Contact, SetupWay } from '../store/pending_setups.ts';
import { EMPTY_PROFILE, INTERNATIONAL_PHONE, type Profile } from '../store/profiles.ts';
import { fieldLabel, type Fields, InputRefused, isEmailAddress, MAX_EMAIL_LENGTH, optionalText, requiredPlainText, requiredText } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import type { LoginWay } from './config.ts';

// What the login, sign-up, verification and personal-info endpoints share: the sign-in answer
// and the rule that decides whether it signs in.

export { DEMO_OTP } from '../demo_codes.ts';

/**
 * How long a login that reached no complete account waits for the personal information that
 * completes one. The completion carries no token, so its only warrant is a recent login.
 */
export const SETUP_WINDOW_MS = 30 * 60 * 1000;

/** Longer than any password a person types; a bound on the work one request may ask for. */
export const MAX_PASSWORD_LENGTH = 200;
/** The shortest password a sign-up or a new password may have. */
export const MIN_PASSWORD_LENGTH = 8;

/** The answer to a code that is not the demo's. */
export const OTP_MISMATCH = 'OTP does not match';

export type ExistingAccount = { id: number; name: string | null; image: string | null };

/** The sign-in answer, its keys in the order the app's reply record lists them; flags as the numbers 1/0. */
export interface SignInAnswer {
  token: string | null;
  is_phone_verified: 0 | 1;
  is_email_verified: 0 | 1;
  is_personal_info: 0 | 1;
  is_exist_user: ExistingAccount | null;
  login_type: LoginWay;
  email: string | null;
}

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);

export function answerOf(loginType: LoginWay, parts: { token?: string | null; phone?: boolean; email?: boolean; personal: boolean; existing?: ExistingAccount; address: string | null }): SignInAnswer {
  return {
    token: parts.token ?? null,
    is_phone_verified: flag(parts.phone ?? true),
    is_email_verified: flag(parts.email ?? true),
    is_personal_info: flag(parts.personal),
    is_exist_user: parts.existing ?? null,
    login_type: loginType,
    email: parts.address,
  };
}

export const fullName = (profile: Profile): string => [profile.f_name, profile.l_name].filter((part) => part !== null && part.trim() !== '').join(' ');

/** An account has its personal information once it has a name. */
export const hasName = (profile: Profile): boolean => fullName(profile) !== '';

/** An optional text of the request, trimmed; none when left out or empty, as the app leaves empty entries out anyway. */
export function optionalTrimmed(fields: Fields, field: string, maxLength: number): string | null {
  const text = optionalText(fields, field, maxLength)?.trim() ?? '';
  return text === '' ? null : text;
}

/**
 * Refuses a session of the outside phone verification this server does not know: only the
 * demo's stand-in for that service hands out sessions, all with its prefix.
 */
export function checkVerificationSession(field: string, session: string): void {
  if (!session.trim().startsWith(DEMO_VERIFICATION_ID_PREFIX)) throw new InputRefused(field, 'The verification session is not known.');
}

const MAX_NAME_LENGTH = 100;

/** The name as typed: its first word is the first name, the rest the last name. One with a tab, a line break or another control character is refused. */
export function nameOf(fields: Fields): Pick<Profile, 'f_name' | 'l_name'> {
  const [first, ...rest] = requiredPlainText(fields, 'name', MAX_NAME_LENGTH).trim().split(/\s+/);
  return { f_name: first ?? null, l_name: rest.length === 0 ? null : rest.join(' ') };
}

/**
 * Sends the code a sign-in answer asks for: the contact the login reached the account by is yet
 * to be verified, and the app opens its code step. The answer as it is.
 */
export function sendAskedCode(codes: DemoCodes, answer: SignInAnswer, contact: Contact | undefined): SignInAnswer {
  const unverified = contact !== undefined && (contact.kind === 'phone' ? answer.is_phone_verified : answer.is_email_verified) === 0;
  if (unverified && answer.token === null && answer.is_personal_info === 1) codes.send(contact);
  return answer;
}

/** The refusal of a contact another account holds. */
export const taken = (contact: Contact): InputRefused => new InputRefused(contact.kind, `The ${contact.kind} has already been taken.`);

/** The profile holding the contact; one that differs from the kept one is not verified, unless `proven`. */
export function withContact(profile: Profile, contact: Contact, proven: boolean): Profile {
  if (contact.kind === 'phone') return { ...profile, phone: contact.value, is_phone_verified: proven || (profile.is_phone_verified && profile.phone === contact.value) };
  const same = profile.email?.toLowerCase() === contact.value.toLowerCase();
  return { ...profile, email: contact.value, is_email_verified: proven || (profile.is_email_verified && same) };
}

export function checkPhone(field: string, phone: string): string {
  if (!INTERNATIONAL_PHONE.test(phone)) throw new InputRefused(field, `The ${fieldLabel(field)} must be a phone number: "+" and 6 to 15 digits.`);
  return phone;
}

export function checkEmail(field: string, email: string): string {
  if (!isEmailAddress(email)) throw new InputRefused(field, `The ${fieldLabel(field)} must be a valid email address.`);
  return email;
}

/** A password a customer chooses: long enough, and not longer than any a person types. */
export function newPassword(fields: Fields, field: string): string {
  const password = requiredText(fields, field, MAX_PASSWORD_LENGTH);
  if (password.length < MIN_PASSWORD_LENGTH) throw new InputRefused(field, `The ${fieldLabel(field)} must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  return password;
}

/** Refuses a `confirm_password` that differs from the password; one left out only where it is not `required`. */
export function checkConfirmation(fields: Fields, password: string, { required = true } = {}): void {
  if (!required && (fields.confirm_password === undefined || fields.confirm_password === null)) return;
  if (requiredText(fields, 'confirm_password', MAX_PASSWORD_LENGTH) !== password) throw new InputRefused('confirm_password', 'The password confirmation does not match.');
}

/** The request's contact of the kind: a phone number in international form or an e-mail address; required. */
export function requiredContact(fields: Fields, kind: Contact['kind'], field: string = kind): Contact {
  const text = requiredText(fields, field, kind === 'phone' ? 20 : MAX_EMAIL_LENGTH).trim();
  return { kind, value: kind === 'phone' ? checkPhone(field, text) : checkEmail(field, text) };
}

/** The request's contact of the kind when it gives one. */
export function optionalContact(fields: Fields, kind: Contact['kind']): Contact | undefined {
  return optionalTrimmed(fields, kind, kind === 'phone' ? 20 : MAX_EMAIL_LENGTH) === null ? undefined : requiredContact(fields, kind);
}

/** The error of a contact no account holds, under the request's name for it. */
export function unknownContact(contact: Contact, field: string = contact.kind): ApiError {
  return { code: field, message: contact.kind === 'phone' ? 'No account has this phone number.' : 'No account has this email address.' };
}

/** The customer whose profile holds the contact. */
export function holderOf(store: Store, contact: Contact): number | undefined {
  return contact.kind === 'phone' ? store.accounts.withPhone(contact.value) : store.accounts.withEmail(contact.value);
}

/** The guest signing in, by a `guest_id` this server handed out; one it never did (an older data file's) is passed over. */
export function guestOf(fields: Fields, sessions: Sessions): number | undefined {
  const value = fields.guest_id;
  if (value === undefined || value === null || value === '') return undefined;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!/^\d{1,15}$/.test(text)) throw new InputRefused('guest_id', 'The guest id must be a whole number.');
  const guestId = Number(text);
  return sessions.guestIds.has(guestId) ? guestId : undefined;
}

export interface Reached {
  loginType: LoginWay;
  /** How the login went, which the personal-info completion that may follow it learns. */
  way: SetupWay;
  /** The contact the login reached the account by, or would have. */
  contact?: Contact;
  /** Whether the login proved that contact: the code went to the phone, the provider vouches for the e-mail. */
  proved?: boolean;
  /** Which contact must be verified before the login signs in (a password login's). */
  needs?: Contact['kind'];
  /** The code or social login to confirm as the account's own. */
  link?: LinkedWay;
  guestId: number | undefined;
}

/** Keeps a contact the login proved as verified; the profile as it is then. */
function proveContact(store: Store, customerId: number, reached: Reached): Profile {
  const profile = store.profiles.of(customerId) ?? EMPTY_PROFILE;
  const key = reached.contact === undefined || reached.proved !== true ? undefined : reached.contact.kind === 'phone' ? 'is_phone_verified' : 'is_email_verified';
  if (key === undefined || profile[key]) return profile;
  const changed = { ...profile, [key]: true };
  store.profiles.save(customerId, changed);
  return changed;
}

/** Lets the personal-info completion that follows a login without a complete account use its contact. */
function awaitSetup(store: Store, reached: Reached): void {
  if (reached.contact !== undefined) store.pendingSetups.record(reached.contact, reached.way);
}

/**
 * A login whose contact no account holds, or whose person said the account found is not his:
 * he goes on to give his name. The account is made when he has.
 */
export function newAccountAnswer(store: Store, reached: Reached): SignInAnswer {
  store.transaction(() => awaitSetup(store, reached));
  return answerOf(reached.loginType, { personal: false, address: reached.contact?.kind === 'email' ? reached.contact.value : null });
}

/**
 * The answer of a login that reached the customer's account. One with nothing left to do
 * signs him in with a new token, and the guest's cart becomes his.
 */
export function accountAnswer(sessions: Sessions, customerId: number, reached: Reached): SignInAnswer {
  const { store } = sessions;
  return store.transaction(() => {
    if (reached.link !== undefined) store.accounts.link(customerId, reached.link);
    const profile = proveContact(store, customerId, reached);
    const phone = reached.needs !== 'phone' || profile.is_phone_verified;
    const email = reached.needs !== 'email' || profile.is_email_verified;
    const personal = hasName(profile);
    let token: string | null = null;
    if (!personal) awaitSetup(store, reached);
    else if (phone && email) {
      token = issueSignInToken(sessions, customerId);
      if (reached.guestId !== undefined) store.carts.handOver(reached.guestId, customerId);
    }
    return answerOf(reached.loginType, { token, phone, email, personal, address: profile.email });
  });
}

/**
 * A code or social login that reached an account by its contact. A way the account confirmed
 * signs in; any other first asks whether the account is the person's, and the request's
 * `verified` carries the answer: "yes" confirms the way and signs in, "no" goes on as a new
 * account.
 */
export function contactAnswer(sessions: Sessions, way: LinkedWay, verified: string | undefined, reached: Reached): SignInAnswer {
  const { store } = sessions;
  const customerId = reached.contact === undefined ? undefined : holderOf(store, reached.contact);
  if (customerId === undefined) return newAccountAnswer(store, reached);
  if (store.accounts.hasLinked(customerId, way)) return accountAnswer(sessions, customerId, reached);
  if (verified === 'yes') return accountAnswer(sessions, customerId, { ...reached, link: way });
  if (verified === 'no') return newAccountAnswer(store, reached);
  const profile = store.profiles.of(customerId) ?? EMPTY_PROFILE;
  const existing = { id: customerId, name: fullName(profile) || null, image: profile.image_full_url };
  return answerOf(reached.loginType, { personal: hasName(profile), existing, address: reached.contact?.kind === 'email' ? reached.contact.value : null });
}
