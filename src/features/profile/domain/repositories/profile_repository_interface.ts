import type { UserInfoModel } from '../models/userinfo_model.ts';

/** The signed-in customer's profile requests. */
export abstract class ProfileRepositoryInterface {
  /** The signed-in customer; none when the server refused or answered something unreadable. */
  abstract get(): Promise<UserInfoModel | undefined>;
}
