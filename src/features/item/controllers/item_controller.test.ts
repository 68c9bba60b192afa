/*
 * Tests the item controller with real cart and item services over a fake item repository, a fake
 * sheet opener and mocked snack bars. `cartOf` empties the registry, turns server lines into the
 * local cart list and creates a new controller; a test then makes a choice or loads details and
 * reads `cartIndex`, `quantity` and the add-on lists back. The search for the matching cart line
 * can outlast the call that started it, so tests wait with `settle`. The add-to-cart tests replace
 * the cart's two writes with spies and answer the confirmation dialog through `Overlays`.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { ItemSheetOpener, type ItemSheetOptions } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import type { ConfirmationDialogProps } from '../../../common/widgets/confirmation_dialog.tsx';
import { showCartSnackBar } from '../../../common/widgets/cart_snack_bar.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { HeldFetch } from '../../../testing/held_fetch.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import type { OnlineCart } from '../../cart/domain/models/online_cart.ts';
import { OnlineCartModel } from '../../cart/domain/models/online_cart_model.ts';
import { CartRepository } from '../../cart/domain/repositories/cart_repository.ts';
import { CartService } from '../../cart/domain/services/cart_service.ts';
import type { BasicMedicineModel } from '../domain/models/basic_medicine_model.ts';
import { Item } from '../domain/models/item_model.ts';
import { ItemRepositoryInterface, type ItemListAnswer } from '../domain/repositories/item_repository_interface.ts';
import { ItemRepository } from '../domain/repositories/item_repository.ts';
import { ItemService } from '../domain/services/item_service.ts';
import { ItemController } from './item_controller.ts';

// Vitest lifts these calls above the imports, so the controller already loads the mocked
// functions. The paths must name the same modules that the controller imports.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));
vi.mock('../../../common/widgets/cart_snack_bar.tsx', () => ({ showCartSnackBar: vi.fn() }));

/**
 * Passing through `ModuleModel` gives the stored text the fields that the model's own `toJson`
 * writes.
 */
const moduleText = (type: string) => JSON.stringify(ModuleModel.fromJson({ id: 1, module_type: type }).toJson());

/** A shirt in two colours and two sizes; the cart holds it as "Red-XL" (2) and "Blue-M" (4). */
const shirt: JsonMap = {
  id: 5,
  name: 'Plain Shirt',
  slug: 'plain-shirt',
  price: 10,
  discount: 0,
  module_type: 'ecommerce',
  module_id: 1,
  store_id: 2,
  add_ons: [{ id: 3, name: 'Gift wrap', price: 1 }],
  choice_options: [
    { name: 'choice_1', title: 'Colour', options: ['Blue', 'Red'] },
    { name: 'choice_2', title: 'Size', options: ['M', 'X L'] },
  ],
  variations: [
    { type: 'Red-XL', price: 12, stock: 3 },
    { type: 'Blue-M', price: 10, stock: 3 },
  ],
};

/** A pizza with one size group; the cart holds it "Small" (1) and "Large" (3). */
const pizza: JsonMap = {
  id: 6,
  name: 'Pizza',
  price: 100,
  discount: 0,
  module_type: 'food',
  module_id: 1,
  store_id: 2,
  add_ons: [{ id: 3, name: 'Dip', price: 5 }],
  food_variations: [{ name: 'Size', type: 'single', max: '0', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '20' }] }],
};

/** Milk: no variations, sold by a grocery store. */
const milk: JsonMap = { id: 30, name: 'Fresh Milk 1L!', price: 3, discount: 0, module_type: 'grocery', module_id: 1, store_id: 2, stock: 5 };

/**
 * Copies an item with `isSelected` set on each option of its first group: true for the given
 * labels, false for the rest. The spreads leave the shared item untouched; further groups would be
 * dropped.
 */
const chosen = (item: JsonMap, labels: string[]): JsonMap => ({
  ...item,
  food_variations: [{ ...(item.food_variations as JsonMap[])[0], values: ((item.food_variations as JsonMap[])[0].values as JsonMap[]).map((value) => ({ ...value, isSelected: labels.includes(value.label as string) })) }],
});

/** Answers the details of the items it holds by id, unless a test holds the answer back. */
class FakeItemRepository extends ItemRepositoryInterface {
  items = new Map<string, JsonMap>();
  /**
   * Resolvers of the held requests in the order they were asked, so a test can answer them in
   * another order.
   */
  held: ((item: Item | undefined) => void)[] = [];
  /**
   * Read at each request: switching it off lets later requests through while those already held go
   * on waiting.
   */
  holding = false;
  /**
   * The ids of all requests, including held ones and ones for unknown items.
   */
  asked: string[] = [];

