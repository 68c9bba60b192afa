import type { ReactNode } from 'react';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ParcelController } from '../controllers/parcel_controller.ts';
import type { ParcelCategoryModel } from '../domain/models/parcel_category_model.ts';
import { DeliverItemCardWidget } from '../widgets/deliver_item_card_widget.tsx';
import { ParcelShimmer } from '../widgets/parcel_shimmer.tsx';
import '../widgets/parcel_category_grid.css';
import './parcel_category_screen.css';

/** A parcel starts from where it is picked up: without a delivery address the user sets one first. */
function openCategory(category: ParcelCategoryModel): void {
  const road = AddressHelper.getUserAddressFromSharedPref() === undefined ? openLocationRoad('home', { canRoute: true }) : Get.toNamed(RouteHelper.getParcelLocationRoute(category));
  road.catch((error: unknown) => console.error('Opening the parcel category failed:', error));
}

function retryCategories(parcel: ParcelController): void {
  parcel.getParcelCategoryList().catch((error: unknown) => console.error('Loading the parcel categories again failed:', error));
}

function CategoryGrid({ parcel, desktop }: { parcel: ParcelController; desktop: boolean }): ReactNode {
  const categories = parcel.parcelCategoryList;
  if (categories === undefined) {
    // The categories could not be had: the page says so and asks again on request.
    if (parcel.categoriesLoadFailed) return <LoadFailedView onRetry={() => retryCategories(parcel)} />;
    return <ParcelShimmer isEnabled />;
  }
  if (categories.length === 0) {
    return (
      <p className="parcel-category-empty" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {tr('no_parcel_category_found')}
      </p>
    );
  }
  return (
    <ul className={`parcel-category-grid${desktop ? ' parcel-category-grid-desktop' : ''}`}>
      {categories.map((category, index) => (
        <li key={category.id ?? `category-${index}`} className="parcel-category-cell">
          <DeliverItemCardWidget image={category.imageFullUrl} title={category.name} description={category.description} isParcelCategory onTap={() => openCategory(category)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The parcel module's home: what the customer wants to send, one card per parcel category.
 * The categories come with the home's reload of a parcel module; the page loads none itself.
 */
export function ParcelCategoryScreen(): ReactNode {
  const parcel = useController(ParcelController);
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return (
    <div className={`parcel-category-screen${desktop ? ' parcel-category-screen-desktop' : ''}`} data-testid="parcel-category-screen">
      <h1 className="parcel-category-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
        {tr('what_would_you_like_to_send')}
      </h1>
      <CategoryGrid parcel={parcel} desktop={desktop} />
    </div>
  );
}
