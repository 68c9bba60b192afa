/*
 * Hands the controller's brand requests straight to the repository, adding no state, rules or
 * error handling, so a rejected promise reaches the caller unchanged. The repository arrives
 * through the constructor as its abstract type, so another implementation can be used without a
 * change here.
 */
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ItemModel } from '../../../item/domain/models/item_model.ts';
import type { BrandModel } from '../models/brand_model.ts';
import type { BrandsRepositoryInterface } from '../repositories/brands_repository_interface.ts';
import { BrandsServiceInterface } from './brands_service_interface.ts';

export class BrandsService extends BrandsServiceInterface {
  private readonly brandsRepositoryInterface: BrandsRepositoryInterface;

  constructor(brandsRepositoryInterface: BrandsRepositoryInterface) {
    super();
    this.brandsRepositoryInterface = brandsRepositoryInterface;
  }

  getBrandList(source: DataSourceEnum): Promise<BrandModel[] | undefined> {
    return this.brandsRepositoryInterface.getBrandList(source);
  }

  getBrandItemList(brandId: number, offset: number, signal?: AbortSignal): Promise<ItemModel | undefined> {
    return this.brandsRepositoryInterface.getBrandItemList(brandId, offset, signal);
  }
}
