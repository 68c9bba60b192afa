/*
 * Draws the desktop home's categories as one scrolling row of tappable tiles whose look follows
 * the current module type. The entry widget reads the module from the splash controller and passes
 * the category controller on to a shared row, which varies only by a look record. That row redraws
 * on the category controller's notifications, and the list's state decides what appears:
 * placeholder, nothing or tiles. The row frame links the list element to the arrows, using the
 * tile count and the section's threshold. A tapped tile hands its category to the opener shared
 * with the category strip.
 */
import type { ReactNode } from 'react';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import type { CategoryController } from '../../../category/controllers/category_controller.ts';
import type { CategoryModel } from '../../../category/domain/models/category_model.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { openCategoryItems, useNotifications } from '../components/category_strip.tsx';
import { WebCategoryShimmer, WebFoodCategoryShimmer, WebPharmacyShimmerView } from './web_category_shimmers.tsx';
import { rowSpec, type WebSectionName } from './web_home_sections.ts';
import { WebSectionBox } from './web_section_row.tsx';
import './web_category_view_widget.css';

export interface WebCategoryViewWidgetProps {
  categoryController: CategoryController;
}

/** How one of the three desktop category rows draws its tiles. */
interface CategoryRowLook {
  /**
   * The key for rowSpec, which gives the arrow threshold and offset. Extract ties it to the
   * section names, so renaming one of these in WebSectionName makes the constants below fail to
   * compile.
   */
  section: Extract<WebSectionName, 'WebCategoryViewWidget' | 'PharmacyCategoryView' | 'FoodCategoryView'>;
  /** The class of the row: its box height, the tiles' spacing and picture shape. */
  form: 'plain' | 'pharmacy' | 'food';
  /**
   * Used twice, as the button's inline size and as the image's width, so the picture fills the
   * tile from side to side.
   */
  itemWidth: number;
  /**
   * The height of the picture box alone; the name lies below it and adds to the tile's height.
   */
  pictureHeight: number;
  /**
   * A function and not a ready element, so the placeholder is made only while the list is
   * undefined.
   */
  placeholder: (categoryController: CategoryController) => ReactNode;
}

const PLAIN: CategoryRowLook = { section: 'WebCategoryViewWidget', form: 'plain', itemWidth: 108, pictureHeight: 80, placeholder: (categoryController) => <WebCategoryShimmer categoryController={categoryController} /> };
const PHARMACY: CategoryRowLook = { section: 'PharmacyCategoryView', form: 'pharmacy', itemWidth: 100, pictureHeight: 80, placeholder: () => <WebPharmacyShimmerView /> };
/**
 * Width and height are both 120, which the round picture needs to be a circle and not an oval.
 */
const FOOD: CategoryRowLook = { section: 'FoodCategoryView', form: 'food', itemWidth: 120, pictureHeight: 120, placeholder: () => <WebFoodCategoryShimmer /> };

function CategoryItem({ category, look }: { category: CategoryModel; look: CategoryRowLook }): ReactNode {
  // The hover state lives in TextHover, which passes it to the builder, so one flag drives both
  // the button's class and the image.
  return (
    <TextHover
      className="web-category-item-hover"
      builder={(hovered) => (
        <button type="button" className={`web-category-item${hovered ? ' web-category-item-hovered' : ''}`} style={{ inlineSize: look.itemWidth }} onClick={() => openCategoryItems(category)}>
          <span className="web-category-picture" style={{ blockSize: look.pictureHeight }}>
            <CustomImage image={category.imageFullUrl} fit="cover" width={look.itemWidth} height={look.pictureHeight} isHovered={hovered} />
          </span>
          <span className="web-category-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {category.name ?? ''}
          </span>
        </button>
      )}
    />
  );
}

/**
 * One desktop category row in the common row frame: its placeholder while the list
 * loads, else the categories in list order with the arrows over them.
 */
function CategoryRow({ categoryController, look }: WebCategoryViewWidgetProps & { look: CategoryRowLook }): ReactNode {
  // The controller comes in as a prop and not through useController, so the row has to subscribe
  // by itself; without this its own update() would not redraw the row when the list arrives.
  useNotifications(categoryController);
  const list = categoryController.categoryList;
  const { threshold, arrowTop } = rowSpec(look.section);
  // Must stay above the empty return, since React needs the same hooks in the same order on each
  // render. The count is undefined while loading, and a section without a threshold counts as 0.
  const row = useRowFrame(list?.length, threshold ?? 0);
  if (list !== undefined && list.length === 0) return null;
  // A category without an id takes its position as key, "at 3" for the fourth, which cannot clash
  // with a numeric id such as 3.
  return (
    <div className={`web-category-row web-category-row-${look.form}`}>
      {list === undefined ? (
        look.placeholder(categoryController)
      ) : (
        <ul ref={row.listRef} className="web-category-list" aria-label={tr('categories')}>
          {list.map((category, index) => (
            <li key={category.id ?? `at ${index}`} className="web-category-slot">
              <CategoryItem category={category} look={look} />
            </li>
          ))}
        </ul>
      )}
      <ArrowOverlay row={row} top={arrowTop} />
    </div>
  );
}

/** The desktop pharmacy row: arch pictures on a tint. */
export function PharmacyCategoryView({ categoryController }: WebCategoryViewWidgetProps): ReactNode {
  return <CategoryRow categoryController={categoryController} look={PHARMACY} />;
}

/** The desktop food row: round pictures. */
export function FoodCategoryView({ categoryController }: WebCategoryViewWidgetProps): ReactNode {
  return <CategoryRow categoryController={categoryController} look={FOOD} />;
}

/**
 * The desktop category section: the pharmacy's arch row, food's round one, and the plain
 * row for any other module type or with no module selected.
 */
export function WebCategoryViewWidget({ categoryController }: WebCategoryViewWidgetProps): ReactNode {
  // With no module selected the chain gives undefined, which falls through to the plain row.
  // Reading through useController redraws the section when the module changes.
  const moduleType = useController(SplashController).module?.module_type;
  let row: ReactNode;
  // Each branch gives a different component type, so a change of module mounts a new row, and its
  // scroll and arrow state start afresh.
  if (moduleType === 'pharmacy') row = <PharmacyCategoryView categoryController={categoryController} />;
  else if (moduleType === 'food') row = <FoodCategoryView categoryController={categoryController} />;
  else row = <CategoryRow categoryController={categoryController} look={PLAIN} />;
  return <WebSectionBox className="web-category-view">{row}</WebSectionBox>;
}
