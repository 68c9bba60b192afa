import { orNull, readInt, readList, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Translations } from '../../../../common/models/translations.ts';

// A support reason's translations are the shared translation record.
export { Translations };

/** One support reason the customer can pick before writing to support about an order. */
export class Data {
  id?: number;
  /** The reason as shown to the customer. */
  message?: string;
  translations?: Translations[];

  static fromJson(json: JsonMap): Data {
    const reason = new Data();
    reason.id = readInt(json, 'id');
    reason.message = readText(json, 'message');
    reason.translations = readList(json, 'translations', Translations.fromJson);
    return reason;
  }

  toJson(): JsonMap {
    return withoutAbsent({ id: orNull(this.id), message: orNull(this.message), translations: toJsonList(this.translations) });
  }
}

/** The support reasons of an order's support chat. */
export class SupportModel {
  total_size?: number;
  limit?: number;
  offset?: number;
  data?: Data[];

  static fromJson(json: JsonMap): SupportModel {
    const model = new SupportModel();
    model.total_size = readInt(json, 'total_size');
    model.limit = readInt(json, 'limit');
    model.offset = readInt(json, 'offset');
    model.data = readList(json, 'data', Data.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      total_size: orNull(this.total_size),
      limit: orNull(this.limit),
      offset: orNull(this.offset),
      data: toJsonList(this.data),
    });
  }
}
