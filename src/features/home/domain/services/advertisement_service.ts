/*
 * Passes a request for the advertisement list on to the repository given to the constructor,
 * wrapping the data source in the options object that `getList` takes. The repository's promise
 * comes back as it is, so a rejection reaches the caller.
 */
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { AdvertisementListAnswer, AdvertisementRepositoryInterface } from '../repositories/advertisement_repository_interface.ts';
import { AdvertisementServiceInterface } from './advertisement_service_interface.ts';

export class AdvertisementService extends AdvertisementServiceInterface {
  private readonly advertisementRepositoryInterface: AdvertisementRepositoryInterface;

  constructor(advertisementRepositoryInterface: AdvertisementRepositoryInterface) {
    super();
    this.advertisementRepositoryInterface = advertisementRepositoryInterface;
  }

  getAdvertisementList(source: DataSourceEnum): Promise<AdvertisementListAnswer> {
    return this.advertisementRepositoryInterface.getList({ source });
  }
}
