import type { ReactNode } from 'react';
import { isLeftToRight } from '../../../../common/widgets/card_design/store_card_support.ts';
import { ResponsiveHelper, useViewContext, type ViewContext } from '../../../../helper/responsive_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { CategoryController } from '../../../category/controllers/category_controller.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { openCategoryPopUp } from '../category_pop_up.tsx';
import { CategoryStrip, CategoryStripPlaceholder, useNotifications, type CategoryStripLook } from '../components/category_strip.tsx';
import './category_view.css';

function generalLook(): CategoryStripLook {
  return {
    shape: 'square',
    rowHeight: 158,
    tileWidth: 80,
    pictureWidth: 75,
    pictureHeight: 75,
    labelStyle: { ...styles.robotoMedium, fontSize: 11 },
    // Right-to-left scripts run taller; one line keeps the tiles level.
    labelLines: isLeftToRight() ? 2 : 1,
  };
}

function pharmacyLook(): CategoryStripLook {
  return { shape: 'arch', rowHeight: 160, tileWidth: 70, pictureWidth: 70, pictureHeight: 60, labelStyle: { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }, labelLines: 2 };
}

function foodLook(): CategoryStripLook {
  return { shape: 'circle', rowHeight: 160, tileWidth: 60, pictureWidth: 60, pictureHeight: 60, labelStyle: { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }, labelLines: 2 };
}

/**
 * Whether the general strip ends in the round view-all button: only off phone layouts,
 * and only once the list is loaded. Phone layouts are the base of every width today, so
 * the button stays hidden; the rule is kept for a layout that stops counting as one.
 */
export function showsViewAll(context: ViewContext, controller: CategoryController): boolean {
  return !ResponsiveHelper.isMobile(context) && controller.categoryList !== undefined;
}

/** The general strip's placeholder. */
export function CategoryShimmer(): ReactNode {
  return <CategoryStripPlaceholder look={generalLook()} />;
}

export function PharmacyCategoryShimmer(): ReactNode {
  return <CategoryStripPlaceholder look={pharmacyLook()} />;
}

/** The food placeholder sweeps more slowly than the others. */
export function FoodCategoryShimmer(): ReactNode {
  return <CategoryStripPlaceholder look={foodLook()} slow />;
}

export interface CategoryStripProps {
  categoryController: CategoryController;
}

/** The pharmacy home's strip: arch-shaped pictures on a tint. */
export function PharmacyCategoryView({ categoryController }: CategoryStripProps): ReactNode {
  useNotifications(categoryController);
  const list = categoryController.categoryList;
  if (list === undefined) return <PharmacyCategoryShimmer />;
  if (list.length === 0) return null;
  return <CategoryStrip list={list} look={pharmacyLook()} />;
}

/** The food home's strip: round pictures. */
export function FoodCategoryView({ categoryController }: CategoryStripProps): ReactNode {
  useNotifications(categoryController);
  const list = categoryController.categoryList;
  if (list === undefined) return <FoodCategoryShimmer />;
  if (list.length === 0) return null;
  return <CategoryStrip list={list} look={foodLook()} />;
}

function ViewAllButton({ categoryController }: CategoryStripProps): ReactNode {
  return (
    <button type="button" className="category-view-all" style={{ ...styles.robotoRegular, fontSize: 15 }} onClick={() => void openCategoryPopUp(categoryController)}>
      {tr('view_all')}
    </button>
  );
}

/**
 * The module's category strip, the second section of every module home: arch tiles for
 * a pharmacy, round ones for food, square ones otherwise or with no module selected.
 * An empty list takes no room.
 */
export function CategoryView(): ReactNode {
  const splash = useController(SplashController);
  const categories = useController(CategoryController);
  const context = useViewContext();
  const list = categories.categoryList;
  if (list !== undefined && list.length === 0) return null;
  const moduleType = splash.module?.module_type;
  if (moduleType === 'pharmacy') return <PharmacyCategoryView categoryController={categories} />;
  if (moduleType === 'food') return <FoodCategoryView categoryController={categories} />;
  return (
    <div className="category-view">
      <div className="category-view-strip">{list === undefined ? <CategoryShimmer /> : <CategoryStrip list={list} look={generalLook()} />}</div>
      {showsViewAll(context, categories) && <ViewAllButton categoryController={categories} />}
    </div>
  );
}
