import type { ReactNode } from 'react';
import type { Store } from '../../features/store/domain/models/store_model.ts';
import { DateConverter, DateFormatError } from '../../helper/date_converter.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import './not_available_widget.css';

export interface NotAvailableWidgetProps {
  /** Text size; the small size by default. */
  fontSize?: number;
  /** The closed-store form; otherwise the item form. */
  isStore?: boolean;
  /** Rounds all four corners; otherwise only the top two. */
  isAllSideRound?: boolean;
  radius?: number;
  /** Read by the store form only. */
  store?: Pick<Store, 'current_opening_time' | 'active'>;
}

/** When the closed store opens again, as the overlay words it; none when that time cannot be read. */
function opensAt(time: string): string | undefined {
  try {
    return DateConverter.convertRestaurantOpenTime(time);
  } catch (error) {
    if (!(error instanceof DateFormatError)) throw error;
    return undefined;
  }
}

/**
 * What the overlay says. The opening time is always a 12-hour time with its day half,
 * whatever clock the configuration asks for elsewhere.
 */
export function notAvailableText(isStore: boolean, store: NotAvailableWidgetProps['store']): string {
  if (!isStore) return tr('not_available_now_break');
  const time = store?.current_opening_time;
  if (store === undefined || time === undefined || time === 'closed') return tr('closed_now');
  const at = store.active === true ? opensAt(time) : undefined;
  return `${tr('closed_now')} ${at === undefined ? '' : `(${tr('open_at')} ${at})`}`;
}

/**
 * The dark layer over the picture of a closed store or of an item that cannot be ordered
 * at this hour, saying so. Its parent is the positioned picture box, which it fills.
 */
export function NotAvailableWidget({ fontSize, isStore = false, isAllSideRound = true, radius = 10, store }: NotAvailableWidgetProps): ReactNode {
  return (
    <div className="not-available-widget" style={{ borderRadius: isAllSideRound ? radius : `${radius}px ${radius}px 0 0` }}>
      <span className="not-available-widget-text" style={{ ...styles.robotoMedium, fontSize: fontSize ?? Dimensions.fontSizeSmall }}>
        {notAvailableText(isStore, store)}
      </span>
    </div>
  );
}
