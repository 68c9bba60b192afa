import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { CheckoutChoices } from '../../../common/controllers/feature_hooks.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { register } from '../checkout_registration.ts';
import { CheckoutRepository } from '../domain/repositories/checkout_repository.ts';
import { CheckoutService } from '../domain/services/checkout_service.ts';
import { CheckoutController } from './checkout_controller.ts';

let controller: CheckoutController;
let notified: number;

beforeEach(() => {
  const apiClient = recordingApiClient('http://server.test', []);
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
