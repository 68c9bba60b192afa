import type { AddressModel } from '../../../../common/models/address_model.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** The signed-in customer's saved-address requests. */
export abstract class AddressRepositoryInterface {
  /** The saved addresses in the server's order; none when the server refused or answered something unreadable. */
  abstract getList(): Promise<AddressModel[] | undefined>;
  /** Saves a new address; success carries the server's message and the zones of the new address. */
  abstract add(address: AddressModel): Promise<ResponseModel>;
  /** Replaces the saved address `id` with `body` (an address's whole JSON map). */
  abstract update(body: JsonMap, id: number): Promise<ResponseModel>;
  abstract delete(id: number): Promise<ResponseModel>;
}
