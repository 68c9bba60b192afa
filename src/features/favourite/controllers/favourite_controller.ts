import type { Response } from '../../../api/response.ts';
import type { FavouriteRemover } from '../../../api/session_hooks.ts';
import type { FavouriteClearer, FavouriteReloader, WishListState } from '../../../common/controllers/feature_hooks.ts';
import type { ResponseModel } from '../../../common/models/response_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import { tr } from '../../../toolkit/translation.ts';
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

/** How a wish-list change reports its result: `getXSnackBar` shows it in the overlay form of the message bar. */
export interface WishOptions {
  getXSnackBar?: boolean;
}

type WishIds = (number | undefined)[];

/** An entry a change appended at once: its id and how to take it back out. */
interface Appended {
  id: number | undefined;
  takeBack: () => void;
}

/** A pair of parallel lists as they are now (a load replaces them). */
type CurrentPair<T> = () => { ids: WishIds; records: T[] | undefined };

/**
 * Takes back an entry appended to `appendedTo` by a change the server refused: the
 * record (found from the end) and the id at its position. When the lists were
 * replaced meanwhile (a load, a sign-out) the entry is no longer there and nothing is taken.
 */
function takeBackAppended<T>(current: CurrentPair<T>, appendedTo: WishIds, id: number | undefined, record: T): void {
  const { ids, records } = current();
  if (ids !== appendedTo) return;
  // While a load runs the records are absent; the id alone marks the entry then.
  const position = records === undefined ? ids.lastIndexOf(id) : records.lastIndexOf(record);
  if (position < 0) return;
  ids.splice(position, 1);
  records?.splice(position, 1);
}

/**
 * Takes the first entry of `id` out of both lists of the pair; gives what puts it
 * back at the end after a refusal. Lists replaced meanwhile came from the server
 * (or a sign-out) and already say what is wished, so nothing is put back then.
 */
function takeOut<T>(current: CurrentPair<T>, id: number | undefined): () => void {
  const { ids, records } = current();
  const position = ids.indexOf(id);
  if (position < 0) return () => undefined;
  ids.splice(position, 1);
  const record = records?.splice(position, 1)[0];
  return () => {
    const now = current();
    if (now.ids !== ids) return;
    ids.push(id);
    if (record !== undefined) now.records?.push(record);
  };
}

/**
 * The signed-in customer's wish list. Each record list runs parallel to its id
 * list: the id at a position belongs to the record at the same position.
 */
export class FavouriteController extends Controller implements FavouriteReloader, FavouriteClearer, FavouriteRemover, WishListState {
  private readonly favouriteServiceInterface: FavouriteServiceInterface;
  // The page, its pull-to-reload, a sign-in and a module switch all load the list.
  private readonly listLoad = new LatestLoad();

  /** None until loaded and again while a load runs (views show placeholders). */
  wishedItemList: Item[] | undefined = undefined;
  wishedStoreList: Store[] | undefined = undefined;
  wishedItemIdList: (number | undefined)[] = [];
  wishedStoreIdList: (number | undefined)[] = [];
  /** An add or remove runs: the hearts take no taps meanwhile. */
  isUpdating = false;
  /** The latest load was refused or never answered: the wish list page offers to try again instead of its placeholders. */
  loadFailed = false;
  // Changes started elsewhere than the hearts may overlap; the flag clears with the last.
  private runningChanges = 0;

  constructor(favouriteServiceInterface: FavouriteServiceInterface) {
    super();
    this.favouriteServiceInterface = favouriteServiceInterface;
  }

