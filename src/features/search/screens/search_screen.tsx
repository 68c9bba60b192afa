/*
 * Draws the search page around a shared SearchController, whose isSearchMode decides between the
 * start page or suggestions and the results. Typing feeds both the controller's text and a
 * suggestion request, while submitted text, tapped suggestions, history entries and categories end
 * in searchData. The field's text lives in its own TextEditingController and is overwritten
 * whenever the controller's searchText changes. Searches and suggestion requests carry the page's
 * signal. Because the controller outlives the page, the mode is reset on entry and again on
 * leaving, and the page's own tab index has to be kept in step with it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CartLines, findHook, ItemCardActions, startLoad, VoiceSearchSheet } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { TextEditingController } from '../../../common/widgets/form_support.tsx';
import { BackArrowIcon } from '../../../common/widgets/icons.tsx';
import { SearchFieldWidget } from '../../../common/widgets/search_field_widget.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { VoicePermissionHandler } from '../../../helper/voice_permission_handler.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { BottomCartWidget } from '../../store/widgets/bottom_cart_widget.tsx';
import { SearchController } from '../controllers/search_controller.ts';
import { showSearchFilter } from '../widgets/filter_widget.tsx';
import { CancelIcon, ClearIcon, EmptyBoxPicture, MicIcon, SearchIcon, TuneIcon } from '../widgets/search_icons.tsx';
import { SearchResultWidget, SearchTabBar, type SearchTabs } from '../widgets/search_result_widget.tsx';
import { SuggestionRow } from '../widgets/suggestion_row.tsx';
import './search_screen.css';

/**
 * On a phone a non-empty query also leaves out the bar with the back button and the field, so the
 * page opens on its body alone. The desktop band is drawn for either value.
 */
export interface SearchScreenProps {
  /** The route's `query`: empty opens the start page, any other text searches it at once. */
  queryText: string;
}

/** How many recent searches the start page shows. */
const SHOWN_HISTORY = 10;

/** The field's hint, which also tells a customer who searched for nothing what to do. */
function searchHint(): string {
  // The strict comparison sends every incomplete case to the second wording: no loaded
  // configuration, no module in it, or a flag that is unset.
  return tr(loadedConfig()?.module_config?.module?.show_restaurant_text === true ? 'search_food_or_restaurant' : 'search_item_or_store');
}

/**
 * Opens the voice search around the field once the microphone may be used. Until a voice
 * sheet is registered it only asks for the permission.
 */
function openVoiceSearch(isDesktop: boolean, field: TextEditingController): void {
  // The sheet is looked up on every press, not once at start, so one registered later is used from
  // the next press on.
  const sheet = findHook(VoiceSearchSheet);
  if (sheet === undefined) {
    startLoad(VoicePermissionHandler.requestMicrophonePermission());
    return;
  }
  // The sheet is built inside a callback, so this function creates nothing itself. It is up to
  // openVoiceSearch to call back with the controller the sheet needs.
  startLoad(VoicePermissionHandler.openVoiceSearch(isDesktop, field, (controller) => sheet.build(controller, isDesktop)));
}

/**
 * The search of the selected module's items and stores: a start page (recent searches,
 * suggestions for a signed-in customer, popular categories), suggestions while typing,
 * and the results in an items tab and a stores tab with a filter dialog.
 */
