/*
 * Pairs sample route values with what the readers in route_values.ts make of them, where undefined
 * stands for "no usable value". The readers are plain functions, so nothing is registered or
 * mocked first. The base64 cases encode with the API's own encoder and read the result back, and
 * the payment cases pass both origins as options, so configured settings do not decide them.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64Text } from '../api/query_path.ts';
import { isTrustedPaymentUrl, readRouteBase64Text, readRouteId, readRouteJson, readRouteNumber, readRouteSecrets } from './route_values.ts';

// The digits-only pattern runs before Number(), so "0x10" and "1e3" never reach a conversion that
// would accept them. "007" passes and loses its zeros. The row of twenty nines passes the pattern
// too, but its number lies above the largest exact integer and is dropped.
describe('readRouteId', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['12.5', undefined],
    ['1e3', undefined],
    ['-1', undefined],
    [' 12', undefined],
    ['12/../admin', undefined],
    ['0x10', undefined],
    ['', undefined],
    ['null', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, id) => {
    expect(readRouteId(text)).toBe(id);
  });
});

describe('readRouteNumber', () => {
  // Number() alone would read "1e3" as 1000, "12." as 12 and an empty text as 0; the pattern turns
  // all three away first.
  it.each([
    ['250.75', 250.75],
    ['-3', -3],
    ['0', 0],
    ['1e3', undefined],
    ['Infinity', undefined],
    ['12.', undefined],
    ['', undefined],
  ])('%j gives %j', (text, number) => {
    expect(readRouteNumber(text)).toBe(number);
  });
});

describe('base64 readers', () => {
  // In standard base64 this text contains both "+" and "/", also when wrapped in the JSON below,
  // so the blank replacement really changes the input.
  const text = 'Über straße ?>> ধন্যবাদ 😀';

  it.each([
    ['standard', false],
    ['URL-safe', true],
  ])('read UTF-8 text and JSON in the %s alphabet, also after "+" turned into a blank', (_name, urlSafe) => {
    const plain = encodeBase64Text(text, { urlSafe });
    const json = encodeBase64Text(JSON.stringify({ name: text }), { urlSafe });
    expect(readRouteBase64Text(plain.replace(/\+/g, ' '))).toBe(text);
    expect(readRouteJson(json.replace(/\+/g, ' '))).toEqual({ name: text });
  });

  // Each value stops at a different point: absent or "null", not base64, valid JSON that is no
  // object, and text that JSON.parse rejects.
  it.each([undefined, 'null', '***', btoa('[1,2]'), btoa('"text"'), btoa('{oops')])('read %j as no record', (value) => {
    expect(readRouteJson(value)).toBeUndefined();
  });
});

describe('readRouteSecrets', () => {
  it('keeps only text secrets from a navigation argument', () => {
    expect(readRouteSecrets({ token: 't', password: 5, session: undefined, other: 'x' })).toEqual({ token: 't' });
    expect(readRouteSecrets(undefined)).toEqual({});
    expect(readRouteSecrets('token')).toEqual({});
  });
});

describe('isTrustedPaymentUrl', () => {
  const server = { serverBaseUrl: 'https://api.shop.test', pageOrigin: 'https://shop.test' };
  const sameOrigin = { serverBaseUrl: '', pageOrigin: 'https://shop.test' };

  it.each([
    ['the server', server, 'https://api.shop.test/payment-mobile?order_id=1&customer_id=2', true],
    ['the server with its default port written', server, 'https://api.shop.test:443/pay', true],
    ['another host', server, 'https://evil.test/payment-mobile', false],
    ['a look-alike host', server, 'https://api.shop.test.evil.test/pay', false],
    ['user info hiding the host', server, 'https://api.shop.test@evil.test/pay', false],
    ['plain http to a https server', server, 'http://api.shop.test/pay', false],
    ['a script address', server, 'javascript:alert(1)', false],
    ['a relative address (opens on the page, not the server)', server, '/pay', false],
    ['a protocol-relative address', server, '//evil.test/pay', false],
    ['none', server, 'null', false],
    ['empty', server, '', false],
    ['the page itself when the server is the page', sameOrigin, 'https://shop.test/pay', true],
    ['a relative address when the server is the page', sameOrigin, '/pay?x=1', true],
    ['another host when the server is the page', sameOrigin, 'https://evil.test/pay', false],
    ['without a page origin to compare with', { serverBaseUrl: '' }, 'https://shop.test/pay', false],
  ])('%s', (_name, options, url, trusted) => {
    expect(isTrustedPaymentUrl(url, options)).toBe(trusted);
  });
});
