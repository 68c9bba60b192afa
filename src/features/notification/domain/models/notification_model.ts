import { orNull, own, readInt, readRecord, readText, readTextForm, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** What a notification says and of which kind it is. */
export class Data {
  title?: string;
  /** Servers send some descriptions as numbers; they show as their text. */
  description?: string;
  /** Kept with the notification; no view shows it (the notification's own picture is shown). */
  imageFullUrl?: string;
  /** "push_notification", "order_status" or another kind. */
  type?: string;

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    data.title = readText(json, 'title');
    data.description = own(json, 'description') == null ? undefined : readTextForm(json, 'description');
    data.imageFullUrl = readText(json, 'image_full_url');
    data.type = readText(json, 'type');
    return data;
  }

  toJson(): JsonMap {
    return { title: orNull(this.title), description: orNull(this.description), image_full_url: orNull(this.imageFullUrl), type: orNull(this.type) };
  }
}

/** One notification the server keeps for the signed-in customer. */
export class NotificationModel {
  id?: number;
  data?: Data;
  /** "yyyy-MM-dd HH:mm:ss": the day group and the time shown. */
  createdAt?: string;
  /** "yyyy-MM-ddTHH:mm:ss.SSS": the order of the list. */
  updatedAt?: string;
  imageFullUrl?: string;

  static fromJson(json: JsonMap): NotificationModel {
    const notification = new NotificationModel();
    notification.id = readInt(json, 'id');
    notification.data = readRecord(json, 'data', Data.fromJson);
    notification.createdAt = readText(json, 'created_at');
    notification.updatedAt = readText(json, 'updated_at');
    notification.imageFullUrl = readText(json, 'image_full_url');
    return notification;
  }

  /** `data` only when present. */
  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      data: this.data?.toJson(),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      image_full_url: orNull(this.imageFullUrl),
    });
  }
}
