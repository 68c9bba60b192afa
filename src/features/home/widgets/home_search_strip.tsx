import { useSyncExternalStore, type ReactNode } from 'react';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { MicIcon, SearchIcon } from './home_icons.tsx';
import './home_search_strip.css';

/**
 * A truth value some views of the page follow without the page drawing again: the home's
 * filter strip tells it whether it is held at the top, and only the search strip listens.
 */
export class PinnedFlag {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get pinned(): boolean {
    return this.value;
  }

  readonly set = (pinned: boolean): void => {
    if (pinned === this.value) return;
    this.value = pinned;
    for (const listener of this.listeners) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The strip's background: see-through, unless the filter below is held at the top under it. */
export function searchStripBackground(filterPinned: boolean, darkTheme: boolean): string {
  if (!filterPinned) return 'transparent';
  return darkTheme ? 'var(--color-surface)' : 'var(--color-card)';
}

/** The home's search field: a tap opens the search page for the selected module. */
export function HomeSearchStrip({ filterPinned, darkTheme }: { filterPinned: PinnedFlag; darkTheme: boolean }): ReactNode {
  const pinned = useSyncExternalStore(filterPinned.subscribe, () => filterPinned.pinned);
  const restaurants = loadedConfig()?.module_config?.module?.show_restaurant_text === true;
  return (
    <div className="home-search-strip" data-filter-pinned={pinned} style={{ background: searchStripBackground(pinned, darkTheme) }}>
      <button type="button" className="home-search-field" onClick={() => void Get.toNamed(RouteHelper.getSearchRoute())}>
        <span className="home-search-icon">
          <SearchIcon size={25} />
        </span>
        <span className="home-search-hint" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {tr(restaurants ? 'search_food_or_restaurant' : 'search_item_or_store')}
        </span>
        <span className="home-search-mic">
          <MicIcon size={22} />
        </span>
      </button>
    </div>
  );
}
