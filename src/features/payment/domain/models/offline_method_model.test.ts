/*
 * Checks how an offline payment method is read from server JSON and written back. A single sample,
 * whole, with one key changed or randomly damaged, goes through the same reader, and the outcome
 * is either a complete method or null. The cases rely on a strict reading of types: a wrong type
 * makes the whole method unreadable, while an absent list is accepted.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { OfflineMethodModel } from './offline_method_model.ts';

/**
 * Holds one required input (1) and one optional input (0), so both outcomes of the flag show in a
 * single read. The cases spread it into a new object instead of changing it.
 */
const bankTransfer = {
  id: 2,
  method_name: 'Bank Transfer',
  method_fields: [
    { input_name: 'account_name', input_data: 'Trevano Ltd' },
    { input_name: 'account_number', input_data: '0012 3456' },
  ],
  method_informations: [
    { customer_input: 'transaction_id', customer_placeholder: 'Transaction id', is_required: 1 },
    { customer_input: 'sender_name', customer_placeholder: 'Sender', is_required: 0 },
  ],
  status: 1,
  created_at: '2024-01-10T08:00:00.000000Z',
  updated_at: '2024-02-01T09:30:00.000000Z',
};

const read = (json: unknown) => readModel(json, OfflineMethodModel.fromJson);

describe('OfflineMethodModel', () => {
  it('reads a method with its account fields and inputs, and writes the same keys back', () => {
    const method = read(bankTransfer);
    expect(method).toMatchObject({ id: 2, method_name: 'Bank Transfer', status: 1 });
    expect(method?.method_fields?.map((field) => [field.input_name, field.input_data])).toEqual([
      ['account_name', 'Trevano Ltd'],
      ['account_number', '0012 3456'],
    ]);
    expect(method?.method_informations?.map((input) => input.is_required)).toEqual([true, false]);
    // The flags go out as booleans, not as the 1 and 0 that came in; the rest equals the sample.
    expect(method?.toJson()).toEqual({
      ...bankTransfer,
      method_informations: [
        { customer_input: 'transaction_id', customer_placeholder: 'Transaction id', is_required: true },
        { customer_input: 'sender_name', customer_placeholder: 'Sender', is_required: false },
      ],
    });
  });

  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['true', true, false],
    ['the text "1"', '1', false],
    ['nothing', undefined, false],
  ])('counts an input as required only for the number 1: %s', (_case, value, required) => {
    const method = read({ ...bankTransfer, method_informations: [{ customer_input: 'x', is_required: value }] });
    expect(method?.method_informations?.[0].is_required).toBe(required);
  });

  it('leaves a missing or null list absent, keeps an empty one empty, and writes back only the lists it has', () => {
    const method = read({ ...bankTransfer, method_fields: null, method_informations: [] });
    expect(method?.method_fields).toBeUndefined();
    expect(method?.method_informations).toEqual([]);
    // The null list loses its key altogether, while the empty list keeps its own. Comparing arrays
    // also fixes the order in which the keys are written.
    expect(Object.keys(method?.toJson() ?? {})).toEqual(['id', 'method_name', 'method_informations', 'status', 'created_at', 'updated_at']);
  });

  it.each([
    ['an id as text', { id: '2' }],
    ['a list that is an object', { method_fields: {} }],
    ['a list element that is no object', { method_informations: ['transaction_id'] }],
    ['a name that is a number', { method_name: 5 }],
  ])('a method with %s is unreadable', (_case, change) => {
    // One bad value is enough to lose the method, even when it sits inside a list: a text element
    // among the inputs isn't skipped, it makes the result null.
    expect(read({ ...bankTransfer, ...change })).toBeNull();
  });

  it('gives a method or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(bankTransfer), ({ json, replacedKeys }) => {
        const method = read(json);
        expect(method === null || method instanceof OfflineMethodModel).toBe(true);
        // Without this check a reader that answered null to everything would pass. When no key was
        // replaced, the answer must still be readable.
        if (replacedKeys.length === 0) expect(method).not.toBeNull();
      }),
    );
  });
});
