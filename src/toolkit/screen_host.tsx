import { useSyncExternalStore, type ReactNode } from 'react';
import { Get } from './get.ts';

const currentEntry = () => Get.navigator.routes.at(-1);

/**
 * Draws the routed pages (`children`), or, while the current entry is a screen without a
 * route (`Navigator.offAllScreen`), that screen in their place; the pages it replaced are gone.
 */
export function ScreenHost({ children }: { children: ReactNode }): ReactNode {
  const entry = useSyncExternalStore(Get.navigator.listen, currentEntry);
  return entry?.screen === undefined ? children : entry.screen();
}
