import type { DatabaseSync } from 'node:sqlite';

/** How many carts' answers are kept: the carts being looked at now, not every cart there is. */
export const KEPT_CART_ANSWERS = 32;

/**
 * The JSON text of cart answers, kept while the data stays as it was. A full cart's answer is
 * a few hundred KB made from every line and its item; a page or several tabs reading it again
 * and again would otherwise take the server's time from every other caller.
 *
 * What the data is, is told by the database itself: `total_changes()` counts every row this
 * connection wrote (a cart line, an item of the catalogue, an account's removal), and
 * `data_version` moves when another connection (another server on the same file) committed.
 * Either one moving forgets every kept answer, so no write, wherever it was made, can leave a
 * cart answering what it held before.
 */
export interface CartAnswers {
  /** The answer kept for `key` while the data is unchanged; else `build`'s, kept. */
  text(key: string, build: () => unknown): string;
}

export function cartAnswersOf(db: DatabaseSync, kept = KEPT_CART_ANSWERS): CartAnswers {
  const changes = db.prepare('SELECT total_changes() AS changes');
  const dataVersion = db.prepare('PRAGMA data_version');
  const answers = new Map<string, string>();
  let keptAt = '';

  const stateOfData = (): string => {
    const { changes: written } = changes.get() as { changes: number };
    const { data_version: version } = dataVersion.get() as { data_version: number };
    return `${written}/${version}`;
  };

  return {
    text(key, build) {
      const state = stateOfData();
      if (state !== keptAt) {
        answers.clear();
        keptAt = state;
      }
      const known = answers.get(key);
      if (known !== undefined) {
        // Most recently used last, so the first is the one to go.
        answers.delete(key);
        answers.set(key, known);
        return known;
      }
      const text = JSON.stringify(build());
      answers.set(key, text);
      if (answers.size > kept) answers.delete(answers.keys().next().value as string);
      return text;
    },
  };
}
