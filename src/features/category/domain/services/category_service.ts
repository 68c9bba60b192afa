import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { CategoryModel } from '../models/category_model.ts';
import type { CategoryRepositoryInterface } from '../repositories/category_repository_interface.ts';
import { CategoryServiceInterface } from './category_service_interface.ts';

export class CategoryService extends CategoryServiceInterface {
  private readonly categoryRepositoryInterface: CategoryRepositoryInterface;

  constructor(categoryRepositoryInterface: CategoryRepositoryInterface) {
    super();
    this.categoryRepositoryInterface = categoryRepositoryInterface;
  }

  getCategoryList(source: DataSourceEnum): Promise<CategoryModel[] | undefined> {
    return this.categoryRepositoryInterface.getList({ categoryList: true, source });
  }

  saveUserInterests(interests: readonly number[]): Promise<boolean> {
    return this.categoryRepositoryInterface.saveUserInterests(interests);
  }
}
