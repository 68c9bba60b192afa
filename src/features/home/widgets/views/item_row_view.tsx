import type { ReactNode, Ref, UIEventHandler } from 'react';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import './item_row_view.css';

// The frame the home's three item rows share: a section with its title row over a row of
// cards that scrolls sideways, on a faint band where the row has one.

/** The row's height; each card has 15 free above, below and after it. */
export const ITEM_ROW_HEIGHT = 285;

/** The band behind a section: the primary colour or the disabled colour, at a tenth. */
export type ItemRowBand = 'primary' | 'disabled';

export interface ItemRowSectionProps {
  /** Already translated. */
  title: string;
  /** Asset path of the picture after the title. */
  image?: string;
  /** The "see_all" link's action; none shows no link. */
  onSeeAll?: () => void;
  band?: ItemRowBand;
  /** Busy while it is the placeholder. */
  busy?: boolean;
  className?: string;
  children: ReactNode;
}

export function ItemRowSection({ title, image, onSeeAll, band, busy = false, className = '', children }: ItemRowSectionProps): ReactNode {
  const banded = band === undefined ? '' : ` home-item-row-band home-item-row-band-${band}`;
  return (
    <section className={`home-item-row-section${banded} ${className}`} aria-label={title} aria-busy={busy || undefined}>
      <div className="home-item-row-title">
        <TitleWidget title={title} image={image} onTap={onSeeAll} />
      </div>
      {children}
    </section>
  );
}

export interface ItemRowProps {
  /** What assistive technology calls the row; a placeholder's has none and is hidden from it. */
  label?: string;
  /** A placeholder's row stands still. */
  scrolls?: boolean;
  listRef?: Ref<HTMLUListElement>;
  onScroll?: UIEventHandler<HTMLUListElement>;
  children: ReactNode;
}

/** The cards side by side, 15 in from the start; it scrolls with a bounce at its ends where the browser bounces. */
export function ItemRow({ label, scrolls = true, listRef, onScroll, children }: ItemRowProps): ReactNode {
  return (
    <ul
      ref={listRef}
      className={`home-item-row${scrolls ? '' : ' home-item-row-still'}`}
      style={{ blockSize: ITEM_ROW_HEIGHT }}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      onScroll={onScroll}
    >
      {children}
    </ul>
  );
}

/** One card's place in the row; `onClick` makes the place a tap area around its card. */
export function ItemRowSlot({ onClick, children }: { onClick?: () => void; children: ReactNode }): ReactNode {
  return (
    <li className="home-item-row-slot" onClick={onClick}>
      {children}
    </li>
  );
}
