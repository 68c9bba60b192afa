// Test support for the cart rows and pieces: the real cart controller and service over
// an in-memory server cart, a configuration with the module settings a test names, and
// cart lines made from server answers as the cart makes them. Imported by tests only.
import { act } from '@testing-library/react';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig } from '../../../common/models/module_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { FakeCartRepository } from '../../item/screens/item_page_test_support.ts';
import { CartController } from '../controllers/cart_controller.ts';
import type { CartModel } from '../domain/models/cart_model.ts';
import { OnlineCartModel } from '../domain/models/online_cart_model.ts';
import { CartService } from '../domain/services/cart_service.ts';
import { CartServiceInterface } from '../domain/services/cart_service_interface.ts';

export interface CartSetUp {
  /** The selected module's settings. */
  settings?: Partial<Pick<Module, 'unit' | 'veg_non_veg' | 'stock'>>;
  toggleVegNonVeg?: boolean;
  homeDeliveryStatus?: number;
}

export interface CartHarness {
  cart: CartController;
  service: CartService;
  repository: FakeCartRepository;
}

/**
 * Registers the cart feature on the registry `setUpWidgets` made (the caller's, as this
 * module stays clear of the test-only Node set-up), with amounts in "$" with 2 decimals.
 */
export function setUpCart({ settings = {}, toggleVegNonVeg = false, homeDeliveryStatus = 1 }: CartSetUp = {}): CartHarness {
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['grocery'], module: Object.assign(new Module(), settings) });
  const configModel = Object.assign(new ConfigModel(), {
    currency_symbol: '$',
    currency_symbol_direction: 'left',
    digit_after_decimal_point: 2,
    toggle_veg_non_veg: toggleVegNonVeg,
    home_delivery_status: homeDeliveryStatus,
    module_config,
  });
  Get.put(SplashState, { configModel, moduleList: null });
  const repository = new FakeCartRepository(new Map());
  const service = new CartService(repository);
  Get.put(CartServiceInterface, service);
  const cart = Get.put(CartController, new CartController(service));
  return { cart, service, repository };
}

/** The local line the cart makes of a server line (`{ id, quantity, variation, add_on_ids, add_on_qtys, item }`). */
export function cartLine(service: CartService, json: JsonMap): CartModel {
  const [line] = service.formatOnlineCartToLocalCart([OnlineCartModel.fromJson({ variation: [], add_on_ids: [], add_on_qtys: [], ...json })]);
  return line;
}

/** Lets the cart writes a tap started finish, the views following. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
