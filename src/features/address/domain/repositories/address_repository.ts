import type { ApiClient } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { ResponseModel } from '../../../../common/models/response_model.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { readEachOf, readIntList, readModel, readRequired, readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { AddressRepositoryInterface } from './address_repository_interface.ts';

export const addressListUri = '/api/v1/customer/address/list';
export const addAddressUri = '/api/v1/customer/address/add';
export const updateAddressUri = '/api/v1/customer/address/update/';
export const removeAddressUri = '/api/v1/customer/address/delete?address_id=';

// The server's own words when the point lies in no zone; customers get the app's wording instead.
const OUT_OF_COVERAGE = 'Out of coverage!';

/** The `addresses` of a list answer; a missing list spoils the whole answer, an unreadable address only itself. */
function readAddressList(json: JsonMap): AddressModel[] {
  return readRequired(json, 'addresses', (body, key) => readEachOf(body, key, AddressModel.fromJson, 'address'));
}

interface AddAnswer {
  message: string | undefined;
  zoneIds: number[];
}

/** An add answer must name the new address's zones: the checkout decides by them. */
function readAddAnswer(json: JsonMap): AddAnswer {
  return { message: readText(json, 'message'), zoneIds: readRequired(json, 'zone_ids', readIntList) };
}

/** The `message` of a write's answer when it is text; the write itself is done either way. */
function messageOf(body: unknown): string | undefined {
  return readModel(body, (json) => readText(json, 'message')) ?? undefined;
}

/** A plain write: success with the server's message, else its status text (already shown when it was handled centrally). */
function writeResult(response: Response): ResponseModel {
  return response.statusCode === 200 ? new ResponseModel(true, messageOf(response.body)) : new ResponseModel(false, response.statusText);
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

  async add(address: AddressModel): Promise<ResponseModel> {
    // The client leaves out the keys without a value; the form shows a refusal itself.
    const response = await this.apiClient.postData(addAddressUri, address.toJson(), { handleError: false });
    if (response.statusCode !== 200) {
      return new ResponseModel(false, response.statusText === OUT_OF_COVERAGE ? tr('service_not_available_in_this_area') : response.statusText);
    }
    const answer = readModel(response.body, readAddAnswer);
    if (answer === null) {
      // The server may well have kept the address; without its zones nothing here can go on as if it had.
      console.error('The add-address answer cannot be read:', response.bodyString ?? response.body);
      return new ResponseModel(false, tr('address_save_not_confirmed'));
    }
    return new ResponseModel(true, answer.message, { zoneIds: answer.zoneIds });
  }

  async update(body: JsonMap, id: number): Promise<ResponseModel> {
    // The server replaces the whole record, so every key goes, the empty ones as null.
    return writeResult(await this.apiClient.putData(`${updateAddressUri}${id}`, body));
  }

  async delete(id: number): Promise<ResponseModel> {
    return writeResult(await this.apiClient.postData(`${removeAddressUri}${id}`, { _method: 'delete' }, { handleError: false }));
  }
}
