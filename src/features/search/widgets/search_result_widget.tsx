import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { SearchController } from '../controllers/search_controller.ts';
import { showSearchFilter } from './filter_widget.tsx';
import { ItemViewWidget } from './item_view_widget.tsx';
import { TuneIcon } from './search_icons.tsx';
import './search_result_widget.css';

/** Which of the two result tabs is shown (0 items, 1 stores) and how to move to the other. */
export interface SearchTabs {
  index: number;
  setIndex: (index: number) => void;
}

/** The two tab titles: items, then stores or restaurants as the module words them. */
export function searchTabTitles(): [string, string] {
  return [tr('item'), tr(loadedConfig()?.module_config?.module?.show_restaurant_text === true ? 'restaurants' : 'stores')];
}

export interface SearchTabBarProps {
  tabs: SearchTabs;
  /** Run after a tap moved to a tab. */
  onSelected: (index: number) => void;
  className?: string;
}

/** The bar of the two result tabs. */
export function SearchTabBar({ tabs, onSelected, className }: SearchTabBarProps): ReactNode {
  return (
    <div className={`search-tab-bar ${className ?? ''}`} role="tablist">
      {searchTabTitles().map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={tabs.index === index}
          className={`search-tab${tabs.index === index ? ' search-tab-selected' : ''}`}
          style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
          onClick={() => {
            tabs.setIndex(index);
            onSelected(index);
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

export interface SearchResultWidgetProps {
  /** The text these results belong to. */
  searchText: string;
  /** The page's tabs on desktop, whose header holds the tab bar; none makes its own. */
  tabs?: SearchTabs;
}

/**
 * The results: a count row, the tab bar on phones, and the items and stores tabs side by
 * side. Whenever a scroll inside comes to rest (a swipe or tap between tabs, or the end of a
 * list's scroll) the controller moves to the shown tab's mode and searches the text again;
 * the search's guard makes that load the stores only the first time their tab is reached.
 */
export function SearchResultWidget({ searchText, tabs }: SearchResultWidgetProps): ReactNode {
  const controller = useController(SearchController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const [ownIndex, setOwnIndex] = useState(0);
  const current: SearchTabs = tabs ?? { index: ownIndex, setIndex: setOwnIndex };
  const pages = useRef<HTMLDivElement>(null);
  const list = controller.isStore ? controller.searchStoreList : controller.searchItemList;
  // The search page's reads end when it leaves the stack.
  const signal = usePageSignal();

  const settle = (index: number): void => {
    controller.setStore(index === 1);
    startLoad(controller.searchData(searchText, false, signal));
  };
  const indexRef = useRef(current.index);
  indexRef.current = current.index;

  // Where the pages are being moved to after a tap; none while they follow a swipe.
  const movingTo = useRef<number | null>(null);
  const leftOf = (element: HTMLElement, index: number): number => element.clientWidth * index * (element.ownerDocument.dir === 'rtl' ? -1 : 1);

  // The pages follow the tab: a tap on a tab, or the desktop header's bar.
  useLayoutEffect(() => {
    const element = pages.current;
    if (element === null) return;
    const left = leftOf(element, current.index);
    if (Math.abs(element.scrollLeft - left) <= 1 || element.scrollTo === undefined) return;
    movingTo.current = current.index;
    element.scrollTo({ left, behavior: 'smooth' });
  }, [current.index]);

  const scrollEnded = (target: EventTarget): void => {
    const element = pages.current;
    if (element === null) return;
    let index = indexRef.current;
    if (target === element && element.clientWidth > 0) {
      const moving = movingTo.current;
      // A move cut short by the next tap ends on its way: only its goal counts.
      if (moving !== null && Math.abs(element.scrollLeft - leftOf(element, moving)) > 1) return;
      movingTo.current = null;
      index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth) === 1 ? 1 : 0;
      if (index !== indexRef.current) current.setIndex(index);
    }
    settle(index);
  };

  return (
    <div className="search-result-widget">
      {list !== undefined && (
        <div className="search-result-count" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          <span data-testid="search-result-count">
            <b style={styles.robotoBold}>{list.length}</b> {tr('results_found')}
          </span>
          {searchText !== '' && (
            <button type="button" className="search-result-filter" aria-label={tr('filter')} onClick={() => startLoad(showSearchFilter())}>
              <TuneIcon size={22} />
            </button>
          )}
        </div>
      )}
      {!isDesktop && <SearchTabBar tabs={current} onSelected={settle} className="search-tab-bar-phone" />}
      <div ref={pages} className="search-result-pages" onScrollEndCapture={(event) => scrollEnded(event.target)}>
        <div className="search-result-page" role="tabpanel" aria-label={searchTabTitles()[0]} inert={current.index !== 0}>
          <ItemViewWidget isStore={false} />
        </div>
        <div className="search-result-page" role="tabpanel" aria-label={searchTabTitles()[1]} inert={current.index !== 1}>
          <ItemViewWidget isStore />
        </div>
      </div>
    </div>
  );
}
