import { useEffect, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomButton } from '../../../common/widgets/custom_button.tsx';
import { BackButton } from '../../../common/widgets/not_built_page.tsx';
import { FramedBody } from '../../../common/widgets/info_page_frame.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CategoryController } from '../../category/controllers/category_controller.ts';
import { InterestButton, InterestTitle } from '../widgets/interest_widgets.tsx';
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
  if (categories === undefined && categoryController.loadFailed) {
    // The server said no (a module it does not know, no connection): say so, and offer a retry and a way back.
    return (
      <InterestFrame>
        <FramedBody className="interest interest-failed">
          <div className="interest-failure" role="alert">
            <p style={styles.robotoMedium}>{tr('page_could_not_be_loaded')}</p>
            <div className="interest-failure-actions">
              <CustomButton buttonText={tr('retry')} width={160} onPressed={() => void categoryController.getCategoryList(true)} />
              <BackButton />
            </div>
          </div>
        </FramedBody>
      </InterestFrame>
    );
  }
  if (categories === undefined) {
    return (
      <InterestFrame>
        <FramedBody className="interest interest-loading" busy>
          <span className="spinner" role="status" aria-label={tr('loading')} />
        </FramedBody>
      </InterestFrame>
    );
  }
  if (categories.length === 0) {
    // The empty page keeps the body at least 65 % of the window high and brings the desktop footer itself.
    return (
      <InterestFrame>
        <main>
          <NoDataScreen text={tr('no_category_found')} isInterest showFooter />
        </main>
      </InterestFrame>
    );
  }

  const flags = categoryController.interestFlags ?? [];
  const onSave = async (): Promise<void> => {
    // A failure was already shown by the request layer; the page stays with its ticks.
    if (await categoryController.saveInterest(categoryController.selectedInterestIds())) leave(context);
  };

  return (
    <InterestFrame>
      <FramedBody className="interest">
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
      </FramedBody>
    </InterestFrame>
  );
}

/** The page's frame: on desktop the web menu bar is its top bar; other layouts have none. */
function InterestFrame({ children }: { children: ReactNode }): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  return (
    <div className="interest-frame">
      {desktop && <CustomAppBar title={tr('choose_your_interests')} />}
      {children}
    </div>
  );
}
