import { randomInt } from 'node:crypto';
import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { LINKED_WAYS } from '../store/schema.ts';
import { hashPassword } from '../store/passwords.ts';
import type { Contact, SetupWay } from '../store/pending_setups.ts';
import { absolutePictures } from '../store/pictures.ts';
import { EMPTY_PROFILE, type Profile } from '../store/profiles.ts';
import { fieldsOf, InputRefused, requiredChoice, requiredText, type Fields } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import { isLoginWayOn, isVerificationOn, LOGIN_WAYS, VERIFIED_CONTACTS, type LoginWay } from './config.ts';
import {
  accountAnswer,
  checkVerificationSession,
  contactAnswer,
  guestOf,
  hasName,
  holderOf,
  nameOf,
  newPassword,
  optionalContact,
  optionalTrimmed,
  OTP_MISMATCH,
  requiredContact,
  sendAskedCode,
  SETUP_WINDOW_MS,
  type SignInAnswer,
  taken,
  unknownContact,
  withContact,
} from './sign_in_answer.ts';

/** The login types a code step is opened with: a sign-up or password login, or a one-time-code login. */
const CODE_STEP_TYPES = ['manual', 'otp'] as const satisfies readonly LoginWay[];
type CodeStepType = (typeof CODE_STEP_TYPES)[number];

const MAX_REF_CODE_LENGTH = 50;

/** What a customer who signs up with another's referral code gets on his first order. */
const REFERRAL_DISCOUNT = { is_valid_for_discount: true, discount_amount: 10, discount_amount_type: 'percentage', validity: '30 days' } as const;

/** Referral codes as the seeded ones look: five and four letters or digits, no look-alikes (0/O, 1/I). */
const REF_CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newRefCode(store: Store): string {
  for (;;) {
    const letters = Array.from({ length: 9 }, () => REF_CODE_LETTERS[randomInt(REF_CODE_LETTERS.length)]).join('');
    const code = `${letters.slice(0, 5)}-${letters.slice(5)}`;
    if (store.accounts.withRefCode(code) === undefined) return code;
  }
}

/** The customer whose referral code was given, never the account that gives it; none without a code. */
function referrerOf(store: Store, refCode: string | null, customerId?: number): number | undefined {
  if (refCode === null) return undefined;
  const referrer = store.accounts.withRefCode(refCode);
  if (referrer === undefined || referrer === customerId) throw new InputRefused('ref_code', 'The referral code is not valid.');
  return referrer;
}

/** Whether a completion of this login type may use what a login of that way proved. */
function fitsLoginType(loginType: LoginWay, way: SetupWay): boolean {
  return loginType === 'manual' ? way === 'manual' : loginType === 'otp' ? way === 'otp' : way === 'google' || way === 'facebook';
}

const isLinkedWay = (way: SetupWay): way is (typeof LINKED_WAYS)[number] => (LINKED_WAYS as readonly string[]).includes(way);

/**
 * Sign-up, the code checks of a sign-up or login (the server's own code and the outside phone
 * verification's), and the personal-info completion of a first code or social login.
 */
