/*
 * Exercises a customer's profile over HTTP: names, picture, contacts, password and the removal of
 * the account. A test builds a server, sends a form through sendUpdate() or JSON through
 * sendJson(), and then judges the result from outside through the info route and from inside
 * through table snapshots and the files in a scratch folder. Changing a contact can take several
 * requests, each repeating the same fields and adding a code, so the order of calls in those tests
 * matters. The helpers use fresh.current and therefore need a server built before them.
 */
import { existsSync, readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEMO_VERIFICATION_CODE } from '../../src/platform/demo_phone_verification.ts';
import { storeOf, type ServerOptions } from '../app.ts';
import { issueSignInToken, sessionsOf } from '../auth_guard.ts';
import { dataFileIn } from '../store/data_file.ts';
import { readNewOrder } from '../store/orders.ts';
import { MAX_PROFILE_PICTURE_BYTES, PROFILE_UPLOADS_PREFIX } from '../store/profile_pictures.ts';
import { openStore } from '../store/store.ts';
import { bearer, DEMO_ACCOUNTS, DEMO_OTP, DEMO_PASSWORD, DEMO_VERIFICATION_ID_PREFIX, freshServerPerTest, scratchDirPerTest, tableSnapshot } from '../test_support.ts';
import { ACCOUNT_REMOVED, NOT_A_PICTURE, PASSWORD_CHANGED, PICTURE_TOO_LARGE, PROFILE_UPDATED } from './profile.ts';

const fresh = freshServerPerTest();
/**
 * The path is read only when server() or uploadedFiles() runs inside a test, not when the module
 * loads.
 */
const scratch = scratchDirPerTest();
/**
 * The keys are customer ids, the same ones that rowsNaming() and issueSignInToken() take; the
 * values are sent as bearer tokens.
 */
const TOKENS = { 1: 'test-amira', 2: 'test-tomas', 3: 'test-nadia' } as const;
/**
 * The options are spread last, so a test can override the tokens or the uploads folder as well as
 * add settings.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ customerTokens: TOKENS, uploadsDir: scratch.path, ...options });

/**
 * The three accounts differ in what is verified: both contacts for the first, all but the e-mail
 * for the second, all but the phone for the third. The tests pick an account by that state.
 */
const { complete: amira, emailNotVerified: tomas, phoneNotVerified: nadia } = DEMO_ACCOUNTS;
/**
 * Form values are texts only, so a value that is not set is sent as an empty text or left out.
 */
type Fields = Record<string, string>;

/** The update as the app writes it: the five texts always, the rest when set. */
const update = (changes: Fields = {}): Fields => ({ name: 'Amira Haddad', email: amira.email, phone: amira.phone, otp: '', button_type: '', ...changes });

/**
 * What follows these bytes in png() is filler, index % 251, so byte 8 holds 8 and byte 251 holds
 * 0. The tests that upload such a file hold only while the server accepts a picture without
 * decoding it.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A file of `length` bytes that starts as a PNG does. */
const png = (length = 64): Uint8Array => Uint8Array.from({ length }, (_, index) => PNG_HEAD[index] ?? index % 251);
/**
 * Gives the UTF-8 bytes of a text, both for files that are no picture and for the readable parts
 * of the GIF and WebP samples.
 */
const text = (content: string): Uint8Array => new TextEncoder().encode(content);

/**
 * One file to attach to a form. Only the bytes are required; multipart() fills in the rest.
 */
interface Upload {
  bytes: Uint8Array;
  /**
   * The form field carrying the file, "image" when left out. Any other name is refused.
   */
  field?: string;
  /**
   * The type the client claims, a generic binary type when left out, so a picture accepted without
   * it was not accepted for its label.
   */
  type?: string;
  /**
   * The file name the client claims, "picked.png" when left out. It must have no influence on the
   * name under which the file is kept.
   */
  name?: string;
}

/** A multipart body as the browser's FormData writes it. */
async function multipart(fields: Fields, upload?: Upload): Promise<{ body: Buffer; type: string }> {
  // The texts are appended before the file, so the server meets the file part last.
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (upload !== undefined) form.append(upload.field ?? 'image', new Blob([Buffer.from(upload.bytes)], { type: upload.type ?? 'application/octet-stream' }), upload.name ?? 'picked.png');
  // Building a Request makes the platform encode the form and choose a boundary; nothing is sent
  // to this address. The boundary appears only in the content type, so the body and the type
  // returned here belong together.
  const request = new Request('http://demo.test/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') ?? '' };
}

/**
 * Sends the fields as a multipart form, as customer 1 unless another token is given. The content
 * type must be the one from multipart(), since without its boundary the body cannot be taken
 * apart.
 */
