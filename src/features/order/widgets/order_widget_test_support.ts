// Test support for the order details' widgets: amounts in "$" with two decimals, the module
// switches a test names, and orders and lines read from server answers. Imported by tests only.
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import { OrderModel } from '../domain/models/order_model.ts';

export interface OrderWidgetSetUp {
  /** Module types whose `add_on` switch is on. */
  addOnTypes?: readonly string[];
  /** The current module settings' `veg_non_veg`. */
  vegNonVeg?: boolean;
  additionalChargeName?: string;
}

/** Registers the configuration and module switches on the registry `setUpWidgets` made. */
export function setUpOrderWidgets({ addOnTypes = ['food'], vegNonVeg = false, additionalChargeName = 'Service charge' }: OrderWidgetSetUp = {}): void {
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['food'], module: Object.assign(new Module(), { veg_non_veg: vegNonVeg }) });
  const configModel = Object.assign(new ConfigModel(), {
    currency_symbol: '$',
    currency_symbol_direction: 'left',
    digit_after_decimal_point: 2,
    additional_charge_name: additionalChargeName,
    module_config,
  });
  Get.put(SplashState, { configModel, moduleList: null });
  const selection: ModuleSelection = {
    getModuleConfig: (moduleType: string) => Object.assign(new Module(), { add_on: addOnTypes.includes(moduleType), new_variation: moduleType === 'food' }),
    setModule: () => Promise.resolve(),
  };
  Get.put(ModuleSelection, selection);
}

export function orderOf(json: JsonMap): OrderModel {
  return OrderModel.fromJson({ id: 100001, order_amount: 0, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, store_discount_amount: 0, dm_tips: 0, ...json });
}

export function lineOf(json: JsonMap): OrderDetailsModel {
  return OrderDetailsModel.fromJson({ id: 1, price: 40, quantity: 1, add_ons: [], variation: [], ...json });
}

/** An item as an ordered line carries it. */
export function itemOf(json: JsonMap = {}): JsonMap {
  return { id: 5, name: 'Rice', price: 40, discount: 0, variations: [], choice_options: [], ...json };
}

/** The order state holder as the widgets read it: only its lines. */
export function controllerWith(orderDetails: OrderDetailsModel[] | undefined): OrderController {
  return Object.assign(Object.create(OrderController.prototype) as OrderController, { orderDetails });
}

/** The store, the destination and the delivery man of the tracking tests' orders. */
export const TRACKED_STORE = { id: 2, name: 'Fresh mart', featured: 0, latitude: '23.75', longitude: '90.39', address: 'Store road', store_business_model: 'commission' };
export const TRACKED_HOME = { latitude: '23.70', longitude: '90.35', address: 'Home road' };
export const TRACKED_DELIVERY_MAN = { id: 4, f_name: 'Rafi', l_name: 'Khan', avg_rating: 4.5, rating_count: 3, lat: '23.80', lng: '90.40', location: 'Road 1', phone: '+8801700000001' };

/** A grocery home delivery on its way from `TRACKED_STORE` to `TRACKED_HOME`, as the server answers it. */
export function trackedOrderJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    order_amount: 120,
    coupon_discount_amount: 0,
    total_tax_amount: 0,
    delivery_charge: 20,
    store_discount_amount: 0,
    dm_tips: 0,
    order_type: 'delivery',
    order_status: 'picked_up',
    module_type: 'grocery',
    store: TRACKED_STORE,
    delivery_address: TRACKED_HOME,
    ...fields,
  };
}
