/*
 * Turns the landing page's JSON into typed records and back. LandingModel.fromJson reads the plain
 * members by key and hands the nested ones to the fromJson of the criterion, zone and link
 * records; toJson goes down the same tree in reverse. A missing member is undefined on the
 * instance. On the way out it becomes null, or loses its key where withoutAbsent wraps the literal
 * and the member did not go through orNull. The readers are strict, so a value of the wrong type
 * anywhere in the tree leaves readModel with null instead of a partly filled page.
 */
import { orNull, readInt, readList, readRecord, readText, readTextList, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Translations } from '../../../../common/models/translations.ts';

// The landing page's own records. The configuration and other features have
// records of the same names with other reading rules; these are separate types.

export { Translations };

/** One "why choose us" criterion of the landing page. */
export class SpecialCriterias {
  id?: number;
  title?: string;
  image_full_url?: string;
  status?: number;
  created_at?: string;
  updated_at?: string;
  /**
   * Stays undefined when the JSON holds null, and toJson then drops the key.
   */
  translations?: Translations[];

  /**
   * Handed to readList as a bare function, so it names the class instead of using `this`, which
   * would be undefined in such a call.
   */
  static fromJson(json: JsonMap): SpecialCriterias {
    const criterion = new SpecialCriterias();
    criterion.id = readInt(json, 'id');
    criterion.title = readText(json, 'title');
    criterion.image_full_url = readText(json, 'image_full_url');
    criterion.status = readInt(json, 'status');
    criterion.created_at = readText(json, 'created_at');
    criterion.updated_at = readText(json, 'updated_at');
    criterion.translations = readList(json, 'translations', Translations.fromJson);
    return criterion;
  }

  toJson(): JsonMap {
    // Only translations can lose its key here, since orNull has already turned the other missing
    // members into null. A criterion with just id 5 gives id 5, five nulls and no translations
    // key.
    return withoutAbsent({
      id: orNull(this.id),
      title: orNull(this.title),
      image_full_url: orNull(this.image_full_url),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      translations: toJsonList(this.translations),
    });
  }
}

/** A zone the landing page lists as served, with the modules offered there. */
export class AvailableZoneList {
  id?: number;
  name?: string;
  display_name?: string;
  /**
   * Each entry has to be text: a zone with modules [3] makes the whole landing page unreadable,
   * not just that zone.
   */
  modules?: string[];

  static fromJson(json: JsonMap): AvailableZoneList {
    const zone = new AvailableZoneList();
    zone.id = readInt(json, 'id');
    zone.name = readText(json, 'name');
    zone.display_name = readText(json, 'display_name');
    zone.modules = readTextList(json, 'modules');
    return zone;
  }

  toJson(): JsonMap {
    // There is no withoutAbsent here, so all four keys are written each time and missing modules
    // become null, unlike a criterion's translations. The spread hands out a new array, so
    // changing the JSON's list leaves the zone's own list as it was.
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      display_name: orNull(this.display_name),
      modules: this.modules === undefined ? null : [...this.modules],
    };
  }
}

/** The app store links of the landing page; the statuses are texts here. */
export class DownloadUserAppLinks {
  /**
   * Read with readText, while the page's own statuses go through readInt. The two forms are not
   * converted into each other: the text '1' fits here, but as join_seller_status it fails the
   * read.
   */
  playstore_url_status?: string;
  playstore_url?: string;
  apple_store_url_status?: string;
  apple_store_url?: string;

  static fromJson(json: JsonMap): DownloadUserAppLinks {
    const links = new DownloadUserAppLinks();
    links.playstore_url_status = readText(json, 'playstore_url_status');
    links.playstore_url = readText(json, 'playstore_url');
    links.apple_store_url_status = readText(json, 'apple_store_url_status');
    links.apple_store_url = readText(json, 'apple_store_url');
    return links;
  }

  toJson(): JsonMap {
    // Keeps all four keys, with null for a missing one. The record as a whole is left out one
    // level up, when the page has no links.
    return {
      playstore_url_status: orNull(this.playstore_url_status),
      playstore_url: orNull(this.playstore_url),
      apple_store_url_status: orNull(this.apple_store_url_status),
      apple_store_url: orNull(this.apple_store_url),
    };
  }
}

/** The web landing page's content (GET /api/v1/flutter-landing-page). */
export class LandingModel {
  fixed_header_title?: string;
  fixed_header_sub_title?: string;
  fixed_header_image_full_url?: string;
  fixed_module_title?: string;
  fixed_module_sub_title?: string;
  fixed_location_title?: string;
  join_seller_title?: string;
  join_seller_sub_title?: string;
  join_seller_button_name?: string;
  join_seller_button_url?: string;
  join_delivery_man_title?: string;
  join_delivery_man_sub_title?: string;
  join_delivery_man_button_name?: string;
  join_delivery_man_button_url?: string;
  download_user_app_title?: string;
  download_user_app_sub_title?: string;
  download_user_app_image_full_url?: string;
  special_criterias?: SpecialCriterias[];
  /**
   * A single record, not a list: an array under this key, even an empty one, fails the read.
   */
  download_user_app_links?: DownloadUserAppLinks;
  available_zone_status?: number;
  available_zone_title?: string;
  available_zone_short_description?: string;
  /**
   * Read from its own key, as is the full URL below; neither is worked out from the other.
   */
  available_zone_image?: string;
  available_zone_image_full_url?: string;
  available_zone_list?: AvailableZoneList[];
  join_seller_status?: number;
  join_delivery_man_status?: number;

