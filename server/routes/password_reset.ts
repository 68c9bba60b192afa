import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { hashPassword } from '../store/passwords.ts';
import type { Contact } from '../store/pending_setups.ts';
import { fieldsOf, InputRefused, optionalText, requiredChoice, requiredText, requireMethod, type Fields } from '../store/refusal.ts';
import { VERIFIED_CONTACTS } from './config.ts';
import { checkConfirmation, checkVerificationSession, holderOf, newPassword, OTP_MISMATCH, requiredContact, unknownContact } from './sign_in_answer.ts';

/** The answer to a recovery code that is right: the app goes on to the new password. */
export const CODE_ACCEPTED = 'OTP found, you can proceed';

/** The contact a recovery goes by, as its `verification_method` says. */
function recoveryContact(fields: Fields): Contact {
  return requiredContact(fields, requiredChoice(fields, 'verification_method', VERIFIED_CONTACTS));
}

function checkCode(field: string, matches: boolean): void {
  if (!matches) throw new InputRefused(field, OTP_MISMATCH);
}

function sendUnknown(reply: FastifyReply, contact: Contact, field?: string): FastifyReply {
  return sendErrors(reply, 404, unknownContact(contact, field));
}

/**
 * The forgotten-password road: ask for a code, check it, set the new password. The demo sends
 * no text or mail: the code is the fixed one, or one written to its log (see `demo_codes.ts`).
 * The code itself is the reset token the new password comes with, whichever verification sent it.
 */
export const passwordResetRoutes: RouteModule = (app, { codes, store }) => {
  app.post('/api/v1/auth/forgot-password', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const contact = recoveryContact(fields);
    // The device's push token, which a real server would reach it by; "@" when it has none.
    optionalText(fields, 'cm_firebase_token', 4096);
    if (holderOf(store, contact) === undefined) return sendUnknown(reply, contact);
    codes.send(contact);
    return { message: contact.kind === 'phone' ? 'A verification code was sent to your phone.' : 'A verification code was sent to your email.' };
  });

  app.post('/api/v1/auth/verify-token', async (request, reply) => {
    const fields = fieldsOf(request.body);
    const contact = recoveryContact(fields);
    const resetToken = requiredText(fields, 'reset_token', 20);
    if (holderOf(store, contact) === undefined) return sendUnknown(reply, contact);
    checkCode('reset_token', codes.matches(contact, resetToken));
    return { message: CODE_ACCEPTED };
  });

  app.post('/api/v1/auth/reset-password', async (request, reply) => {
    const fields = fieldsOf(request.body);
    requireMethod(fields, 'put');
    const contact = recoveryContact(fields);
    const resetToken = requiredText(fields, 'reset_token', 20);
    const password = newPassword(fields, 'password');
    checkConfirmation(fields, password);
    if (holderOf(store, contact) === undefined) return sendUnknown(reply, contact);
    checkCode('reset_token', codes.matches(contact, resetToken));
    const passwordHash = await hashPassword(password);
    // Looked up again: the hash took a while, and the write needs the account as it is now.
    const customerId = store.transaction(() => {
      const holder = holderOf(store, contact);
      if (holder !== undefined) store.accounts.setPasswordHash(holder, passwordHash);
      return holder;
    });
    if (customerId !== undefined) codes.spend(contact);
    return customerId === undefined ? sendUnknown(reply, contact) : { message: 'Password changed successfully.' };
  });

  app.post('/api/v1/auth/firebase-reset-password', async (request, reply) => {
    const fields = fieldsOf(request.body);
    requireMethod(fields, 'put');
    const session = requiredText(fields, 'sessionInfo', 4096).trim();
    const contact = requiredContact(fields, 'phone', 'phoneNumber');
    const code = requiredText(fields, 'code', 20);
    if (fields.is_reset_token !== 1 && fields.is_reset_token !== '1') throw new InputRefused('is_reset_token', 'The is reset token must be 1.');
    checkVerificationSession('sessionInfo', session);
    if (holderOf(store, contact) === undefined) return sendUnknown(reply, contact, 'phoneNumber');
    checkCode('code', codes.matchesSession(session, contact.value, code));
    // The new password comes with this code as its reset token.
    codes.adopt(contact, code);
    return { message: CODE_ACCEPTED };
  });
};
