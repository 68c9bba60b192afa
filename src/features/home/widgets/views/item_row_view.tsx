import { Children, useState, type FocusEvent, type ReactNode, type Ref, type UIEvent, type UIEventHandler } from 'react';
import { useViewContext } from '../../../../helper/responsive_helper.ts';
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

/** The narrowest card a row holds, with the room after it: what the first build is counted in. */
const NARROWEST_SLOT = 150;
/** No row is wider than the home's body. */
const ROW_MAX_WIDTH = 1170;

/**
 * How many of a row's cards are built at a time: those that fill a row as wide as the page
 * (at most the home's body), and two more. The rest are built as the row scrolls (or the keyboard moves) towards
 * them, a window's worth at a time, so that a page of long rows draws its first frame fast.
 */
export function rowWindowStep(viewWidth: number): number {
  return Math.ceil(Math.min(viewWidth, ROW_MAX_WIDTH) / NARROWEST_SLOT) + 2;
}

/** The cards a row has built so far; kept by a section that outlives its row (a reload's placeholder in between). */
export interface RowWindow {
  built: number;
  grow: (step: number) => void;
}

/** A row window starting at one step of cards. */
export function useRowWindow(): RowWindow {
  const step = rowWindowStep(useViewContext().media.width);
  const [built, setBuilt] = useState(step);
  return { built, grow: (more: number) => setBuilt((count) => count + more) };
}

export interface ItemRowProps {
  /** What assistive technology calls the row; a placeholder's has none and is hidden from it. */
  label?: string;
  /** A placeholder's row stands still. */
  scrolls?: boolean;
  listRef?: Ref<HTMLUListElement>;
  onScroll?: UIEventHandler<HTMLUListElement>;
  /** The section's own window when it keeps the row's place across reloads. */
  rowWindow?: RowWindow;
  /** In pixels; the home's item rows are all of one height unless a section says otherwise. */
  height?: number;
  children: ReactNode;
}

/** The cards side by side, 15 in from the start; it scrolls with a bounce at its ends where the browser bounces. */
export function ItemRow({ label, scrolls = true, listRef, onScroll, rowWindow, height = ITEM_ROW_HEIGHT, children }: ItemRowProps): ReactNode {
  const own = useRowWindow();
  const cards = rowWindow ?? own;
  const step = rowWindowStep(useViewContext().media.width);
  const slots = Children.toArray(children);
  // A placeholder's few outlines stand still: all of them are drawn.
  const built = scrolls ? Math.min(slots.length, cards.built) : slots.length;
  const more = built < slots.length;
  // Within a view's width of the last built card, the next ones are built.
  const scrolled = (event: UIEvent<HTMLUListElement>): void => {
    onScroll?.(event);
    const row = event.currentTarget;
    if (more && Math.abs(row.scrollLeft) + 2 * row.clientWidth >= row.scrollWidth) cards.grow(step);
  };
  // Tabbing onto the last built card builds the next ones, so the keyboard never meets the end early.
  const focused = (event: FocusEvent<HTMLUListElement>): void => {
    if (more && event.currentTarget.lastElementChild?.contains(event.target) === true) cards.grow(step);
  };
  return (
    <ul
      ref={listRef}
      className={`home-item-row${scrolls ? '' : ' home-item-row-still'}`}
      style={{ blockSize: height }}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      onScroll={scrolled}
      onFocus={focused}
    >
      {more ? slots.slice(0, built) : slots}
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
