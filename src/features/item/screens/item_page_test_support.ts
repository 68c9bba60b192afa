// Test support for the item page and the item sheet: the real item and cart
// controllers over stand-in repositories, a configuration with the module settings
// a test names, and a signed-in customer with a delivery address. Imported by tests only.
import { act } from '@testing-library/react';
import { ApiClient } from '../../../api/api_client.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import type { OnlineCart } from '../../cart/domain/models/online_cart.ts';
import { OnlineCartModel } from '../../cart/domain/models/online_cart_model.ts';
import { CartRepositoryInterface, type QuantityUpdate } from '../../cart/domain/repositories/cart_repository_interface.ts';
import { CartService } from '../../cart/domain/services/cart_service.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { BasicMedicineModel } from '../domain/models/basic_medicine_model.ts';
import { Item } from '../domain/models/item_model.ts';
import { ItemRepository } from '../domain/repositories/item_repository.ts';
import { ItemRepositoryInterface, type ItemListAnswer } from '../domain/repositories/item_repository_interface.ts';
import { ItemService } from '../domain/services/item_service.ts';

/** Answers the details of the items it holds by id; an id it does not hold has none. */
export class FakeItemRepository extends ItemRepositoryInterface {
  readonly items = new Map<number, JsonMap>();
  readonly asked: string[] = [];

  get(id: string): Promise<Item | undefined> {
    this.asked.push(id);
    const json = this.items.get(Number(id));
    return Promise.resolve(json === undefined ? undefined : Item.fromJson(json));
  }

  getList(): Promise<ItemListAnswer | undefined> {
    return Promise.resolve(undefined);
  }

  getBasicMedicine(): Promise<BasicMedicineModel | undefined> {
    return Promise.resolve(undefined);
  }
}

type CartWrite = 'add' | 'update' | 'quantity' | 'remove' | 'clear';

/** The server cart in memory: its lines as the server would answer them, and every write it was sent. */
export class FakeCartRepository extends CartRepositoryInterface {
  lines: JsonMap[] = [];
  readonly sent: { write: CartWrite; body: JsonMap }[] = [];
  /** The writes that the server refuses. */
  readonly refused = new Set<CartWrite>();
  private nextId = 100;
  private readonly itemsById: ReadonlyMap<number, JsonMap>;

  constructor(itemsById: ReadonlyMap<number, JsonMap>) {
    super();
    this.itemsById = itemsById;
  }

  private answer(): OnlineCartModel[] {
    return this.lines.map((line) => OnlineCartModel.fromJson(line));
  }

  private lineOf(body: JsonMap, id: number): JsonMap {
    const item = this.itemsById.get(Number(body.item_id ?? body.item_campaign_id));
    return { id, quantity: body.quantity, price: Number(body.price), variation: body.variation ?? [], add_on_ids: body.add_on_ids ?? [], add_on_qtys: body.add_on_qtys ?? [], item };
  }

  getList(): Promise<OnlineCartModel[] | undefined> {
    return Promise.resolve(this.answer());
  }

  add(cart: OnlineCart): Promise<OnlineCartModel[] | undefined> {
    const body = cart.toJson();
    this.sent.push({ write: 'add', body });
    if (this.refused.has('add')) return Promise.resolve(undefined);
    this.lines = [...this.lines, this.lineOf(body, this.nextId++)];
    return Promise.resolve(this.answer());
  }

  update(body: JsonMap, id: number | undefined, options: QuantityUpdate): Promise<boolean>;
  update(body: JsonMap, id?: number, options?: { isUpdateQty?: false }): Promise<OnlineCartModel[] | undefined>;
  update(body: JsonMap, id?: number, options?: QuantityUpdate | { isUpdateQty?: false }): Promise<boolean | OnlineCartModel[] | undefined> {
    if (options?.isUpdateQty === true) {
      this.sent.push({ write: 'quantity', body: { id: id ?? null, quantity: options.quantity } });
      if (this.refused.has('quantity')) return Promise.resolve(false);
      this.lines = this.lines.map((line) => (line.id === id ? { ...line, quantity: options.quantity } : line));
      return Promise.resolve(true);
    }
    this.sent.push({ write: 'update', body });
    if (this.refused.has('update')) return Promise.resolve(undefined);
    this.lines = this.lines.map((line) => (line.id === body.cart_id ? this.lineOf(body, Number(body.cart_id)) : line));
    return Promise.resolve(this.answer());
  }

