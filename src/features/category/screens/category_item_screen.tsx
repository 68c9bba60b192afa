/*
 * Draws one category's page from the state `CategoryController` holds, while an actions object
 * built for the category id turns taps, scrolling and retries into requests. One effect opens the
 * category once per id, another asks for a further page when a desktop list is too short to
 * scroll, and a cleanup leaves search mode on unmount. Phone and desktop windows share the same
 * chips, tabs and panels and differ in the frame around them. The search flag lives in the
 * controller, so it decides which lists are shown, while the typed text and the chosen tab are
 * local component state.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type FormEvent, type ReactNode, type UIEvent } from 'react';
import { CartButton, CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { BackArrowIcon, CloseIcon, filledIcon } from '../../../common/widgets/icons.tsx';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { VegFilterWidget } from '../../../common/widgets/veg_filter_widget.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CategoryController } from '../controllers/category_controller.ts';
import { atScrollEnd, categoryPageActions, type CategoryPageActions } from './category_item_actions.ts';
import '../../../common/widgets/search_bar_form.css';
import './category_item_screen.css';

export interface CategoryItemScreenProps {
  /** The category, as the route read it: a whole number. */
  categoryId: number;
  /** Its name, shown as the phone title. */
  categoryName: string;
}

const SearchIcon = filledIcon('M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z');

/**
 * Only an explicit `true` gives the restaurant wording; a configuration that is not loaded, or has
 * no module section, falls back to the store wording.
 */
function restaurantWording(): boolean {
  return loadedConfig()?.module_config?.module?.show_restaurant_text === true;
}

/** The phone app bar: back (leaving search mode first), the title or the search field, search, cart and the item-type filter. */
function PhoneBar({ controller, title, actions }: { controller: CategoryController; title: string; actions: CategoryPageActions }): ReactNode {
  // The draft stays in the bar until the form is submitted; typing alone sends no search.
  const [text, setText] = useState('');
  const searching = controller.isSearching;
  const submit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and load a new document, losing the
    // app's state.
    event.preventDefault();
    actions.search(text);
  };
  const toggle = (): void => {
    // Cleared on entering and on leaving, so a reopened search starts with an empty field rather
    // than the last term.
    setText('');
    controller.toggleSearch();
  };
  return (
    <header className="category-item-bar">
      <button type="button" className="category-item-bar-button" aria-label={tr('back')} onClick={() => (searching ? toggle() : Get.back())}>
        <BackArrowIcon />
      </button>
      {searching ? (
        <form className="search-bar-form" role="search" onSubmit={submit}>
          <input
            className="search-bar-field category-item-search-field"
            type="search"
            enterKeyHint="search"
            // The field takes the focus as search mode starts.
            autoFocus
            value={text}
            placeholder={tr('search_in_category')}
            aria-label={tr('search_in_category')}
            style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}
            onChange={(event) => setText(event.target.value)}
          />
          <button type="button" className="category-item-bar-button" aria-label={tr('close_search')} onClick={toggle}>
            <CloseIcon />
          </button>
        </form>
      ) : (
        <h1 className="category-item-bar-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
          {title}
        </h1>
      )}
      {!searching && (
        <button type="button" className="category-item-bar-button" aria-label={tr('search')} onClick={toggle}>
          <SearchIcon size={24} />
        </button>
      )}
      <CartButton className="category-item-bar-button" />
      <VegFilterWidget type={controller.type} onSelected={actions.chooseType} />
    </header>
  );
}

