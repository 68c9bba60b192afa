import { useState, type ReactNode } from 'react';
import { ItemCard, type ItemCardProps } from '../../../../common/widgets/card_design/item_card.tsx';
import type { ArrowRow } from '../../../../common/widgets/row_frame.ts';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { useWholePageDrawn } from '../components/near_view_section.tsx';
import type { WebSectionName } from './web_home_sections.ts';
import { ItemStrip, RowArrows } from './web_item_row_parts.tsx';

/** How a band row dresses its item cards. */
export type ItemBandCardOptions = Required<Pick<ItemCardProps, 'isPopularItem' | 'isFood' | 'isShop' | 'showCartIcon'>>;

export interface WebItemBandRowProps {
  section: WebSectionName;
  title: string;
  /** The picture beside the title. */
  icon: string;
  /** The section's own classes beside the row's. */
  className: string;
  /** The band's tint. */
  bandClassName: string;
  items: Item[];
  cardOptions: ItemBandCardOptions;
  /** The section's row frame: the caller keeps it, so it lasts while the list loads. */
  row: ArrowRow;
  onSeeAll: () => void;
}

/**
 * The cards a band row draws with it: the six of 200 px that fill its widest view, and two
 * more. The others keep their room in the strip (so it scrolls as far, and its arrows show as
 * they would) and are drawn the first time the strip moves or takes focus, or once the
 * customer reaches for the whole page.
 */
export const BAND_CARDS_AT_ONCE = 8;

/**
 * A desktop row of item cards on a tinted band (the popular items, the special offers): the
 * title with its picture over the sideways strip, the arrows at the section's height.
 */
export function WebItemBandRow({ section, title, icon, className, bandClassName, items, cardOptions, row, onSeeAll }: WebItemBandRowProps): ReactNode {
  const [reached, setReached] = useState(false);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const whole = useWholePageDrawn(host);
  const drawnAll = reached || whole || items.length <= BAND_CARDS_AT_ONCE;
  return (
    <section ref={setHost} className={`web-item-row ${className}`} aria-label={title}>
      <div className={`web-item-band ${bandClassName}`}>
        <div className="web-item-band-title">
          <TitleWidget title={title} image={icon} onTap={onSeeAll} />
        </div>
        <ItemStrip label={title} row={row} height={285} onReach={drawnAll ? undefined : () => setReached(true)}>
          {items.map((item, index) =>
            drawnAll || index < BAND_CARDS_AT_ONCE ? (
              <li key={`${index}:${item.id}`}>
                <ItemCard item={item} {...cardOptions} index={index} />
              </li>
            ) : (
              <li key={`${index}:${item.id}`} className="web-item-band-room" aria-hidden="true" />
            ),
          )}
        </ItemStrip>
      </div>
      <RowArrows row={row} section={section} />
    </section>
  );
}
