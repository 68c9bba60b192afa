/*
 * Turns three fields of the item controller, the conditions, the chosen index and that condition's
 * items, into a tabbed section. Nothing of this is copied into local state: a tab tap or the
 * first-show effect calls the controller, and its notifications redraw the section. The conditions
 * decide whether the section is drawn, and the items decide what lies under the tabs: a
 * placeholder, a message or cards. Tabs and cards scroll separately, each strip with its own row
 * frame and arrows.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import { startLoad } from '../../../../common/controllers/feature_hooks.ts';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { CONDITION_TAB_ARROW_OUTSET, CONDITION_TAB_STEP, rowSpec } from './web_home_sections.ts';
import { shownTabIndex } from '../views/category_tabs.ts';
import { WebSectionBox } from './web_section_row.tsx';
import { MedicineCardShimmer } from './widgets/medicine_card_shimmer.tsx';
import { MedicineItemCard } from './widgets/medicine_item_card.tsx';
import './web_tab_rows.css';
import './web_common_condition_view_widget.css';

const SECTION = 'WebCommonConditionViewWidget';

/**
 * The pharmacy's desktop section of common conditions ("common_condition"): a card with
 * the title, the conditions as a scrolling strip of tabs and "see_all", over a strip of
 * the chosen condition's medicine cards. Choosing a tab loads that condition's items;
 * the strip shows the placeholder until they come (and after a failed load).
 */
export function WebCommonConditionViewWidget(): ReactNode {
  // Subscribes to the controller, so the changes made by a tab tap or a finished load show up here
  // without further wiring.
  const items = useController(ItemController);
  const conditions = items.commonConditions;
  const list = items.conditionWiseItems;
  const spec = rowSpec(SECTION);
  // Both frames are made before the early returns below, because hooks must run in the same order
  // on each render. The count is undefined while the items load; the item arrows are drawn only
  // when there are cards.
  const itemRow = useRowFrame(list?.length, spec.threshold ?? 0);
  // The tab strip passes no count and switches the first-build rule off, so the number of tabs
  // does not bring up an arrow as the number of cards does.
  const tabRow = useRowFrame(undefined, 0, { firstBuildRule: false, isTabStrip: true, step: CONDITION_TAB_STEP });

  // On its first show with conditions and no items (none asked yet, or a failed load), the
  // section asks for the shown tab's items; a list the home loaded already is kept.
  const askedFirst = useRef(false);
  // Zero covers both conditions still loading and none at all; the effect below treats the two
  // alike.
  const count = conditions?.length ?? 0;
  // A kept index past the tabs falls back to the first: a stored 5 over two conditions gives 0.
  // The controller's own field is left as it is.
  const chosen = shownTabIndex(items.selectedCommonCondition, count);
  // An effect, so the request does not start in the middle of a render. It runs again when the
  // count, the tab or the controller changes, and the ref then stops it.
  useEffect(() => {
    // Without conditions the one try is not used up, so the section can still ask when they arrive
    // later.
    if (count === 0 || askedFirst.current) return;
    // Set before the list is looked at, so the try is spent even when items are already there.
    // After a failed load the list is undefined again, and without this mark a later run of the
    // effect would ask once more.
    askedFirst.current = true;
    // Read at the corrected index, so the request matches the tab that is highlighted. A condition
    // without an id asks for nothing.
    const id = items.commonConditions?.[chosen]?.id;
    if (items.conditionWiseItems === undefined && id !== undefined) startLoad(items.getConditionsWiseItem(id, true));
  }, [count, chosen, items]);

  // Conditions still loading show the card placeholder alone, with no title or tabs; once loaded
  // empty, the section takes no space.
  if (conditions === undefined) return <MedicineCardShimmer />;
  if (conditions.length === 0) return null;
  // Used as the heading, as the label of the section and of the tab strip, and as the card list's
  // label when the chosen condition has no name.
  const title = tr('common_condition');
  return (
    <WebSectionBox className="web-common-condition-view">
      <section className="web-common-condition-card" aria-label={title} aria-busy={list === undefined ? true : undefined}>
        <div className="web-common-condition-header">
          <h2 className="web-common-condition-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
            {title}
          </h2>
          <div className="web-common-condition-tabs">
            <div className="web-common-condition-tab-strip web-tab-strip" role="tablist" aria-label={title} ref={tabRow.listRef}>
              {conditions.map((condition, index) => {
                // Compared with the corrected index and not the stored one, so a tab stays
                // highlighted even when the stored choice lies past the end.
                const isChosen = index === chosen;
                // The key joins position and id, so two conditions with the same id, or with none,
                // still get distinct keys.
                return (
                  <button
                    key={`${index}:${condition.id}`}
                    type="button"
                    role="tab"
                    aria-selected={isChosen}
                    className={`web-common-condition-tab${isChosen ? ' web-common-condition-tab-chosen' : ''}`}
                    style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
                    onClick={() => items.selectCommonCondition(index)}
                  >
                    {condition.name ?? ''}
                  </button>
                );
              })}
            </div>
            <ArrowOverlay row={tabRow} backInset={-CONDITION_TAB_ARROW_OUTSET} forwardInset={-CONDITION_TAB_ARROW_OUTSET} className="web-common-condition-tab-arrow" />
          </div>
          <button
            type="button"
            className="web-common-condition-see-all"
            style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
            onClick={() => void Get.toNamed(RouteHelper.getCommonConditionsRoute())}
          >
            {tr('see_all')}
          </button>
        </div>
        <div className="web-common-condition-items web-row-frame">
          {list === undefined ? (
            <MedicineCardShimmer />
          ) : list.length === 0 ? (
            <p className="web-common-condition-empty" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
              {tr('no_product_available')}
            </p>
          ) : (
            <ul className="web-common-condition-list web-tab-item-list" aria-label={conditions[chosen]?.name ?? title} ref={itemRow.listRef}>
              {list.map((item, index) => (
                <li key={`${index}:${item.id}`} className="web-common-condition-entry web-tab-item-entry">
                  <MedicineItemCard item={item} />
                </li>
              ))}
            </ul>
          )}
          {list !== undefined && list.length > 0 && <ArrowOverlay row={itemRow} top={spec.arrowTop} />}
        </div>
      </section>
    </WebSectionBox>
  );
}
