import type { ReactNode } from 'react';
import { ItemCard, type ItemCardProps } from '../../../../common/widgets/card_design/item_card.tsx';
import type { ArrowRow } from '../../../../common/widgets/row_frame.ts';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import type { Item } from '../../../item/domain/models/item_model.ts';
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
 * A desktop row of item cards on a tinted band (the popular items, the special offers): the
 * title with its picture over the sideways strip, the arrows at the section's height.
 */
export function WebItemBandRow({ section, title, icon, className, bandClassName, items, cardOptions, row, onSeeAll }: WebItemBandRowProps): ReactNode {
  return (
    <section className={`web-item-row ${className}`} aria-label={title}>
      <div className={`web-item-band ${bandClassName}`}>
        <div className="web-item-band-title">
          <TitleWidget title={title} image={icon} onTap={onSeeAll} />
        </div>
        <ItemStrip label={title} row={row} height={285}>
          {items.map((item, index) => (
            <li key={`${index}:${item.id}`}>
              <ItemCard item={item} {...cardOptions} index={index} />
            </li>
          ))}
        </ItemStrip>
      </div>
      <RowArrows row={row} section={section} />
    </section>
  );
}
