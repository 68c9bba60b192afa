/*
 * Covers the demo switches from both ends: the `/demo/switches` routes that change them in a
 * running server, and `demoSwitchListOf`, which reads the ones a server starts with. The
 * common-condition list serves as the probe that a switch really bends an answer: it is empty
 * while its switch is on and filled while it is off.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { DEMO_SWITCHES, demoSwitchListOf } from '../demo_switches.ts';
import { freshServerPerTest } from '../test_support.ts';

const fresh = freshServerPerTest();
/**
 * Built from the list of names, so a switch added later is expected in the answers without an edit
 * here.
 */
const allOff = Object.fromEntries(DEMO_SWITCHES.map((name) => [name, false]));

/**
 * Talks to the server built last, so a case calls `fresh.build` before using it.
 */
const call = async (method: 'GET' | 'POST' | 'DELETE', payload?: unknown) => {
  const response = await fresh.current.inject({ method, url: '/demo/switches', ...(payload === undefined ? {} : { payload: payload as object }) });
  return { status: response.statusCode, body: response.json<unknown>() };
};
const conditions = async () => (await fresh.current.inject({ method: 'GET', url: '/api/v1/common-condition' })).json<unknown[]>();

describe('/demo/switches', () => {
  it('starts with every switch off, sets the named ones, keeps the others and turns them all off again', async () => {
    fresh.build();
    expect(await call('GET')).toEqual({ status: 200, body: { switches: allOff } });
    expect(await call('POST', { common_conditions_empty: true, cashback_list_empty: true })).toEqual({
      status: 200,
      body: { switches: { ...allOff, common_conditions_empty: true, cashback_list_empty: true } },
    });
    expect(await conditions()).toEqual([]);
    // Naming one switch must leave the other on: only `cashback_list_empty` goes back to false.
    expect((await call('POST', { cashback_list_empty: false })).body).toEqual({ switches: { ...allOff, common_conditions_empty: true } });
    expect(await call('DELETE')).toEqual({ status: 200, body: { switches: allOff } });
    expect((await conditions()).length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown name, changing none of the others', { common_conditions_empty: true, everything_fails: true }, 'everything_fails'],
    ['a value that is not true or false', { common_conditions_empty: 'yes' }, 'common_conditions_empty'],
    ['no switch at all', {}, 'switches'],
    ['a list', [], 'switches'],
  ])('refuses %s with 400', async (_case, payload, code) => {
    fresh.build();
    const { status, body } = await call('POST', payload);
    expect(status).toBe(400);
    expect(body).toMatchObject({ errors: [{ code }] });
    // In the first row a valid name comes before the unknown one; setting switches while reading
    // the names would leave `common_conditions_empty` on here.
    expect((await call('GET')).body).toEqual({ switches: allOff });
  });

  it('keeps the switches of each server to itself', async () => {
    const first = fresh.build({ demoSwitches: ['common_conditions_empty'] });
    // Built without `fresh`, so this case closes it itself, even when an expectation fails.
    const other = buildServer();
    try {
      expect((await other.inject({ method: 'GET', url: '/api/v1/common-condition' })).json<unknown[]>().length).toBeGreaterThan(0);
      expect((await first.inject({ method: 'GET', url: '/api/v1/common-condition' })).json<unknown[]>()).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('is no endpoint without the test switches, while a switch given at the start still holds', async () => {
    fresh.build({ testSwitches: false, demoSwitches: ['common_conditions_empty'] });
    // The body asks to turn the switch off; the empty list afterwards shows that the request had
    // no effect.
    expect((await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { common_conditions_empty: false } })).statusCode).toBe(404);
    expect(await conditions()).toEqual([]);
  });
});

describe('demoSwitchListOf (DEMO_SWITCHES)', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['none', []],
    ['cashback_list_empty', ['cashback_list_empty']],
    [' Common_Conditions_Empty , cashback_list_fails ', ['cashback_list_fails', 'common_conditions_empty']],
  ])('reads %j', (text, expected) => {
    // Spaces and capitals are ignored, and the last row shows that the result need not keep the
    // order of the text.
    expect(demoSwitchListOf(text)).toEqual(expected);
  });

  it('stops the start on a name it does not know', () => {
    // One unknown name rejects the whole text, although the name before it is known.
    expect(() => demoSwitchListOf('cashback_list_empty,everything_fails')).toThrow(/DEMO_SWITCHES must list/);
  });
});
