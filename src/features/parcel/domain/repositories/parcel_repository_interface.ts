import type { ParcelCategoryModel } from '../models/parcel_category_model.ts';

/** The parcel module's requests. */
export abstract class ParcelRepositoryInterface {
  /** The parcel categories in the server's order; none when the answer is refused or cannot be read. */
  abstract getList(): Promise<ParcelCategoryModel[] | undefined>;
}
