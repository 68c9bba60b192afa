import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { loadedConfig } from '../../helper/splash_state.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { tr } from '../../toolkit/translation.ts';
import { useLocale } from '../../toolkit/use_locale.ts';
import { FlagPicture } from './flag_picture.tsx';
import './code_picker_widget.css';

/** One country of the picker. */
export interface CountryEntry {
  name: string;
  /** ISO 3166-1 two-letter code. */
  code: string;
  /** "+" and digits. */
  dialCode: string;
  /** The flag's picture path in the picker's own set ("flags/bd.png"); the picker draws the flag from the flag set's pictures. */
  flagImage: string;
}

/** One row of the country table. */
export interface CountryRecord {
  code: string;
  dialCode: string;
}

// Code and dial code of every country the picker offers, in the order it lists them.
// Puerto Rico has two rows; several countries share a dial code.
const TABLE =
  'AF+93 AX+358 AL+355 DZ+213 AS+1684 AD+376 AO+244 AI+1264 AQ+672 AG+1268 AR+54 AM+374 AW+297 AU+61 ' +
  'AT+43 AZ+994 BS+1242 BH+973 BD+880 BB+1246 BY+375 BE+32 BZ+501 BJ+229 BM+1441 BT+975 BO+591 BA+387 ' +
  'BW+267 BV+47 BR+55 IO+246 BN+673 BG+359 BF+226 BI+257 KH+855 CM+237 CA+1 CV+238 KY+1345 CF+236 ' +
  'TD+235 CL+56 CN+86 CX+61 CC+61 CO+57 KM+269 CG+242 CD+243 CK+682 CR+506 CI+225 HR+385 CU+53 CY+357 ' +
  'CZ+420 DK+45 DJ+253 DM+1767 DO+1 EC+593 EG+20 SV+503 GQ+240 ER+291 EE+372 ET+251 FK+500 FO+298 ' +
  'FJ+679 FI+358 FR+33 GF+594 PF+689 TF+262 GA+241 GM+220 GE+995 DE+49 GH+233 GI+350 GR+30 GL+299 ' +
  'GD+1473 GP+590 GU+1671 GT+502 GG+44 GN+224 GW+245 GY+592 HT+509 HM+0 VA+379 HN+504 HK+852 HU+36 ' +
  'IS+354 IN+91 ID+62 IR+98 IQ+964 IE+353 IM+44 IL+972 IT+39 JM+1876 JP+81 JE+44 JO+962 KZ+7 KE+254 ' +
  'KI+686 KP+850 KR+82 XK+383 KW+965 KG+996 LA+856 LV+371 LB+961 LS+266 LR+231 LY+218 LI+423 LT+370 ' +
  'LU+352 MO+853 MK+389 MG+261 MW+265 MY+60 MV+960 ML+223 MT+356 MH+692 MQ+596 MR+222 MU+230 YT+262 ' +
  'MX+52 FM+691 MD+373 MC+377 MN+976 ME+382 MS+1664 MA+212 MZ+258 MM+95 NA+264 NR+674 NP+977 NL+31 ' +
  'NC+687 NZ+64 NI+505 NE+227 NG+234 NU+683 NF+672 MP+1670 NO+47 OM+968 PK+92 PW+680 PS+970 PA+507 ' +
  'PG+675 PY+595 PE+51 PH+63 PN+64 PL+48 PT+351 PR+1939 PR+1787 QA+974 RO+40 RU+7 RW+250 RE+262 BL+590 ' +
  'SH+290 KN+1869 LC+1758 MF+590 PM+508 VC+1784 WS+685 SM+378 ST+239 SA+966 SN+221 RS+381 SC+248 ' +
  'SL+232 SG+65 SK+421 SI+386 SB+677 SO+252 ZA+27 SS+211 GS+500 ES+34 LK+94 SD+249 SR+597 SJ+47 SZ+268 ' +
  'SE+46 CH+41 SY+963 TW+886 TJ+992 TZ+255 TH+66 TL+670 TG+228 TK+690 TO+676 TT+1868 TN+216 TR+90 ' +
  'TM+993 TC+1649 TV+688 UG+256 UA+380 AE+971 GB+44 US+1 UY+598 UZ+998 VU+678 VE+58 VN+84 VG+1284 ' +
  'VI+1340 WF+681 YE+967 ZM+260 ZW+263 ';

