/*
 * Checks how the address controller loads, adds, updates and deletes saved addresses, and when it
 * tells its subscribers. Most cases run the real controller, service and repository over a
 * recording client, whose answers come from `next` for list requests and from `written` for the
 * rest. Cases about timing use a service whose promises the test settles by hand, so the state
 * between a request and its answer can be seen. The outer setup builds a fresh controller before
 * each case, and nested setups then load a starting list and empty the request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressReloader, CheckoutChoices } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig } from '../../../common/models/module_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { Get } from '../../../toolkit/get.ts';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { AddressServiceInterface } from '../domain/services/address_service_interface.ts';
import { register } from '../address_registration.ts';
import { AddressRepository } from '../domain/repositories/address_repository.ts';
import { AddressService } from '../domain/services/address_service.ts';
import { AddressController } from './address_controller.ts';

// Vitest hoists this mock above the imports, so the modules under test receive the stub and no
// snack bar is drawn.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * "unreachable" stands for a request that throws, as opposed to one answered with an error status.
 */
type Answer = { status: number; body: string } | 'unreachable';

const listOf = (...ids: number[]) => ({ status: 200, body: JSON.stringify({ addresses: ids.map((id) => ({ id, address_type: 'home', latitude: '1', longitude: '2' })) }) });

/** What the server answers the list requests with. */
let next: Answer;
/** What it answers every other request with. */
let written: Answer;
/**
 * The requested URLs in order. The client is handed this very array, so cases empty it with
 * `length = 0` instead of assigning a new one.
 */
let sent: string[];
let controller: AddressController;
let notified: number;

beforeEach(() => {
  sent = [];
  written = { status: 200, body: '{"message":"Done"}' };
  const apiClient = recordingApiClient('http://server.test', sent, () => {
    // The last recorded URL decides the answer, which relies on the client noting a request before
    // it asks for the response.
    const answer = sent.at(-1)?.endsWith('/address/list') === true ? next : written;
    // `fetch` rejects with a TypeError when no connection can be made, so this takes the same path
    // as a network failure.
    if (answer === 'unreachable') throw new TypeError('connection refused');
    return new Response(answer.body, { status: answer.status, headers: { 'Content-Type': 'application/json' } });
  });
  controller = new AddressController(new AddressService(new AddressRepository(apiClient)));
  notified = 0;
  controller.subscribe(() => notified++);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Gives undefined while no list was ever loaded, and an empty array for a loaded list without
 * entries; the cases tell the two apart.
 */
const ids = () => controller.addressList?.map((address) => address.id);

describe('AddressController.getAddressList', () => {
  it('starts with no list and not busy', () => {
    expect(controller.addressList).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  // Each row gives the second answer and the ids expected after it. Only a 200 answer with a real
  // array replaces the list; text that merely contains JSON does not count as one.
  it.each<[string, Answer, number[] | undefined]>([
    ['a list replaces it, in the server order', listOf(9, 4, 7), [9, 4, 7]],
    ['an empty list replaces it', listOf(), []],
    ['a refusal keeps it', { status: 500, body: '{"errors":[{"code":"x","message":"Server down"}]}' }, [1, 2]],
    ['an unreachable server keeps it', 'unreachable', [1, 2]],
    ['a 200 answer without addresses keeps it', { status: 200, body: '{"data":[]}' }, [1, 2]],
    ['a 200 answer whose addresses are text keeps it', { status: 200, body: '{"addresses":"[{\\"id\\":5}]"}' }, [1, 2]],
  ])('with a list held, %s, and the views rebuild', async (_case, answer, expected) => {
    // The first load puts 1 and 2 in place, so a kept list can be told from a cleared one.
    next = listOf(1, 2);
    await controller.getAddressList();
    next = answer;
    await controller.getAddressList();
    expect(ids()).toEqual(expected);
    // One notification for each of the two loads, whether or not the second one succeeded.
    expect(notified).toBe(2);
    expect(controller.isLoading).toBe(false);
  });

  it('stays unloaded after a failed first load and says so, so views offer a retry', async () => {
    // The status is 200 but the addresses are text, so the load counts as failed even though the
    // request went through.
    next = { status: 200, body: '{"addresses":"none"}' };
    await controller.getAddressList();
    expect(controller.addressList).toBeUndefined();
    expect(controller.loadFailed).toBe(true);
    expect(notified).toBe(1);
  });
});

/**
 * The texts differ from one another, so a case that compares messages also shows which translation
 * key was chosen.
 */
const DIFFERENT_RESTAURANT_ZONE = 'Your selected location is in a different zone from the restaurant';
const DIFFERENT_STORE_ZONE = 'Your selected location is in a different zone from the store';
const NO_SERVICE = 'Service not available in this area';
const NO_CONNECTION = 'Connection to API server failed';
const NOT_CONFIRMED = 'The server did not confirm the address.';

function useEnglish(): void {
  translations.setMessages(
    new Messages(
      {
        en_US: {
          your_selected_location_is_from_different_zone: DIFFERENT_RESTAURANT_ZONE,
          your_selected_location_is_from_different_zone_store: DIFFERENT_STORE_ZONE,
          service_not_available_in_this_area: NO_SERVICE,
          connection_to_api_server_failed: NO_CONNECTION,
          address_save_not_confirmed: NOT_CONFIRMED,
        },
      },
      { languageCode: 'en', countryCode: 'US' },
    ),
  );
}

/** The configuration as loaded, with the selected module type's `show_restaurant_text`; none leaves it unloaded. */
function configWith(showRestaurantText: boolean | 'no config'): void {
  // Returning early leaves no splash state at all, because the client built in the outer setup has
  // reset the registry.
  if (showRestaurantText === 'no config') return;
  // `Object.assign` onto real instances keeps their class methods and defaults while setting just
  // the fields that matter here.
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['food'], module: Object.assign(new Module(), { show_restaurant_text: showRestaurantText }) });
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { module_config }), moduleList: null });
}

