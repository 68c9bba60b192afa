// Test support for the profile pages: a window of a given size, a configuration, the
// sign-in state and a real `ProfileController` over a service the test answers for.
// Imported by tests only.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { Response } from '../api/response.ts';
import { ThemeController } from '../common/controllers/theme_controller.ts';
import { CentralizeLoginSetup, ConfigModel } from '../common/models/config_model.ts';
import { ResponseModel } from '../common/models/response_model.ts';
import { SplashState } from '../helper/splash_state.ts';
import { MemoryAssetBundle } from '../platform/asset_bundle.ts';
import { FirstScreen } from '../platform/first_screen.ts';
import { PreferenceStore, type MemoryPreferenceStore } from '../platform/preference_store.ts';
import { PHONE_WIDTH, setUpWidgets } from './widget_setup.tsx';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { AppConstants } from '../util/app_constants.ts';
import type { AuthController } from '../features/auth/controllers/auth_controller.ts';
import { putTestAuthController } from '../features/auth/widgets/sign_in/sign_in_test_support.tsx';
import { ProfileController } from '../features/profile/controllers/profile_controller.ts';
import type { UpdateUserModel } from '../features/profile/domain/models/update_user_model.ts';
import { UserInfoModel } from '../features/profile/domain/models/userinfo_model.ts';
import type { UpdateProfileResult } from '../features/profile/domain/repositories/profile_repository_interface.ts';
import { ProfileServiceInterface } from '../features/profile/domain/services/profile_service_interface.ts';

/** The profile server as the test wants it; every call is counted. */
export class FakeProfileService extends ProfileServiceInterface {
  /**
   * What a load answers with. Left undefined, the load still succeeds but brings no record;
   * `profileWorld` fills it with its `user` option.
   */
  user: UserInfoModel | undefined;
  /**
   * Counted when the request starts, so a load still held is already included.
   */
  loads = 0;
  readonly updates: UpdateUserModel[] = [];
  deletes = 0;
  /**
   * Updates are refused unless the test puts another reply here before the page sends one;
   * deletions likewise get the 403 below.
   */
  updateReply: UpdateProfileResult = new ResponseModel(false, 'Refused by the server');
  deleteReply = new Response({ statusCode: 403, statusText: '' });
  /** A load that waits until the test answers it, when set. */
  holdLoads = false;
  /**
   * Room for one waiting load: a second one started while `holdLoads` is set takes the place of
   * the first, so hold one at a time.
   */
  private heldLoad: (() => void) | undefined;

  getUserInfo(): Promise<UserInfoModel | undefined> {
    this.loads++;
    if (!this.holdLoads) return Promise.resolve(this.user);
    // `user` is read when the load is answered, not when it is asked for, so a test may change the
    // record while the load waits.
    return new Promise((resolve) => (this.heldLoad = () => resolve(this.user)));
  }
  updateProfile(updateUserModel: UpdateUserModel): Promise<UpdateProfileResult> {
    // The model itself is kept, not a copy: if the caller changes it afterwards, the entry here
    // changes too.
    this.updates.push(updateUserModel);
    return Promise.resolve(this.updateReply);
  }
  changePassword(): Promise<ResponseModel> {
    return Promise.resolve(new ResponseModel(true));
  }
  deleteUser(): Promise<Response> {
    this.deletes++;
    return Promise.resolve(this.deleteReply);
  }
  pickImageFromGallery(): Promise<File | undefined> {
    return Promise.resolve(undefined);
  }

  /**
   * Resolves the held load inside an async `act`, so the state changes that follow are drawn
   * before the returned promise settles; await it. With no load held it does nothing. `holdLoads`
   * stays set, so the next load waits again.
   */
  answerLoad(): Promise<void> {
    return act(async () => this.heldLoad?.());
  }
}

/**
 * `fields` is spread last and wins over the defaults: `customer({ wallet_balance: 0 })` keeps the
 * name and the 320 points but has an empty wallet. A field given as undefined also replaces its
 * default.
 */
