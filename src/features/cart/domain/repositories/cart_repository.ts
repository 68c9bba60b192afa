/*
 * Turns cart operations into calls on the server's customer cart endpoints and reduces the answers
 * to either a full list of lines or a yes or no. Paths get the guest query from AuthHelper, so the
 * same methods serve customers and guests. Reading, adding and replacing pass their answer through
 * wholeCart, while a quantity change and a removal look only at the status. The class keeps no
 * cart of its own, so callers must take the returned lines as the new state.
 */
import type { ApiClient, HeaderMap } from '../../../../api/api_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import { AuthHelper } from '../../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { readWholeModelList, type JsonMap } from '../../../../util/json_reader.ts';
import type { Response } from '../../../../api/response.ts';
import type { OnlineCart } from '../models/online_cart.ts';
import { OnlineCartModel } from '../models/online_cart_model.ts';
import { CartRepositoryInterface, type QuantityUpdate } from './cart_repository_interface.ts';

export const cartListUri = '/api/v1/customer/cart/list';
export const addCartUri = '/api/v1/customer/cart/add';
/**
 * Serves both forms of `update`; only the posted body tells a replacement from a quantity change.
 */
export const updateCartUri = '/api/v1/customer/cart/update';
export const removeCartItemUri = '/api/v1/customer/cart/remove-item';
export const clearCartUri = '/api/v1/customer/cart/remove';

/**
 * The lines of a 200 answer; none for any other answer or one that cannot be read, a line
 * included: a cart shown without one of its lines would be checked out without it.
 */
function wholeCart(response: Response): OnlineCartModel[] | undefined {
  // The status is tested before the body is read, so an error body is not parsed as lines.
  if (response.statusCode !== 200) return undefined;
  return readWholeModelList(response.body, OnlineCartModel.fromJson) ?? undefined;
}

export class CartRepository extends CartRepositoryInterface {
  private readonly apiClient: ApiClient;
  private readonly sharedPreferences: PreferenceStore;

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
  }

  async getList(): Promise<OnlineCartModel[] | undefined> {
    const response = await this.apiClient.getData(withQuery(cartListUri, AuthHelper.guestQuery()), { headers: this.listHeaders() });
    return wholeCart(response);
  }

  async add(cart: OnlineCart): Promise<OnlineCartModel[] | undefined> {
    const response = await this.apiClient.postData(withQuery(addCartUri, AuthHelper.guestQuery()), cart.toJson());
    return wholeCart(response);
  }

  update(body: JsonMap, id: number | undefined, options: QuantityUpdate): Promise<boolean>;
  update(body: JsonMap, id?: number, options?: { isUpdateQty?: false }): Promise<OnlineCartModel[] | undefined>;
  async update(body: JsonMap, id?: number, options: QuantityUpdate | { isUpdateQty?: false } = {}): Promise<OnlineCartModel[] | boolean | undefined> {
    const uri = withQuery(updateCartUri, AuthHelper.guestQuery());
    // In this branch `body` is ignored and `id` names the line. In the other one `id` is ignored
    // and the body must carry its own `cart_id`.
    if (options.isUpdateQty === true) {
      const response = await this.apiClient.postData(uri, { cart_id: id, price: options.price, quantity: options.quantity });
      return response.statusCode === 200;
    }
    return wholeCart(await this.apiClient.postData(uri, body));
  }

  async delete(id: number | undefined, { isRemoveAll = false }: { isRemoveAll?: boolean } = {}): Promise<boolean> {
    // With `isRemoveAll` the id is not sent. Otherwise `cart_id` is put before the guest entry,
    // giving `?cart_id=11&guest_id=17` for guest 17.
    const uri = isRemoveAll ? withQuery(clearCartUri, AuthHelper.guestQuery()) : withQuery(removeCartItemUri, { cart_id: id, ...AuthHelper.guestQuery() });
    const response = await this.apiClient.deleteData(uri);
    return response.statusCode === 200;
  }

  /**
   * Before a module is selected (at start-up) the cart of the module used last is
   * read, so the module header must name it; with a module selected the shared
   * headers already do.
   */
  private listHeaders(): HeaderMap | undefined {
    // The loose comparison treats a module without an id like no module at all. Returning
    // undefined leaves the headers to the client.
    if (ModuleHelper.getModule()?.id != null) return undefined;
    return {
      'Content-Type': 'application/json; charset=UTF-8',
      'X-localization': AppConstants.languages[0].languageCode,
      moduleId: String(ModuleHelper.getCacheModule()?.id ?? null),
      Authorization: `Bearer ${this.sharedPreferences.getString(AppConstants.token) ?? 'null'}`,
    };
  }
}
