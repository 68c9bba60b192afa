/*
 * Exercises the profile controller at two depths. The earlier tests run it over the real service
 * and repository with an API client whose answer comes from `next`, while the later ones put a
 * scripted service under it that resolves with prepared replies. In that second setup the dialogs,
 * messages, navigation and sign-in calls around the controller write to one `steps` list, so a
 * test can compare the exact order of side effects. `controller`, `sent` and `notified` are
 * renewed before each test, and a nested `beforeEach` runs after the outer one and may replace the
 * controller again. A test sets the answer first, then calls the controller, then reads the
 * record, the notification count or the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { Response as ApiResponse } from '../../../api/response.ts';
import { CartClearer, FavouriteClearer, ProfileClearer, ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { ProfileUpdateVerifier } from '../../../common/controllers/profile_update_hooks.ts';
import { User } from '../../../common/models/chat_user.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import { FakeImagePicker } from '../../../platform/image_picker_fake.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../platform/window_metrics.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { openVerification } from '../../auth/widgets/verification_opener.ts';
import { register } from '../profile_registration.ts';
import { UpdateProfileResponseModel } from '../domain/models/update_profile_response_model.ts';
import { UpdateUserModel } from '../domain/models/update_user_model.ts';
import { UserInfoModel } from '../domain/models/userinfo_model.ts';
import type { UpdateProfileResult } from '../domain/repositories/profile_repository_interface.ts';
import { ProfileRepository } from '../domain/repositories/profile_repository.ts';
import { ProfileService } from '../domain/services/profile_service.ts';
import { ProfileServiceInterface } from '../domain/services/profile_service_interface.ts';
import { ProfileController } from './profile_controller.ts';

// Vitest hoists `vi.mock` above the imports, so the controller already gets these mocks when its
// module loads. The two openers return resolved promises, so a caller can await or chain them; the
// tests that care about the order of steps give them fuller implementations later.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));
vi.mock('../../auth/widgets/verification_opener.ts', () => ({ openVerification: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../helper/location_road.ts', () => ({ openLocationRoad: vi.fn(() => Promise.resolve()) }));

/**
 * A server answer is a status with a raw body, so tests can also send malformed or empty JSON.
 * 'unreachable' stands apart because a lost connection has no status at all: it makes the request
 * throw.
 */
type Answer = { status: number; body: string } | 'unreachable';

/**
 * `wallet_balance` has to be there for the record to be accepted: a 200 answer without it is one
 * of the failure cases below. `interests` takes unknown values so that a test can mix in wrong
 * kinds.
 */
const profileOf = (id: number, interests: unknown[] = []): Answer => ({ status: 200, body: JSON.stringify({ id, f_name: 'Maya', wallet_balance: 5, selected_modules_for_interest: interests }) });

let next: Answer;
let sent: string[];
let controller: ProfileController;
let notified: number;

beforeEach(() => {
  sent = [];
  // The callback reads `next` when a request arrives, not when the client is built, so a test can
  // change the answer between two loads of the same controller.
  const apiClient = recordingApiClient('http://server.test', sent, () => {
    // `fetch` rejects with a TypeError when no connection is made, so this throws the same kind of
    // error rather than returning a failed status.
    if (next === 'unreachable') throw new TypeError('connection refused');
    return new Response(next.body, { status: next.status, headers: { 'Content-Type': 'application/json' } });
  });
  controller = new ProfileController(new ProfileService(new ProfileRepository(apiClient)));
  notified = 0;
  // Counts notifications, which are what makes views rebuild. Several tests check this number as
  // closely as the data, since some methods must change state silently.
  controller.subscribe(() => notified++);
  vi.mocked(showCustomSnackBar).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring comes before closing: one group spies on `Overlays.closeTop` to note steps, and the
  // loop below should run the real method. The loop goes on until nothing is left to close, so a
  // dialog a test left open does not reach the next test.
  vi.restoreAllMocks();
  while (Overlays.closeTop());
});

