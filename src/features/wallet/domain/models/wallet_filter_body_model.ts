import type { JsonMap } from '../../../../util/json_reader.ts';

/** One entry of the history's filter menu. */
export class WalletFilterBodyModel {
  /** Translation key shown in the menu. */
  title?: string;
  /** The transaction type sent to the server. */
  value?: string;

  constructor({ title, value }: { title?: string; value?: string } = {}) {
    this.title = title;
    this.value = value;
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, value: this.value ?? null };
  }
}
