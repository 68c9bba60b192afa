import type { ApiClient } from '../../../../../api/api_client.ts';
import { withQuery, type QueryValue } from '../../../../../api/query_path.ts';
import { AuthHelper } from '../../../../../helper/auth_helper.ts';
import { readModel } from '../../../../../util/json_reader.ts';
import { CarCartModel } from '../models/car_cart_model.ts';
import { TaxiCartRepositoryInterface, type TaxiCartReplacement } from './taxi_cart_repository_interface.ts';

export const getCarCartUri = '/api/v1/rental/user/cart/get-cart';
export const removeAllCarCartUri = '/api/v1/rental/user/cart/remove-cart';

/** A guest's cart is found by the guest id, written after the call's own query; a customer's by the token. */
function withGuestId(uri: string): string {
  return withQuery(uri, AuthHelper.guestQuery());
}

/** The replacing vehicle's query, in the order the server reads it; none without a vehicle. */
function replacementQuery({ vehicleId, quantity, pickupTime, rentalType }: TaxiCartReplacement): Record<string, QueryValue> {
  if (vehicleId === undefined) return {};
  return { vehicle_id: vehicleId, quantity, pickup_time: pickupTime, rental_type: rentalType };
}

export class TaxiCartRepository extends TaxiCartRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  // A cart call that fails shows nothing: the cart simply stays as it was, so failures
  // are not handed to the central handler.

  async getCartList(): Promise<CarCartModel | undefined> {
    const response = await this.apiClient.getData(withGuestId(getCarCartUri), { handleError: false });
    if (response.statusCode !== 200) return undefined;
    const cart = readModel(response.body, CarCartModel.fromJson);
    if (cart === null) console.error('The rental cart answer cannot be read:', response.bodyString ?? response.body);
    return cart ?? undefined;
  }

  async clearTaxiCart(replacement: TaxiCartReplacement): Promise<boolean> {
    const uri = withGuestId(withQuery(removeAllCarCartUri, replacementQuery(replacement)));
    const response = await this.apiClient.deleteData(uri, { handleError: false });
    return response.statusCode === 200;
  }
}
