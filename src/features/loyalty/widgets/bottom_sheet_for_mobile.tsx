import type { ReactNode } from 'react';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { BottomSheetSteps } from './bottom_sheet_steps.tsx';
import './bottom_sheet_for_mobile.css';

/** The how-it-works sheet of the referral page on phones: a handle, the heading and the numbered steps. */
export function BottomSheetForMobile(): ReactNode {
  return (
    <div className="bottom-sheet-for-mobile" data-testid="refer-how-it-works-sheet">
      <div className="bottom-sheet-for-mobile-handle" aria-hidden="true" />
      <h2 className="bottom-sheet-for-mobile-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr('how_it_works')}
      </h2>
      <BottomSheetSteps />
    </div>
  );
}

/** Opens the how-it-works sheet with the toolkit's default sheet settings. */
export function showHowItWorks(): Promise<void> {
  return showCustomBottomSheet(<BottomSheetForMobile />, { label: tr('how_it_works') });
}
