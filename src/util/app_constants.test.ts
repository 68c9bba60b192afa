/*
 * Pins the constant lists that screens depend on by content or position, and shows that the
 * refer-and-earn steps are rebuilt at each read. The first two cases only read `AppConstants`; the
 * last puts two languages into the shared `translations` store and switches between them. Nothing
 * resets that store, so a case added after it would start in Arabic.
 */
import { describe, expect, it } from 'vitest';
import { Messages, translations } from '../toolkit/translation.ts';
import { AppConstants } from './app_constants.ts';

describe('AppConstants', () => {
  it('lists English first, as the default and fallback language', () => {
    expect(AppConstants.languages.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual(['en_US', 'ar_SA', 'es_ES', 'bn_BN']);
    // The Arabic name ends in alef maksura.
    expect([...AppConstants.languages[1].languageName].map((c) => c.codePointAt(0))).toEqual([0x639, 0x631, 0x628, 0x649]);
  });

  it('keeps the orders and values screens rely on', () => {
    expect(AppConstants.tips).toEqual(['0', '15', '10', '20', '40', 'custom']);
    // Index 5 is the last of the six entries, so an entry inserted before it fails here.
    expect(AppConstants.walletTransactionSortingList[5]).toEqual({ title: 'cash_back_transactions', value: 'CashBack' });
    expect(AppConstants.joinDropdown[0]).toBe('join_us');
  });

  it('translates the refer-and-earn steps at every read, in the language current then', () => {
    translations.setMessages(
      new Messages(
        {
          en_US: { invite_your_friends_and_business: 'Invite', they_register: 'They register', with_special_offer: 'with an offer', you_made_your_earning: 'Earned' },
          ar_SA: { invite_your_friends_and_business: 'ادعُ', they_register: 'يسجلون في', with_special_offer: 'بعرض خاص', you_made_your_earning: 'ربحت' },
        },
        { languageCode: 'en', countryCode: 'US' },
      ),
    );
    translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    expect(AppConstants.dataList).toEqual(['Invite', 'They register Lumeno with an offer', 'Earned']);
    translations.updateLocale({ languageCode: 'ar', countryCode: 'SA' });
    // No reload happens between the two reads; a list built once, as `languages` is, would still
    // hold the English texts.
    expect(AppConstants.dataList).toEqual(['ادعُ', 'يسجلون في Lumeno بعرض خاص', 'ربحت']);
    expect(Object.isFrozen(AppConstants.dataList)).toBe(true);
  });
});
