import { orNull, readInt, readEachOf, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Store } from '../../../store/domain/models/store_model.ts';

/**
 * A basic campaign: a campaign of stores. It also travels in the basic-campaign
 * route as its own `toJson`, so its stores come back from there without what
 * `Store.toJson` does not write.
 */
export class BasicCampaignModel {
  id?: number;
  title?: string;
  image_full_url?: string;
  description?: string;
  available_date_starts?: string;
  available_date_ends?: string;
  start_time?: string;
  end_time?: string;
  stores?: Store[];

  static fromJson(json: JsonMap): BasicCampaignModel {
    const campaign = new BasicCampaignModel();
    campaign.id = readInt(json, 'id');
    campaign.title = readText(json, 'title');
    campaign.image_full_url = readText(json, 'image_full_url');
    campaign.description = readText(json, 'description');
    campaign.available_date_starts = readText(json, 'available_date_starts');
    campaign.available_date_ends = readText(json, 'available_date_ends');
    campaign.start_time = readText(json, 'start_time');
    campaign.end_time = readText(json, 'end_time');
    campaign.stores = readEachOf(json, 'stores', Store.fromJson, 'store');
    return campaign;
  }

  /** The eight plain keys, then `stores` when the list exists. */
  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      title: orNull(this.title),
      image_full_url: orNull(this.image_full_url),
      description: orNull(this.description),
      available_date_starts: orNull(this.available_date_starts),
      available_date_ends: orNull(this.available_date_ends),
      start_time: orNull(this.start_time),
      end_time: orNull(this.end_time),
      stores: toJsonList(this.stores),
    });
  }
}