async function sendUpdate(fields: Fields, { token = TOKENS[1] as string, upload }: { token?: string; upload?: Upload } = {}): Promise<LightMyRequestResponse> {
  const { body, type } = await multipart(fields, upload);
  return fresh.current.inject({ method: 'POST', url: '/api/v1/customer/update-profile', headers: { ...bearer(token), 'content-type': type }, payload: body });
}

/**
 * An object given to inject() as payload is sent as JSON with the matching content type, so no
 * header is set for it here.
 */
const sendJson = (url: string, payload: Record<string, unknown>, token: string = TOKENS[1]) =>
  fresh.current.inject({ method: 'POST', url, headers: bearer(token), payload });

/**
 * Expects a 200 itself, so it cannot be used with a token that should be refused; the removal test
 * asks the route directly for that.
 */
async function info(token: string = TOKENS[1]): Promise<Record<string, unknown>> {
  const response = await fresh.current.inject({ method: 'GET', url: '/api/v1/customer/info', headers: bearer(token) });
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * Picks out the four contact values, so that a test can compare them exactly without listing the
 * rest of the profile.
 */
const contactsOf = async (token?: string) => {
  const { phone, email, is_phone_verified, is_email_verified } = await info(token);
  return { phone, email, is_phone_verified, is_email_verified };
};

/**
 * The profile folder may not exist before a picture has been kept; that counts as no files rather
 * than as an error.
 */
const uploadedFiles = (): string[] => (existsSync(join(scratch.path, 'profile')) ? readdirSync(join(scratch.path, 'profile')) : []);
/**
 * Pairs status and body, the shape errors() builds, so one comparison covers both and a failure
 * shows both.
 */
const refusal = (response: LightMyRequestResponse) => [response.statusCode, response.json()];
/**
 * A message given as text must match exactly; one given as a pattern only has to be found in the
 * answer, as /valid email address/ is.
 */
const errors = (status: number, code: string, message: string | RegExp) => [status, { errors: [{ code, message: typeof message === 'string' ? message : expect.stringMatching(message) }] }];

/**
 * This number and the address below must belong to no account, or the update would be refused as
 * taken before any code was asked for.
 */
const NEW_PHONE = '+12125550177';
const NEW_EMAIL = 'amira.nour@example.com';

// Both routes run through the same test, since neither may act without a signed-in customer.
describe.each(['/api/v1/customer/update-profile', '/api/v1/customer/remove-account'])('POST %s', (url) => {
  it('answers 401 without a sign-in token, and changes nothing', async () => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    // One body serves both routes: a new name for the update and the delete mark for the removal.
    // Had either been carried out, the snapshot would differ.
    const response = await app.inject({ method: 'POST', url, payload: { name: 'Someone Else', _method: 'delete' } });
    expect(refusal(response)).toEqual(errors(401, 'auth-001', 'Unauthorized.'));
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });
});

describe('a profile update', () => {
  // The name is trimmed and split at its first blank. "Amira Nour Haddad" leaves "Nour Haddad" as
  // the last name, and a single word leaves the last name null, not empty.
  it.each([
    ['a new name', 'Amira Nour Haddad', { f_name: 'Amira', l_name: 'Nour Haddad' }],
    ['one word', '  Amira  ', { f_name: 'Amira', l_name: null }],
  ])('with %s keeps the names and leaves the verified contacts as they were', async (_case, name, names) => {
    server();
    const response = await sendUpdate(update({ name }));
    expect([response.statusCode, response.json()]).toEqual([200, { message: PROFILE_UPDATED }]);
    // inject() names localhost:80 as the host unless told otherwise, which is where the start of
    // the picture address comes from. An update without a file leaves the earlier picture in
    // place.
    expect(await info()).toMatchObject({ ...names, phone: amira.phone, email: amira.email, is_phone_verified: 1, is_email_verified: 1, image_full_url: `http://localhost:80/storage/profile/1.svg` });
  });

  it('is taken as JSON too, without a picture', async () => {
    server();
    expect((await sendJson('/api/v1/customer/update-profile', { ...update(), name: 'Amira Saleh' })).json()).toEqual({ message: PROFILE_UPDATED });
    expect(await info()).toMatchObject({ f_name: 'Amira', l_name: 'Saleh' });
  });

  // Each case takes a valid update and spoils one value, so the field named in the error can only
  // come from that value. The malformed phone and e-mail also differ from the stored ones, yet
  // must be refused rather than answered with a request for a code. The long name has 17 * 1024 =
  // 17408 characters.
  it.each<[string, Fields, string, string | RegExp]>([
    ['no name', update({ name: '  ' }), 'name', 'The name field is required.'],
    ['a phone number without "+"', update({ phone: '2125550177' }), 'phone', /must be a phone number/],
    ['a malformed e-mail address', update({ email: 'amira@' }), 'email', /valid email address/],
    ['an unknown button', update({ button_type: 'sms' }), 'button_type', /must be one of/],
    ['a code for an unknown contact', update({ otp: DEMO_OTP, verification_on: 'fax' }), 'verification_on', /must be one of phone, email/],
    ['a field longer than any form sends', update({ name: 'A'.repeat(17 * 1024) }), 'name', 'The name is too long.'],
  ])('with %s is refused and changes nothing', async (_case, fields, code, message) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    expect(refusal(await sendUpdate(fields))).toEqual(errors(403, code, message));
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });
});

