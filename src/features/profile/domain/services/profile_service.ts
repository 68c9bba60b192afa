/*
 * Stands between the profile controller and the repository. Loading, updating, changing the
 * password and deleting are handed straight on, with the repository's answer returned unchanged.
 * Only picking a picture has a rule here: the file is checked against the size limit before
 * anything is uploaded.
 */
import type { Response } from '../../../../api/response.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { ImagePicker } from '../../../../platform/image_picker.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import type { UpdateUserModel } from '../models/update_user_model.ts';
import type { UserInfoModel } from '../models/userinfo_model.ts';
import type { ProfileRepositoryInterface, UpdateProfileResult } from '../repositories/profile_repository_interface.ts';
import { MAX_PROFILE_IMAGE_BYTES, ProfileServiceInterface } from './profile_service_interface.ts';

export class ProfileService extends ProfileServiceInterface {
  private readonly profileRepositoryInterface: ProfileRepositoryInterface;

  constructor(profileRepositoryInterface: ProfileRepositoryInterface) {
    super();
    this.profileRepositoryInterface = profileRepositoryInterface;
  }

  getUserInfo(): Promise<UserInfoModel | undefined> {
    return this.profileRepositoryInterface.get();
  }

  updateProfile(updateUserModel: UpdateUserModel, image: File | undefined): Promise<UpdateProfileResult> {
    return this.profileRepositoryInterface.updateProfile(updateUserModel, image);
  }

  changePassword(userInfoModel: UserInfoModel): Promise<ResponseModel> {
    return this.profileRepositoryInterface.changePassword(userInfoModel);
  }

  deleteUser(): Promise<Response> {
    return this.profileRepositoryInterface.delete();
  }

  async pickImageFromGallery(): Promise<File | undefined> {
    // Found at the pick, not when the feature registers: most runs never pick a picture.
    const picked = await Get.find(ImagePicker).pickImage();
    // A cancelled pick ends quietly, and has to be caught before `size` is read.
    if (picked === undefined) return undefined;
    // The limit itself is allowed: 1,000,000 bytes pass, 1,000,001 are refused.
    if (picked.size > MAX_PROFILE_IMAGE_BYTES) {
      showCustomSnackBar(tr('please_upload_lower_size_file'));
      // The caller gets the same undefined as for a cancelled pick, so the message has to be shown
      // here, where the reason is still known.
      return undefined;
    }
    return picked;
  }
}
