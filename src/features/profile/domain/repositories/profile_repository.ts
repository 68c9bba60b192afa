import type { ApiClient } from '../../../../api/api_client.ts';
import { MultipartBody, type Response } from '../../../../api/response.ts';
import { ResponseModel } from '../../../../common/models/response_model.ts';
import { isJsonMap, readModel, readText } from '../../../../util/json_reader.ts';
import { UpdateProfileResponseModel } from '../models/update_profile_response_model.ts';
import type { UpdateUserModel } from '../models/update_user_model.ts';
import { UserInfoModel } from '../models/userinfo_model.ts';
import { ProfileRepositoryInterface, type UpdateProfileResult } from './profile_repository_interface.ts';

export const customerInfoUri = '/api/v1/customer/info';
export const updateProfileUri = '/api/v1/customer/update-profile';
export const customerRemoveUri = '/api/v1/customer/remove-account';

/** The `message` of an answer when it is text. */
function messageOf(body: unknown): string | undefined {
  return readModel(body, (json) => readText(json, 'message')) ?? undefined;
}

/** Success with the server's message, else the answer's status text (the server's first error, or the no-connection text). */
function writeResult<U = unknown>(response: Response, updateProfileResponseModel?: U): ResponseModel<unknown, U> {
  return response.statusCode === 200
    ? new ResponseModel<unknown, U>(true, messageOf(response.body), { updateProfileResponseModel })
    : new ResponseModel<unknown, U>(false, response.statusText, { updateProfileResponseModel });
}

/**
 * The code request of an update's answer, whatever its status: present only when the
 * body names what the code goes to. A body whose request cannot be read asks for none.
 */
function codeRequestOf(body: unknown): UpdateProfileResponseModel | undefined {
  if (!isJsonMap(body) || body.verification_on == null) return undefined;
  return readModel(body, UpdateProfileResponseModel.fromJson) ?? undefined;
}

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

  async updateProfile(updateUserModel: UpdateUserModel, image: File | undefined): Promise<UpdateProfileResult> {
    // Not handled centrally: the update's own handling decides what a refusal shows.
    const response = await this.apiClient.postMultipartData(updateProfileUri, updateUserModel.toJson(), [new MultipartBody('image', image)], { handleError: false });
    return writeResult(response, codeRequestOf(response.body));
  }

  async changePassword(userInfoModel: UserInfoModel): Promise<ResponseModel> {
    const body = {
      name: `${userInfoModel.f_name ?? ''} ${userInfoModel.l_name ?? ''}`,
      email: userInfoModel.email,
      password: userInfoModel.password,
      phone: userInfoModel.phone,
      button_type: 'change_password',
    };
    return writeResult(await this.apiClient.postData(updateProfileUri, body, { handleError: false }));
  }

  delete(): Promise<Response> {
    return this.apiClient.postData(customerRemoveUri, { _method: 'delete' });
  }
}