  /**
   * An id missing from `items` gives undefined, as a failed load does.
   */
  get(id: string): Promise<Item | undefined> {
    this.asked.push(id);
    const json = this.items.get(id);
    const item = json === undefined ? undefined : Item.fromJson(json);
    // A held request ignores the item found above; the test passes the answer to the resolver
    // itself.
    if (this.holding) return new Promise((resolve) => this.held.push(resolve));
    return Promise.resolve(item);
  }
  getList(): Promise<ItemListAnswer | undefined> {
    return Promise.resolve(undefined);
  }
  getBasicMedicine(): Promise<BasicMedicineModel | undefined> {
    return Promise.resolve(undefined);
  }
}

class FakeSheetOpener extends ItemSheetOpener {
  /**
   * The options of each opening, kept so that tests can check them without drawing a sheet.
   */
  opened: ItemSheetOptions[] = [];
  open(options: ItemSheetOptions): void {
    this.opened.push(options);
  }
}

/**
 * `cartOf` replaces this and the variables below, so a test that calls it must subscribe and set
 * fields afterwards.
 */
let items: ItemController;
let repository: FakeItemRepository;
let cart: CartController;
let sheet: FakeSheetOpener;
let toNamed: MockInstance<typeof Get.toNamed>;

/** Lets the look-ups started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A cart of these server lines in a module of `moduleType`, whose settings are `settings`. */
function cartOf(moduleType: string, lines: JsonMap[], settings: { stock?: boolean; show_restaurant_text?: boolean } = {}): void {
  // Drops what the last cart registered, so no controller or setting carries over.
  Get.resetRegistry();
  // One store serves the registry, the API client and the cart repository, so they agree on the
  // token and the selected module.
  const store = new MemoryPreferenceStore({ trevano_token: 't', moduleId: moduleText(moduleType) });
  Get.put(PreferenceStore, store);
  // Settings left out keep the defaults of a new `Module`; tests pass `stock` to have stock
  // tracked and `show_restaurant_text` to treat stores as restaurants.
  const module_config = Object.assign(new ModuleConfig(), { module_type: [moduleType], module: Object.assign(new Module(), settings) });
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { module_config }), moduleList: null });
  cart = Get.put(CartController, new CartController(new CartService(new CartRepository(new ApiClient(store), store))));
  // The conversion to local lines gets an empty object for its repository, so it must not call
  // one. The empty add-on lists come before the spread, so a line's own lists win.
  cart.cartList = new CartService({} as never).formatOnlineCartToLocalCart(lines.map((line) => OnlineCartModel.fromJson({ add_on_ids: [], add_on_qtys: [], ...line })));
  repository = new FakeItemRepository();
  // Keyed by text, because the repository is asked with the id as a string.
  for (const item of [shirt, pizza, milk]) repository.items.set(String(item.id), item);
  items = Get.put(ItemController, new ItemController(new ItemService(repository)));
  sheet = new FakeSheetOpener();
  Get.put(ItemSheetOpener, sheet);
}

const shirtLines = [
  { id: 1, quantity: 2, variation: [{ type: 'Red-XL', price: 12, stock: 3 }], item: shirt, add_on_ids: [3], add_on_qtys: [2] },
  { id: 2, quantity: 4, variation: [{ type: 'Blue-M', price: 10, stock: 3 }], item: shirt },
];
const pizzaLines = [
  { id: 1, quantity: 1, variation: [], item: chosen(pizza, ['Small']) },
  { id: 2, quantity: 3, variation: [], item: chosen(pizza, ['Large']), add_on_ids: [3], add_on_qtys: [2] },
];

beforeEach(() => {
  // The mocked functions live as long as the file, so their calls are cleared before each test.
  vi.mocked(showCustomSnackBar).mockClear();
  vi.mocked(showCartSnackBar).mockClear();
  // Page openings are recorded and not carried out.
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
  // The default cart; a test that needs another module or other settings calls `cartOf` again.
  cartOf('ecommerce', shirtLines);
});

afterEach(() => {
  toNamed.mockRestore();
  // Closes overlays one at a time until none is left, so a dialog left open does not reach the
  // next test.
  while (Overlays.closeTop());
});

