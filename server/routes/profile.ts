import type { FastifyReply } from 'fastify';
import { callerOf, requireCaller, sendUnauthorized } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import type { DemoCodes } from '../demo_codes.ts';
import { readForm, type FormFile } from '../form_body.ts';
import { removeCustomer } from '../store/account_removal.ts';
import { hashPassword } from '../store/passwords.ts';
import type { Contact } from '../store/pending_setups.ts';
import { MAX_PROFILE_PICTURE_BYTES, pictureKindOf, type PictureKind } from '../store/profile_pictures.ts';
import { EMPTY_PROFILE, type Profile } from '../store/profiles.ts';
import { fieldsOf, InputRefused, optionalText, requiredChoice, requireMethod, type Fields } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import type { ProfileVerificationMedium } from '../setting_text.ts';
import { isVerificationOn, VERIFIED_CONTACTS, type VerifiedContact } from './config.ts';
import { checkConfirmation, checkVerificationSession, holderOf, nameOf, newPassword, OTP_MISMATCH, optionalTrimmed, requiredContact, taken, withContact } from './sign_in_answer.ts';

/** The answers of the profile's writes. */
export const PROFILE_UPDATED = 'Profile updated successfully.';
export const PASSWORD_CHANGED = 'Password changed successfully.';
export const ACCOUNT_REMOVED = 'Your account has been removed.';
export const PICTURE_TOO_LARGE = `The image may not be larger than ${MAX_PROFILE_PICTURE_BYTES.toLocaleString('en')} bytes.`;
export const NOT_A_PICTURE = 'The image must be a PNG, JPEG, GIF or WebP picture.';

/** The field the profile picture comes in. */
const PICTURE_FIELD = 'image';

/** What the update's `button_type` says: the update button (empty), a verify mark, or the password change. */
const BUTTON_TYPES = ['', 'phone', 'email', 'change_password'] as const;

/** The outside phone verification's name in the answer; the server's own code is named by the contact it goes to. */
const FIREBASE_MEDIUM = 'firebase';

const CODE_SENT: Record<VerifiedContact, string> = {
  phone: 'A verification code was sent to your phone.',
  email: 'A verification code was sent to your email.',
};
const VERIFY_BY_FIREBASE = 'Verify the new phone number.';

interface ProfileUpdate {
  name: Pick<Profile, 'f_name' | 'l_name'>;
  /** The phone first: with both changed, it is verified first, as at sign-up. */
  contacts: readonly [Contact, Contact];
  /** The contact whose verify mark sent the update. */
  verifyMark: VerifiedContact | undefined;
  otp: string | null;
  /** The outside phone verification's session of the code. */
  session: string | null;
  /** The contact the code is for: the one the last answer asked to verify. */
  codeFor: VerifiedContact | undefined;
}

function optionalContactKind(fields: Fields, field: string): VerifiedContact | undefined {
  const text = optionalTrimmed(fields, field, 10);
  return text === null ? undefined : requiredChoice({ [field]: text }, field, VERIFIED_CONTACTS);
}

function readUpdate(fields: Fields, buttonType: (typeof BUTTON_TYPES)[number]): ProfileUpdate {
  const update = {
    name: nameOf(fields),
    contacts: [requiredContact(fields, 'phone'), requiredContact(fields, 'email')] as const,
    verifyMark: buttonType === 'phone' || buttonType === 'email' ? buttonType : undefined,
    otp: optionalTrimmed(fields, 'otp', 20),
    session: optionalTrimmed(fields, 'session_info', 4096),
    codeFor: optionalContactKind(fields, 'verification_on'),
  };
  // Copied back from the last answer; the server knows its own medium.
  optionalText(fields, 'verification_medium', 50);
  return update;
}

const isChanged = (kept: Profile, contact: Contact): boolean =>
  contact.kind === 'phone' ? kept.phone !== contact.value : kept.email?.toLowerCase() !== contact.value.toLowerCase();

const isVerified = (profile: Profile, kind: VerifiedContact): boolean => (kind === 'phone' ? profile.is_phone_verified : profile.is_email_verified);

