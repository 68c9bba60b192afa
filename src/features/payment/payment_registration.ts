import { ApiClient } from '../../api/api_client.ts';
import { Get } from '../../toolkit/get.ts';
import { PaymentController } from './controllers/payment_controller.ts';
import { PaymentRepository } from './domain/repositories/payement_repository.ts';
import { PaymentRepositoryInterface } from './domain/repositories/payment_repository_interface.ts';
import { PaymentService } from './domain/services/payment_service.ts';
import { PaymentServiceInterface } from './domain/services/payment_service_interface.ts';

/** Offline payment: the server's methods and the reports of an order's payment. */
export function register(): void {
  const paymentRepositoryInterface = new PaymentRepository(Get.find(ApiClient));
  Get.lazyPut(PaymentRepositoryInterface, () => paymentRepositoryInterface);
  const paymentServiceInterface = new PaymentService(Get.find(PaymentRepositoryInterface));
  Get.lazyPut(PaymentServiceInterface, () => paymentServiceInterface);
  // A payment chooser may have made the controller already; that one stays.
  Get.lazyPut(PaymentController, () => new PaymentController(Get.find(PaymentServiceInterface)));
}
