/*
 * Passes the cart's calls straight to the repository it is given: arguments, promises and results
 * go through unchanged.
 */
import type { CarCartModel } from '../models/car_cart_model.ts';
import type { TaxiCartReplacement, TaxiCartRepositoryInterface } from '../repositories/taxi_cart_repository_interface.ts';
import { TaxiCartServiceInterface } from './taxi_cart_service_interface.ts';

/**
 * Adds no catch or fallback, so a rejected repository call reaches the caller as it is.
 */
export class TaxiCartService extends TaxiCartServiceInterface {
  private readonly taxiCartRepositoryInterface: TaxiCartRepositoryInterface;

  constructor(taxiCartRepositoryInterface: TaxiCartRepositoryInterface) {
    super();
    this.taxiCartRepositoryInterface = taxiCartRepositoryInterface;
  }

  getCartList(): Promise<CarCartModel | undefined> {
    return this.taxiCartRepositoryInterface.getCartList();
  }

  clearTaxiCart(replacement: TaxiCartReplacement): Promise<boolean> {
    return this.taxiCartRepositoryInterface.clearTaxiCart(replacement);
  }
}