  /**
   * A new member needs its field, a line here and a line in toJson; without the last it is lost
   * when the page is written back. The repository caches the server's raw answer, not the result
   * of toJson, and reads that copy through this function too. A stricter reader can therefore turn
   * down a copy that was stored earlier.
   */
  static fromJson(json: JsonMap): LandingModel {
    const landing = new LandingModel();
    landing.fixed_header_title = readText(json, 'fixed_header_title');
    landing.fixed_header_sub_title = readText(json, 'fixed_header_sub_title');
    landing.fixed_header_image_full_url = readText(json, 'fixed_header_image_full_url');
    landing.fixed_module_title = readText(json, 'fixed_module_title');
    landing.fixed_module_sub_title = readText(json, 'fixed_module_sub_title');
    landing.fixed_location_title = readText(json, 'fixed_location_title');
    landing.join_seller_title = readText(json, 'join_seller_title');
    landing.join_seller_sub_title = readText(json, 'join_seller_sub_title');
    landing.join_seller_button_name = readText(json, 'join_seller_button_name');
    landing.join_seller_button_url = readText(json, 'join_seller_button_url');
    landing.join_delivery_man_title = readText(json, 'join_delivery_man_title');
    landing.join_delivery_man_sub_title = readText(json, 'join_delivery_man_sub_title');
    landing.join_delivery_man_button_name = readText(json, 'join_delivery_man_button_name');
    landing.join_delivery_man_button_url = readText(json, 'join_delivery_man_button_url');
    landing.download_user_app_title = readText(json, 'download_user_app_title');
    landing.download_user_app_sub_title = readText(json, 'download_user_app_sub_title');
    landing.download_user_app_image_full_url = readText(json, 'download_user_app_image_full_url');
    landing.special_criterias = readList(json, 'special_criterias', SpecialCriterias.fromJson);
    // Yields the links record, or undefined when there is none, which toJson relies on to leave
    // the key out.
    landing.download_user_app_links = readRecord(json, 'download_user_app_links', DownloadUserAppLinks.fromJson);
    landing.available_zone_status = readInt(json, 'available_zone_status');
    landing.available_zone_title = readText(json, 'available_zone_title');
    landing.available_zone_short_description = readText(json, 'available_zone_short_description');
    landing.available_zone_image = readText(json, 'available_zone_image');
    landing.available_zone_image_full_url = readText(json, 'available_zone_image_full_url');
    landing.available_zone_list = readList(json, 'available_zone_list', AvailableZoneList.fromJson);
    landing.join_seller_status = readInt(json, 'join_seller_status');
    landing.join_delivery_man_status = readInt(json, 'join_delivery_man_status');
    return landing;
  }

  /**
   * The order of this literal is the order of the written keys and matches the demo content,
   * whatever the order of the assignments in fromJson.
   */
  toJson(): JsonMap {
    // Three members can lose their key: the two lists and the links, whose `?.` gives undefined
    // when the record is missing. The other 24 go through orNull and stay. A page read from only
    // fixed_header_title 'Hello' is written as that title and 23 nulls. Wrapping a list in orNull
    // would bring its key back as null.
    return withoutAbsent({
      fixed_header_title: orNull(this.fixed_header_title),
      fixed_header_sub_title: orNull(this.fixed_header_sub_title),
      fixed_header_image_full_url: orNull(this.fixed_header_image_full_url),
      fixed_module_title: orNull(this.fixed_module_title),
      fixed_module_sub_title: orNull(this.fixed_module_sub_title),
      fixed_location_title: orNull(this.fixed_location_title),
      join_seller_title: orNull(this.join_seller_title),
      join_seller_sub_title: orNull(this.join_seller_sub_title),
      join_seller_button_name: orNull(this.join_seller_button_name),
      join_seller_button_url: orNull(this.join_seller_button_url),
      join_delivery_man_title: orNull(this.join_delivery_man_title),
      join_delivery_man_sub_title: orNull(this.join_delivery_man_sub_title),
      join_delivery_man_button_name: orNull(this.join_delivery_man_button_name),
      join_delivery_man_button_url: orNull(this.join_delivery_man_button_url),
      download_user_app_title: orNull(this.download_user_app_title),
      download_user_app_sub_title: orNull(this.download_user_app_sub_title),
      download_user_app_image_full_url: orNull(this.download_user_app_image_full_url),
      special_criterias: toJsonList(this.special_criterias),
      download_user_app_links: this.download_user_app_links?.toJson(),
      available_zone_status: orNull(this.available_zone_status),
      available_zone_title: orNull(this.available_zone_title),
      available_zone_short_description: orNull(this.available_zone_short_description),
      available_zone_image: orNull(this.available_zone_image),
      available_zone_image_full_url: orNull(this.available_zone_image_full_url),
      available_zone_list: toJsonList(this.available_zone_list),
      join_seller_status: orNull(this.join_seller_status),
      join_delivery_man_status: orNull(this.join_delivery_man_status),
    });
  }
}
