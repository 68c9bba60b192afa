import type { ParcelCategoryModel } from '../models/parcel_category_model.ts';

/** The parcel requests the parcel controller makes. */
export abstract class ParcelServiceInterface {
  abstract getParcelCategory(): Promise<ParcelCategoryModel[] | undefined>;
}
