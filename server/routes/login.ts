import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { passwordMatches } from '../store/passwords.ts';
import { absolutePictures } from '../store/pictures.ts';
import { fieldsOf, InputRefused, requiredChoice, requiredText, type Fields } from '../store/refusal.ts';
import { isLoginWayOn, isSocialMediumOn, LOGIN_WAYS, servedConfigOf, SOCIAL_MEDIA } from './config.ts';
import {
  accountAnswer,
  answerOf,
  contactAnswer,
  guestOf,
  holderOf,
  MAX_PASSWORD_LENGTH,
  optionalContact,
  optionalTrimmed,
  requiredContact,
  sendAskedCode,
  type SignInAnswer,
} from './sign_in_answer.ts';

export { DEMO_OTP } from './sign_in_answer.ts';

/** The answer to a password that is not the account's, and to an account that does not exist. */
const WRONG_CREDENTIALS = { code: 'auth-001', message: 'Credential does not match' } as const;

const FIELD_TYPES = ['email', 'phone'] as const;
const VERIFIED_ANSWERS = ['yes', 'no'] as const;

function verifiedAnswer(fields: Fields): (typeof VERIFIED_ANSWERS)[number] | undefined {
  const value = fields.verified;
  return value === undefined || value === null || value === '' ? undefined : requiredChoice(fields, 'verified', VERIFIED_ANSWERS);
}

/**
 * `POST /api/v1/auth/login`: the password, one-time-code and Google or Facebook logins. Each
 * answers the sign-in answer; only one with nothing left to do carries a token. A way the
 * configuration does not offer is refused.
 */
export const loginRoutes: RouteModule = (app, { codes, fixtures, sessions, store, switches }) => {
  const config = fixtures.get('config') as Record<string, unknown>;

  async function passwordLogin(fields: Fields, guestId: number | undefined): Promise<SignInAnswer | undefined> {
    const fieldType = requiredChoice(fields, 'field_type', FIELD_TYPES);
    const contact = requiredContact(fields, fieldType, 'email_or_phone');
    const password = requiredText(fields, 'password', MAX_PASSWORD_LENGTH);
    const customerId = holderOf(store, contact);
    // The check runs for an unknown account too, so that the time taken does not tell which accounts exist.
    const matches = await passwordMatches(password, customerId === undefined ? undefined : store.accounts.passwordHashOf(customerId));
    if (customerId === undefined || !matches) return undefined;
    return sendAskedCode(codes, accountAnswer(sessions, customerId, { loginType: 'manual', way: 'manual', contact, needs: fieldType, guestId }), contact);
  }

  function codeLogin(fields: Fields, guestId: number | undefined): SignInAnswer {
    const contact = requiredContact(fields, 'phone');
    const otp = optionalTrimmed(fields, 'otp', 20);
    const verified = verifiedAnswer(fields);
    // Without a code the server "sends" one and tells nothing of the account yet.
    if (otp === null) {
      codes.send(contact);
      return answerOf('otp', { phone: false, personal: true, address: null });
    }
    if (!codes.matches(contact, otp)) throw new InputRefused('otp', 'The code does not match.');
    return contactAnswer(sessions, 'otp', verified, { loginType: 'otp', way: 'otp', contact, proved: true, guestId });
  }

  function socialLogin(fields: Fields, guestId: number | undefined): SignInAnswer {
    const medium = requiredChoice(fields, 'medium', SOCIAL_MEDIA);
    if (!isSocialMediumOn(config, medium)) throw new InputRefused('medium', `The ${medium} login is switched off.`);
    // The provider's token is not checked: the demo trusts what the app got from it.
    requiredText(fields, 'token', 4096);
    requiredText(fields, 'unique_id', 255);
    const contact = optionalContact(fields, 'email');
    const verified = verifiedAnswer(fields);
    return contactAnswer(sessions, medium, verified, { loginType: 'social', way: medium, contact, proved: true, guestId });
  }

  app.post('/api/v1/auth/login', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const loginType = requiredChoice(fields, 'login_type', LOGIN_WAYS);
    // The configuration as served now: a test switch may have turned a way off since the start.
    if (!isLoginWayOn(servedConfigOf(config, switches), loginType)) throw new InputRefused('login_type', `The ${loginType} login is switched off.`);
    const guestId = guestOf(fields, sessions);
    if (loginType === 'manual') {
      const answer = await passwordLogin(fields, guestId);
      return answer === undefined ? sendErrors(reply, 401, WRONG_CREDENTIALS) : answer;
    }
    return absolutePictures(request, loginType === 'otp' ? codeLogin(fields, guestId) : socialLogin(fields, guestId));
  });
};
