import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import type { Store } from '../../features/store/domain/models/store_model.ts';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../helper/responsive_helper.ts';
import { loadedConfig } from '../../helper/splash_state.ts';
import { tr } from '../../toolkit/translation.ts';
import { ItemShimmer, WebItemCardShimmer } from './item_shimmer.tsx';
import { ItemWidget, type ItemOpening } from './item_widget.tsx';
import { NewOnShimmerView } from './new_on_shimmer_view.tsx';
import { NoDataScreen } from './no_data_screen.tsx';
import { StoreCardWithDistance } from './card_design/store_card_with_distance.tsx';
import { WebItemWidget } from './web_item_widget.tsx';
import './items_view.css';

export interface ItemsViewProps extends ItemOpening {
  /** The item list: none while it loads, empty when nothing was found. */
  items?: readonly Item[] | null;
  /** The store list, with the same meanings. */
  stores?: readonly Store[] | null;
  /** Shows the store list; by default the stores unless an item list is handed (even a loading one). */
  isStore?: boolean;
  /** How many placeholders stand in while loading. */
  shimmerLength?: number;
  /** Already translated; none picks the module's wording. */
  noDataText?: string;
  /** Space kept around the grid (CSS padding). */
  padding?: CSSProperties['padding'];
}

/** What an empty store list says where the caller gives no text: restaurants or stores, as the module words it. */
export function noStoreText(): string {
  return tr(loadedConfig()?.module_config?.module?.show_restaurant_text === true ? 'no_restaurant_available' : 'no_store_available');
}

/** What an empty list says where the caller gives no text. */
function noDataFor(isStore: boolean): string {
  return isStore ? noStoreText() : tr('no_item_available');
}

// Wider windows take more cards side by side; phones one.
function storeColumns(context: ViewContext): number {
  if (ResponsiveHelper.isDesktop(context)) return 3;
  return ResponsiveHelper.isTab(context) ? 2 : 1;
}

/** Desktop cards fill the width at this least size each. */
const DESKTOP_ITEM_CARD = 'repeat(auto-fill, minmax(220px, 1fr))';
const DESKTOP_STORE_CARD = 'repeat(auto-fill, minmax(280px, 1fr))';

/** The item grid's columns: rows on phones, two rows abreast on tablets, cards on desktop windows. */
function itemColumns(context: ViewContext): string {
  if (ResponsiveHelper.isDesktop(context)) return DESKTOP_ITEM_CARD;
  return `repeat(${ResponsiveHelper.isTab(context) ? 2 : 1}, minmax(0, 1fr))`;
}

function Loading({ grid, children }: { grid: CSSProperties; children: ReactNode }): ReactNode {
  return (
    <div className="items-view-grid" style={grid} role="status" aria-busy="true" aria-label={tr('loading')} data-testid="items-view-loading">
      {children}
    </div>
  );
}

function placeholders(count: number, draw: (index: number, isLast: boolean) => ReactNode): ReactNode[] {
  return Array.from({ length: count }, (_, index) => draw(index, index === count - 1));
}

/** Cells drawn at once when a list arrives; the rest follow in steps, a step a frame. */
export const FIRST_CELLS = 24;
const CELLS_PER_STEP = 12;

/**
 * How many cells of a list of `total` to draw now. A long list is built on demand: the
 * first cards show at once and the others follow in small steps, so no frame waits for
 * hundreds of cards. A list that is loading again starts over.
 */
function useCellsShown(total: number | undefined): number {
  const [shown, setShown] = useState(FIRST_CELLS);
  if (total === undefined && shown !== FIRST_CELLS) setShown(FIRST_CELLS);
  const pending = total !== undefined && shown < total;
  useEffect(() => {
    if (!pending) return;
    // A frame each, so the page keeps drawing (and scrolling) between the steps.
    const step = requestAnimationFrame(() => setShown((count) => count + CELLS_PER_STEP));
    return () => cancelAnimationFrame(step);
  }, [pending, shown]);
  return Math.min(shown, total ?? 0);
}

interface ItemCellProps extends Required<ItemOpening> {
  item: Item;
  index: number;
  /** Only whether a length is given reaches the cards, so a longer list leaves the drawn cells alone. */
  length: number;
  /** The desktop card instead of the row. */
  asCard: boolean;
}

