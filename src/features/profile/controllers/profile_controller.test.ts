import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { ProfileClearer, ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { register } from '../profile_registration.ts';
import { ProfileRepository } from '../domain/repositories/profile_repository.ts';
import { ProfileService } from '../domain/services/profile_service.ts';
import { ProfileController } from './profile_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

type Answer = { status: number; body: string } | 'unreachable';

const profileOf = (id: number, interests: unknown[] = []): Answer => ({ status: 200, body: JSON.stringify({ id, f_name: 'Maya', wallet_balance: 5, selected_modules_for_interest: interests }) });

let next: Answer;
let sent: string[];
let controller: ProfileController;
let notified: number;

beforeEach(() => {
  sent = [];
  const apiClient = recordingApiClient('http://server.test', sent, () => {
    if (next === 'unreachable') throw new TypeError('connection refused');
    return new Response(next.body, { status: next.status, headers: { 'Content-Type': 'application/json' } });
  });
  controller = new ProfileController(new ProfileService(new ProfileRepository(apiClient)));
  notified = 0;
  controller.subscribe(() => notified++);
  vi.mocked(showCustomSnackBar).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('ProfileController.getUserInfo', () => {
  it('asks for the customer and holds the record, interests read as module ids', async () => {
    next = profileOf(12, [3, '5', null]);
    await controller.getUserInfo();
    expect(sent).toEqual(['http://server.test/api/v1/customer/info']);
    expect(controller.userInfoModel).toMatchObject({ id: 12, f_name: 'Maya', wallet_balance: 5, selected_modules_for_interest: [3, 5] });
    expect(notified).toBe(1);
  });

  it('replaces the record held on every later success', async () => {
    next = profileOf(12);
    await controller.getUserInfo();
    next = profileOf(13);
    await controller.getUserInfo();
    expect(controller.userInfoModel?.id).toBe(13);
  });

  it.each<[string, Answer, string[]]>([
    ['a refusal (its message shown centrally)', { status: 403, body: '{"errors":[{"code":"auth","message":"Not allowed."}]}' }, ['Not allowed.']],
    ['an unreachable server', 'unreachable', []],
    ['a 200 answer without a wallet balance', { status: 200, body: '{"id":14,"f_name":"Other"}' }, []],
    ['a 200 answer with a field of a wrong kind', { status: 200, body: '{"id":"14","wallet_balance":1}' }, []],
    ['a 200 answer that is not an object', { status: 200, body: '"signed out"' }, []],
  ])('keeps the record held after %s, and the views rebuild', async (_case, answer, messages) => {
    next = profileOf(12);
    await controller.getUserInfo();
    const held = controller.userInfoModel;
    next = answer;
    await controller.getUserInfo();
    expect(controller.userInfoModel).toBe(held);
    expect(notified).toBe(2);
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([text]) => text).filter((text) => text != null && text !== '')).toEqual(messages);
  });

  it('stays without a record when the first load fails', async () => {
    next = { status: 500, body: '' };
    await controller.getUserInfo();
    expect(controller.userInfoModel).toBeUndefined();
  });
});

describe('forgetting the customer', () => {
  beforeEach(async () => {
    next = profileOf(12);
    await controller.getUserInfo();
    notified = 0;
  });

  it('setForceFullyUserEmpty forgets without a rebuild', () => {
    controller.setForceFullyUserEmpty();
    expect(controller.userInfoModel).toBeUndefined();
    expect(notified).toBe(0);
  });

  it('clearUserInfo forgets and rebuilds', () => {
    controller.clearUserInfo();
    expect(controller.userInfoModel).toBeUndefined();
    expect(notified).toBe(1);
  });
});

describe('profile registration', () => {
  it('puts one controller behind its type and both hooks, built on first lookup', () => {
    Get.put(ApiClient, recordingApiClient('http://server.test', []));
    register();
    expect(Get.isBuilt(ProfileController)).toBe(false);
    const profileController = Get.find(ProfileController);
    expect(Get.find(ProfileReader)).toBe(profileController);
    expect(Get.find(ProfileClearer)).toBe(profileController);
  });
});
