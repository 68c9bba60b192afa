import type { OpenStoreState } from '../../../common/controllers/feature_hooks.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { Store } from '../domain/models/store_model.ts';

/** The store feature's state: the store asked for last (its page, or the one the checkout or the cart needed). */
export class StoreController extends Controller implements OpenStoreState {
  /** None until a store's details are loaded. */
  store: Store | undefined = undefined;
}