describe('the profile picture', () => {
  it('is kept under a name of the server, served back at the address the profile gives, and replaces the one before', async () => {
    server();
    // The two uploads differ in length, 2000 and 100 bytes, so the bytes served back cannot be
    // mistaken for those of the other.
    const first = png(2000);
    expect((await sendUpdate(update(), { upload: { bytes: first, name: '../../etc/passwd.png' } })).json()).toEqual({ message: PROFILE_UPDATED });
    const address = (await info()).image_full_url as string;
    // The client's file name and path are never used.
    expect(address).toMatch(new RegExp(`^http://localhost:80${PROFILE_UPLOADS_PREFIX}1-[0-9a-f]{32}\\.png$`));
    // Exactly one file lies in the folder, and its name is the last part of the address, so the
    // address and the disk agree.
    expect(uploadedFiles()).toEqual([address.split('/').at(-1)]);
    // Only the path of the address is requested, because inject() reaches the server without a
    // network host.
    const served = await fresh.current.inject({ method: 'GET', url: new URL(address).pathname });
    // The nosniff header keeps a browser from reading the file as anything but the image type it
    // is served with.
    expect([served.statusCode, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff']);
    // The raw bytes are compared because the text form of the body would lose those that are not
    // valid UTF-8.
    expect(new Uint8Array(served.rawPayload)).toEqual(first);

    // The second upload has to remove the first file as well as point the profile to the new one;
    // otherwise old pictures would pile up and stay readable at their old addresses.
    await sendUpdate(update(), { upload: { bytes: png(100) } });
    const second = (await info()).image_full_url as string;
    expect(second).not.toBe(address);
    expect(uploadedFiles()).toEqual([second.split('/').at(-1)]);
    expect((await fresh.current.inject({ method: 'GET', url: new URL(address).pathname })).statusCode).toBe(404);
  });

  // The three names fail in different ways: one has the wrong shape, one climbs out of the folder
  // through encoded slashes, and one has the right shape but belongs to no file.
  it.each([`${PROFILE_UPLOADS_PREFIX}notes.txt`, `${PROFILE_UPLOADS_PREFIX}..%2F..%2Fdemo.sqlite`, `${PROFILE_UPLOADS_PREFIX}1-${'0'.repeat(32)}.png`])('answers %s, no name it gave, as unknown', async (url) => {
    server();
    // A picture is kept first, so the folder exists and holds a file when the unknown name is
    // asked for.
    await sendUpdate(update(), { upload: { bytes: png() } });
    const response = await fresh.current.inject({ method: 'GET', url });
    expect([response.statusCode, response.body]).toEqual([404, 'Not found']);
  });

  // These samples are openings of files, not whole pictures. The last one has exactly
  // MAX_PROFILE_PICTURE_BYTES bytes, which shows that the limit itself is still allowed.
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 16], 'jpg'],
    ['a GIF', [...text('GIF89a'), 1, 0, 1, 0], 'gif'],
    ['a WebP', [...text('RIFF'), 0, 0, 0, 0, ...text('WEBPVP8 ')], 'webp'],
    ['a PNG of exactly the largest size', [...png(MAX_PROFILE_PICTURE_BYTES)], 'png'],
  ])('takes %s whatever type the client names', async (_case, bytes, extension) => {
    server();
    // Every sample goes out as text/plain and under the default name "picked.png", yet must come
    // back as .jpg, .gif, .webp or .png. The extension can thus follow only from the bytes.
    const response = await sendUpdate(update(), { upload: { bytes: Uint8Array.from(bytes), type: 'text/plain' } });
    expect(response.statusCode).toBe(200);
    expect((await info()).image_full_url).toMatch(new RegExp(`\\.${extension}$`));
  });

  // The first case is the smallest size that is too large, the counterpart of the exact size
  // accepted above. In the last case the error names the field that was sent, "document", not the
  // one that was expected.
  it.each<[string, Upload, string, string]>([
    ['one byte over the largest size', { bytes: png(MAX_PROFILE_PICTURE_BYTES + 1) }, 'image', PICTURE_TOO_LARGE],
    ['a text file that claims to be a PNG', { bytes: text('just some text, no picture'), type: 'image/png' }, 'image', NOT_A_PICTURE],
    ['a drawing, which can carry scripts', { bytes: text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), type: 'image/svg+xml' }, 'image', NOT_A_PICTURE],
    ['a picture under another field', { bytes: png(), field: 'document' }, 'document', 'Only the image may be sent as a file.'],
  ])('refuses %s, keeping neither the file nor any change', async (_case, upload, code, message) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    // The name changes along with the file, so the snapshot also shows that the text fields of a
    // refused form are not saved on their own.
    expect(refusal(await sendUpdate(update({ name: 'Somebody Else' }), { upload }))).toEqual(errors(403, code, message));
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
    expect(uploadedFiles()).toEqual([]);
  });

  // Each case adds its parts to a form that is otherwise valid. The first two are refused with 403
  // in the usual error shape; the reserved field name is refused with 400 and a bare message. The
  // second form holds the five ordinary fields and 50 more, 55 in all.
  it.each<[string, (form: FormData) => void, number, unknown]>([
    ['two files', (form) => ['a.png', 'b.png'].forEach((name) => form.append('image', new Blob([Buffer.from(png())]), name)), 403, { errors: [{ code: 'request', message: 'The form holds more fields or files than it may.' }] }],
    ['more fields than any form of the app', (form) => Array.from({ length: 50 }, (_, index) => form.append(`field_${index}`, 'x')), 403, { errors: [{ code: 'request', message: 'The form holds more fields or files than it may.' }] }],
    ['a field named after a property every object has', (form) => form.append('__proto__', 'x'), 400, { message: 'prototype property is not allowed as field name' }],
  ])('refuses a form with %s', async (_case, add, status, answer) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    const form = new FormData();
    for (const [key, value] of Object.entries(update({ name: 'Somebody Else' }))) form.append(key, value);
    // The extra parts come after the ordinary ones, so the new name has already been sent when the
    // form turns out to be unacceptable. It must still not be saved.
    add(form);
    const request = new Request('http://demo.test/', { method: 'POST', body: form });
    const response = await app.inject({ method: 'POST', url: '/api/v1/customer/update-profile', headers: { ...bearer(TOKENS[1]), 'content-type': request.headers.get('content-type') ?? '' }, payload: Buffer.from(await request.arrayBuffer()) });
    expect([response.statusCode, response.json()]).toEqual([status, answer]);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
    expect(uploadedFiles()).toEqual([]);
  });

  it('answers a body cut short as a bad request', async () => {
    server();
    // The value breaks off after "Ami" and no closing boundary follows, although the header
    // announces "cut" as the boundary. The parser must notice the early end instead of taking
    // "Ami" as the name.
    const body = '--cut\r\nContent-Disposition: form-data; name="name"\r\n\r\nAmi';
    const response = await fresh.current.inject({ method: 'POST', url: '/api/v1/customer/update-profile', headers: { ...bearer(TOKENS[1]), 'content-type': 'multipart/form-data; boundary=cut' }, payload: body });
    expect([response.statusCode, response.json()]).toEqual([400, { message: 'The multipart body is malformed.' }]);
  });

  // The answer has to arrive while the client is still in the middle of its request. Were the
  // server to wait for the end of the body, the promise below would never settle and the test
  // would time out.
  it('answers an oversized upload as soon as the limit is passed, closing the connection', async () => {
    const app = server();
    // A real socket is needed here, because inject() hands over a finished body and cannot leave a
    // request open. Port 0 lets the system choose a free port, which is read back from the
    // server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // A tiny upload supplies the fields, the part headers and the first picture bytes. Latin-1
    // maps each byte to one character and back, so the binary part survives being split as text
    // and written again.
    const head = await multipart(update(), { bytes: png(16) });
    // The body's end (the closing boundary) never comes: only the cut lets the answer out.
    const [start] = head.body.toString('latin1').split(/\r\n--[^\r\n]+--\r\n$/);
    // Resolves when the answer has been read to its end. The request itself is never ended, so the
    // answer cannot depend on that.
    const answer = await new Promise<{ status: number; connection: string | undefined; body: string }>((resolve, reject) => {
      const request = httpRequest({ port, method: 'POST', path: '/api/v1/customer/update-profile', headers: { ...bearer(TOKENS[1]), 'content-type': head.type } }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, connection: response.headers.connection, body }));
      });
      // A connection that breaks before the answer has come rejects the promise, so the test fails
      // at once with the cause.
      request.on('error', reject);
      // This stops inside the file part, just before its closing boundary, so all that is written
      // afterwards counts as more of the same picture.
      request.write(Buffer.from(start ?? '', 'latin1'));
      // Each write adds 64 KiB of one repeated byte; the file already starts as a PNG, so the size
      // is the only reason left to refuse it.
      const chunk = Buffer.alloc(64 * 1024, 7);
      // Twice the limit, then the client keeps the request open, as a huge upload would.
      for (let sent = 0; sent < 2 * MAX_PROFILE_PICTURE_BYTES; sent += chunk.length) request.write(chunk);
    });
    // The connection has to close because the rest of the upload is still unread; a kept
    // connection would have to read it before the next request. The client still gets the ordinary
    // error body.
    expect(answer).toEqual({ status: 403, connection: 'close', body: JSON.stringify({ errors: [{ code: 'image', message: PICTURE_TOO_LARGE }] }) });
  });
});

