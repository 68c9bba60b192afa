import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { AdvertisementModel } from '../models/advertisement_model.ts';

export interface AdvertisementListQuery {
  /** Accepted like every list's paging, and not sent: the server answers the whole list. */
  offset?: number;
  /** Where the list comes from (default: the server). */
  source?: DataSourceEnum;
}

/**
 * The selected module's advertisements: a list; undefined when there is none to give (no
 * cached copy, a refused request); null when the server's answer could not be read, which
 * ends the load without touching what the views show.
 */
export type AdvertisementListAnswer = AdvertisementModel[] | undefined | null;

/** The advertisement list request and its cached copy, one per module. */
export abstract class AdvertisementRepositoryInterface {
  abstract getList(query?: AdvertisementListQuery): Promise<AdvertisementListAnswer>;
}
