import { ProfileUpdateVerifier, type ProfileUpdateReply } from '../../../common/controllers/profile_update_hooks.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { tr } from '../../../toolkit/translation.ts';
import { readModel } from '../../../util/json_reader.ts';
import { UpdateUserModel } from '../domain/models/update_user_model.ts';
import type { ProfileController } from './profile_controller.ts';

/**
 * The code step's way into the profile update. It holds the request as JSON (it came
 * through a route or a dialog), so the request is read back first. Submitting the code
 * is a button's update, with the reply handled as on the update page; asking for a new
 * code only sends the request again.
 */
export class ProfileControllerUpdateVerifier extends ProfileUpdateVerifier {
  private readonly profileController: ProfileController;

  constructor(profileController: ProfileController) {
    super();
    this.profileController = profileController;
  }

  async updateUserInfo(updateUserModel: unknown, token: string, { fromVerification = false }: { fromVerification?: boolean } = {}): Promise<ProfileUpdateReply> {
    const request = readModel(updateUserModel, UpdateUserModel.fromJson);
    if (request === null) return new ResponseModel(false, tr('verification_not_completed'));
    return this.profileController.updateUserInfo(request, token, { fromButton: !fromVerification, fromVerification });
  }
}
