import type { FavouriteRemover } from '../../../api/session_hooks.ts';
import type { FavouriteClearer, FavouriteReloader } from '../../../common/controllers/feature_hooks.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { JsonKindError, isJsonMap, own } from '../../../util/json_reader.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import type { FavouriteServiceInterface } from '../domain/services/favourite_service_interface.ts';

/** The entries of one list of the answer; a missing list counts as empty. */
function entriesOf(body: unknown, key: string): unknown[] {
  const list = isJsonMap(body) ? own(body, key) : undefined;
  return Array.isArray(list) ? list : [];
}

/** The record of an entry; none, with a developer note, when it cannot be read. */
function readEntry<T>(entry: unknown, fromJson: (json: JsonMap) => T, note: string): T | undefined {
  try {
    if (!isJsonMap(entry)) throw new JsonKindError('entry', 'an object', entry);
    return fromJson(entry);
  } catch (error) {
    if (!(error instanceof JsonKindError)) throw error;
    console.debug(`${note}${String(error)}`);
    return undefined;
  }
}

/**
 * Old-style priced variations on an item of a module that now uses option groups
 * cannot be ordered any more, so such a wished item is left out.
 */
function hasOutdatedVariations(entry: JsonMap): boolean {
  const moduleType = own(entry, 'module_type');
  const variations = own(entry, 'variations');
  return (
    typeof moduleType === 'string' &&
    ModuleHelper.getModuleConfig(moduleType).new_variation === true &&
    Array.isArray(variations) &&
    variations.length > 0 &&
    own(entry, 'food_variations') == null
  );
}

/**
 * The signed-in customer's wish list. Each record list runs parallel to its id
 * list: the id at a position belongs to the record at the same position.
 */
export class FavouriteController extends Controller implements FavouriteReloader, FavouriteClearer, FavouriteRemover {
  private readonly favouriteServiceInterface: FavouriteServiceInterface;

  /** None until loaded and again while a load runs (views show placeholders). */
  wishedItemList: Item[] | undefined = undefined;
  wishedStoreList: Store[] | undefined = undefined;
  wishedItemIdList: (number | undefined)[] = [];
  wishedStoreIdList: (number | undefined)[] = [];
  /** An add or remove runs. */
  isUpdating = false;

  constructor(favouriteServiceInterface: FavouriteServiceInterface) {
    super();
    this.favouriteServiceInterface = favouriteServiceInterface;
  }

  /**
   * Loads the wish list: for the selected module, or with none selected for the
   * modules of the delivery address's zones. A failed load leaves the record lists
   * absent and the id lists as they were.
   */
  async getFavouriteList(): Promise<void> {
    this.wishedItemList = undefined;
    this.wishedStoreList = undefined;
    const response = await this.favouriteServiceInterface.getFavouriteList();
    if (response.statusCode === 200) {
      this.wishedItemList = [];
      this.wishedStoreList = [];
      this.wishedItemIdList = [];
      this.wishedStoreIdList = [];
      for (const entry of entriesOf(response.body, 'item')) this.admitItem(entry);
      for (const entry of entriesOf(response.body, 'store')) this.admitStore(entry);
    }
    this.update();
  }

  /** Forgets the wished ids (sign-out, 401, account deletion); the records stay until the next load. */
  removeFavourite(): void {
    this.wishedItemIdList = [];
    this.wishedStoreIdList = [];
  }

  private admitItem(entry: unknown): void {
    if (isJsonMap(entry) && hasOutdatedVariations(entry)) return;
    const item = readEntry(entry, Item.fromJson, 'exception create in item list create : ');
    if (item === undefined) return;
    if (ModuleHelper.getModule() === undefined) {
      this.wishedItemList?.push(...this.favouriteServiceInterface.wishItemList(item));
      this.wishedItemIdList.push(...this.favouriteServiceInterface.wishItemIdList(item));
    } else {
      this.wishedItemList?.push(item);
      this.wishedItemIdList.push(item.id);
    }
  }

  private admitStore(entry: unknown): void {
    const selected = ModuleHelper.getModule();
    if (selected === undefined) {
      if (!isJsonMap(entry)) return;
      this.wishedStoreList?.push(...this.favouriteServiceInterface.wishStoreList(entry));
      this.wishedStoreIdList.push(...this.favouriteServiceInterface.wishStoreIdList(entry));
      return;
    }
    const store = readEntry(entry, Store.fromJson, 'exception create in store list create : ');
    if (store === undefined || store.module_id !== selected.id) return;
    this.wishedStoreList?.push(store);
    this.wishedStoreIdList.push(store.id);
  }
}