export const countryTable: readonly CountryRecord[] = TABLE.trim().split(' ').map((row) => {
  const plus = row.indexOf('+');
  return { code: row.slice(0, plus), dialCode: row.slice(plus) };
});

const displayNames = new Map<string, Intl.DisplayNames | null>();

/** The country's name in `language`, or its English name, or the code when neither is known. */
export function countryName(code: string, language = 'en'): string {
  for (const lang of [language, 'en']) {
    if (!displayNames.has(lang)) {
      let names: Intl.DisplayNames | null;
      try {
        names = new Intl.DisplayNames([lang], { type: 'region', fallback: 'none' });
      } catch {
        // A language the browser has no data for.
        names = null;
      }
      displayNames.set(lang, names);
    }
    const name = displayNames.get(lang)?.of(code);
    if (name !== undefined && name !== '') return name;
  }
  return code;
}

export function countryEntries(records: readonly CountryRecord[], language = 'en'): CountryEntry[] {
  return records.map((record) => ({
    name: countryName(record.code, language),
    code: record.code,
    dialCode: record.dialCode,
    flagImage: `flags/${record.code.toLowerCase()}.png`,
  }));
}

/** Matches its code ignoring case, its dial code exactly, or its name ignoring case. */
export function entryMatches(entry: CountryEntry, text: string): boolean {
  return entry.code.toLowerCase() === text.toLowerCase() || entry.dialCode === text || entry.name.toLowerCase() === text.toLowerCase();
}

/**
 * The country a dial code shared by several rows of the table stands for when the configured
 * country is not among them: the phone-number library's main country of that code (the first
 * it lists for it), which is also the most populous, where the table's alphabetical order
 * would give Canada for +1, Bouvet Island for +47 and Antarctica for +672.
 */
export const mainCountryOfDialCode: ReadonlyMap<string, string> = new Map([
  ['+1', 'US'],
  ['+7', 'RU'],
  ['+44', 'GB'],
  ['+47', 'NO'],
  ['+61', 'AU'],
  ['+64', 'NZ'],
  ['+262', 'RE'],
  ['+358', 'FI'],
  ['+500', 'FK'],
  ['+590', 'GP'],
  ['+672', 'NF'],
]);

/**
 * The entry `selection` names, or the first entry when it names none or none is given. A
 * selection several entries match (a shared dial code) gives the configured country's entry
 * when it is one of them, else the dial code's main country, else the first of them.
 */
export function findInitialEntry(entries: readonly CountryEntry[], selection: string | null | undefined, configuredCountry?: string | null): CountryEntry {
  if (selection == null) return entries[0];
  const matching = entries.filter((entry) => entryMatches(entry, selection));
  for (const code of [configuredCountry?.toUpperCase(), mainCountryOfDialCode.get(selection)]) {
    const preferred = code === undefined ? undefined : matching.find((entry) => entry.code === code);
    if (preferred !== undefined) return preferred;
  }
  return matching[0] ?? entries[0];
}

const stripMarks = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '');

/** Upper-cased and without diacritics, as the sheet's search compares. */
export function searchKey(text: string): string {
  return stripMarks(text.toUpperCase());
}

/** The entries whose code, dial code or name contains the search text. */
export function filterCountries(entries: readonly CountryEntry[], search: string): CountryEntry[] {
  const key = searchKey(search);
  return entries.filter((entry) => entry.code.includes(key) || entry.dialCode.includes(key) || searchKey(entry.name).includes(key));
}

/** The name as a line of the sheet shows it: without square brackets, up to the first comma. */
export function shownName(name: string): string {
  return name.replace(/[[\]]/g, '').split(',')[0];
}

export interface CodePickerWidgetProps {
  onChanged?: (entry: CountryEntry) => void;
  /** The country shown first: its code, dial code or name. */
  initialSelection?: string | null;
  /** Countries listed first in the sheet, matched like `initialSelection`. */
  favorite?: readonly string[];
  textStyle?: CSSProperties;
  /** Whether a tap opens the country sheet. */
  enabled?: boolean;
  dialogBackgroundColor?: string;
  countryList?: readonly CountryRecord[];
  flagWidth?: number;
}