describe('a changed phone number or e-mail address', () => {
  // The same update is sent four times, and the tables are compared after the first answer and
  // after the wrong code. Only the last request may write.
  it('waits for the code: the first answer asks for it, a resend asks again, a wrong code is refused, the right one applies everything', async () => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    const changed = update({ name: 'Amira Nour', phone: NEW_PHONE });
    const asked = await sendUpdate(changed, { upload: { bytes: png() } });
    expect([asked.statusCode, asked.json()]).toEqual([200, { verification_on: 'phone', verification_medium: 'phone', message: 'A verification code was sent to your phone.' }]);
    // Nothing is kept yet, not even the picture.
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
    expect(uploadedFiles()).toEqual([]);

    // A follow-up repeats every field and adds the contact and the medium that the first answer
    // named; the changed name and number are sent anew with each request.
    const followUp = { ...changed, verification_on: 'phone', verification_medium: 'phone' };
    // The code is still empty here, which counts as asking for another one and gets the same
    // answer as the first request, not an error for a wrong code.
    expect((await sendUpdate(followUp)).json()).toEqual(asked.json());
    expect(refusal(await sendUpdate({ ...followUp, otp: '654321' }))).toEqual(errors(403, 'otp', 'OTP does not match'));
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);

    // The picture is sent again together with the code, because the one from the first request was
    // not kept.
    expect((await sendUpdate({ ...followUp, otp: DEMO_OTP }, { upload: { bytes: png() } })).json()).toEqual({ message: PROFILE_UPDATED });
    expect(await info()).toMatchObject({ l_name: 'Nour', phone: NEW_PHONE, is_phone_verified: 1, image_full_url: expect.stringContaining(PROFILE_UPLOADS_PREFIX) });
    // The account is found by its new number only.
    expect(storeOf(app).accounts.withPhone(NEW_PHONE)).toBe(1);
    expect(storeOf(app).accounts.withPhone(amira.phone)).toBeUndefined();
  });

  // Here the code alone is not enough: the session it belongs to must come with it, and a missing
  // or unknown session is refused even when the code is right.
  it('goes through the outside phone verification when the medium is firebase: its session and code', async () => {
    server({ profileVerificationMedium: 'firebase' });
    const changed = update({ phone: NEW_PHONE, verification_on: 'phone', verification_medium: 'firebase' });
    // The answer names the medium and asks for the new number to be verified, without saying that
    // a code was sent as it does for the server's own codes.
    expect((await sendUpdate(update({ phone: NEW_PHONE }))).json()).toEqual({ verification_on: 'phone', verification_medium: 'firebase', message: 'Verify the new phone number.' });
    expect(refusal(await sendUpdate({ ...changed, otp: DEMO_VERIFICATION_CODE }))).toEqual(errors(403, 'session_info', 'The verification session is not known.'));
    expect(refusal(await sendUpdate({ ...changed, otp: DEMO_VERIFICATION_CODE, session_info: 'someone-elses-session' }))).toEqual(errors(403, 'session_info', 'The verification session is not known.'));
    // A session id that starts with the demo prefix is accepted; the number after it is freely
    // chosen here.
    expect((await sendUpdate({ ...changed, otp: DEMO_VERIFICATION_CODE, session_info: `${DEMO_VERIFICATION_ID_PREFIX}42` })).json()).toEqual({ message: PROFILE_UPDATED });
    expect(await contactsOf()).toMatchObject({ phone: NEW_PHONE, is_phone_verified: 1 });
  });

  // The option takes "server" or "firebase", while the answer says "phone" for the server's own
  // code. In the last case the configuration asks for Firebase and the option still wins.
  it.each<[string, ServerOptions, string]>([
    ['the server\'s code by default', {}, 'phone'],
    ['Firebase when the configuration verifies phones through it', { firebaseOtp: true }, 'firebase'],
    ['the option over the configuration', { firebaseOtp: true, profileVerificationMedium: 'server' }, 'phone'],
  ])('names %s as the medium', async (_case, options, medium) => {
    server(options);
    expect((await sendUpdate(update({ phone: NEW_PHONE }))).json()).toMatchObject({ verification_on: 'phone', verification_medium: medium });
  });

  // Two changed contacts need two codes, one after the other, and the update is finished only
  // after the second.
  it('asks for the phone first when both changed, keeps the phone once its code is in, then asks for the e-mail', async () => {
    // E-mail verification is off in the fixture, so it has to be switched on here, or the new
    // address would be applied without a code.
    server({ verification: { phone: true, email: true } });
    const both = update({ phone: NEW_PHONE, email: NEW_EMAIL });
    expect((await sendUpdate(both)).json()).toMatchObject({ verification_on: 'phone' });
    // The right phone code is not answered with a finished update but with the question for the
    // e-mail.
    expect((await sendUpdate({ ...both, otp: DEMO_OTP, verification_on: 'phone', verification_medium: 'phone' })).json()).toEqual({
      verification_on: 'email',
      verification_medium: 'email',
      message: 'A verification code was sent to your email.',
    });
    // The state in between: the new number is stored and verified, while the old address stays in
    // force until its own code arrives.
    expect(await contactsOf()).toEqual({ phone: NEW_PHONE, email: amira.email, is_phone_verified: 1, is_email_verified: 1 });
    // The fields are the same as before, but the phone now equals the stored one, so only the
    // e-mail is left to confirm.
    expect((await sendUpdate({ ...both, otp: DEMO_OTP, verification_on: 'email', verification_medium: 'email' })).json()).toEqual({ message: PROFILE_UPDATED });
    expect(await contactsOf()).toEqual({ phone: NEW_PHONE, email: NEW_EMAIL, is_phone_verified: 1, is_email_verified: 1 });
  });

  // In each case the contact ends up verified although no code was asked for. For a new contact
  // this holds because its verification is switched off. A change of letter case does not count as
  // a new address even with verification on, and the address is stored in the case that was sent.
  it.each<[string, ServerOptions, Fields, Record<string, unknown>]>([
    ['an e-mail address while e-mail verification is off (the fixture\'s), as at sign-up', {}, { email: NEW_EMAIL }, { email: NEW_EMAIL, is_email_verified: 1 }],
    ['a phone number while no contact is verified', { verification: { phone: false, email: false } }, { phone: NEW_PHONE }, { phone: NEW_PHONE, is_phone_verified: 1 }],
    ['only the letter case of the e-mail address', { verification: { email: true } }, { email: amira.email.toUpperCase() }, { email: amira.email.toUpperCase(), is_email_verified: 1 }],
  ])('applies %s at once', async (_case, options, changes, expected) => {
    server(options);
    expect((await sendUpdate(update(changes))).json()).toEqual({ message: PROFILE_UPDATED });
    expect(await contactsOf()).toMatchObject(expected);
  });

  // The e-mail is sent in capitals, so the test also shows that another account's address is
  // recognised whatever its letter case.
  it.each([
    ['phone', { phone: tomas.phone }],
    ['email', { email: tomas.email.toUpperCase() }],
  ])('is refused when another account holds it (%s), before any code is asked', async (code, changes) => {
    const app = server({ verification: { phone: true, email: true } });
    const before = tableSnapshot(storeOf(app).db);
    expect(refusal(await sendUpdate(update(changes)))).toEqual(errors(403, code, `The ${code} has already been taken.`));
    // The right code does not help: whether the contact is free is checked on this request as
    // well, and the answer is the same.
    expect(refusal(await sendUpdate(update({ ...changes, otp: DEMO_OTP, verification_on: code })))).toEqual(errors(403, code, `The ${code} has already been taken.`));
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });
});

