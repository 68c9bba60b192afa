import { useSyncExternalStore } from 'react';
import { translations, type AppLocale } from './translation.ts';

/** The current locale; the caller renders again when the language changes. */
export function useLocale(): AppLocale | undefined {
  return useSyncExternalStore(
    (listener) => translations.subscribe(listener),
    () => translations.locale,
    () => translations.locale,
  );
}
