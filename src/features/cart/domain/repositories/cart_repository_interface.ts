import type { OnlineCartModel } from '../models/online_cart_model.ts';

/** The server cart of the selected (or last used) module, for a customer or a guest. */
export abstract class CartRepositoryInterface {
  /** The server's lines in its order; none when the call failed or the answer cannot be read. */
  abstract getList(): Promise<OnlineCartModel[] | undefined>;
  /** Removes one line, or with `isRemoveAll` the whole cart; true when the server agreed. */
  abstract delete(id: number | undefined, options?: { isRemoveAll?: boolean }): Promise<boolean>;
}