describe('ProfileController.getUserInfo', () => {
  it('asks for the customer and holds the record, interests read as module ids', async () => {
    // The mixed list shows the reading rule: 3 stays, the string '5' becomes the number 5 and null
    // is dropped, which gives [3, 5].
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

  // Each row is a load that must fail without harm: the very same record object stays held, yet
  // listeners are told again. The third column holds the messages the customer sees, and only the
  // refusal with an error body has one.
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
    // One notification comes from the first, successful load and one from the failed load, so a
    // failure also ends in a rebuild.
    expect(notified).toBe(2);
    // The snack bar may be called with a null or empty text, which counts here as showing nothing;
    // such calls are filtered out before the comparison.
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

  // The two ways to forget differ only in the notification: this one leaves the count at 0,
  // `clearUserInfo` raises it to 1. Swapping one for the other in a caller would add or lose a
  // rebuild.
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
    // This check must stand before the first `Get.find`, because that lookup builds the
    // controller. The three lookups after it must give one instance; otherwise a reader could hold
    // a different customer from the one a clearer forgets.
    expect(Get.isBuilt(ProfileController)).toBe(false);
    const profileController = Get.find(ProfileController);
    expect(Get.find(ProfileReader)).toBe(profileController);
    expect(Get.find(ProfileClearer)).toBe(profileController);
  });
});

/** Lets the reply handling, which the update does not wait for, run to its end. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A service the test answers for, and the app around the controller noted as steps:
 * dialogs closed, the phone check, the code step, reloads, pops, messages, the sign-in
 * feature's steps and the location road.
 */
class StepsService extends ProfileServiceInterface {
  /**
   * The defaults describe the smooth path: a plain success with no code request, a 200 for the
   * removal and a reload that finds the customer. A test overwrites a field before it calls the
   * controller.
   */
  updateReply: UpdateProfileResult = new ResponseModel(true, 'Profile updated');
  deleteReply = new ApiResponse({ statusCode: 200 });
  reloaded: UserInfoModel | undefined = Object.assign(new UserInfoModel(), { id: 12, f_name: 'Maya' });
  /**
   * `isLoading` is copied at the moment of the call, because the controller resets it once the
   * reply is in and a later look could not tell whether it was ever on. Updates are kept here
   * rather than in `steps`, so that `steps` holds only what follows the reply.
   */
  readonly sentUpdates: { request: UpdateUserModel; image: File | undefined; isLoading: boolean }[] = [];
  readonly sentPasswords: UserInfoModel[] = [];
  readonly steps: string[];
  /**
   * The controller needs the service in its constructor, so this link can only be set afterwards.
   * The methods that read `isLoading` would throw if a setup left the assignment out.
   */
  controller!: ProfileController;

  constructor(steps: string[]) {
    super();
    this.steps = steps;
  }

  getUserInfo(): Promise<UserInfoModel | undefined> {
    this.steps.push('reload');
    return Promise.resolve(this.reloaded);
  }

  updateProfile(request: UpdateUserModel, image: File | undefined): Promise<UpdateProfileResult> {
    this.sentUpdates.push({ request, image, isLoading: this.controller.isLoading });
    return Promise.resolve(this.updateReply);
  }

  changePassword(userInfoModel: UserInfoModel): Promise<ResponseModel> {
    this.sentPasswords.push(userInfoModel);
    this.steps.push(`password sent, loading ${this.controller.isLoading}`);
    return Promise.resolve(new ResponseModel(true, 'Password changed'));
  }

  deleteUser(): Promise<ApiResponse> {
    this.steps.push(`remove, loading ${this.controller.isLoading}`);
    return Promise.resolve(this.deleteReply);
  }

  pickImageFromGallery(): Promise<File | undefined> {
    return Promise.resolve(undefined);
  }
}