  delete(id: number | undefined, options?: { isRemoveAll?: boolean }): Promise<boolean> {
    const write: CartWrite = options?.isRemoveAll === true ? 'clear' : 'remove';
    this.sent.push({ write, body: { id: id ?? null } });
    if (this.refused.has(write)) return Promise.resolve(false);
    this.lines = write === 'clear' ? [] : this.lines.filter((line) => line.id !== id);
    return Promise.resolve(true);
  }
}

export interface ItemPageSetUp {
  /** The selected module's settings. */
  settings?: Partial<Pick<Module, 'stock' | 'add_on' | 'show_restaurant_text' | 'unit' | 'veg_non_veg'>>;
  toggleVegNonVeg?: boolean;
  /** The module's type; "grocery" unless named. */
  moduleType?: string;
  /** The items the server knows. */
  items: readonly JsonMap[];
  /** The server cart's lines; each names its item by id. */
  cartLines?: readonly { id: number; itemId: number; quantity: number; variation?: JsonMap[]; add_on_ids?: number[]; add_on_qtys?: number[] }[];
  /** A stored delivery address (default true). */
  address?: boolean;
  /** The modules of the module list. */
  modules?: readonly ModuleModel[];
  /** Where the item reads go, through the app's own repository; none answers them from `itemRepository`. */
  fetch?: typeof fetch;
}

export interface ItemPageHarness {
  items: ItemController;
  cart: CartController;
  itemRepository: FakeItemRepository;
  cartRepository: FakeCartRepository;
}

/**
 * Registers the item and cart controllers with the configuration, customer and server
 * cart asked for, on the registry `setUpWidgets` made; the cart's lines are loaded.
 */
export async function setUpItemPage({ settings = {}, toggleVegNonVeg = false, moduleType = 'grocery', items, cartLines = [], address = true, modules, fetch }: ItemPageSetUp): Promise<ItemPageHarness> {
  const store = Get.find(PreferenceStore);
  await store.setString(AppConstants.token, 'token-1');
  await store.setString(AppConstants.moduleId, JSON.stringify(ModuleModel.fromJson({ id: 1, module_type: moduleType }).toJson()));
  if (address) await store.setString(AppConstants.userAddress, JSON.stringify({ id: 1, address: 'Main Street 1', latitude: '23.8', longitude: '90.4', zone_id: 1, zone_ids: [1] }));
  const module_config = Object.assign(new ModuleConfig(), { module_type: [moduleType], module: Object.assign(new Module(), settings) });
  const configModel = Object.assign(new ConfigModel(), {
    currency_symbol: '$',
    currency_symbol_direction: 'left',
    digit_after_decimal_point: 2,
    toggle_veg_non_veg: toggleVegNonVeg,
    module_config,
  });
  Get.put(SplashState, { configModel, moduleList: modules ?? null });

  const itemRepository = new FakeItemRepository();
  for (const item of items) itemRepository.items.set(Number(item.id), item);
  const cartRepository = new FakeCartRepository(itemRepository.items);
  cartRepository.lines = cartLines.map(({ id, itemId, quantity, variation = [], add_on_ids = [], add_on_qtys = [] }) => ({
    id,
    quantity,
    variation,
    add_on_ids,
    add_on_qtys,
    item: itemRepository.items.get(itemId),
  }));
  const cart = Get.put(CartController, new CartController(new CartService(cartRepository)));
  await cart.getCartDataOnline();
  const reads = fetch === undefined ? itemRepository : new ItemRepository(new ApiClient(store, { baseUrl: 'http://items.test', fetch }));
  const itemController = Get.put(ItemController, new ItemController(new ItemService(reads)));
  return { items: itemController, cart, itemRepository, cartRepository };
}

/** Lets the loads and cart writes a step started finish, the views following. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
