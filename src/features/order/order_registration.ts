import { ApiClient } from '../../api/api_client.ts';
import { dashboardPages } from '../../common/controllers/dashboard_pages.ts';
import { OrderBusyState, OrderListReloader } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { OrderController } from './controllers/order_controller.ts';
import { OrderRepository } from './domain/repositories/order_repository.ts';
import { OrderRepositoryInterface } from './domain/repositories/order_repository_interface.ts';
import { OrderService } from './domain/services/order_service.ts';
import { OrderServiceInterface } from './domain/services/order_service_interface.ts';
import { DashboardOrderPage } from './screens/order_dashboard_page.tsx';

/** The customer's orders: their repository, service and the one controller every order page reads. */
export function register(): void {
  const orderRepositoryInterface = new OrderRepository(Get.find(ApiClient));
  Get.lazyPut(OrderRepositoryInterface, () => orderRepositoryInterface);
  const orderServiceInterface = new OrderService(Get.find(OrderRepositoryInterface));
  Get.lazyPut(OrderServiceInterface, () => orderServiceInterface);
  Get.lazyPut(OrderController, () => new OrderController(Get.find(OrderServiceInterface)));

  // The dashboard, its sheets and the shared dialogs reach the orders through this key.
  Get.lazyPut(OrderBusyState, () => Get.find(OrderController));
  // Push messages about an order reload both lists through this one.
  Get.lazyPut(OrderListReloader, () => Get.find(OrderController));

  // The dashboard's orders (or trips, or rides) page.
  dashboardPages().register('order', DashboardOrderPage);
}