describe('ItemController.setExistInCart', () => {
  // The indexes pick one option from each list: [1, 1] is 'Red' and 'X L', which matches the type
  // 'Red-XL' once the space is dropped. [0, 1] would be 'Blue-XL', which no line holds.
  it.each([
    ['the line of the chosen variation', [1, 1], 0, 2],
    ['the other variation’s line', [0, 0], 1, 4],
    ['no line for a variation not in the cart', [0, 1], -1, 1],
  ])('finds %s', async (_case, variationIndex, index, quantity) => {
    items.variationIndex = variationIndex;
    // No row expects 7, so the check shows that the search wrote the quantity itself: the line's
    // own, or 1 without a line.
    items.quantity = 7;
    expect(await items.setExistInCart(Item.fromJson(shirt), undefined)).toBe(index);
    expect([items.cartIndex, items.quantity]).toEqual([index, quantity]);
  });

  it.each([
    ['the first line of the item without a choice', undefined, 0, 1],
    ['the line with exactly the chosen options', [[false, true]], 1, 3],
    ['no line for options nobody chose', [[true, true]], -1, 1],
  ])('in a module of option groups finds %s', async (_case, selected, index, quantity) => {
    cartOf('food', pizzaLines);
    expect(await items.setExistInCart(Item.fromJson(pizza), selected)).toBe(index);
    expect([items.cartIndex, items.quantity]).toEqual([index, quantity]);
  });

  it('takes a found line’s add-ons over', async () => {
    items.variationIndex = [1, 1];
    await items.setExistInCart(Item.fromJson(shirt), undefined);
    // The Red-XL line holds add-on 3 twice, so the shirt's only add-on becomes active with
    // quantity 2.
    expect([items.addOnActiveList, items.addOnQtyList]).toEqual([[true], [2]]);
  });

  it('notifies only when asked, and cartIndexSet forgets the line silently', async () => {
    items.variationIndex = [1, 1];
    let notified = 0;
    items.subscribe(() => notified++);
    await items.setExistInCart(Item.fromJson(shirt), undefined);
    await items.setExistInCart(Item.fromJson(shirt), undefined, { notify: true });
    items.cartIndexSet();
    // Of the three calls only the one with `notify` reaches the subscriber, and the last one
    // resets the index to -1.
    expect([notified, items.cartIndex]).toEqual([1, -1]);
  });
});

describe('ItemController.getItemDetails', () => {
  it('opens an item of the cart with the matching line’s quantity; a choice change finds another line or starts at 1', async () => {
    await items.getItemDetails(false, 5);
    await settle();
    expect([items.item?.name, items.variationIndex, items.cartIndex, items.quantity]).toEqual(['Plain Shirt', [0, 0], 1, 4]);

    items.setCartVariationIndex(0, 1, Item.fromJson(shirt));
    // The first tap gives Red-M, which is not in the cart, and this one gives Red-XL. Both
    // searches are started before either is waited for, and the state must end on the later
    // choice.
    items.setCartVariationIndex(1, 1, Item.fromJson(shirt));
    await settle();
    expect([items.cartIndex, items.quantity, items.addOnActiveList]).toEqual([0, 2, [true]]);

    items.setCartVariationIndex(1, 0, Item.fromJson(shirt));
    // Back at Red-M the quantity falls to 1 at once, before the search for a line has finished.
    expect(items.quantity).toBe(1);
    await settle();
    expect([items.cartIndex, items.quantity]).toEqual([-1, 1]);
  });

  it('in a module of option groups, follows the taps to the line of exactly those options', async () => {
    cartOf('food', pizzaLines);
    await items.getItemDetails(false, 6);
    await settle();
    // Nothing is ticked yet, and [[false, false]] matches neither the small nor the large line.
    expect([items.selectedVariations, items.collapseVariation, items.cartIndex, items.quantity]).toEqual([[[false, false]], [true], -1, 1]);
    const item = Item.fromJson(pizza);
    items.setNewCartVariationIndex(0, 1, item);
    await settle();
    expect([items.selectedVariations, items.cartIndex, items.quantity, items.addOnQtyList]).toEqual([[[false, true]], 1, 3, [2]]);
    // A second tap on the same option unticks it, so the line is lost and the quantity returns to
    // 1.
    items.setNewCartVariationIndex(0, 1, item);
    await settle();
    expect([items.selectedVariations, items.cartIndex, items.quantity]).toEqual([[[false, false]], -1, 1]);
  });

  // The taps are functions, so `items` is read when a tap runs. The table is built before any test
  // has created a controller, and `cartOf` replaces the controller again.
  it.each([
    ['a choice option', 'ecommerce', shirtLines, shirt, (item: Item) => items.setCartVariationIndex(1, 1, item), [0, 2]],
    ['an option group', 'food', pizzaLines, pizza, (item: Item) => items.setNewCartVariationIndex(0, 1, item), [1, 3]],
  ])('after a tap on %s tells the views again once the matching line is found', async (_case, moduleType, lines, json, tap, [cartIndex, quantity]) => {
    cartOf(moduleType, lines);
    const item = Item.fromJson(json);
    await items.getItemDetails(false, item.id);
    await settle();
    if (moduleType === 'ecommerce') items.variationIndex = [1, 0];
    const seen: number[][] = [];
    // Subscribed after the details have settled, so only the tap's own notifications are
    // collected.
    items.subscribe(() => seen.push([items.cartIndex, items.quantity]));
    tap(item);
    await settle();
    // The tap shows at once (the quantity back to 1), then the line's quantity once it is found.
    expect(seen.at(-1)).toEqual([cartIndex, quantity]);
    expect(seen.length).toBe(2);
  });

  it('edits a food line from its quantity, add-ons and options, without touching the cart’s copy', async () => {
    cartOf('food', pizzaLines);
    const line: CartModel = cart.cartList[1];
    await items.getItemDetails(false, 6, { cart: line });
    // The state comes from the line itself: three pieces, two dips and Large ticked.
    expect([items.quantity, items.addOnActiveList, items.addOnQtyList, items.selectedVariations, items.collapseVariation]).toEqual([3, [true], [2], [[false, true]], [true]]);
    items.setNewCartVariationIndex(0, 0, Item.fromJson(pizza));
    expect(items.selectedVariations).toEqual([[true, false]]);
    // Small replaces Large in the controller only. If the line shared the same list, editing would
    // change the cart before anything was saved.
    expect(line.food_variations).toEqual([[false, true]]);
  });

  it('edits a line of choice options from its variation type', async () => {
    await items.getItemDetails(false, 5, { cart: cart.cartList[0] });
    // The type 'Red-XL' is turned back into option indexes: Red is 1 and X L is 1.
    expect([items.variationIndex, items.quantity, items.addOnActiveList]).toEqual([[1, 1], 2, [true]]);
    await settle();
    expect(items.cartIndex).toBe(0);
  });

  it('shows the spinner at once and keeps it when the details cannot be loaded', async () => {
    // Loads an item first, so the test can tell that the next request takes it off the page.
    await items.getItemDetails(false, 5);
    const seen: (string | undefined)[] = [];
    items.subscribe(() => seen.push(items.item?.name));
    await expect(items.getItemDetails(false, 99)).resolves.toBeUndefined();
    // Two notifications, both without an item: the old one is never shown while item 99 loads, nor
    // after its load fails.
    expect(seen).toEqual([undefined, undefined]);
    expect(repository.asked.at(-1)).toBe('99');
  });

  it('asks for the campaign version, and shows only the latest request’s item when an older answer comes last', async () => {
    repository.holding = true;
    const first = items.getItemDetails(false, 5);
    const second = items.getItemDetails(true, 30);
    // The requests were held in order, so index 1 is the milk, asked second and answered first.
    repository.held[1](Item.fromJson(milk));
    await second;
    repository.held[0](Item.fromJson(shirt));
    // The older call still hands the shirt to its own caller, but it no longer replaces the milk
    // on the page.
    expect((await first)?.name).toBe('Plain Shirt');
    expect(items.item?.name).toBe('Fresh Milk 1L!');
  });
});

