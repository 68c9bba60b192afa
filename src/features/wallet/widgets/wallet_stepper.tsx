/*
 * Renders a decorative rail of rings followed by an ordered list of translated texts. Both halves
 * map over the same list of keys, so rings and texts stay equal in number and order.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './wallet_stepper.css';

/**
 * Each entry serves as React key and as translation key, so entries must be unique, and a changed
 * spelling looks up a different text.
 */
const steps = [
  'earn_money_to_your_wallet_by_completing_the_offer_challenged',
  'convert_your_loyalty_points_into_wallet_money',
  'amin_also_reward_their_top_customers_with_wallet_money',
  'send_your_wallet_money_while_order',
] as const;

/** The desktop's four ways the wallet is used, on a line of rings. */
export function WalletStepper(): ReactNode {
  // A line comes before each ring but the first: four steps give four rings and three lines.
  return (
    <div className="wallet-stepper">
      <div className="wallet-stepper-rail" aria-hidden="true">
        {steps.map((step, index) => (
          <div key={step} className="wallet-stepper-stop">
            {index > 0 && <span className="wallet-stepper-line" />}
            <span className="wallet-stepper-ring" />
          </div>
        ))}
      </div>
      <ol className="wallet-stepper-texts">
        {steps.map((step) => (
          <li key={step} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
            {tr(step)}
          </li>
        ))}
      </ol>
    </div>
  );
}
