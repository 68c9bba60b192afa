import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { observePageOffset, observePageRect, usePageFrame } from '../../../common/widgets/items_view_scroll.ts';
import type { NotificationModel } from '../domain/models/notification_model.ts';
import { NotificationRow } from './notification_row.tsx';
import './notification_list_view.css';

/** A first guess of a row's height (a card of two text lines); rows take their own height once drawn. */
const ESTIMATED_ROW_HEIGHT = 90;
/** Extra space a day header adds above its row. */
const ESTIMATED_HEADER_HEIGHT = 30;
const OVERSCAN_ROWS = 5;

export interface NotificationListViewProps {
  notificationList: readonly NotificationModel[];
  /** The day header above each row, worked out over the whole list beforehand. */
  headers: readonly (string | undefined)[];
  /** The ids the customer has opened. */
  seenIds: ReadonlySet<number>;
  onTap: (notification: NotificationModel) => void;
}

/**
 * The notification rows, drawn only as they come into view of the page's scroll; the list has
 * no scroll of its own and takes the height of all its rows. Rows stay in list order in the
 * document, so reading and Tab order follow the list.
 */
export function NotificationListView({ notificationList, headers, seenIds, onTap }: NotificationListViewProps): ReactNode {
  // None until the list is in the document; it moves when anything above it changes size (the title band, a font arriving).
  const { frame, placeList } = usePageFrame<HTMLUListElement>();
  const virtualizer = useVirtualizer<Element, HTMLLIElement>({
    count: notificationList.length,
    enabled: frame !== null,
    getScrollElement: () => frame?.scroller ?? null,
    estimateSize: (index) => ESTIMATED_ROW_HEIGHT + (headers[index] === undefined ? 0 : ESTIMATED_HEADER_HEIGHT),
    getItemKey: (index) => rowKey(notificationList[index], index),
    overscan: OVERSCAN_ROWS,
    scrollMargin: frame?.margin ?? 0,
    initialRect: frame?.view,
    initialOffset: () => frame?.scroller.scrollTop ?? 0,
    observeElementRect: observePageRect,
    observeElementOffset: observePageOffset,
  });

  const margin = virtualizer.options.scrollMargin;
  return (
    <ul ref={placeList} className="notification-list" style={{ blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const notification = notificationList[row.index];
        if (notification === undefined) return null;
        return (
          <li
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className="notification-list-cell"
            aria-setsize={notificationList.length}
            aria-posinset={row.index + 1}
            style={{ insetBlockStart: row.start - margin }}
          >
            <NotificationRow notification={notification} header={headers[row.index]} seen={notification.id !== undefined && seenIds.has(notification.id)} onTap={onTap} />
          </li>
        );
      })}
    </ul>
  );
}

/** The id where there is one; the server may send an id twice, so the position keeps keys apart. */
function rowKey(notification: NotificationModel | undefined, index: number): string {
  return `${notification?.id ?? 'none'}-${index}`;
}
