/*
 * Runs a real CheckoutController with its service and repository over an API client that records
 * the urls it sends and answers with whatever the current test put in `answer`. The controller,
 * the recorded urls and the rebuild counter start anew before each test, so an asserted count
 * belongs to that test alone. The tests set state, call a method and compare the outcome, often
 * together with `notified`, which tells whether listeners were asked to rebuild. Central failure
 * handling is replaced by a spy, so a failed load shows up as a counted call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../api/api_checker.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import { FakeImagePicker } from '../../../platform/image_picker_fake.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { CheckoutRepository } from '../domain/repositories/checkout_repository.ts';
import { CheckoutService } from '../domain/services/checkout_service.ts';
import { CheckoutController } from './checkout_controller.ts';

let controller: CheckoutController;
let notified: number;
let sent: string[];
/**
 * Read when a request is answered, not when the client is built, so a test can still replace it
 * after beforeEach has made the controller.
 */
let answer: { status: number; body: unknown };
let checkApi: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sent = [];
  answer = { status: 200, body: {} };
  const apiClient = recordingApiClient('http://server.test', sent, () => new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
  Get.put(ApiClient, apiClient);
  // Resolves without doing anything, so a failed answer leaves no side effects and the tests can
  // simply count the calls.
  checkApi = vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  controller = new CheckoutController(new CheckoutService(new CheckoutRepository(apiClient, Get.find(PreferenceStore))));
  notified = 0;
  controller.subscribe(() => notified++);
});

const path = (url: string) => new URL(url).pathname;

describe('CheckoutController payment choice', () => {
  it('setPaymentMethod disarms the automatic cash choice once, and rebuilds unless asked not to', () => {
    controller.isFirstTimeCodActive = true;
    // The flag is still armed here, so one rebuild is counted in spite of isUpdate false. The
    // later silent call finds it disarmed and leaves the count at 2.
    controller.setPaymentMethod(2, { isUpdate: false });
    // Disarming rebuilds by itself.
    expect([controller.paymentMethodIndex, controller.isFirstTimeCodActive, notified]).toEqual([2, false, 1]);
    controller.setPaymentMethod(0);
    expect([controller.paymentMethodIndex, notified]).toEqual([0, 2]);
    controller.setPaymentMethod(-1, { isUpdate: false });
    expect([controller.paymentMethodIndex, notified]).toEqual([-1, 2]);
  });

  it('togglePartialPayment flips the wallet split, rebuilding unless asked not to', () => {
    controller.togglePartialPayment();
    expect([controller.isPartialPay, notified]).toEqual([true, 1]);
    controller.togglePartialPayment({ isUpdate: false });
    expect([controller.isPartialPay, notified]).toEqual([false, 1]);
  });

  it('changeDigitalPaymentName keeps the gateway key, rebuilding unless asked not to', () => {
    controller.changeDigitalPaymentName('stripe');
    controller.changeDigitalPaymentName('paypal', { willUpdate: false });
    expect([controller.digitalPaymentName, notified]).toEqual(['paypal', 1]);
  });
});

describe('CheckoutController offline methods', () => {
  it('loads the list, holding none while it loads, and hands it back', async () => {
    answer = { status: 200, body: [{ id: 2, method_name: 'Bank Transfer', method_fields: [], method_informations: [] }] };
    // Starts from an empty list rather than undefined, so the check below proves that starting a
    // load drops the old value.
    controller.offlineMethodList = [];
    // Not awaited yet: the list has to be gone by the time the call returns its promise, before
    // the answer arrives.
    const loading = controller.getOfflineMethodList();
    expect(controller.offlineMethodList).toBeUndefined();
    const methods = await loading;
    expect(path(sent[0])).toBe('/api/v1/offline_payment_method_list');
    expect(methods?.map((method) => method.method_name)).toEqual(['Bank Transfer']);
    expect(controller.offlineMethodList).toBe(methods);
    // Dropping the old list causes no rebuild of its own; the whole load counts as one.
    expect(notified).toBe(1);
  });

  it('holds none after a failed load, the failure shown centrally', async () => {
    answer = { status: 500, body: { errors: [{ code: 'offline', message: 'Down' }] } };
    // A 500 must not reject. The caller gets undefined, listeners are still told once, and the
    // failure goes to ApiChecker.
    await expect(controller.getOfflineMethodList()).resolves.toBeUndefined();
    expect([controller.offlineMethodList, notified, checkApi.mock.calls.length]).toEqual([undefined, 1, 1]);
  });
});

