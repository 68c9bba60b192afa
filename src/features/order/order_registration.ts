import { ApiClient } from '../../api/api_client.ts';
import { OrderBusyState } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { OrderController } from './controllers/order_controller.ts';
import { OrderRepository } from './domain/repositories/order_repository.ts';
import { OrderRepositoryInterface } from './domain/repositories/order_repository_interface.ts';
import { OrderService } from './domain/services/order_service.ts';
import { OrderServiceInterface } from './domain/services/order_service_interface.ts';

/** The customer's orders: so far the running ones the dashboard shows. */
export function register(): void {
  const orderRepositoryInterface = new OrderRepository(Get.find(ApiClient));
  Get.lazyPut(OrderRepositoryInterface, () => orderRepositoryInterface);
  const orderServiceInterface = new OrderService(Get.find(OrderRepositoryInterface));
  Get.lazyPut(OrderServiceInterface, () => orderServiceInterface);
  Get.lazyPut(OrderController, () => new OrderController(Get.find(OrderServiceInterface)));

  // The dashboard, its sheets and the shared dialogs reach the orders through this key.
  Get.lazyPut(OrderBusyState, () => Get.find(OrderController));
}
