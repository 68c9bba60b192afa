import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type FocusEvent, type Key, type ReactNode, type RefObject } from 'react';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import type { Store } from '../../features/store/domain/models/store_model.ts';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { loadedConfig } from '../../helper/splash_state.ts';
import { tr } from '../../toolkit/translation.ts';
import { ItemShimmer } from './item_shimmer.tsx';
import { ItemWidget, type ItemOpening } from './item_widget.tsx';
import { NewOnShimmerView } from './new_on_shimmer_view.tsx';
import { NoDataScreen } from './no_data_screen.tsx';
import { observePageOffset, observePageRect, usePageFrame } from './items_view_scroll.ts';
import { StoreCardWithDistance } from './card_design/store_card_with_distance.tsx';
import { StoreCardShimmer } from './store_card_shimmer.tsx';
import { StoreCardWidget } from './store_card_widget.tsx';
import { WebItemWidget } from './web_item_widget.tsx';
import { WebStoreShimmerWidget } from './web_store_shimmer_widget.tsx';
import './items_view.css';

export interface ItemsViewProps extends ItemOpening {
  /** The item list: none while it loads, empty when nothing was found. */
  items?: readonly Item[] | null;
  /** The store list, with the same meanings. */
  stores?: readonly Store[] | null;
  /** Shows the store list; by default the stores unless an item list is handed (even a loading one). */
  isStore?: boolean;
  /** Already translated; none picks the module's wording. */
  noDataText?: string;
  /** Space kept around the grid (CSS padding). */
  padding?: CSSProperties['padding'];
  /** Stores are drawn as the home's store cards instead of the cards with their distance. */
  homeStoreCards?: boolean;
}

/** What an empty store list says where the caller gives no text: restaurants or stores, as the module words it. */
export function noStoreText(): string {
  return tr(loadedConfig()?.module_config?.module?.show_restaurant_text === true ? 'no_restaurant_available' : 'no_store_available');
}

/** What an empty list says where the caller gives no text. */
function noDataFor(isStore: boolean): string {
  return isStore ? noStoreText() : tr('no_item_available');
}

/** Every grid stands in this many placeholders while its list loads. */
const PLACEHOLDER_COUNT = 20;

/** The rows of a one-column grid: each row's height and the space between rows. */
interface GridRows {
  rowHeight: number;
  gap: number;
}

interface GridShape {
  /** The shown list is still on its way. */
  loading: boolean;
  isStore: boolean;
  /** A store list was handed, even an empty one. */
  storesGiven: boolean;
  isDesktop: boolean;
}

/**
 * A first guess at a desktop item card's height: the card is as high as its picture and its
 * lines make it, and a row squeezed below that lets the heart cover the add button, so those
 * rows take each card's drawn height.
 */
const DESKTOP_CARD_GUESS = 240;

/** Row height and gap of `ItemsView`'s grid, for its placeholders and for its cards. */
function itemsViewRows({ loading, isStore, storesGiven, isDesktop }: GridShape): GridRows {
  const storeRow = isDesktop ? 220 : 200;
  if (loading) return { rowHeight: isStore ? storeRow : 110, gap: isDesktop || storesGiven ? 20 : 10 };
  return { rowHeight: isStore ? storeRow : isDesktop ? DESKTOP_CARD_GUESS : 122, gap: isDesktop ? 30 : isStore ? 20 : 10 };
}

/** Width over height of `WebItemsView`'s cells, and the gap between its rows and its columns. */
function webItemsViewCells(isStore: boolean, isDesktop: boolean): { aspectRatio: number; gap: number } {
  if (!isDesktop) return { aspectRatio: 1, gap: 0.01 };
  return { aspectRatio: isStore ? 1.1 : 0.9, gap: 20 };
}

/** How wide a desktop card may be: as many columns as fit cards of at least `min` pixels, each at most `max`. */
interface ColumnRule {
  min: number;
  max: number;
}

/** Desktop item and store cards, at their own proportions, fit about this wide. */
export const DESKTOP_CARD_COLUMNS: ColumnRule = { min: 200, max: 260 };

/** How a grid `width` wide lays out its cells: the number of columns, and the width of a cell. */
export interface Columns {
  count: number;
  cellWidth: number;
}

/**
 * The columns of a grid `width` wide with `gap` between them: as many as fit cells of at least
 * `rule.min`, the cells sharing the width up to `rule.max` each; one full-width column without a rule.
 */