describe('ItemController.getItemDetails for a page that leaves the stack', () => {
  // The page's details read goes through the app's service, repository and HTTP client to a
  // server that holds it; the page then leaves the stack or is only covered, and the server answers.
  const DETAILS = '/api/v1/items/details/5';

  it.each<[string, 'left' | 'only covered', { ended: boolean; stillComing: boolean; item: string | undefined; told: boolean }]>([
    ['left: the read ends, and what comes sets nothing and tells no one', 'left', { ended: true, stillComing: false, item: undefined, told: false }],
    ['only covered: the read goes on and its item is taken', 'only covered', { ended: false, stillComing: true, item: 'Plain Shirt', told: true }],
  ])('%s', async (_case, then, expected) => {
    const server = new HeldFetch();
    // Builds its own controller over the real repository and HTTP client, because the fake
    // repository would never see the abort signal reach the request.
    const controller = new ItemController(new ItemService(new ItemRepository(new ApiClient(Get.find(PreferenceStore), { baseUrl: 'http://items.test', fetch: server.fetch }))));
    const page = new AbortController();
    const asked = controller.getItemDetails(false, 5, { signal: page.signal });
    let told = false;
    // Subscribed after the request was started, so `told` speaks for what happens from here on.
    controller.subscribe(() => (told = true));
    if (then === 'left') page.abort();
    // Read before the server answers, since loading is over afterwards in both cases.
    const stillComing = controller.isLoadingDetailsOf(5);
    await server.answer(DETAILS, shirt);
    await asked;
    await settle();
    // After an abort the request has ended, so the later answer sets no item and notifies nobody;
    // a page that is only covered gets its shirt.
    expect({ ended: server.ended[0], stillComing, item: controller.item?.name, told }).toEqual(expected);
    // Leaving the page is not an error to the customer, so an ended read shows no message either.
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});

describe('ItemController quantity, add-ons and pictures', () => {
  // Each row gives the module settings, the quantity, the stock, the limit and the expected
  // message. With 2 pieces, a tracked stock of 2 refuses the third; with both stock and limit at
  // 2, the stock message is the one shown.
  it.each([
    ['stops at the stock where the module tracks it', { stock: true }, 2, 2, 0, ['out_of_stock', { overlaySnackBar: true }]],
    ['stops at the limit over an open sheet', {}, 2, 9, 2, ['maximum_quantity_limit 2', { overlaySnackBar: true }]],
    ['steps up otherwise', { stock: true }, 2, 9, 0, undefined],
    ['tests the stock before the limit', { stock: true }, 2, 2, 2, ['out_of_stock', { overlaySnackBar: true }]],
    ['refuses every raise of a tracked item with no stock', { stock: true }, 1, 0, 0, ['out_of_stock', { overlaySnackBar: true }]],
    ['takes a limit of 0 as none, and ignores the stock of a module that tracks none', {}, 5, 0, 0, undefined],
    ['takes a missing limit as none', { stock: true }, 5, 9, undefined, undefined],
  ])('setQuantity %s', async (_case, settings, quantity, stock, limit, message) => {
    // The cart is empty, so the quantity here depends only on the values of the row.
    cartOf('ecommerce', [], settings);
    items.quantity = quantity;
    let notified = 0;
    items.subscribe(() => notified++);
    await items.setQuantity(true, stock, limit, { getxSnackBar: true });
    // A refused raise leaves the quantity alone but still notifies once, just as a successful one
    // does.
    expect([items.quantity, notified]).toEqual([message === undefined ? quantity + 1 : quantity, 1]);
    if (message === undefined) expect(showCustomSnackBar).not.toHaveBeenCalled();
    else expect(showCustomSnackBar).toHaveBeenCalledExactlyOnceWith(...message);
  });

  it('lowers by one without a message, whatever the stock and the limit', async () => {
    cartOf('ecommerce', [], { stock: true });
    items.quantity = 3;
    // A raise from 3 would be refused by the stock of 0 and by the limit of 1; lowering asks
    // neither.
    await items.setQuantity(false, 0, 1, { getxSnackBar: true });
    expect(items.quantity).toBe(2);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });

  it('refuses a tick over a group’s maximum in the overlay form, keeping the ticks and the matching line', async () => {
    // Up to one tick is allowed although the type is 'multi', so a second option is refused and
    // does not replace the first.
    const toppings = { name: 'Toppings', type: 'multi', min: '0', max: '1', values: [{ label: 'Olives', optionPrice: '1' }, { label: 'Basil', optionPrice: '1' }] };
    const json = { ...pizza, food_variations: [toppings] };
    // The cart holds two pizzas with Olives ticked, the line that the first tap below should find.
    cartOf('food', [{ id: 1, quantity: 2, variation: [], item: { ...json, food_variations: [{ ...toppings, values: [{ ...toppings.values[0], isSelected: true }, toppings.values[1]] }] } }]);
    const item = Item.fromJson(json);
    repository.items.set('6', json);
    await items.getItemDetails(false, 6);
    items.setNewCartVariationIndex(0, 0, item);
    await settle();
    expect([items.selectedVariations, items.cartIndex, items.quantity]).toEqual([[[true, false]], 0, 2]);
    let notified = 0;
    items.subscribe(() => notified++);
    items.setNewCartVariationIndex(0, 1, item);
    await settle();
    expect([items.selectedVariations, items.cartIndex, items.quantity]).toEqual([[[true, false]], 0, 2]);
    expect(showCustomSnackBar).toHaveBeenCalledExactlyOnceWith('maximum_variation_for Toppings is 1', { overlaySnackBar: true });
    // The views are told after a refusal too; how often is left open.
    expect(notified).toBeGreaterThan(0);
  });

  it('chooses add-ons, steps their quantities and opens groups, each with one notification', () => {
    items.addOnActiveList = [false, false];
    items.addOnQtyList = [1, 1];
    items.collapseVariation = [true, true];
    let notified = 0;
    items.subscribe(() => notified++);
    items.addAddOn(true, 1);
    items.setAddOnQuantity(true, 1);
    items.setAddOnQuantity(true, 1);
    // The quantity at index 1 goes from 1 to 2 and 3, and this step brings it back to 2.
    items.setAddOnQuantity(false, 1);
    items.showMoreSpecificSection(0);
    items.changeReadMore();
    // Index 5 here and -1 below lie outside the lists. They change nothing and notify nobody, so
    // eight calls give six notifications.
    items.addAddOn(true, 5);
    items.setAddOnQuantity(true, -1);
    expect([items.addOnActiveList, items.addOnQtyList, items.collapseVariation, items.isReadMore, notified]).toEqual([[false, true], [1, 2], [false, true], true, 6]);
  });

  it('moves the pictures, notifying the viewer and the gallery only when asked', () => {
    let notified = 0;
    items.subscribe(() => notified++);
    items.setImageIndex(2, false);
    items.setSelect(1, false);
    // Both positions have moved, yet with false as the second argument nobody is told.
    expect([items.productSelect, items.selectedImageIndex, notified]).toEqual([2, 1, 0]);
    items.setImageIndex(3, true);
    items.setSelect(2, true);
    items.setImageSliderIndex(4);
    // The two calls with true and the slider's own call make three notifications.
    expect([items.productSelect, items.selectedImageIndex, items.imageSliderIndex, notified]).toEqual([3, 2, 4, 3]);
  });

  it('tells the starting price and the time of day the item is sold', () => {
    expect(items.getStartingPrice(Item.fromJson(shirt))).toBe(10);
    // Only `Date` is faked, so real timers go on running while the clock stands at noon.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 12, 0, 0));
    // Noon lies between 10:00 and 14:00 but before 13:00, so the first item is on sale and the
    // second is not.
    expect([items.isAvailable(Item.fromJson({ ...milk, available_time_starts: '10:00:00', available_time_ends: '14:00:00' })), items.isAvailable(Item.fromJson({ ...milk, available_time_starts: '13:00:00', available_time_ends: '14:00:00' }))]).toEqual([true, false]);
    vi.useRealTimers();
  });
});

describe('ItemController.navigateToItemPage', () => {
  // The first milk has no slug, so its name makes the address: 'Fresh Milk 1L!' becomes
  // 'fresh-milk-1l'. A row without a route expects the sheet to open.
  it.each([
    ['a grocery item opens its page', 'grocery', false, milk, '/item-details/fresh-milk-1l?id=30&page=item&module=1&is_campaign=false'],
    ['from a store page, a campaign item’s page', 'grocery', false, { ...milk, slug: 'milk' }, '/item-details/milk?id=30&page=restaurant&module=1&is_campaign=true'],
    ['a food item opens the sheet', 'grocery', false, pizza, undefined],
    ['any item opens the sheet where stores are restaurants', 'grocery', true, milk, undefined],
  ])('%s', (_case, moduleType, restaurant, json, route) => {
    cartOf(moduleType, [], { show_restaurant_text: restaurant });
    // The row from a store page is recognised by its expected route, and the same row also stands
    // for the campaign item.
    const inStore = route?.includes('restaurant') === true;
    items.navigateToItemPage(Item.fromJson(json), { inStore, isCampaign: inStore });
    if (route === undefined) {
      expect(toNamed).not.toHaveBeenCalled();
      expect(sheet.opened).toEqual([{ itemId: json.id, isCampaign: false, inStorePage: false }]);
    } else {
      // Exactly one of the two ways is taken: a page opening or a sheet, never both.
      expect(toNamed.mock.calls).toEqual([[route]]);
      expect(sheet.opened).toEqual([]);
    }
  });
});

describe('ItemController.itemDirectlyAddToCart', () => {
  let added: OnlineCart[];
  // Both answers are read when a write runs, so a test can change them between two taps.
  let addAnswer: boolean;
  let clearAnswer: boolean;
  let clear: MockInstance<() => Promise<boolean>>;

  /** The cart of `lines` whose writes answer `addAnswer` and `clearAnswer`. */
  function writableCart(moduleType: string, lines: JsonMap[], settings: { stock?: boolean; show_restaurant_text?: boolean } = {}): void {
    cartOf(moduleType, lines, settings);
    added = [];
    addAnswer = true;
    clearAnswer = true;
    vi.spyOn(cart, 'addToCartOnline').mockImplementation((line) => {
      // Recorded before the answer is given, so a line that the server refuses is counted as well.
      added.push(line);
      return Promise.resolve(addAnswer);
    });
    clear = vi.spyOn(cart, 'clearCartOnline').mockImplementation(() => Promise.resolve(clearAnswer));
  }

  // Turns an item into a cart line of store 4, where the test items belong to store 2, with the
  // module left the same.
  const otherStore = (item: JsonMap) => [{ id: 9, quantity: 1, variation: [], item: { ...item, id: 77, store_id: 4 } }];
  // Reads the topmost overlay anew at each call; without an open dialog `entry` and `props` are
  // undefined.
  const dialog = () => {
    const entry = Overlays.stack.at(-1);
    const content = entry?.content;
    return { entry, props: isValidElement(content) ? (content as ReactElement<ConfirmationDialogProps>).props : undefined };
  };

  // Runs after the outer `beforeEach` and replaces its cart of shirts with an empty grocery cart.
  beforeEach(() => writableCart('grocery', []));

  it('adds one piece of an item without variations and shows the bar once the server took it', async () => {
    await items.itemDirectlyAddToCart(Item.fromJson({ ...milk, price: 1 }));
    // The listed item says price 1, but the line carries '3.0': the price comes from the details
    // loaded by id.
    expect(added.map((line) => line.toJson())).toEqual([{ item_id: 30, cart_id: null, item_campaign_id: null, price: '3.0', variant: '', quantity: 1, add_on_ids: [], add_ons: [], add_on_qtys: [], model: 'Item' }]);
    expect(showCartSnackBar).toHaveBeenCalledOnce();
    expect(items.item?.id).toBe(30);
  });

  it('adds a food item without option groups with an empty group list', async () => {
    writableCart('food', []);
    // The repository's copy has no option groups while the tapped item still has one, so the add
    // shows that the loaded details decide.
    repository.items.set('6', { ...pizza, food_variations: [] });
    await items.itemDirectlyAddToCart(Item.fromJson(pizza));
    // One line was added, and its `variation` is an empty list.
    expect(added.map((line) => line.toJson().variation)).toEqual([[]]);
  });

  it('shows no bar when the server refuses the line', async () => {
    addAnswer = false;
    await items.itemDirectlyAddToCart(Item.fromJson(milk));
    expect(added).toHaveLength(1);
    expect(showCartSnackBar).not.toHaveBeenCalled();
  });

  // The list calls the shirt 'Shirt (list)' with an empty slug, and the address becomes
  // 'shirt-list'. The name in the loaded details would have given another address.
  it.each([
    ['an item with variations opens its page, named as the list shows it', 'grocery', shirt, { ...shirt, name: 'Shirt (list)', slug: '' }, 'page'],
    ['a food item with option groups opens the sheet', 'food', pizza, pizza, 'sheet'],
  ])('%s', async (_case, moduleType, loaded, listed, opens) => {
    writableCart(moduleType, []);
    await items.itemDirectlyAddToCart(Item.fromJson(listed));
    expect(added).toEqual([]);
    if (opens === 'page') expect(toNamed.mock.calls).toEqual([['/item-details/shirt-list?id=5&page=item&module=1&is_campaign=false']]);
    else expect(sheet.opened).toEqual([{ itemId: loaded.id, isCampaign: false, inStorePage: false }]);
  });

  it.each([
    ['a stock of 0', 0],
    ['no stock', null],
  ])('refuses an item with %s where the module tracks stock', async (_case, stock) => {
    writableCart('grocery', [], { stock: true });
    // A missing stock counts as none left, so null is refused in the same way as 0.
    repository.items.set('30', { ...milk, stock });
    await items.itemDirectlyAddToCart(Item.fromJson(milk));
    expect(added).toEqual([]);
    expect(showCustomSnackBar).toHaveBeenCalledExactlyOnceWith('out_of_stock');
  });

  it('does nothing when the details cannot be loaded', async () => {
    // The repository knows no item 99 and answers undefined, the same as a failed load.
    await items.itemDirectlyAddToCart(Item.fromJson({ ...milk, id: 99 }));
    expect([added, sheet.opened, toNamed.mock.calls, Overlays.stack]).toEqual([[], [], [], []]);
    expect(showCartSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['a store', false, 'if_you_continue_without_another_store'],
    ['a restaurant', true, 'if_you_continue'],
  ])('asks first, in words for %s, when the cart holds another store’s item; no leaves the cart alone', async (_case, restaurant, description) => {
    writableCart('grocery', otherStore(milk), { show_restaurant_text: restaurant });
    await items.itemDirectlyAddToCart(Item.fromJson(milk));
    const { entry, props } = dialog();
    // The dialog cannot be dismissed by a tap beside it, so the customer has to answer it.
    expect([entry?.dismissible, props?.icon, props?.title, props?.description]).toEqual([false, 'assets/image/warning.png', 'are_you_sure_to_reset', description]);
    // Closing the entry without calling `onYesPressed` plays the part of a no.
    entry?.close();
    await settle();
    expect([added, clear.mock.calls.length, Overlays.stack.length]).toEqual([[], 0, 0]);
    expect(showCartSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['the server takes the line', true, 1],
    ['the server refuses the line', false, 0],
  ])('on yes empties the cart, adds the line and closes; the bar shows when %s', async (_case, answer, bars) => {
    writableCart('grocery', otherStore(milk));
    addAnswer = answer;
    await items.itemDirectlyAddToCart(Item.fromJson(milk));
    dialog().props?.onYesPressed();
    // The second yes comes while the cart is still being emptied and must be ignored, or the cart
    // would be cleared twice and the line added twice.
    dialog().props?.onYesPressed();
    await settle();
    expect([clear.mock.calls.length, added.map((line) => line.item_id), Overlays.stack.length]).toEqual([1, [30], 0]);
    // The dialog closes in both cases; only the bar depends on the server's answer to the line.
    expect(vi.mocked(showCartSnackBar).mock.calls).toHaveLength(bars);
  });

  it('keeps the question open and adds nothing when the cart could not be emptied', async () => {
    writableCart('grocery', otherStore(milk));
    clearAnswer = false;
    await items.itemDirectlyAddToCart(Item.fromJson(milk));
    dialog().props?.onYesPressed();
    await settle();
    // One attempt to empty the cart, no line, and the dialog still open: adding now would mix the
    // items of two stores.
    expect([clear.mock.calls.length, added, Overlays.stack.length]).toEqual([1, [], 1]);
    clearAnswer = true;
    dialog().props?.onYesPressed();
    await settle();
    // The failed attempt does not block the next yes, which empties the cart, adds the line and
    // closes the dialog.
    expect([clear.mock.calls.length, added.length, Overlays.stack.length]).toEqual([2, 1, 0]);
  });

  it('adds at once when the other store’s items belong to another module', async () => {
    // Store 4 again, but in module 2, while the milk belongs to module 1; so there is no conflict
    // to ask about.
    writableCart('grocery', [{ id: 9, quantity: 1, variation: [], item: { ...milk, id: 77, store_id: 4, module_id: 2 } }]);
    await items.itemDirectlyAddToCart(Item.fromJson(milk));
    expect([added.length, Overlays.stack.length]).toEqual([1, 0]);
  });

  it.each([
    // Each module kind looks only at its own list of choices.
    ['a food item with price variations but no option groups is added', 'food', { ...pizza, food_variations: [], variations: [{ type: 'Small', price: 100, stock: 1 }] }, 'added'],
    ['a grocery item with option groups but no variations is added', 'grocery', { ...milk, food_variations: pizza.food_variations }, 'added'],
    ['a grocery item with variations opens its page', 'grocery', { ...milk, variations: [{ type: 'Big', price: 5, stock: 1 }] }, 'page'],
  ])('%s', async (_case, moduleType, loaded, road) => {
    writableCart(moduleType, []);
    // The same item is put into the repository, because the choice between adding and opening is
    // made from the loaded details.
    repository.items.set(String((loaded as unknown as { id: number }).id), loaded);
    await items.itemDirectlyAddToCart(Item.fromJson(loaded));
    expect([added.length, toNamed.mock.calls.length, sheet.opened.length]).toEqual(road === 'added' ? [1, 0, 0] : [0, 1, 0]);
  });

  it('adds a food item without its add-ons, even when it offers some', async () => {
    writableCart('food', []);
    repository.items.set('6', { ...pizza, food_variations: [] });
    await items.itemDirectlyAddToCart(Item.fromJson(pizza));
    // The pizza offers a dip, yet one piece is sent with both add-on lists empty.
    expect(added.map((line) => [line.add_on_ids, line.add_on_qtys, line.quantity])).toEqual([[[], [], 1]]);
  });

  describe('taps while the item’s add runs', () => {
    // Has an id of its own, because taps are held back per item and not for the whole cart.
    const butter: JsonMap = { ...milk, id: 31, name: 'Butter' };

    it.each([
      ['its details load', 'details'],
      ['the server takes the line', 'write'],
    ])('are ignored while %s; another item is not held up, and a tap after it adds again', async (_case, held) => {
      repository.items.set('31', butter);
      // Does nothing until a held write starts, which puts that write's resolver here.
      let release = (): void => undefined;
      if (held === 'details') {
        repository.holding = true;
      } else {
        const add = vi.mocked(cart.addToCartOnline).getMockImplementation()!;
        // Holds only the first write; later ones use the usual answer again. The held line is
        // recorded when it is released, not when it is sent.
        vi.mocked(cart.addToCartOnline).mockImplementationOnce((line) => new Promise((resolve) => (release = () => resolve(add(line)))));
      }
      const first = items.itemDirectlyAddToCart(Item.fromJson(milk));
      // Lets the first add reach the step that is held before the repeated taps arrive.
      await settle();
      const repeats = [items.itemDirectlyAddToCart(Item.fromJson(milk)), items.itemDirectlyAddToCart(Item.fromJson(milk))];
      if (held === 'details') {
        // The butter's details now come at once, while the milk's request goes on waiting in
        // `held`.
        repository.holding = false;
        await items.itemDirectlyAddToCart(Item.fromJson(butter));
        repository.held[0](Item.fromJson(milk));
      } else {
        await items.itemDirectlyAddToCart(Item.fromJson(butter));
        release();
      }
      await Promise.all([first, ...repeats]);
      // The repeated taps did not even ask for details, so each id was asked for once. The butter
      // was finished first, hence 31 before 30.
      expect([repository.asked, added.map((line) => line.item_id)]).toEqual([['30', '31'], [31, 30]]);
      expect(showCartSnackBar).toHaveBeenCalledTimes(2);
      await items.itemDirectlyAddToCart(Item.fromJson(milk));
      // Once the first add has ended, the milk can be tapped again and makes a third line.
      expect(added.map((line) => line.item_id)).toHaveLength(3);
    });

    // Each row lets the first tap fail in another way: a refused line, missing details, or a write
    // that rejects.
    it.each([
      ['the server refused the line', () => (addAnswer = false)],
      ['the details could not be loaded', () => repository.items.delete('30')],
      ['the write failed on the way', () => vi.mocked(cart.addToCartOnline).mockRejectedValueOnce(new Error('gone'))],
    ])('are taken again once %s', async (_case, fail) => {
      fail();
      // A rejected write may reach the caller; it is swallowed so that the test can go on to the
      // second tap.
      await items.itemDirectlyAddToCart(Item.fromJson(milk)).catch(() => undefined);
      // Puts back what the rows took away, so the second tap can succeed.
      repository.items.set('30', milk);
      addAnswer = true;
      await items.itemDirectlyAddToCart(Item.fromJson(milk));
      // The second tap asked for the details again, so the failed add had released its hold on the
      // item.
      expect(repository.asked).toEqual(['30', '30']);
      // The single bar belongs to the second tap; the failed one showed none.
      expect(showCartSnackBar).toHaveBeenCalledOnce();
    });
  });
});
