import type { AddressModel } from '../../../../common/models/address_model.ts';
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
}
