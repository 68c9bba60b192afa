import type { ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { FilterView } from './filter_view.tsx';
import { StoreFilterButtonWidget } from './store_filter_button_widget.tsx';
import { useControllerFields } from './components/use_controller_fields.ts';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './all_store_filter_widget.css';

/** The store types of the all-stores list, in the bar's order. */
export const STORE_TYPES = ['all', 'newly_joined', 'popular', 'top_rated'] as const;

function restaurantWording(): boolean {
  return loadedConfig()?.module_config?.module?.show_restaurant_text === true;
}

/** The store-type buttons with the order-type menu: first on phones, last on the desktop. */
function StoreFilterRow(): ReactNode {
  const storeController = useController(StoreController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const menu = <FilterView storeController={storeController} />;
  return (
    <div className={`all-store-filter-row${isDesktop ? ' all-store-filter-row-desktop' : ''}`}>
      <div className="all-store-filter-row-scroll">
        {!isDesktop && menu}
        {STORE_TYPES.map((type) => (
          // A tap on the chosen type loads its first page again.
          <StoreFilterButtonWidget key={type} title={tr(type)} isSelected={storeController.storeType === type} onTap={() => startLoad(storeController.setStoreType(type))} />
        ))}
        {isDesktop && menu}
      </div>
    </div>
  );
}

/**
 * The head of the all-stores list: its name, how many stores match, and the store-type and
 * order-type filters, all read from the store controller, which it follows itself (the page
 * keeps it pinned without drawing it again).
 */
export function AllStoreFilterWidget(): ReactNode {
  // A later page is added to the held model in place: its count is read on its own.
  const [storeModel, totalSize] = useControllerFields(StoreController, (controller) => [controller.storeModel, controller.storeModel?.total_size]);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const restaurants = restaurantWording();
  const loading = storeModel === undefined;
  const title = (
    <h2 className="all-store-filter-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
      {tr(restaurants ? 'restaurants' : 'stores')}
    </h2>
  );
  const count = (
    <p className="all-store-filter-count" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
      {`${totalSize ?? 0} ${tr(restaurants ? 'restaurants_near_you' : 'stores_near_you')}`}
    </p>
  );
  return (
    <div className="all-store-filter" data-testid="all-store-filter" aria-busy={loading}>
      {isDesktop ? (
        <div className="all-store-filter-desktop">
          <div className="all-store-filter-heading">
            {title}
            {loading ? <Shimmer className="all-store-filter-count-shimmer" aria-hidden="true" /> : count}
          </div>
          <AllStoreFilterWidget.filter />
        </div>
      ) : (
        <>
          <div className="all-store-filter-heading-phone">
            {title}
            {count}
          </div>
          <AllStoreFilterWidget.filter />
        </>
      )}
    </div>
  );
}

/** The filter row, which the bar places by layout. */
AllStoreFilterWidget.filter = StoreFilterRow;