describe('CheckoutController tips', () => {
  // Columns are the case name, the status, the body and the amount expected afterwards. Text and
  // fractions count as no amount: '20' and 12.5 both give 0.
  it.each<[string, number, unknown, number]>([
    ['an integer amount', 200, { most_tips_amount: 20 }, 20],
    ['an integer amount written as a real', 200, { most_tips_amount: 40.0 }, 40],
    ['no amount', 200, {}, 0],
    ['an amount as text', 200, { most_tips_amount: '20' }, 0],
    ['an amount that is a real', 200, { most_tips_amount: 12.5 }, 0],
    ['an error status', 403, { errors: [{ code: 'auth', message: 'No' }] }, 0],
  ])('getDmTipMostTapped with %s marks %d', async (_case, status, body, amount) => {
    answer = { status, body };
    // A value that no row expects, so a result of 0 shows the old amount was overwritten and not
    // merely left at a default.
    controller.dmTipMostTapped = 15;
    await controller.getDmTipMostTapped();
    expect(path(sent[0])).toBe('/api/v1/most-tips');
    expect([controller.dmTipMostTapped, notified]).toEqual([amount, 1]);
    expect(checkApi).toHaveBeenCalledTimes(status === 200 ? 0 : 1);
  });

  // Columns are the index passed, the chip chosen and the tip in force. Index 4 gives chip 4 and
  // tip 40, while 6, -1 and NaN fall back to chip 0 with tip 0.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [1, 1, 15],
    [2, 2, 10],
    [4, 4, 40],
    [5, 5, 0],
    // An index that names no chip chooses "not now".
    [6, 0, 0],
    [-1, 0, 0],
    [Number.NaN, 0, 0],
  ])('updateTips(%d) chooses chip %d with the tip %d', (index, chip, tip) => {
    // No chip carries 99 in this table, so the rows expecting 0 prove that the tip is really
    // written.
    controller.tips = 99;
    controller.updateTips(index);
    expect([controller.selectedTips, controller.tips, notified]).toEqual([chip, tip, 1]);
  });

  it('updateTips without notify chooses silently', () => {
    controller.updateTips(3, { notify: false });
    expect([controller.selectedTips, controller.tips, notified]).toEqual([3, 20, 0]);
  });

  it('keeps the tip index under its preference key and reads it back, empty before', async () => {
    expect(controller.getSharedPrefDmTipIndex()).toBe('');
    controller.saveSharedPrefDmTipIndex('2');
    // The save is not awaited, so this lets pending promise work run for a turn before the store
    // is read.
    await Promise.resolve();
    expect(Get.find(PreferenceStore).getString('trevano_dm_tip_index')).toBe('2');
    expect(controller.getSharedPrefDmTipIndex()).toBe('2');
  });
});

describe('CheckoutController instruction', () => {
  // Choosing the instruction already selected clears it: from 2, setting 2 leaves -1. Another
  // index simply replaces the old one, and -1 on -1 stays -1.
  it.each<[number, number, number]>([
    [-1, 2, 2],
    [2, 2, -1],
    [1, 3, 3],
    [-1, -1, -1],
  ])('from %d, setInstruction(%d) leaves %d, with a rebuild', (from, index, expected) => {
    controller.selectedInstruction = from;
    controller.setInstruction(index);
    expect([controller.selectedInstruction, notified]).toEqual([expected, 1]);
  });
});

describe('CheckoutController prescription pictures', () => {
  const pictures = (...names: string[]) => names.map((name) => FakeImagePicker.pictureOf(1, name));
  const names = () => controller.pickedPrescriptions.map((file) => file.name);

  // Index 3 lies past the end of three pictures, so nothing is removed, yet listeners are still
  // told once.
  it.each<[number, string[]]>([
    [0, ['b.jpg', 'c.jpg']],
    [1, ['a.jpg', 'c.jpg']],
    [2, ['a.jpg', 'b.jpg']],
    [3, ['a.jpg', 'b.jpg', 'c.jpg']],
  ])('removePrescriptionImage(%d) leaves %j in order, with a rebuild', (index, left) => {
    controller.pickedPrescriptions = pictures('a.jpg', 'b.jpg', 'c.jpg');
    // Keeps the list as it was before the call. Removal has to assign a new list, because splicing
    // this one would shorten it to two.
    const held = controller.pickedPrescriptions;
    controller.removePrescriptionImage(index);
    expect([names(), notified]).toEqual([left, 1]);
    // A list someone read before stays as it was.
    expect(held).toHaveLength(3);
  });

  it.each([true, false])('asks the picker for half quality (camera %s)', async (isCamera) => {
    // The registry hands the fake back under the ImagePicker type, so the cast is needed to read
    // what the controller asked for.
    const picker = Get.put(ImagePicker, new FakeImagePicker(FakeImagePicker.pictureOf(4, 'rx.jpg'))) as FakeImagePicker;
    await controller.pickPrescriptionImage({ isCamera });
    expect([picker.lastImageQuality, picker.lastSource, names()]).toEqual([50, isCamera ? 'camera' : 'gallery', ['rx.jpg']]);
  });
});
