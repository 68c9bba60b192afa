import { createContext, useContext } from 'react';
import { Get } from './get.ts';

/** The close of the dialog or sheet a view sits in; none outside any. */
export const OverlayCloseContext = createContext<((result?: unknown) => void) | undefined>(undefined);

/** The close of the dialog or sheet a view sits in; closes the top one (`Get.back()`) outside any. */
export function useOverlayClose(): (result?: unknown) => void {
  const close = useContext(OverlayCloseContext);
  return close ?? (() => Get.back());
}
