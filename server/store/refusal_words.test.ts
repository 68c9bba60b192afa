/*
 * Checks that a refused request names the offending field in words rather than by its raw key. It
 * first tests the key-to-words conversion alone, then drives the shared checks into refusing and
 * compares their full messages. Last, it scans the text of the server's sources for message
 * templates that insert a key unconverted. That scan reads files instead of calling code, so it
 * also covers refusals no case here triggers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  fieldLabel,
  fieldsOf,
  idList,
  InputRefused,
  objectList,
  optionalBoolean,
  optionalPlainText,
  optionalText,
  queryId,
  queryText,
  requiredAmount,
  requiredChoice,
  requiredCoordinate,
  requiredId,
  requiredText,
  requireMethod,
} from './refusal.ts';

/**
 * The parent of this test's own directory, hence `server`. It is both the root of the source scan
 * and the base for the paths a failure prints.
 */
const SERVER_DIR = join(import.meta.dirname, '..');

/**
 * Hands the refusal back so that its message can be compared. A different error is rethrown, so a
 * crash inside a check shows as itself and not as a wrong message.
 */
function refusalOf(act: () => unknown): InputRefused {
  try {
    act();
  } catch (error) {
    if (error instanceof InputRefused) return error;
    throw error;
  }
  // Reached when `act` returned normally, so a check that accepts bad input fails its case here.
  throw new Error('The input was taken.');
}

describe('fieldLabel', () => {
  it.each([
    ['contact_person_number', 'contact person number'],
    ['road', 'road'],
    ['f_name', 'first name'],
    ['l_name', 'last name'],
    ['ref_code', 'referral code'],
    ['_method', 'method'],
    ['sessionInfo', 'session info'],
    ['phoneNumber', 'phone number'],
    ['order_attachment[]', 'order attachment'],
    ['add_on_qtys', 'add on qtys'],
  ])('names %s as "%s"', (field, words) => {
    expect(fieldLabel(field)).toBe(words);
  });
});

describe('the refusals of the shared checks', () => {
  // One character over the default limit of 1000 that `optionalText` applies when no length is
  // passed.
  const long = 'x'.repeat(1001);
  it.each<[string, () => unknown, string]>([
    ['a missing id', () => requiredId({}, 'contact_person_number'), 'The contact person number field is required.'],
    ['a repeated query text of another type', () => queryText({ store_id: [1] }, 'store_id'), 'The store id must be a text.'],
    ['a query id in letters', () => queryId({ address_id: 'one' }, 'address_id'), 'The address id must be a positive whole number.'],
    ['a negative amount', () => requiredAmount({ delivery_charge: -1 }, 'delivery_charge'), 'The delivery charge must be a number of at least 0.'],
    ['an over-long text', () => optionalText({ order_note: long }, 'order_note'), 'The order note must be a text of at most 1000 characters.'],
    ['a text with a control character', () => optionalPlainText({ f_name: 'A\u0007' }, 'f_name', 100), 'The first name may not hold control characters.'],
    ['a blank required text', () => requiredText({ customer_reason: ' ' }, 'customer_reason', 255), 'The customer reason field is required.'],
    ['an unknown choice', () => requiredChoice({ verification_method: 'fax' }, 'verification_method', ['phone', 'email']), 'The verification method must be one of phone, email.'],
    ['ids that are texts', () => idList({ add_on_ids: ['a'] }, 'add_on_ids'), 'The add on ids must be a list of whole numbers.'],
    ['objects that are numbers', () => objectList({ zone_data: [1] }, 'zone_data'), 'The zone data must be a list of objects.'],
    ['a flag that is a text', () => optionalBoolean({ is_default: 'yes' }, 'is_default'), 'The is default must be true or false.'],
    ['a coordinate past the pole', () => requiredCoordinate({ latitude: '91' }, 'latitude', 90), 'The latitude must be a number between -90 and 90.'],
    ['a body of another shape', () => fieldsOf([], 'delivery_address'), 'The delivery address must be an object.'],
    ['a missing method', () => requireMethod({}, 'delete'), 'The method must be delete.'],
    ['a camel-cased key', () => requiredText({}, 'sessionInfo', 4096), 'The session info field is required.'],
  ])('%s names the field in words', (_case, act, message) => {
    const refusal = refusalOf(act);
    expect(refusal.message).toBe(message);
    // Guards the table above as well: an expected message written with a raw key such as
    // "store_id" or "order_attachment[]" would pass the equality check but fail here.
    expect(refusal.message).not.toMatch(/_|\[\]/);
  });
});

/** Every non-test source file of the server. */
function serverSources(dir = SERVER_DIR): string[] {
  // Walks the tree depth first. Fixture directories and test files yield an empty list, which
  // `flatMap` drops.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' || entry.name.startsWith('fixtures_') || entry.name === 'test_fixtures' ? [] : serverSources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The variables that hold a field's key, not words. */
const KEY_HOLDER = /^(?:field|key|code|fieldname|fileField|[a-z]+\.fieldname)$/;

describe('the messages a refusal builds from a field key', () => {
  it('write the key in words, never as it is sent', () => {
    const raw: string[] = [];
    for (const file of serverSources()) {
      const source = readFileSync(file, 'utf8');
      // The message templates of refusals and of error answers.
      for (const call of source.matchAll(/(?:new InputRefused\([^`;]*|message: )`([^`]*)`/g)) {
        // `call[1]` is the text between the backticks, and this loop takes out each `${...}`
        // expression in it.
        for (const [, expression] of (call[1] ?? '').matchAll(/\$\{([^}]*)\}/g)) {
          // The pattern is anchored, so `${field}` is reported while `${label(field)}` passes,
          // because the whole expression must be a bare key variable.
          if (KEY_HOLDER.test((expression ?? '').trim())) raw.push(`${relative(SERVER_DIR, file)}: ${call[1] ?? ''}`);
        }
      }
    }
    // Comparing with an empty list makes a failure print each offending file with its template.
    expect(raw).toEqual([]);
  });
});
