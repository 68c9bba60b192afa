// Test support for the order pages' first loads: the order holder of a signed-in customer over
// the real service, repository and request client, on a server whose answers the test holds.
// Imported by tests only.
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FirstLoadServer } from '../../../testing/first_load_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { OrderRepository } from '../domain/repositories/order_repository.ts';
import { OrderService } from '../domain/services/order_service.ts';

export { LOAD_FAILURES, served } from '../../../testing/first_load_server.ts';

export type OrderServer = FirstLoadServer & { controller: OrderController };

/** The order holder over a held server, registered; put it after `setUpWidgets`. */
export function orderServer(): OrderServer {
  void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
  const server = new FirstLoadServer();
  const controller = new OrderController(new OrderService(new OrderRepository(server.apiClient())));
  Get.put(OrderController, controller);
  return Object.assign(server, { controller });
}
