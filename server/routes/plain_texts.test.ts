/*
 * Drives texts with control characters or direction marks, and texts that only resemble them,
 * through the shared check and then through the HTTP routes that store names and addresses. The
 * tables REFUSED and ALLOWED feed both levels, so a sample added to either is tried everywhere.
 * Refusal tests compare a snapshot of the tables taken before the requests with one taken after
 * them; acceptance tests read the value back through the list or info route. The helpers work on
 * fresh.current, so server() has to run first in a test.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf } from '../app.ts';
import { hasControlCharacters } from '../store/refusal.ts';
import { bearer, DEMO_ACCOUNTS, freshServerPerTest, NEW_ADDRESS, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';

// Names and address texts are shown to other people (a delivery man, a store): none may hold a
// control character or a mark that turns the writing direction, while the joiners Bengali
// spelling needs stay. An address's e-mail is checked as a sign-up's is.

const fresh = freshServerPerTest();
const AMIRA = SEEDED_TOKENS[1];
/**
 * The same token table goes into the build, so a bearer header with AMIRA signs in. Both
 * verifications are off, and the name tests use the token from a sign-up at once.
 */
const server = (): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, verification: { phone: false, email: false } });
/**
 * Reads the tables of whichever server is current at the call, so the snapshots before and after
 * must come from the same build.
 */
const snapshot = () => tableSnapshot(storeOf(fresh.current).db);

type Body = Record<string, unknown>;
/**
 * Without a token no authorization header is sent at all, which is how the sign-up is called.
 */
const post = (url: string, payload: Body, token?: string) => fresh.current.inject({ method: 'POST', url, payload, headers: token === undefined ? {} : bearer(token) });
const addAddress = (payload: Body) => post('/api/v1/customer/address/add', payload, AMIRA);
/**
 * Targets address 1, so a refused update that wrote anything would show up in the snapshot.
 */
const updateAddress = (payload: Body) => fresh.current.inject({ method: 'PUT', url: '/api/v1/customer/address/update/1', payload, headers: bearer(AMIRA) });
const listAddresses = async () => (await fresh.current.inject({ method: 'GET', url: '/api/v1/customer/address/list', headers: bearer(AMIRA) })).json<{ addresses: Body[] }>().addresses;
const info = async (token: string) => (await fresh.current.inject({ method: 'GET', url: '/api/v1/customer/info', headers: bearer(token) })).json<Body>();

/** Texts a name or an address may not hold, each with what is wrong in it. */
const REFUSED: [string, string][] = [
  ['a null and a right-to-left override', 'A\u0000\u202eevil'],
  ['a left-to-right isolate', '\u2066x'],
  ['a pop directional isolate', 'x\u2069'],
  ['a left-to-right embedding', 'Amira \u202aHaddad'],
  ['a tab', 'Amira\tHaddad'],
  ['a line break', 'Amira\nHaddad'],
  ['a carriage return', 'Amira\rHaddad'],
  ['a delete', 'Amira\u007f'],
  ['a control of the second block (next line)', 'Amira\u0085Haddad'],
];

/** Texts that look like controls in part but are writing: Bengali conjuncts need the zero-width joiners. */
const ALLOWED: [string, string][] = [
  ['Bengali with a zero-width joiner', 'র\u200d্যাব হোসেন'],
  ['Bengali with a zero-width non-joiner', 'ক্\u200cষমা রায়'],
  ['Arabic', 'أمينة حداد'],
  ['Latin with accents and an apostrophe', "Zoë O'Brien-Núñez"],
];

describe('the shared check', () => {
  it.each(REFUSED)('finds %s', (_case, text) => {
    expect(hasControlCharacters(text)).toBe(true);
  });

  it.each(ALLOWED)('lets %s pass', (_case, text) => {
    expect(hasControlCharacters(text)).toBe(false);
  });
});

describe('an address text', () => {
  // The contact e-mail is left to its own tests below, because it can be refused with either of
  // two messages.
  const FIELDS = ['address', 'road', 'house', 'floor', 'contact_person_name', 'contact_person_number', 'address_type', 'additional_address'] as const;

  // One server takes all the samples for a field: nine texts, each by add and by update, make
  // eighteen refusals. A single comparison at the end therefore covers every one of them.
  it.each(FIELDS)('in %s is refused with a control character, by add and by update, changing nothing', async (field) => {
    server();
    const before = snapshot();
    for (const [, text] of REFUSED) {
      // The awaits inside the array run in order, so the add is answered before the update is
      // sent.
      for (const response of [await addAddress({ ...NEW_ADDRESS, [field]: text }), await updateAddress({ ...NEW_ADDRESS, [field]: text })]) {
        // The second argument labels a failure with the sample text, since the loop would
        // otherwise not say which one broke. The message writes the field with blanks for
        // underscores: contact_person_name is answered as "The contact person name may not hold
        // control characters."
        expect([response.statusCode, response.json()], JSON.stringify(text)).toEqual([
          403,
          { errors: [{ code: field, message: `The ${field.replace(/_/g, ' ')} may not hold control characters.` }] },
        ]);
      }
    }
    expect(snapshot()).toEqual(before);
  });

  it.each(ALLOWED)('in %s is kept as written in every field', async (_case, text) => {
    server();
    // The contact number keeps the value from NEW_ADDRESS; the seven other texts all carry the
    // sample.
    const written = { ...NEW_ADDRESS, address_type: text, address: text, road: text, house: text, floor: text, contact_person_name: text, additional_address: text };
    expect((await addAddress(written)).statusCode).toBe(200);
    // The list puts the address just added at its end, so the last entry is the one to compare.
    expect((await listAddresses()).at(-1)).toMatchObject({ address_type: text, address: text, road: text, house: text, floor: text, contact_person_name: text, additional_address: text });
  });
});

