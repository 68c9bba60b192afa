/*
 * Wires the coupon feature into the registry: repository over API client, service over repository,
 * controller over service. The repository and the service are built while `register` runs, so the
 * API client must be registered beforehand; the controller is left to its factory.
 */
import { ApiClient } from '../../api/api_client.ts';
import { CouponListReloader } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { CouponController } from './controllers/coupon_controller.ts';
import { CouponRepository } from './domain/repositories/coupon_repository.ts';
import { CouponRepositoryInterface } from './domain/repositories/coupon_repository_interface.ts';
import { CouponService } from './domain/services/coupon_service.ts';
import { CouponServiceInterface } from './domain/services/coupon_service_interface.ts';

/** The customer's coupons and the coupon applied at checkout. */
export function register(): void {
  const couponRepositoryInterface = new CouponRepository(Get.find(ApiClient));
  Get.lazyPut(CouponRepositoryInterface, () => couponRepositoryInterface);
  // Goes through the key registered just above, so these two steps cannot change places.
  const couponServiceInterface = new CouponService(Get.find(CouponRepositoryInterface));
  Get.lazyPut(CouponServiceInterface, () => couponServiceInterface);
  Get.lazyPut(CouponController, () => new CouponController(Get.find(CouponServiceInterface)));

  // The home's reload asks for the coupons through this key.
  Get.lazyPut(CouponListReloader, () => Get.find(CouponController));
}
