/*
 * Checks the odd-field control at two depths: `withOddFields` as a plain function from text to
 * text, then the same rewriting through a running server's `/demo/odd-field` routes. The table of
 * the first part compares the whole parsed answer, so a change in the wrong place fails as well.
 * The server cases each build their own app, since the fields set belong to the app that took
 * them.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { freshServerPerTest } from '../test_support.ts';
import { withOddFields } from './demo_odd_fields.ts';

const fresh = freshServerPerTest();

describe('the odd-field control', () => {
  it.each([
    ['a field of a record in a list', '/products/1/name', 7, { products: [{ name: 'a' }, { name: 7 }] }],
    ['a new key', '/products/0/extra', 'x', { products: [{ name: 'a', extra: 'x' }, { name: 'b' }] }],
    ['an element of a list', '/products/0', 'odd', { products: ['odd', { name: 'b' }] }],
    ['a key with a slash', '/a~1b', null, { products: [{ name: 'a' }, { name: 'b' }], 'a/b': null }],
    ['a place the answer lacks', '/products/5/name', 1, { products: [{ name: 'a' }, { name: 'b' }] }],
    ['a step through a text', '/products/0/name/first', 1, { products: [{ name: 'a' }, { name: 'b' }] }],
  ])('puts the value at %s', (_case, pointer, value, expected) => {
    // With two products, index 5 finds nothing, and `name` is a text, so a step into it stops:
    // those two rows expect this content back unchanged.
    const payload = JSON.stringify({ products: [{ name: 'a' }, { name: 'b' }] });
    // The path plays no part here: the function applies every field it is given, and choosing the
    // fields of a request's path is left to the hook.
    expect(JSON.parse(withOddFields(payload, [{ path: '/p', pointer, value }]))).toEqual(expected);
  });

  it('changes every later answer of its path, compressed or not, until forgotten', async () => {
    const app = fresh.build({ testSwitches: true });
    const set = await app.inject({ method: 'POST', url: '/demo/odd-field', payload: { path: '/api/v1/items/popular', pointer: '/products/0/available_time_starts', value: '' } });
    expect(set.statusCode).toBe(200);
    const ask = (encoding?: string) =>
      app.inject({ method: 'GET', url: '/api/v1/items/popular?type=all&offset=1&limit=25', headers: { moduleid: '2', zoneid: '[1]', ...(encoding === undefined ? {} : { 'accept-encoding': encoding }) } });
    // One POST serves both rounds, as a field is not used up by the answer it changes.
    for (const encoding of [undefined, 'gzip']) {
      const answer = await ask(encoding);
      expect(answer.statusCode).toBe(200);
      // Gunzipping also proves the order of the hooks: the value went in first and the answer was
      // compressed afterwards.
      const text = encoding === undefined ? answer.body : gunzipSync(answer.rawPayload).toString();
      const body = JSON.parse(text) as { products: { available_time_starts: unknown }[] };
      expect(body.products[0]?.available_time_starts).toBe('');
      expect(body.products[1]?.available_time_starts).not.toBe('');
    }
    expect((await app.inject({ method: 'DELETE', url: '/demo/odd-field' })).json()).toEqual({ odd: [] });
    expect((await ask()).json<{ products: { available_time_starts: unknown }[] }>().products[0]?.available_time_starts).not.toBe('');
  });

  it.each([
    ['no path', { pointer: '/a', value: 1 }, 'path'],
    ['a path outside the API', { path: '/demo/delay', pointer: '/a', value: 1 }, 'path'],
    ['a pointer without its slash', { path: '/api/v1/brand', pointer: 'a', value: 1 }, 'pointer'],
    ['no value', { path: '/api/v1/brand', pointer: '/a' }, 'value'],
  ])('refuses %s', async (_case, payload, code) => {
    const app = fresh.build({ testSwitches: true });
    // The checks run as path, pointer, value, and each payload passes those before its own, so the
    // first error carries the row's code.
    const response = await app.inject({ method: 'POST', url: '/demo/odd-field', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json<{ errors: { code: string }[] }>().errors[0]?.code).toBe(code);
  });

  it('is an unknown path without the test switches', async () => {
    const app = fresh.build({ testSwitches: false });
    // The payload is one the route would accept, so the 404 can only mean that the route is
    // absent.
    expect((await app.inject({ method: 'POST', url: '/demo/odd-field', payload: { path: '/api/v1/brand', pointer: '/a', value: 1 } })).statusCode).toBe(404);
  });
});
