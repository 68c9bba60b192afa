import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { CheckoutChoices } from '../../../common/controllers/feature_hooks.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import { FakeImagePicker } from '../../../platform/image_picker_fake.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { register as registerCart } from '../../cart/cart_registration.ts';
import { AddOn, CartModel } from '../../cart/domain/models/cart_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { register } from '../checkout_registration.ts';
import { CheckoutRepository } from '../domain/repositories/checkout_repository.ts';
import { CheckoutService } from '../domain/services/checkout_service.ts';
import { CheckoutController } from './checkout_controller.ts';

let controller: CheckoutController;
let notified: number;

beforeEach(() => {
  const apiClient = recordingApiClient('http://server.test', []);
  Get.put(ApiClient, apiClient);
  registerCart();
  controller = new CheckoutController(new CheckoutService(new CheckoutRepository(apiClient, Get.find(PreferenceStore))));
  notified = 0;
  controller.subscribe(() => notified++);
});

const choices = () => ({
  distance: controller.distance,
  addressIndex: controller.addressIndex,
  paymentMethodIndex: controller.paymentMethodIndex,
  selectedDateSlot: controller.selectedDateSlot,
  selectedTimeSlot: controller.selectedTimeSlot,
});
const fresh = { distance: undefined, addressIndex: 0, paymentMethodIndex: -1, selectedDateSlot: 0, selectedTimeSlot: 0 };

describe('CheckoutController per-order choices', () => {
  it('starts with no distance, the first address, no payment method, today and the first slot', () => {
    expect(choices()).toEqual(fresh);
  });

  it.each([
    ['measured', 4.2],
    ['being measured', -1],
  ])('clearPrevData resets every choice of the last order, the distance %s included, without a rebuild', (_case, distance) => {
    Object.assign(controller, { distance, addressIndex: 2, paymentMethodIndex: 3, selectedDateSlot: 1, selectedTimeSlot: 5 });
    controller.clearPrevData();
    expect(choices()).toEqual(fresh);
    expect(notified).toBe(0);
  });

  it('setAddressIndex chooses the entry and rebuilds, leaving the other choices alone', () => {
    controller.paymentMethodIndex = 0;
    controller.setAddressIndex(1);
    expect(choices()).toEqual({ ...fresh, addressIndex: 1, paymentMethodIndex: 0 });
    expect(notified).toBe(1);
  });
});

describe('checkout registration', () => {
  it('puts one controller behind its type and the choices hook, built on first lookup', () => {
    Get.put(ApiClient, recordingApiClient('http://server.test', []));
    register();
    expect(Get.isBuilt(CheckoutController)).toBe(false);
    expect(Get.find(CheckoutChoices)).toBe(Get.find(CheckoutController));
  });
});

/** A line of `quantity` units at a discounted unit price of `unit`. */
const line = (name: string, unit: number, quantity: number, fields: Partial<ConstructorParameters<typeof CartModel>[0]> = {}) =>
  new CartModel({ price: unit, discounted_price: unit, discount_amount: 0, quantity, item: Item.fromJson({ id: name.length, name, price: unit, discount: 0, module_type: 'grocery' }), ...fields });

describe('CheckoutController hand-over', () => {
  const inCart = [line('Milk', 2, 1), line('Bread', 3, 2)];
  const bought = line('Campaign box', 9, 1, { is_campaign: true });
  const input = () => ({ fromCart: controller.fromCart, storeId: controller.storeId, lines: controller.cartList?.map((entry) => entry.item.name) });

  it.each([
    ['the cart', { fromCart: true }, { fromCart: true, storeId: undefined, lines: ['Milk', 'Bread'] }],
    ['the cart, ignoring a handed line', { fromCart: true, cartList: [bought] }, { fromCart: true, storeId: undefined, lines: ['Milk', 'Bread'] }],
    ['a campaign item bought at once', { fromCart: false, cartList: [bought] }, { fromCart: false, storeId: undefined, lines: ['Campaign box'] }],
    ['a prescription order to store 5, which has no lines', { fromCart: false, storeId: 5 }, { fromCart: false, storeId: 5, lines: undefined }],
    ['nothing (an address typed by hand)', { fromCart: false }, { fromCart: false, storeId: undefined, lines: [] }],
  ])('holds what a checkout of %s is opened with, and rebuilds', (_case, given, held) => {
    Get.find(CartController).cartList = [...inCart];
    controller.setCheckoutInput(given);
    expect(input()).toEqual(held);
    expect(notified).toBe(1);
  });

  it('keeps lines of its own: a cart change or a change to the handed list leaves the order as it was', () => {
    const cart = Get.find(CartController);
    cart.cartList = [...inCart];
    controller.setCheckoutInput({ fromCart: true });
    cart.cartList.pop();
    cart.cartList = [];
    expect(input().lines).toEqual(['Milk', 'Bread']);
    const handed = [bought];
    controller.setCheckoutInput({ fromCart: false, cartList: handed });
    handed.push(line('Late', 1, 1));
    expect(input().lines).toEqual(['Campaign box']);
  });

  it('replaces the last checkout\'s input, since the holder outlives its page', () => {
    controller.setCheckoutInput({ fromCart: false, storeId: 5 });
    controller.setCheckoutInput({ fromCart: false, cartList: [bought] });
    expect(input()).toEqual({ fromCart: false, storeId: undefined, lines: ['Campaign box'] });
  });
});