/** One card of the item grid, drawn again only when its item or its flags change. */
const ItemCell = memo(
  function ItemCell({ item, index, length, asCard, inStore, isCampaign, fromAllModules }: ItemCellProps): ReactNode {
    return (
      <li className={`items-view-cell ${asCard ? 'items-view-card-cell' : 'items-view-row-cell'}`}>
        {asCard ? (
          <WebItemWidget item={item} index={index} length={length} inStore={inStore} isCampaign={isCampaign} fromAllModules={fromAllModules} />
        ) : (
          <ItemWidget item={item} index={index} length={length} inStore={inStore} isCampaign={isCampaign} fromAllModules={fromAllModules} />
        )}
      </li>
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

/**
 * A list of items or of stores as a grid of cards, covering the loading and the
 * nothing-found states. It loads nothing and does not scroll: the page around it does
 * both. Cards off screen are laid out only when scrolled near (`content-visibility`).
 */
export function ItemsView(props: ItemsViewProps): ReactNode {
  const { items, stores, shimmerLength = 20, noDataText, padding, inStore = false, isCampaign = false, fromAllModules = false } = props;
  const isStore = props.isStore ?? !('items' in props);
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const shown = isStore ? stores : items;
  const cells = useCellsShown(shown?.length);
  if (shown != null && shown.length === 0) return <NoDataScreen text={noDataText ?? noDataFor(isStore)} />;
  const loading = shown == null;

  if (isStore) {
    const grid: CSSProperties = {
      padding,
      gridTemplateColumns: `repeat(${storeColumns(context)}, minmax(0, 1fr))`,
      gridAutoRows: isDesktop ? 220 : 200,
      gap: isDesktop && !loading ? 30 : 20,
    };
    if (stores == null) return <Loading grid={grid}>{placeholders(shimmerLength, (index) => <NewOnShimmerView key={index} />)}</Loading>;
    return (
      <ul className="items-view-grid" style={grid}>
        {stores.slice(0, cells).map((store, index) => (
          <li key={store.id ?? `at ${index}`} className="items-view-cell items-view-store-cell">
            <StoreCardWithDistance store={store} />
          </li>
        ))}
      </ul>
    );
  }

  const grid: CSSProperties = {
    padding,
    gridTemplateColumns: itemColumns(context),
    // Desktop cards take the height of their content; rows keep the row's.
    gridAutoRows: isDesktop ? undefined : loading ? 110 : 122,
    gap: isDesktop ? (loading ? 20 : 30) : 10,
  };
  if (items == null) {
    return (
      <Loading grid={grid}>
        {placeholders(shimmerLength, (index, isLast) => (isDesktop ? <WebItemCardShimmer key={index} /> : <ItemShimmer key={index} hasDivider={!isLast} />))}
      </Loading>
    );
  }
  return (
    <ul className="items-view-grid" style={grid}>
      {/* Keyed by position too: a page that repeats an item still keys each cell once, and pages only ever append. */}
      {items.slice(0, cells).map((item, index) => (
        <ItemCell key={`${index} ${item.id}`} item={item} index={index} length={items.length} asCard={isDesktop} inStore={inStore} isCampaign={isCampaign} fromAllModules={fromAllModules} />
      ))}
    </ul>
  );
}

export interface WebItemsViewProps {
  items?: readonly Item[] | null;
  stores?: readonly Store[] | null;
  isStore?: boolean;
  /** The cards belong to one store's page. */
  inStore?: boolean;
}

/**
 * The desktop grid of item or store cards (the store page's and the search results'),
 * with the same loading and nothing-found states as `ItemsView`.
 */
export function WebItemsView({ items, stores, isStore = false, inStore = false }: WebItemsViewProps): ReactNode {
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  const shown = isStore ? stores : items;
  const cells = useCellsShown(shown?.length);
  if (shown != null && shown.length === 0) return <NoDataScreen text={noDataFor(isStore)} />;
  const grid: CSSProperties = {
    padding: 10,
    gridTemplateColumns: isDesktop ? (isStore ? DESKTOP_STORE_CARD : DESKTOP_ITEM_CARD) : 'repeat(auto-fill, minmax(160px, 1fr))',
    gap: isDesktop ? 20 : 10,
  };
  if (shown == null) {
    return <Loading grid={grid}>{placeholders(20, (index, isLast) => (isDesktop ? <WebItemCardShimmer key={index} /> : <ItemShimmer key={index} isStore={isStore} hasDivider={!isLast} />))}</Loading>;
  }
  return (
    <ul className="items-view-grid" style={grid}>
      {isStore
        ? (stores ?? []).slice(0, cells).map((store, index) => (
            <li key={store.id ?? `at ${index}`} className="items-view-cell items-view-web-cell">
              <WebItemWidget store={store} isStore index={index} length={shown.length} inStore={inStore} />
            </li>
          ))
        : (items ?? []).slice(0, cells).map((item, index) => (
            <ItemCell key={`${index} ${item.id}`} item={item} index={index} length={shown.length} asCard inStore={inStore} isCampaign={false} fromAllModules={false} />
          ))}
    </ul>
  );
}
