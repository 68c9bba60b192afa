import { ApiClient } from '../../api/api_client.ts';
import { ParcelCancelReasons, ParcelCategoryReloader, ParcelPartyView } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { ParcelOfflineBank } from '../payment/controllers/payment_controller.ts';
import { ParcelController } from './controllers/parcel_controller.ts';
import { ParcelRepository } from './domain/repositories/parcel_repository.ts';
import { ParcelRepositoryInterface } from './domain/repositories/parcel_repository_interface.ts';
import { ParcelService } from './domain/services/parcel_service.ts';
import { ParcelServiceInterface } from './domain/services/parcel_service_interface.ts';
import { DetailsWidgetView } from './widgets/parcel_party_view.tsx';

/** The parcel module: so far the categories its home lists, the parties of a parcel order and its cancellation reasons. */
export function register(): void {
  const parcelRepositoryInterface = new ParcelRepository(Get.find(ApiClient));
  Get.lazyPut(ParcelRepositoryInterface, () => parcelRepositoryInterface);
  const parcelServiceInterface = new ParcelService(Get.find(ParcelRepositoryInterface));
  Get.lazyPut(ParcelServiceInterface, () => parcelServiceInterface);
  Get.lazyPut(ParcelController, () => new ParcelController(Get.find(ParcelServiceInterface)));

  // The home reload of a parcel module reaches the categories through this key.
  Get.lazyPut(ParcelCategoryReloader, () => Get.find(ParcelController));
  // The order pages draw a parcel order's sender and receiver through this key.
  Get.lazyPut(ParcelPartyView, () => new DetailsWidgetView());
  // The order page's parcel cancel sheet lists the reasons through this key.
  Get.lazyPut(ParcelCancelReasons, () => Get.find(ParcelController));
  // The payment chooser's offline row and the offline payment page read a parcel order's method through this key.
  Get.lazyPut(ParcelOfflineBank, () => Get.find(ParcelController));
}
