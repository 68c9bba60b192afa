import type { OpenItemState } from '../../../common/controllers/feature_hooks.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { Item } from '../domain/models/item_model.ts';

/** The item feature's state: the item opened last. */
export class ItemController extends Controller implements OpenItemState {
  /** None until an item is opened, and again while the next one's details load. */
  item: Item | undefined = undefined;
}
