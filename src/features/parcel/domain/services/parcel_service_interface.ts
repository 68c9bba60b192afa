/*
 * Declares the two parcel lookups as an abstract class, which exists at run time and so can be a
 * Get key.
 */
import type { ParcelCategoryModel } from '../models/parcel_category_model.ts';
import type { Reason } from '../models/reason_model.ts';

/** The parcel requests the parcel controller makes. */
export abstract class ParcelServiceInterface {
  abstract getParcelCategory(): Promise<ParcelCategoryModel[] | undefined>;
  abstract getParcelCancellationReasons(isBeforePickup: boolean): Promise<Reason[] | undefined>;
}