export default function SearchScreen({ queryText }: SearchScreenProps): ReactNode {
  const controller = useController(SearchController);
  const context = useViewContext();
  const isDesktop = ResponsiveHelper.isDesktop(context);
  // The lazy initializer creates one text controller for the life of the page. A new one on each
  // render would lose the typed text and rerun the layout effect that depends on `field`.
  const [field] = useState(() => new TextEditingController());
  const [tabIndex, setTabIndex] = useState(0);
  const [suggestionList, setSuggestionList] = useState<readonly string[]>([]);
  const [showSuggestion, setShowSuggestion] = useState(false);
  // Read once when the page opens and then frozen: signing in or out while the page stays mounted
  // changes neither the suggested-items request nor the section on the start page.
  const [isLoggedIn] = useState(() => AuthHelper.isLoggedIn());
  // The text whose suggestions may still be shown: a reply for any earlier text is dropped.
  const suggestionFor = useRef('');
  // The page's reads end when it leaves the stack.
  const signal = usePageSignal();

  // The controller outlives the page: each visit starts from the start page with the stored history.
  const opened = useRef(false);
  // This runs during the first render, not in an effect, so the reads of isSearchMode and
  // historyList further down already see the reset. In an effect, results left by an earlier visit
  // could be drawn first. The ref keeps later renders from resetting a search in progress.
  if (!opened.current) {
    opened.current = true;
    controller.setSearchMode({ canUpdate: false });
    controller.getHistoryList();
  }
  const started = useRef(false);
  useEffect(() => {
    // The loads go out once per mounted page. The effect runs again if a dependency changes, but
    // the ref stops it here, so a later change of queryText alone starts no new search.
    if (started.current) return;
    started.current = true;
    startLoad(controller.getPopularCategories(signal));
    if (isLoggedIn) startLoad(controller.getSuggestedItems(signal));
    if (queryText !== '') startLoad(controller.searchData(queryText, true, signal));
  }, [controller, isLoggedIn, queryText, signal]);

  // Leaving the page with results shown (the system back, a card tap) returns the controller to search mode.
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run on unmount. It asks the registry again
      // because the controller may have been removed by then, and the isRegistered test keeps
      // `Get.find` away from a missing entry. A controller already in search mode is left alone.
      const search = Get.isRegistered(SearchController) ? Get.find(SearchController) : undefined;
      if (search !== undefined && !search.isSearchMode) search.setSearchMode();
    },
    [],
  );

  // The field follows the controller's text whenever that changes.
  useLayoutEffect(() => {
    // Only a change of searchText triggers this copy. Text put straight into the field, as
    // putIntoField does, therefore stays until searchText next changes. Being a layout effect, it
    // runs before the browser paints, so the old text doesn't flash.
    field.text = controller.searchText;
  }, [field, controller.searchText]);

  // Back on the start page the results start again from the items tab.
  const { isSearchMode } = controller;
  // The mode is the only dependency, so choosing the stores tab while results are shown is not
  // undone by the next render. The controller's own item or store mode is separate state, which
  // backToStart resets with setStore(false).
  useLayoutEffect(() => {
    if (isSearchMode) setTabIndex(0);
  }, [isSearchMode]);

  // One entry point for searching and for the filter. On the start page, or with isSubmit true,
  // the text is searched, and an empty text shows the hint. With results shown and isSubmit false,
  // as the filter button calls it, the text is ignored and the filter dialog opens.
  const actionSearch = (isSubmit: boolean, text: string, fromHome: boolean): void => {
    if (controller.isSearchMode || isSubmit) {
      if (text !== '') startLoad(controller.searchData(text, fromHome, signal));
      else showCustomSnackBar(searchHint());
    } else {
      startLoad(showSearchFilter());
    }
  };

  const searchSuggestions = (text: string): void => {
    // The old list is emptied before anything else, so suggestions for the previous text are not
    // shown under the new one while its request is under way.
    setSuggestionList([]);
    suggestionFor.current = text;
    if (text === '') {
      setShowSuggestion(false);
      return;
    }
    setShowSuggestion(true);
    void controller.getSearchSuggestions(text, signal).then(
      (list) => {
        // Typing "te" and then "tea" sends two requests. When the reply for "te" arrives,
        // suggestionFor holds "tea", so it is dropped even if it comes last. A null reply leaves
        // the list empty, and a failed request is logged with the same result.
        if (list !== null && suggestionFor.current === text) setSuggestionList(list);
      },
      (error: unknown) => console.error('Loading the search suggestions failed:', error),
    );
  };

  const backToStart = (): void => {
    setShowSuggestion(false);
    // No request is sent for an empty text, so an empty marker matches no reply, and one still on
    // its way cannot fill the list after the return to the start page.
    suggestionFor.current = '';
    controller.setSearchMode();
    controller.setStore(false);
  };

  const submitDesktop = (): void => {
    // Text made only of spaces counts as empty and shows the hint. The true for isSubmit matters
    // when results are already shown, since actionSearch would otherwise open the filter.
    if (field.text.trim() !== '') actionSearch(true, field.text, true);
    else showCustomSnackBar(searchHint());
  };

  const putIntoField = (text: string): void => {
    field.text = text;
  };
  // The tab index is held here because the desktop band's tab bar and the result widget both need
  // it. On a phone the result widget gets undefined in its place.
  const tabs: SearchTabs = { index: tabIndex, setIndex: setTabIndex };
  const hint = searchHint();
  const fieldHasText = field.text !== '' || controller.searchText !== '';

  return (
    <div className="search-screen" data-testid="search-screen">
      {isDesktop ? (
        <>
          <CustomAppBar title={tr('search')} />
          <header className="search-screen-band">
            <div className="search-screen-band-inner">
              <h1 className="search-screen-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
                {tr('search_items_and_stores')}
              </h1>
              <div className="search-screen-field-desktop" role="search">
                <SearchFieldWidget
                  controller={field}
                  hint={hint}
                  radius={50}
                  filledColor="var(--color-surface, var(--color-card))"
                  suffixIconColor="var(--color-disabled)"
                  suffixIcon={controller.searchHomeText !== '' ? <CancelIcon size={22} /> : <MicIcon size={22} />}
                  suffixLabel={controller.searchHomeText !== '' ? tr('clear_search') : tr('voice_search')}
                  iconPressed={() => {
                    // The press tests the same searchHomeText that chose the icon, so the cross
                    // clears and the microphone opens the voice search. Keep the two conditions
                    // alike when changing either.
                    if (controller.searchHomeText !== '') {
                      field.text = '';
                      setShowSuggestion(false);
                      suggestionFor.current = '';
                      controller.setSearchMode();
                      controller.clearSearchHomeText();
                    } else {
                      openVoiceSearch(true, field);
                    }
                  }}
                  onChanged={(text) => {
                    searchSuggestions(text);
                    controller.setSearchText(text);
                  }}
                  onSubmit={submitDesktop}
                />
              </div>
              {!controller.isSearchMode && (
                <div className="search-screen-band-tabs">
                  <SearchTabBar tabs={tabs} className="search-tab-bar-desktop" onSelected={(index) => settleTab(controller, index, field.text.trim(), signal)} />
                  <button type="button" className="search-screen-filter-picture" aria-label={tr('filter')} onClick={() => actionSearch(false, field.text.trim(), false)}>
                    <TuneIcon size={28} />
                  </button>
                </div>
              )}
            </div>
          </header>
        </>
      ) : (
        queryText === '' && (
          <header className="search-screen-bar">
            <button
              type="button"
              className="search-screen-back"
              aria-label={tr('back')}
              onClick={() => {
                // With results shown, the first press returns to the start page and a second one
                // leaves. From the start page or the suggestions a single press leaves.
                if (controller.isSearchMode) Get.back();
                else backToStart();
              }}
            >
              <BackArrowIcon />
            </button>
            <div className="search-screen-field-phone" role="search">
              <SearchFieldWidget
                controller={field}
                hint={hint}
                radius={40}
                prefixIcon={<SearchIcon size={24} />}
                filledColor="color-mix(in srgb, var(--color-disabled) 12%, var(--color-card))"
                suffixIcon={fieldHasText ? <ClearIcon size={20} /> : <MicIcon size={22} />}
                suffixLabel={fieldHasText ? tr('clear_search') : tr('voice_search')}
                iconPressed={() => {
                  // Clearing does more than empty the field: backToStart also hides the
                  // suggestions and leaves any results, so the customer lands on the start page.
                  if (field.text !== '') {
                    field.text = '';
                    backToStart();
                  } else {
                    openVoiceSearch(false, field);
                  }
                }}
                onChanged={(text) => {
                  controller.setSearchText(text);
                  searchSuggestions(text);
                }}
                onSubmit={(text) => actionSearch(true, text.trim(), false)}
              />
            </div>
          </header>
        )
      )}

      <main className="search-screen-body">
        {controller.isSearchMode ? (
          <div className="search-screen-scroll">
            <FooterView minHeightShare={0.65}>
              <div className="search-screen-column">
                {showSuggestion ? (
                  <SuggestionView
                    suggestions={suggestionList}
                    typed={field.text.trim()}
                    onTap={(suggestion) => {
                      // The field must be written first, because the next line reads the search
                      // text back from it.
                      putIntoField(suggestion);
                      actionSearch(true, field.text.trim(), false);
                    }}
                  />
                ) : (
                  <StartPage
                    isDesktop={isDesktop}
                    isLoggedIn={isLoggedIn}
                    onSearch={(text, intoField) => {
                      // Desktop history chips and categories pass true here, while phone history
                      // rows pass false and go straight to the search.
                      if (intoField) putIntoField(text);
                      startLoad(controller.searchData(text, false, signal));
                    }}
                  />
                )}
              </div>
            </FooterView>
          </div>
        ) : (
          <SearchResultWidget searchText={field.text.trim()} tabs={isDesktop ? tabs : undefined} />
        )}
      </main>
      {!isDesktop && <CartBar />}
    </div>
  );
}