// Here the answers are held back and released by index, so a test decides which of two overlapping
// loads finishes first. Index 0 is the first load asked for.
describe('profile answers that come late', () => {
  let answers: HeldAnswers<UserInfoModel | undefined>;
  const customer = (id: number) => Object.assign(new UserInfoModel(), { id, f_name: `Customer ${id}` });

  beforeEach(() => {
    answers = new HeldAnswers();
    const service = new StepsService([]);
    service.getUserInfo = answers.holding();
    controller = new ProfileController(service);
    service.controller = controller;
    notified = 0;
    controller.subscribe(() => notified++);
  });

  // The second load is answered first and the first load last. The late answer must be ignored
  // completely: the record keeps id 1, and the count stays at 1 because the ignored answer does
  // not notify either.
  it('an older load answering last does not replace the newer record', async () => {
    const loads = [controller.getUserInfo(), controller.getUserInfo()];
    await answers.releaseInOrder([1, 0], customer);
    await Promise.all(loads);
    expect([controller.userInfoModel?.id, notified]).toEqual([1, 1]);
  });

  // After its own answer arrives, the first load is still pending; it ends only when the second
  // one has its answer. A caller that awaits the first load and then reads the record therefore
  // finds customer 1 and not an empty or outdated record.
  it('an overtaken load ends only with the one that overtook it, so its caller reads the newer record', async () => {
    const first = controller.getUserInfo();
    const second = controller.getUserInfo();
    let firstDone = false;
    void first.then(() => (firstDone = true));
    await answers.release(0, customer(0));
    expect(firstDone).toBe(false);
    await answers.release(1, customer(1));
    await Promise.all([first, second]);
    expect(controller.userInfoModel?.id).toBe(1);
  });

  it.each<[string, (profile: ProfileController) => void]>([
    ['sign-out (clearUserInfo)', (profile) => profile.clearUserInfo()],
    ['a forced forget (setForceFullyUserEmpty)', (profile) => profile.setForceFullyUserEmpty()],
  ])('an answer after %s does not bring the customer back; the next sign-in\'s load does', async (_case, forget) => {
    const before = controller.getUserInfo();
    forget(controller);
    // Taken after forgetting, because the two ways differ: `clearUserInfo` has notified once by
    // now and `setForceFullyUserEmpty` not at all. The late answer must leave either count, 1 or
    // 0, as it is.
    const rebuilds = notified;
    await answers.release(0, customer(12));
    await before;
    expect([controller.userInfoModel, notified]).toEqual([undefined, rebuilds]);

    // Forgetting invalidates only the loads already under way. One started afterwards must be
    // accepted, or the next customer to sign in would have no record.
    const after = controller.getUserInfo();
    await answers.release(1, customer(13));
    await after;
    expect(controller.userInfoModel?.id).toBe(13);
  });
});

