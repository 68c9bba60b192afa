import { orNull, readInt, readEachOf, readRecord, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { Store } from '../../../store/domain/models/store_model.ts';

/** One banner: a picture that opens an item, a store or an outside link. */
export class Banner {
  id?: number;
  title?: string;
  /** "default" marks a banner whose target is its `link`. */
  type?: string;
  imageFullUrl?: string;
  link?: string;
  store?: Store;
  item?: Item;

  static fromJson(json: JsonMap): Banner {
    const banner = new Banner();
    banner.id = readInt(json, 'id');
    banner.title = readText(json, 'title');
    banner.type = readText(json, 'type');
    banner.imageFullUrl = readText(json, 'image_full_url');
    banner.link = readText(json, 'link');
    banner.store = readRecord(json, 'store', Store.fromJson);
    banner.item = readRecord(json, 'item', Item.fromJson);
    return banner;
  }

  /** The plain keys always, the store and item only when set. */
  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      title: orNull(this.title),
      type: orNull(this.type),
      image_full_url: orNull(this.imageFullUrl),
      link: orNull(this.link),
      store: this.store?.toJson(),
      item: this.item?.toJson(),
    });
  }
}

/** The answer of both banner lists (the module's and the featured one): campaigns shown as banners, then the banners. */
export class BannerModel {
  campaigns?: BasicCampaignModel[];
  banners?: Banner[];

  static fromJson(json: JsonMap): BannerModel {
    const model = new BannerModel();
    model.campaigns = readEachOf(json, 'campaigns', BasicCampaignModel.fromJson, 'campaign');
    model.banners = readEachOf(json, 'banners', Banner.fromJson, 'banner');
    return model;
  }

  toJson(): JsonMap {
    return withoutAbsent({ campaigns: toJsonList(this.campaigns), banners: toJsonList(this.banners) });
  }
}
