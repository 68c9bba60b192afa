/*
 * Shows the parcel categories as cards in a sheet and turns a tap on one into a move to the parcel
 * location page. The list comes in as a prop and passes unchanged to the grid, which picks between
 * spinner, nothing and cards; heading and close control stay in all three cases. Both ways out go
 * through Get.back, and a chosen category then travels inside the route built for it.
 */
import type { ReactNode } from 'react';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { CloseIcon } from '../../../common/widgets/icons.tsx';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { ParcelCategoryModel } from '../../parcel/domain/models/parcel_category_model.ts';
import { DeliverItemCardWidget } from '../../parcel/widgets/deliver_item_card_widget.tsx';
import '../../parcel/widgets/parcel_category_grid.css';
import './dashboard_sheet.css';
import './parcel_bottom_sheet_widget.css';

export interface ParcelBottomSheetWidgetProps {
  /** The categories as they stood when the sheet opened; none while they were not loaded. */
  parcelCategoryList: readonly ParcelCategoryModel[] | null | undefined;
}

/**
 * Back runs first, while this sheet is still on top; after toNamed it would meet the new page
 * instead. The navigation promise is not awaited, so nothing here depends on its result.
 */
function chooseCategory(category: ParcelCategoryModel): void {
  Get.back();
  void Get.toNamed(RouteHelper.getParcelLocationRoute(category));
}

/**
 * Items are keyed by category id; one without an id falls back to its position, so the third would
 * get index-2.
 */
function CategoryGrid({ categories }: { categories: readonly ParcelCategoryModel[] | null | undefined }): ReactNode {
  // The sheet keeps the list it was given, so a spinner here waits for the next opening.
  if (categories == null) {
    // Reached for null as well as undefined, since the loose comparison matches both.
    return (
      <div className="parcel-sheet-waiting">
        <CircularProgress />
      </div>
    );
  }
  // An empty array has passed the check above, so it counts as loaded: no spinner and no empty
  // list element.
  if (categories.length === 0) return null;
  return (
    <ul className="parcel-category-grid">
      {categories.map((category, index) => (
        <li key={category.id ?? `index-${index}`}>
          <DeliverItemCardWidget image={category.imageFullUrl} title={category.name} description={category.description} isParcelCategory onTap={() => chooseCategory(category)} />
        </li>
      ))}
    </ul>
  );
}

/** The parcel module's floating-button sheet: which kind of parcel to send. */
export function ParcelBottomSheetWidget({ parcelCategoryList }: ParcelBottomSheetWidgetProps): ReactNode {
  return (
    <section className="dashboard-sheet parcel-sheet" aria-labelledby="parcel-sheet-title">
      <button type="button" className="dashboard-sheet-close parcel-sheet-close" aria-label={tr('close')} onClick={() => Get.back()}>
        <CloseIcon size={18} />
      </button>
      <div className="parcel-sheet-scroll">
        <h2 id="parcel-sheet-title" className="parcel-sheet-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {tr('select_and_deliver')}
        </h2>
        <p className="parcel-sheet-subtitle" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {tr('what_are_you_wish_to_send')}
        </p>
        <CategoryGrid categories={parcelCategoryList} />
      </div>
    </section>
  );
}
