import type { ParcelCategoryReloader } from '../../../common/controllers/feature_hooks.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { ParcelCategoryModel } from '../domain/models/parcel_category_model.ts';
import type { ParcelServiceInterface } from '../domain/services/parcel_service_interface.ts';

/** The parcel module's state: so far the kinds of parcel it carries. */
export class ParcelController extends Controller implements ParcelCategoryReloader {
  private readonly parcelServiceInterface: ParcelServiceInterface;

  /** In the server's order; none before the first answer (the page shows its placeholder). */
  parcelCategoryList: ParcelCategoryModel[] | undefined;

  constructor(parcelServiceInterface: ParcelServiceInterface) {
    super();
    this.parcelServiceInterface = parcelServiceInterface;
  }

  /** An answer replaces the categories, an empty one too; a failed load keeps them. Either way the views rebuild. */
  async getParcelCategoryList(): Promise<void> {
    const categories = await this.parcelServiceInterface.getParcelCategory();
    if (categories !== undefined) this.parcelCategoryList = [...categories];
    this.update();
  }
}
