import type { ParcelCancelReasons, ParcelCategoryReloader } from '../../../common/controllers/feature_hooks.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoads } from '../../../toolkit/latest_load.ts';
import type { ParcelOfflineBank } from '../../payment/controllers/payment_controller.ts';
import type { ParcelCategoryModel } from '../domain/models/parcel_category_model.ts';
import type { Reason } from '../domain/models/reason_model.ts';
import type { ParcelServiceInterface } from '../domain/services/parcel_service_interface.ts';

/**
 * The parcel module's state: the kinds of parcel it carries and the reasons for calling one
 * back. Each list takes only the answer of its latest load.
 */
export class ParcelController extends Controller implements ParcelCategoryReloader, ParcelCancelReasons, ParcelOfflineBank {
  private readonly parcelServiceInterface: ParcelServiceInterface;
  private readonly loads = new LatestLoads<'categories' | 'reasons'>();

  /** In the server's order; none before the first answer (the page shows its placeholder). */
  parcelCategoryList: ParcelCategoryModel[] | undefined;
  /** The latest load of the categories brought none; with none held the page offers to ask again. */
  categoriesLoadFailed = false;
  /** The cancel sheet's reasons for the parcel's stage; none while they load and after a failed load. */
  parcelCancellationReasons: Reason[] | undefined;

  /** The offline method chosen for the parcel order: the method grid highlights it and the offline payment page opens on it. */
  selectedOfflineBankIndex = 0;

  constructor(parcelServiceInterface: ParcelServiceInterface) {
    super();
    this.parcelServiceInterface = parcelServiceInterface;
  }

  /**
   * An answer replaces the categories, an empty one too; a failed load keeps them and says so
   * (`categoriesLoadFailed`). Either way the views rebuild. An answer after a switch to another
   * module is dropped: the server answers for the module the request named. A new try after a
   * failure tells the views at once, so the page shows its placeholder while it runs.
   */
  async getParcelCategoryList(): Promise<void> {
    const module = moduleTicket();
    if (this.categoriesLoadFailed) {
      this.categoriesLoadFailed = false;
      this.update();
    }
    await this.loads.of('categories').run(
      () => this.parcelServiceInterface.getParcelCategory(),
      (categories) => {
        if (categories !== undefined) this.parcelCategoryList = [...categories];
        this.categoriesLoadFailed = categories === undefined;
        this.update();
      },
      () => module.stillSelected(),
    );
  }

  /**
   * The reasons for calling a parcel back before or after its pickup; the list held is dropped
   * first, so the sheet waits for the new one. The sheet shows the stage asked for last: the
   * answer for a stage asked before is dropped.
   */
  async getParcelCancellationReasons(isBeforePickup: boolean): Promise<void> {
    this.parcelCancellationReasons = undefined;
    await this.loads.of('reasons').run(
      () => this.parcelServiceInterface.getParcelCancellationReasons(isBeforePickup),
      (reasons) => {
        if (reasons !== undefined) this.parcelCancellationReasons = [...reasons];
        this.update();
      },
    );
  }

  selectOfflineBank(index: number, { canUpdate = true }: { canUpdate?: boolean } = {}): void {
    this.selectedOfflineBankIndex = index;
    if (canUpdate) this.update();
  }
}
