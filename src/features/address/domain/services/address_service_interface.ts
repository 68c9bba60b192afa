/*
 * Lets the address controller work without knowing where addresses are kept, so a
 * repository-backed service or a recording one in a test can stand behind it.
 */
import type { AddressModel } from '../../../../common/models/address_model.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';

/** The saved-address calls the address controller makes. */
export abstract class AddressServiceInterface {
  abstract getAllAddress(): Promise<AddressModel[] | undefined>;
  abstract addAddress(address: AddressModel): Promise<ResponseModel>;
  abstract updateAddress(address: AddressModel, addressId: number): Promise<ResponseModel>;
  abstract removeAddressByID(id: number): Promise<ResponseModel>;
}
