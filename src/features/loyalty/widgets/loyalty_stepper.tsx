/*
 * Draws a rail of two rings joined by a line beside two step texts, with a button below that calls
 * showLoyaltyBottomSheet when pressed. The second text carries the exchange rate read from the
 * loaded configuration during render.
 */
import type { ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { showLoyaltyBottomSheet } from './loyalty_bottom_sheet_widget.tsx';
import './loyalty_stepper.css';

/** The desktop's two steps of a conversion, then the button that opens the conversion sheet. */
export function LoyaltyStepper(): ReactNode {
  // Without a configuration, or with one that has no rate, the number is 0 and the second step
  // still renders.
  const rate = loadedConfig()?.loyalty_point_exchange_rate ?? 0;
  // The texts also serve as list keys below, so they must differ from each other. The rail has two
  // fixed rings, so a third step needs another ring and line.
  const steps = [tr('convert_your_loyalty_point_to_wallet_money'), `${tr('minimun')} ${String(rate)} ${tr('points_required_to_convert_into_currency')}`];
  return (
    <div className="loyalty-stepper">
      <div className="loyalty-stepper-steps">
        <div className="loyalty-stepper-rail" aria-hidden="true">
          <span className="loyalty-stepper-ring" />
          <span className="loyalty-stepper-line" />
          <span className="loyalty-stepper-ring" />
        </div>
        <ol className="loyalty-stepper-texts" data-testid="loyalty-steps">
          {steps.map((step) => (
            <li key={step} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
              {step}
            </li>
          ))}
        </ol>
      </div>
      <CustomButton buttonText={tr('convert_to_currency_now')} isBold onPressed={showLoyaltyBottomSheet} />
    </div>
  );
}