  /**
   * Loads the wish list: for the selected module, or with none selected for the
   * modules of the delivery address's zones. A failed load leaves the record lists
   * absent and the id lists as they were. Only the latest load's answer is taken, and
   * not after a switch to another module (the server answers for the module the request
   * named), after the customer's ids were forgotten (a sign-out) or, with `signal` (the
   * asking page's), after that page left: such an answer changes and rebuilds nothing. The
   * latest load that fails sets `loadFailed`; the next load clears it as it starts, without a
   * rebuild, as it clears the record lists (`retryFavouriteList` rebuilds).
   */
  async getFavouriteList(signal?: AbortSignal): Promise<void> {
    this.wishedItemList = undefined;
    this.wishedStoreList = undefined;
    this.loadFailed = false;
    const module = moduleTicket();
    const ticket = this.listLoad.begin(() => module.stillSelected() && signal?.aborted !== true);
    const service = this.favouriteServiceInterface;
    let response: Response;
    try {
      // A load no page asked for goes without a signal.
      response = await (signal === undefined ? service.getFavouriteList() : service.getFavouriteList(signal));
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
    if (response.statusCode === 200) {
      this.wishedItemList = [];
      this.wishedStoreList = [];
      this.wishedItemIdList = [];
      this.wishedStoreIdList = [];
      for (const entry of entriesOf(response.body, 'item')) this.admitItem(entry);
      for (const entry of entriesOf(response.body, 'store')) this.admitStore(entry);
    } else {
      this.loadFailed = true;
    }
    this.update();
  }

  /**
   * `getFavouriteList` started outside a drawing (a retry tap, the page's opening): a page
   * showing that the last load failed shows its placeholders again at once.
   */
  retryFavouriteList(signal?: AbortSignal): Promise<void> {
    const failed = this.loadFailed;
    const load = this.getFavouriteList(signal);
    if (failed) this.update();
    return load;
  }

  /**
   * Wishes `item`, or with `isStore` the store of `storeId`. The heart fills at once;
   * a refusal takes the entry back out and shows the server's message. A store is
   * held as an empty record until the next load brings the server's.
   */
  async addToFavouriteList(item: Item | undefined, storeId: number | undefined, isStore: boolean, { getXSnackBar = false }: WishOptions = {}): Promise<void> {
    if (!this.signedInFor(getXSnackBar)) return;
    const appended = isStore ? this.appendStore(storeId) : item === undefined ? undefined : this.appendItem(item);
    // Without the item there is nothing to wish (a store heart passes none).
    if (appended === undefined) return;
    const { id, takeBack } = appended;
    this.update();
    const response = await this.favouriteServiceInterface.addFavouriteList(id, isStore);
    if (!response.isSuccess) takeBack();
    this.endChange(response, getXSnackBar);
  }

  private appendStore(storeId: number | undefined): Appended {
    this.beginChange();
    const record = new Store();
    const ids = this.wishedStoreIdList;
    this.wishedStoreList ??= [];
    this.wishedStoreList.push(record);
    ids.push(storeId);
    return { id: storeId, takeBack: () => takeBackAppended(() => ({ ids: this.wishedStoreIdList, records: this.wishedStoreList }), ids, storeId, record) };
  }

  private appendItem(item: Item): Appended {
    this.beginChange();
    const ids = this.wishedItemIdList;
    this.wishedItemList ??= [];
    this.wishedItemList.push(item);
    ids.push(item.id);
    return { id: item.id, takeBack: () => takeBackAppended(() => ({ ids: this.wishedItemIdList, records: this.wishedItemList }), ids, item.id, item) };
  }

  /**
   * Takes the item, or with `isStore` the store, of `id` off the wish list at once;
   * a refusal shows the server's message and puts the entry back as the last one.
   * An id that is not listed is still sent, and nothing is put back for it.
   */
  async removeFromFavouriteList(id: number | undefined, isStore: boolean, { getXSnackBar = false }: WishOptions = {}): Promise<void> {
    if (!this.signedInFor(getXSnackBar)) return;
    this.beginChange();
    const restore = isStore
      ? takeOut(() => ({ ids: this.wishedStoreIdList, records: this.wishedStoreList }), id)
      : takeOut(() => ({ ids: this.wishedItemIdList, records: this.wishedItemList }), id);
    this.update();
    const response = await this.favouriteServiceInterface.removeFavouriteList(id, isStore);
    if (!response.isSuccess) restore();
    this.endChange(response, getXSnackBar);
  }

  /** The wish list is the signed-in customer's: a guest is told so, and nothing changes. */
  private signedInFor(getXSnackBar: boolean): boolean {
    if (AuthHelper.isLoggedIn()) return true;
    showCustomSnackBar(tr('you_are_not_logged_in'), { overlaySnackBar: getXSnackBar });
    return false;
  }

  private beginChange(): void {
    this.runningChanges++;
    this.isUpdating = true;
  }

  private endChange(response: ResponseModel, getXSnackBar: boolean): void {
    showCustomSnackBar(response.message, { isError: !response.isSuccess, overlaySnackBar: getXSnackBar });
    this.runningChanges--;
    this.isUpdating = this.runningChanges > 0;
    this.update();
  }

  /**
   * Forgets the wished ids (sign-out, 401, account deletion); the records stay until the next
   * load. A load still on its way was for the customer who left: its answer is dropped.
   */
  removeFavourite(): void {
    this.wishedItemIdList = [];
    this.wishedStoreIdList = [];
    this.listLoad.drop();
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
