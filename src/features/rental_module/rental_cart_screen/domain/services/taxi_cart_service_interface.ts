import type { CarCartModel } from '../models/car_cart_model.ts';
import type { TaxiCartReplacement } from '../repositories/taxi_cart_repository_interface.ts';

/** The rental cart's rules the cart controller calls. */
export abstract class TaxiCartServiceInterface {
  abstract getCartList(): Promise<CarCartModel | undefined>;
  abstract clearTaxiCart(replacement: TaxiCartReplacement): Promise<boolean>;
}
