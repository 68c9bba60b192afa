import type { ReactNode } from 'react';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import type { WalletController } from '../controllers/wallet_controller.ts';
import './web_bonus_banner_widget.css';

/** Two grey blocks standing in for the desktop's bonus pager while the bonuses load. */
export function WebBannerShimmer({ walletController }: { walletController: Pick<WalletController, 'fundBonusList'> }): ReactNode {
  const running = walletController.fundBonusList === undefined;
  return (
    <div className="web-banner-shimmer" aria-hidden="true" data-testid="web-banner-shimmer">
      <Shimmer enabled={running} className="web-banner-shimmer-block" />
      <Shimmer enabled={running} className="web-banner-shimmer-block" />
    </div>
  );
}