describe('a verify mark', () => {
  // The contacts equal the stored ones, so what asks for verification is the button type alone.
  const nadiaUpdate = (changes: Fields = {}) => ({ name: 'Nadia Karim', email: nadia.email, phone: nadia.phone, otp: '', button_type: 'phone', ...changes });

  it('asks for a code for the unchanged, unverified phone, and the code marks it verified', async () => {
    server();
    expect((await sendUpdate(nadiaUpdate(), { token: TOKENS[3] })).json()).toMatchObject({ verification_on: 'phone' });
    // Asking for the code must not mark the number as verified; that happens only with the request
    // that brings the code.
    expect(await contactsOf(TOKENS[3])).toMatchObject({ phone: nadia.phone, is_phone_verified: 0 });
    expect((await sendUpdate(nadiaUpdate({ otp: DEMO_OTP, verification_on: 'phone' }), { token: TOKENS[3] })).json()).toEqual({ message: PROFILE_UPDATED });
    expect(await contactsOf(TOKENS[3])).toMatchObject({ phone: nadia.phone, is_phone_verified: 1 });
  });

  // The button asks for nothing when there is nothing to verify: in the first case the contact is
  // verified already, in the second the fixture does not verify e-mail addresses. Both end as
  // ordinary updates.
  it.each<[string, ServerOptions, Fields, string, Fields]>([
    ['a verified phone', {}, update({ button_type: 'phone' }), TOKENS[1], {}],
    ['an unverified e-mail address while e-mail verification is off', {}, { name: 'Tomas Reyes', email: tomas.email, phone: tomas.phone, otp: '', button_type: 'email' }, TOKENS[2], {}],
  ])('on %s just updates', async (_case, options, fields, token) => {
    server(options);
    expect((await sendUpdate(fields, { token })).json()).toEqual({ message: PROFILE_UPDATED });
  });
});

