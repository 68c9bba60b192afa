import type { Response } from '../../../../api/response.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { UpdateUserModel } from '../models/update_user_model.ts';
import type { UserInfoModel } from '../models/userinfo_model.ts';
import type { UpdateProfileResult } from '../repositories/profile_repository_interface.ts';

/** The largest profile picture the server takes. */
export const MAX_PROFILE_IMAGE_BYTES = 1_000_000;

/** The profile rules the profile controller calls. */
export abstract class ProfileServiceInterface {
  abstract getUserInfo(): Promise<UserInfoModel | undefined>;
  abstract updateProfile(updateUserModel: UpdateUserModel, image: File | undefined): Promise<UpdateProfileResult>;
  abstract changePassword(userInfoModel: UserInfoModel): Promise<ResponseModel>;
  abstract deleteUser(): Promise<Response>;
  /** One picture from the gallery; none when the customer cancelled or it is too large (they are told). */
  abstract pickImageFromGallery(): Promise<File | undefined>;
}