export function columnsFor(width: number, gap: number, rule?: ColumnRule): Columns {
  if (rule === undefined) return { count: 1, cellWidth: width };
  const count = Math.max(1, Math.floor((width + gap) / (rule.min + gap)));
  return { count, cellWidth: Math.min(rule.max, (width - (count - 1) * gap) / count) };
}

/** Rows drawn beyond those in view on either side, so a quick scroll finds them ready. */
const OVERSCAN_ROWS = 3;

function Loading({ grid, children }: { grid: CSSProperties; children: ReactNode }): ReactNode {
  return (
    <div className="items-view-grid items-view-placeholders" style={grid} role="status" aria-busy="true" aria-label={tr('loading')} data-testid="items-view-loading">
      {children}
    </div>
  );
}

function placeholders(draw: (index: number, isLast: boolean) => ReactNode): ReactNode[] {
  return Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => draw(index, index === PLACEHOLDER_COUNT - 1));
}

interface PageGridProps {
  count: number;
  /** A row's height when its cells are `cellWidth` wide. */
  rowHeight: (cellWidth: number) => number;
  /** The space between rows, and between columns. */
  gap: number;
  /** Cells of a width in this range side by side, as many as fit a row; one column without it. */
  columns?: ColumnRule;
  padding: CSSProperties['padding'];
  /** The React key of the cell at `index`. */
  cellKey: (index: number) => Key;
  cellClass: string;
  /** The content of the cell at `index`. */
  cell: (index: number) => ReactNode;
  /** Rows take their cards' own height once drawn, `rowHeight` being only the first guess. */
  measured?: boolean;
}

/** The rows the virtualizer draws, plus the focused cell's row and the rows on either side. */
function keepingFocus(focused: number | null): (range: Range) => number[] {
  return (range) => {
    const drawn = defaultRangeExtractor(range);
    if (focused === null) return drawn;
    // The focused cell stays while it scrolls away, and the next and previous ones exist, so Tab and Shift+Tab reach them.
    const kept = new Set(drawn);
    for (const index of [focused - 1, focused, focused + 1]) if (index >= 0 && index < range.count) kept.add(index);
    return kept.size === drawn.length ? drawn : [...kept].sort((a, b) => a - b);
  };
}

/**
 * Gives each drawn row of `list` the height of its tallest cell, again whenever a cell changes
 * size (a picture or a font arriving). Cells carry their row in `data-row`.
 */
