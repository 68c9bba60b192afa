/*
 * Declares the one asynchronous request for advertisements from a chosen data source; as an
 * abstract class it also exists at run time.
 */
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { AdvertisementListAnswer } from '../repositories/advertisement_repository_interface.ts';

/** The advertisement rules the advertisement controller calls. */
export abstract class AdvertisementServiceInterface {
  abstract getAdvertisementList(source: DataSourceEnum): Promise<AdvertisementListAnswer>;
}