export const signUpRoutes: RouteModule = (app, { codes, fixtures, sessions, store }) => {
  const config = fixtures.get('config');

  /** Makes the customer with the profile and a referral code of his own, in the caller's transaction. */
  function createAccount(profile: Profile): number {
    const customerId = store.identity.addCustomer();
    store.profiles.save(customerId, { ...profile, ref_code: newRefCode(store) });
    return customerId;
  }

  /** Refuses a contact another account holds, and an unknown referral code; the referrer. */
  function checkSignUp(contacts: readonly Contact[], refCode: string | null): number | undefined {
    for (const contact of contacts) if (holderOf(store, contact) !== undefined) throw taken(contact);
    return referrerOf(store, refCode);
  }

  app.post('/api/v1/auth/sign-up', async (request) => {
    const fields = fieldsOf(request.body);
    const name = nameOf(fields);
    const email = requiredContact(fields, 'email');
    const phone = requiredContact(fields, 'phone');
    const password = newPassword(fields, 'password');
    const refCode = optionalTrimmed(fields, 'ref_code', MAX_REF_CODE_LENGTH);
    const guestId = guestOf(fields, sessions);
    // Refused before the costly hash; checked again in the write, which another sign-up may have beaten.
    checkSignUp([email, phone], refCode);
    const passwordHash = await hashPassword(password);
    const verifyPhone = isVerificationOn(config, 'phone');
    const verifyEmail = isVerificationOn(config, 'email');
    // One code step per sign-up, the phone's first: the app opens a single one.
    const needs = verifyPhone ? phone : verifyEmail ? email : undefined;
    const answer = store.transaction(() => {
      const referrer = checkSignUp([email, phone], refCode);
      const customerId = createAccount({
        ...EMPTY_PROFILE,
        ...name,
        email: email.value,
        phone: phone.value,
        is_phone_verified: !verifyPhone,
        is_email_verified: !verifyEmail,
        ...(referrer === undefined ? {} : REFERRAL_DISCOUNT),
      });
      store.accounts.setPasswordHash(customerId, passwordHash);
      return sendAskedCode(codes, accountAnswer(sessions, customerId, { loginType: 'manual', way: 'manual', contact: needs, needs: needs?.kind, guestId }), needs);
    });
    return absolutePictures(request, answer);
  });

  /**
   * The answer once the code is right. After a sign-up or password login it marks the contact
   * verified; after a one-time-code login it is that login, as `POST /auth/login` with the
   * code answers it. None for a sign-up contact no account holds.
   */
  function codeChecked(loginType: CodeStepType, contact: Contact, guestId: number | undefined): SignInAnswer | undefined {
    if (loginType === 'otp') return contactAnswer(sessions, 'otp', undefined, { loginType, way: 'otp', contact, proved: true, guestId });
    const customerId = holderOf(store, contact);
    return customerId === undefined ? undefined : accountAnswer(sessions, customerId, { loginType, way: 'manual', contact, proved: true, needs: contact.kind, guestId });
  }

  function codeStepType(fields: Fields, contact: Contact): CodeStepType {
    const loginType = requiredChoice(fields, 'login_type', CODE_STEP_TYPES);
    if (loginType !== 'otp') return loginType;
    if (!isLoginWayOn(config, 'otp')) throw new InputRefused('login_type', 'The otp login is switched off.');
    if (contact.kind !== 'phone') throw new InputRefused('verification_type', 'A one-time-code login verifies a phone number.');
    return loginType;
  }

  app.post('/api/v1/auth/verify-phone', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const contact = requiredContact(fields, requiredChoice(fields, 'verification_type', VERIFIED_CONTACTS));
    const otp = requiredText(fields, 'otp', 20).trim();
    const loginType = codeStepType(fields, contact);
    const guestId = guestOf(fields, sessions);
    if (!codes.matches(contact, otp)) throw new InputRefused('otp', OTP_MISMATCH);
    const answer = codeChecked(loginType, contact, guestId);
    return answer === undefined ? sendErrors(reply, 404, unknownContact(contact)) : absolutePictures(request, answer);
  });

  app.post('/api/v1/auth/firebase-verify-token', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const session = requiredText(fields, 'session_info', 4096).trim();
    const contact = requiredContact(fields, 'phone');
    const otp = requiredText(fields, 'otp', 20).trim();
    const loginType = codeStepType(fields, contact);
    const guestId = guestOf(fields, sessions);
    checkVerificationSession('session_info', session);
    if (!codes.matchesSession(session, contact.value, otp)) throw new InputRefused('otp', OTP_MISMATCH);
    const answer = codeChecked(loginType, contact, guestId);
    return answer === undefined ? sendErrors(reply, 404, unknownContact(contact)) : absolutePictures(request, answer);
  });

  /** The contacts by which the login before a completion may have reached the account. */
  function loginContacts(loginType: LoginWay, phone: Contact | undefined, email: Contact | undefined): Contact[] {
    const required = (): never => {
      throw new InputRefused('phone', 'The phone field is required.');
    };
    if (loginType === 'otp') return [phone ?? required()];
    // A provider need not give an e-mail address; then the login proved nothing to find.
    if (loginType === 'social') return email === undefined ? (phone === undefined ? required() : []) : [email];
    const given = [phone, email].filter((contact) => contact !== undefined);
    return given.length > 0 ? given : required();
  }

  app.post('/api/v1/auth/update-info', async (request) => {
    const fields = fieldsOf(request.body);
    const loginType = requiredChoice(fields, 'login_type', LOGIN_WAYS);
    const name = nameOf(fields);
    const phone = optionalContact(fields, 'phone');
    const email = optionalContact(fields, 'email');
    const refCode = optionalTrimmed(fields, 'ref_code', MAX_REF_CODE_LENGTH);
    const guestId = guestOf(fields, sessions);
    const candidates = loginContacts(loginType, phone, email);
    const given = [phone, email].filter((contact) => contact !== undefined);
    const answer = store.transaction(() => {
      const holders = new Map(given.map((contact) => [contact, holderOf(store, contact)]));
      const isComplete = (customerId: number | undefined) => customerId !== undefined && hasName(store.profiles.of(customerId) ?? EMPTY_PROFILE);
      // A complete account keeps its contacts, whatever login came before.
      for (const contact of given) if (isComplete(holders.get(contact))) throw taken(contact);
      const since = new Date(store.now() - SETUP_WINDOW_MS).toISOString();
      const proofs = candidates.map((contact) => ({ contact, way: store.pendingSetups.wayOf(contact, since) }));
      const proof = proofs.find((entry): entry is { contact: Contact; way: SetupWay } => entry.way !== undefined && fitsLoginType(loginType, entry.way));
      if (candidates.length > 0 && proof === undefined) {
        throw new InputRefused(candidates[0]?.kind ?? 'phone', 'No sign-in of this contact is waiting for its personal information; sign in again.');
      }
      const customerId = proof === undefined ? undefined : holders.get(proof.contact);
      for (const contact of given) {
        const holder = holders.get(contact);
        if (holder !== undefined && holder !== customerId) throw taken(contact);
      }
      const referrer = referrerOf(store, refCode, customerId);
      let profile: Profile = { ...(customerId === undefined ? EMPTY_PROFILE : (store.profiles.of(customerId) ?? EMPTY_PROFILE)), ...name };
      for (const contact of given) profile = withContact(profile, contact, contact === proof?.contact && proof.way !== 'manual');
      if (referrer !== undefined) profile = { ...profile, ...REFERRAL_DISCOUNT };
      const id = customerId ?? createAccount(profile);
      if (customerId !== undefined) store.profiles.save(id, profile);
      if (proof !== undefined) {
        store.pendingSetups.remove(proof.contact);
        if (isLinkedWay(proof.way)) store.accounts.link(id, proof.way);
      }
      return accountAnswer(sessions, id, { loginType, way: proof?.way ?? 'manual', guestId });
    });
    return absolutePictures(request, answer);
  });
};
