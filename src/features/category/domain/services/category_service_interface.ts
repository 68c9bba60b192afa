import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { CategoryModel } from '../models/category_model.ts';

/** The category rules the category controller calls. */
export abstract class CategoryServiceInterface {
  abstract getCategoryList(source: DataSourceEnum): Promise<CategoryModel[] | undefined>;
  abstract saveUserInterests(interests: readonly number[]): Promise<boolean>;
}
