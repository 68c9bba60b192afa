import type { UserInfoModel } from '../models/userinfo_model.ts';
import type { ProfileRepositoryInterface } from '../repositories/profile_repository_interface.ts';
import { ProfileServiceInterface } from './profile_service_interface.ts';

export class ProfileService extends ProfileServiceInterface {
  private readonly profileRepositoryInterface: ProfileRepositoryInterface;

  constructor(profileRepositoryInterface: ProfileRepositoryInterface) {
    super();
    this.profileRepositoryInterface = profileRepositoryInterface;
  }

  getUserInfo(): Promise<UserInfoModel | undefined> {
    return this.profileRepositoryInterface.get();
  }
}
