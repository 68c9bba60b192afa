import type { ReactNode } from 'react';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import { isLeftToRight } from '../../../../common/widgets/card_design/store_card_support.ts';
import { useRowFrame, type ArrowRow } from '../../../../common/widgets/row_frame.ts';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { arrowInsets, rowSpec, type WebSectionName } from './web_home_sections.ts';
import './web_section_row.css';

export interface WebSectionRowProps {
  /** Already translated; also names the section for assistive technology. */
  title: string;
  /** When given, the title row carries a "see_all" link that runs it. */
  onSeeAll?: () => void;
  /** Marks the section busy while its content is a placeholder. */
  busy?: boolean;
  /** The row's own class, for its look. */
  className?: string;
  children: ReactNode;
}

/**
 * The frame of a desktop home row: at most 1170 wide and centred, a title row over its
 * content (usually a `WebCardRow`).
 */
export function WebSectionRow({ title, onSeeAll, busy, className = '', children }: WebSectionRowProps): ReactNode {
  return (
    <section className={`web-section-row ${className}`} aria-label={title} aria-busy={busy === true ? true : undefined}>
      <div className="web-section-row-title">
        <TitleWidget title={title} onTap={onSeeAll} />
      </div>
      {children}
    </section>
  );
}

export interface WebCardRowProps {
  /** Names the list for assistive technology; without one the row is decoration only (a placeholder's). */
  label?: string;
  className?: string;
  /** The row's frame, whose controller drives the list. */
  listRef?: ArrowRow['listRef'];
  /** `li` elements, one per card. */
  children: ReactNode;
}

/** A row of cards, 20 apart, that scrolls sideways when it is wider than its section. */
export function WebCardRow({ label, className = '', listRef, children }: WebCardRowProps): ReactNode {
  return (
    <ul ref={listRef} className={`web-card-row ${className}`} aria-label={label} aria-hidden={label === undefined ? true : undefined}>
      {children}
    </ul>
  );
}

export interface WebListSectionProps<T> {
  /** The controller's list: none while it loads. */
  list: readonly T[] | undefined;
  /** Already translated. */
  title: string;
  onSeeAll?: () => void;
  /** Shown in place of the whole section while the list loads. */
  placeholder: ReactNode;
  className?: string;
  /** An empty list still shows the title over an empty row. */
  keepsTitleWhenEmpty?: boolean;
  /** One card per entry, in the list's order. */
  card: (entry: T) => ReactNode;
  keyOf: (entry: T, index: number) => string | number;
  /** The section whose arrows the row takes (threshold, distance from the top, insets); none: no arrows. */
  arrows?: WebSectionName;
}

/**
 * A desktop row over one controller list: its placeholder while the list loads, nothing
 * once it is loaded empty, else the title over a card per entry.
 */
export function WebListSection<T>({ list, title, onSeeAll, placeholder, className, keepsTitleWhenEmpty = false, card, keyOf, arrows }: WebListSectionProps<T>): ReactNode {
  const spec = arrows === undefined ? undefined : rowSpec(arrows);
  // The frame lives as long as the section, so a reload of the list does not show the arrow again.
  const row = useRowFrame(list?.length, spec?.threshold ?? 0, { firstBuildRule: spec?.threshold !== undefined });
  if (list === undefined) return placeholder;
  if (list.length === 0 && !keepsTitleWhenEmpty) return null;
  const insets = arrows === undefined ? undefined : arrowInsets(arrows, isLeftToRight());
  return (
    <WebSectionRow title={title} onSeeAll={onSeeAll} className={className}>
      <div className="web-row-frame">
        <WebCardRow label={title} listRef={spec === undefined ? undefined : row.listRef}>
          {list.map((entry, index) => (
            <li key={keyOf(entry, index)}>{card(entry)}</li>
          ))}
        </WebCardRow>
        {spec !== undefined && insets !== undefined && <ArrowOverlay row={row} top={spec.arrowTop} backInset={insets.back} forwardInset={insets.forward} />}
      </div>
    </WebSectionRow>
  );
}

/**
 * The desktop column's width around a section that brings its own title and states (a
 * phone section, or a placeholder); it takes no space when the section draws nothing.
 */
export function WebSectionBox({ className = '', children }: { className?: string; children: ReactNode }): ReactNode {
  return <div className={`web-section-box ${className}`}>{children}</div>;
}