function useTallestCells(list: RefObject<HTMLUListElement | null>, resizeRow: (row: number, height: number) => void, enabled: boolean): void {
  useLayoutEffect(() => {
    const element = list.current;
    if (!enabled || element === null) return undefined;
    const cells = [...element.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
    const measure = (): void => {
      const tallest = new Map<number, number>();
      for (const cell of cells) {
        const row = Number(cell.dataset.row);
        tallest.set(row, Math.max(tallest.get(row) ?? 0, cell.offsetHeight));
      }
      // A cell not laid out yet (no height) leaves its row at the guess.
      for (const [row, height] of tallest) if (height > 0) resizeRow(row, height);
    };
    measure();
    const Observer = element.ownerDocument.defaultView?.ResizeObserver;
    if (Observer === undefined) return undefined;
    let first = true;
    const observer = new Observer(() => {
      // The first report only repeats what was just measured.
      if (first) first = false;
      else measure();
    });
    for (const cell of cells) observer.observe(cell);
    return () => observer.disconnect();
  });
}

/**
 * A list of cells in rows of one height, one or more cells a row, built row by row as they
 * come into view in the page's own scroll: the grid has no scroll of its own and takes the
 * height of all its rows. Cells stay in list order in the document, so reading and Tab order
 * follow the list; columns run from the line's start, so they mirror in right-to-left text.
 * The scroll it follows is the one it finds around it when it is first drawn.
 */
function PageGrid({ count, rowHeight, gap, columns: rule, padding, cellKey, cellClass, cell, measured = false }: PageGridProps): ReactNode {
  const { media } = useViewContext();
  // None until the grid is in the document; its place moves whenever anything around it changes size.
  const { frame, placeList } = usePageFrame<HTMLUListElement>();
  const list = useRef<HTMLUListElement | null>(null);
  const placeGrid = useCallback(
    (element: HTMLUListElement | null): void => {
      list.current = element;
      placeList(element);
    },
    [placeList],
  );
  const [focused, setFocused] = useState<number | null>(null);
  const columns = columnsFor(frame !== null && frame.width > 0 ? frame.width : media.width, gap, rule);
  const perRow = columns.count;
  const height = rowHeight(columns.cellWidth);
  const virtualizer = useVirtualizer<Element, HTMLLIElement>({
    count: Math.ceil(count / perRow),
    enabled: frame !== null,
    getScrollElement: () => frame?.scroller ?? null,
    estimateSize: () => height,
    gap,
    overscan: OVERSCAN_ROWS,
    scrollMargin: frame?.margin ?? 0,
    initialRect: frame?.view,
    initialOffset: () => frame?.scroller.scrollTop ?? 0,
    observeElementRect: observePageRect,
    observeElementOffset: observePageOffset,
    rangeExtractor: useMemo(() => keepingFocus(focused === null ? null : Math.floor(focused / perRow)), [focused, perRow]),
  });

  // Rows take a new height, and new cells, when the grid's width or layout changes.
  const measuredLayout = useRef(`${height} ${perRow}`);
  useLayoutEffect(() => {
    const layout = `${height} ${perRow}`;
    if (measuredLayout.current === layout) return;
    measuredLayout.current = layout;
    virtualizer.measure();
  }, [height, perRow, virtualizer]);
  useTallestCells(list, virtualizer.resizeItem, measured);

  const onFocus = (event: FocusEvent<HTMLUListElement>): void => {
    const at = event.target.closest<HTMLElement>('[data-index]')?.dataset.index;
    if (at !== undefined && Number(at) !== focused) setFocused(Number(at));
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>): void => {
    if (!(event.relatedTarget instanceof Node) || !event.currentTarget.contains(event.relatedTarget)) setFocused(null);
  };

  const margin = virtualizer.options.scrollMargin;
  // Several to a row, each cell is placed at its column from the line's start.
  const across = (column: number): CSSProperties =>
    perRow === 1 ? {} : { insetInlineStart: column * (columns.cellWidth + gap), insetInlineEnd: 'auto', inlineSize: columns.cellWidth };
  return (
    <div className="items-view" style={{ padding }}>
      <ul ref={placeGrid} className="items-view-grid items-view-rows" style={{ blockSize: virtualizer.getTotalSize() }} onFocus={onFocus} onBlur={onBlur}>
        {virtualizer.getVirtualItems().flatMap((row) =>
          Array.from({ length: Math.min(perRow, count - row.index * perRow) }, (_, column) => {
            const index = row.index * perRow + column;
            return (
              <li
                key={cellKey(index)}
                data-index={index}
                data-row={row.index}
                className={`items-view-cell ${cellClass}`}
                aria-setsize={count}
                aria-posinset={index + 1}
                style={{ insetBlockStart: row.start - margin, blockSize: measured ? undefined : row.size, ...across(column) }}
              >
                {cell(index)}
              </li>
            );
          }),
        )}
      </ul>
    </div>
  );
}

interface ItemCellProps extends Required<ItemOpening> {
  item: Item;
  index: number;
  length: number;
  /** The desktop card instead of the row. */
  asCard: boolean;
}

/**
 * One card of the item grid, drawn again only when its item or its flags change: only
 * whether a length is given reaches the cards, so a longer list leaves the drawn cells alone.
 */
const ItemCell = memo(
  function ItemCell({ item, index, length, asCard, inStore, isCampaign, fromAllModules }: ItemCellProps): ReactNode {
    return asCard ? (
      <WebItemWidget item={item} index={index} length={length} inStore={inStore} isCampaign={isCampaign} fromAllModules={fromAllModules} />
    ) : (
      <ItemWidget item={item} index={index} length={length} inStore={inStore} isCampaign={isCampaign} fromAllModules={fromAllModules} />
    );
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.asCard === after.asCard &&
    before.inStore === after.inStore &&
    before.isCampaign === after.isCampaign &&
    before.fromAllModules === after.fromAllModules,
);

/** One card of the store grid: the home's large store card, or the full-width card with the distance. */
const StoreCell = memo(function StoreCell({ store, homeStoreCard }: { store: Store; homeStoreCard: boolean }): ReactNode {
  return homeStoreCard ? <StoreCardWidget store={store} /> : <StoreCardWithDistance store={store} isFullWidth />;
});

/** Keyed by position too: a page that repeats an entry still keys each cell once, and pages only ever append. */
function keyAt(list: readonly (Item | Store)[]): (index: number) => string {
  return (index) => `${index} ${list[index]?.id ?? ''}`;
}

/**
 * A list of items or of stores as a grid of cards, covering the loading and the nothing-found
 * states: one column of rows, but for the item cards of desktop windows, which stand side by
 * side as many as fit. It loads nothing and does not scroll: the page around it does both,
 * and cells are built as they come into view there.
 */
export function ItemsView(props: ItemsViewProps): ReactNode {
  const { items, stores, noDataText, padding, homeStoreCards = false, inStore = false, isCampaign = false, fromAllModules = false } = props;
  const isStore = props.isStore ?? !('items' in props);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const shown = isStore ? stores : items;
  const { rowHeight, gap } = itemsViewRows({ loading: shown == null, isStore, storesGiven: stores != null, isDesktop });

  if (shown == null) {
    const grid: CSSProperties = { padding, gridAutoRows: rowHeight, gap };
    return (
      <Loading grid={grid}>
        {placeholders((index, isLast) => {
          if (!isStore) return <ItemShimmer key={index} isStore={isStore} hasDivider={!isLast} />;
          return homeStoreCards ? <StoreCardShimmer key={index} /> : <NewOnShimmerView key={index} />;
        })}
      </Loading>
    );
  }
  if (shown.length === 0) return <NoDataScreen text={noDataText ?? noDataFor(isStore)} />;

  const storeList = stores ?? [];
  const itemList = items ?? [];
  const cell = isStore
    ? (index: number): ReactNode => <StoreCell store={storeList[index]} homeStoreCard={homeStoreCards} />
    : (index: number): ReactNode => (
        <ItemCell item={itemList[index]} index={index} length={itemList.length} asCard={isDesktop} inStore={inStore} isCampaign={isCampaign} fromAllModules={fromAllModules} />
      );
  const cellClass = isStore ? 'items-view-store-cell' : isDesktop ? 'items-view-card-cell' : 'items-view-row-cell';
  return (
    <PageGrid
      count={shown.length}
      rowHeight={() => rowHeight}
      gap={gap}
      columns={!isStore && isDesktop ? DESKTOP_CARD_COLUMNS : undefined}
      padding={padding}
      cellKey={keyAt(shown)}
      cellClass={cellClass}
      cell={cell}
      measured={!isStore && isDesktop}
    />
  );
}

export interface WebItemsViewProps {
  items?: readonly Item[] | null;
  stores?: readonly Store[] | null;
  isStore?: boolean;
  /** The cards belong to one store's page. */
  inStore?: boolean;
}

/** Space kept around `WebItemsView`'s grid on every side. */
const WEB_INSET = 10;

/**
 * The grid of item or store cards of the desktop store page and search results, with the
 * same loading and nothing-found states as `ItemsView`; its cells keep a fixed width to
 * height ratio. On desktop windows the cards stand side by side, as many as fit; elsewhere
 * they take one column.
 */
export function WebItemsView({ items, stores, isStore = false, inStore = false }: WebItemsViewProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const shown = isStore ? stores : items;
  const { aspectRatio, gap } = webItemsViewCells(isStore, isDesktop);
  if (shown == null) {
    return (
      <Loading grid={{ padding: WEB_INSET, gap: isDesktop ? 20 : 10, gridTemplateColumns: isDesktop ? `repeat(auto-fill, minmax(${DESKTOP_CARD_COLUMNS.min}px, 1fr))` : undefined }}>
        {placeholders((index, isLast) => (isDesktop ? <WebStoreShimmerWidget key={index} /> : <ItemShimmer key={index} isStore={isStore} hasDivider={!isLast} />))}
      </Loading>
    );
  }
  if (shown.length === 0) return <NoDataScreen text={noDataFor(isStore)} />;
  const storeList = stores ?? [];
  const itemList = items ?? [];
  const cell = isStore
    ? (index: number): ReactNode => <WebItemWidget store={storeList[index]} isStore index={index} length={storeList.length} inStore={inStore} />
    : (index: number): ReactNode => <ItemCell item={itemList[index]} index={index} length={itemList.length} asCard inStore={inStore} isCampaign={false} fromAllModules={false} />;
  return (
    <PageGrid
      count={shown.length}
      rowHeight={(cellWidth) => cellWidth / aspectRatio}
      gap={gap}
      columns={isDesktop ? DESKTOP_CARD_COLUMNS : undefined}
      padding={WEB_INSET}
      cellKey={keyAt(shown)}
      cellClass="items-view-web-cell"
      cell={cell}
    />
  );
}
