import type { AddressReloader } from '../../../common/controllers/feature_hooks.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { AddressServiceInterface } from '../domain/services/address_service_interface.ts';

/** The signed-in customer's saved addresses, kept for the whole run. */
export class AddressController extends Controller implements AddressReloader {
  private readonly addressServiceInterface: AddressServiceInterface;

  /** In the server's order; none until a load has succeeded (views show loading meanwhile). */
  addressList: AddressModel[] | undefined;
  /** True while an address is being added, updated or deleted. */
  isLoading = false;

  constructor(addressServiceInterface: AddressServiceInterface) {
    super();
    this.addressServiceInterface = addressServiceInterface;
  }

  /** Every answer list replaces the held one, an empty one too; a failed load keeps it. */
  async getAddressList(): Promise<void> {
    const addresses = await this.addressServiceInterface.getAllAddress();
    if (addresses !== undefined) this.addressList = [...addresses];
    this.update();
  }
}
