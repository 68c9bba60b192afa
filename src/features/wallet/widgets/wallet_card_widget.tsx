/*
 * Shows the wallet balance and, where top-ups are allowed, the button that opens the add-fund
 * dialog. The balance comes from the profile controller and the permission from the loaded config
 * through `canAddFund`. The layout depends on the screen: the desktop adds the usage steps below
 * the box, while other sizes get plain spacing above and below it.
 */
import type { ReactNode } from 'react';
import { CustomToolTip } from '../../../common/widgets/custom_tool_tip.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { showAddFundDialogue } from './add_fund_dialogue_widget.tsx';
import { WalletStepper } from './wallet_stepper.tsx';
import './wallet_card_widget.css';

/** Whether the customer may top up here: the server's add-fund and digital payment are both on. */
export function canAddFund(): boolean {
  const config = loadedConfig();
  // A missing config or a missing switch counts as off, so nothing is offered until the server has
  // said yes to both.
  return (config?.add_fund_status ?? false) && (config?.digital_payment ?? false);
}

/** The balance, the button that opens the add-fund dialog, and on the desktop how to use the wallet. */
export function WalletCardWidget(): ReactNode {
  const profileController = useController(ProfileController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  // Decides the tooltip and the button together, as the tooltip's text tells the customer to click
  // that button.
  const addFund = canAddFund();
  // Until the profile is loaded, or when it carries no balance, the card shows a price of zero
  // rather than a gap.
  const balance = profileController.userInfoModel?.wallet_balance ?? 0;
  return (
    <div className="wallet-card">
      {!desktop && <div style={{ blockSize: 10 }} />}
      <div className="wallet-card-box">
        <div className="wallet-card-balance">
          <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{tr('wallet_amount')}</span>
          <div className="wallet-card-amount-row">
            <span dir="ltr" data-testid="wallet-balance" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
              {PriceConverter.convertPrice(balance)}
            </span>
            {addFund && (
              <CustomToolTip
                message={tr('if_you_want_to_add_fund_to_your_wallet_then_click_add_fund_button')}
                preferredDirection="right"
                iconColor="var(--color-card)"
              />
            )}
          </div>
        </div>
        {addFund && (
          <button type="button" className="wallet-card-add" aria-label={tr('add_fund')} onClick={() => void showAddFundDialogue()}>
            <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
              <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      {desktop ? (
        <>
          <h3 className="wallet-card-how" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
            {tr('how_to_use')}
          </h3>
          <WalletStepper />
        </>
      ) : (
        <div style={{ blockSize: 10 }} />
      )}
    </div>
  );
}