/** The controller moves to the tab's mode and searches the text again; the search's guard keeps loaded results. */
function settleTab(controller: SearchController, index: number, text: string, signal: AbortSignal): void {
  // The mode has to be set before the search, since searchData gets no argument for it. Index 1
  // with "tea" gives setStore(true) and then a search for "tea"; index 0 gives setStore(false).
  controller.setStore(index === 1);
  startLoad(controller.searchData(text, false, signal));
}

interface SuggestionViewProps {
  suggestions: readonly string[];
  /**
   * The field's trimmed text, handed to each row beside its suggestion.
   */
  typed: string;
  onTap: (suggestion: string) => void;
}

/** The suggestions for the typed text, or the nothing-found state while there are none. */
function SuggestionView({ suggestions, typed, onTap }: SuggestionViewProps): ReactNode {
  const { media } = useViewContext();
  // An empty list also covers the wait for a reply, because searchSuggestions clears the list on
  // every change. The picture sits a fifth of the view's height down: 160 for a height of 800.
  if (suggestions.length === 0) {
    return (
      <div className="search-screen-empty" style={{ paddingBlockStart: media.height / 5 }}>
        <EmptyBoxPicture size={100} />
        <p style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault, margin: 0 }}>{tr('no_suggestions_found')}</p>
      </div>
    );
  }
  return (
    <ul className="search-suggestion-list" aria-label={tr('suggestions')}>
      {suggestions.map((suggestion, index) => (
        <SuggestionRow
          // Suggestions may repeat (an item and a store of one name).
          key={`${index} ${suggestion}`}
          suggestion={suggestion}
          typed={typed}
          onTap={() => onTap(suggestion)}
        />
      ))}
    </ul>
  );
}

