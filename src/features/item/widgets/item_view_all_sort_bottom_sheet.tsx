import type { ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { ItemController } from '../controllers/item_controller.ts';
import { FilterButton } from './filter_button.tsx';
import { SheetButtons, SheetTop } from './item_view_all_filter_bottom_sheet.tsx';
import './item_view_all_filter_bottom_sheet.css';

export interface ItemViewAllSortBottomSheetProps {
  isPopular: boolean;
  isSpecial: boolean;
  /** Drawn inside a desktop dialog rather than as a bottom sheet. */
  inDialog: boolean;
}

/** The sort of an item list page: one choice of the controller's sort keys; "sort by" loads the list with it, "reset" without any filter. */
export function ItemViewAllSortBottomSheet({ isPopular, isSpecial, inDialog }: ItemViewAllSortBottomSheetProps): ReactNode {
  const controller = useController(ItemController);
  return (
    <div className={`item-list-sheet item-view-all-sort${inDialog ? ' item-list-sheet-dialog' : ''}`}>
      <SheetTop title={tr('sort_by')} />
      <div className="item-list-sheet-body" role="radiogroup" aria-label={tr('sort_by')}>
        {controller.sortOptions.map((key) => (
          <FilterButton key={key} title={tr(key)} isSelected={controller.selectedSortOption === key} onTap={() => controller.setSelectedSortOption(key)} />
        ))}
      </div>
      <SheetButtons
        actionText={tr('sort_by')}
        onReset={() => startLoad(controller.resetFilters(isPopular, isSpecial))}
        onAction={() => startLoad(controller.applyFilters(isPopular, isSpecial))}
      />
    </div>
  );
}

/** Opens the sort for the page's list: as a sheet (a dialog on desktop windows), or with `inDialog` in a dialog of the sheet's own frame. */
export function showItemSort(isPopular: boolean, isSpecial: boolean, inDialog: boolean): Promise<void> {
  const sheet = <ItemViewAllSortBottomSheet isPopular={isPopular} isSpecial={isSpecial} inDialog={inDialog} />;
  return inDialog ? showFramedDialog(sheet, { label: tr('sort_by') }) : showCustomBottomSheet(sheet, { label: tr('sort_by') });
}
