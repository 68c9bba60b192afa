/*
 * Passes the wish list's read and writes through to the repository and works out how often a
 * wished record is listed, by matching its module and zone with the stored address. The record
 * filters and the id filters go through the same count, so the two lists a caller fills from them
 * stay aligned by position as long as the address does not change between the calls.
 */
import type { Response } from '../../../../api/response.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';
import { AddressHelper } from '../../../../helper/address_helper.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { Store } from '../../../store/domain/models/store_model.ts';
import type { FavouriteRepositoryInterface } from '../repositories/favourite_repository_interface.ts';
import { FavouriteServiceInterface } from './favourite_service_interface.ts';

/** What the zone filter reads of an item or a store. */
interface Placed {
  readonly module_id?: number;
  readonly zone_id?: number;
}

/**
 * How often the record is admitted: once for each module entry of the stored
 * address's zones that runs the record's module in the record's zone. No stored
 * address, or one without zones, admits nothing.
 */
function admissions(record: Placed): number {
  let count = 0;
  for (const zone of AddressHelper.getUserAddressFromSharedPref()?.zoneData ?? []) {
    for (const module of zone.modules ?? []) {
      // Both ids must match: a record of module 1 in zone 2 counts once for an entry of module 1
      // whose pivot names zone 2, and not for one naming zone 3. An entry without a pivot matches
      // only a record without a zone.
      if (module.id === record.module_id && module.pivot?.zoneId === record.zone_id) count++;
    }
  }
  return count;
}

/**
 * Each place holds the same object, not a copy; zero times gives an empty list.
 */
function repeated<T>(value: T, times: number): T[] {
  return Array.from({ length: times }, () => value);
}

export class FavouriteService extends FavouriteServiceInterface {
  private readonly favouriteRepositoryInterface: FavouriteRepositoryInterface;

  constructor(favouriteRepositoryInterface: FavouriteRepositoryInterface) {
    super();
    this.favouriteRepositoryInterface = favouriteRepositoryInterface;
  }

  getFavouriteList(signal?: AbortSignal): Promise<Response> {
    const repository = this.favouriteRepositoryInterface;
    return signal === undefined ? repository.getList() : repository.getList(signal);
  }

  addFavouriteList(id: number | undefined, isStore: boolean): Promise<ResponseModel> {
    return this.favouriteRepositoryInterface.add(id, { isStore });
  }

  removeFavouriteList(id: number | undefined, isStore: boolean): Promise<ResponseModel> {
    return this.favouriteRepositoryInterface.delete(id, { isStore });
  }

  wishStoreList(store: JsonMap): Store[] {
    const record = readModel(store, Store.fromJson);
    return record === null ? [] : repeated(record, admissions(record));
  }

  wishStoreIdList(store: JsonMap): (number | undefined)[] {
    return this.wishStoreList(store).map((record) => record.id);
  }

  wishItemList(item: Item): Item[] {
    return repeated(item, admissions(item));
  }

  wishItemIdList(item: Item): (number | undefined)[] {
    return this.wishItemList(item).map((record) => record.id);
  }
}
