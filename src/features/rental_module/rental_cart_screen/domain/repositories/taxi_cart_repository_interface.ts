import type { CarCartModel } from '../models/car_cart_model.ts';

/** The vehicle that takes an emptied cart's place; none of it when the cart is only emptied. */
export interface TaxiCartReplacement {
  vehicleId?: number;
  quantity?: number;
  /** As the date converter writes it ("yyyy-MM-dd hh:mm:ss a"). */
  pickupTime?: string;
  rentalType?: string;
}

/** The rental cart's requests; the cart lives on the server, for the customer or the guest. */
export abstract class TaxiCartRepositoryInterface {
  /** The whole cart; none when the server refused or answered something unreadable. */
  abstract getCartList(): Promise<CarCartModel | undefined>;
  /** Empties the cart (putting the replacement in, when one is given); whether the server accepted. */
  abstract clearTaxiCart(replacement: TaxiCartReplacement): Promise<boolean>;
}
