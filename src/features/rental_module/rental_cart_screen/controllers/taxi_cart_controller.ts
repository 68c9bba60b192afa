import type { TaxiCartReloader } from '../../../../common/controllers/feature_hooks.ts';
import { Controller } from '../../../../toolkit/controller.ts';
import type { CarCartModel, Carts } from '../domain/models/car_cart_model.ts';
import type { TaxiCartReplacement } from '../domain/repositories/taxi_cart_repository_interface.ts';
import type { TaxiCartServiceInterface } from '../domain/services/taxi_cart_service_interface.ts';

/**
 * The rental cart as the server last answered it. The app changes the cart only
 * through requests; an answer replaces what is held, whole.
 */
export class TaxiCartController extends Controller implements TaxiCartReloader {
  private readonly taxiCartServiceInterface: TaxiCartServiceInterface;

  /** A cart call runs; buttons bound to it show a spinner. */
  isLoading = false;
  /** The last cart answer, with the cart's trip data. */
  carCartModel: CarCartModel | undefined;
  /** The cart lines in the server's order. */
  carCartList: Carts[] = [];

  constructor(taxiCartServiceInterface: TaxiCartServiceInterface) {
    super();
    this.taxiCartServiceInterface = taxiCartServiceInterface;
  }

  /** Reads the cart again; whether an answer came. Without one the held cart stays. */
  async getCarCartList(): Promise<boolean> {
    // The reload runs behind the module selection, whose views need no spinner first.
    this.isLoading = true;
    const cart = await this.taxiCartServiceInterface.getCartList();
    if (cart !== undefined) this.takeCart(cart);
    this.isLoading = false;
    this.update();
    return cart !== undefined;
  }

  /**
   * Empties the cart on the server and, once it agrees, here; with a vehicle the server
   * puts that vehicle in its place. The held answer stays: only its lines are dropped.
   */
  async clearTaxiCart({ vehicleId, quantity, pickupTime, rentalType }: TaxiCartReplacement = {}): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const isSuccess = await this.taxiCartServiceInterface.clearTaxiCart({ vehicleId, quantity, pickupTime, rentalType });
    if (isSuccess) this.carCartList = [];
    this.isLoading = false;
    this.update();
    return isSuccess;
  }

  private takeCart(cart: CarCartModel): void {
    this.carCartList = [...(cart.carts ?? [])];
    this.carCartModel = cart;
  }
}
