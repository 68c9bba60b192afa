import { issueSignInToken, type Sessions } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import type { LinkedWay } from '../store/accounts.ts';
import { passwordMatches } from '../store/passwords.ts';
import { absolutePictures } from '../store/pictures.ts';
import { EMPTY_PROFILE, INTERNATIONAL_PHONE, type Profile } from '../store/profiles.ts';
import { fieldsOf, InputRefused, isEmailAddress, MAX_EMAIL_LENGTH, optionalText, requiredChoice, requiredText, type Fields } from '../store/refusal.ts';
import type { Store } from '../store/store.ts';
import { isLoginWayOn, isSocialMediumOn, LOGIN_WAYS, SOCIAL_MEDIA, type LoginWay } from './config.ts';

/** The code every one-time-code login takes: the demo sends no text messages. */
export const DEMO_OTP = '123456';

/** The answer to a password that is not the account's, and to an account that does not exist. */
const WRONG_CREDENTIALS = { code: 'auth-001', message: 'Credential does not match' } as const;

/** Longer than any password a person types; a bound on the work one request may ask for. */
const MAX_PASSWORD_LENGTH = 200;
const FIELD_TYPES = ['email', 'phone'] as const;
const VERIFIED_ANSWERS = ['yes', 'no'] as const;

/** The sign-in answer, its keys in the order the app's reply record lists them; flags as the numbers 1/0. */
interface SignInAnswer {
  token: string | null;
  is_phone_verified: 0 | 1;
  is_email_verified: 0 | 1;
  is_personal_info: 0 | 1;
  is_exist_user: { id: number; name: string | null; image: string | null } | null;
  login_type: LoginWay;
  email: string | null;
}

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);

function answerOf(loginType: LoginWay, parts: { token?: string | null; phone?: boolean; email?: boolean; personal: boolean; existing?: SignInAnswer['is_exist_user']; address: string | null }): SignInAnswer {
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

const fullName = (profile: Profile): string => [profile.f_name, profile.l_name].filter((part) => part !== null && part.trim() !== '').join(' ');

/** An account has its personal information once it has a name. */
const hasName = (profile: Profile): boolean => fullName(profile) !== '';

/**
 * A login whose contact no account holds, or whose person said the account found is not his:
 * he goes on to give his name. The account is made when he has.
 */
const newAccountAnswer = (loginType: LoginWay, email: string | null): SignInAnswer => answerOf(loginType, { personal: false, address: email });

/** An optional text of the request, trimmed; none when left out or empty, as the app leaves empty entries out anyway. */
function optionalTrimmed(fields: Fields, field: string, maxLength: number): string | null {
  const text = optionalText(fields, field, maxLength)?.trim() ?? '';
  return text === '' ? null : text;
}

function checkPhone(field: string, phone: string): string {
  if (!INTERNATIONAL_PHONE.test(phone)) throw new InputRefused(field, `The ${field.replace(/_/g, ' ')} must be a phone number: "+" and 6 to 15 digits.`);
  return phone;
}

function checkEmail(field: string, email: string): string {
  if (!isEmailAddress(email)) throw new InputRefused(field, `The ${field.replace(/_/g, ' ')} must be a valid email address.`);
  return email;
}

function verifiedAnswer(fields: Fields): (typeof VERIFIED_ANSWERS)[number] | undefined {
  const value = fields.verified;
  return value === undefined || value === null || value === '' ? undefined : requiredChoice(fields, 'verified', VERIFIED_ANSWERS);
}

/** The guest signing in, by a `guest_id` this server handed out; one it never did (an older data file's) is passed over. */
function guestOf(fields: Fields, sessions: Sessions): number | undefined {
  const value = fields.guest_id;
  if (value === undefined || value === null || value === '') return undefined;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!/^\d{1,15}$/.test(text)) throw new InputRefused('guest_id', 'The guest id must be a whole number.');
  const guestId = Number(text);
  return sessions.guestIds.has(guestId) ? guestId : undefined;
}

interface Reached {
  loginType: LoginWay;
  /** Which contact the login proved: the code went to the phone, the provider vouches for the e-mail. */
  proved?: 'phone' | 'email';
  /** Which contact must be verified before the login signs in (a password login's). */
  needs?: 'phone' | 'email';
  /** The code or social login to confirm as the account's own. */
  link?: LinkedWay;
  guestId: number | undefined;
}

/** Keeps a contact the login proved as verified; the profile as it is then. */
function proveContact(store: Store, customerId: number, proved: Reached['proved']): Profile {
  const profile = store.profiles.of(customerId) ?? EMPTY_PROFILE;
  const key = proved === 'phone' ? 'is_phone_verified' : proved === 'email' ? 'is_email_verified' : undefined;
  if (key === undefined || profile[key]) return profile;
  const changed = { ...profile, [key]: true };
  store.profiles.save(customerId, changed);
  return changed;
}