/** The chips of the category itself ("all") and of its children; hidden in search mode. */
function ChipsRow({ controller, actions }: { controller: CategoryController; actions: CategoryPageActions }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const chosen = controller.subCategoryIndex;
  // A layout effect runs before the browser paints, so a newly chosen chip is not first seen
  // outside the row. `nearest` scrolls just as far as needed and leaves a chip already in view
  // where it is. The optional call covers environments whose elements have no `scrollIntoView`,
  // such as jsdom.
  useLayoutEffect(() => {
    const chip = row.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [chosen]);
  const entries = controller.subCategoryList;
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (entries === undefined || controller.isSearching) return null;
  return (
    <div className="category-item-chips" ref={row} role="group" aria-label={tr('categories')}>
      {entries.map((entry, index) => (
        <button
          key={`${index} ${entry.id ?? ''}`}
          type="button"
          className={`category-item-chip${index === chosen ? ' category-item-chip-chosen' : ''}`}
          aria-pressed={index === chosen}
          style={{ ...(index === chosen ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeSmall }}
          onClick={() => actions.chooseChip(index)}
        >
          {entry.name ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * One category's page: its chips, an items tab and a stores tab, each paged by scrolling
 * to its end, the item-type filter and, on phones, a search inside the category.
 */
export default function CategoryItemScreen({ categoryId, categoryName }: CategoryItemScreenProps): ReactNode {
  const controller = useController(CategoryController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const id = String(categoryId);
  // The page's reads end when it leaves the stack.
  const signal = usePageSignal();
  // The same object is kept until the controller, the id or the signal changes. The effects below
  // depend on it, so a fresh one per render would rerun them each time.
  const actions = useMemo(() => categoryPageActions(controller, id, signal), [controller, id, signal]);
  const [tab, setTab] = useState<0 | 1>(0);
  // Holds the id last opened, in a ref so that writing it causes no render. When a mounted page
  // goes from category 5 to 7, '5' differs from '7' and the new one is opened; a rerun with '7'
  // then returns early.
  const opened = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Once per category opened, also when the page is drawn twice in development.
    if (opened.current === id) return;
    opened.current = id;
    // The tab state outlives a change of category, so it is put back to the items tab by hand.
    setTab(0);
    actions.open();
  }, [actions, id]);
  // The work sits in the returned cleanup, so it runs on unmount or when the controller is
  // replaced, not on mount. The flag is read from the controller at that moment rather than copied
  // from a render; without the check, the toggle would switch search mode on when leaving a page
  // that was not searching.
  useEffect(
    () => () => {
      // Leaving the page also leaves search mode.
      if (controller.isSearching) controller.toggleSearch();
    },
    [controller],
  );

  const chooseTab = (index: 0 | 1): void => {
    setTab(index);
    actions.tabSettled(index);
  };
  // Takes the tab first and returns the listener, so each panel reports its own list: false for
  // items, true for stores. `currentTarget` is the panel that carries the listener, which is the
  // box whose scroll position matters.
  const onScroll = (isStoreTab: boolean) => (event: UIEvent<HTMLElement>) => {
    if (atScrollEnd(event.currentTarget)) actions.scrolledToEnd(isStoreTab);
  };
  const searching = controller.isSearching;
  // Search and browsing read separate controller fields, and the panels, the count and the retry
  // view all follow the choice made here. An undefined list with a failed load brings the retry
  // view; an empty array does not.
  const itemList = searching ? controller.searchItemList : controller.categoryItemList;
  const storeList = searching ? controller.searchStoreList : controller.categoryStoreList;
  const pagesBox = useRef<HTMLDivElement>(null);
  // A missing list and an empty one both count as 0, which the effect below takes as nothing to
  // extend. The count is also one of its dependencies: growing from 10 to 20 cards makes it
  // measure again.
  const shownCount = (tab === 0 ? itemList : storeList)?.length ?? 0;
  useEffect(() => {
    // A page whose list fills less than its box can never be scrolled to its end (several
    // cards a row on a wide window): its next page is asked at once, as the end would.
    const section = pagesBox.current?.querySelector<HTMLElement>(`#category-tab-page-${tab}`);
    // Phones, search results, empty lists and a load already running are left alone. The effect
    // runs again when the loading flag or the count changes, so short pages are added one after
    // another; once a request changes neither, the chain stops.
    if (!isDesktop || section == null || searching || shownCount === 0 || controller.isLoading) return;
    const view = section.ownerDocument.defaultView;
    // The panel's lower edge must lie inside the window: at 880 in a window 900 high it does, at
    // 1200 it does not, and the next page then waits.
    const whollyShown = view != null && section.getBoundingClientRect().bottom <= view.innerHeight;
    // A panel without layout measures 0 for both heights and would pass for a list too short to
    // scroll, hence the check for a height above 0. With 600 against 600 the difference is 0 and a
    // page is asked; with 640 against 600 the reader can still scroll.
    if (section.clientHeight > 0 && section.scrollHeight - section.clientHeight < 1 && whollyShown) actions.scrolledToEnd(tab === 1);
  }, [actions, controller.isLoading, isDesktop, searching, shownCount, tab]);
  const restaurants = restaurantWording();
  // The order is tied to the panels: index 0 labels `category-tab-page-0`, the items, and index 1
  // the stores.
  const tabs = [tr('item'), tr(restaurants ? 'restaurants' : 'stores')];

  // Both panels stay mounted and the one not chosen is merely `hidden`, so changing tabs does not
  // build its cards anew.
  const content = (
    <>
      <ChipsRow controller={controller} actions={actions} />
      <div className="category-item-tabs" role="tablist">
        {tabs.map((text, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            id={`category-tab-${index}`}
            aria-selected={index === tab}
            aria-controls={`category-tab-page-${index}`}
            className={`category-item-tab${index === tab ? ' category-item-tab-selected' : ''}`}
            style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}
            onClick={() => chooseTab(index === 0 ? 0 : 1)}
          >
            {text}
          </button>
        ))}
      </div>
      <div ref={pagesBox} className={`category-item-pages${isDesktop ? ' category-item-pages-desktop' : ''}`}>
        <section className="category-item-page" role="tabpanel" id="category-tab-page-0" aria-labelledby="category-tab-0" hidden={tab !== 0} onScroll={onScroll(false)} data-testid="category-items-page">
          {itemList === undefined && controller.listFailed(false) ? (
            <LoadFailedView onRetry={() => actions.retry(false)} />
          ) : (
            <ItemsView items={itemList} isStore={false} noDataText={tr('no_category_item_found')} padding={10} />
          )}
        </section>
        <section className="category-item-page" role="tabpanel" id="category-tab-page-1" aria-labelledby="category-tab-1" hidden={tab !== 1} onScroll={onScroll(true)} data-testid="category-stores-page">
          {storeList === undefined && controller.listFailed(true) ? (
            <LoadFailedView onRetry={() => actions.retry(true)} />
          ) : (
            <ItemsView stores={storeList} isStore noDataText={tr(restaurants ? 'no_category_restaurant_found' : 'no_category_store_found')} padding={10} />
          )}
        </section>
      </div>
      {controller.isLoading && (
        <div className="category-item-bottom-loader">
          <CircularProgress />
        </div>
      )}
    </>
  );

  // The hooks above have already run, so the chosen tab and the opened id survive a resize that
  // crosses this boundary, although the panels themselves are mounted again under other parents.
  if (isDesktop) {
    return (
      <div className="category-item-screen">
        <CustomAppBar title={categoryName} />
        <main className="category-item-scroll">
          <FooterView minHeightShare={0.65}>
            <div className="category-item-column">{content}</div>
          </FooterView>
        </main>
      </div>
    );
  }
  return (
    <div className="category-item-screen">
      <PhoneBar controller={controller} title={categoryName} actions={actions} />
      <main className="category-item-body">{content}</main>
    </div>
  );
}
