import { ApiClient } from '../../api/api_client.ts';
import { ParcelCategoryReloader, ParcelPartyView } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { ParcelController } from './controllers/parcel_controller.ts';
import { ParcelRepository } from './domain/repositories/parcel_repository.ts';
import { ParcelRepositoryInterface } from './domain/repositories/parcel_repository_interface.ts';
import { ParcelService } from './domain/services/parcel_service.ts';
import { ParcelServiceInterface } from './domain/services/parcel_service_interface.ts';
import { DetailsWidgetView } from './widgets/parcel_party_view.tsx';

/** The parcel module: so far the categories its home lists and the parties of a parcel order. */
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
}
