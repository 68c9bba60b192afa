import { useState, type ReactNode } from 'react';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import type { Categories, Item } from '../../../item/domain/models/item_model.ts';
import { categoryTabs, shownTabIndex } from '../views/category_tabs.ts';
import { ItemStrip, PlainTitle, RowArrows, rowThreshold } from './web_item_row_parts.tsx';
import { MedicineItemCard } from './widgets/medicine_item_card.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';

/**
 * The medicines under a tab, in the products' order: every product once under "all"
 * (index 0), else each product that names the tab's category among its categories.
 */
export function medicinesOfTab(products: readonly Item[], tabs: readonly Categories[], index: number): Item[] {
  if (index === 0) return [...products];
  const categoryId = tabs[index]?.id;
  if (categoryId === undefined) return [];
  return products.filter((item) => item.category_ids?.some((entry) => entry.id === categoryId) === true);
}

/**
 * The pharmacy's desktop row of basic medicine ("basic_medicine_nearby") with its
 * category tabs, filtered here without a request. It takes no room while the medicines
 * load and when there are none at all; a tab whose category heads none keeps the tabs and
 * says "no_item_available" under them, so that another tab can be chosen. A kept tab that
 * a reload no longer brings reads as "all".
 */
export function WebBasicMedicineNearbyViewWidget(): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [model] = useControllerFields(ItemController, (controller) => [controller.basicMedicineModel]);
  const tabs = model === undefined ? [] : categoryTabs(model.categories, tr('all'));
  const shown = model === undefined ? selectedIndex : shownTabIndex(selectedIndex, tabs.length);
  // The kept tab is gone: the row goes back to "all" for good, so a later reload with more categories does not jump.
  if (shown !== selectedIndex) setSelectedIndex(shown);
  const list = model === undefined ? undefined : medicinesOfTab(model.products ?? [], tabs, shown);
  const row = useRowFrame(list?.length, rowThreshold('WebBasicMedicineNearbyViewWidget'));
  if (list === undefined || (model?.products ?? []).length === 0) return null;
  const title = tr('basic_medicine_nearby');
  return (
    <section className="web-item-row web-basic-medicine-nearby-view" aria-label={title}>
      <div className="web-basic-medicine-header">
        <PlainTitle title={title} room={0} />
        <div className="web-basic-medicine-tabs" role="tablist" aria-label={title}>
          {tabs.map((tab, index) => (
            <button
              key={`${index}:${tab.id}`}
              type="button"
              role="tab"
              aria-selected={index === shown}
              className="web-basic-medicine-tab"
              style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}
              onClick={() => setSelectedIndex(index)}
            >
              {tab.name ?? ''}
            </button>
          ))}
        </div>
      </div>
      {list.length === 0 ? (
        <p className="web-basic-medicine-empty" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {tr('no_item_available')}
        </p>
      ) : (
        <div className="web-basic-medicine-box">
          <ItemStrip label={tabs[shown]?.name ?? title} row={row} height={280}>
            {list.map((item, index) => (
              <li key={`${index}:${item.id}`}>
                <MedicineItemCard item={item} />
              </li>
            ))}
          </ItemStrip>
          <RowArrows row={row} section="WebBasicMedicineNearbyViewWidget" />
        </div>
      )}
    </section>
  );
}
