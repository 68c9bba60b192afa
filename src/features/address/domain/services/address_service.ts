/*
 * Hands the address controller's saved-address calls on to a repository and returns the
 * repository's promises as they are. It keeps no state beyond the repository and catches nothing,
 * so a rejection there reaches the caller unchanged.
 */
import type { AddressModel } from '../../../../common/models/address_model.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { AddressRepositoryInterface } from '../repositories/address_repository_interface.ts';
import { AddressServiceInterface } from './address_service_interface.ts';

export class AddressService extends AddressServiceInterface {
  private readonly addressRepositoryInterface: AddressRepositoryInterface;

  constructor(addressRepositoryInterface: AddressRepositoryInterface) {
    super();
    this.addressRepositoryInterface = addressRepositoryInterface;
  }

  getAllAddress(): Promise<AddressModel[] | undefined> {
    return this.addressRepositoryInterface.getList();
  }

  addAddress(address: AddressModel): Promise<ResponseModel> {
    return this.addressRepositoryInterface.add(address);
  }

  updateAddress(address: AddressModel, addressId: number): Promise<ResponseModel> {
    // The repository takes the whole JSON map and the id separately, so the address is serialised
    // here before the request starts.
    return this.addressRepositoryInterface.update(address.toJson(), addressId);
  }

  removeAddressByID(id: number): Promise<ResponseModel> {
    return this.addressRepositoryInterface.delete(id);
  }
}