describe('CheckoutController.lineTotal', () => {
  const sauce = { id: 4, name: 'Sauce', price: 1.5 };
  it.each([
    ['a plain line: the discounted unit price times the quantity', line('Milk', 2.5, 3), 7.5],
    [
      'a line with add-ons: each at its own quantity, not times the line\'s',
      line('Tea', 4, 2, { add_on_ids: [new AddOn({ id: 4, quantity: 2 }), new AddOn({ id: 9, quantity: 5 })], item: Item.fromJson({ id: 2, name: 'Tea', price: 4, discount: 0, module_type: 'grocery', add_ons: [sauce] }) }),
      // 4 × 2 + 1.5 × 2; the add-on the item no longer offers counts nothing.
      11,
    ],
    [
      'a food line: its chosen options, 10 % off like the item, times the quantity',
      line('Pizza', 9, 2, {
        food_variations: [[false, true]],
        item: Item.fromJson({
          id: 3,
          name: 'Pizza',
          price: 10,
          discount: 10,
          discount_type: 'percent',
          module_type: 'food',
          food_variations: [{ name: 'Size', type: 'single', max: '0', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '20' }] }],
        }),
      }),
      // 9 × 2 + 18 × 2
      54,
    ],
  ])('%s', (_case, cartModel, total) => {
    expect(controller.lineTotal(cartModel)).toBeCloseTo(total, 10);
  });
});

describe('CheckoutController before a checkout opens', () => {
  it('arms the tax request and the automatic cash on delivery again, each with a rebuild', () => {
    Object.assign(controller, { isFirstTime: false, isFirstTimeCodActive: false });
    controller.updateFirstTime();
    controller.updateFirstTimeCodActive();
    expect([controller.isFirstTime, controller.isFirstTimeCodActive, notified]).toEqual([true, true, 2]);
    controller.updateFirstTimeCodActive({ isActive: false });
    expect([controller.isFirstTimeCodActive, notified]).toEqual([false, 3]);
  });
});

describe('CheckoutController prescription pictures', () => {
  let picker: FakeImagePicker;
  beforeEach(() => {
    picker = Get.put(ImagePicker, new FakeImagePicker()) as FakeImagePicker;
  });

  it.each([
    ['the camera', true, 'camera'],
    ['the gallery', false, 'gallery'],
  ])('adds a picture from %s after those picked before, with a rebuild', async (_case, isCamera, source) => {
    const first = FakeImagePicker.pictureOf(3, 'first.jpg');
    controller.pickedPrescriptions = [first];
    picker.next = FakeImagePicker.pictureOf(5, 'second.jpg');
    await controller.pickPrescriptionImage({ isCamera });
    expect([picker.lastSource, controller.pickedPrescriptions.map((file) => file.name), notified]).toEqual([source, ['first.jpg', 'second.jpg'], 1]);
  });

  it('adds nothing for a cancelled picker, yet rebuilds', async () => {
    picker.next = undefined;
    await controller.pickPrescriptionImage();
    expect([controller.pickedPrescriptions, notified, picker.lastSource]).toEqual([[], 1, 'gallery']);
  });

  it('with isRemove only forgets the pictures: no picker, no rebuild', async () => {
    controller.pickedPrescriptions = [FakeImagePicker.pictureOf(1)];
    const held = controller.pickedPrescriptions;
    await controller.pickPrescriptionImage({ isRemove: true, isCamera: true });
    expect([controller.pickedPrescriptions, picker.opened, notified]).toEqual([[], 0, 0]);
    // A list someone read before stays as it was.
    expect(held).toHaveLength(1);
  });
});
