import { findHook } from '../controllers/feature_hooks.ts';
import { BrowserSystemBack, SystemBack } from '../../platform/system_back.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import './back_press_hint.css';

/** How long after a first system back a second one leaves the app. */
export const BACK_PRESS_EXIT_MS = 2000;

let browserSystemBack: SystemBack | undefined;

/** The registered system back; the browser's own while start-up registers none. */
export function currentSystemBack(): SystemBack {
  return findHook(SystemBack) ?? (browserSystemBack ??= new BrowserSystemBack());
}

/** The green bar of a first system back on a page that a second one leaves. */
export function showBackPressHint(): void {
  Overlays.showSnackBar({
    content: (
      <div className="back-press-bar" style={styles.robotoRegular}>
        {tr('back_press_again_to_exit')}
      </div>
    ),
    isError: false,
    overlay: false,
    durationMs: BACK_PRESS_EXIT_MS,
  });
}
