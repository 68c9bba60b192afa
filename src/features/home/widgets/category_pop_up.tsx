import type { ReactNode } from 'react';
import { showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { TitleWidget } from '../../../common/widgets/title_widget.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { CategoryController } from '../../category/controllers/category_controller.ts';
import { openCategoryItems, useNotifications } from './components/category_strip.tsx';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './category_pop_up.css';

const PLACEHOLDER_CIRCLES = 10;

export interface CategoryPopUpProps {
  categoryController: CategoryController;
}

/** The pop-up's placeholder: a still row of grey circles, each over a short bar. */
export function CategoryShimmer({ categoryController }: CategoryPopUpProps): ReactNode {
  useNotifications(categoryController);
  // Sweeps while the categories are on their way, still once they are in.
  const loading = categoryController.categoryList === undefined;
  return (
    <ul className="category-pop-up-shimmer" aria-busy="true" aria-hidden="true">
      {Array.from({ length: PLACEHOLDER_CIRCLES }, (_, index) => (
        <li key={index} className="category-pop-up-shimmer-slot">
          <Shimmer as="span" enabled={loading} className="category-pop-up-shimmer-circle" />
          <Shimmer as="span" enabled={loading} className="category-pop-up-shimmer-bar" />
        </li>
      ))}
    </ul>
  );
}

/** Every category of the module in a grid of four to a row; a cell opens the category's items over the dialog. */
export function CategoryPopUp({ categoryController }: CategoryPopUpProps): ReactNode {
  useNotifications(categoryController);
  const list = categoryController.categoryList;
  return (
    <div className="category-pop-up">
      <TitleWidget title={tr('categories')} />
      <div className="category-pop-up-body">
        {list === undefined ? (
          <CategoryShimmer categoryController={categoryController} />
        ) : (
          <ul className="category-pop-up-grid" aria-label={tr('categories')}>
            {list.map((category, index) => (
              <li key={`${index}:${category.id}`}>
                <button type="button" className="category-pop-up-cell" onClick={() => openCategoryItems(category)}>
                  <span className="category-pop-up-picture">
                    <CustomImage image={category.imageFullUrl} fit="cover" width={50} height={50} />
                  </span>
                  <span className="category-pop-up-name" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                    {category.name ?? ''}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** Opens all categories in a dialog, a 600 × 550 box with the pop-up centred in it; completes when it closes. */
export function openCategoryPopUp(categoryController: CategoryController): Promise<void> {
  return showFramedDialog(
    <div className="category-pop-up-dialog">
      <CategoryPopUp categoryController={categoryController} />
    </div>,
    { label: tr('categories') },
  );
}
