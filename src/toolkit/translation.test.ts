/*
 * Covers lookup and late loading of language tables. The first tests call a Messages object
 * directly with a locale; the last drives the shared translations state, where a locale switch
 * asks for a missing table and notifies subscribers.
 */
import { describe, expect, it } from 'vitest';
import { Messages, translations } from './translation.ts';

const messages = new Messages(
  {
    en_US: { hello: 'Hello', only_english: 'Only English', shared: 'Shared' },
    ar_SA: { hello: 'مرحبا' },
    es_ES: { hello: 'Hola', shared: 'Compartido' },
    bn_BN: { hello: 'হ্যালো' },
  },
  { languageCode: 'en', countryCode: 'US' },
);

describe('Messages lookup order', () => {
  it.each([
    ['the current locale', { languageCode: 'ar', countryCode: 'SA' }, 'hello', 'مرحبا'],
    ['a table of the same language', { languageCode: 'es', countryCode: 'MX' }, 'shared', 'Compartido'],
    ['English when Arabic lacks the key', { languageCode: 'ar', countryCode: 'SA' }, 'only_english', 'Only English'],
    ['English for a language without a table', { languageCode: 'fr', countryCode: 'FR' }, 'hello', 'Hello'],
    ['the key itself when no table has it', { languageCode: 'ar', countryCode: 'SA' }, 'no_such_key', 'no_such_key'],
    ['Bengali under bn_BN', { languageCode: 'bn', countryCode: 'BN' }, 'hello', 'হ্যালো'],
  ])('finds %s', (_case, locale, key, expected) => {
    // For es_MX there is no exact table, but the prefix "es_" matches es_ES, so "shared" gives
    // "Compartido" before the English fallback is tried.
    expect(messages.translate(key, locale)).toBe(expected);
  });

  it('uses the fallback table before any locale is set', () => {
    expect(messages.translate('hello', undefined)).toBe('Hello');
  });
});

describe('a table that arrives late', () => {
  it('asks for the table of a locale switched to before it came, and redraws when it arrives', () => {
    const tables: Record<string, Record<string, string>> = { en_US: { hello: 'Hello' } };
    translations.setMessages(new Messages(tables, { languageCode: 'en', countryCode: 'US' }));
    // English is set before subscribing, so this switch is not counted among the redraws.
    translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    const asked: string[] = [];
    translations.onMissingTable((locale) => asked.push(locale.languageCode));
    let redraws = 0;
    const stop = translations.subscribe(() => redraws++);
    translations.updateLocale({ languageCode: 'ar', countryCode: 'SA' });
    expect(asked).toEqual(['ar']);
    // Until the Arabic table is there, the lookup falls through to the en_US fallback.
    expect(translations.translate('hello')).toBe('Hello');
    const before = translations.locale;
    // Messages keeps a reference to this object, so a table added here is found without another
    // setMessages call.
    tables.ar_SA = { hello: 'مرحبا' };
    translations.tablesChanged();
    expect(translations.translate('hello')).toBe('مرحبا');
    // The locale is a new object, so views that follow it draw again.
    expect(translations.locale).not.toBe(before);
    expect(translations.locale).toEqual(before);
    // One redraw comes from the switch to Arabic and one from tablesChanged.
    expect(redraws).toBe(2);
    stop();
    // The translations object is shared across the module, so the reader is taken off again.
    translations.onMissingTable(undefined);
  });
});
