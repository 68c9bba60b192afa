import type { AddressModel } from '../../../../common/models/address_model.ts';

/** The saved-address calls the address controller makes. */
export abstract class AddressServiceInterface {
  abstract getAllAddress(): Promise<AddressModel[] | undefined>;
}
