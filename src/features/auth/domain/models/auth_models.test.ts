/*
 * Pins down how the auth models translate between the server's JSON and typed objects, in both
 * directions. Replies are read with a strict rule for flags and written back in a fixed key order;
 * the two request bodies are checked for which keys appear and where. Key order is compared
 * through arrays of keys or entries, because toEqual on plain objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import type { SocialLogInBody } from '../../../../common/controllers/feature_hooks.ts';
import { AuthResponseModel } from './auth_response_model.ts';
import { SignUpBodyModel } from './signup_body_model.ts';
import { socialLogInBodyJson } from './social_log_in_body.ts';

describe('AuthResponseModel', () => {
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['true', true, false],
    ['0', 0, false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('reads a flag sent as %s as %s', (_name, value, expected) => {
    // The absent case leaves the keys out altogether. All three flags get the same value and no
    // found account is sent, so isComplete must equal that one expected result.
    const flags = value === undefined ? {} : { is_phone_verified: value, is_email_verified: value, is_personal_info: value };
    const reply = AuthResponseModel.fromJson({ token: 't', ...flags });
    expect([reply.isPhoneVerified, reply.isEmailVerified, reply.isPersonalInfo]).toEqual([expected, expected, expected]);
    expect(reply.isComplete).toBe(expected);
  });

  it('reads the found account, and a null one as none', () => {
    const found = AuthResponseModel.fromJson({ is_exist_user: { id: 7, name: 'Rana', image: '/p.png' } });
    expect(found.isExistUser).toMatchObject({ id: 7, name: 'Rana', image: '/p.png' });
    // A null account has to become undefined, because isComplete compares with undefined and a
    // kept null would block completion.
    expect(AuthResponseModel.fromJson({ is_exist_user: null }).isExistUser).toBeUndefined();
    // Any found account keeps the reply from being complete, the flags notwithstanding.
    expect(AuthResponseModel.fromJson({ is_phone_verified: 1, is_email_verified: 1, is_personal_info: 1, is_exist_user: {} }).isComplete).toBe(false);
  });

  // The form is not symmetrical: 1 is read as true and written as true, but a written true fed
  // back to fromJson would read as false.
  it('writes its JSON form with booleans, in order, and the found account only when there is one', () => {
    const reply = AuthResponseModel.fromJson({ token: 't', is_phone_verified: 1, is_email_verified: 0, is_personal_info: 1, login_type: 'otp', email: 'a@b.co' });
    expect(Object.entries(reply.toJson())).toEqual([
      ['token', 't'],
      ['is_phone_verified', true],
      ['is_email_verified', false],
      ['is_personal_info', true],
      ['login_type', 'otp'],
      ['email', 'a@b.co'],
    ]);
    // Unset token, login type and e-mail still appear as null keys; the found account is the one
    // key that disappears when unset.
    const found = AuthResponseModel.fromJson({ is_exist_user: { id: 2 } }).toJson();
    expect(Object.keys(found)).toEqual(['token', 'is_phone_verified', 'is_email_verified', 'is_personal_info', 'is_exist_user', 'login_type', 'email']);
    expect(found['is_exist_user']).toEqual({ id: 2, name: null, image: null });
  });
});

describe('the social login body', () => {
  // The null phone and cm_firebase_token stay in the key lists below, since those keys are written
  // whatever their value.
  const base = { token: 'tk', unique_id: 'u1', login_type: 'social', phone: null, cm_firebase_token: null } as const;
  it.each<[string, SocialLogInBody, string[]]>([
    ['Google', { ...base, email: 'a@b.co', medium: 'google', access_token: 1 }, ['email', 'token', 'unique_id', 'medium', 'phone', 'cm_firebase_token', 'access_token', 'login_type']],
    ['Facebook', { ...base, email: null, medium: 'facebook' }, ['email', 'token', 'unique_id', 'medium', 'phone', 'cm_firebase_token', 'login_type']],
    ['an answer of the existing-account sheet', { ...base, email: 'a@b.co', medium: 'facebook', verified: 'no' }, ['email', 'token', 'unique_id', 'medium', 'phone', 'cm_firebase_token', 'login_type', 'verified']],
    ['a platform', { ...base, email: 'a@b.co', medium: 'google', access_token: 1, platform: 'web' }, ['email', 'token', 'unique_id', 'medium', 'phone', 'cm_firebase_token', 'access_token', 'login_type', 'platform']],
  ])('of %s writes its keys in order, the optional ones only when set', (_name, body, keys) => {
    expect(Object.keys(socialLogInBodyJson(body))).toEqual(keys);
  });
});

describe('SignUpBodyModel', () => {
  // Nulls and the empty referral code survive toJson; they are dropped later, on the way to the
  // wire.
  it('writes every key in order, names, push token and guest id empty', () => {
    const body = new SignUpBodyModel({ phone: '+8801700000000', email: 'a@b.co', password: 'pw', refCode: '', name: 'Ada Lovelace' });
    expect(body.toJson()).toEqual({ f_name: null, l_name: null, phone: '+8801700000000', email: 'a@b.co', password: 'pw', ref_code: '', cm_firebase_token: null, guest_id: null, name: 'Ada Lovelace' });
    expect(Object.keys(body.toJson())).toEqual(['f_name', 'l_name', 'phone', 'email', 'password', 'ref_code', 'cm_firebase_token', 'guest_id', 'name']);
  });
});
