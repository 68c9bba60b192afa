import type { ProfileClearer, ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { UserInfoModel } from '../domain/models/userinfo_model.ts';
import type { ProfileServiceInterface } from '../domain/services/profile_service_interface.ts';

/** The signed-in customer's one current record, for every page that shows or uses it. */
export class ProfileController extends Controller implements ProfileReader, ProfileClearer {
  private readonly profileServiceInterface: ProfileServiceInterface;

  /** None until a load has succeeded, and again after sign-out, a module change or deletion. */
  userInfoModel: UserInfoModel | undefined;

  constructor(profileServiceInterface: ProfileServiceInterface) {
    super();
    this.profileServiceInterface = profileServiceInterface;
  }

  /** A failed load keeps the record held: pages go on showing the customer they had. */
  async getUserInfo(): Promise<void> {
    const userInfo = await this.profileServiceInterface.getUserInfo();
    if (userInfo !== undefined) this.userInfoModel = userInfo;
    this.update();
  }

  /** Forgets the customer without a rebuild: the caller's next step redraws. */
  setForceFullyUserEmpty(): void {
    this.userInfoModel = undefined;
  }

  clearUserInfo(): void {
    this.userInfoModel = undefined;
    this.update();
  }
}