interface Rules {
  /** Which contacts a change (or a verify mark) must prove by a code. */
  verify: Record<VerifiedContact, boolean>;
  phoneMedium: ProfileVerificationMedium;
  codes: DemoCodes;
}

/** What an update does: the profile to keep, and the contact still to verify. */
interface Plan {
  profile: Profile;
  /** The request's code proved a contact, so there is something to keep even while another waits. */
  proved: boolean;
  verifyOn: VerifiedContact | undefined;
}

/** The update's new contact of the kind. */
const contactOf = (update: ProfileUpdate, kind: VerifiedContact): Contact => (kind === 'phone' ? update.contacts[0] : update.contacts[1]);

function checkCode(update: ProfileUpdate, kind: VerifiedContact, rules: Rules): void {
  const contact = contactOf(update, kind);
  const otp = update.otp ?? '';
  if (kind === 'phone' && rules.phoneMedium === 'firebase') {
    const session = update.session ?? '';
    checkVerificationSession('session_info', session);
    if (!rules.codes.matchesSession(session, contact.value, otp)) throw new InputRefused('otp', OTP_MISMATCH);
  } else if (!rules.codes.matches(contact, otp)) throw new InputRefused('otp', OTP_MISMATCH);
}

/**
 * Decides an update against the profile as kept. A contact another account holds is refused.
 * A changed contact whose verification is on (or an unverified one whose verify mark was
 * tapped) waits for its code; one whose verification is off counts as verified, as at
 * sign-up. Everything else applies as sent.
 */
function planUpdate(store: Store, customerId: number, update: ProfileUpdate, rules: Rules): Plan {
  const kept = store.profiles.of(customerId) ?? EMPTY_PROFILE;
  for (const contact of update.contacts) {
    const holder = holderOf(store, contact);
    if (holder !== undefined && holder !== customerId) throw taken(contact);
  }
  const needsCode = (contact: Contact): boolean =>
    rules.verify[contact.kind] && (isChanged(kept, contact) || (update.verifyMark === contact.kind && !isVerified(kept, contact.kind)));
  const unproved = update.contacts.filter(needsCode).map((contact) => contact.kind);
  const codeFor = update.otp === null ? undefined : (update.codeFor ?? unproved[0]);
  const proved = codeFor !== undefined && unproved.includes(codeFor) ? codeFor : undefined;
  if (proved !== undefined) checkCode(update, proved, rules);
  const pending = unproved.filter((kind) => kind !== proved);
  let profile: Profile = { ...kept, ...update.name };
  for (const contact of update.contacts) {
    if (pending.includes(contact.kind)) continue;
    const trusted = contact.kind === proved || (!rules.verify[contact.kind] && isChanged(kept, contact));
    profile = withContact(profile, contact, trusted);
  }
  return { profile, proved: proved !== undefined, verifyOn: pending[0] };
}

/** The picture of the request, refused when it is too large or no picture. */
function pictureOf(file: FormFile | undefined): { bytes: Buffer; kind: PictureKind } | undefined {
  if (file === undefined || (file.bytes.length === 0 && !file.cut)) return undefined;
  if (file.cut) throw new InputRefused(PICTURE_FIELD, PICTURE_TOO_LARGE);
  const kind = pictureKindOf(file.bytes);
  if (kind === undefined) throw new InputRefused(PICTURE_FIELD, NOT_A_PICTURE);
  return { bytes: file.bytes, kind };
}

/**
 * The signed-in customer's own writes: the profile update (names, contacts, picture; a new
 * phone number or e-mail address first proves itself by a code), the password change, and
 * the removal of the account.
 */
