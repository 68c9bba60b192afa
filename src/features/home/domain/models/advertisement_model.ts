/*
 * Holds one advertisement as typed optional fields and converts it from and to the server's JSON.
 * fromJson copies each key into the field of the same name through a reader for its kind, and
 * toJson writes the same keys back, so a field added to one has to be added to the other. isVideo
 * is worked out from add_type on each access and is not part of the JSON. How fields relate, such
 * as the order of the two dates, is not checked here.
 */
import { orNull, readInt, readNum, readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** The one `add_type` shown as a video; every other kind (or none) is a store presentation. */
export const videoPromotion = 'video_promotion';

/** One advertisement of a store, as the advertisement list sends it. */
export class AdvertisementModel {
  id?: number;
  /** The advertised store: a tap on the advertisement opens it. */
  store_id?: number;
  /**
   * Kept as the raw text, so a kind this model does not know still loads and is written back
   * unchanged.
   */
  add_type?: string;
  title?: string;
  description?: string;
  /** As the server sends it. */
  start_date?: string;
  /** As the server sends it. */
  end_date?: string;
  pause_note?: string;
  cover_image?: string;
  profile_image?: string;
  video_attachment?: string;
  /** 1: the card shows the store's average rating. */
  is_rating_active?: number;
  /** 1: the card shows the store's review count. */
  is_review_active?: number;
  /**
   * Read with readInt like the other is_ flags, so true or false in the JSON would be a value of
   * the wrong kind.
   */
  is_paid?: number;
  created_by_id?: number;
  created_by_type?: string;
  status?: string;
  created_at?: string;
  updated_at?: string;
  is_updated?: number;
  cancellation_note?: string;
  /**
   * Read from its own key and not built from cover_image, so either of the two can be set without
   * the other.
   */
  cover_image_full_url?: string;
  profile_image_full_url?: string;
  video_attachment_full_url?: string;
  average_rating?: number;
  reviews_comments_count?: number;

  /**
   * The match is exact: "video_promotion" gives true, while "store_promotion", "Video_Promotion"
   * and an unset add_type give false.
   */
  get isVideo(): boolean {
    return this.add_type === videoPromotion;
  }

  /**
   * Handed to readModelList as a bare function, which loses its `this`; that is why the body names
   * AdvertisementModel. One field of the wrong kind costs the whole entry: with id as the text "2"
   * no model comes out, and the list reader leaves that entry out and keeps the others.
   */
  static fromJson(json: JsonMap): AdvertisementModel {
    const advertisement = new AdvertisementModel();
    advertisement.id = readInt(json, 'id');
    advertisement.store_id = readInt(json, 'store_id');
    advertisement.add_type = readText(json, 'add_type');
    advertisement.title = readText(json, 'title');
    advertisement.description = readText(json, 'description');
    advertisement.start_date = readText(json, 'start_date');
    advertisement.end_date = readText(json, 'end_date');
    advertisement.pause_note = readText(json, 'pause_note');
    advertisement.cover_image = readText(json, 'cover_image');
    advertisement.profile_image = readText(json, 'profile_image');
    advertisement.video_attachment = readText(json, 'video_attachment');
    advertisement.is_rating_active = readInt(json, 'is_rating_active');
    advertisement.is_review_active = readInt(json, 'is_review_active');
    advertisement.is_paid = readInt(json, 'is_paid');
    advertisement.created_by_id = readInt(json, 'created_by_id');
    advertisement.created_by_type = readText(json, 'created_by_type');
    advertisement.status = readText(json, 'status');
    advertisement.created_at = readText(json, 'created_at');
    advertisement.updated_at = readText(json, 'updated_at');
    advertisement.is_updated = readInt(json, 'is_updated');
    advertisement.cancellation_note = readText(json, 'cancellation_note');
    advertisement.cover_image_full_url = readText(json, 'cover_image_full_url');
    advertisement.profile_image_full_url = readText(json, 'profile_image_full_url');
    advertisement.video_attachment_full_url = readText(json, 'video_attachment_full_url');
    // Servers send the rating as 4 or 4.5 alike.
    advertisement.average_rating = readNum(json, 'average_rating');
    // A count has to be whole, unlike the rating above: 12 fits, 4.5 would be a value of the wrong
    // kind.
    advertisement.reviews_comments_count = readInt(json, 'reviews_comments_count');
    return advertisement;
  }

  /**
   * orNull puts null where a field is unset, because JSON.stringify would drop a key holding
   * undefined. A model with only id 1 set therefore still writes its full set of keys, with null
   * under the rest.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      store_id: orNull(this.store_id),
      add_type: orNull(this.add_type),
      title: orNull(this.title),
      description: orNull(this.description),
      start_date: orNull(this.start_date),
      end_date: orNull(this.end_date),
      pause_note: orNull(this.pause_note),
      cover_image: orNull(this.cover_image),
      profile_image: orNull(this.profile_image),
      video_attachment: orNull(this.video_attachment),
      is_rating_active: orNull(this.is_rating_active),
      is_review_active: orNull(this.is_review_active),
      is_paid: orNull(this.is_paid),
      created_by_id: orNull(this.created_by_id),
      created_by_type: orNull(this.created_by_type),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      is_updated: orNull(this.is_updated),
      cancellation_note: orNull(this.cancellation_note),
      cover_image_full_url: orNull(this.cover_image_full_url),
      profile_image_full_url: orNull(this.profile_image_full_url),
      video_attachment_full_url: orNull(this.video_attachment_full_url),
      average_rating: orNull(this.average_rating),
      reviews_comments_count: orNull(this.reviews_comments_count),
    };
  }
}
