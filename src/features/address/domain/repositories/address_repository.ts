import type { ApiClient } from '../../../../api/api_client.ts';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { readList, readModel, readRequired } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { AddressRepositoryInterface } from './address_repository_interface.ts';

export const addressListUri = '/api/v1/customer/address/list';

/** The `addresses` of a list answer; a missing list or one unreadable entry spoils the whole answer. */
function readAddressList(json: JsonMap): AddressModel[] {
  return readRequired(json, 'addresses', (body, key) => readList(body, key, AddressModel.fromJson));
}

export class AddressRepository extends AddressRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getList(): Promise<AddressModel[] | undefined> {
    // A refusal has already been handled centrally (a 401 signs the customer out).
    const response = await this.apiClient.getData(addressListUri);
    if (response.statusCode !== 200) return undefined;
    const addresses = readModel(response.body, readAddressList);
    if (addresses === null) console.error('The saved-address answer cannot be read:', response.bodyString ?? response.body);
    return addresses ?? undefined;
  }
}