describe('a password change', () => {
  // Builds the JSON body of a password change. It has no code field, and the confirmation is left
  // to the caller, since a change without one is accepted.
  const change = (password: string, extra: Record<string, unknown> = {}) => ({ name: 'Amira Haddad', email: amira.email, phone: amira.phone, password, button_type: 'change_password', ...extra });
  const login = (password: string) =>
    fresh.current.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { login_type: 'manual', field_type: 'phone', email_or_phone: amira.phone, password } });

  it('keeps a new hash of the password, never the password, and the login takes only the new one', async () => {
    const app = server();
    const response = await sendJson('/api/v1/customer/update-profile', change('Fresh#Pass2027'));
    expect([response.statusCode, response.json()]).toEqual([200, { message: PASSWORD_CHANGED }]);
    // The new password may appear neither in the answer nor, as the next check shows, in any table
    // once the whole snapshot is written out as text.
    expect(response.body).not.toContain('Fresh#Pass2027');
    expect(JSON.stringify(tableSnapshot(storeOf(app).db))).not.toContain('Fresh#Pass2027');
    // Both logins are needed: the first proves that the stored hash fits the new password, the
    // second that the old one no longer opens the account.
    expect((await login('Fresh#Pass2027')).statusCode).toBe(200);
    expect((await login(DEMO_PASSWORD)).statusCode).toBe(401);
    // The rest of the profile is as it was.
    expect(await info()).toMatchObject({ f_name: 'Amira', l_name: 'Haddad', phone: amira.phone });
  });

  it('is taken as multipart too, with a matching confirmation', async () => {
    server();
    expect((await sendUpdate({ ...update(), button_type: 'change_password', password: 'Fresh#Pass2027', confirm_password: 'Fresh#Pass2027' })).json()).toEqual({ message: PASSWORD_CHANGED });
  });

  // "Short#7" has seven characters, one below the minimum of eight. A confirmation is compared
  // only when it is sent, so the differing one is an error while the missing one in the test above
  // is not.
  it.each<[string, Record<string, unknown>, string, string | RegExp]>([
    ['no password', change('', {}), 'password', 'The password field is required.'],
    ['seven characters', change('Short#7'), 'password', 'The password must be at least 8 characters.'],
    ['a confirmation that differs', change('Fresh#Pass2027', { confirm_password: 'Fresh#Pass2028' }), 'confirm_password', 'The password confirmation does not match.'],
  ])('with %s is refused and keeps the old password', async (_case, body, code, message) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    expect(refusal(await sendJson('/api/v1/customer/update-profile', body))).toEqual(errors(403, code, message));
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });
});

