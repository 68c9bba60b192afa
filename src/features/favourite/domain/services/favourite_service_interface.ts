import type { Response } from '../../../../api/response.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';

/**
 * The wish-list rules: which of the server's records belong to the customer's
 * current zones. Each filter gives a record (or its id) once per zone module that
 * admits it, so a record list and its id list grow alike.
 */
export abstract class FavouriteServiceInterface {
  /** With `signal`, the asking page's: the read ends when that page leaves the stack. */
  abstract getFavouriteList(signal?: AbortSignal): Promise<Response>;
  abstract addFavouriteList(id: number | undefined, isStore: boolean): Promise<ResponseModel>;
  abstract removeFavouriteList(id: number | undefined, isStore: boolean): Promise<ResponseModel>;
  /** The store of the answer's entry once per admitting zone module; none for an entry that cannot be read. */
  abstract wishStoreList(store: JsonMap): Store[];
  abstract wishStoreIdList(store: JsonMap): (number | undefined)[];
  abstract wishItemList(item: Item): Item[];
  abstract wishItemIdList(item: Item): (number | undefined)[];
}
