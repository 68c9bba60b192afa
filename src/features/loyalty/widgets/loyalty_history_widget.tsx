/*
 * Turns the state of `LoyaltyController` into one of four views: a retry, a shimmer, an empty
 * notice or the rows. An undefined list means nothing has been loaded yet, while an empty one
 * means the load found no entries. The progress ring below depends on `isLoading` alone, so it can
 * stand under rows already shown.
 */
import type { ReactNode } from 'react';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { HistoryItemWidget } from '../../../common/widgets/history_item_widget.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { historyRowKeys } from '../../wallet/widgets/wallet_history_widget.tsx';
import { WalletShimmer } from '../../wallet/widgets/wallet_shimmer.tsx';
import { LoyaltyController } from '../controllers/loyalty_controller.ts';
import './loyalty_history_widget.css';

/** The point history: a page at a time as the loyalty page scrolls. */
export function LoyaltyHistoryWidget(): ReactNode {
  const loyaltyController = useController(LoyaltyController);
  const list = loyaltyController.transactionList;
  let rows: ReactNode;
  // The failure counts only while there is no list; with rows present, they stay on screen
  // whatever the flag says. The retry asks for offset '1', the start of the history.
  if (list === undefined && loyaltyController.historyLoadFailed) {
    rows = <LoadFailedView onRetry={() => void loyaltyController.getLoyaltyTransactionList('1', true)} />;
  } else if (list === undefined) rows = <WalletShimmer walletController={loyaltyController} />;
  else if (list.length === 0) rows = <NoDataScreen text={tr('no_data_found')} />;
  else {
    // Keys are worked out from the whole list at once and matched to rows by index, so both must
    // come from the same `list`.
    const keys = historyRowKeys(list);
    rows = (
      <ul className="loyalty-history-list" data-testid="loyalty-history-list">
        {list.map((_transaction, index) => (
          <li key={keys[index]}>
            <HistoryItemWidget index={index} fromWallet={false} data={list} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <section className="loyalty-history" aria-labelledby="loyalty-history-title">
      <h2 id="loyalty-history-title" className="loyalty-history-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {tr('point_history')}
      </h2>
      {rows}
      {loyaltyController.isLoading && (
        <div className="loyalty-history-more" data-testid="loyalty-history-more">
          <CircularProgress />
        </div>
      )}
      <div style={{ blockSize: 50 }} />
    </section>
  );
}