/** The checkout's choice, noting how many saved addresses were loaded when the index was set. */
class FakeCheckout implements CheckoutChoices {
  chosen: { index: number; loaded: number | undefined }[] = [];
  /**
   * A function rather than a controller, so the current one is read at the moment of each call.
   */
  private readonly book: () => AddressController;
  constructor(book: () => AddressController) {
    this.book = book;
  }
  clearPrevData(): void {}
  setAddressIndex(index: number): void {
    // The length is copied at the time of the call; reading it afterwards would hide an index set
    // before the reload finished.
    this.chosen.push({ index, loaded: this.book().addressList?.length });
  }
}

/**
 * `zoneIds` is left untyped so that a case can send a malformed list, such as `['1']` with text in
 * place of numbers.
 */
const added = (zoneIds: unknown, message = 'Successfully added!'): Answer => ({ status: 200, body: JSON.stringify({ message, zone_ids: zoneIds }) });
const refused = (message: string): Answer => ({ status: 403, body: JSON.stringify({ errors: [{ code: 'address', message }] }) });
const newAddress = new AddressModel({ addressType: 'home', address: '1 Lantern Plaza', latitude: '40.7', longitude: '-73.9', contactPersonNumber: '+15550100' });
const outcome = (response: ResponseModel) => [response.isSuccess, response.message];

