/*
 * Lays out a loaded store for wide windows: a band with the cover and facts, a recommended row
 * when there is something to recommend, then the categories beside a search box, a filter button
 * and the item list. The store, its controller and the scroll container come in as props from the
 * page, so the only state kept here is the text being typed. Picking a category or running a
 * search goes through the shared controller, and whether a search is showing is read back from it.
 * Reads started from here carry the page's signal.
 */
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { StoreController } from '../controllers/store_controller.ts';
import { showStoreFilter } from '../widgets/filter_widget.tsx';
import { StoreDescriptionViewWidget } from '../widgets/store_description_view_widget.tsx';
import { SearchIcon, TuneIcon } from '../widgets/store_icons.tsx';
import { discountRibbonText } from './store_screen_header.tsx';
import { AnnouncementBox, CategoryEntries, RecommendedRow, recommendedItems, StoreItemList, type StoreBodyProps } from './store_screen_parts.tsx';

/** The desktop page under the menu bar: the store band, the recommended band and the main area above the footer. */
export function DesktopStoreBody({ store, controller, scrollController, storeId }: StoreBodyProps): ReactNode {
  // An empty result drops the whole recommended section, heading and subtitle included, rather
  // than leaving a title over nothing.
  const recommended = recommendedItems(controller);
  // One signal serves both the category change and the filter, tying their work to this page's
  // time on the stack.
  const signal = usePageSignal();
  // The ribbon needs only a discount object, while the announcement box needs the flag to be
  // exactly true, so an undefined flag hides it. Choosing a category also passes the current
  // search state along, which the phone's category bar does not do.
  return (
    <main className="store-desktop">
      <section className="store-band" aria-label={store.name ?? ''}>
        <div className="store-band-cover">
          <CustomImage image={store.cover_photo_full_url} height={260} fit="cover" className="store-band-picture" />
          {store.discount !== undefined && (
            <p className="store-band-ribbon" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} data-testid="store-band-ribbon">
              {discountRibbonText(store.discount)}
            </p>
          )}
        </div>
        <div className="store-band-facts">
          <StoreDescriptionViewWidget store={store} />
        </div>
      </section>
      {recommended.length > 0 && (
        <section className="store-desktop-recommended" aria-labelledby="store-recommended-title">
          <h2 id="store-recommended-title" className="store-section-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
            {tr('recommended_for_you')}
          </h2>
          <p className="store-section-subtitle" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('here_is_what_you_might_like')}
          </p>
          <RecommendedRow items={recommended} asCards />
        </section>
      )}
      <FooterView minHeightShare={0.65}>
        <div className="store-desktop-main">
          {store.announcement === true && <AnnouncementBox store={store} />}
          <div className="store-desktop-row">
            <nav className="store-desktop-side" aria-label={tr('categories')}>
              <CategoryEntries controller={controller} vertical onSelect={(index) => controller.setCategoryIndex(index, { itemSearching: controller.isSearching, signal })} />
            </nav>
            <div className="store-desktop-column">
              <div className="store-desktop-tools">
                <DesktopSearch controller={controller} storeId={storeId} />
                <button type="button" className="store-tool-button" aria-label={tr('filter')} onClick={() => void showStoreFilter(signal)}>
                  <TuneIcon size={22} />
                </button>
              </div>
              <StoreItemList controller={controller} scrollController={scrollController} storeId={storeId} isDesktop />
            </div>
          </div>
        </div>
      </FooterView>
    </main>
  );
}

/**
 * The in-page search: "search" (or the keyboard's search key, for a text that is not
 * empty) shows the store's items that match; while a search is shown the cross clears it
 * and the store's items come back as they were, without a new request.
 */
function DesktopSearch({ controller, storeId }: { controller: StoreController; storeId: number }): ReactNode {
  // Typing changes only this local text; the controller hears of it when a search is run.
  const [text, setText] = useState('');
  const signal = usePageSignal();
  // Sends the trimmed text, so " rice " is searched as "rice" while the box keeps what was typed.
  // The type is read from the controller at the moment of the search. A rejection is caught and
  // logged here, because neither caller waits for the result.
  const search = (): void => {
    controller.getStoreSearchItemList(text.trim(), String(storeId), 1, controller.type, signal).catch((error: unknown) => console.error('Searching the store failed:', error));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // Other keys go on to the input untouched.
    if (event.key !== 'Enter') return;
    // Keeps the browser from adding its own reaction to Enter; this happens for a blank text too.
    event.preventDefault();
    // Three spaces trim to an empty string, so Enter then starts nothing.
    if (text.trim() !== '') search();
  };
  // Resets both places a search lives: the local text and the controller's search data and status.
  // Emptying the box alone would leave the controller's search state as it was.
  const clear = (): void => {
    setText('');
    controller.initSearchData();
    controller.changeSearchStatus();
  };
  // The cross takes the search button's place while a search is shown, but the input stays
  // editable, so a changed text can still be searched with Enter without clearing first.
  return (
    <div className="store-desktop-search" role="search">
      <label className="store-desktop-search-field">
        <SearchIcon size={20} />
        <input
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={tr('search_for_items')}
          aria-label={tr('search_for_items')}
          style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
        />
      </label>
      {controller.isSearching ? (
        <button type="button" className="store-tool-button" aria-label={tr('clear')} onClick={clear}>
          <CloseIcon size={20} />
        </button>
      ) : (
        <div className="store-desktop-search-button">
          <CustomButton buttonText={tr('search')} height={40} width={120} onPressed={search} />
        </div>
      )}
    </div>
  );
}
