/*
 * Draws the heading and the main button of the interests page; neither keeps state, and the button
 * takes its content and busy state from the caller.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';

/** The page's heading. */
export function InterestTitle(): ReactNode {
  return (
    <h1 className="interest-title" style={{ ...styles.robotoBold, fontSize: 22 }}>
      {tr('choose_your_interests')}
    </h1>
  );
}

/** The page's filled button. */
export function InterestButton({ children, onPressed, busy = false }: { children: ReactNode; onPressed: () => void; busy?: boolean }): ReactNode {
  // While `busy` the button is disabled, so a second tap cannot start another save before the
  // first has ended.
  return (
    <button type="button" className="interest-button" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }} disabled={busy} aria-busy={busy} onClick={onPressed}>
      {children}
    </button>
  );
}
