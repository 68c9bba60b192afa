import type { ReactNode } from 'react';
import { useController } from '../../../../toolkit/controller.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { ProductWithCategoriesView } from '../views/product_with_categories_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';
import { MedicineCardShimmer } from './widgets/medicine_card_shimmer.tsx';

/** The pharmacy's desktop row of basic medicine with its category tabs ("basic_medicine_nearby"). */
export function WebBasicMedicineNearbyViewWidget(): ReactNode {
  const items = useController(ItemController);
  return (
    <WebSectionBox className="web-basic-medicine-nearby-view">
      {/* The tabbed form draws nothing while it loads; the desktop row shows its placeholder. */}
      {items.basicMedicineModel === undefined ? <MedicineCardShimmer /> : <ProductWithCategoriesView isBestReviewed={false} />}
    </WebSectionBox>
  );
}