describe("an address's contact e-mail", () => {
  // All but the last case are malformed addresses. The last would be well formed without its
  // invisible mark.
  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['no domain', 'amira@'],
    ['a domain without a dot', 'amira@example'],
    ['no name', '@example.com'],
    ['a blank inside', 'amira haddad@example.com'],
    ['two at signs', 'amira@haddad@example.com'],
    ['a direction override', 'amira\u202e@example.com'],
  ])('with %s is refused by add and by update, changing nothing', async (_case, email) => {
    server();
    const before = snapshot();
    for (const response of [await addAddress({ ...NEW_ADDRESS, contact_person_email: email }), await updateAddress({ ...NEW_ADDRESS, contact_person_email: email })]) {
      expect(response.statusCode).toBe(403);
      // The pattern accepts the message for a malformed address or the one for control characters,
      // because the table mixes both kinds and the test does not fix which check speaks first.
      expect(response.json()).toEqual({ errors: [{ code: 'contact_person_email', message: expect.stringMatching(/^The contact person email (must be a valid email address|may not hold control characters)\.$/) as string }] });
    }
    expect(snapshot()).toEqual(before);
  });

  // Each row holds what is sent and what the list should answer. An empty object in the last place
  // means that no e-mail is answered, so null and a missing field end up the same, while an empty
  // text is kept as an empty text.
  it.each<[string, Body, Body]>([
    ['left out', {}, {}],
    ['null', { contact_person_email: null }, {}],
    ['empty', { contact_person_email: '' }, { contact_person_email: '' }],
    ['an address', { contact_person_email: 'amira.haddad@example.com' }, { contact_person_email: 'amira.haddad@example.com' }],
    ['an address with blanks around it, kept without them', { contact_person_email: '  amira@example.org ' }, { contact_person_email: 'amira@example.org' }],
  ])('%s is taken', async (_case, sent, answered) => {
    server();
    expect((await addAddress({ ...NEW_ADDRESS, ...sent })).statusCode).toBe(200);
    const saved = (await listAddresses()).at(-1) ?? {};
    // JSON cannot carry undefined, so expecting it means the key is absent; a null in the answer
    // would fail here.
    expect(saved.contact_person_email).toEqual(answered.contact_person_email);
  });
});

describe('a name', () => {
  // Every case signs up this same person, which works only because each builds its own server
  // where the e-mail and phone are still free.
  const NEW_PERSON = { email: 'lena.vogt@example.com', phone: '+12125550150', password: 'Lena#2026' };
  const signUp = (name: string) => post('/api/v1/auth/sign-up', { ...NEW_PERSON, name });
  const updateProfile = (name: string) =>
    post('/api/v1/customer/update-profile', { name, email: DEMO_ACCOUNTS.complete.email, phone: DEMO_ACCOUNTS.complete.phone, otp: '', button_type: '' }, AMIRA);
  const NAME_REFUSED = { errors: [{ code: 'name', message: 'The name may not hold control characters.' }] };

  it.each(REFUSED)('with %s is refused at sign-up and by a profile update, changing nothing', async (_case, name) => {
    server();
    const before = snapshot();
    // The sign-up would create an account and the update would change an existing one, so the
    // snapshot below guards against both a new row and an altered one.
    for (const response of [await signUp(name), await updateProfile(name)]) expect([response.statusCode, response.json()]).toEqual([403, NAME_REFUSED]);
    expect(snapshot()).toEqual(before);
  });

  it.each(ALLOWED)('in %s is kept at sign-up and by a profile update', async (_case, name) => {
    server();
    // The name is split at its first blank: "Zoë O'Brien-Núñez" gives the first name "Zoë" and the
    // last name "O'Brien-Núñez". Further words would all stay in the last name.
    const [first, ...rest] = name.split(' ');
    const expected = { f_name: first, l_name: rest.join(' ') };
    const answer = (await signUp(name)).json<{ token: string }>();
    // The new account is read with the token its sign-up returned, and the profile update is read
    // with AMIRA further down, so the two routes are checked on different accounts.
    expect(await info(answer.token)).toMatchObject(expected);
    expect((await updateProfile(name)).statusCode).toBe(200);
    expect(await info(AMIRA)).toMatchObject(expected);
  });
});