/** The dial code with its flag; a tap opens a searchable sheet of countries. */
export function CodePickerWidget({
  onChanged,
  initialSelection,
  favorite = [],
  textStyle,
  enabled = true,
  dialogBackgroundColor = 'var(--color-card)',
  countryList = countryTable,
  flagWidth = 25,
}: CodePickerWidgetProps): ReactNode {
  const language = useLocale()?.languageCode ?? 'en';
  const entries = useMemo(() => countryEntries(countryList, language), [countryList, language]);
  const favoriteKey = favorite.join('\n');
  const favorites = useMemo(() => {
    const texts = favoriteKey.split('\n');
    return entries.filter((entry) => texts.some((text) => entryMatches(entry, text)));
  }, [entries, favoriteKey]);

  // The user's pick stands until the caller gives another selection that it does not match.
  const [picked, setPicked] = useState<{ entry: CountryEntry; selection: string | null | undefined } | undefined>(undefined);
  const pickedEntry = picked === undefined ? undefined : entries.find((entry) => entry.code === picked.entry.code && entry.dialCode === picked.entry.dialCode);
  const chosen =
    pickedEntry !== undefined && (picked?.selection === initialSelection || (initialSelection != null && entryMatches(pickedEntry, initialSelection)))
      ? pickedEntry
      : findInitialEntry(entries, initialSelection, loadedConfig()?.country);

  const button = useRef<HTMLButtonElement>(null);
  const closeSheet = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The sheet belongs to this picker: it goes with it.
      closeSheet.current?.();
    };
  }, []);

  const open = async (): Promise<void> => {
    const result = await Overlays.open<CountryEntry>(
      (close) => {
        closeSheet.current = () => close();
        return <CountrySheet entries={entries} favorites={favorites} background={dialogBackgroundColor} flagWidth={flagWidth} onClose={close} />;
      },
      { kind: 'sheet', label: tr('select_country') },
    );
    closeSheet.current = undefined;
    if (!mounted.current) return;
    button.current?.focus();
    if (result === undefined) return;
    setPicked({ entry: result, selection: initialSelection });
    onChanged?.(result);
  };

  return (
    <button
      ref={button}
      type="button"
      className="code-picker"
      disabled={!enabled}
      aria-label={`${tr('country_code')}: ${shownName(chosen.name)} ${chosen.dialCode}`}
      aria-haspopup="dialog"
      onClick={() => void open()}
    >
      <FlagPicture code={chosen.code} width={flagWidth} />
      <span className="code-picker-dial" style={textStyle} dir="ltr">
        {chosen.dialCode}
      </span>
    </button>
  );
}

interface CountrySheetProps {
  entries: readonly CountryEntry[];
  favorites: readonly CountryEntry[];
  background: string;
  flagWidth: number;
  onClose: (entry?: CountryEntry) => void;
}

function CountrySheet({ entries, favorites, background, flagWidth, onClose }: CountrySheetProps): ReactNode {
  const [search, setSearch] = useState('');
  const found = useMemo(() => filterCountries(entries, search), [entries, search]);
  const line = (entry: CountryEntry, index: number, group: string): ReactNode => (
    <li key={`${group}${index}`}>
      <button type="button" className="code-picker-line" onClick={() => onClose(entry)}>
        <FlagPicture code={entry.code} width={flagWidth} lazy />
        <span dir="ltr" className="code-picker-line-dial">
          {entry.dialCode}
        </span>{' '}
        <span>{shownName(entry.name)}</span>
      </button>
    </li>
  );
  return (
    <div className="code-picker-sheet" style={{ background }}>
      <div className="code-picker-sheet-top">
        <button type="button" className="code-picker-close" aria-label={tr('close')} onClick={() => onClose()}>
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <label className="code-picker-search">
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M15.5 15.5L20 20" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          type="search"
          aria-label={tr('search_country')}
          placeholder={tr('search_country')}
          value={search}
          // The sheet opens for searching; the close button stays one Tab back.
          autoFocus
          onChange={(event) => setSearch(event.target.value)}
        />
      </label>
      <div className="code-picker-lists">
        {favorites.length > 0 && (
          <>
            <ul className="code-picker-list">{favorites.map((entry, index) => line(entry, index, 'f'))}</ul>
            <hr className="code-picker-divider" />
          </>
        )}
        {found.length === 0 ? (
          <p className="code-picker-empty" role="status">
            {tr('no_country_found')}
          </p>
        ) : (
          <ul className="code-picker-list">{found.map((entry, index) => line(entry, index, 'a'))}</ul>
        )}
      </div>
    </div>
  );
}