describe('with the app around the controller', () => {
  let steps: string[];
  let service: StepsService;
  let windowMetrics: FakeWindowMetrics;
  let auth: { isActiveRememberMe: boolean };

  beforeEach(() => {
    steps = [];
    service = new StepsService(steps);
    controller = new ProfileController(service);
    service.controller = controller;
    notified = 0;
    controller.subscribe(() => notified++);
    // 390 is the phone layout; the layout tests resize this same object, which is why it is kept
    // in a variable.
    windowMetrics = Get.put(WindowMetrics, new FakeWindowMetrics(390)) as FakeWindowMetrics;
    // Only the members these tests need are given, hence the casts. The phone check compares the
    // request by identity, so its step says "same request true" only if the controller hands on
    // the object it sent and not a copy.
    auth = {
      isActiveRememberMe: false,
      firebaseVerifyPhoneNumber: (phone: string, token: string, loginType: string, options: { fromSignUp: boolean; updateUserModel?: unknown }) => {
        steps.push(`phone check ${phone} ${token} "${loginType}" sign-up ${options.fromSignUp}, same request ${options.updateUserModel === service.sentUpdates.at(-1)?.request}`);
        return Promise.resolve();
      },
      clearSharedData: (options: { removeToken?: boolean }) => {
        steps.push(`sign out, remove token ${options.removeToken}`);
        return Promise.resolve(true);
      },
      clearUserNumberAndPassword: () => {
        steps.push('forget remembered login');
        return Promise.resolve(true);
      },
      // This flips the flag rather than clearing it, so calling it while remember-me is off would
      // turn it on. The removal tests depend on that to show that the controller looks at the flag
      // first.
      toggleRememberMe() {
        steps.push('remember-me off');
        this.isActiveRememberMe = !this.isActiveRememberMe;
      },
    } as { isActiveRememberMe: boolean };
    Get.put(AuthController, auth as unknown as AuthController);
    vi.mocked(openVerification).mockImplementation((step, { asDialog }) => {
      steps.push(`code step${asDialog ? ' dialog' : ' page'} number ${step.number} email ${step.email}, same request ${step.userModel === service.sentUpdates.at(-1)?.request}`);
      return Promise.resolve();
    });
    vi.mocked(openLocationRoad).mockImplementation((page, options) => {
      steps.push(`location road ${page} offNamed ${options?.offNamed}`);
      return Promise.resolve();
    });
    // An empty message leaves no step, so a refusal that was already shown centrally adds nothing
    // to the list. Only an explicit `isError: false` is noted as a success; a call without options
    // counts as an error.
    vi.mocked(showCustomSnackBar).mockImplementation((message, options) => {
      if (message != null && message !== '') steps.push(`${options?.isError === false ? 'success' : 'error'}: ${message}`);
    });
    vi.spyOn(Get, 'back').mockImplementation((times = 1) => void steps.push(`back ${times}`));
    // The real method is bound before the spy replaces it. Calling `Overlays.closeTop` inside the
    // spy would call the spy again without end, while this way the step is noted and the dialog
    // really closes.
    const closeTop = Overlays.closeTop.bind(Overlays);
    vi.spyOn(Overlays, 'closeTop').mockImplementation((result) => {
      steps.push('close dialog');
      return closeTop(result);
    });
    // The update page's own dialog (or the code step shown as one) is open under the reply.
    void Overlays.open(() => null);
  });

  // Builds a new request for each call, because the controller writes the wanted verification onto
  // the request it is given. A shared object would carry one case's values into the next.
  const request = () => new UpdateUserModel({ name: 'Maya Okafor', email: 'maya@example.com', phone: '+15550100', button_type: '' });
  const codeRequest = (verification_on: string, verification_medium?: string, message = 'Enter the code') => new UpdateProfileResponseModel({ verification_on, verification_medium, message });

  // Both layouts run through the same eight replies, 16 cases in all. The layout changes two
  // things: the code step opens as a dialog on desktop and as a page on a phone, and a plain
  // success goes back two levels on the phone only.
  describe.each<[string, number]>([
    ['phone', 390],
    ['desktop', 1440],
  ])('the reply handling of an update on a %s window', (layout, width) => {
    const desktop = layout === 'desktop';
    // Some rows are easy to get wrong. The 'firebase' check starts without closing the dialog,
    // while the other replies close it first. An unknown kind such as 'fax' counts as an error and
    // shows the reply's own message, 'Odd'. A refusal that carries a code request starts no code
    // step and shows the request's message rather than 'Forbidden'.
    it.each<[string, UpdateProfileResult, string[]]>([
      [
        'a success asking for a phone code by the outside phone check',
        new ResponseModel(true, 'Sent', { updateProfileResponseModel: codeRequest('phone', 'firebase') }),
        ['phone check +15550100 token-1 "" sign-up false, same request true'],
      ],
      [
        'a success asking for a phone code by the server',
        new ResponseModel(true, 'Sent', { updateProfileResponseModel: codeRequest('phone', 'sms') }),
        ['close dialog', `code step ${desktop ? 'dialog' : 'page'} number +15550100 email undefined, same request true`],
      ],
      [
        'a success asking for an e-mail code',
        new ResponseModel(true, 'Sent', { updateProfileResponseModel: codeRequest('email') }),
        ['close dialog', `code step ${desktop ? 'dialog' : 'page'} number undefined email maya@example.com, same request true`],
      ],
      [
        'a plain success',
        new ResponseModel(true, 'Profile updated'),
        ['close dialog', 'reload', ...(desktop ? [] : ['back 2']), 'success: Profile updated'],
      ],
      ['a plain success without a message', new ResponseModel(true), ['close dialog', 'reload', ...(desktop ? [] : ['back 2'])]],
      [
        'a success asking for a code on something else',
        new ResponseModel(true, 'Odd', { updateProfileResponseModel: codeRequest('fax') }),
        ['close dialog', 'error: Odd'],
      ],
      ['a refusal', new ResponseModel(false, 'The email has already been taken.'), ['close dialog', 'error: The email has already been taken.']],
      [
        'a refusal that carries a code request',
        new ResponseModel(false, 'Forbidden', { updateProfileResponseModel: codeRequest('phone', 'firebase', 'Verify the phone first') }),
        ['close dialog', 'error: Verify the phone first'],
      ],
    ])('after %s', async (_case, reply, expected) => {
      windowMetrics.resize(width);
      service.updateReply = reply;
      const sent = request();
      const result = await controller.updateUserInfo(sent, 'token-1', { fromButton: true });
      // `updateUserInfo` resolves before the reply has been fully handled, so without this wait
      // the list of steps could still be incomplete.
      await settled();
      expect(result).toBe(reply);
      expect(steps).toEqual(expected);
      // The code step sends the request again: it carries what the reply asked for.
      expect([sent.verification_on, sent.verification_medium]).toEqual([
        reply.updateProfileResponseModel?.verification_on,
        reply.updateProfileResponseModel?.verification_medium,
      ]);
    });
  });

  describe('updateUserInfo', () => {
    it('sends the picked picture with a button\'s update, spinning only while the request runs', async () => {
      const picture = FakeImagePicker.pictureOf(10);
      controller.pickedFile = picture;
      await controller.updateUserInfo(request(), 'token-1', { fromButton: true });
      // The service saw loading as true, and it is false again by the time the update resolves.
      // The picture is dropped later, during the reply handling, so that check has to follow
      // `settled`.
      expect(service.sentUpdates.map(({ image, isLoading }) => [image, isLoading])).toEqual([[picture, true]]);
      expect(controller.isLoading).toBe(false);
      await settled();
      // A plain success: the picture went up, so it is dropped.
      expect(controller.pickedFile).toBeUndefined();
    });

    it('does not spin for an update that no button started', async () => {
      await controller.updateUserInfo(request(), 'token-1');
      expect(service.sentUpdates.map(({ isLoading }) => isLoading)).toEqual([false]);
    });

    it('stops spinning as soon as the reply is in, while the reload still runs', async () => {
      // Starts as a function that does nothing, so the variable is callable before the replaced
      // `getUserInfo` stores the real resolver in it. That replacement notes no step, which is why
      // 'reload' is absent from the lists below.
      let finishReload: (user: UserInfoModel | undefined) => void = () => undefined;
      service.getUserInfo = () => new Promise((resolve) => (finishReload = resolve));
      const result = await controller.updateUserInfo(request(), 'token-1', { fromButton: true });
      expect(result.isSuccess).toBe(true);
      expect(controller.isLoading).toBe(false);
      expect(steps).toEqual(['close dialog']);
      finishReload(undefined);
      await settled();
      // Going back and the success message wait for the reload to end, and they still follow when
      // it brings no customer.
      expect(steps).toEqual(['close dialog', 'back 2', 'success: Profile updated']);
    });

    // With `fromVerification` the controller leaves the reply to its caller: no dialog closes and
    // no message appears even for a refusal, so the code step has to show the returned message
    // itself.
    it('only sends the request again when the code step asks for a new code', async () => {
      service.updateReply = new ResponseModel(false, 'Too many attempts');
      const result = await controller.updateUserInfo(request(), 'token-1', { fromVerification: true });
      await settled();
      expect(result.message).toBe('Too many attempts');
      expect(steps).toEqual([]);
    });
  });

  describe('changePassword', () => {
    beforeEach(() => {
      controller.userInfoModel = Object.assign(new UserInfoModel(), { id: 12, f_name: 'Maya', email: 'maya@example.com', phone: '+15550100' });
    });

    it('sends a copy of the held record with the new password, and the held record never has one', async () => {
      const held = controller.userInfoModel as UserInfoModel;
      const result = await controller.changePassword(held, 'n3w-Secret');
      expect(result).toMatchObject({ isSuccess: true, message: 'Password changed' });
      expect(service.sentPasswords).toHaveLength(1);
      expect(service.sentPasswords[0]).not.toBe(held);
      expect(service.sentPasswords[0]).toMatchObject({ f_name: 'Maya', password: 'n3w-Secret' });
      expect(controller.userInfoModel).toBe(held);
      expect(held.password).toBeUndefined();
      expect(steps).toEqual(['password sent, loading true']);
      // Two notifications frame the request: loading is true while the service runs and false at
      // the end.
      expect([controller.isLoading, notified]).toEqual([false, 2]);
    });

    // Without a second argument the password is read from the record itself. The sent record still
    // has it after the held one is cleared, which works only because they are separate objects.
    it('takes the password from the record given, and still takes it off the held one', async () => {
      const held = controller.userInfoModel as UserInfoModel;
      held.password = 'set-by-the-page';
      await controller.changePassword(held);
      expect(service.sentPasswords[0].password).toBe('set-by-the-page');
      expect(held.password).toBeUndefined();
    });

    it('sends the name with a blank for a missing last name, through the real request', async () => {
      const bodies: unknown[] = [];
      recordingApiClient('http://server.test', []);
      const apiClient = new ApiClient(Get.find(PreferenceStore), {
        baseUrl: 'http://server.test',
        fetch: (_input, init) => {
          bodies.push(JSON.parse(String(init?.body)));
          return Promise.resolve(new Response('{"message":"ok"}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
        },
      });
      const real = new ProfileController(new ProfileService(new ProfileRepository(apiClient)));
      real.userInfoModel = Object.assign(new UserInfoModel(), { f_name: 'Maya', phone: '+15550100' });
      await real.changePassword(real.userInfoModel, 'n3w-Secret');
      // The name is first name, blank, last name, so a missing last name leaves 'Maya ' with its
      // trailing blank.
      expect(bodies).toEqual([{ name: 'Maya ', password: 'n3w-Secret', phone: '+15550100', button_type: 'change_password' }]);
      expect(JSON.stringify(real.userInfoModel.toJson())).not.toContain('n3w-Secret');
    });
  });

  describe('deleteUser', () => {
    beforeEach(() => {
      controller.userInfoModel = Object.assign(new UserInfoModel(), { id: 12 });
      Get.put(CartClearer, { clearCartList: (options?: object) => void steps.push(`empty cart ${JSON.stringify(options)}`) });
      // Notes whether the customer is still held at this point. The expected true fixes the order:
      // favourites are forgotten before the record is.
      Get.put(FavouriteClearer, { removeFavourite: () => void steps.push(`forget favourites, customer held ${controller.userInfoModel !== undefined}`) });
    });

    it.each<[string, boolean, string[]]>([
      ['off', false, []],
      ['on', true, ['remember-me off']],
    ])('signs out everywhere, in order, then takes the location step (remember-me %s)', async (_case, rememberMe, rememberSteps) => {
      auth.isActiveRememberMe = rememberMe;
      await controller.deleteUser();
      expect(steps).toEqual([
        'remove, loading true',
        'sign out, remove token false',
        'forget remembered login',
        'empty cart undefined',
        ...rememberSteps,
        'forget favourites, customer held true',
        'success: your_account_remove_successfully',
        'location road splash offNamed true',
      ]);
      expect(auth.isActiveRememberMe).toBe(false);
      expect(controller.userInfoModel).toBeUndefined();
      expect(controller.isLoading).toBe(false);
      expect(notified).toBe(2);
    });

    it('gets on without the cart and favourites where they were never loaded', async () => {
      // Empties the registry, including the cart and favourites hooks set up above; the sign-in
      // controller is put back because the removal still signs out through it.
      Get.resetRegistry();
      Get.put(AuthController, auth as unknown as AuthController);
      await controller.deleteUser();
      expect(steps.at(-1)).toBe('location road splash offNamed true');
      expect(steps.join()).not.toMatch(/cart|favourites/);
    });

    // Both failures close the confirmation with a single step back, before any message. An answer
    // with an empty status text shows nothing more, while a lost connection shows its text.
    it.each<[string, ApiResponse, string[]]>([
      ['a refusal (already shown centrally)', new ApiResponse({ statusText: '' }), []],
      ['a lost connection', new ApiResponse({ statusCode: 1, statusText: 'connection_to_api_server_failed' }), ['error: connection_to_api_server_failed']],
    ])('after %s closes the confirmation dialog and changes nothing', async (_case, answer, messages) => {
      service.deleteReply = answer;
      const held = controller.userInfoModel;
      await controller.deleteUser();
      expect(steps).toEqual(['remove, loading true', 'back 1', ...messages]);
      expect(controller.userInfoModel).toBe(held);
      expect([controller.isLoading, notified]).toEqual([false, 2]);
    });
  });
});

describe('the picked picture', () => {
  let picker: FakeImagePicker;

  beforeEach(() => {
    picker = Get.put(ImagePicker, new FakeImagePicker()) as FakeImagePicker;
  });

  // The size limit includes its own value: 1,000,000 is kept and 1,000,001 is dropped. A failed or
  // cancelled second pick also removes the first picture, and each of the two picks notifies once.
  it.each<[string, File | undefined]>([
    ['a cancelled gallery', undefined],
    ['a picture that is too large', FakeImagePicker.pictureOf(1_000_001)],
  ])('is dropped after %s', async (_case, second) => {
    picker.next = FakeImagePicker.pictureOf(1_000_000);
    await controller.pickImage();
    expect(controller.pickedFile).toBe(picker.next);
    picker.next = second;
    await controller.pickImage();
    expect(controller.pickedFile).toBeUndefined();
    expect(notified).toBe(2);
  });

  it('is dropped by every load, and by the update page without a rebuild', async () => {
    picker.next = FakeImagePicker.pictureOf(5);
    await controller.pickImage();
    next = profileOf(12);
    await controller.getUserInfo();
    expect(controller.pickedFile).toBeUndefined();
    // `picker.next` still holds the picture, so this picks it a second time after the load dropped
    // it, which gives `clearPickedImage` something to clear.
    await controller.pickImage();
    notified = 0;
    controller.clearPickedImage();
    expect([controller.pickedFile, notified]).toEqual([undefined, 0]);
  });
});

describe('updateUserWithNewData', () => {
  const chatUser = Object.assign(new User(), { id: 40, f_name: 'Maya' });

  it('does nothing while no customer is held', () => {
    controller.updateUserWithNewData(chatUser);
    expect(controller.userInfoModel).toBeUndefined();
  });

  it('puts the chat identity into the held record without a rebuild', async () => {
    next = profileOf(12);
    await controller.getUserInfo();
    notified = 0;
    controller.updateUserWithNewData(chatUser);
    expect(controller.userInfoModel?.userinfo).toBe(chatUser);
    expect(notified).toBe(0);
  });
});

describe('the code step\'s way into the update', () => {
  beforeEach(() => {
    Get.put(ApiClient, recordingApiClient('http://server.test', []));
    register();
  });

  // The code step hands over a plain record, which must become an `UpdateUserModel` again with
  // nothing lost, the code and session included. Without options the update counts as started by a
  // button; asking for a new code turns both flags round.
  it.each<[string, { fromVerification?: boolean } | undefined, { fromButton: boolean; fromVerification: boolean }]>([
    ['submitting the code', undefined, { fromButton: true, fromVerification: false }],
    ['asking for a new code', { fromVerification: true }, { fromButton: false, fromVerification: true }],
  ])('reads the request back for %s', async (_case, options, expected) => {
    const profileController = Get.find(ProfileController);
    const update = vi.spyOn(profileController, 'updateUserInfo').mockResolvedValue(new ResponseModel(true, 'ok'));
    const record = new UpdateUserModel({ name: 'Maya', phone: '+15550100', otp: '123456', session_info: 'vid-1', verification_on: 'phone' }).toJson();
    // A copy is passed, so the comparison with `record` below holds even if the callee changes
    // what it receives.
    const reply = await Get.find(ProfileUpdateVerifier).updateUserInfo({ ...record }, 'token-1', options);
    expect(reply).toMatchObject({ isSuccess: true, message: 'ok' });
    expect(update).toHaveBeenCalledTimes(1);
    const [sent, token, flags] = update.mock.calls[0];
    expect(sent).toBeInstanceOf(UpdateUserModel);
    expect(sent.toJson()).toEqual(record);
    expect([token, flags]).toEqual(['token-1', expected]);
  });

  it('sends nothing for a record it cannot read', async () => {
    const update = vi.spyOn(Get.find(ProfileController), 'updateUserInfo');
    // The code is a number here instead of a string, so the record cannot be read. The caller gets
    // an ordinary failed reply rather than an exception, and the controller's update is not
    // reached.
    const reply = await Get.find(ProfileUpdateVerifier).updateUserInfo({ otp: 123456 }, 'token-1');
    expect(reply).toMatchObject({ isSuccess: false, message: 'verification_not_completed' });
    expect(update).not.toHaveBeenCalled();
  });
});
