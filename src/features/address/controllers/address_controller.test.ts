import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressReloader } from '../../../common/controllers/feature_hooks.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { Get } from '../../../toolkit/get.ts';
import { register } from '../address_registration.ts';
import { AddressRepository } from '../domain/repositories/address_repository.ts';
import { AddressService } from '../domain/services/address_service.ts';
import { AddressController } from './address_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

type Answer = { status: number; body: string } | 'unreachable';

const listOf = (...ids: number[]) => ({ status: 200, body: JSON.stringify({ addresses: ids.map((id) => ({ id, address_type: 'home', latitude: '1', longitude: '2' })) }) });

let next: Answer;
let controller: AddressController;
let notified: number;

beforeEach(() => {
  const apiClient = recordingApiClient('http://server.test', [], () => {
    if (next === 'unreachable') throw new TypeError('connection refused');
    return new Response(next.body, { status: next.status, headers: { 'Content-Type': 'application/json' } });
  });
  controller = new AddressController(new AddressService(new AddressRepository(apiClient)));
  notified = 0;
  controller.subscribe(() => notified++);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const ids = () => controller.addressList?.map((address) => address.id);

describe('AddressController.getAddressList', () => {
  it('starts with no list and not busy', () => {
    expect(controller.addressList).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  it.each<[string, Answer, number[] | undefined]>([
    ['a list replaces it, in the server order', listOf(9, 4, 7), [9, 4, 7]],
    ['an empty list replaces it', listOf(), []],
    ['a refusal keeps it', { status: 500, body: '{"errors":[{"code":"x","message":"Server down"}]}' }, [1, 2]],
    ['an unreachable server keeps it', 'unreachable', [1, 2]],
    ['a 200 answer without addresses keeps it', { status: 200, body: '{"data":[]}' }, [1, 2]],
    ['a 200 answer with one unreadable entry keeps it', { status: 200, body: '{"addresses":[{"id":5},{"id":"6"}]}' }, [1, 2]],
  ])('with a list held, %s, and the views rebuild', async (_case, answer, expected) => {
    next = listOf(1, 2);
    await controller.getAddressList();
    next = answer;
    await controller.getAddressList();
    expect(ids()).toEqual(expected);
    expect(notified).toBe(2);
    expect(controller.isLoading).toBe(false);
  });

  it('stays unloaded after a failed first load, so views keep showing loading', async () => {
    next = { status: 200, body: '{"addresses":"none"}' };
    await controller.getAddressList();
    expect(controller.addressList).toBeUndefined();
    expect(notified).toBe(1);
  });
});

describe('address registration', () => {
  it('puts one controller behind its type and the reload hook, built on first lookup', () => {
    Get.put(ApiClient, recordingApiClient('http://server.test', []));
    // recordingApiClient resets the registry; the client goes in after it.
    register();
    expect(Get.isBuilt(AddressController)).toBe(false);
    expect(Get.find(AddressReloader)).toBe(Get.find(AddressController));
  });
});
