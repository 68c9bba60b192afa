import { CartClearer, FavouriteClearer, findHook, type ProfileClearer, type ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import type { User } from '../../../common/models/chat_user.ts';
import type { ResponseModel } from '../../../common/models/response_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { openLocationRoad } from '../../../helper/location_road.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { openVerification } from '../../auth/widgets/verification_opener.ts';
import type { UpdateUserModel } from '../domain/models/update_user_model.ts';
import { UserInfoModel } from '../domain/models/userinfo_model.ts';
import type { UpdateProfileResult } from '../domain/repositories/profile_repository_interface.ts';
import type { ProfileServiceInterface } from '../domain/services/profile_service_interface.ts';

function isDesktopWindow(): boolean {
  return ResponsiveHelper.isDesktop(currentViewContext());
}

/** Closes the dialog on top, if any: the update's own dialog, or the code step shown as one. */
function closeOpenDialog(): void {
  if (Overlays.isOpen) Overlays.closeTop();
}

/** The signed-in customer's one current record, for every page that shows or uses it, and the requests that change it. */
export class ProfileController extends Controller implements ProfileReader, ProfileClearer {
  private readonly profileServiceInterface: ProfileServiceInterface;
  /** The record loads: only the latest one's answer is held, and none started before the customer was forgotten. */
  private readonly userInfoLoad = new LatestLoad();
  /** The latest record load, which an overtaken one waits for. */
  private latestUserInfo: Promise<void> = Promise.resolve();

  /** None until a load has succeeded, and again after sign-out, a module change or deletion. */
  userInfoModel: UserInfoModel | undefined;
  /** The picture chosen for the next update; it goes with the next load or successful update. */
  pickedFile: File | undefined;
  /** True while a button's update, a password change or a deletion runs. */
  isLoading = false;
  /**
   * The latest load gave no record while none was held (no connection, a refusal, an answer
   * that cannot be read): the pages waiting for the record offer to try again. A load clears
   * it as it starts.
   */
  loadFailed = false;

  constructor(profileServiceInterface: ProfileServiceInterface) {
    super();
    this.profileServiceInterface = profileServiceInterface;
  }

  /**
   * A failed load keeps the record held: pages go on showing the customer they had. An
   * answer overtaken by a later load, or one for a customer forgotten since (sign-out),
   * changes nothing.
   */
  async getUserInfo(): Promise<void> {
    let run = this.loadUserInfo();
    this.latestUserInfo = run;
    await run;
    // An overtaken load ends with the one that overtook it, so that its caller reads the record
    // that one brings, not none.
    while (this.latestUserInfo !== run) {
      run = this.latestUserInfo;
      await run;
    }
  }

  private async loadUserInfo(): Promise<void> {
    const ticket = this.userInfoLoad.begin();
    this.pickedFile = undefined;
    // Cleared without a rebuild: pages start this load while they draw (a retry tap rebuilds, see `retryUserInfo`).
    this.loadFailed = false;
    try {
      const userInfo = await this.profileServiceInterface.getUserInfo();
      if (!ticket.isCurrent()) return;
      if (userInfo !== undefined) this.userInfoModel = userInfo;
      this.loadFailed = this.userInfoModel === undefined;
      this.update();
    } finally {
      ticket.finish();
    }
  }

  /**
   * `getUserInfo` started outside a drawing (a retry tap, a page's opening): pages showing that
   * the last load failed show their spinner again at once.
   */
  retryUserInfo(): Promise<void> {
    const failed = this.loadFailed;
    const load = this.getUserInfo();
    if (failed) this.update();
    return load;
  }

  /**
   * Sends the update with the picked picture. The reply is handled (a code asked for,
   * the record reloaded, the message shown) after this returns, unless the update was
   * only sent again for a new code (`fromVerification`).
   */
  async updateUserInfo(
    updateUserModel: UpdateUserModel,
    token: string,
    { fromButton = false, fromVerification = false }: { fromButton?: boolean; fromVerification?: boolean } = {},
  ): Promise<UpdateProfileResult> {
    if (fromButton) {
      this.isLoading = true;
      this.update();
    }
    try {
      const responseModel = await this.profileServiceInterface.updateProfile(updateUserModel, this.pickedFile);
      if (!fromVerification) {
        this._updateProfileResponseHandle(responseModel, updateUserModel, token).catch((error: unknown) => console.error('Handling the profile update reply failed:', error));
      }
      return responseModel;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  private async _updateProfileResponseHandle(responseModel: UpdateProfileResult, updateUserModel: UpdateUserModel, token: string): Promise<void> {
    const codeRequest = responseModel.updateProfileResponseModel;
    // The code step sends the request again with the code; the server reads these from it.
    updateUserModel.verification_on = codeRequest?.verification_on;
    updateUserModel.verification_medium = codeRequest?.verification_medium;
    const codeTo = responseModel.isSuccess ? codeRequest?.verification_on : undefined;

    if (codeTo === 'phone' && codeRequest?.verification_medium === 'firebase') {
      // The phone check puts its id into the request and opens the code step itself.
      await Get.find(AuthController).firebaseVerifyPhoneNumber(updateUserModel.phone ?? '', token, '', { fromSignUp: false, updateUserModel });
      return;
    }
    if (codeTo === 'phone' || codeTo === 'email') {
      closeOpenDialog();
      const byPhone = codeTo === 'phone';
      const step = {
        number: byPhone ? updateUserModel.phone : undefined,
        email: byPhone ? undefined : updateUserModel.email,
        fromSignUp: false,
        token: '',
        password: '',
        loginType: '',
        fromForgetPassword: false,
        backFromThis: false,
        userModel: updateUserModel,
      };
      await openVerification(step, { asDialog: isDesktopWindow() });
      return;
    }

    closeOpenDialog();
    if (responseModel.isSuccess && codeRequest === undefined) {
      await this.getUserInfo();
      // Phones leave the code step (when there was one) and the update page.
      if (!isDesktopWindow()) Get.back(2);
      this.pickedFile = undefined;
      showCustomSnackBar(responseModel.message, { isError: false });
      return;
    }
    // A refusal that still carries a code request speaks through that request's message.
    showCustomSnackBar(!responseModel.isSuccess && codeRequest !== undefined ? codeRequest.message : responseModel.message);
  }

  /**
   * Sets `password` as the customer's new one, sending it with the names, e-mail and
   * phone of `userInfoModel` (by default the record's own `password`). The password goes
   * out only in a copy made for the request: the held record never keeps one.
   */
  async changePassword(userInfoModel: UserInfoModel, password: string | undefined = userInfoModel.password): Promise<ResponseModel> {
    const request = Object.assign(new UserInfoModel(), userInfoModel, { password });
    if (this.userInfoModel !== undefined) this.userInfoModel.password = undefined;
    this.isLoading = true;
    this.update();
    try {
      return await this.profileServiceInterface.changePassword(request);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /**
   * Removes the account. Once the server agrees: local sign-out with a new guest
   * session, the remembered login and remember-me forgotten, cart and favourites
   * emptied, then the location step as after a first start. A refusal changes
   * nothing here and closes the confirmation dialog.
   */
  async deleteUser(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const response = await this.profileServiceInterface.deleteUser();
      this.isLoading = false;
      if (response.statusCode !== 200) {
        Get.back();
        // A refusal was shown centrally (its text is empty here); only a lost connection still says so.
        showCustomSnackBar(response.statusText);
        return;
      }
      const authController = Get.find(AuthController);
      await authController.clearSharedData({ removeToken: false });
      await authController.clearUserNumberAndPassword();
      await findHook(CartClearer)?.clearCartList();
      if (authController.isActiveRememberMe) authController.toggleRememberMe();
      findHook(FavouriteClearer)?.removeFavourite();
      this.setForceFullyUserEmpty();
      showCustomSnackBar(tr('your_account_remove_successfully'), { isError: false });
      await openLocationRoad('splash', { offNamed: true });
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** Takes a picture from the gallery for the next update; a cancel or a picture too large drops an earlier one. */
  async pickImage(): Promise<void> {
    this.pickedFile = await this.profileServiceInterface.pickImageFromGallery();
    this.update();
  }

  /** Forgets the customer without a rebuild: the caller's next step redraws. */
  setForceFullyUserEmpty(): void {
    this.forgetUser();
  }

  clearUserInfo(): void {
    this.forgetUser();
    this.update();
  }

  /** A load still on its way is for the customer forgotten here: its answer must not bring them back. */
  private forgetUser(): void {
    this.userInfoLoad.drop();
    this.userInfoModel = undefined;
    this.loadFailed = false;
  }

  /** The update page starts without a picture; no rebuild, it is drawing anyway. */
  clearPickedImage(): void {
    this.pickedFile = undefined;
  }

  /** The chat's copy of the customer's conversation identity, once it has one; nothing while no customer is held. */
  updateUserWithNewData(user: User): void {
    if (this.userInfoModel === undefined) return;
    this.userInfoModel.userinfo = user;
  }
}
