import { orNull } from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';

/** One text the store registration sends per language (the store's name or address). */
export class Translation {
  /** Given by the server only; the app never sets it. */
  readonly id?: number;
  locale: string;
  key: string;
  value: string;

  constructor(locale: string, key: string, value: string) {
    this.locale = locale;
    this.key = key;
    this.value = value;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), locale: this.locale, key: this.key, value: this.value };
  }
}
