/*
 * Draws a fixed number of placeholder rows where a wallet history will appear. The view context
 * picks the row gap and the shape of the rows, while the controller's list decides whether the
 * sheen runs. The component only reads the controller it is given and does not subscribe to it, so
 * a parent has to render it again once the list arrives.
 */
import type { ReactNode } from 'react';
import type { Transaction } from '../../../common/models/transaction_model.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import type { Controller } from '../../../toolkit/controller.ts';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './wallet_shimmer.css';

const ROWS = 10;

/** A controller with a history list; none while it has not loaded. */
export interface HistoryListHolder extends Controller {
  transactionList?: readonly Transaction[];
}

/** Ten placeholder rows standing in for a history; the sheen runs while the given controller's list is not loaded. */
export function WalletShimmer({ walletController }: { walletController: HistoryListHolder }): ReactNode {
  // The ratio is width to height, so a phone row 380 pixels wide comes out about 100 high (380 /
  // 3.8).
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const running = walletController.transactionList === undefined;
  return (
    <ul className="wallet-shimmer" aria-hidden="true" data-testid="wallet-shimmer" style={{ rowGap: desktop ? 20 : 0 }}>
      {Array.from({ length: ROWS }, (_, index) => (
        <Shimmer as="li" key={index} enabled={running} className="wallet-shimmer-row" style={{ aspectRatio: desktop ? 5 : 3.8 }}>
          <div className="wallet-shimmer-bars">
            <span className="wallet-shimmer-bar" style={{ inlineSize: 50 }} />
            <span className="wallet-shimmer-bar" style={{ inlineSize: 70 }} />
          </div>
          <div className="wallet-shimmer-bars wallet-shimmer-end">
            <span className="wallet-shimmer-bar" style={{ inlineSize: 50 }} />
            <span className="wallet-shimmer-bar" style={{ inlineSize: 70 }} />
          </div>
        </Shimmer>
      ))}
    </ul>
  );
}