export const customer = (fields: Partial<UserInfoModel> = {}): UserInfoModel =>
  Object.assign(new UserInfoModel(), {
    id: 7,
    f_name: 'Mira',
    l_name: 'Castell',
    email: 'mira@example.test',
    phone: '+8801712345678',
    created_at: '2024-03-05T10:20:30.000000Z',
    order_count: 14,
    wallet_balance: 12.5,
    loyalty_point: 320,
    ...fields,
  });

export interface ConfigSwitches {
  wallet?: boolean;
  loyalty?: boolean;
  manualLogin?: boolean;
  emailVerification?: boolean;
  phoneVerification?: boolean;
}

/**
 * The wallet and loyalty switches become 1 or 0, while the login switches stay booleans.
 * `profileConfig({ wallet: false })` gives `customer_wallet_status` 0 and leaves
 * `loyalty_point_status` at 1.
 */
export function profileConfig({ wallet = true, loyalty = true, manualLogin = true, emailVerification = false, phoneVerification = false }: ConfigSwitches = {}): ConfigModel {
  return Object.assign(new ConfigModel(), {
    country: 'BD',
    digit_after_decimal_point: 2,
    currency_symbol: '$',
    customer_wallet_status: wallet ? 1 : 0,
    loyalty_point_status: loyalty ? 1 : 0,
    centralize_login: Object.assign(new CentralizeLoginSetup(), {
      manual_login_status: manualLogin,
      email_verification_status: emailVerification,
      phone_verification_status: phoneVerification,
    }),
  });
}

export interface ProfileWorld {
  service: FakeProfileService;
  profile: ProfileController;
  auth: AuthController;
  theme: ThemeController;
  store: MemoryPreferenceStore;
  /** The routes asked for with `Get.toNamed`, and what came with them. */
  routes: { route: string; args: unknown }[];
}

export interface WorldOptions {
  width?: number;
  /**
   * Stores a sign-in token when true. When false, `held` has no effect and the controller starts
   * without a record.
   */
  signedIn?: boolean;
  switches?: ConfigSwitches;
  /** The record the server answers with. */
  user?: UserInfoModel;
  /** Whether the controller already holds the record when the page opens (default true). */
  held?: boolean;
}

/** Everything the profile pages find in the registry. */
export function profileWorld({ width = PHONE_WIDTH, signedIn = true, switches = {}, user = customer(), held = true }: WorldOptions = {}): ProfileWorld {
  // Has to come first: the preference store is looked up two steps below, and nothing in this
  // function registers one.
  setUpWidgets(width);
  Get.put(SplashState, { configModel: profileConfig(switches), moduleList: null });
  const store = Get.find(PreferenceStore) as MemoryPreferenceStore;
  // Written before the auth controller is built over the same store, so the token is not added
  // behind its back.
  if (signedIn) void store.setString(AppConstants.token, 'token-1');
  const { auth } = putTestAuthController(store);
  const theme = Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  const service = new FakeProfileService();
  service.user = user;
  const profile = Get.put(ProfileController, new ProfileController(service));
  // The controller and the service share this one object. With `held` false the record can reach
  // the page only through a load.
  if (held && signedIn) profile.userInfoModel = user;
  const routes: ProfileWorld['routes'] = [];
  // Nothing navigates: the call is noted and resolves at once with no result, so code awaiting the
  // route carries on immediately. The spy stays until the mocks are restored.
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string, args?: unknown) => {
    routes.push({ route, args });
    return Promise.resolve();
  });
  return { service, profile, auth, theme, store, routes };
}

/** The message bar now showing, if any. */
export function shownBar(): { message: string | undefined; isError: boolean } | undefined {
  // The text is taken from the props of the bar's React element, not from the DOM, so it can be
  // read without querying the page.
  const bar = Overlays.snackBar;
  const content = bar?.content as ReactElement<{ message?: string }> | undefined;
  return bar === undefined ? undefined : { message: content?.props.message, isError: bar.isError };
}

/**
 * Leaves the page mounted and the `toNamed` spy in place, so a case can call it midway and go on.
 * The loop ends when `closeTop` finds nothing more to close; `act` lets the page redraw before the
 * test continues.
 */
export function closeEverything(): void {
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
}
