import type { ParcelCategoryModel } from '../models/parcel_category_model.ts';
import type { Reason } from '../models/reason_model.ts';

/** The parcel module's requests. */
export abstract class ParcelRepositoryInterface {
  /** The parcel categories in the server's order; none when the answer is refused or cannot be read. */
  abstract getList(): Promise<ParcelCategoryModel[] | undefined>;
  /** A customer's reasons for calling a parcel back at this stage (at most 25); none when refused or unreadable. */
  abstract getParcelCancellationReasons(isBeforePickup: boolean): Promise<Reason[] | undefined>;
}
