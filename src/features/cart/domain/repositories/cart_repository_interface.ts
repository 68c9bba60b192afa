import type { JsonMap } from '../../../../util/json_reader.ts';
import type { OnlineCart } from '../models/online_cart.ts';
import type { OnlineCartModel } from '../models/online_cart_model.ts';

/** What a quantity change sends beside the line's id. */
export interface QuantityUpdate {
  isUpdateQty: true;
  price: number;
  quantity: number;
}

/** The server cart of the selected (or last used) module, for a customer or a guest. */
export abstract class CartRepositoryInterface {
  /** The server's lines in its order; none when the call failed or the answer cannot be read. */
  abstract getList(): Promise<OnlineCartModel[] | undefined>;
  /** Adds a line; the whole cart as the server now holds it, or none. */
  abstract add(cart: OnlineCart): Promise<OnlineCartModel[] | undefined>;
  /** A quantity change of line `id`: true when the server agreed. */
  abstract update(body: JsonMap, id: number | undefined, options: QuantityUpdate): Promise<boolean>;
  /** Replaces a line with `body` (its id inside): the whole cart, or none. */
  abstract update(body: JsonMap, id?: number, options?: { isUpdateQty?: false }): Promise<OnlineCartModel[] | undefined>;
  /** Removes one line, or with `isRemoveAll` the whole cart; true when the server agreed. */
  abstract delete(id: number | undefined, options?: { isRemoveAll?: boolean }): Promise<boolean>;
}
