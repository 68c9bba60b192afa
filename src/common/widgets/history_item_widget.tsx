/*
 * Draws one row of a wallet or loyalty-point history, with signed amount, title, date and a credit
 * or debit label. The transaction type drives everything: one check picks the picture and label,
 * while wallet rows use a second, wider set for the sign and for which amount is read. Loyalty
 * rows use the first check for all of these. The title is worked out from the type alone,
 * whichever history the row belongs to.
 */
import type { ReactNode } from 'react';
import { DateConverter } from '../../helper/date_converter.ts';
import { PriceConverter } from '../../helper/price_converter.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import type { Transaction } from '../models/transaction_model.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import './history_item_widget.css';

export interface HistoryItemWidgetProps {
  /** The whole list the history shows. */
  data: readonly Transaction[];
  /** Which record of `data` this row shows. */
  index: number;
  /** Wallet history (true) or loyalty-point history (false). */
  fromWallet: boolean;
}

// The picture and the label follow one rule; the wallet's sign and amount a wider one.
const walletDebitTypes = new Set(['order_place', 'partial_payment']);
/**
 * Must keep containing the types of the set above, or a row labelled as a debit would show a plus
 * sign and its credit amount.
 */
const walletMinusTypes = new Set(['order_place', 'partial_payment', 'ride_booking']);

/**
 * Wallet and loyalty histories have separate rules, so "point_to_wallet" is a debit only among
 * loyalty points. A missing or unknown type counts as a credit in both.
 */
export function isDebitRow(type: string | undefined, fromWallet: boolean): boolean {
  return fromWallet ? walletDebitTypes.has(type ?? '') : type === 'point_to_wallet';
}

/** The shortest text that reads back as the same number, whole numbers with one decimal zero (10 is "10.0"). */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * Builds the title from the type. The reference has its underscores turned into spaces only for
 * "add_fund"; order titles show it unchanged after "#", and a missing one becomes empty text.
 */
export function historyTitle(record: Transaction): string {
  const reference = record.reference ?? '';
  switch (record.transaction_type) {
    case 'add_fund': {
      const bonus = record.admin_bonus ?? 0;
      const bracket = bonus !== 0 ? `(${tr('bonus')} = ${decimalText(bonus)})` : '';
      // With no bonus the bracket is empty but the space before it stays, so the text ends in a
      // blank.
      return `${tr('added_via')} ${reference.replaceAll('_', ' ')} ${bracket}`;
    }
    case 'partial_payment':
      return `${tr('spend_on_order')} # ${reference}`;
    case 'loyalty_point':
      return tr('converted_from_loyalty_point');
    case 'referrer':
      return tr('earned_by_referral');
    case 'order_place':
      return `${tr('order_place')} # ${reference}`;
    case 'ride_booking':
      return tr('ride_booking');
    default:
      // A type without its own case is used directly as the translation key.
      return tr(record.transaction_type ?? '');
  }
}

/** One wallet or loyalty-point transaction as a row, with a divider below unless it is the last. */
export function HistoryItemWidget({ data, index, fromWallet }: HistoryItemWidgetProps): ReactNode {
  const record = data[index];
  // An index outside the list, or an empty list, draws nothing.
  if (record === undefined) return null;
  const type = record.transaction_type;
  const debit = isDebitRow(type, fromWallet);
  let amountLine: ReactNode;
  if (fromWallet) {
    const minus = walletMinusTypes.has(type ?? '');
    // The sign also selects the column: minus rows read `debit`, the others `credit`. A credit of
    // 100 with a bonus of 10 shows 110. The fallback to 0 matters, since adding an undefined bonus
    // would give NaN.
    const amount = (minus ? record.debit : record.credit) + (record.admin_bonus ?? 0);
    amountLine = (
      <>
        <CustomAssetImageWidget image={debit ? 'assets/image/wallet_debit.png' : 'assets/image/wallet_credit.png'} width={15} height={15} />
        <span className="history-amount" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {`${minus ? '- ' : '+ '}${PriceConverter.convertPrice(amount)}`}
        </span>
      </>
    );
  } else {
    // Loyalty points leave the bonus out and are rounded to whole numbers; a debit of 50 shows as
    // "-50", with no space after the sign.
    const points = debit ? record.debit : record.credit;
    amountLine = (
      <>
        <CustomAssetImageWidget image={debit ? 'assets/image/debit.png' : 'assets/image/credit.png'} width={13} height={13} />
        <span className="history-amount" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {`${debit ? '-' : '+'}${points.toFixed(0)}`}
        </span>
        <span className="history-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {tr('points')}
        </span>
      </>
    );
  }
  return (
    <div className="history-item">
      <div className="history-row">
        <div className="history-start">
          <div className="history-amount-line">{amountLine}</div>
          <p className="history-title" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
            {historyTitle(record)}
          </p>
        </div>
        <div className="history-end">
          <span className="history-date" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {DateConverter.dateToDateAndTimeAm(record.created_at)}
          </span>
          <span className={debit ? 'history-debit' : 'history-credit'} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr(debit ? 'debit' : 'credit')}
          </span>
        </div>
      </div>
      {index !== data.length - 1 && <hr className="history-divider" />}
    </div>
  );
}
