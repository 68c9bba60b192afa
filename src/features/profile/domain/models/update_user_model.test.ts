/*
 * Checks the JSON forms of the two models a profile update passes around: the request, written as
 * form fields and read back on the code step, and the reply that asks for a code. Reading goes
 * through `readModel`, so a field of the wrong kind is expected to give null for the whole model,
 * not a throw. The write cases pin key order as well as values. A property test then repeats the
 * reading on altered copies of one good request.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { UpdateProfileResponseModel } from './update_profile_response_model.ts';
import { UpdateUserModel, type UpdateUserFields } from './update_user_model.ts';

const ALWAYS = ['name', 'email', 'phone', 'otp', 'button_type'];

describe('UpdateUserModel written form', () => {
  // Each row gives a title, the constructor's fields and the form expected. An optional key is
  // left out only when undefined: `verification_on: ''` is still written, as an empty text.
  it.each<[string, UpdateUserFields, Record<string, string>]>([
    ['an empty request: the five form keys, as empty texts', {}, { name: '', email: '', phone: '', otp: '', button_type: '' }],
    [
      'the update page\'s request',
      { name: 'Maya Okafor', email: 'maya@example.com', phone: '+15550100', button_type: '' },
      { name: 'Maya Okafor', email: 'maya@example.com', phone: '+15550100', otp: '', button_type: '' },
    ],
    [
      'a request back from the code step with everything set',
      { name: 'M', email: 'm@x.io', phone: '+1', otp: '123456', button_type: 'phone', session_info: 'vid-1', verification_on: 'phone', verification_medium: 'firebase' },
      { name: 'M', email: 'm@x.io', phone: '+1', otp: '123456', button_type: 'phone', session_info: 'vid-1', verification_on: 'phone', verification_medium: 'firebase' },
    ],
    ['a verification field set to empty text is still set', { verification_on: '' }, { name: '', email: '', phone: '', otp: '', button_type: '', verification_on: '' }],
    ['only a medium', { verification_medium: 'sms' }, { name: '', email: '', phone: '', otp: '', button_type: '', verification_medium: 'sms' }],
  ])('%s', (_case, fields, written) => {
    const json = new UpdateUserModel(fields).toJson();
    expect(json).toEqual(written);
    // The server reads the form fields in this order; the optional ones follow.
    expect(Object.keys(json).slice(0, 5)).toEqual(ALWAYS);
    // `toEqual` ignores key order, so the order is checked here. The filter keeps the optional
    // keys in their fixed order: for the row with only a medium it leaves just
    // `verification_medium`.
    expect(Object.keys(json).slice(5)).toEqual(['session_info', 'verification_on', 'verification_medium'].filter((key) => key in written));
  });

  it('takes null for none, so a request read back from its JSON writes the same form', () => {
    const model = new UpdateUserModel({ name: null, session_info: null, verification_on: 'email' });
    expect(model.toJson()).toEqual({ name: '', email: '', phone: '', otp: '', button_type: '', verification_on: 'email' });
    // The forms are compared, not the models: a null `name` is held as undefined but comes back
    // from the JSON as an empty text.
    expect(readModel(model.toJson(), UpdateUserModel.fromJson)?.toJson()).toEqual(model.toJson());
  });
});

describe('UpdateUserModel read form', () => {
  const written = new UpdateUserModel({ name: 'Maya', phone: '+15550100', otp: '1234', button_type: '', session_info: 'vid-9', verification_on: 'phone' }).toJson();

  it('reads the eight keys, each text or null', () => {
    // `email` must be set to null here: `written` holds it as an empty text, which would be read
    // as a text and not as none.
    expect(readModel({ ...written, email: null, verification_medium: null }, UpdateUserModel.fromJson)).toEqual(
      new UpdateUserModel({ name: 'Maya', phone: '+15550100', otp: '1234', button_type: '', session_info: 'vid-9', verification_on: 'phone' }),
    );
  });

  // The number 1234 is not turned into the text "1234"; one such field voids the whole request,
  // and `ProfileControllerUpdateVerifier` then answers with a failure instead of sending it.
  it.each([['otp', 1234], ['session_info', { id: 'vid' }], ['verification_on', true]])('is no request with %s of another kind', (key, value) => {
    expect(readModel({ ...written, [key]: value }, UpdateUserModel.fromJson)).toBeNull();
  });

  it('gives a request or null, never a throw, for damaged records', async () => {
    await fc.assert(
      fc.property(damagedAnswers(written), ({ json, replacedKeys }) => {
        const model = readModel(json, UpdateUserModel.fromJson);
        // With no value replaced, a request must still come out, since none of its keys is
        // required.
        if (replacedKeys.length === 0) expect(model).toBeInstanceOf(UpdateUserModel);
        else expect(model === null || model instanceof UpdateUserModel).toBe(true);
      }),
    );
  });
});

describe('UpdateProfileResponseModel', () => {
  it('reads the code request and writes its three keys in order', () => {
    const reply = readModel({ verification_on: 'email', message: 'Code sent', extra: 1 }, UpdateProfileResponseModel.fromJson);
    expect(reply).toEqual(new UpdateProfileResponseModel({ verification_on: 'email', message: 'Code sent' }));
    // Comparing the text pins the key order and shows that the medium missing from the reply is
    // written as null.
    expect(JSON.stringify(reply?.toJson())).toBe('{"verification_on":"email","verification_medium":null,"message":"Code sent"}');
  });

  it('is no reply with a field of another kind', () => {
    expect(readModel({ verification_on: 'phone', verification_medium: 2 }, UpdateProfileResponseModel.fromJson)).toBeNull();
  });
});
