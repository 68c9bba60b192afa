import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { CategoryModel } from '../models/category_model.ts';

export interface CategoryListQuery {
  /** Asks for the selected module's category list. */
  categoryList?: boolean;
  /** Where the category list comes from (default: the server). */
  source?: DataSourceEnum;
}

/** The category requests and the category list's cached copy. */
export abstract class CategoryRepositoryInterface {
  /** The list the query asks for; absent when none was asked or none could be read. */
  abstract getList(query: CategoryListQuery): Promise<CategoryModel[] | undefined>;
  /** True when the server accepted the ids. */
  abstract saveUserInterests(interests: readonly number[]): Promise<boolean>;
}
