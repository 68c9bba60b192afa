import type { ReactNode } from 'react';
import type { WalletController } from '../controllers/wallet_controller.ts';
import './wallet_shimmer.css';
import './web_bonus_banner_widget.css';

/** Two grey blocks standing in for the desktop's bonus pager while the bonuses load. */
export function WebBannerShimmer({ walletController }: { walletController: Pick<WalletController, 'fundBonusList'> }): ReactNode {
  const running = walletController.fundBonusList === undefined ? ' web-banner-shimmer-running' : '';
  return (
    <div className="web-banner-shimmer" aria-hidden="true" data-testid="web-banner-shimmer">
      <div className={`web-banner-shimmer-block${running}`} />
      <div className={`web-banner-shimmer-block${running}`} />
    </div>
  );
}
