import { useEffect, type ReactNode } from 'react';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CategoryController } from '../../category/controllers/category_controller.ts';
import { InterestButton, InterestEmptyWidget, InterestTitle } from '../widgets/interest_empty_widget.tsx';
import { InterestTileWidget } from '../widgets/interest_tile_widget.tsx';
import './interest_screen.css';

function columnsFor(context: ViewContext): number {
  if (ResponsiveHelper.isDesktop(context)) return 4;
  return ResponsiveHelper.isTab(context) ? 3 : 2;
}

/** Leaves the page: the desktop layout starts again at the home, other layouts go back. */
function leave(context: ViewContext): void {
  if (ResponsiveHelper.isDesktop(context)) void Get.offAllNamed(RouteHelper.getInitialRoute());
  else Get.back();
}

/** The interests page (`/interest`): the signed-in customer ticks the selected module's categories. */
export default function InterestScreen(): ReactNode {
  const categoryController = useController(CategoryController);
  const context = useViewContext();

  useEffect(() => {
    void categoryController.getCategoryList(true);
  }, [categoryController]);

  const categories = categoryController.categoryList;
  if (categories === undefined) {
    return (
      <main className="interest interest-loading">
        <span className="spinner" role="status" aria-label={tr('loading')} />
      </main>
    );
  }
  if (categories.length === 0) {
    return (
      <main className="interest">
        <InterestEmptyWidget onContinue={() => leave(context)} />
      </main>
    );
  }

  const flags = categoryController.interestFlags ?? [];
  const onSave = async (): Promise<void> => {
    // A failure was already shown by the request layer; the page stays with its ticks.
    if (await categoryController.saveInterest(categoryController.selectedInterestIds())) leave(context);
  };

  return (
    <main className="interest">
      <div className="interest-content">
        <InterestTitle />
        <p className="interest-line muted-text" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {tr('get_personalized_recommendations')}
        </p>
        <ul className="interest-grid" style={{ gridTemplateColumns: `repeat(${columnsFor(context)}, minmax(0, 1fr))` }}>
          {categories.map((category, index) => (
            <li key={category.id ?? `index-${index}`}>
              <InterestTileWidget category={category} selected={flags[index] === true} onTap={() => categoryController.addInterestSelection(index)} />
            </li>
          ))}
        </ul>
        <InterestButton busy={categoryController.isLoading} onPressed={() => void onSave()}>
          {categoryController.isLoading ? <span className="spinner interest-button-spinner" role="status" aria-label={tr('loading')} /> : tr('save_and_continue')}
        </InterestButton>
      </div>
    </main>
  );
}