/**
 * The answer of a login that reached the customer's account. One with nothing left to do
 * signs him in with a new token, and the guest's cart becomes his.
 */
function accountAnswer(sessions: Sessions, customerId: number, reached: Reached): SignInAnswer {
  const { store } = sessions;
  return store.transaction(() => {
    if (reached.link !== undefined) store.accounts.link(customerId, reached.link);
    const profile = proveContact(store, customerId, reached.proved);
    const phone = reached.needs !== 'phone' || profile.is_phone_verified;
    const email = reached.needs !== 'email' || profile.is_email_verified;
    const personal = hasName(profile);
    let token: string | null = null;
    if (phone && email && personal) {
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
function contactAnswer(sessions: Sessions, customerId: number | undefined, way: LinkedWay, verified: string | undefined, reached: Reached & { email: string | null }): SignInAnswer {
  const { store } = sessions;
  if (customerId === undefined) return newAccountAnswer(reached.loginType, reached.email);
  if (store.accounts.hasLinked(customerId, way)) return accountAnswer(sessions, customerId, reached);
  if (verified === 'yes') return accountAnswer(sessions, customerId, { ...reached, link: way });
  if (verified === 'no') return newAccountAnswer(reached.loginType, reached.email);
  const profile = store.profiles.of(customerId) ?? EMPTY_PROFILE;
  const existing = { id: customerId, name: fullName(profile) || null, image: profile.image_full_url };
  return answerOf(reached.loginType, { personal: hasName(profile), existing, address: reached.email });
}

/**
 * `POST /api/v1/auth/login`: the password, one-time-code and Google or Facebook logins. Each
 * answers the sign-in answer; only one with nothing left to do carries a token. A way the
 * configuration does not offer is refused.
 */
export const loginRoutes: RouteModule = (app, { fixtures, sessions, store }) => {
  const config = fixtures.get('config');

  async function passwordLogin(fields: Fields, guestId: number | undefined): Promise<SignInAnswer | undefined> {
    const fieldType = requiredChoice(fields, 'field_type', FIELD_TYPES);
    const given = requiredText(fields, 'email_or_phone', MAX_EMAIL_LENGTH).trim();
    const password = requiredText(fields, 'password', MAX_PASSWORD_LENGTH);
    const customerId = fieldType === 'email' ? store.accounts.withEmail(checkEmail('email_or_phone', given)) : store.accounts.withPhone(checkPhone('email_or_phone', given));
    // The check runs for an unknown account too, so that the time taken does not tell which accounts exist.
    const matches = await passwordMatches(password, customerId === undefined ? undefined : store.accounts.passwordHashOf(customerId));
    if (customerId === undefined || !matches) return undefined;
    return accountAnswer(sessions, customerId, { loginType: 'manual', needs: fieldType, guestId });
  }

  function codeLogin(fields: Fields, guestId: number | undefined): SignInAnswer {
    const phone = checkPhone('phone', requiredText(fields, 'phone', 20).trim());
    const otp = optionalTrimmed(fields, 'otp', 20);
    const verified = verifiedAnswer(fields);
    // Without a code the server "sends" one and tells nothing of the account yet.
    if (otp === null) return answerOf('otp', { phone: false, personal: true, address: null });
    if (otp !== DEMO_OTP) throw new InputRefused('otp', 'The code does not match.');
    return contactAnswer(sessions, store.accounts.withPhone(phone), 'otp', verified, { loginType: 'otp', proved: 'phone', guestId, email: null });
  }

  function socialLogin(fields: Fields, guestId: number | undefined): SignInAnswer {
    const medium = requiredChoice(fields, 'medium', SOCIAL_MEDIA);
    if (!isSocialMediumOn(config, medium)) throw new InputRefused('medium', `The ${medium} login is switched off.`);
    // The provider's token is not checked: the demo trusts what the app got from it.
    requiredText(fields, 'token', 4096);
    requiredText(fields, 'unique_id', 255);
    const given = optionalTrimmed(fields, 'email', MAX_EMAIL_LENGTH);
    const email = given === null ? null : checkEmail('email', given);
    const verified = verifiedAnswer(fields);
    const customerId = email === null ? undefined : store.accounts.withEmail(email);
    return contactAnswer(sessions, customerId, medium, verified, { loginType: 'social', proved: 'email', guestId, email });
  }

  app.post('/api/v1/auth/login', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const loginType = requiredChoice(fields, 'login_type', LOGIN_WAYS);
    if (!isLoginWayOn(config, loginType)) throw new InputRefused('login_type', `The ${loginType} login is switched off.`);
    const guestId = guestOf(fields, sessions);
    if (loginType === 'manual') {
      const answer = await passwordLogin(fields, guestId);
      return answer === undefined ? sendErrors(reply, 401, WRONG_CREDENTIALS) : answer;
    }
    return absolutePictures(request, loginType === 'otp' ? codeLogin(fields, guestId) : socialLogin(fields, guestId));
  });
};
