import type { ApiClient } from '../../../../api/api_client.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { UserInfoModel } from '../models/userinfo_model.ts';
import { ProfileRepositoryInterface } from './profile_repository_interface.ts';

export const customerInfoUri = '/api/v1/customer/info';

export class ProfileRepository extends ProfileRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async get(): Promise<UserInfoModel | undefined> {
    // A refusal has already been handled centrally (a 401 signs the customer out).
    const response = await this.apiClient.getData(customerInfoUri);
    if (response.statusCode !== 200) return undefined;
    const userInfo = readModel(response.body, UserInfoModel.fromJson);
    if (userInfo === null) console.error('The profile answer cannot be read:', response.bodyString ?? response.body);
    return userInfo ?? undefined;
  }
}
