import type { AddressModel } from '../../../../common/models/address_model.ts';

/** The signed-in customer's saved-address requests. */
export abstract class AddressRepositoryInterface {
  /** The saved addresses in the server's order; none when the server refused or answered something unreadable. */
  abstract getList(): Promise<AddressModel[] | undefined>;
}