interface StartPageProps {
  isDesktop: boolean;
  isLoggedIn: boolean;
  /** Searches a text; `intoField` puts it into the field first. */
  onSearch: (text: string, intoField: boolean) => void;
}

/** Recent searches, the signed-in customer's suggested items and the popular categories. */
function StartPage({ isDesktop, isLoggedIn, onSearch }: StartPageProps): ReactNode {
  const controller = useController(SearchController);
  // Cutting from the front keeps each shown index equal to its index in historyList, which
  // removeHistory(index) relies on. With 12 entries, indexes 0 to 9 are shown, and removing the
  // third passes 2. Sorting or filtering here would remove the wrong entry.
  const history = controller.historyList.slice(0, SHOWN_HISTORY);
  // Undefined and empty differ for a signed-in customer: undefined draws nothing, while an empty
  // list drops the section but keeps the 20-pixel gap below it.
  const suggested = controller.suggestedItemList;
  const categories = controller.popularCategoryList;
  // The size comes after the spread so that it wins over any size in the shared style. The phone
  // history rows override `small` in the same way.
  const title: CSSProperties = { ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge, margin: 0 };
  const small: CSSProperties = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };

  return (
    <div className="search-start-page">
      {history.length > 0 && (
        <section className="search-start-section" aria-label={tr(isDesktop ? 'recent_searches' : 'your_last_search')}>
          <div className="search-start-header">
            <h2 style={title}>{tr(isDesktop ? 'recent_searches' : 'your_last_search')}</h2>
            <button type="button" className="search-clear-all" style={small} onClick={() => controller.clearSearchHistory()}>
              {tr('clear_all')}
            </button>
          </div>
          {isDesktop ? (
            <ul className="search-history-chips">
              {history.map((entry, index) => (
                <li key={`${index} ${entry}`} className="search-history-chip">
                  <button type="button" className="search-history-chip-text" style={small} onClick={() => onSearch(entry, true)}>
                    {entry}
                  </button>
                  <button type="button" className="search-history-remove" aria-label={`${tr('remove')} ${entry}`} onClick={() => controller.removeHistory(index)}>
                    <ClearIcon size={14} />
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <ul className="search-history-rows">
              {history.map((entry, index) => (
                <li key={`${index} ${entry}`} className="search-history-row">
                  <button type="button" className="search-history-row-text" style={{ ...small, fontSize: Dimensions.fontSizeDefault }} onClick={() => onSearch(entry, false)}>
                    <SearchIcon size={20} />
                    <span className="search-history-text">{entry}</span>
                  </button>
                  <button type="button" className="search-history-remove" aria-label={`${tr('remove')} ${entry}`} onClick={() => controller.removeHistory(index)}>
                    <ClearIcon size={18} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}

      {isLoggedIn && suggested !== undefined && suggested.length > 0 && (
        <section className="search-start-section" aria-label={tr('suggestions')}>
          <h2 style={title}>{tr('suggestions')}</h2>
          <ul className="search-suggested-grid">
            {suggested.map((item, index) => (
              <li key={`${index} ${item.id ?? ''}`}>
                <button type="button" className="search-suggested-card" onClick={() => findHook(ItemCardActions)?.navigateToItemPage(item)}>
                  <CustomImage image={item.image_full_url} width={45} height={45} className="search-suggested-picture" />
                  <span className="search-suggested-name" style={small}>
                    {item.name ?? ''}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      {isLoggedIn && suggested !== undefined && <div style={{ blockSize: 20 }} />}

      {categories !== undefined && categories.length > 0 && (
        <section className="search-start-section" aria-label={tr('popular_categories')}>
          <h2 style={title}>{tr('popular_categories')}</h2>
          <ul className="search-category-chips">
            {categories.map((category, index) => (
              <li key={`${index} ${category.id ?? ''}`}>
                <button type="button" className="search-category-chip" style={small} onClick={() => onSearch(category.name ?? '', true)}>
                  {category.name ?? ''}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

/** The cart bar while the cart holds a line; it follows the cart by itself. */
function CartBar(): ReactNode {
  // A missing CartLines counts as zero lines, so the bar stays hidden just as it does for an empty
  // cart.
  const lines = useWatched(CartLines)?.cartList.length ?? 0;
  return lines > 0 ? <BottomCartWidget /> : null;
}
