import { memo, type ReactNode } from 'react';
import type { Transaction } from '../../../common/models/transaction_model.ts';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { elevationShadow } from '../../../common/widgets/custom_dropdown.tsx';
import { HistoryItemWidget } from '../../../common/widgets/history_item_widget.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { PopupSurface, usePopupList } from '../../../common/widgets/popup_layer.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import type { AppLocale } from '../../../toolkit/translation.ts';
import { tr } from '../../../toolkit/translation.ts';
import { useLocale } from '../../../toolkit/use_locale.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { WalletController } from '../controllers/wallet_controller.ts';
import { WalletShimmer } from './wallet_shimmer.tsx';
import './wallet_history_widget.css';

/** The menu opens this far to the left of and below the filter button. */
const MENU_SHIFT = 20;

/** The chosen filter's title under the heading; empty for every transaction. */
export function filterLine(controller: Pick<WalletController, 'walletType' | 'walletFilterList'>): string {
  if (controller.walletType === 'all') return '';
  const entry = controller.walletFilterList.find((filter) => filter.value === controller.walletType);
  return entry?.title !== undefined ? tr(entry.title) : '';
}

/** Chooses a filter: the history restarts at its first page. */
export function chooseFilter(controller: WalletController, value: string): void {
  controller.setWalletFilerType(value);
  void controller.getWalletTransactionList('1', false, controller.walletType);
}

interface WalletHistoryRowProps {
  /** The history as held: `transaction` is its entry at `index`. */
  list: readonly Transaction[];
  index: number;
  transaction: Transaction;
  /** The last row draws no divider below it. */
  isLast: boolean;
  desktop: boolean;
  /** Only so that a language switch draws the row's texts again. */
  locale: AppLocale | undefined;
}

/**
 * One history row. It draws again only when its own transaction, its place at the end,
 * the layout or the language changes: a page joining the list draws its own rows only.
 */
const WalletHistoryRow = memo(
  function WalletHistoryRow({ list, index, desktop }: WalletHistoryRowProps): ReactNode {
    return (
      <li className="wallet-history-row" style={{ aspectRatio: desktop ? 7 : 4.45 }}>
        <HistoryItemWidget index={index} fromWallet data={list} />
      </li>
    );
  },
  // The row reads nothing of the list but its own entry and whether it is the last one.
  (before, after) =>
    before.transaction === after.transaction &&
    before.index === after.index &&
    before.isLast === after.isLast &&
    before.desktop === after.desktop &&
    before.locale === after.locale,
);

/**
 * A key per row from the transaction's own id, so that a row keeps its key however the
 * list around it changes; a row without an id, or a repeated one, falls back to its place.
 */
export function historyRowKeys(list: readonly Transaction[]): string[] {
  const seen = new Set<string>();
  return list.map((transaction, index) => {
    const id = transaction.transaction_id;
    if (id === undefined || id === '' || seen.has(id)) return `at:${index}`;
    seen.add(id);
    return `id:${id}`;
  });
}

/** The wallet history with its filter menu: a page at a time as the page scrolls. */
export function WalletHistoryWidget(): ReactNode {
  const walletController = useController(WalletController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const locale = useLocale();
  const filters = walletController.walletFilterList;
  const popup = usePopupList({
    count: filters.length,
    closeDelayMs: 0,
    startIndex: () => Math.max(0, filters.findIndex((filter) => filter.value === walletController.walletType)),
    onChoose: (index) => {
      const value = filters[index]?.value;
      if (value !== undefined) chooseFilter(walletController, value);
    },
  });
  const anchor = popup.anchor;
  const list = walletController.transactionList;

  let rows: ReactNode;
  if (list === undefined && walletController.historyLoadFailed) {
    rows = <LoadFailedView onRetry={() => void walletController.getWalletTransactionList('1', true, walletController.walletType)} />;
  } else if (list === undefined) rows = <WalletShimmer walletController={walletController} />;
  else if (list.length === 0) rows = <NoDataScreen text={tr('no_data_found')} />;
  else {
    const keys = historyRowKeys(list);
    rows = (
      <ul className="wallet-history-list" style={{ rowGap: desktop ? 10 : 0 }} data-testid="wallet-history-list">
        {list.map((transaction, index) => (
          <WalletHistoryRow
            key={keys[index]}
            list={list}
            index={index}
            transaction={transaction}
            isLast={index === list.length - 1}
            desktop={desktop}
            locale={locale}
          />
        ))}
      </ul>
    );
  }

  return (
    <section className="wallet-history" aria-labelledby="wallet-history-title">
      <div className="wallet-history-heading">
        <div>
          <h2 id="wallet-history-title" className="wallet-history-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
            {tr('wallet_history')}
          </h2>
          <p className="wallet-history-filter-line" data-testid="wallet-filter-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {filterLine(walletController)}
          </p>
        </div>
        <button {...popup.anchorProps} type="button" className="wallet-history-filter" aria-haspopup="menu">
          <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{tr('filter')}</span>
          <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
            <path d="M7 10l5 5 5-5z" fill="currentColor" />
          </svg>
        </button>
      </div>
      {popup.phase !== 'closed' && anchor !== undefined && (
        <PopupSurface
          popup={popup}
          role="menu"
          label={tr('filter')}
          className="wallet-history-menu"
          style={{
            position: 'fixed',
            top: anchor.top + MENU_SHIFT,
            right: Math.max(0, popup.viewport.width - anchor.right + MENU_SHIFT),
            boxShadow: elevationShadow(5),
          }}
          entries={filters.map((filter, index) => ({
            key: filter.value ?? index,
            selected: filter.value === walletController.walletType,
            content: <span className={filter.value === walletController.walletType ? 'wallet-history-menu-chosen' : 'wallet-history-menu-other'}>{tr(filter.title ?? '')}</span>,
          }))}
          entryClassName="wallet-history-menu-item"
        />
      )}
      {rows}
      {walletController.isLoading && (
        <div className="wallet-history-more">
          <CircularProgress />
        </div>
      )}
    </section>
  );
}