/** A controller over a service whose calls finish when the test says so. */
class HeldService extends AddressServiceInterface {
  /**
   * Each call adds one resolver, so the array's length also counts the list requests, and calling
   * an entry answers that request.
   */
  readonly lists: ((list: AddressModel[] | undefined) => void)[] = [];
  readonly writes: ((response: ResponseModel) => void)[] = [];
  readonly removed: number[] = [];
  /**
   * When set, each write rejects with this error, unlike a failed `ResponseModel`, which is an
   * ordinary answer.
   */
  failWith: Error | undefined;
  getAllAddress(): Promise<AddressModel[] | undefined> {
    return new Promise((resolve) => this.lists.push(resolve));
  }
  addAddress(): Promise<ResponseModel> {
    return this.write();
  }
  updateAddress(): Promise<ResponseModel> {
    return this.write();
  }
  removeAddressByID(id: number): Promise<ResponseModel> {
    this.removed.push(id);
    return this.write();
  }
  private write(): Promise<ResponseModel> {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    // The promise executor runs at once, so the resolver is in `writes` as soon as the call
    // returns, and the promise stays pending until the test uses it.
    return new Promise((resolve) => this.writes.push(resolve));
  }
}

/**
 * A zero timer fires after the queued promise callbacks have run, which gives a reload that nobody
 * awaits time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AddressController.addAddress', () => {
  let checkout: FakeCheckout;

  // Runs after the outer setup, so the controller exists and the registry is already reset when
  // the checkout is put in. The list starts with two entries and the server then offers three, so
  // a third id proves a reload.
  beforeEach(async () => {
    useEnglish();
    checkout = new FakeCheckout(() => controller);
    Get.put(CheckoutChoices, checkout);
    next = listOf(1, 2);
    await controller.getAddressList();
    next = listOf(1, 2, 3);
    sent.length = 0;
    notified = 0;
  });

  // Each row gives the request, the expected success flag and message, and the ids held
  // afterwards. The zone counts only for the checkout: zone 2 passes against `[1, 2]` and fails
  // against `[1]`, while from elsewhere zone 4 against `[1]` is still a success. An answer without
  // a list of numeric zone ids is not taken as confirmed, wherever the request came from.
  it.each<[string, { fromCheckout: boolean; zoneId: number; answer: Answer; restaurant?: boolean | 'no config' }, unknown[], number[]]>([
    ['from elsewhere, whatever its zones', { fromCheckout: false, zoneId: 4, answer: added([1]) }, [true, 'Successfully added!'], [1, 2, 3]],
    ['from elsewhere with no zones at all', { fromCheckout: false, zoneId: 0, answer: added([]) }, [true, 'Successfully added!'], [1, 2, 3]],
    ["from the checkout, within the store's zone", { fromCheckout: true, zoneId: 2, answer: added([1, 2]) }, [true, 'Successfully added!'], [1, 2, 3]],
    ["from the checkout, outside it, with the restaurant wording on", { fromCheckout: true, zoneId: 2, answer: added([1]), restaurant: true }, [false, DIFFERENT_RESTAURANT_ZONE], [1, 2]],
    ['from the checkout, outside it, with the wording off', { fromCheckout: true, zoneId: 2, answer: added([1]), restaurant: false }, [false, DIFFERENT_STORE_ZONE], [1, 2]],
    ['from the checkout, outside it, before any configuration', { fromCheckout: true, zoneId: 2, answer: added([1]), restaurant: 'no config' }, [false, DIFFERENT_STORE_ZONE], [1, 2]],
    ['from the checkout, in no zone at all', { fromCheckout: true, zoneId: 0, answer: added([]), restaurant: true }, [false, DIFFERENT_RESTAURANT_ZONE], [1, 2]],
    ['refused as out of coverage', { fromCheckout: false, zoneId: 0, answer: refused('Out of coverage!') }, [false, NO_SERVICE], [1, 2]],
    ['refused otherwise', { fromCheckout: true, zoneId: 2, answer: refused('The address is required.') }, [false, 'The address is required.'], [1, 2]],
    ['with the server unreachable', { fromCheckout: false, zoneId: 0, answer: 'unreachable' }, [false, NO_CONNECTION], [1, 2]],
    ['answered 200 without zones', { fromCheckout: false, zoneId: 0, answer: { status: 200, body: '{"message":"Successfully added!"}' } }, [false, NOT_CONFIRMED], [1, 2]],
    ['answered 200 with a zone id as text', { fromCheckout: true, zoneId: 1, answer: added(['1']) }, [false, NOT_CONFIRMED], [1, 2]],
  ])('an address added %s', async (_case, { fromCheckout, zoneId, answer, restaurant = true }, expected, listed) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    configWith(restaurant);
    written = answer;
    const response = await controller.addAddress(newAddress, fromCheckout, zoneId);
    expect(outcome(response)).toEqual(expected);
    expect(ids()).toEqual(listed);
    // Three ids can only come from the second list, so the length tells whether this row expects a
    // reload.
    const reloaded = listed.length === 3;
    expect(sent.filter((url) => url.endsWith('/address/list'))).toHaveLength(reloaded ? 1 : 0);
    // The checkout's saved-address entry is chosen only once the new list is in.
    expect(checkout.chosen).toEqual(reloaded ? [{ index: 1, loaded: 3 }] : []);
    expect(controller.isLoading).toBe(false);
  });

  it('stays a success when the reload after it fails, and the list stays as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    written = added([1]);
    // The add itself succeeds and only the reload gets an unusable body. The checkout index is
    // still set, with the two old entries in place.
    next = { status: 200, body: '{"addresses":"none"}' };
    expect(outcome(await controller.addAddress(newAddress, false, 0))).toEqual([true, 'Successfully added!']);
    expect(ids()).toEqual([1, 2]);
    expect(checkout.chosen).toEqual([{ index: 1, loaded: 2 }]);
  });

  it('works without a checkout in the app', async () => {
    // Removes the checkout hook from the registry; the controller itself keeps working because it
    // was given its service directly.
    Get.resetRegistry();
    written = added([1]);
    expect(outcome(await controller.addAddress(newAddress, false, 0))).toEqual([true, 'Successfully added!']);
    expect(ids()).toEqual([1, 2, 3]);
  });
});

describe('AddressController busy flag', () => {
  // The three writes as functions of a controller, so that the same busy checks run against each
  // of them.
  const writes: [string, (book: AddressController) => Promise<ResponseModel>][] = [
    ['addAddress', (book) => book.addAddress(newAddress, false, 0)],
    ['updateAddress', (book) => book.updateAddress(newAddress, 4)],
    ['deleteUserAddressByID', (book) => book.deleteUserAddressByID(4, 0)],
  ];

  it.each(writes)('%s is busy, and the views know it, until its request ends in a failure', async (_name, write) => {
    const service = new HeldService();
    const book = new AddressController(service);
    const seen: boolean[] = [];
    // Stores the flag as it stands at each notification, so the expected `[true, false]` shows
    // that views hear of both the start and the end.
    book.subscribe(() => seen.push(book.isLoading));
    const pending = write(book);
    // Checked before anything is awaited: the flag has to be set within the call itself, or a
    // quick second tap could still find the controller idle.
    expect(book.isLoading).toBe(true);
    service.writes[0](new ResponseModel(false, 'No'));
    expect(outcome(await pending)).toEqual([false, 'No']);
    expect(seen).toEqual([true, false]);
    // A failed write asks for no list, as nothing has changed on the server.
    expect(service.lists).toHaveLength(0);
  });

  it.each(writes)('%s is not left busy when its service throws', async (_name, write) => {
    const service = new HeldService();
    service.failWith = new Error('broken service');
    const book = new AddressController(service);
    // The error still reaches the caller; the flag must be cleared on that path too, or the views
    // would stay busy.
    await expect(write(book)).rejects.toThrow('broken service');
    expect(book.isLoading).toBe(false);
  });
});

describe('AddressController.updateAddress', () => {
  it('answers before the reload it starts has come back, and the reload then replaces the list', async () => {
    const service = new HeldService();
    const book = new AddressController(service);
    const pending = book.updateAddress(newAddress, 4);
    service.writes[0](new ResponseModel(true, 'Updated'));
    expect(outcome(await pending)).toEqual([true, 'Updated']);
    expect(book.isLoading).toBe(false);
    // One list request is open and unanswered although the update has already returned, so the
    // reload was started but not awaited.
    expect(service.lists).toHaveLength(1);
    service.lists[0]([new AddressModel({ id: 4 })]);
    await settle();
    expect(book.addressList?.map((address) => address.id)).toEqual([4]);
  });

  it('sends the edited address to its id and reloads against the server', async () => {
    next = listOf(1, 2);
    await controller.getAddressList();
    // The server's next list has only id 2, so the final `[2]` can come from the reload and not
    // from an edit of the list held.
    next = listOf(2);
    written = { status: 200, body: '{"message":"Updated"}' };
    sent.length = 0;
    expect(outcome(await controller.updateAddress(newAddress, 2))).toEqual([true, 'Updated']);
    // The update returns before its reload ends, so the log and the ids can be checked only after
    // this wait.
    await settle();
    expect(sent).toEqual(['http://server.test/api/v1/customer/address/update/2', 'http://server.test/api/v1/customer/address/list']);
    expect(ids()).toEqual([2]);
  });

  it('keeps the list and starts no reload when the update fails', async () => {
    next = listOf(1, 2);
    await controller.getAddressList();
    written = { status: 500, body: '{"errors":[{"code":"x","message":"Server down"}]}' };
    sent.length = 0;
    // The caller gets an empty message here, not the "Server down" text of the answer's body.
    expect(outcome(await controller.updateAddress(newAddress, 2))).toEqual([false, '']);
    await settle();
    expect(sent).toEqual(['http://server.test/api/v1/customer/address/update/2']);
    expect(ids()).toEqual([1, 2]);
  });
});

describe('AddressController.deleteUserAddressByID', () => {
  beforeEach(async () => {
    next = listOf(5, 6, 7);
    await controller.getAddressList();
    sent.length = 0;
  });

  it('removes the entry at the index given, without asking the list again', async () => {
    written = { status: 200, body: '{"message":"Removed"}' };
    // The id names the address to the server, while the index picks the entry to drop locally: id
    // 6 sits at index 1 of 5, 6, 7, which leaves 5 and 7. The caller has to pass a matching pair.
    expect(outcome(await controller.deleteUserAddressByID(6, 1))).toEqual([true, 'Removed']);
    // The whole log is compared, so a list request after the delete would fail here.
    expect(sent).toEqual(['http://server.test/api/v1/customer/address/delete?address_id=6']);
    expect(ids()).toEqual([5, 7]);
    expect(controller.isLoading).toBe(false);
  });

  it('leaves an empty list after the last entry goes', async () => {
    next = listOf(5);
    await controller.getAddressList();
    expect((await controller.deleteUserAddressByID(5, 0)).isSuccess).toBe(true);
    // An empty array rather than undefined, so an emptied book is not mistaken for one that was
    // never loaded.
    expect(controller.addressList).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['refused', { status: 404, body: '{"errors":[{"code":"x","message":"Not found"}]}' }],
    ['unreachable', 'unreachable'],
  ])('keeps every entry when the delete is %s', async (_case, answer) => {
    // Both kinds of failure must leave the entry in place, so it may be dropped only after the
    // server has confirmed the delete.
    written = answer;
    expect((await controller.deleteUserAddressByID(6, 1)).isSuccess).toBe(false);
    expect(ids()).toEqual([5, 6, 7]);
  });
});

describe('address registration', () => {
  it('puts one controller behind its type and the reload hook, built on first lookup', () => {
    Get.put(ApiClient, recordingApiClient('http://server.test', []));
    // recordingApiClient resets the registry; the client goes in after it.
    register();
    // This check has to come before the lookups below, since the first `find` builds the
    // controller.
    expect(Get.isBuilt(AddressController)).toBe(false);
    // `toBe` compares identity: two separate controllers would each hold their own list, and a
    // reload through the hook would not reach the views.
    expect(Get.find(AddressReloader)).toBe(Get.find(AddressController));
  });
});
