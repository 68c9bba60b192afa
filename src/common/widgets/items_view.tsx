import type { CSSProperties, ReactNode } from 'react';
import type { Store } from '../../features/store/domain/models/store_model.ts';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../helper/responsive_helper.ts';
import { loadedConfig } from '../../helper/splash_state.ts';
import { tr } from '../../toolkit/translation.ts';
import { NewOnShimmerView } from './new_on_shimmer_view.tsx';
import { NoDataScreen } from './no_data_screen.tsx';
import { StoreCardWithDistance } from './store_card_with_distance.tsx';
import './items_view.css';

export interface ItemsViewProps {
  /** None while the list is loading; empty when nothing was found. */
  stores: readonly Store[] | null | undefined;
  /** How many placeholders stand in while loading. */
  shimmerLength?: number;
  /** Already translated; none picks the store wording of the module. */
  noDataText?: string;
  /** Space kept around the grid (CSS padding). */
  padding?: CSSProperties['padding'];
}

/** What an empty store list says where the caller gives no text: restaurants or stores, as the module words it. */
export function noStoreText(): string {
  return tr(loadedConfig()?.module_config?.module?.show_restaurant_text === true ? 'no_restaurant_available' : 'no_store_available');
}

// Wider windows take more cards side by side; phones one.
function columns(context: ViewContext): number {
  if (ResponsiveHelper.isDesktop(context)) return 3;
  return ResponsiveHelper.isTab(context) ? 2 : 1;
}

/**
 * A list of stores as a grid of cards, covering the loading and the nothing-found states.
 * It loads nothing and does not scroll: the page around it does both.
 */
export function ItemsView({ stores, shimmerLength = 20, noDataText, padding }: ItemsViewProps): ReactNode {
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  if (stores != null && stores.length === 0) return <NoDataScreen text={noDataText ?? noStoreText()} />;
  const loading = stores == null;
  const grid: CSSProperties = {
    padding,
    gridTemplateColumns: `repeat(${columns(context)}, minmax(0, 1fr))`,
    gridAutoRows: isDesktop ? 220 : 200,
    gap: isDesktop && !loading ? 30 : 20,
  };
  if (loading) {
    return (
      <div className="items-view-grid" style={grid} role="status" aria-busy="true" aria-label={tr('loading')} data-testid="items-view-loading">
        {Array.from({ length: shimmerLength }, (_, index) => (
          <NewOnShimmerView key={index} />
        ))}
      </div>
    );
  }
  return (
    <ul className="items-view-grid" style={grid}>
      {stores.map((store, index) => (
        <li key={store.id ?? `at ${index}`} className="items-view-cell">
          <StoreCardWithDistance store={store} />
        </li>
      ))}
    </ul>
  );
}
