import { useEffect, useRef } from 'react';
import type { BackHold } from '../../platform/system_back.ts';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { usePageShown } from '../../toolkit/page_stack.tsx';
import { currentSystemBack } from './back_press_hint.tsx';

/** What a page's back rule may do with a system back press it has caught. */
export interface PageBack {
  /** Lets the press go on as it would have: back to the page below, or out of the app when there is none. */
  leave(): void;
  /** The app closes: back past the app's first entry; with nothing before it the page stays, and so does the hook. */
  closeApp(): void;
}

/**
 * The page's own back rule: while the page is up, every system back press (the
 * browser's back, a phone's back gesture) stays on the page and calls `onBack`.
 * An overlay open over the page takes the press first: a dismissible one closes, a
 * loader lets it pass unanswered. The app's own back (`Get.back()`) leaves the page
 * as before, without being taken for a press. `onBack` is read at each press, so it
 * may close over the page's latest state. A page covered by another lets go of the press
 * and takes it again when it is shown.
 */
export function usePageBack(onBack: (back: PageBack) => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  const shown = usePageShown();
  useEffect(() => {
    if (!shown) return;
    const hold: BackHold = currentSystemBack().hold(() => {
      const top = Overlays.stack.at(-1);
      if (top !== undefined) {
        if (top.dismissible) top.close();
        return;
      }
      handler.current({ leave: () => hold.exit(), closeApp: () => hold.closeApp() });
    });
    // Once the page is on its way out, a further back is no longer the page's to take.
    let leaving = false;
    const removeBackHandler = Get.navigator.addBackHandler(() => {
      if (leaving || Overlays.isOpen || Get.previousRoute === '') return false;
      leaving = hold.exit();
      return leaving ? 'leaving' : true;
    });
    return () => {
      removeBackHandler();
      hold.release();
    };
  }, [shown]);
}
