import type { Response } from '../../../../api/response.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { UpdateProfileResponseModel } from '../models/update_profile_response_model.ts';
import type { UpdateUserModel } from '../models/update_user_model.ts';
import type { UserInfoModel } from '../models/userinfo_model.ts';

/** The outcome of a profile update; a reply that asks for a code carries what it asks for. */
export type UpdateProfileResult = ResponseModel<unknown, UpdateProfileResponseModel>;

/** The signed-in customer's profile requests. */
export abstract class ProfileRepositoryInterface {
  /** The signed-in customer; none when the server refused or answered something unreadable. */
  abstract get(): Promise<UserInfoModel | undefined>;
  /** Sends the update with the picked picture, if any; every failure comes back to the caller. */
  abstract updateProfile(updateUserModel: UpdateUserModel, image: File | undefined): Promise<UpdateProfileResult>;
  /** Sends the record's names, e-mail and phone with its `password` as the new one. */
  abstract changePassword(userInfoModel: UserInfoModel): Promise<ResponseModel>;
  /** Removes the account; a refusal has already been shown when this answers. */
  abstract delete(): Promise<Response>;
}
