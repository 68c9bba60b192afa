import type { ReactNode } from 'react';
import { useController } from '../../../../toolkit/controller.ts';
import type { CategoryController } from '../../../category/controllers/category_controller.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { useNotifications } from '../components/category_strip.tsx';
import { CategoryView, FoodCategoryView, PharmacyCategoryView } from '../views/category_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

export interface WebCategoryViewWidgetProps {
  categoryController: CategoryController;
}

/**
 * The desktop category row: the pharmacy's arch tiles, food's round ones, square ones
 * otherwise, each with its own placeholder while the list loads and nothing once it is
 * loaded empty.
 */
export function WebCategoryViewWidget({ categoryController }: WebCategoryViewWidgetProps): ReactNode {
  useNotifications(categoryController);
  const moduleType = useController(SplashController).module?.module_type;
  let row: ReactNode;
  if (moduleType === 'pharmacy') row = <PharmacyCategoryView categoryController={categoryController} />;
  else if (moduleType === 'food') row = <FoodCategoryView categoryController={categoryController} />;
  // The general strip finds the same controller in the registry.
  else row = <CategoryView />;
  return <WebSectionBox className="web-category-view">{row}</WebSectionBox>;
}
