import type { ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './bottom_sheet_steps.css';

/** The numbered how-it-works steps, read when shown so that they follow the language. */
export function BottomSheetSteps(): ReactNode {
  return (
    <ol className="refer-steps">
      {AppConstants.dataList.map((text, index) => (
        <li key={index} className="refer-step">
          <span className="refer-step-number" aria-hidden="true" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
            {index + 1}
          </span>
          {/* A text without an entry in the language table shows as it is. */}
          <span className="refer-step-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr(text)}
          </span>
        </li>
      ))}
    </ol>
  );
}
