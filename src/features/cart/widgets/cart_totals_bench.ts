// The body of the cart totals benchmark (`npm run bench -- cart`): scripts/bench.ts loads it
// through Vite's module runner, since the app's modules import JSX. Not part of the app.
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig } from '../../../common/models/module_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { CartController } from '../controllers/cart_controller.ts';
import { OnlineCartModel } from '../domain/models/online_cart_model.ts';
import { CartRepositoryInterface } from '../domain/repositories/cart_repository_interface.ts';
import { CartService } from '../domain/services/cart_service.ts';
import { CartServiceInterface } from '../domain/services/cart_service_interface.ts';
import { _calculatePriceWithVariation } from './cart_item_widget.tsx';

/** Times of one computation over the whole cart, in milliseconds. */
export interface CartTotalsTimes {
  /** `CartController.calculationCart`. */
  totals: number[];
  /** Every row's line total, as the cart page draws them. */
  rows: number[];
}

const notCalled = (): never => {
  throw new Error('the benchmark sends nothing');
};

/** A food line: three option groups of four options, two chosen in each, and three add-ons. */
function foodLine(id: number): JsonMap {
  const group = (name: string, offset: number): JsonMap => ({
    name,
    type: 'multi',
    min: 0,
    max: 4,
    values: [0, 1, 2, 3].map((option) => ({ label: `${name} ${option}`, optionPrice: String(offset + option), isSelected: option % 2 === 0 })),
  });
  return {
    id,
    quantity: 1 + (id % 4),
    add_on_ids: [1, 2, 3],
    add_on_qtys: [1, 2, 1],
    variation: [],
    item: {
      id,
      name: `Dish ${id}`,
      price: 10 + (id % 30),
      discount: id % 3 === 0 ? 0 : 10,
      discount_type: id % 2 === 0 ? 'percent' : 'amount',
      module_type: 'food',
      available_time_starts: '08:00:00',
      available_time_ends: '23:00:00',
      add_ons: [1, 2, 3].map((addOn) => ({ id: addOn, name: `Extra ${addOn}`, price: addOn })),
      food_variations: [group('Size', 0), group('Sauce', 1), group('Topping', 2)],
    },
  };
}

/** A grocery line in one of its item's four price variations. */
function groceryLine(id: number): JsonMap {
  const types = ['Small', 'Medium', 'Large', 'Family'];
  return {
    id,
    quantity: 1 + (id % 5),
    add_on_ids: [],
    add_on_qtys: [],
    variation: [{ type: types[id % 4], price: 5 + (id % 4), stock: 20 }],
    item: {
      id,
      name: `Product ${id}`,
      price: 5,
      discount: 5,
      discount_type: 'percent',
      module_type: 'grocery',
      variations: types.map((type, index) => ({ type, price: 5 + index, stock: 20 })),
    },
  };
}

/** Times `rounds` computations over a cart of `lineCount` lines of the kind given. */
export function benchCartTotals(kind: 'food' | 'grocery', lineCount: number, rounds: number): CartTotalsTimes {
  Get.resetRegistry();
  const module_config = Object.assign(new ModuleConfig(), { module_type: [kind], module: new Module() });
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', digit_after_decimal_point: 2, module_config }), moduleList: null });
  const repository = Object.assign(Object.create(CartRepositoryInterface.prototype) as CartRepositoryInterface, { getList: notCalled, add: notCalled, update: notCalled, delete: notCalled });
  const service = new CartService(repository);
  Get.put(CartServiceInterface, service);
  const cart = new CartController(service);
  const make = kind === 'food' ? foodLine : groceryLine;
  cart.cartList = service.formatOnlineCartToLocalCart(Array.from({ length: lineCount }, (_, index) => OnlineCartModel.fromJson(make(index + 1))));
  if (cart.cartList.length !== lineCount) throw new Error(`only ${cart.cartList.length} of the ${lineCount} lines read`);
  const subTotal = cart.calculationCart();
  const rowSum = cart.cartList.reduce((sum, line) => sum + _calculatePriceWithVariation(line, line.item.discount, line.item.discount_type), 0);
  if (Math.abs(rowSum - subTotal) > 1e-6) throw new Error(`the rows add up to ${rowSum}, the subtotal is ${subTotal}`);
  const time = (run: () => unknown): number[] => {
    for (let round = 0; round < 50; round++) run();
    return Array.from({ length: rounds }, () => {
      const started = performance.now();
      run();
      return performance.now() - started;
    });
  };
  return {
    totals: time(() => cart.calculationCart()),
    rows: time(() => cart.cartList.map((line) => _calculatePriceWithVariation(line, line.item.discount, line.item.discount_type))),
  };
}
