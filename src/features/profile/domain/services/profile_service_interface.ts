import type { UserInfoModel } from '../models/userinfo_model.ts';

/** The profile rules the profile controller calls. */
export abstract class ProfileServiceInterface {
  abstract getUserInfo(): Promise<UserInfoModel | undefined>;
}