describe('removing the account', () => {
  /** The rows of every table that name the customer in a column of customers. */
  function rowsNaming(app: FastifyInstance, customerId: number): Record<string, number> {
    const snapshot = tableSnapshot(storeOf(app).db) as Record<string, Record<string, unknown>[]>;
    const counts: Record<string, number> = {};
    for (const [table, rows] of Object.entries(snapshot)) {
      // A row counts when its customer_id is the customer, or, in the customers table itself, when
      // its own id is. Tables linked only through another key, such as the lines of an order, are
      // not seen here; the test of the orders looks at those itself.
      const naming = rows.filter((row) => row.customer_id === customerId || (table === 'customers' && row.id === customerId)).length;
      // Tables without a match are left out, so an account that is gone entirely gives an empty
      // object.
      if (naming > 0) counts[table] = naming;
    }
    return counts;
  }

  it('deletes every row of the account and its uploaded picture, revokes all its tokens, and leaves the others\' rows', async () => {
    const app = server();
    await sendUpdate(update(), { upload: { bytes: png() } });
    // A second session is opened so that the removal has to revoke more than the token it was
    // called with.
    const secondToken = issueSignInToken(sessionsOf(app), 1);
    // Shows that there is something to delete in each of these tables; without this check the
    // empty result further down would prove little. Further tables may also hold rows without
    // failing it.
    expect(rowsNaming(app, 1)).toMatchObject({ customers: 1, customer_profiles: 1, customer_passwords: 1, linked_logins: 3, sign_in_tokens: 2, addresses: 3, cart_lines: 2, wish_list: 4, saved_interests: 1 });
    // Taken before the removal, as the measure for the other customer's rows afterwards.
    const tomasRows = rowsNaming(app, 2);

    const response = await sendJson('/api/v1/customer/remove-account', { _method: 'delete' });
    expect([response.statusCode, response.json()]).toEqual([200, { message: ACCOUNT_REMOVED }]);
    expect(rowsNaming(app, 1)).toEqual({});
    expect(rowsNaming(app, 2)).toEqual(tomasRows);
    expect(uploadedFiles()).toEqual([]);
    for (const token of [TOKENS[1], secondToken]) {
      expect((await fresh.current.inject({ method: 'GET', url: '/api/v1/customer/info', headers: bearer(token) })).statusCode).toBe(401);
    }
    // A second removal is refused for lack of a valid token, so repeating the request does not
    // reach the account logic again.
    expect((await sendJson('/api/v1/customer/remove-account', { _method: 'delete' })).statusCode).toBe(401);
    // Her contacts are free again.
    expect(storeOf(app).accounts.withPhone(amira.phone)).toBeUndefined();
  });

  it('removes his orders with their lines', async () => {
    const app = server();
    const store = storeOf(app);
    // Two items at 1.2 make the order amount of 2.4, so the order agrees with its cart.
    const order = { order_type: 'take_away', payment_method: 'cash_on_delivery', store_id: 6, order_amount: 2.4, cart: [{ item_id: 29, price: 1.2, quantity: 2 }] };
    // The order is placed through the store and not over HTTP; the id it returns is needed below
    // to find the rows that hang on the order.
    const id = store.transaction(() => store.orders.place({ customerId: 1 }, readNewOrder(order)));
    expect((await sendJson('/api/v1/customer/remove-account', { _method: 'delete' })).statusCode).toBe(200);
    // Other customers' orders stay.
    const { orders, order_lines, order_status_times } = tableSnapshot(store.db) as Record<string, { customer_id?: number; order_id?: number }[]>;
    expect(orders?.filter((row) => row.customer_id === 1)).toEqual([]);
    // Lines and status times carry the order's id and not the customer's, so they have to be
    // looked up by that id. Rows left behind here would point to an order that no longer exists.
    expect([...(order_lines ?? []), ...(order_status_times ?? [])].filter((row) => row.order_id === id)).toEqual([]);
    // Without this check a removal that emptied the whole orders table would pass as well.
    expect(orders?.length).toBeGreaterThan(0);
  });

  // The removal is a POST whose body must say "delete" in _method. A missing or different value is
  // refused even for a signed-in customer, so an empty request cannot delete an account.
  it.each([
    ['no _method', {}],
    ['another _method', { _method: 'put' }],
  ])('with %s is refused and removes nothing', async (_case, body) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    expect(refusal(await sendJson('/api/v1/customer/remove-account', body))).toEqual(errors(403, '_method', 'The method must be delete.'));
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });
});

describe('uploads beside the data file', () => {
  it('go to uploads/ of the data folder by default', async () => {
    // This build names no uploads folder, unlike server(), and opens its store from a data file,
    // so the folder for pictures has to be derived from where that file lies.
    fresh.build({ customerTokens: TOKENS, store: openStore(dataFileIn(join(scratch.path, 'data'))) });
    await sendUpdate(update(), { upload: { bytes: png() } });
    // The picture must land beside the data file, under uploads/profile of the same folder.
    expect(readdirSync(join(scratch.path, 'data', 'uploads', 'profile'))).toHaveLength(1);
  });
});
