/*
 * Checks that the error body survives reading and writing, and that bad input gives null instead
 * of a throw. The tests go through `readModel`, so `read` returns either an `ErrorResponse` or
 * null. Fixed examples pin down the written shape, and generated bodies then probe which inputs
 * are readable.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { errorsAnswer } from '../../../server/errors.ts';
import { damagedAnswers } from '../../testing/damaged_answers.ts';
import { readModel } from '../../util/json_reader.ts';
import { ErrorResponse, Errors } from './error_response.ts';

const read = (json: unknown) => readModel(json, ErrorResponse.fromJson);

describe('ErrorResponse', () => {
  it('reads what the server sends and writes the same shape back', () => {
    const answer = errorsAnswer({ code: 'email', message: 'The email has already been taken.' }, { code: 'phone', message: 'Invalid.' });
    const errors = read(answer);
    expect(errors?.errors?.map((error) => error.message)).toEqual(['The email has already been taken.', 'Invalid.']);
    expect(errors?.toJson()).toEqual(answer);
  });

  it('writes the list only when present, and absent fields as null', () => {
    expect(new ErrorResponse().toJson()).toEqual({});
    expect(new ErrorResponse({ errors: [new Errors({ code: 'x' })] }).toJson()).toEqual({ errors: [{ code: 'x', message: null }] });
  });

  it('gives a record or reports an unreadable body, never throws', async () => {
    const good = { errors: [{ code: 'a', message: 'b' }] };
    await fc.assert(
      fc.property(damagedAnswers(good, fc.jsonValue()), ({ json }) => {
        // A throw here would fail the property, so the test needs no separate check for it.
        const errors = read(json);
        expect(errors === null || errors instanceof ErrorResponse).toBe(true);
      }),
    );
    await fc.assert(
      fc.property(fc.array(fc.record({ code: fc.jsonValue(), message: fc.jsonValue() }, { requiredKeys: [] })), (list) => {
        const errors = read({ errors: list });
        // Null and absent fields count as readable, and so does an empty list. One entry such as
        // `{ code: 5 }` makes the whole body null, not just that entry.
        const readable = list.every((error) => (['code', 'message'] as const).every((key) => error[key] == null || typeof error[key] === 'string'));
        expect(errors !== null).toBe(readable);
      }),
    );
  });
});
