/*
 * Passes the parcel category and cancellation reason requests straight to the repository given at
 * construction and returns its promises. Nothing is kept or reshaped on the way, so an undefined
 * list or a rejection reaches the caller just as the repository gave it.
 */
import type { ParcelCategoryModel } from '../models/parcel_category_model.ts';
import type { Reason } from '../models/reason_model.ts';
import type { ParcelRepositoryInterface } from '../repositories/parcel_repository_interface.ts';
import { ParcelServiceInterface } from './parcel_service_interface.ts';

export class ParcelService extends ParcelServiceInterface {
  private readonly parcelRepositoryInterface: ParcelRepositoryInterface;

  constructor(parcelRepositoryInterface: ParcelRepositoryInterface) {
    super();
    this.parcelRepositoryInterface = parcelRepositoryInterface;
  }

  getParcelCategory(): Promise<ParcelCategoryModel[] | undefined> {
    return this.parcelRepositoryInterface.getList();
  }

  getParcelCancellationReasons(isBeforePickup: boolean): Promise<Reason[] | undefined> {
    return this.parcelRepositoryInterface.getParcelCancellationReasons(isBeforePickup);
  }
}
