/** A language table: translation key to text. */
export type LanguageTable = Record<string, string>;
/** All tables, keyed by language code, "_" and country code (en_US, ar_SA, ...). */
export type LanguageTables = Record<string, LanguageTable>;

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export function localeKey(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/**
 * Serves the language tables. A key is looked up in the current locale's table,
 * then in a table of the same language, then in the fallback locale's; a key
 * found nowhere is shown unchanged.
 */
export class Messages {
  readonly keys: LanguageTables;
  private readonly fallbackKey: string;

  constructor(keys: LanguageTables, fallback: AppLocale) {
    this.keys = keys;
    this.fallbackKey = localeKey(fallback);
  }

  translate(key: string, locale: AppLocale | undefined): string {
    if (locale !== undefined) {
      const exact = this.keys[localeKey(locale)]?.[key];
      if (exact !== undefined) return exact;
      const sameLanguage = this.sameLanguageTable(locale.languageCode);
      const similar = sameLanguage?.[key];
      if (similar !== undefined) return similar;
    }
    return this.keys[this.fallbackKey]?.[key] ?? key;
  }

  private sameLanguageTable(languageCode: string): LanguageTable | undefined {
    const prefix = `${languageCode}_`;
    for (const [name, table] of Object.entries(this.keys)) {
      if (name === languageCode || name.startsWith(prefix)) return table;
    }
    return undefined;
  }
}

type Listener = () => void;

/** The app's current locale and translations; the root view follows it. */
class TranslationState {
  private messages: Messages | undefined;
  private current: AppLocale | undefined;
  private readonly listeners = new Set<Listener>();

  setMessages(messages: Messages): void {
    this.messages = messages;
  }

  get locale(): AppLocale | undefined {
    return this.current;
  }

  /** Called for a locale whose table is not held yet; it reads the table and then calls `tablesChanged`. */
  private missingTable: ((locale: AppLocale) => void) | undefined;

  /** Who reads a table that a locale switched to is still missing (start-up reads the others late). */
  onMissingTable(reader: ((locale: AppLocale) => void) | undefined): void {
    this.missingTable = reader;
  }

  /** Switches the locale; every translated text follows at the next render. */
  updateLocale(locale: AppLocale): void {
    const changed =
      this.current?.languageCode !== locale.languageCode ||
      this.current?.countryCode !== locale.countryCode;
    this.current = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    if (this.messages !== undefined && this.messages.keys[localeKey(locale)] === undefined) this.missingTable?.(locale);
    if (changed) this.tablesChanged();
  }

  /** The texts may read differently now (a table arrived): every translated text follows at the next render. */
  tablesChanged(): void {
    // A new locale object, so that views following the locale see a change and draw again.
    if (this.current !== undefined) this.current = { ...this.current };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  translate(key: string): string {
    return this.messages === undefined ? key : this.messages.translate(key, this.current);
  }
}

export const translations = new TranslationState();

/** Translates a key in the current locale. */
export function tr(key: string): string {
  return translations.translate(key);
}
