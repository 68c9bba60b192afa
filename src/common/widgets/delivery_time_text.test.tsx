// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Messages, translations } from '../../toolkit/translation.ts';
import { DeliveryTimeText, deliveryTimeParts } from './delivery_time_text.tsx';

/**
 * The tables are the app's own language files, so the expected units below must match their
 * wording. Each is keyed by language and country, such as "en_US"; the path is relative, so the
 * tests must start from the project root.
 */
const tables = Object.fromEntries(
  [
    ['en', 'US'],
    ['ar', 'SA'],
    ['es', 'ES'],
    ['bn', 'BN'],
  ].map(([code, country]) => [`${code}_${country}`, JSON.parse(readFileSync(`public/assets/language/${code}.json`, 'utf8')) as Record<string, string>]),
);

/**
 * The translations object is shared by the whole module, so each rendering test calls this before
 * it renders.
 */
function inLanguage(languageCode: string, countryCode: string): void {
  translations.setMessages(new Messages(tables, { languageCode: 'en', countryCode: 'US' }));
  translations.updateLocale({ languageCode, countryCode });
}

afterEach(cleanup);

describe("a store's delivery time", () => {
  it.each<[string, string | null | undefined, { range: string; unitKey: string } | undefined]>([
    ['minutes as the demo writes them', '20-30 min', { range: '20-30', unitKey: 'min' }],
    ['blanks around the dash and a plural unit', ' 15 - 25 Mins ', { range: '15-25', unitKey: 'min' }],
    ['a unit with a full stop', '30-40 min.', { range: '30-40', unitKey: 'min' }],
    ['hours', '1-2 hours', { range: '1-2', unitKey: 'hours' }],
    ['a single day', '1 day', { range: '1', unitKey: 'days' }],
    ['an unknown unit: the server text as it is', '20-30 minutos', undefined],
    ['words only', 'soon', undefined],
    ['no number before the unit', 'min', undefined],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('%s', (_case, text, parts) => {
    // " 15 - 25 Mins " shows every step: the pattern skips the outer blanks, the figures lose
    // their inner ones to give "15-25", and the unit is lower-cased before lookup, giving "min".
    // "20-30 minutos" passes the pattern but has no key, whereas "soon" and "min" fail it for want
    // of a leading digit.
    expect(deliveryTimeParts(text)).toEqual(parts);
  });

  it.each([
    ['en', 'US', '20-30 min'],
    ['ar', 'SA', '20-30 دقيقة'],
    ['es', 'ES', '20-30 min'],
    ['bn', 'BN', '20-30 মিনিট'],
  ])('reads its unit from the %s table and keeps the figures one left-to-right run', (code, country, shown) => {
    inLanguage(code, country);
    const { container } = render(<DeliveryTimeText text="20-30 min" className="time" />);
    const time = container.querySelector('.time')!;
    // The outer span must carry no dir, so it follows the text around it; only the inner span is
    // fixed left to right, and it holds the figures without the unit.
    expect([time.textContent, time.getAttribute('dir'), time.querySelector('[dir="ltr"]')?.textContent]).toEqual([shown, null, '20-30']);
  });

  // With no figures the pattern fails and the text skips translation; dir="auto" lets the browser
  // pick the direction from the text's first strongly directional letter.
  it('shows a text of another form as the server wrote it, in its own direction', () => {
    inLanguage('ar', 'SA');
    const { container } = render(<DeliveryTimeText text="بعد الظهر" className="time" />);
    const time = container.querySelector('.time')!;
    expect([time.textContent, time.getAttribute('dir')]).toEqual(['بعد الظهر', 'auto']);
  });
});