export const profileRoutes: RouteModule = (app, { codes, fixtures, sessions, store, profilePictures, profileVerification }) => {
  const customerOnly = { preHandler: requireCaller(sessions) };
  const config = fixtures.get('config');
  const rules: Rules = { verify: { phone: isVerificationOn(config, 'phone'), email: isVerificationOn(config, 'email') }, phoneMedium: profileVerification, codes };

  /** The caller's customer while his token still signs in: a write that awaited checks him again before it keeps anything. */
  const stillSignedIn = (token: string, customerId: number): boolean => store.identity.customerOfToken(token) === customerId;

  /** Asks for the code of the update's contact of the kind, which the server sends unless the outside verification does. */
  function verificationAnswer(update: ProfileUpdate, kind: VerifiedContact): Record<string, string> {
    const byFirebase = kind === 'phone' && rules.phoneMedium === 'firebase';
    if (!byFirebase) codes.send(contactOf(update, kind));
    return { verification_on: kind, verification_medium: byFirebase ? FIREBASE_MEDIUM : kind, message: byFirebase ? VERIFY_BY_FIREBASE : CODE_SENT[kind] };
  }

  async function changePassword(reply: FastifyReply, fields: Fields, token: string, customerId: number) {
    const password = newPassword(fields, 'password');
    checkConfirmation(fields, password, { required: false });
    const passwordHash = await hashPassword(password);
    const changed = store.transaction(() => {
      if (!stillSignedIn(token, customerId)) return false;
      store.accounts.setPasswordHash(customerId, passwordHash);
      return true;
    });
    return changed ? { message: PASSWORD_CHANGED } : sendUnauthorized(reply);
  }

  async function updateProfile(reply: FastifyReply, fields: Fields, file: FormFile | undefined, token: string, customerId: number) {
    const update = readUpdate(fields, requiredChoice({ button_type: fields.button_type ?? '' }, 'button_type', BUTTON_TYPES));
    const picture = pictureOf(file);
    const first = planUpdate(store, customerId, update, rules);
    if (first.verifyOn !== undefined && !first.proved) return verificationAnswer(update, first.verifyOn);
    const saved = picture === undefined ? undefined : await profilePictures.save(customerId, picture.bytes, picture.kind);
    let outcome: { plan: Plan; applied: boolean; replaced: string | null } | undefined;
    try {
      // Decided again: the picture took a while, and another request may have changed the profile or taken a contact.
      outcome = store.transaction(() => {
        if (!stillSignedIn(token, customerId)) return undefined;
        const plan = planUpdate(store, customerId, update, rules);
        if (plan.verifyOn !== undefined && !plan.proved) return { plan, applied: false, replaced: null };
        const kept = store.profiles.of(customerId)?.image_full_url ?? null;
        store.profiles.save(customerId, { ...plan.profile, image_full_url: saved ?? kept });
        return { plan, applied: true, replaced: saved === undefined ? null : kept };
      });
    } catch (error) {
      await profilePictures.remove(saved);
      throw error;
    }
    // The picture given up, or the one it replaced.
    await profilePictures.remove(outcome?.applied === true ? outcome.replaced : saved);
    if (outcome === undefined) return sendUnauthorized(reply);
    return outcome.plan.verifyOn === undefined ? { message: PROFILE_UPDATED } : verificationAnswer(update, outcome.plan.verifyOn);
  }

  app.post('/api/v1/customer/update-profile', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    const form = await readForm(request, { fileField: PICTURE_FIELD, maxFileBytes: MAX_PROFILE_PICTURE_BYTES });
    // A cut upload is answered at once; closing the connection stops the rest of it.
    if (form.file?.cut === true) reply.header('connection', 'close');
    if (form.fields.button_type === 'change_password') return changePassword(reply, form.fields, caller.token, caller.customerId);
    return updateProfile(reply, form.fields, form.file, caller.token, caller.customerId);
  });

  app.post('/api/v1/customer/remove-account', customerOnly, async (request, reply) => {
    const caller = callerOf(request, sessions);
    if (caller?.kind !== 'customer') return sendUnauthorized(reply);
    requireMethod(fieldsOf(request.body ?? {}), 'delete');
    const { picture } = store.transaction(() => removeCustomer(store, caller.customerId));
    await profilePictures.remove(picture);
    return { message: ACCOUNT_REMOVED };
  });
};
