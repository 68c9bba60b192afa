/*
 * Shows the selected module's categories and leads from a tapped cell to that category's page. The
 * screen starts one load when it mounts, then draws whatever the controller holds: a retry view, a
 * spinner, an empty message or the grid. The number of columns follows the window's class, and the
 * frame with title and footer stays the same in all four states.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { startLoad } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { CategoryController } from '../controllers/category_controller.ts';
import type { CategoryModel } from '../domain/models/category_model.ts';
import './category_screen.css';

/** Columns of the category grid: 6 on a desktop window, 4 on a tablet, 3 on a phone. */
export function categoryGridColumns(context: ViewContext): number {
  // Desktop is asked first, and whatever is neither desktop nor tablet counts as a phone. A width
  // of 1300 gives 6, while 1299 and 650 both give 4.
  if (ResponsiveHelper.isDesktop(context)) return 6;
  return ResponsiveHelper.isTab(context) ? 4 : 3;
}

/** Opens a category's page; a category without a slug gets one made from its name. */
export function openCategory(category: CategoryModel): void {
  // `void` drops the promise on purpose, as a tap has nothing to wait for. A missing name or slug
  // is passed as an empty text; 'Rice & Curry' without a slug ends up under `rice-curry`.
  void Get.toNamed(RouteHelper.getCategoryItemRoute(category.id, category.name ?? '', category.slug ?? ''));
}

function CategoryCell({ category }: { category: CategoryModel }): ReactNode {
  return (
    <li className="category-screen-cell">
      <button type="button" className="category-screen-card" onClick={() => openCategory(category)}>
        <CustomImage image={category.imageFullUrl} width={50} height={50} fit="cover" className="category-screen-image" />
        <span className="category-screen-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
          {category.name ?? ''}
        </span>
      </button>
    </li>
  );
}

/** The selected module's categories as a grid; a tap opens a category's page. */
export default function CategoryScreen(): ReactNode {
  const controller = useController(CategoryController);
  const context = useViewContext();
  // React's strict mode runs effects twice in development; the ref keeps its value between the two
  // runs, so the second one returns without another load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A list already held stays; otherwise the cached copy, then the server's.
    startLoad(controller.getCategoryList(false));
  }, [controller]);

  const categories = controller.categoryList;
  let body: ReactNode;
  // The order of these branches matters. A failure counts only while there is no list, so a list
  // already held stays in view, and a missing list without a failure means the answer is still
  // awaited.
  if (categories === undefined && controller.loadFailed) {
    body = <LoadFailedView onRetry={() => startLoad(controller.getCategoryList(true))} showBack />;
  } else if (categories === undefined) {
    body = (
      <div className="category-screen-loading">
        <CircularProgress />
      </div>
    );
  } else if (categories.length === 0) {
    body = <NoDataScreen text={tr('no_category_found')} />;
  } else {
    // `minmax(0, 1fr)` lets a column get narrower than its content, so a long name cannot make the
    // columns uneven. The index in the key keeps it unique when entries share an id or have none.
    body = (
      <ul className="category-screen-grid" style={{ gridTemplateColumns: `repeat(${categoryGridColumns(context)}, minmax(0, 1fr))` }} data-testid="category-grid">
        {categories.map((category, index) => (
          <CategoryCell key={`${index} ${category.id ?? ''}`} category={category} />
        ))}
      </ul>
    );
  }
  return (
    <div className="category-screen">
      <CustomAppBar title={tr('categories')} />
      <main className="category-screen-scroll">
        <FooterView minHeightShare={0.65}>
          <WebScreenTitleWidget title={tr('categories')} />
          <div className="category-screen-body">{body}</div>
        </FooterView>
      </main>
    </div>
  );
}
