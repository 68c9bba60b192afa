/*
 * Checks, row by row, which links readPaymentLinks opens and which kind of payment they make,
 * using a simple trust check of its own.
 */
import { describe, expect, it } from 'vitest';
import { readPaymentLinks } from './payment_links.ts';

const SERVER = 'https://api.test';
const trusted = (url: string): boolean => url.startsWith(`${SERVER}/`);

describe('readPaymentLinks', () => {
  // Each row holds a title, the address's links, the arguments in memory and the expected result.
  // In the row with both links, the plan wins although its link opens nothing. In the last row, 5
  // is no string, so the address's link is read instead and refused.
  it.each([
    ['an order: no links', {}, undefined, { paymentKind: 'order', addFundUrl: '', subscriptionUrl: '' }],
    ['a trusted top-up link from the address', { addFundUrl: `${SERVER}/fund` }, undefined, { paymentKind: 'topUp', addFundUrl: `${SERVER}/fund`, subscriptionUrl: '' }],
    ['an untrusted top-up link stays a top-up that opens nothing', { addFundUrl: 'https://elsewhere.test/pay' }, undefined, { paymentKind: 'topUp', addFundUrl: '', subscriptionUrl: '' }],
    ['an untrusted plan link stays a plan payment that opens nothing', { addFundUrl: `${SERVER}/fund`, subscriptionUrl: 'javascript:alert(1)' }, undefined, { paymentKind: 'plan', addFundUrl: `${SERVER}/fund`, subscriptionUrl: '' }],
    ['a link in memory is the app\'s own and is kept', { addFundUrl: 'https://elsewhere.test/pay' }, { addFundUrl: 'https://gateway.test/pay' }, { paymentKind: 'topUp', addFundUrl: 'https://gateway.test/pay', subscriptionUrl: '' }],
    ['a plan link in memory alone', {}, { subscriptionUrl: 'https://gateway.test/plan' }, { paymentKind: 'plan', addFundUrl: '', subscriptionUrl: 'https://gateway.test/plan' }],
    ['arguments of another shape are ignored', { addFundUrl: 'https://elsewhere.test/pay' }, { addFundUrl: 5 }, { paymentKind: 'topUp', addFundUrl: '', subscriptionUrl: '' }],
  ])('%s', (_case, fromAddress, args, read) => {
    expect(readPaymentLinks(fromAddress, args, trusted)).toEqual(read);
  });
});
