/*
 * Draws a tabbed strip of featured items from data held in the item controller. On each render the
 * controller's model yields the tabs, the stored tab number is fitted to them, and the products
 * are narrowed to that tab before the strip and its arrows are drawn. A tap on a tab goes back to
 * the controller rather than into local state. Three outcomes are possible: the placeholder while
 * the model is undefined, nothing when the model has no products, and otherwise the band with its
 * tabs.
 */
import type { ReactNode } from 'react';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { ReviewItemCard } from '../components/review_item_card.tsx';
import { underlineWidth } from '../views/category_tab_strip.tsx';
import { categoryTabs, itemsOfTab, shownTabIndex } from '../views/category_tabs.ts';
import { rowSpec } from './web_home_sections.ts';
import { WebSectionBox } from './web_section_row.tsx';
import { MedicineCardShimmer } from './widgets/medicine_card_shimmer.tsx';
import './web_tab_rows.css';
import './web_featured_categories_view_widget.css';

/**
 * The key into the section table, which gives this row a threshold of 5 and arrows 90 from the top
 * of the list's box.
 */
const SECTION = 'WebFeaturedCategoriesViewWidget';

/** The section's title over its band of tabs. */
function Title(): ReactNode {
  // Shared by the loaded section and its placeholder, so the heading looks the same before and
  // after the data arrive.
  return (
    <h2 className="web-featured-categories-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
      {tr('featured_categories')}
    </h2>
  );
}

/**
 * The shop's desktop section of featured categories ("featured_categories"): "all" and
 * the featured categories as tabs over a strip of the featured items, filtered here by
 * their `category_id`. The chosen tab lives in the item controller; one past the tabs a
 * reload brought reads as "all".
 */
export function WebFeaturedCategoriesViewWidget(): ReactNode {
  // The hooks run before any early return, because React needs the same hooks in the same order on
  // every render, loading or not.
  const items = useController(ItemController);
  const model = items.featuredCategoriesItem;
  const tabs = categoryTabs(model?.categories, tr('all'));
  const chosen = shownTabIndex(items.selectedCategory, tabs.length);
  const list = model === undefined ? undefined : itemsOfTab(model.products ?? [], tabs, chosen, 'categoryId');
  const spec = rowSpec(SECTION);
  // The count is that of the chosen tab's items, not of the whole model, and is undefined while
  // loading. With the threshold of 5, a tab needs a sixth item for the first forward arrow.
  const row = useRowFrame(list?.length, spec.threshold ?? 0);
  if (model === undefined || list === undefined) return <WebFeaturedCategoriesShimmerView />;
  // Tests all the products, not the filtered list: a tab without items must keep the band and its
  // tabs, or the customer could not choose another one.
  if ((model.products ?? []).length === 0) return null;
  const title = tr('featured_categories');
  return (
    <WebSectionBox className="web-featured-categories-view">
      <section className="web-featured-categories-band" aria-label={title}>
        <div className="web-featured-categories-header">
          <Title />
          <div className="web-featured-categories-tabs web-tab-strip" role="tablist" aria-label={title}>
            {tabs.map((tab, index) => {
              // Compared with the fitted index, not the controller's raw number, so a stored
              // number past the last tab still leaves one tab marked.
              const isChosen = index === chosen;
              return (
                <button
                  key={`${index}:${tab.id}`}
                  type="button"
                  role="tab"
                  aria-selected={isChosen}
                  className={`web-featured-categories-tab${isChosen ? ' web-featured-categories-tab-chosen' : ''}`}
                  style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
                  onClick={() => items.selectCategory(index)}
                >
                  <span>{tab.name ?? ''}</span>
                  {isChosen && <span className="web-featured-categories-underline" aria-hidden="true" style={{ inlineSize: underlineWidth(tab.name) }} />}
                </button>
              );
            })}
          </div>
        </div>
        <div className="web-featured-categories-items web-row-frame">
          <ul className="web-featured-categories-list web-tab-item-list" aria-label={tabs[chosen]?.name ?? title} ref={row.listRef}>
            {list.map((item, index) => (
              <li key={`${index}:${item.id}`} className="web-featured-categories-entry web-tab-item-entry">
                <ReviewItemCard isFeatured item={item} />
              </li>
            ))}
          </ul>
          <ArrowOverlay row={row} top={spec.arrowTop} />
        </div>
      </section>
    </WebSectionBox>
  );
}

/** The featured section while its data load: the band, its title, room for the tabs and the medicine cards' placeholder. */
export function WebFeaturedCategoriesShimmerView(): ReactNode {
  // Repeats the loaded section's box, band and header classes so that both share their styling.
  // The tab strip stays empty and carries no tablist role, since there are no tabs to announce
  // yet.
  return (
    <WebSectionBox className="web-featured-categories-view">
      <section className="web-featured-categories-band" aria-label={tr('featured_categories')} aria-busy="true">
        <div className="web-featured-categories-header">
          <Title />
          <div className="web-featured-categories-tabs web-tab-strip" />
        </div>
        <MedicineCardShimmer />
      </section>
    </WebSectionBox>
  );
}
