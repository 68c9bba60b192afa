/*
 * Draws a titled section around the same `BottomSheetSteps` list that the phone sheet uses, so
 * both layouts show the same steps. It holds no state and takes no props; the section gets its
 * accessible name from the heading through the fixed id `refer-how-it-works-title`.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { BottomSheetSteps } from './bottom_sheet_steps.tsx';
import { InfoOutlineIcon } from './refer_icons.tsx';
import './bottom_sheet_view_widget.css';

/** The how-it-works panel under the referral card on the desktop layout. */
export function BottomSheetViewWidget(): ReactNode {
  return (
    <section className="bottom-sheet-view-widget" aria-labelledby="refer-how-it-works-title" data-testid="refer-how-it-works-panel">
      <header className="bottom-sheet-view-widget-header">
        <InfoOutlineIcon size={20} />
        <h2 id="refer-how-it-works-title" className="bottom-sheet-view-widget-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
          {tr('how_it_works')}
        </h2>
      </header>
      <BottomSheetSteps />
    </section>
  );
}
